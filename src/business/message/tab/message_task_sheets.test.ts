/*
 * Runs the signed-in and signed-out sheet checks against dependencies held in memory, then reads
 * back which sheet was shown, what the gate was told and which times were noted. The clock stands
 * still, and stored times are reckoned back from it. Sheets are names pushed on a list, timers are
 * kept and run by hand, and the wait for the main page settles at once unless a test holds its
 * promise open. Each run makes its own setup, so no state passes from one case to the next.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { KessaFormatError } from '../../../common/kessa/kessa_type_adapter';
import { UserGrowthTaskShowStatus } from '../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema, type GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { waitUntil } from '../../../common/testing/wait_until';
import { GREEN_HAND_LAST_SHOW_KEY, showNoLoginTaskBottom, showTaskBottom, TASK_LAST_SHOW_KEY, type TaskSheetDeps, type TaskSheetVerdict } from './message_task_sheets';

const HOUR = 3_600_000;
/**
 * 500,000 whole hours after time 0, so an entry read as 0 lies far more than 168 hours back and
 * counts as never shown.
 */
const NOW = 1_800_000_000_000;
const record = (showStatus: UserGrowthTaskShowStatus, receivedSeed = 0): GrowthTaskRecord => create(GrowthTaskRecordSchema, { showStatus, runningPhase: { receivedSeed } });
const { TaskRunning, TaskRewarded, TaskFinished } = UserGrowthTaskShowStatus;

function setup({ stored = {}, greenHand, recommended = [], activityDot = false }: { stored?: Record<string, unknown>; greenHand?: GrowthTaskRecord; recommended?: GrowthTaskRecord[]; activityDot?: boolean }) {
  const box = new Map(Object.entries(stored));
  const guide = new Map<string, unknown>([['show_activity_red_dot', activityDot]]);
  const shown: string[] = [];
  const verdicts: boolean[] = [];
  const later: [number, () => void][] = [];
  const deps: TaskSheetDeps = {
    // The body of an async function runs at once up to its first await, so a value is in the map
    // as soon as `put` is called. The checks do not await their writes, and the tests can still
    // read them straight afterwards.
    messageBox: () => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) }),
    guideBox: () => ({ get: (key) => guide.get(key), put: async (key, value) => void guide.set(key, value) }),
    now: () => NOW,
    getGreenHandTask: async () => greenHand,
    getRecommendList: async () => recommended,
    recordShowJudge: (show) => void verdicts.push(show),
    track: () => undefined,
    pageOnTop: async () => true,
    showGreenHand: async () => void shown.push('green_hand'),
    showWeekly: async () => void shown.push('weekly'),
    // Keeps the timer instead of starting it, so a test can read its delay and run it when it
    // likes.
    later: (ms, run) => void later.push([ms, run]),
  };
  return { deps, box, guide, shown, verdicts, later };
}

/**
 * Text, because the checks read stored times as a string of digits.
 */
const ago = (hours: number) => String(NOW - hours * HOUR);

