/**
 * The sign-out confirmation every page with a "退出登录" shares: "是否确认退出" with two buttons
 * of the cancel kind. "确定" signs out (taps within a second are ignored) and closes the dialog
 * only when the sign-out succeeded; a sign-out the account service did not confirm says so and
 * leaves the dialog open, so the author can try again or cancel.
 */
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';

export const SIGN_OUT_FAILED_TEXT = '网络异常，请稍后重试';

/** The `click_content` of the dialog's buttons, the same on every page that shows it. */
export const SIGN_OUT_CHOICE_TEXT = { confirm: '确定', cancel: '取消' } as const;

export interface ConfirmSignOutOptions {
  logout: () => Promise<boolean>;
  onTrack: (choice: 'cancel' | 'confirm') => void;
  /** Runs after the dialog closed on a successful sign-out. */
  onSignedOut: () => void;
  /** The "确定" label's look; the brand orange at medium weight unless a page draws its own. */
  confirmStyle?: CSSProperties;
  toast?: (text: string, context: BuildContext) => void;
}

const BRAND_CONFIRM: CSSProperties = { color: '#FF5F00', fontWeight: 500 };

export function confirmSignOut(context: BuildContext, { logout, onTrack, onSignedOut, confirmStyle = BRAND_CONFIRM, toast = (text, on) => QyToast.show(text, on) }: ConfirmSignOutOptions): void {
  const confirm = debounce(() => {
    void logout().then((success) => {
      onTrack('confirm');
      if (!success) {
        toast(SIGN_OUT_FAILED_TEXT, context);
        return;
      }
      context.navigator.pop();
      onSignedOut();
    });
  });
  void showDialog({
    context,
    contentText: '是否确认退出',
    actions: [
      new QyAction('取消', () => {
        onTrack('cancel');
        context.navigator.pop();
      }),
      new QyAction(<span style={confirmStyle}>确定</span>, () => confirm()),
    ],
  });
}
