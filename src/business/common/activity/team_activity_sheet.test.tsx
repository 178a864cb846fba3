// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '../../../qy_ui_kit/helpers/back_scope';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { teamActivitySheet } from './activity_sign_up_wiring';
import { showTeamActivitySheet, type TeamSheetEntry } from './team_activity_sheet';

/** The sheet as its body reports: free until the author has put something in. */
let report: (free: boolean) => void = () => {};
/**
 * Activity ids the sheet's body was built with, in order; undefined when the sheet opens for no
 * activity in particular. Shared by the tests, so it is emptied after each one.
 */
const opened: (bigint | undefined)[] = [];

beforeEach(() => {
  // Without a loader showTeamActivitySheet returns before opening anything. This one keeps the
  // guard's report function, so a test can play the part of the body.
  teamActivitySheet.load = async () => (activityId, onCanDismissChange) => {
    opened.push(activityId);
    report = onCanDismissChange;
    return <div>组队表单</div>;
  };
  // The real method is kept before the spy replaces it; calling it through the prototype
  // afterwards would recurse. jsdom lays nothing out, so the sheet is given a height of 400 to be
  // dragged against.
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'bottom-sheet' ? new DOMRect(0, 412, 375, 400) : real.call(this);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  teamActivitySheet.load = null;
  opened.length = 0;
});

async function open(entry: TeamSheetEntry, activityId?: bigint) {
  const kit = mountKit();
  // The promise is not awaited because it settles only when the sheet closes. The async act still
  // lets the load and the push finish.
  await act(async () => void showTeamActivitySheet(kit.contextOf(), activityId, entry));
  return kit;
}

/** A slow drag of the sheet most of the way down, as a finger makes it. */
async function dragDown() {
  const target = screen.getByText('组队表单');
  fireEvent.pointerDown(target, { clientY: 100, pointerId: 1, timeStamp: 0 });
  // Three steps add up to 300 of the sheet's 400 pixels, so the guard can be asked more than once
  // within a single drag.
  [140, 220, 400].forEach((y, i) => fireEvent.pointerMove(target, { clientY: y, pointerId: 1, timeStamp: 1000 * (i + 1) }));
  fireEvent.pointerUp(target, { clientY: 400, pointerId: 1, timeStamp: 4000 });
  await act(async () => {});
}

describe('the team sheet', () => {
  it('closes from a drag without asking while it holds nothing', async () => {
    const { navigator } = await open('join', 7400000000000000005n);
    expect(opened).toEqual([7400000000000000005n]);
    await dragDown();
    expect(screen.queryByText('确定退出队伍加入？')).toBeNull();
    // Only the page is left. An open sheet makes the stack 2 and its dialog makes it 3.
    expect(navigator.stack).toHaveLength(1);
  });

  it.each<[TeamSheetEntry, string]>([
    ['join', '确定退出队伍加入？'],
    ['create', '确定退出队伍创建？'],
  ])('opened to %s, asks once before a drag loses what it holds; "取消" keeps it', async (entry, title) => {
    const { navigator } = await open(entry);
    // Sets the guard's `free` to false, so the drag ends in its question instead of closing.
    act(() => report(false));
    await dragDown();
    // One dialog over the sheet, however many steps the drag took.
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.getByText('退出后，队伍信息将不做保存')).toBeTruthy();
    expect(navigator.stack).toHaveLength(3);
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('组队表单')).toBeTruthy();
  });

  it('"确定退出" closes the dialog, then the sheet on the next turn', async () => {
    // Faked before the sheet opens, so the guard's zero-delay timer waits until the test advances
    // the clock.
    vi.useFakeTimers();
    try {
      const { navigator } = await open('create');
      act(() => report(false));
      await dragDown();
      await act(async () => void fireEvent.click(screen.getByText('确定退出')));
      // The dialog has gone; the sheet waits for the next turn.
      expect(navigator.stack).toHaveLength(2);
      await act(async () => void vi.advanceTimersByTime(0));
      expect(navigator.stack).toHaveLength(1);
    } finally {
      // In finally because afterEach does not restore timers, and a failed expectation would leave
      // them faked for later tests.
      vi.useRealTimers();
    }
  });

  it('asks on back as well while it holds something', async () => {
    const { navigator } = await open('join');
    act(() => report(false));
    await act(async () => void systemBack(navigator));
    expect(screen.getAllByText('确定退出队伍加入？')).toHaveLength(1);
    expect(navigator.stack).toHaveLength(3);
  });

  it('goes back to closing freely once it reports so again', async () => {
    const { navigator } = await open('join');
    act(() => report(false));
    // The last report wins; the earlier false leaves nothing behind.
    act(() => report(true));
    await dragDown();
    expect(screen.queryByText('确定退出队伍加入？')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
