/**
 * A sign-in refused because the account's cancellation is pending (account error "1075") turns
 * into a choice: keep the cancellation, or revoke it with the token the refusal carries.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { AccountError, toPlainMap, type AccountRequestResult } from '../../wz_account/account_types';
import type { LoginAccount, LoginDeps } from './login_deps';
import { runExclusiveSignIn, sendLoginError } from './sign_in_completion';

export const PENDING_CANCELLATION_CODE = '1075';

export interface CancelDialog {
  show(context: BuildContext, title: string, onKeep: () => void, onRevoke: () => void): void;
}

const commonDialog: CancelDialog = {
  show: (context, title, onKeep, onRevoke) =>
    showCommonNovelDialog(context, onRevoke, { title, cancelText: '取消', okText: '放弃注销', onCancel: onKeep, onWillPop: () => Promise.resolve(false) }),
};

export class CancelCloseAccountAction {
  static askIfCancel(
    context: BuildContext,
    error: AccountError,
    onCancel: () => void,
    onFailure: (error: unknown) => void,
    onSuccess: (result: AccountRequestResult) => void,
    { account, dialog = commonDialog }: { account: LoginAccount; dialog?: CancelDialog },
  ): void {
    const data = toPlainMap(error.jsonResult?.data);
    if (!data) {
      onFailure(error);
      return;
    }
    const title = typeof data.cancel_block_text === 'string' ? data.cancel_block_text : '';
    const token = typeof data.token === 'string' ? data.token : '';
    dialog.show(
      context,
      title,
      () => {
        onCancel();
        context.navigator.pop();
      },
      () => {
        context.navigator.pop();
        account.cancelCloseAccountWithToken(token).then(onSuccess, onFailure);
      },
    );
  }
}

export interface PendingCancellationRoad {
  deps: LoginDeps;
  dialog?: CancelDialog;
  setBusy(busy: boolean): void;
  /** The revoke call failed; busy is already off and the host told. */
  onRevokeFailed(failure: unknown): void;
  /** The cancellation was revoked: finish the sign-in the refusal interrupted. */
  complete(result: AccountRequestResult): Promise<void>;
  /** The monitor type (and code) a failed completion is reported under. */
  errorType: string;
  errorCode?: string | null;
}

/**
 * Offers the choice when `error` is the pending-cancellation refusal; false for any other error,
 * which stays the caller's. Busy stays on while the dialog is up and until the sign-in finishes.
 */
export function askIfCancelOnRefusal(context: BuildContext, error: unknown, road: PendingCancellationRoad): boolean {
  if (!(error instanceof AccountError) || error.code !== PENDING_CANCELLATION_CODE) return false;
  const { deps } = road;
  const stop = () => {
    road.setBusy(false);
    void deps.notifyNativeLogin(false);
  };
  CancelCloseAccountAction.askIfCancel(
    context,
    error,
    stop,
    (failure) => {
      stop();
      road.onRevokeFailed(failure);
    },
    (result) => {
      road.setBusy(true);
      void runExclusiveSignIn(() => road.complete(result)).catch(() => sendLoginError(deps, 'CancelCloseAccountAction handleLoginResult error', road.errorType, road.errorCode));
    },
    { account: deps.account(), dialog: road.dialog },
  );
  return true;
}
