/** Where the publish settings sheet opens the linked-books editor of a note. */
import type { BuildContext } from '../../../common/navigation/build_context';

export type TrafficSource = 'publish_new' | 'publish_edit';

export type OpenTrafficEditor = (context: BuildContext, source: TrafficSource, chapterTag: string, onConfirm: (text: string) => void) => Promise<void>;

export const PublishSheetLinks: { openTrafficEditor: OpenTrafficEditor | null } = {
  // No linked-books editor in this build: the sheet offers only the picture-and-text note.
  openTrafficEditor: null,
};
