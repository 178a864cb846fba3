/*
 * Drives TimerPickerModel with an in-memory box, a plain chapter object and a clock frozen at 5
 * March 2026, 14:01. Switch calls record the guide, scroll and callback in one list, so their
 * order can be compared, while the chapter's timer fields show what was written.
 */
import { describe, expect, it } from 'vitest';
import { PublishStatus, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { storedMoment, TimerPickerModel, type TimerChapter } from './timer_picker_model';

/**
 * Months count from 1 here, and the result is local time, so expectations built with it don't
 * depend on the machine's zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

function setUp(chapter: Partial<TimerChapter> = {}, stored: Record<string, unknown> = {}) {
  const box = new Map(Object.entries(stored));
  const logic: TimerChapter = { timerStatus: TimerStatus.Immediately, timerTime: undefined, publishStatus: PublishStatus.Draft, createTime: undefined, ...chapter };
  const now = at(2026, 3, 5, 14, 1);
  const model = new TimerPickerModel(logic, {
    box: () => ({ get: (key) => box.get(key), put: (key, value) => Promise.resolve(void box.set(key, value)) }),
    now: () => now,
  });
  const steps: string[] = [];
  const switchSteps = {
    showGuide: async () => {
      // Notes the status while the guide is up; 0 in the expected steps shows that the model had
      // not switched it to Delay yet.
      steps.push(`guide ${String(logic.timerStatus)}`);
      await model.acknowledgeGuide();
    },
    scrollRequest: () => steps.push('scroll'),
    onChanged: (on: boolean) => steps.push(`changed ${String(on)}`),
  };
  return { model, logic, box, steps, switchSteps };
}

describe('TimerPickerModel', () => {
  it('switching on: guide first, then the status, the shown default written, the scroll request, the callback', async () => {
    const { model, logic, steps, switchSteps } = setUp();
    await model.changeSwitch(true, switchSteps);
    expect(steps).toEqual(['guide 0', 'scroll', 'changed true']);
    expect(logic.timerStatus).toBe(TimerStatus.Delay);
    expect(logic.timerTime?.getTime()).toBe(at(2026, 3, 5, 17, 0).getTime());
    expect([model.dateText, model.timeText]).toEqual(['03月05日 星期四', '17:00']);
  });

  it('shows the guide once per installation, on the first touch in either direction', async () => {
    const { model, box, steps, switchSteps } = setUp();
    // Turning off counts as the first touch, so the guide appears here; it stores the flag that
    // keeps the next two calls quiet.
    await model.changeSwitch(false, switchSteps);
    await model.changeSwitch(true, switchSteps);
    await model.changeSwitch(false, switchSteps);
    expect(steps.filter((step) => step.startsWith('guide'))).toHaveLength(1);
    expect(box.get('timer_publish_guide')).toBe(true);
  });

  it('switching off and on keeps the time shown before', async () => {
    const { model, logic, switchSteps } = setUp({}, { timer_publish_guide: true });
    await model.changeSwitch(true, switchSteps);
    model.pickTime(9, 30);
    await model.changeSwitch(false, switchSteps);
    // Switching off leaves timerTime in the chapter, so switching on finds 09:30 there instead of
    // falling back to a default.
    await model.changeSwitch(true, switchSteps);
    expect(model.timeText).toBe('09:30');
    expect(logic.timerStatus).toBe(TimerStatus.Delay);
  });

  it('a published chapter asks for no scroll and shows its creation time over a 1970 timer', async () => {
    // The creation time is text holding seconds: 1767225600 becomes 1767225600000 milliseconds,
    // and it replaces the zero timer.
    const { model, steps, switchSteps, logic } = setUp({ publishStatus: PublishStatus.Publish, timerTime: new Date(0), createTime: '1767225600' }, { timer_publish_guide: true });
    await model.changeSwitch(true, switchSteps);
    expect(steps).toEqual(['changed true']);
    expect(logic.timerTime?.getTime()).toBe(1767225600000);
  });

  it('a chapter already on Delay gets the shown time at once, with a stored last time of day', () => {
    // No switch call is needed, as the constructor applies the time. From the stored moment only
    // 20:15 survives; the day is the clock's 5 March.
    const { logic } = setUp({ timerStatus: TimerStatus.Delay }, { lastPubTime: at(2025, 6, 1, 20, 15).getTime() });
    expect(logic.timerTime?.getTime()).toBe(at(2026, 3, 5, 20, 15).getTime());
  });

  it('date changes keep the time, time changes keep the date', async () => {
    const { model, logic, switchSteps } = setUp({}, { timer_publish_guide: true });
    await model.changeSwitch(true, switchSteps);
    // Just the day is taken from the wheel's value; its 23:59:59 gives way to the 17:00 already
    // set.
    model.pickDate(at(2027, 1, 2, 23, 59, 59));
    expect(logic.timerTime?.getTime()).toBe(at(2027, 1, 2, 17, 0).getTime());
    model.pickTime(8, 5);
    expect(logic.timerTime?.getTime()).toBe(at(2027, 1, 2, 8, 5).getTime());
    expect(model.dateText).toBe('2027年01月02日 星期六');
    expect(model.pickerStart().earliest.getTime()).toBe(at(2026, 3, 5, 14, 31).getTime());
  });

  // Unparsable text yields an invalid date and a plain object yields no date; both come back as
  // undefined.
  it.each([
    [at(2026, 1, 1).getTime(), at(2026, 1, 1).getTime()],
    ['2026-01-01T00:00:00Z', Date.UTC(2026, 0, 1)],
    ['nonsense', undefined],
    [{}, undefined],
  ])('reads a stored last time %s', (value, expected) => {
    expect(storedMoment(value)?.getTime()).toBe(expected);
  });
});
