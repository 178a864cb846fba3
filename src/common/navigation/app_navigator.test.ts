/*
 * Exercises the navigator as a stack of pages whose pushes return promises, completed when the
 * page leaves. Two views are compared throughout: `stack`, which changes at once, and `drawn`,
 * which also keeps popped pages until their exit has played. The cases go from single pushes and
 * pops to removing several pages, returning to a named page, observer calls and exit timing.
 * Timing cases use fake timers and put the real ones back even when an expectation throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, PAGE_EXIT_MS } from './app_navigator';
import type { PageRoute, RouteObserver } from './route_settings';

/**
 * Starts with "/home" on the stack. The factory knows every name but "/missing", for which it
 * returns undefined.
 */
function navigator(observer?: RouteObserver): AppNavigator {
  const nav = new AppNavigator((settings) => (settings.name === '/missing' ? undefined : { settings, build: () => null, opaque: true }), {
    observers: observer ? [observer] : [],
  });
  // The promise settles only when the page leaves, so awaiting it here would hang; `void` marks it
  // as left alone on purpose.
  void nav.pushNamed('/home');
  return nav;
}

const names = (nav: AppNavigator) => nav.stack.map((route) => route.settings.name);

describe('AppNavigator', () => {
  it('completes a push with the value its page is popped with', async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>('/pick', { id: 1 });
    expect(nav.current?.settings).toEqual({ name: '/pick', arguments: { id: 1 } });
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/home']);
  });

  // A refused pop returns false and leaves the stack as it was.
  it('never pops its last page', () => {
    const nav = navigator();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('replaces the top page and completes the replaced push', async () => {
    const nav = navigator();
    const first = nav.pushNamed('/a');
    // The second argument is the new page's arguments, the third the result handed to the page
    // being replaced.
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/home', '/b']);
  });

  it('pushes and removes until the predicate holds, or everything', async () => {
    const nav = navigator();
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Removal goes down from the top: "/b" and "/a" go, "/home" matches and stays, and "/c" lands
    // on it. The removed pushes complete with undefined.
    void nav.pushNamedAndRemoveUntil('/c', (route) => route.settings.name === '/home');
    expect(names(nav)).toEqual(['/home', '/c']);
    await expect(a).resolves.toBeUndefined();
    // A predicate that never holds empties the stack, so the new page becomes the only one.
    void nav.pushNamedAndRemoveUntil('/main', () => false);
    expect(names(nav)).toEqual(['/main']);
  });

  it('pops until the predicate holds', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.popUntil((route) => route.settings.name === '/home');
    expect(names(nav)).toEqual(['/home']);
  });

  describe('going back to a named page', () => {
    // The launch page, the main page and whatever the case opens; the flow starts at `flow`.
    const cases: { name: string; opened: string[]; flow: string; target: string; left: string[] }[] = [
      { name: 'the named page beneath the flow', opened: ['/chapters', '/editor', '/sheet'], flow: '/editor', target: '/chapters', left: ['/init', '/main', '/chapters'] },
      { name: 'the named page further down than the opener', opened: ['/chapters', '/preview', '/editor', '/sheet'], flow: '/editor', target: '/chapters', left: ['/init', '/main', '/chapters'] },
      { name: 'no such page: the flow closes to the page that opened it', opened: ['/editor', '/sheet'], flow: '/editor', target: '/chapters', left: ['/init', '/main'] },
      { name: 'no such page, opened from a web page', opened: ['/webview', '/editor', '/sheet', '/dialog'], flow: '/editor', target: '/book-audit-problems', left: ['/init', '/main', '/webview'] },
      { name: 'the named page on top already', opened: ['/chapters'], flow: '/chapters', target: '/chapters', left: ['/init', '/main', '/chapters'] },
    ];
    it.each(cases)('$name', ({ opened, flow, target, left }) => {
      const nav = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
      for (const name of ['/init', '/main', ...opened]) void nav.pushNamed(name);
      // The flow is identified by its route object, not its name. It is the fallback: if the
      // target is not found, everything from this route upwards closes.
      const root = nav.stack.find((route) => route.settings.name === flow);
      nav.popBackTo((route) => route.settings.name === target, root);
      expect(names(nav)).toEqual(left);
    });

    it('closes nothing more once the flow has gone, and never the last page', async () => {
      const nav = navigator();
      void nav.pushNamed('/a');
      const closed = nav.pushNamed('/editor');
      void nav.pushNamed('/sheet');
      // Nothing matches, so "/sheet" and "/editor" close and the stack ends at "/a", the page that
      // opened the flow.
      nav.popBackTo(() => false, nav.stack.find((route) => route.settings.name === '/editor'));
      await expect(closed).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['/home', '/a']);
      // `resolve` makes a route without pushing it, so this flow is not on the stack; like an
      // undefined flow, it closes nothing.
      nav.popBackTo(() => false, nav.resolve({ name: '/gone' }));
      nav.popBackTo(() => false, undefined);
      expect(names(nav)).toEqual(['/home', '/a']);
      nav.pop();
      // Here the flow starts at the only page left, which has to stay.
      nav.popBackTo(() => false, nav.stack[0]);
      expect(names(nav)).toEqual(['/home']);
    });
  });

  it('tells observers every change with the page below', () => {
    const seen: string[] = [];
    const label = (route?: PageRoute) => route?.settings.name ?? '-';
    const nav = navigator({
      didPush: (route, previous) => seen.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => seen.push(`pop ${label(route)} to ${label(previous)}`),
      didReplace: (next, old) => seen.push(`replace ${label(old)} by ${label(next)}`),
      didRemove: (route) => seen.push(`remove ${label(route)}`),
    });
    void nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    nav.pop();
    void nav.pushNamedAndRemoveUntil('/main', () => false);
    // The order is part of the check: "/home" is reported removed before "/main" is pushed, so the
    // push has no page below it. A replacement is one event, not a pop and a push.
    expect(seen).toEqual(['push /home over -', 'push /a over /home', 'replace /a by /b', 'pop /b to /home', 'remove /home', 'push /main over -']);
  });

  it('a pop is done at once but the popped page stays drawn, leaving, for its exit time', async () => {
    vi.useFakeTimers();
    try {
      const nav = navigator();
      const drawn = () => nav.drawn.map(({ route, exit }) => `${route.settings.name}${exit ? ' leaving' : ''}`);
      const page = nav.pushNamed('/page');
      void nav.push({ ...nav.resolve({ name: '/sheet' }), exitDurationMs: 100 });
      void nav.push({ ...nav.resolve({ name: '/instant' }), exitDurationMs: 0 });
      // Lets all three pages finish entering, since a page popped during its entry has a shorter
      // exit.
      vi.advanceTimersByTime(PAGE_EXIT_MS);
      nav.pop();
      // "/instant" has an exit time of 0 and is gone from the drawing at once.
      expect(drawn()).toEqual(['/home', '/page', '/sheet']);
      nav.pop('from sheet');
      nav.pop('from page');
      await expect(page).resolves.toBe('from page');
      // Both pages have left the stack, while the drawing keeps them, marked as leaving, in their
      // old order.
      expect([names(nav), drawn()]).toEqual([['/home'], ['/home', '/page leaving', '/sheet leaving']]);
      void nav.pushReplacementNamed('/next');
      // The replaced "/home" goes without an exit, and the new page is drawn after the two that
      // are still leaving.
      expect(drawn()).toEqual(['/page leaving', '/sheet leaving', '/next']);
      // "/sheet" set its own exit of 100 ms; "/page" runs for the default time, so it needs the
      // rest of it below.
      vi.advanceTimersByTime(100);
      expect(drawn()).toEqual(['/page leaving', '/next']);
      vi.advanceTimersByTime(PAGE_EXIT_MS - 100);
      expect(drawn()).toEqual(['/next']);
      // Popped 120 ms into its entry, a page turns back from there and is gone 120 ms later.
      void nav.pushNamed('/early');
      vi.advanceTimersByTime(120);
      nav.pop();
      // Only 120 ms of the entry had played, so the exit skips the other `PAGE_EXIT_MS - 120` and
      // lasts 120 ms. The steps of 119 and 1 ms below pin that end exactly.
      expect(nav.drawn.at(-1)?.exit).toEqual({ skipMs: PAGE_EXIT_MS - 120 });
      vi.advanceTimersByTime(119);
      expect(drawn()).toEqual(['/next', '/early leaving']);
      vi.advanceTimersByTime(1);
      expect(drawn()).toEqual(['/next']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells when every popped page has played its exit', async () => {
    vi.useFakeTimers();
    try {
      const nav = navigator();
      // With nothing leaving, the promise resolves straight away.
      await expect(nav.whenExitsPlayed()).resolves.toBeUndefined();
      void nav.push({ ...nav.resolve({ name: '/dialog' }), exitDurationMs: 400 });
      void nav.push({ ...nav.resolve({ name: '/sheet' }), exitDurationMs: 100 });
      // As long as the longer of the two exits, so both pages have fully entered before they are
      // popped.
      vi.advanceTimersByTime(400);
      nav.pop();
      nav.pop();
      const played = vi.fn();
      void nav.whenExitsPlayed().then(played);
      // The async form also lets promise callbacks run between timers. "/sheet" is done after 100
      // ms, but the wait goes on for "/dialog", which needs 400.
      await vi.advanceTimersByTimeAsync(100);
      expect(played).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(played).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  // An unknown name throws from the call itself, before any promise is returned, so the call is
  // wrapped in a function.
  it('refuses a name its factory does not know', () => {
    expect(() => navigator().pushNamed('/missing')).toThrow('No route for "/missing"');
  });
});
