/**
 * Start-up's later work, fetched from here once it begins: start-up's own file then carries
 * neither these fetches nor the lists of files each of them needs, which it would otherwise read
 * before the main page's first frame.
 */
export const loadFeatureWiring = () => import('./feature_wiring');
export const loadHostListeners = () => import('./host_listeners');
export const loadMyRouteObserver = () => import('../router/my_route_observer');
