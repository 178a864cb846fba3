/**
 * The main page's start-up pop-ups take turns in one queue: the works guide, the tip over the mine
 * tab, the card-got dialog (until its exit has played), the operations pop-up, the NPS survey and
 * the messages tab's start-up run of them (its task sheet, the tip, the dialog). The run holds its
 * place from the tab's start; the works guide, the card-got dialog, the operations pop-up and the
 * survey each wait for their turn; the tips that hide while another is up (the mine tab's, the
 * activity tab's, the works card's AI tip) only show while none is, and the activity tab's says
 * while it shows, so the works card's AI tip waits for it. One queue for the app, like the splash
 * latch beside it.
 *
 * None of them rises over a page pushed over the main page (a link opened at start, a page the
 * author went to in the first seconds): their turns and the run's sheets wait for the main page
 * to be on top (`start_page_turns.ts`).
 */
import { PopUpQueue } from './pop_up_queue';

export type StartPopUp = 'works-guide' | 'task-tip' | 'activity-tip' | 'card-dialog' | 'start-sheets' | 'resource' | 'nps';

export const StartPopUps = new PopUpQueue<StartPopUp>();

/**
 * The activity tab's tip stays up until the author visits that tab, and hides as soon as another
 * pop-up is up: a turn never waits for it, or a guide or dialog asked for after it had shown (as
 * on a slow phone) would wait for ever behind a tip that was only waiting to give way.
 */
const GIVES_WAY: readonly StartPopUp[] = ['activity-tip'];

/** `popUp`'s turn in the start-up queue, with `besides` (and the tips that give way) free to stay up meanwhile. */
export function startPopUpTurn(popUp: StartPopUp, besides: readonly StartPopUp[] = []): Promise<boolean> {
  return StartPopUps.turn(popUp, [...besides, ...GIVES_WAY]);
}
