/**
 * Tests of a page as the app shows it: on a navigator over a plain home page, so that the page
 * can be popped back to it as an author leaves it.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { OverlayView } from '../../qy_ui_kit/helpers/overlay_view';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';

/** A navigator whose "/home" is a plain page; every other route draws `page`. */
export function navigatorOverHome(page: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/home' ? <p>home</p> : page()) }));
  void navigator.pushNamed('/home');
  return navigator;
}

/** Draws `navigator` as the app draws itself: in strict mode, whose remounts run every effect twice, with the overlay above it. */
export function renderAsTheApp(navigator: AppNavigator): ReturnType<typeof render> {
  return render(
    <StrictMode>
      <div className="app-frame">
        <NavigatorView navigator={navigator} />
        <OverlayView />
      </div>
    </StrictMode>,
  );
}
