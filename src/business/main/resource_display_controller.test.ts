/*
 * Checks when the resource pop-up may show and how its verdict steers the modals ranked below it.
 * The controller tests run one fetch against in-memory boxes and a fixed clock, then compare the
 * show flag, the verdict, the report and the stored record. The manager tests use the real static
 * EntranceModalManager, which is reset after each test because its verdicts would otherwise carry
 * over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../common/testing/console_capture';
import { EntranceModalManager, EntranceModalType } from '../common/entrance_modal_manager';
import { ResourceDisplayController, type ResourceDeps } from './resource_display_controller';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Ten days in, so a showTimestamp of 0 is far past the daily limit and leaves the asset check to
 * decide.
 */
const NOW = 10 * DAY_MS;
const ASSET = { assetId: 'a1', imageUrl: 'https://a.example/i.png', navigateUrl: 'https://a.example/p' };

afterEach(() => EntranceModalManager.reset());

/**
 * Without a record the box starts empty. A null hasShowGuide makes reading that entry throw, which
 * differs from false, a readable flag that is not set.
 */
function setup(record: unknown, asset: Record<string, unknown> = ASSET, { resourceId = '467', hasShowGuide = false as boolean | null } = {}) {
  const qxm = new Map<string, unknown>(record ? [[resourceId, record]] : []);
  const verdicts: boolean[] = [];
  const reports: string[] = [];
  const deps: ResourceDeps = {
    qxmBox: () => ({ get: (key) => qxm.get(key), put: async (key, value) => void qxm.set(key, value) }),
    commonBox: () => ({
      get: (key) => {
        if (key !== 'hasShowGuide') return undefined;
        if (hasShowGuide === null) throw new Error('entry hasShowGuide cannot be decoded');
        return hasShowGuide;
      },
      put: async () => undefined,
    }),
    requestResourceData: async () => [{ assetList: [asset] }],
    report: (kind) => reports.push(kind),
    now: () => NOW,
    fire: () => undefined,
    // Verdicts are collected here instead of reaching the manager, and canShow and turn agree at
    // once, so only the controller's own checks can refuse.
    recordShowJudge: (show) => verdicts.push(show),
    canShow: async () => true,
    turn: async () => true,
    release: () => undefined,
  };
  return { controller: new ResourceDisplayController(resourceId, deps), qxm, verdicts, reports, resourceId };
}

describe('resource pop-up', () => {
  // The daily limit counts whole minutes and needs 1440. A pop-up shown 23 h 59 min ago gives
  // 86,340,000 ms, or 1439 minutes, and is refused; exactly 24 h gives 1440 and passes.
  it.each([
    ['shown 23 h 59 min ago', { showTimestamp: NOW - DAY_MS + 60_000 }, ASSET, {}, false],
    ['shown exactly 24 h ago', { showTimestamp: NOW - DAY_MS }, ASSET, {}, true],
    ['the same asset long ago', { showTimestamp: 0, shownAsset: { a1: true } }, ASSET, {}, false],
    ['a new asset after the day', { showTimestamp: 0, shownAsset: { a0: true } }, ASSET, {}, true],
    ['works resource before the guide', undefined, ASSET, { resourceId: '449' }, false],
    ['works resource after the guide', undefined, ASSET, { resourceId: '449', hasShowGuide: true }, true],
    ['works resource with an unreadable guide flag', undefined, ASSET, { resourceId: '449', hasShowGuide: null }, false],
    ['an asset without "navigateUrl"', undefined, { assetId: 'a1', imageUrl: 'i' }, {}, false],
  ])('%s', async (_case, record, asset, options, shows) => {
    const warned = captureConsole('warn');
    const { controller, qxm, verdicts, reports, resourceId } = setup(record, asset, options);
    await controller.fetchResourceData();
    // An unreadable flag is logged once and counts as not set; in the other rows a warning fails
    // the test.
    expect(warned.mock.calls).toEqual('hasShowGuide' in options && options.hasShowGuide === null ? [['box entry box/hasShowGuide cannot be read; using the default', 'entry hasShowGuide cannot be decoded']] : []);
    expect(controller.show).toBe(shows);
    expect(verdicts).toEqual([shows]);
    expect(reports).toEqual(shows ? ['show'] : []);
    // A refusal must leave the record as it was, or an undrawn pop-up would use up the day and the
    // asset.
    if (shows) expect(qxm.get(resourceId)).toMatchObject({ showTimestamp: NOW, shownAsset: { a1: true } });
    else expect(qxm.get(resourceId)).toEqual(record);
  });
});

describe('EntranceModalManager', () => {
  it('lets a lower modal show only after every higher one declined', async () => {
    // Both ask before any verdict exists, so their promises stay open until the modals above them
    // have decided.
    const task = EntranceModalManager.canShow(EntranceModalType.task);
    const nps = EntranceModalManager.canShow(EntranceModalType.nps);
    await expect(EntranceModalManager.canShow(EntranceModalType.resource)).resolves.toBe(true);
    EntranceModalManager.recordShowJudge(EntranceModalType.resource, false);
    // A second verdict for the same modal must not take back the go-ahead that the first one gave
    // the task.
    EntranceModalManager.recordShowJudge(EntranceModalType.resource, true);
    await expect(task).resolves.toBe(true);
    EntranceModalManager.recordShowJudge(EntranceModalType.task, true);
    await expect(nps).resolves.toBe(false);
  });

  it('blocks task and nps while a pop-up shows', async () => {
    EntranceModalManager.recordShowJudge(EntranceModalType.resource, true);
    await expect(EntranceModalManager.canShow(EntranceModalType.task)).resolves.toBe(false);
    await expect(EntranceModalManager.canShow(EntranceModalType.nps)).resolves.toBe(false);
  });
});
