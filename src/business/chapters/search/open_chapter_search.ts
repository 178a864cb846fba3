/**
 * What the chapter page does with the search: lays it over itself, and when a result is
 * chosen closes it and opens the chapter's preview (never for a book taken down).
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { closeChapterSearch, showChapterSearch } from './chapter_search';

export const OFFLINE_PREVIEW_TEXT = '不可查看下架作品状态';

export function openChapterSearch(context: BuildContext, book: BookList, bookId: bigint, bookDisabled: boolean, onDeleted: (chapter: ChapterList) => void, onReload: () => void): void {
  void showChapterSearch(context, bookId, (_index, chapter) => {
    if (bookDisabled) {
      QyToast.show(OFFLINE_PREVIEW_TEXT);
      return;
    }
    closeChapterSearch();
    void context.navigator.pushNamed('/chapter_preview', { chapterItem: chapter, book, bookDisabled, onDelete: () => onDeleted(chapter) }).then((result) => {
      if (result === 'update_chapter_list') onReload();
    });
  });
}
