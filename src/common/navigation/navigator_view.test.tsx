// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

describe('NavigatorView', () => {
  it('makes every page below the top inert, a visible one under a dialog too', () => {
    const navigator = new AppNavigator((settings) => ({ settings, opaque: settings.name !== '/dialog', build: () => <button>{settings.name}</button> }));
    void navigator.pushNamed('/main');
    render(<NavigatorView navigator={navigator} />);
    const page = (name: string) => screen.getByText(name).closest('[data-route]')!;
    expect(page('/main').hasAttribute('inert')).toBe(false);
    act(() => void navigator.pushNamed('/login-account'));
    act(() => void navigator.pushNamed('/dialog'));
    expect(['/main', '/login-account', '/dialog'].map((name) => page(name).hasAttribute('inert'))).toEqual([true, true, false]);
    expect(page('/login-account').getAttribute('aria-hidden')).toBe('false');
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(page('/main').hasAttribute('inert')).toBe(false);
  });
});
