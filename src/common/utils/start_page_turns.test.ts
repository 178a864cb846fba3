/*
 * Follows start-up pop-ups through `startTurn` while pages come and go over the main page, with a
 * real navigator and the shared `StartPopUps` queue. Fake timers carry the page transitions, so
 * each step advances the clock before checking who holds a turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/app_navigator';
import { startTurn } from './start_page_turns';
import { StartPopUps } from './start_pop_ups';

afterEach(() => StartPopUps.reset());

describe('the start-up turns that wait for the main page', () => {
  it('gives a turn only while the main page is on top: a page over it, or one still leaving, makes it wait', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
      void navigator.pushNamed('/main');
      const main = { navigator, route: navigator.current! };
      void navigator.pushNamed('/short_editor');
      const granted = vi.fn();
      // Not awaited, since it cannot settle until the editor has gone. The queue stays free
      // meanwhile, because a place is asked for only once the main page is on top.
      void startTurn(main, 'resource').then(granted);
      await vi.advanceTimersByTimeAsync(1_000);
      expect([granted.mock.calls, StartPopUps.busy]).toEqual([[], false]);
      // Back: the editor slides out first.
      navigator.pop();
      await vi.advanceTimersByTimeAsync(100);
      expect(granted).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      expect([granted.mock.calls, StartPopUps.isUp('resource')]).toEqual([[[true]], true]);
      // Granted behind another while a page came over the main page: it waits for the page again.
      StartPopUps.set('resource', false);
      StartPopUps.set('card-dialog', true);
      const guide = vi.fn();
      // Asked while the main page is on top, so this one waits in the queue behind the card
      // dialog. When the dialog closes, `/level` covers the page, so the granted turn is handed
      // back and `busy` is false again.
      void startTurn(main, 'works-guide').then(guide);
      void navigator.pushNamed('/level');
      StartPopUps.set('card-dialog', false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect([guide.mock.calls, StartPopUps.busy]).toEqual([[], false]);
      navigator.pop();
      await vi.advanceTimersByTimeAsync(1_000);
      expect([guide.mock.calls, StartPopUps.isUp('works-guide')]).toEqual([[[true]], true]);
      // The main page gone: no turn.
      navigator.popUntil(() => false);
      void navigator.pushReplacementNamed('/sign_in');
      await expect(startTurn(main, 'nps')).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