describe('the growth-task sheets of the messages tab', () => {
  // The age is cut down to whole hours and has to be more than 168: 168.9 hours counts as 168 and
  // holds the sheet back, 169 lets it show. When the new-author sheet is passed over, the same run
  // goes on to the weekly tasks, where one record that is not rewarded is enough.
  it.each<[string, Parameters<typeof setup>[0], string, boolean]>([
    ['a running new-author task with seeds received, never shown', { greenHand: record(TaskRunning, 300) }, 'green_hand', true],
    ['the new-author sheet shown 168 hours ago: the weekly tasks next', { stored: { [GREEN_HAND_LAST_SHOW_KEY]: ago(168.9) }, greenHand: record(TaskRunning, 300), recommended: [record(TaskRunning)] }, 'weekly', true],
    ['the new-author sheet 169 hours ago: again', { stored: { [GREEN_HAND_LAST_SHOW_KEY]: ago(169), [TASK_LAST_SHOW_KEY]: ago(1) }, greenHand: record(TaskRunning, 300) }, 'green_hand', true],
    ['a new-author task without seeds received: the weekly tasks', { greenHand: record(TaskRunning, 0), recommended: [record(TaskFinished)] }, 'weekly', true],
    ['every weekly task rewarded: none', { greenHand: record(TaskRunning, 0), recommended: [record(TaskRewarded), record(TaskRewarded)] }, 'none', false],
    ['no weekly tasks: none', { greenHand: undefined }, 'none', false],
    ['both shown within the week: none', { stored: { [GREEN_HAND_LAST_SHOW_KEY]: ago(2), [TASK_LAST_SHOW_KEY]: ago(2) }, greenHand: record(TaskRunning, 300), recommended: [record(TaskRunning)] }, 'none', false],
    ['a stored time that is no number counts as never', { stored: { [GREEN_HAND_LAST_SHOW_KEY]: 'soon' }, greenHand: record(TaskRunning, 300) }, 'green_hand', true],
  ])('%s → %s, and tells the gate once', async (_name, given, verdict, show) => {
    const { deps, shown, verdicts } = setup(given);
    expect(await showTaskBottom(deps)).toBe(verdict);
    expect(shown).toEqual(verdict === 'none' ? [] : [verdict]);
    // One entry exactly: falling through from the new-author check to the weekly one must not tell
    // the gate a verdict in between.
    expect(verdicts).toEqual([show]);
  });

  it('entries that cannot be read count as never shown and leave no error at start', async () => {
    const damaged = () => {
      throw new KessaFormatError('not a valid record');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const signedIn = setup({ greenHand: record(TaskRunning, 300) });
    // Replaced after `setup`, which works because the checks call `messageBox()` anew for each
    // read and write.
    signedIn.deps.messageBox = () => ({ get: damaged, put: async () => undefined });
    signedIn.deps.guideBox = () => ({ get: damaged, put: async () => undefined });
    expect(await showTaskBottom(signedIn.deps)).toBe('green_hand');
    const signedOut = setup({});
    signedOut.deps.messageBox = () => ({ get: damaged, put: async () => undefined });
    expect(await showNoLoginTaskBottom(signedOut.deps)).toBe(true);
    expect(signedOut.shown).toEqual(['weekly']);
    warn.mockRestore();
  });

  it('notes when each sheet was asked about or shown', async () => {
    const first = setup({ greenHand: record(TaskRunning, 0), recommended: [record(TaskRunning)] });
    await showTaskBottom(first.deps);
    // The new-author time is noted although that sheet did not show: it is written once the task
    // has loaded, before the seeds are looked at. The weekly time is written just before its sheet
    // shows.
    expect([first.box.get(GREEN_HAND_LAST_SHOW_KEY), first.box.get(TASK_LAST_SHOW_KEY)]).toEqual([String(NOW), String(NOW)]);
  });

  it.each<[string, Parameters<typeof setup>[0], string, TaskSheetVerdict]>([
    ['the new-author sheet', { greenHand: record(TaskRunning, 300) }, 'green_hand', 'green_hand'],
    ['the weekly sheet', { recommended: [record(TaskRunning)] }, 'weekly', 'weekly'],
    ['the activity tip', { stored: { [GREEN_HAND_LAST_SHOW_KEY]: ago(1), [TASK_LAST_SHOW_KEY]: ago(1) }, activityDot: true }, 'activity tip', 'none'],
  ])('%s waits while a page stands over the main page, and shows nothing once the main page has gone', async (_name, given, what, verdict) => {
    // Both answers of the wait are tried, each with a new setup, so the first pass leaves nothing
    // noted for the second.
    for (const comesBack of [true, false]) {
      const { deps, shown, box, guide } = setup(given);
      // Undefined for the two sheets and one hour ago for the tip; either way it must be unchanged
      // while the check waits.
      const weekNoted = box.get(TASK_LAST_SHOW_KEY);
      let back: ((onTop: boolean) => void) | undefined;
      // Holds the wait open and keeps its resolver. Once `back` is set, the check has got as far
      // as asking for the main page.
      deps.pageOnTop = () => new Promise((resolve) => (back = resolve));
      // The tip is a flag in the guide box and not a sheet, so it is added here under a name to be
      // compared like the others.
      const seen = () => [...shown, ...(guide.get('show_activity_tips') === true ? ['activity tip'] : [])];
      const settled = showTaskBottom(deps);
      await waitUntil(() => back !== undefined);
      // Nothing shows, and the week is not noted as shown, while it waits.
      expect([seen(), box.get(TASK_LAST_SHOW_KEY)]).toEqual([[], weekNoted]);
      back!(comesBack);
      // The tip's verdict is 'none' in both passes, so for that case only the next line tells
      // shown from not shown.
      expect(await settled).toBe(comesBack ? verdict : 'none');
      expect(seen()).toEqual(comesBack ? [what] : []);
    }
  });

  it('signed out, the weekly plan waits for the main page too', async () => {
    const { deps, shown } = setup({});
    let back!: (onTop: boolean) => void;
    deps.pageOnTop = () => new Promise((resolve) => (back = resolve));
    const offered = showNoLoginTaskBottom(deps);
    await waitUntil(() => back !== undefined);
    expect(shown).toEqual([]);
    back(true);
    expect(await offered).toBe(true);
    expect(shown).toEqual(['weekly']);
  });

  it('without a sheet, shows the activity tip for 5 seconds when a new activity waits', async () => {
    // Both sheets were shown an hour ago, which leaves the tip as the only thing to offer.
    const { deps, guide, later } = setup({ stored: { [GREEN_HAND_LAST_SHOW_KEY]: ago(1), [TASK_LAST_SHOW_KEY]: ago(1) }, activityDot: true });
    await showTaskBottom(deps);
    expect(guide.get('show_activity_tips')).toBe(true);
    expect(later.map(([ms]) => ms)).toEqual([5000]);
    // Runs the kept timer by hand, so the test does not wait the five seconds.
    later[0][1]();
    expect(guide.get('show_activity_tips')).toBe(false);
  });

  // The same whole-hour rule as signed in: 168.5 hours is cut to 168 and is too early, 169 is
  // enough.
  it.each([
    ['never shown', {}, true],
    ['shown 168 hours ago', { [TASK_LAST_SHOW_KEY]: ago(168.5) }, false],
    ['shown 169 hours ago', { [TASK_LAST_SHOW_KEY]: ago(169) }, true],
  ])('signed out, offers the weekly plan when %s: %s', async (_name, stored, offered) => {
    const { deps, shown, box } = setup({ stored });
    expect(await showNoLoginTaskBottom(deps)).toBe(offered);
    expect(shown).toEqual(offered ? ['weekly'] : []);
    if (offered) expect(box.get(TASK_LAST_SHOW_KEY)).toBe(String(NOW));
  });
});
