import type { RouteFactory, RouteSettings } from '../common/navigation/route_settings';
import { DebugPage } from '../business/debug/debug_page';
import { UnknownPage } from '../business/unknown_page/unknown_page';
import { PLACEHOLDER_ROUTES } from './placeholder_routes';
import { PlaceholderPage } from './placeholder_page';

export const UNKNOWN_ROUTE = '/unknown';

const DEBUG_ROUTES = ['/debug', '/debug_kessa', '/debug_tool', '/debug_settings', '/debug_ab_test'];

const PAGES: Record<string, () => React.ReactNode> = {
  [UNKNOWN_ROUTE]: () => <UnknownPage />,
  ...Object.fromEntries(DEBUG_ROUTES.map((name) => [name, () => <DebugPage />])),
  ...Object.fromEntries(PLACEHOLDER_ROUTES.map((name) => [name, () => <PlaceholderPage />])),
};

/** Builds the page of a route name; a name the table lacks shows the missing-page view. */
export const onGenerateRoute: RouteFactory = (settings: RouteSettings) => {
  const page = PAGES[settings.name] ?? PAGES[UNKNOWN_ROUTE];
  return { settings, build: page, opaque: true };
};
