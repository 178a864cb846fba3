/*
 * Drives the guard directly with hand-moved clocks: a press, perhaps a stack change, then a second
 * press whose return value says whether it is dropped. The order matters, since a change counts
 * only after a press and each press clears the change and movement noted before it. The tables
 * cover the limits of time, distance and aiming, then presses handled later than they were made.
 * The last test goes through real listeners on an event target.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, BURST_TAP_SLOP, TapBurstGuard } from './tap_burst_guard';

/**
 * The clock is an object so that a test can move time after the guard is built. Only the guard's
 * own clock is replaced; presses given no stamp never read the events' clock.
 */
function guardAt(clock: { t: number }) {
  return new TapBurstGuard(() => clock.t);
}

describe('TapBurstGuard', () => {
  // Both limits are inclusive: a gap of 300 ms is still dropped and 301 is not. All presses share
  // one y, so dx alone is the distance, 47 inside the slop of 48 and 49 outside.
  it.each([
    { name: 'a double tap over a dialog it opened', gapMs: 120, dx: 3, changed: true, dropped: true },
    { name: 'the second press at the window edge', gapMs: DOUBLE_TAP_MS, dx: BURST_TAP_SLOP - 1, changed: true, dropped: true },
    { name: 'a press after the window', gapMs: DOUBLE_TAP_MS + 1, dx: 0, changed: true, dropped: false },
    { name: 'a press elsewhere (a deliberate tap on the dialog)', gapMs: 120, dx: BURST_TAP_SLOP + 1, changed: true, dropped: false },
    { name: 'a double tap that changed nothing', gapMs: 120, dx: 0, changed: false, dropped: false },
    { name: 'a press aimed after the pointer moved', gapMs: 120, dx: 0, changed: true, dropped: false, moved: true },
  ])('$name: dropped $dropped', ({ gapMs, dx, changed, dropped, moved }) => {
    const clock = { t: 1000 };
    const guard = guardAt(clock);
    expect(guard.press(100, 400)).toBe(false);
    // A finger wobbles while it presses; only a move after the release is aiming.
    guard.pointer('move');
    guard.pointer('release');
    if (moved) guard.pointer('move');
    clock.t += 24;
    if (changed) guard.didPush();
    // Takes off the 24 ms already passed, so the second press falls exactly gapMs after the first:
    // 1000 + 24 + 96 = 1120 for a gap of 120.
    clock.t += gapMs - 24;
    expect(guard.press(100 + dx, 400)).toBe(dropped);
    expect(guard.follows('pointerup')).toBe(dropped);
    expect(guard.follows('click')).toBe(dropped);
    // The first click ended the dropped sequence, so a further click passes even after a dropped
    // press.
    expect(guard.follows('click')).toBe(false);
  });

  // `made` is when each press was made and `handled` when the page got to it, on the events'
  // clock; `held` holds the guard's clock still, as a test's page clock does.
  it.each([
    { name: 'taps made far apart, handled close together on a busy page', made: [1000, 1600], handled: [1590, 1600], dropped: false },
    { name: 'a double tap handled late', made: [1000, 1050], handled: [1040, 1050], dropped: true },
    { name: 'a double tap handled far apart', made: [1000, 1050], handled: [1000, 1500], dropped: true },
    { name: 'taps made far apart under a held clock', made: [1000, 1600], handled: [1000, 1600], held: true, dropped: true },
    { name: 'presses without a stamp, handled far apart', made: [0, 0], handled: [1000, 1500], dropped: false },
    { name: 'presses stamped ahead of their clock, handled close together', made: [2000, 2000], handled: [1000, 1100], dropped: true },
  ])('times presses by when they were made: $name, dropped $dropped', ({ made, handled, held, dropped }) => {
    const clock = { t: handled[0] };
    // In the first row the press made at 1000 is handled at 1590, an age of 590, and so counts as
    // 1000; the second counts as 1600, and a gap of 600 passes. With the guard's clock held at 500
    // both presses count as 500, and the gap is 0.
    const guard = new TapBurstGuard(() => (held ? 500 : clock.t), () => clock.t);
    expect(guard.press(100, 400, made[0])).toBe(false);
    guard.pointer('release');
    guard.didPush();
    clock.t = handled[1];
    expect(guard.press(100, 400, made[1])).toBe(dropped);
  });

  it('lets a third press through: the dropped press changed nothing', () => {
    const clock = { t: 0 };
    const guard = guardAt(clock);
    guard.press(50, 50);
    guard.didPop();
    clock.t = 100;
    expect(guard.press(50, 50)).toBe(true);
    clock.t = 200;
    // Only 100 ms after the press before it and on the same spot, yet it passes: the dropped press
    // cleared the change and nothing has changed since.
    expect(guard.press(50, 50)).toBe(false);
  });

  it('a change with no press before it arms nothing', () => {
    const clock = { t: 0 };
    const guard = guardAt(clock);
    guard.didRemove();
    expect(guard.press(10, 10)).toBe(false);
  });

  it('drops the whole trusted sequence on a window and leaves scripted events alone', () => {
    const clock = { t: 0 };
    const guard = guardAt(clock);
    const seen: string[] = [];
    const target = new EventTarget();
    const win = target as unknown as Window;
    const detach = guard.attach(win);
    // Added after the guard's listeners, so a dropped click would be stopped before it got here
    // and `seen` would stay empty.
    target.addEventListener('click', () => seen.push('click'));
    // Scripted events are untrusted: they neither arm nor get dropped.
    const press = (x: number) => Object.assign(new Event('pointerdown'), { clientX: x, clientY: 0 });
    target.dispatchEvent(press(0));
    guard.didPush();
    target.dispatchEvent(press(0));
    target.dispatchEvent(new Event('click'));
    expect(seen).toEqual(['click']);
    detach();
  });
});
