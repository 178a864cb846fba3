/*
 * Runs the controller against fake settings and checks which explanation items it ends up with.
 * `started` builds it and calls `onInit`; the list is replaced in a later microtask, so a test
 * must settle before it reads the items.
 */
import { describe, expect, it } from 'vitest';
import { TimerPublishController } from './timer_publish_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

/**
 * The first step answers null because the controller waits for it but ignores its value; only
 * `setting` decides the outcome.
 */
function started(setting: Record<string, unknown> | null) {
  const controller = new TimerPublishController({ initSettingsMap: () => Promise.resolve(null), editorPublishInfo: () => setting });
  controller.onInit();
  return controller;
}

describe('TimerPublishController', () => {
  it.each([
    ['no setting', null],
    ['a setting without the list', { other: [] }],
    ['a list that is not a list', { timer_publish_info: 'x' }],
  ])('keeps the two built-in items with %s', async (_, setting) => {
    const controller = started(setting);
    await settle();
    expect(controller.timerPublishInfo.map((item) => item.title)).toEqual(['定时发布', '立即发布']);
    expect(controller.timerPublishInfo[0]?.image).toMatch(/timer_publish_guide\.png$/);
    expect(controller.timerPublishInfo[1]?.image).toBe('');
  });

  it("takes the setting's list in its order; items that are not maps are skipped", async () => {
    // The 3 is dropped as a whole, while B stays and gets empty texts for its numeric subtitle and
    // its missing image.
    const controller = started({ timer_publish_info: [{ title: 'A', subtitle: 'a', image: '' }, 3, { title: 'B', subtitle: 2 }] });
    await settle();
    expect(controller.timerPublishInfo).toEqual([
      { title: 'A', subtitle: 'a', image: '' },
      { title: 'B', subtitle: '', image: '' },
    ]);
  });
});
