import type { RouteFactory } from '../common/navigation/route_settings';
import { AppRouter } from './app_router';

export { UNKNOWN_ROUTE } from './app_router';

/** Builds the page of a route name: login-free names directly, the rest through the login guard. */
export const onGenerateRoute: RouteFactory = (settings) => AppRouter.routeFactory(settings);
