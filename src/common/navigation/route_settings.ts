/** The name and arguments a route was opened with; pages read their arguments from here. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** How a pushed page appears: sliding in from the right (the default) or fading in. */
export type PageTransition = 'slide' | 'fade';

/** One page on a navigator's stack. */
export interface PageRoute {
  /** Unique per push, so the same name can stand on the stack twice. */
  readonly key: string;
  readonly settings: RouteSettings;
  /** Draws the page; called with the route so the page can read its arguments. */
  readonly build: (route: PageRoute) => React.ReactNode;
  /** Routes that cover the page below only partly (sheets, dialogs) keep it drawn. */
  readonly opaque: boolean;
  readonly transition?: PageTransition;
  /** How long the page stays drawn after a pop while its exit plays; a page's slide-out when absent. */
  readonly exitDurationMs?: number;
}

/** Turns route settings into a page, or undefined when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Omit<PageRoute, 'key'> | undefined;

/** Told about every change of a navigator's stack. */
export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(next: PageRoute | undefined, old: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previous: PageRoute | undefined): void;
}
