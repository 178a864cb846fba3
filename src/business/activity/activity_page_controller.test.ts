/*
 * Checks the page controller alone, with stubs that record tracking events and strip scrolls. A
 * fake clock lets a time switch be looked at halfway, before its wait is over. `pageWith` gives a
 * controller that has been through `onInit`, so its tag table is filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityPageController, TAB_RESET_MS, type ActivityPageDeps } from './activity_page_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pageWith(storedTabs: unknown = undefined) {
  const events: [string, Record<string, unknown>][] = [];
  const deps: ActivityPageDeps = {
    storedTabs: () => storedTabs,
    userId: () => '42',
    track: (event, params) => void events.push([event, params]),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const controller = new ActivityPageController(deps);
  const scrolled: number[] = [];
  controller.tabStrip = { scrollToStart: (ms) => void scrolled.push(ms) };
  controller.onInit();
  return { controller, events, scrolled };
}

describe('the activity centre', () => {
  it('a chip tap selects its tag and sends its name', () => {
    const { controller, events } = pageWith();
    controller.selectTab(3);
    expect([controller.currentTab, events]).toEqual([3, [['activity_tag_click', { user_id: '42', tag_name: '福利扶持' }]]]);
  });

  it.each([
    ['往期 from 当前', [1], 0, ['past_activity_page_show']],
    ['当前 again, while it is selected', [0], 1, ['activity_page_show']],
    ['往期, then 当前', [1, 0], 1, ['past_activity_page_show', 'activity_page_show']],
  ])('a switch to %s scrolls the chips back, selects 全部活动 and makes new lists', async (_name, taps, timeType, shows) => {
    const { controller, events, scrolled } = pageWith();
    // Starting from tag 2 makes the return to tag 0 visible; its click event is then cleared so
    // that `events` holds the switches alone.
    controller.selectTab(2);
    events.length = 0;
    for (const index of taps) {
      // Left unawaited so that the next line sees the state during the 150 ms wait, with the lists
      // gone and loading on. Awaiting here would hang, as the clock is advanced further down.
      const switched = controller.onChangeTimeType(index);
      expect([controller.showLists, controller.isLoading]).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(TAB_RESET_MS);
      await switched;
    }
    expect([controller.timeType, controller.currentTab, controller.showLists, controller.listGeneration, scrolled]).toEqual([timeType, 0, true, taps.length, taps.map(() => TAB_RESET_MS)]);
    expect(events).toEqual(shows.map((event) => [event, { user_id: '42' }]));
  });

  it('the strip reports being scrolled once each way', () => {
    const { controller } = pageWith();
    const renders = vi.fn();
    controller.addListener(renders);
    // `tabsScrolled` starts false, so 0 changes nothing, 4 turns it on, 9 leaves it on and the
    // last 0 turns it off: two renders from four offsets.
    for (const offset of [0, 4, 9, 0]) controller.onTabsScroll(offset);
    expect([controller.tabsScrolled, renders.mock.calls.length]).toEqual([false, 2]);
  });
});
