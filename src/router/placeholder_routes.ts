/**
 * Routes whose screens are not built yet. Each opens a plain page that names the route;
 * a name leaves this list when its screen lands.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = [
];
