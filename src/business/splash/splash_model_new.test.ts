/*
 * Checks the two halves of the splash: a model that decides from the stored configuration whether
 * to show and counts down, and a fetch that stores the configuration for the next start. The model
 * tests use fake timers and a fixed clock, and record reports and events in arrays so that order
 * and number can be compared. A flag shared by the whole process lets one model show, so it is
 * reset before each test. The fetch tests hand in server data and look at what is written, or that
 * nothing is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VembleSplashPageHiddenEvent } from '../../common/utils/app_events';
import { fetchSplashInfo, SplashModelNew, SplashProcessState, type SplashDeps } from './splash_model_new';
import { captureConsole } from '../../common/testing/console_capture';

/**
 * In whole seconds, the unit of the configuration's times; the clock handed to the model
 * multiplies it by 1000 for milliseconds.
 */
const NOW_S = 1_700_000_000;
/**
 * A configuration that shows. Its end time equals the current second, so the tests also pin that
 * the last second still belongs to the range, while one second earlier counts as ended. The page
 * id is the resource id and the asset id joined by an underscore.
 */
const CONFIG = { page_id: '456_9', resource_id: '456', asset_id: '9', page_name: 'spring', start_time: String(NOW_S - 10), end_time: String(NOW_S), url: 'https://a.example/', splash_img: 'https://a.example/i.png', display_time: 3 };

/**
 * Builds a full set of dependencies around one configuration and returns the arrays that collect
 * reports and events. Overrides are spread in last, so they replace a default.
 */
function deps(config: unknown, overrides: Partial<SplashDeps> = {}) {
  const reports: string[] = [];
  const events: object[] = [];
  const all: SplashDeps = {
    readConfig: () => config,
    writeConfig: vi.fn(async () => undefined),
    now: () => NOW_S * 1000,
    // The host's own splash counts as already gone, so the countdown does not have to wait for the
    // callback below, which is never called here.
    isHostSplashHidden: () => true,
    onHostSplashHidden: () => undefined,
    fire: (event) => events.push(event),
    track: () => undefined,
    hasInited: async () => false,
    onInitFinished: () => undefined,
    requestResourceData: async () => [],
    report: (kind) => reports.push(kind),
    ...overrides,
  };
  return { all, reports, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The flag outlives a single model. Without the reset, the first test to build a model would
  // leave the splash hidden for those after it.
  SplashProcessState.splashModelStarted = false;
});
// Puts the real timers back, so the fake clock does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('SplashModelNew', () => {
  it('counts 3, 2, 1, 0 and goes at the fourth tick with one close report', () => {
    const { all, reports, events } = deps(CONFIG);
    const model = new SplashModelNew(all);
    expect(model.isShow).toBe(true);
    // The starting value is noted before any tick. Three ticks bring 3 down to 0, and the fourth
    // leaves 0 standing and hides the splash, which is why the sequence ends in two zeros.
    const seen = [model.seconds];
    for (let tick = 0; tick < 4; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push(model.seconds);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(model.isShow).toBe(false);
    // Runs well past the end to show that the timer has stopped: a live one would add further
    // close reports.
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['show', 'close']);
    expect(events).toEqual([new VembleSplashPageHiddenEvent()]);
  });

  it('skip stops the countdown, so the close is reported once', () => {
    const { all, reports, events } = deps(CONFIG);
    const model = new SplashModelNew(all);
    vi.advanceTimersByTime(1000);
    model.skip();
    // Two seconds were left at the skip, so ten more would reach the end of a countdown that was
    // still running and report a second close.
    vi.advanceTimersByTime(10_000);
    expect(reports).toEqual(['show', 'close']);
    expect(events).toHaveLength(1);
  });

  // Each configuration, and what reading it logs.
  it.each([
    ['no page id', { ...CONFIG, page_id: undefined }, []],
    ['a text display time', { ...CONFIG, display_time: '3' }, [['splash configuration unreadable', new TypeError('display time must be a whole number')]]],
    ['a time that does not parse', { ...CONFIG, end_time: 'soon' }, [['splash configuration unreadable', new TypeError('not a time: soon')]]],
    ['no time range', { ...CONFIG, start_time: undefined, end_time: undefined }, []],
    ['an ended range', { ...CONFIG, end_time: String(NOW_S - 1) }, []],
  ])('stays hidden with %s', (_case, config, logs) => {
    const logged = captureConsole();
    // Drops the keys set to undefined, so these cases test a configuration that lacks the field,
    // not one that holds undefined.
    const clean = Object.fromEntries(Object.entries(config).filter(([, value]) => value !== undefined));
    const { all, reports } = deps(clean);
    expect(new SplashModelNew(all).isShow).toBe(false);
    expect(reports).toEqual([]);
    // Compared as a whole: an empty list demands silence. Missing fields and an ended range are
    // ordinary cases, while an unreadable value is logged.
    expect(logged.mock.calls).toEqual(logs);
  });

  it('shows only in the first model of the process', () => {
    // This model takes the one showing of the process, so the second stays hidden although its
    // configuration is just as valid.
    new SplashModelNew(deps(CONFIG).all);
    expect(new SplashModelNew(deps(CONFIG).all).isShow).toBe(false);
  });
});

describe('fetchSplashInfo', () => {
  it('stores the first asset of the resource for the next start', async () => {
    const writeConfig = vi.fn(async () => undefined);
    // The server's shape differs from the stored one: '10,20' is split into a start and an end
    // time, and the two ids are joined into '456_9'.
    const data = [{ resourceId: '456', assetList: [{ assetId: '9', assetName: 'spring', navigateUrl: 'u', imageUrl: 'i', customMap: { showTimeRange: '10,20', displayTime: 4 } }] }];
    await fetchSplashInfo({ requestResourceData: async () => data, writeConfig });
    expect(writeConfig).toHaveBeenCalledWith({ page_id: '456_9', resource_id: '456', asset_id: '9', page_name: 'spring', start_time: '10', end_time: '20', url: 'u', splash_img: 'i', display_time: 4 });
  });

  // Data that yields no usable configuration must not overwrite the stored one, so the test asks
  // that nothing is written at all. '10' has a start but no end.
  it.each([
    ['no asset list', [{ resourceId: '456' }]],
    ['a one-part time range', [{ resourceId: '456', assetList: [{ assetId: '9', customMap: { showTimeRange: '10' } }] }]],
    ['not a list', { ids: [] }],
  ])('keeps the stored one on %s', async (_case, data) => {
    const writeConfig = vi.fn(async () => undefined);
    await fetchSplashInfo({ requestResourceData: async () => data, writeConfig });
    expect(writeConfig).not.toHaveBeenCalled();
  });

  it('settles when the box refuses a value the host sent at once', async () => {
    const logged = captureConsole();
    // Throws directly instead of returning a rejected promise, so a handler attached only to the
    // returned promise would miss it.
    const writeConfig = vi.fn((): Promise<void> => {
      throw new TypeError('a box cannot hold NaN');
    });
    const data = [{ resourceId: '456', assetList: [{ assetId: '9', customMap: { displayTime: Number.NaN } }] }];
    // The fetch must still resolve: the failure ends up in the log and does not reach the caller.
    await expect(fetchSplashInfo({ requestResourceData: async () => data, writeConfig })).resolves.toBeUndefined();
    expect(logged.mock.calls).toEqual([['splash configuration not stored', new TypeError('a box cannot hold NaN')]]);
  });
});
