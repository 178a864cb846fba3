import type { BuildContext } from '../../common/navigation/build_context';

let waiting: BuildContext | undefined;

/**
 * What the main page runs that rests on the route table. The route table builds the main page,
 * so the page reaches the link handling through this hook, which start-up fills, instead of
 * importing it. Start-up fills it after the main page's first frame: until then the page's
 * latest context waits here and is handed over with the handling.
 */
export const mainPageWiring: { listenToOnScheme: (context: BuildContext) => void } = {
  listenToOnScheme: (context) => {
    waiting = context;
  },
};

/** Puts the link handling in place, and hands it the context the main page gave before. */
export function wireMainPage(listenToOnScheme: (context: BuildContext) => void): void {
  mainPageWiring.listenToOnScheme = listenToOnScheme;
  const context = waiting;
  waiting = undefined;
  if (context) listenToOnScheme(context);
}
