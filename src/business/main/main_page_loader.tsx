import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * The main page's code (with the in-app splash over it) is not part of start-up: it loads while
 * the init page holds the launch picture (the init page asks for it once the host's splash is
 * down, and routes on only once it is in), so start-up compiles none of it before the first
 * route is drawn.
 */
let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Loads the main page's code once; a failed load is tried again by the next one who asks. */
export function loadMainPage(): Promise<ComponentType> {
  if (!loading) {
    const reading = import('./main_route_content').then(({ MainRouteContent }) => (loaded = MainRouteContent));
    reading.catch(() => {
      if (loading === reading) loading = undefined;
    });
    loading = reading;
  }
  return loading;
}

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Settles once the main page's first frame is drawn: start-up work no earlier frame needs waits for it. */
export function whenMainPageDrawn(): Promise<void> {
  return drawn;
}

/** Told by the main page after its first frame. */
export function mainPageDrawn(): void {
  markDrawn();
}

const LazyMainPage = lazy(() => loadMainPage().then((page) => ({ default: page })));

/**
 * The main page, drawn at once when its code is in (as it is on every way on from the init
 * page); otherwise it suspends until it is. Each instance keeps the form it was first drawn in,
 * so the page is never drawn afresh when its code arrives.
 */
export function DeferredMainPage(): ReactNode {
  const [Page] = useState<ComponentType>(() => loaded ?? LazyMainPage);
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
