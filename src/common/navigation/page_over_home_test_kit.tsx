/**
 * Tests of a page as the app shows it: on a navigator over a plain home page, so that the page
 * can be popped back to it as an author leaves it.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from './app_navigator';

/** A navigator whose "/home" is a plain page; every other route draws `page`. */
export function navigatorOverHome(page: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/home' ? <p>home</p> : page()) }));
  void navigator.pushNamed('/home');
  return navigator;
}
