/**
 * The two questions both editors ask about unsaved words: bring back the local copy, or give up
 * this round of changes. Each answer closes the dialog first and counts once.
 */
import type { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';

export const RESTORE_DIALOG_TEXT = '检测到有一个章节未保存，是否继续编辑';
export const ABANDON_DIALOG_TEXT = '是否放弃本次修改';

/**
 * "继续编辑" brings the local copy back, "放弃编辑" drops it; the system back leaves the dialog open.
 * Settles once it has been answered and has faded out: what waits for its turn comes then.
 */
export function showRestoreDialog(context: BuildContext, theme: EditorTheme, answers: { onContinue: () => void; onDiscard: () => void }): Promise<void> {
  return new Promise((gone) => {
    let answered = false;
    const answer = (run: () => void) => {
      if (answered) return;
      answered = true;
      context.navigator.pop();
      run();
      void context.navigator.whenExitsPlayed().then(gone);
    };
    showCommonNovelDialog(context, () => answer(answers.onContinue), {
      content: RESTORE_DIALOG_TEXT,
      contentTestId: 'editor-restore-question',
      okText: '继续编辑',
      cancelText: '放弃编辑',
      theme,
      onCancel: () => answer(answers.onDiscard),
      onWillPop: () => Promise.resolve(false),
    });
  });
}

/** "是否放弃本次修改", as the dialog's title or as its text: OK gives the changes up, cancel only closes. */
export function showAbandonDialog(context: BuildContext, theme: EditorTheme, onAbandon: () => void, { asTitle = false }: { asTitle?: boolean } = {}): void {
  let confirmed = false;
  showCommonNovelDialog(
    context,
    () => {
      if (confirmed) return;
      confirmed = true;
      context.navigator.pop();
      onAbandon();
    },
    { ...(asTitle ? { title: ABANDON_DIALOG_TEXT } : { content: ABANDON_DIALOG_TEXT }), theme, onCancel: () => void context.navigator.pop() },
  );
}
