/** A two-button dialog: answers true for the confirming button; each button closes it, and so does back (false). */
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyDialogManager } from '../../../qy_ui_kit/components/dialog/qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from '../../../qy_ui_kit/components/dialog/qy_dialog_action_bar';
import { QyDialogTitleBar } from '../../../qy_ui_kit/components/dialog/qy_dialog_title_bar';

export interface ConfirmButtons {
  cancel: string;
  confirm: string;
  /** The confirming button's colour; the kit's orange when absent. */
  confirmColor?: number;
}

/** `content`, when given, stands under the title; an aborted `dismissSignal` closes the dialog, answering false. */
export function confirmDialog(context: BuildContext, title: string, buttons: ConfirmButtons = { cancel: '取消', confirm: '确定' }, content = '', dismissSignal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (value: boolean) => () => {
      context.navigator.pop();
      resolve(value);
    };
    const confirm = new QyDialogActionButtonConfig({ text: buttons.confirm, type: 'confirm', confirmColor: buttons.confirmColor, onTap: answer(true) });
    void new QyDialogManager({
      context,
      titleBar: <QyDialogTitleBar title={title} />,
      content,
      actionBar: <QyDialogActionBar color={0xff000000} buttons={[new QyDialogActionButtonConfig({ text: buttons.cancel, type: 'cancel', onTap: answer(false) }), confirm]} />,
      dismissSignal,
    })
      .show()
      .then(() => resolve(false));
  });
}
