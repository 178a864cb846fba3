import type { BuildContext } from '../../common/navigation/build_context';

/**
 * What the main page runs that rests on the route table. The route table builds the main page,
 * so the page reaches the link handling through this hook, which start-up fills, instead of
 * importing it.
 */
export const mainPageWiring: { listenToOnScheme: (context: BuildContext) => void } = {
  listenToOnScheme: () => {},
};
