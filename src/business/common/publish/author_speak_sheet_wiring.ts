import type { ComponentType } from 'react';
import type { ChangeNotifier } from '../../../common/provider/change_notifier';

/** What the author's-note sheet takes from a page outside the editor that opens it. */
export interface AuthorSpeakSheetProps {
  /** The tag of the chapter logic the sheet edits the note of. */
  chapterTag: string;
  /** The opening page's controller; the sheet redraws when it changes. */
  openerController?: ChangeNotifier;
}

/**
 * The author's-note sheet of the editor, for the chapter preview, which must not import the
 * editor. Start-up fills `load`; the sheet's code loads when it first opens.
 */
export const authorSpeakSheetWiring: { load: () => Promise<ComponentType<AuthorSpeakSheetProps>> } = {
  load: () => Promise.reject(new Error('the author note sheet is not wired')),
};
