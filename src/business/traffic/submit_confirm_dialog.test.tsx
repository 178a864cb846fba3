// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { SubmitConfirmDialog } from './submit_confirm_dialog';
import { TrafficModel } from './traffic_model';

// Unmounting comes first, so effect cleanups such as the countdown's dispose still run on the fake
// clock that started their timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fake timers go in before the dialog mounts, because the countdown starts in a mount effect and
 * would otherwise run on the real clock.
 */
function openDialog() {
  vi.useFakeTimers();
  const { navigator, contextOf } = mountKit();
  const onAgree = vi.fn();
  act(() => new SubmitConfirmDialog(contextOf(), new TrafficModel(), onAgree).show());
  return { navigator, onAgree };
}

const know = () => screen.getByTestId('submit-confirm-know');
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('"引流规则确认"', () => {
  it('counts down 3, 2, 1 a second apart before "知道了" answers; then "确认" closes both dialogs and agrees', () => {
    const { navigator, onAgree } = openDialog();
    expect(screen.getByText('引流规则确认')).toBeTruthy();
    expect(screen.getByText('新书&完结书条件')).toBeTruthy();
    // The first label is read before any time passes, so three ticks give four labels.
    const seen = [know().textContent];
    for (let i = 0; i < 3; i++) {
      // Each tap lands while the button is still disabled, at 3, 2 and 1 seconds left; had one
      // been answered, the question checked for below would be open.
      fireEvent.click(know());
      tick(1000);
      seen.push(know().textContent);
    }
    expect(seen).toEqual(['知道了(3s)', '知道了(2s)', '知道了(1s)', '知道了']);
    expect(screen.queryByText('是否确认提交审核')).toBeNull();

    fireEvent.click(know());
    // 400 ms is shorter than the one-second debounce, so the tap must act at once and not after
    // the window.
    tick(400);
    expect(screen.getByText('提交审核后将不可撤回，是否确认提交？')).toBeTruthy();
    expect(screen.queryByText('引流规则确认')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    tick(400);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('"暂不同意" closes it; "取消" after "知道了" closes both without agreeing', () => {
    const { navigator, onAgree } = openDialog();
    fireEvent.click(screen.getByText('暂不同意'));
    tick(400);
    expect(navigator.stack).toHaveLength(1);

    // The first dialog is gone, so a second one is shown on the same navigator, with a context
    // built by hand around the bottom route.
    act(() => new SubmitConfirmDialog({ navigator, mounted: true, route: navigator.stack[0] }, new TrafficModel(), onAgree).show());
    tick(3000);
    fireEvent.click(know());
    tick(400);
    fireEvent.click(screen.getByText('取消'));
    tick(400);
    expect(navigator.stack).toHaveLength(1);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
