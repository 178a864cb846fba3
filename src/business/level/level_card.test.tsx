// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { GetAuthorInfoResDataSchema } from '../../qy_idl/account/account_pb';
import { AuthorLevelConfigSchema, GetLevelConfigRespDataSchema } from '../../qy_idl/level/get_level_config_pb';
import { LevelController } from '../common/level_controller';
import { LevelCard } from './level_card';

/** The visibility the browser would report, handed to the card's observer by the test. */
const observers: { callback: IntersectionObserverCallback; target?: Element }[] = [];
/**
 * Stands in for the browser's observer, which jsdom does not provide. An instance lists its entry
 * on construction and fills in the target on `observe`, so `show` can reach it later.
 */
class FakeIntersectionObserver {
  private readonly entry: { callback: IntersectionObserverCallback; target?: Element };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  disconnect() {
    // Removing the entry keeps `show` from calling back into a card that has unmounted or replaced
    // its observer.
    observers.splice(observers.indexOf(this.entry), 1);
  }
}
/**
 * Reports one ratio to the observers still connected, inside `act` so the resulting state updates
 * are rendered before the next assertion. The card reads only `intersectionRatio`, hence the cast.
 */
const show = (ratio: number) =>
  act(() => {
    for (const { callback, target } of observers) callback([{ intersectionRatio: ratio, target } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

let controller: LevelController;
// The author stands on level 2 with 400 points, and the levels start at 0, 500 and 1000. Both
// loads finish before the controller is registered, so the first render already has its data.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  controller = new LevelController({
    getAccountInfo: async () => ({ data: create(GetAuthorInfoResDataSchema, { authorLevelId: 2n, point: 400 }) }),
    getLevelConfig: async () => ({
      data: create(GetLevelConfigRespDataSchema, {
        levels: [1, 2, 3].map((id) => create(AuthorLevelConfigSchema, { id, name: `Lv${id}`, type: 1, point: [0, 500, 1000][id - 1], appThemeColor: '0xFF2C5FA8' })),
      }),
    }),
    putCommon: async () => {},
  });
  await controller.getLevelConfig();
  await controller.getAuthorInfo();
  // The card finds its controller through this registry and renders nothing without it.
  PageRegistry.instance.put(controller);
});
afterEach(() => {
  // Unmounts first, while the fake timers are still installed, so the card clears its timers on
  // the clock that made them.
  cleanup();
  PageRegistry.instance.delete(controller);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LevelCard', () => {
  // Index 1 is Lv2 and the next level needs 1000 points: 1000 - 400 leaves 600 to go, and 400 /
  // 1000 fills 40 %.
  it('shows the current level with its tag, its line and the bar filled to 40 %', () => {
    render(<LevelCard index={1} />);
    expect(screen.getByText('当前等级')).toBeTruthy();
    expect(screen.getByTestId('level-card-status').textContent).toBe('再获得600分即可升级至Lv3');
    expect(screen.getByTestId('level-card-progress-fill').style.width).toBe('40%');
  });

  it('sweeps its light 300 ms after coming fully into view, and again only after nearly leaving it', () => {
    render(<LevelCard index={0} />);
    show(1);
    wait(299);
    expect(screen.queryByTestId('level-card-flash')).toBeNull();
    wait(1);
    expect(screen.getByTestId('level-card-flash')).toBeTruthy();
    // jsdom has no `animate`, so the card ends the light with a timer: 300 ms until the sweep
    // would start, then 780 ms for its length.
    wait(300 + 780);
    expect(screen.queryByTestId('level-card-flash')).toBeNull();
    // Half out and back: the light has played for this view.
    show(0.5);
    show(1);
    wait(300);
    expect(screen.queryByTestId('level-card-flash')).toBeNull();
    // 0.05 lies below both re-arm limits, 0.1 and 0.4, and the earlier 0.5 above both, so the
    // result does not depend on the window's width.
    show(0.05);
    show(1);
    wait(300);
    expect(screen.getByTestId('level-card-flash')).toBeTruthy();
  });

  it('never plays on a level above the author\u2019s', () => {
    // Index 2 is above the current index 1, so the card never creates an observer and `show` has
    // nobody to call.
    render(<LevelCard index={2} />);
    show(1);
    wait(1000);
    expect(screen.queryByTestId('level-card-flash')).toBeNull();
    expect(screen.getByTestId('level-card-status').textContent).toBe('未解锁，等级分达1000可升级Lv3');
  });
});
