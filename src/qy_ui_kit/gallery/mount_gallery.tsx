/*
 * Starts a gallery page as a small app: a navigator resolves route names to page builders, and the
 * React root draws its view with the overlay layer after it.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { OverlayView } from '../helpers/overlay_view';

/** Mounts a test-mode gallery page: `home` at "/", the given `pages` by name, any other pushed route as its name. */
export function mountGallery(home: () => ReactNode, pages: Readonly<Record<string, () => ReactNode>> = {}): void {
  const navigator = new AppNavigator((settings) => {
    if (settings.name === '/') return { settings, opaque: true, build: home };
    // The own-property check keeps a route named like an inherited member, such as "constructor",
    // from resolving to a function of Object.prototype.
    const page = Object.hasOwn(pages, settings.name) ? pages[settings.name] : undefined;
    return { settings, opaque: true, build: page ?? (() => <div data-testid="pushed-route">{settings.name}</div>) };
  });
  // Pushed before rendering, so the navigator already has its home route.
  void navigator.pushNamed('/');
  createRoot(document.getElementById('root')!).render(
    <div className="app-frame" data-testid="app-frame">
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </div>,
  );
}
