/*
 * Runs closeRoute against a real AppNavigator that starts with one page, which pop refuses to
 * remove. The cases compare the route names left on the stack and, where a page closes, the value
 * its push completes with.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { closeRoute } from './close_route';

function navigator(): AppNavigator {
  const nav = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void nav.pushNamed('/tab');
  return nav;
}

const names = (nav: AppNavigator) => nav.stack.map((route) => route.settings.name);

describe('closeRoute', () => {
  it('closes the page on top with its result', async () => {
    const nav = navigator();
    const opened = nav.pushNamed('/editor');
    expect(closeRoute(nav, nav.current!, 'save_draft')).toBe(true);
    await expect(opened).resolves.toBe('save_draft');
    expect(names(nav)).toEqual(['/tab']);
  });

  it('takes what the page opened above it along, and hands the result to the page\'s opener', async () => {
    const nav = navigator();
    const opened = nav.pushNamed('/editor');
    const editor = nav.current!;
    void nav.pushNamed('/dialog');
    // popUntil first pops /dialog, whose own push completes with undefined; only the final pop
    // carries 'save_draft' to /editor.
    expect(closeRoute(nav, editor, 'save_draft')).toBe(true);
    await expect(opened).resolves.toBe('save_draft');
    expect(names(nav)).toEqual(['/tab']);
  });

  it('a late close of a page that already left touches nothing', () => {
    const nav = navigator();
    void nav.pushNamed('/editor');
    const editor = nav.current!;
    nav.pop();
    void nav.pushNamed('/guide');
    // The stack leaves out popped pages even while they play their exit, so no key matches and
    // /guide stays.
    expect(closeRoute(nav, editor)).toBe(false);
    expect(closeRoute(nav, editor)).toBe(false);
    expect(names(nav)).toEqual(['/tab', '/guide']);
  });
});
