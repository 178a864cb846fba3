/** Constants the chapter editor's pieces share. */
import { BookCreationStatus, PublishStatus } from '../../../qy_idl/common/enum_type_pb';

/** The paragraph that holds the author's note inside a chapter body. */
export const authorSpeakPattern = /<p class="zv-novel-speak">([^<]*)<\/p>/;

/** The book's creation status as the editor page reads it; other values have no entry. */
export const creationStatusMap: ReadonlyMap<BookCreationStatus, number> = new Map([
  [BookCreationStatus.Over, 0],
  [BookCreationStatus.Serializing, 1],
]);

export const publishStatusMap: ReadonlyMap<PublishStatus, number> = new Map([
  [PublishStatus.Draft, 0],
  [PublishStatus.Publish, 1],
]);

/** The registry tag of the chapter page's companion objects. */
export const EDITOR_PAGE_TAG = 'EditorPageTag.editor';

/** One cell of the selection menu, in logical points. */
export const menuItemWidth = 60;
export const menuItemHeight = 52;
