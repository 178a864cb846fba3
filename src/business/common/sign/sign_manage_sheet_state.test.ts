/*
 * Runs the shared sheet state through small subclasses with a real event bus, fake timers and
 * stubbed settings. The tests follow its life from initState, through change and close events, to
 * dispose, and count loads and closes along the way. Time moves only when a test advances it,
 * which lets the reload delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../common/utils/event_bus_utils';
import type { Evtrak } from '../../../services/evtrak/evtrak';
import { SignManageChangeEvent, SignManageCloseEvent } from '../entrance/sign_manage_change_event';
import { SIGN_CHANGE_RELOAD_MS, SignManageSheetState, type SignManageSheetDeps } from './sign_manage_sheet_state';

/**
 * Counts loads in place of fetching records; reload is what calls this method, at start and after
 * a change.
 */
class TestSheetState extends SignManageSheetState {
  loads = 0;
  protected override async initSignHistory(): Promise<void> {
    this.loads++;
  }
}

/**
 * Calls initState before returning, so the first load is already counted, while the download flag
 * is still waiting for the settings promise.
 */
function setUp(options: { settings?: unknown; settingsFail?: boolean } = {}) {
  const bus = new EventBus();
  const close = vi.fn();
  const tracker = { config: vi.fn() } as unknown as Evtrak;
  const deps: SignManageSheetDeps = {
    bus: () => bus,
    settings: {
      initSettingsMap: options.settingsFail ? () => Promise.reject(new Error('bridge gone')) : async () => null,
      getSettings: (name) => (name === 'scrivora_setting' ? options.settings : undefined),
    },
    tracker: () => tracker,
  };
  const state = new TestSheetState(close, deps);
  state.initState();
  return { state, bus, close, tracker };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sign management sheets on start', () => {
  it('make their tracking logger and load once', async () => {
    const { state, tracker } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.evtrak).toBe(tracker);
    expect(tracker.config).toHaveBeenCalledWith();
    expect(state.loads).toBe(1);
  });

  // The two booleans are the flag before and after the refresh. Where it should change, it starts
  // at the opposite value; where it should stay, it starts true, so a fall back to the default
  // false would be noticed.
  it.each<[string, { settings?: unknown; settingsFail?: boolean }, boolean, boolean]>([
    ['1 turns the download flag on', { settings: { ai_long_download: 1 } }, false, true],
    ['0 turns it off', { settings: { ai_long_download: 0 } }, true, false],
    ['a text "1" is not 1', { settings: { ai_long_download: '1' } }, true, false],
    ['without the key the flag stays', { settings: { other: 1 } }, true, true],
    ['without the setting the flag stays', { settings: undefined }, true, true],
    ['a list is no map', { settings: [1] }, true, true],
    ['a failed refresh still reads the stored value', { settings: { ai_long_download: 1 }, settingsFail: true }, false, true],
  ])('%s', async (_case, options, before, after) => {
    const { state } = setUp(options);
    // Must come before the next await, because the refresh writes the flag once pending promises
    // run.
    state.aiLongDownload = before;
    await vi.advanceTimersByTimeAsync(0);
    expect(state.aiLongDownload).toBe(after);
  });
});

describe('signing changes', () => {
  it('reload the sheet once, 500 ms after each change', async () => {
    const { state, bus } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new SignManageChangeEvent());
    // At 499 ms the count is still 1, and one more millisecond brings the second load.
    await vi.advanceTimersByTimeAsync(SIGN_CHANGE_RELOAD_MS - 1);
    expect(state.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loads).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.loads).toBe(2);
  });

  it('reload nothing once the sheet is gone, even for a change heard just before', async () => {
    const { state, bus } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new SignManageChangeEvent());
    await vi.advanceTimersByTimeAsync(100);
    // The first change's timer has 400 ms left and is cleared here; the second change finds no
    // subscription. Both must hold for the count to stay 1.
    state.dispose();
    bus.fire(new SignManageChangeEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.loads).toBe(1);
  });

  it('a load that fails is logged and the sheet keeps listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    let loads = 0;
    class FailingState extends SignManageSheetState {
      protected override initSignHistory(): Promise<void> {
        loads++;
        // A rejected promise, not a synchronous throw, is what the catch in reload handles.
        return Promise.reject(new Error('lost'));
      }
    }
    const state = new FailingState(() => {}, { bus: () => bus, settings: { initSettingsMap: async () => null, getSettings: () => undefined }, tracker: () => ({ config: () => {} }) as unknown as Evtrak });
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new SignManageChangeEvent());
    await vi.advanceTimersByTimeAsync(SIGN_CHANGE_RELOAD_MS);
    expect(loads).toBe(2);
    // One error is from the load at start, the other from the reload after the change.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('the close request', () => {
  it('closes a shown sheet, and a gone one no more', async () => {
    const { state, bus, close } = setUp();
    bus.fire(new SignManageCloseEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalledTimes(1);
    state.dispose();
    bus.fire(new SignManageCloseEvent());
    await vi.advanceTimersByTimeAsync(0);
    // The mock's count is cumulative, so 1 means the second request closed nothing.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
