import { whenMainPageDrawn } from '../business/main/main_page_loader';
import type { PageRoute, RouteObserver } from '../common/navigation/route_settings';
import type * as FeatureWiring from './feature_wiring';

/**
 * When start-up's later work begins: once the main page's first frame is drawn, or as soon as a
 * page other than the start-up road opens before it (the terms of a first launch, a page a
 * signed-in author is sent to), whichever comes first. It watches the root navigator for the
 * second.
 */
export class LaterStartUp implements RouteObserver {
  private begin: () => void = () => undefined;
  /** Settles when the later work may begin. */
  readonly begun: Promise<void> = new Promise<void>((resolve) => (this.begin = resolve));

  constructor(
    private readonly startRoutes: ReadonlySet<string>,
    mainPageDrawn: Promise<void> = whenMainPageDrawn(),
  ) {
    void mainPageDrawn.then(() => this.begin());
  }

  didPush(route: PageRoute): void {
    if (!this.startRoutes.has(route.settings.name)) this.begin();
  }
}

/** Where the later work's code is fetched from. */
export const loadLaterCode = () => import('./later_start_up_code');

let wiring: Promise<void> | undefined;

/**
 * Joins the features (`wireFeatures`) once `begun` settles. Their code is not part of start-up:
 * nothing before the main page's first frame uses the hooks it fills.
 */
export function wireFeaturesAfter(begun: Promise<void>, wire: (module: typeof FeatureWiring) => void): Promise<void> {
  wiring = begun
    .then(loadLaterCode)
    .then((code) => code.loadFeatureWiring())
    .then(wire)
    .catch((error: unknown) => console.error('the features were not joined', error));
  return wiring;
}

/**
 * Settles once the features are joined (at once where start-up has not asked for it, as in a
 * page's own tests): a page that may use their hooks opens after that, so none of its calls
 * meets a hook that is not filled yet.
 */
export function featuresWired(): Promise<void> {
  return wiring ?? Promise.resolve();
}
