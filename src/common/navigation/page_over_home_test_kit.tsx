/**
 * Tests of a page as the app shows it: on a navigator over a plain home page, so that the page
 * can be popped back to it as an author leaves it.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import { OverlayView } from '../../qy_ui_kit/helpers/overlay_view';
import { AppNavigator, PAGE_EXIT_MS } from './app_navigator';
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

/** Moves fake time on by `ms` and lets the replies and renders due by then run. */
export async function settleTimers(ms = 0): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** The author leaves the top page: it is popped and its exit has played. */
export async function leavePage(navigator: AppNavigator): Promise<void> {
  await act(async () => void navigator.pop());
  await settleTimers(PAGE_EXIT_MS + 50);
}

/** A minute of fake time, long enough for any retry, poll or countdown a gone page left running to show. */
export async function waitAMinute(): Promise<void> {
  for (let i = 0; i < 60; i++) await settleTimers(1000);
}
