/** How the chapter preview opens the sheet "修改设定" and what it does once the sheet is gone. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import type { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { TIMER_SHEET_SAVED, TimerBottomSheet } from './timer_bottom_sheet';

/** The part of the preview's controller the sheet's opening uses. */
export interface TimerSheetOpener {
  readonly chapterLogic: EditorChapterLogic;
  readonly chapterItem: { timerTime: string } | undefined;
  readonly isClosed: boolean;
  safeUpdate(): void;
  /** Reloads of the opener's chapter wait while the sheet is open (they would undo its picks). */
  holdReloads?(held: boolean): void;
}

/**
 * Opens the sheet. Unless it closed after a save, the timer and the keywords go back to what they
 * were, so nothing unsaved shows on the preview as if it were saved.
 */
export async function openTimerSheet(opener: TimerSheetOpener, context: BuildContext): Promise<void> {
  const logic = opener.chapterLogic;
  const status = logic.timerStatus;
  const time = logic.timerTime ?? new Date();
  const restore = () => {
    logic.timerTime = time;
    logic.timerStatus = status;
    logic.previewKeywords = logic.loadedPreviewKeywords;
  };
  opener.holdReloads?.(true);
  const result = await showNewBookBottomSheet<boolean>(() => <TimerBottomSheet />, context, {
    isScrollControlled: true,
    backgroundColor: 0xfff6f6f6,
    onPullDownClosing: () => {
      restore();
      void context.navigator.pop();
    },
  });
  if (result !== TIMER_SHEET_SAVED) restore();
  timerUpdate(opener);
  opener.holdReloads?.(false);
}

/** A chapter now published at once has no timer row: the app bar offers "删除" again. */
export function timerUpdate(opener: TimerSheetOpener): void {
  if (opener.isClosed) return;
  if (opener.chapterLogic.timerStatus === TimerStatus.Immediately && opener.chapterItem) opener.chapterItem.timerTime = '';
  opener.safeUpdate();
}
