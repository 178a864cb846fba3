/**
 * The start-up pop-ups wait for the main page: none rises over a page pushed over it (a link
 * opened at start, a page the author went to in the first seconds). Apart from the queue, so that
 * the first route carries none of it.
 */
import type { AppNavigator } from '../navigation/app_navigator';
import type { PageRoute } from '../navigation/route_settings';
import { isOnTop, whenOnTop } from '../navigation/when_on_top';
import { startPopUpTurn, StartPopUps, type StartPopUp } from './start_pop_ups';

/** The main page's place: the navigator it stands in and its route. */
export interface StartPage {
  readonly navigator: AppNavigator;
  readonly route?: PageRoute;
}

/**
 * Settles true once the main page is before the author (on top, with no page still leaving over
 * it), or false once it has left the stack. A place without a route is taken as on top.
 */
export function whenStartPageOnTop(page: StartPage): Promise<boolean> {
  return page.route ? whenOnTop(page.navigator, page.route) : Promise.resolve(true);
}

/**
 * `popUp`'s turn, given while the main page is on top: asked once it is, and asked again when a
 * page came over it while the turn was waiting. False once the place was given up or the page has gone.
 */
export async function startTurn(page: StartPage, popUp: StartPopUp, besides: readonly StartPopUp[] = []): Promise<boolean> {
  for (;;) {
    if (!(await whenStartPageOnTop(page))) return false;
    if (!(await startPopUpTurn(popUp, besides))) return false;
    if (!page.route || isOnTop(page.navigator, page.route)) return true;
    StartPopUps.set(popUp, false);
  }
}
