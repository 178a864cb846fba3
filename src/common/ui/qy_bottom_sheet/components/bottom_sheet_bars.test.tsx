// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dp } from '../../../screen/design_size';
import { mountKit } from '../../../../qy_ui_kit/testing/kit_harness';
import { showNewBookBottomSheet } from '../../bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from './bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from './bottom_sheet_top_bar';

// The tap guards and the spinner run on timers, so with a fake clock they move only when a test
// advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cleared during unmount belong to the
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

/** Opens `view` in a sheet over page "/a"; the sheet's future tells whether it was closed. */
function openSheet(view: ReactNode, { overSecondPage = false } = {}) {
  const kit = mountKit();
  // Puts a second page on the stack, so a test can tell closing the sheet from popping the page
  // under it.
  if (overSecondPage) act(() => void kit.navigator.pushNamed('/b'));
  let closed = false;
  act(() => void showNewBookBottomSheet(() => view, kit.contextOf(overSecondPage ? 1 : 0), { isPad: false }).then(() => (closed = true)));
  // The empty async `act` lets pending promise callbacks run before `closed` is read; reading it
  // straight after a click could miss a close already under way.
  return { ...kit, isClosed: async () => (await act(async () => {}), closed) };
}

/**
 * Limited to the sheet, so buttons on the page behind are not counted. The `queryAll` form gives
 * an empty list instead of throwing when there are none.
 */
const buttons = () => within(screen.getByTestId('bottom-sheet')).queryAllByRole('button');

