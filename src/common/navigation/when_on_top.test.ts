/*
 * Drives an AppNavigator on a fake clock through the ways whenOnTop can settle: at once for the
 * current page, after a covering page's exit has run out, and with false when the page goes while
 * covered. The steps share one navigator, so each starts from the stack the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { whenOnTop } from './when_on_top';

function navigator(): AppNavigator {
  const nav = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void nav.pushNamed('/home');
  return nav;
}

describe('whenOnTop', () => {
  it('tells when a page is on top with nothing leaving over it, or that it left the stack', async () => {
    vi.useFakeTimers();
    try {
      const nav = navigator();
      const home = nav.current!;
      await expect(whenOnTop(nav, home)).resolves.toBe(true);
      void nav.push({ ...nav.resolve({ name: '/sign_in' }), exitDurationMs: 300 });
      const settled = vi.fn();
      void whenOnTop(nav, home).then(settled);
      vi.advanceTimersByTime(400);
      nav.pop();
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).not.toHaveBeenCalled();
      // 299 + 1 reaches the 300 ms exitDurationMs given to the pushed route; until then home is
      // current but a drawn page still has its exit.
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(true);
      void nav.pushNamed('/next');
      const next = nav.current!;
      void nav.pushNamed('/over');
      vi.advanceTimersByTime(400);
      const left = whenOnTop(nav, next);
      nav.popUntil((route) => route === home);
      await expect(left).resolves.toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
