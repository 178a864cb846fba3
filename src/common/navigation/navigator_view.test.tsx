// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';

// Unmounting after each test keeps getByText from finding an earlier test's pages, and runs the
// effect cleanup that detaches the view's tap guard from window.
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
    // /dialog is not opaque, so the lowest visible page is /login-account at index 1. It is inert
    // because it is not current, yet not aria-hidden, since that depends on being covered by an
    // opaque page.
    expect(['/main', '/login-account', '/dialog'].map((name) => page(name).hasAttribute('inert'))).toEqual([true, true, false]);
    expect(page('/login-account').getAttribute('aria-hidden')).toBe('false');
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // Inertness follows navigator.current, which changes within pop itself, so there is no need to
    // wait for the exits to finish.
    expect(page('/main').hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['still moving: the press stays with the button', 'running', 1],
    ['at rest: the press is left to the browser', 'finished', 0],
  ])('a press on a page %s', (_case, playState, held) => {
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <div data-testid="sliding"><button>选择封面</button></div> }));
    void navigator.pushNamed('/form');
    render(<NavigatorView navigator={navigator} />);
    const button = screen.getByText('选择封面');
    // The page's content is what moves; the button itself does not animate.
    Object.assign(screen.getByTestId('sliding'), { getAnimations: () => [{ playState }] });
    const capture = vi.fn();
    // The handler gives up unless the pressed element has setPointerCapture, and does not capture
    // again when hasPointerCapture is true, so the button needs both. The animation on its parent
    // is found by walking up from the button to the page element.
    Object.assign(button, { hasPointerCapture: () => false, setPointerCapture: capture });
    fireEvent.pointerDown(button, { pointerId: 3 });
    expect(capture.mock.calls).toEqual(held ? [[3]] : []);
  });

  // The guard holds while currentTime is below 250: 120 is dropped, while exactly 250 already
  // passes. A fade passes even at 0 because only the slide-in's animation name is guarded.
  it.each([
    ['120 ms into its slide-in drops the tap: the second of the double tap that opened it', 'navigator-slide-in', 120, 0],
    ['250 ms into its slide-in takes it', 'navigator-slide-in', 250, 1],
    ['fading in takes it at once', 'navigator-fade-in', 0, 1],
  ])('a page %s', (_case, animationName, currentTime, taps) => {
    const tapped = vi.fn();
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <button onClick={tapped}>{settings.name}</button> }));
    void navigator.pushNamed('/short');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/short_draft'));
    const page = screen.getByText('/short_draft').closest('[data-route]')!;
    // The fake animation sits on the page element itself, because the entry check reads only that
    // element's animations and not those of its content.
    Object.assign(page, { getAnimations: () => [{ animationName, playState: 'running', currentTime }] });
    fireEvent.pointerDown(screen.getByText('/short_draft'));
    fireEvent.click(screen.getByText('/short_draft'));
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  describe('the focus comes back to a page whose cover closed', () => {
    // /dialog is the only page that is not opaque and has no input; the others label their input
    // with the route name, so each field can be looked up by its page.
    const pages = () => {
      const navigator = new AppNavigator((settings) => ({
        settings,
        opaque: settings.name !== '/dialog',
        build: () => (settings.name === '/dialog' ? <button>我知道了</button> : <div><input aria-label={settings.name} /><button>其他</button></div>),
      }));
      void navigator.pushNamed('/editor');
      render(<NavigatorView navigator={navigator} />);
      return navigator;
    };
    const field = () => screen.getByLabelText('/editor');

    it.each([
      ['to the field the author was in', true, true],
      ['nowhere when the author had left the field for nothing', false, false],
    ])('%s', (_case, stayIn, refocused) => {
      const navigator = pages();
      field().focus();
      // A blur with no relatedTarget while /editor is still current deletes the remembered field.
      // The page has no iframe to fall back on, so the later pop focuses nothing.
      if (!stayIn) field().blur();
      act(() => void navigator.pushNamed('/dialog'));
      // By now /dialog is current, so the blur this causes on /editor's field keeps the remembered
      // element.
      screen.getByText('我知道了').focus();
      expect(document.activeElement).not.toBe(field());
      act(() => void navigator.pop());
      expect(document.activeElement === field()).toBe(refocused);
    });

    it('a page pushed for the first time takes none; one two covers deep takes it back when both close', () => {
      const navigator = pages();
      field().focus();
      act(() => void navigator.pushNamed('/other'));
      // /other has not been on top before, so the focus effect only records its key and returns
      // before focusing anything.
      expect(document.activeElement).not.toBe(screen.getByLabelText('/other'));
      act(() => void navigator.pushNamed('/dialog'));
      screen.getByText('我知道了').focus();
      // This pop returns to /other, which has no remembered element and no iframe, so the focus is
      // left alone. The next one reaches /editor, whose note was kept because its key never left
      // the stack.
      act(() => void navigator.pop());
      act(() => void navigator.pop());
      expect(document.activeElement).toBe(field());
    });
  });
});