describe('sheet top bar', () => {
  // Passes a title and an action on purpose, to show that both are ignored while the title bar is
  // off.
  it('without showTitleBar is an empty 40-high box whatever it was given', () => {
    openSheet(<BottomSheetTopBar title="标题" rightActions={[new TopButtonConfig({ type: 'text' })]} />);
    const bar = screen.getByTestId('sheet-top-bar');
    expect(bar.style.height).toBe(dp(40));
    expect(bar.textContent).toBe('');
    expect(buttons()).toHaveLength(0);
  });

  // Each row holds a name, the icon given, the icon drawn and the background. The default close
  // background 0x0a000000 has alpha 10 of 255, which prints as 0.039.
  it.each([
    ['no icon', null, 'close2', 'rgba(0, 0, 0, 0.039)'],
    ['"close"', 'close', 'close2', 'rgba(0, 0, 0, 0.039)'],
    ['"back"', 'back', 'back', 'transparent'],
  ])('an icon button with %s draws %s', (_name, icon, drawn, background) => {
    openSheet(<BottomSheetTopBar showTitleBar title="t" leftActions={[new TopButtonConfig({ type: 'icon', icon })]} />);
    const [button] = buttons();
    expect(button.querySelector('svg')?.getAttribute('data-icon')).toBe(drawn);
    expect(button.style.background).toBe(background);
  });

  // The default colour 0xffff5f00 has the channels ff, 5f and 00, hence 255, 95 and 0.
  it('a text button defaults to "确认" in orange', () => {
    openSheet(<BottomSheetTopBar showTitleBar rightActions={[new TopButtonConfig({ type: 'text' })]} />);
    expect(screen.getByText('确认').style.color).toBe('rgb(255, 95, 0)');
  });

  // The taps fall at 0, 600 and 1600 ms. The second is inside the guard of the first; the third
  // comes a full second after the dropped tap, so it passes even if that tap restarted the wait.
  it('two taps within a second run the action once; a tap after a quiet second runs again', () => {
    const onTap = vi.fn();
    openSheet(<BottomSheetTopBar showTitleBar rightActions={[new TopButtonConfig({ type: 'text', text: '完成', onTap })]} />);
    fireEvent.click(screen.getByText('完成'));
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('完成'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('完成'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The sheet lies over "/b", so an unguarded second tap could pop that page as well. Finding both
  // names still on the stack shows that only the sheet was closed.
  it('a button without its own action closes the sheet, once for a double tap', async () => {
    const { navigator, isClosed } = openSheet(<BottomSheetTopBar showTitleBar leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />, { overSecondPage: true });
    const [close] = buttons();
    fireEvent.click(close);
    fireEvent.click(close);
    expect(await isClosed()).toBe(true);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/a', '/b']);
  });
});

describe('sheet bottom bar', () => {
  it('without actions shows one "关闭" that closes the sheet', async () => {
    const { isClosed } = openSheet(<BottomSheetBottomBar />);
    expect(buttons().map((button) => button.textContent)).toEqual(['关闭']);
    fireEvent.click(screen.getByText('关闭'));
    expect(await isClosed()).toBe(true);
  });

  // The row keeps its height and margins with nothing in it, so the sheet's layout does not depend
  // on there being buttons.
  it('with noDefaultActions shows no button but keeps its 48-high row', () => {
    openSheet(<BottomSheetBottomBar noDefaultActions />);
    expect(buttons()).toHaveLength(0);
    const row = screen.getByTestId('sheet-button-row');
    expect([row.style.height, row.style.margin]).toEqual([dp(48), `${dp(12)} auto`]);
  });

  // Only the fourth action has its own text, and it is the one cut off. The other three have null
  // text and so show the default label of their type.
  it('shows the first three of four actions with the default labels by type', () => {
    const actions = ['cancel', 'confirm', 'confirmLinearGradient', 'confirm'].map((type, index) => new BottomButtonConfig({ type, text: index === 3 ? '第四' : null }));
    openSheet(<BottomSheetBottomBar actions={actions} />);
    expect(buttons().map((button) => button.textContent)).toEqual(['关闭', '确认提交', '确认提交']);
  });

  it('shows all four when the screen allows four', () => {
    const actions = ['一', '二', '三', '四'].map((text) => new BottomButtonConfig({ type: 'cancel', text }));
    openSheet(<BottomSheetBottomBar actions={actions} maxActions={4} />);
    expect(buttons().map((button) => button.textContent)).toEqual(['一', '二', '三', '四']);
  });

  // Checks the sheet as well as the callback: a disabled button must not fall back to closing.
  it('a disabled button shows its disabledText and ignores taps', async () => {
    const onTap = vi.fn();
    const { isClosed } = openSheet(<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '发布', disabledText: '审核中', disabled: true, onTap })]} />);
    fireEvent.click(screen.getByText('审核中'));
    expect(onTap).not.toHaveBeenCalled();
    expect(await isClosed()).toBe(false);
  });

  // No time passes between the two clicks, so the second falls inside the default 1000 ms window.
  it('an action of its own runs instead of closing, guarded for its window', async () => {
    const onTap = vi.fn();
    const { isClosed } = openSheet(<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '保存', onTap })]} />);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(await isClosed()).toBe(false);
  });

  describe('with a loading action', () => {
    // The async form lets promises settle between timers. That is needed here because the action
    // starts only after the promise of the check resolves.
    const flush = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

    // The check resolves at 100 ms and the action, which finishes at once, starts then. The
    // spinner is still on at 599 ms and off at 600, so its 500 ms count from the end of the check,
    // not from the tap.
    it('drops a second tap while the check is pending and keeps the spinner its 500 ms', async () => {
      const beforeLoading = vi.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 100)));
      const onLoadingTap = vi.fn(() => Promise.resolve());
      openSheet(<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '提交', useLoading: true, beforeLoading, onLoadingTap })]} />);
      const [button] = buttons();
      fireEvent.click(button);
      fireEvent.click(button);
      await flush(100);
      expect(onLoadingTap).toHaveBeenCalledOnce();
      await flush(499);
      expect(button.getAttribute('aria-busy')).toBe('true');
      await flush(1);
      expect(button.getAttribute('aria-busy')).toBe('false');
    });

    it('a disabled one ignores taps', async () => {
      const onLoadingTap = vi.fn(() => Promise.resolve());
      openSheet(<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '提交', disabled: true, useLoading: true, onLoadingTap })]} />);
      fireEvent.click(buttons()[0]);
      // Gives any wrongly started promise work time to show up before the assertion.
      await flush(10);
      expect(onLoadingTap).not.toHaveBeenCalled();
    });
  });
});
