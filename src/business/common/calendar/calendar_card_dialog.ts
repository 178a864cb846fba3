/**
 * Tells the author about newly granted make-up check-in cards: asks the server how many came since
 * it was last asked and, when there are any, shows the card-got dialog. The messages tab calls it
 * once its start-up sheets have closed (as part of its run, `within`) and the check-in calendar at its
 * start; a failed count shows nothing. The dialog takes its turn among the start-up pop-ups, so it
 * never comes over the works guide or another. It completes when the dialog has closed and faded
 * out, or at once when none is shown.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { GetNewCheckInTicketCountRequestSchema } from '../../../qy_idl/book/get_new_check_in_ticket_count_pb';
import { CalendarModel } from './calendar_model';
import { GetCheckInCardDialog } from './get_check_in_card_dialog';
import { StartPopUps, startPopUpTurn, type StartPopUp } from '../../../common/utils/start_pop_ups';
import { pageRouteOf } from '../../../qy_ui_kit/helpers/page_storage';
import { whenOnTop } from '../../../common/navigation/when_on_top';

export async function showCalendarCardGotDialog(context: BuildContext, newModel: () => CalendarModel = () => new CalendarModel(), within?: StartPopUp): Promise<void> {
  // Asked for the page before her only: a sign-in that finished a moment ago is still taking its
  // pages away, and a dialog over them would go with them before she could read it.
  const page = pageRouteOf(context);
  if (page && !(await whenOnTop(context.navigator, page))) return;
  // A clock-in model of its own, alive for the count and the dialog only.
  const model = newModel();
  try {
    await model.getNewCheckInTicketCount(create(GetNewCheckInTicketCountRequestSchema));
  } catch {
    model.dispose();
    return;
  }
  const shows = async () => model.newCheckInTicketCount > 0 && context.mounted && (!page || (await whenOnTop(context.navigator, page)));
  if (!(await shows())) {
    model.dispose();
    return;
  }
  // Its turn comes once no other pop-up is up (the mine tab's tip has had its seconds); the page is
  // asked for again, as the wait may have outlasted it. The tips over the main page wait while it is up.
  if (!(await startPopUpTurn('card-dialog', within ? [within] : [])) || !(await shows())) {
    StartPopUps.set('card-dialog', false);
    model.dispose();
    return;
  }
  try {
    await new GetCheckInCardDialog(model).showGetSignCardDialog(context);
    // Closed, it still fades out: what waits for it comes once it has gone.
    await context.navigator.whenExitsPlayed();
  } finally {
    StartPopUps.set('card-dialog', false);
    model.dispose();
  }
}
