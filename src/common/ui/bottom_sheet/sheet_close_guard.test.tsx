// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../navigation/build_context';
import { showCommonNovelDialog } from '../common_dialog';
import { systemBack } from '../../../qy_ui_kit/helpers/back_scope';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { showNewBookBottomSheet, type NewBookBottomSheetOptions } from './new_book_bottom_sheet';

// Unmounts while the fake clock from `openGuarded` is still installed, then puts the real timers
// back for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The leaving question: true for "确定退出"; each button closes it. */
function askLeave(context: BuildContext): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (leave: boolean) => {
      // The dialog leaves the stack before the promise settles, so a caller that pops on true
      // removes the sheet and not the dialog.
      context.navigator.pop();
      resolve(leave);
    };
    showCommonNovelDialog(context, () => answer(true), { title: '确定退出队伍加入？', content: '退出后，队伍信息将不做保存', cancelText: '取消', okText: '确定退出', onCancel: () => answer(false) });
  });
}

/** A sheet guarded as the team sheet is: while it may not close freely, leaving is asked first. */
function openGuarded(mayClose: boolean, extra: NewBookBottomSheetOptions = { guardBackAndBarrier: true }) {
  // Faked before mounting, so that timers started by the kit or the sheet follow the test's clock.
  vi.useFakeTimers();
  const { navigator, contextOf } = mountKit();
  const context = contextOf();
  let asks = 0;
  // `extra` is spread last: its default adds the back-and-barrier flag, while an explicit `{}`
  // leaves that flag unset and keeps the other guard options.
  const options: NewBookBottomSheetOptions = {
    isPad: false,
    canPreventClose: true,
    getFastDragStatus: () => mayClose,
    preventCallback: () => {
      asks++;
      void askLeave(context).then((leave) => {
        // Leaving needs a second pop, one timer turn after the dialog's own; under the fake clock
        // it runs only when `settle` advances the time.
        if (leave) setTimeout(() => navigator.pop(), 0);
      });
    },
    ...extra,
  };
  act(() => void showNewBookBottomSheet(() => <div>组队写作</div>, context, options));
  // The barrier takes taps once the sheet is up.
  act(() => void vi.advanceTimersByTime(400));
  // The async advance also lets promise callbacks run: the answer has to pass through `askLeave`'s
  // promise before the zero-delay timer that closes the sheet even exists.
  const settle = async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
  };
  // `asks` is handed out as a function, since the bare number would stay at its value from
  // opening.
  return { navigator, settle, asks: () => asks };
}

const leaveBy = {
  back: async (navigator: Parameters<typeof systemBack>[0]) => void (await act(() => systemBack(navigator))),
  'a barrier tap': async () => void act(() => void fireEvent.click(screen.getAllByTestId('modal-barrier')[0])),
};

describe('a sheet with the close guard on back and barrier', () => {
  it.each(Object.keys(leaveBy) as (keyof typeof leaveBy)[])('%s on a sheet that may not close asks; 取消 keeps it, 确定退出 closes it', async (way) => {
    const { navigator, settle, asks } = openGuarded(false);
    await leaveBy[way](navigator);
    await settle();
    // Stack depth 1 is the page alone, 2 adds the sheet and 3 adds the question on top of it.
    expect([navigator.stack.length, asks(), screen.queryByText('退出后，队伍信息将不做保存') !== null]).toEqual([3, 1, true]);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect([navigator.stack.length, screen.queryByText('确定退出队伍加入？')]).toEqual([2, null]);

    await leaveBy[way](navigator);
    await settle();
    fireEvent.click(screen.getByText('确定退出'));
    await settle();
    expect([navigator.stack.length, asks()]).toEqual([1, 2]);
  });

  it.each(Object.keys(leaveBy) as (keyof typeof leaveBy)[])('%s on a sheet that reported it may close closes it without asking', async (way) => {
    const { navigator, settle, asks } = openGuarded(true);
    await leaveBy[way](navigator);
    await settle();
    expect([navigator.stack.length, asks()]).toEqual([1, 0]);
  });

  it('without the back-and-barrier guard, back closes a guarded sheet as before', async () => {
    const { navigator, settle, asks } = openGuarded(false, {});
    await leaveBy.back(navigator);
    await settle();
    expect([navigator.stack.length, asks()]).toEqual([1, 0]);
  });
});
