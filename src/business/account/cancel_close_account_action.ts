/**
 * A sign-in refused because the account's cancellation is pending (account error "1075") turns
 * into a choice: keep the cancellation, or revoke it with the token the refusal carries.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { toPlainMap } from '../../wz_account/account_types';
import type { AccountError, AccountRequestResult } from '../../wz_account/account_types';
import type { LoginAccount } from './login_deps';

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
