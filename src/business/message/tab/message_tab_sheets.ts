/**
 * When the messages tab offers the growth-task sheets: once this start's splash has gone (also
 * when it went before the tab loaded), and again after the operations pop-up is closed. The
 * checks and the sheets are fetched as the tab starts, beside the splash, so a slow device does not
 * fetch them only once the splash has gone. `onSettled` runs once, when this start's
 * first check has ended: its sheet closed, or no sheet to show; the tab's later pop-ups wait for it.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { SplashHiddenLatch } from '../../../common/utils/splash_hidden_latch';
import { Account } from '../../../wz_account/account';
import { EntranceModalManager, EntranceModalType } from '../../common/entrance_modal_manager';
import { QXMModalDismissEvent } from '../../common/resource_events';
import type { MessageTabController } from './message_tab_controller';
import type * as SheetWiring from './message_task_sheet_wiring';

const isSignedIn = () => Account.instance.status === true;

export function startTaskSheets(context: BuildContext, controller: MessageTabController, onSettled: () => void = () => undefined): () => void {
  let tried = false;
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    onSettled();
  };
  let loading: Promise<typeof SheetWiring> | undefined;
  // A failed fetch is asked again by the next use rather than kept.
  const sheets = () =>
    (loading ??= import('./message_task_sheet_wiring').catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  void sheets().catch(() => undefined);
  const taskBottom = () => sheets().then((wiring) => wiring.runTaskBottom(context, controller));
  const stopSplash = SplashHiddenLatch.whenHidden(() => {
    // The signed-in sheets of a start are the ones of the author signed in as the splash went: a
    // visitor who signs in later meets them at the next start.
    if (!isSignedIn()) {
      void sheets()
        .then((wiring) => wiring.runNoLoginTaskBottom(context, controller))
        .finally(settle);
      return;
    }
    if (tried) return;
    void EntranceModalManager.canShow(EntranceModalType.task)
      .then(async (allowed) => {
        if (!allowed || tried || !isSignedIn()) return;
        tried = true;
        try {
          if (context.mounted) await taskBottom();
        } finally {
          settle();
        }
        await sheets().then((wiring) => wiring.afterTaskBottom(context));
      })
      .finally(settle);
  });
  const stopDismiss = EventBusUtils._getInstance().on(QXMModalDismissEvent, () => {
    if (context.mounted) void taskBottom();
  });
  return () => {
    stopSplash();
    stopDismiss();
  };
}
