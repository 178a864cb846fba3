/*
 * Drives `SheetDrag` with plain numbers, without rendering a sheet. Each table row makes one step
 * on a sheet of size 400 and one release, then compares the outcome, which depends on speed, share
 * in view and guard options. Two further tests cover the prevent callback and a sheet without a
 * size.
 */
import { describe, expect, it, vi } from 'vitest';
import { SheetDrag } from './sheet_drag';

describe('sheet drag release', () => {
  it.each([
    ['dragged to 96 % and released slowly snaps back', 0.04 * 400, 100, {}, 'open'],
    ['dragged to 94 % and released slowly closes', 0.06 * 400, 100, {}, 'close'],
    ['a fast flick closes', 10, 800, {}, 'close'],
    ['a fast flick the guard refuses opens again', 10, 800, { getFastDragStatus: () => false }, 'open'],
    ['without following the finger a flick still closes', 200, 800, { canDragDismiss: false }, 'close'],
    ['without following the finger a slow release stays open', 200, 100, { canDragDismiss: false }, 'open'],
    ['guarded, a slow release the fast-drag status refuses springs back', 200, 100, { canPreventClose: true, getFastDragStatus: () => false }, 'open'],
    ['guarded, a slow release the fast-drag status allows closes', 200, 100, { canPreventClose: true, getFastDragStatus: () => true }, 'close'],
    ['unguarded, a slow release closes whatever the fast-drag status says', 200, 100, { getFastDragStatus: () => false }, 'close'],
  ])('%s', (_name, dragged, velocity, options, outcome) => {
    const drag = new SheetDrag(options);
    // The step counts as a share of 400: 16 leaves 0.96, above the 0.95 threshold, while 24 leaves
    // 0.94, below it.
    drag.update(dragged, 400);
    expect(drag.end(velocity, 400)).toBe(outcome);
    // Staying open also resets the share, for example from 0.5 after a refused release at 200.
    if (outcome === 'open') expect(drag.value).toBe(1);
  });

  it('asks the prevent callback on every step towards closing only', () => {
    const preventCallback = vi.fn();
    const drag = new SheetDrag({ canPreventClose: true, preventCallback });
    drag.update(5, 400);
    drag.update(-5, 400);
    drag.update(5, 400);
    expect(preventCallback).toHaveBeenCalledTimes(2);
  });

  it('a flick on an unmeasured sheet closes nothing', () => {
    // 900 passes the limit of 700, but without a size the flick branch answers `stay` before it
    // asks the guard.
    expect(new SheetDrag().end(900, null)).toBe('stay');
  });
});
