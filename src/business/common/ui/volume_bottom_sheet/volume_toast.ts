import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';

/**
 * Shows `text` and runs `then` when it goes away. The toast drops a text that is already up; the
 * follow-up then runs at once instead of never.
 */
export function toastThen(text: string, then: () => void): void {
  if (QyToast.isShowing && QyToast.lastText === text) {
    then();
    return;
  }
  QyToast.show(text, null, { callback: then });
}
