// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buttonBaseBackground, QyButtonBase, QyLargeButton, QyMediumButton } from './qy_button_base';
import { QyButton, qyButtonWidths } from './qy_button';
import { LoadingButton } from '../../../common/ui/loading_button';

afterEach(cleanup);

describe('kit buttons', () => {
  // The first row sets both flags to show that disabled wins over pressed.
  it.each([
    [{ disabled: true, pressed: true }, 0x33ff5f00],
    [{ disabled: false, pressed: true }, 0xfff55b00],
    [{ disabled: false, pressed: false, bgColor: 0xff112233 }, 0xff112233],
  ])('pill background for %o', (state, color) => expect(buttonBaseBackground(state)).toBe(color));

  // The middle column only says whether a disabled-tap action is passed; the last lists the calls
  // expected in order.
  it.each([
    ['without a disabled-tap action does nothing', undefined, []],
    ['with one runs only it', 'disabled', ['disabled']],
  ])('a tap on a disabled large button %s', (_name, withDisabled, calls) => {
    const calls_: string[] = [];
    render(<QyLargeButton testId="b" type="normal" text="检查" disabled onTap={() => calls_.push('tap')} onDisabledTap={withDisabled ? () => calls_.push('disabled') : null} />);
    fireEvent.click(screen.getByTestId('b'));
    expect(calls_).toEqual(calls);
    // jsdom reports colours in rgb form, so the tests compare against that and not against ARGB
    // numbers.
    expect(screen.getByTestId('b').style.background).toBe('rgb(245, 245, 245)');
  });

  it('gives the medium button the primary look whatever its type', () => {
    render(<QyMediumButton testId="m" type="normal" text="我知道了" onTap={() => {}} />);
    // This is ff5f00 in decimal, expected even though the type passed is "normal".
    expect(screen.getByTestId('m').style.background).toBe('rgb(255, 95, 0)');
  });

  it('shows the pressed colour while a finger is down', () => {
    render(<QyButtonBase testId="p" text="提现" onTap={() => {}} />);
    fireEvent.pointerDown(screen.getByTestId('p'));
    // The same colour as 0xfff55b00 in the table above; releasing the pointer must bring ff5f00
    // back.
    expect(screen.getByTestId('p').style.background).toBe('rgb(245, 91, 0)');
    fireEvent.pointerUp(screen.getByTestId('p'));
    expect(screen.getByTestId('p').style.background).toBe('rgb(255, 95, 0)');
  });

  it('still calls onTap while loading unless disabled, and holds a fixed width of 100', () => {
    const onTap = vi.fn();
    render(<QyButton testId="q" text="一键登录" loading onTap={onTap} width={100} />);
    fireEvent.click(screen.getByTestId('q'));
    expect(onTap).toHaveBeenCalledOnce();
    // With no minimum given, the width serves as both limits, which fixes the button at 100.
    expect(qyButtonWidths(100, null)).toEqual({ min: 100, max: 100 });
  });
});

describe('LoadingButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advances the fake clock and lets promise callbacks run between timers; act applies the React
  // updates they cause before the next assertion.
  const flush = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  // The loading look lasts at least 500 ms by default. Work of 120 ms leaves 380 ms to wait, so
  // the button is busy at 119 and 499 and idle at 501. Work of 900 ms is already past the minimum,
  // so the look ends with it. Each time is checked just before and just after the change.
  it.each([
    ['work of 120 ms keeps the look 380 ms more', 120, [119, 499], 501],
    ['work of 900 ms ends the look at once', 900, [899], 901],
  ])('%s', async (_name, workMs, stillLoadingAt, idleAt) => {
    const onTap = vi.fn(() => new Promise((resolve) => setTimeout(resolve, workMs)));
    render(<LoadingButton testId="l" onTap={onTap} beforeTap={null} text="分享" color={0xffff5f00} disabledColor={0x33ff5f00} height={40} />);
    const button = screen.getByTestId('l');
    fireEvent.click(button);
    let elapsed = 0;
    for (const at of stillLoadingAt) {
      // The listed times count from the tap, so only the difference is advanced: 119 ms first,
      // then 380 ms.
      await flush(at - elapsed);
      elapsed = at;
      expect(button.getAttribute('aria-busy')).toBe('true');
    }
    // A second tap while the button is still busy; the final call count shows that it started no
    // further work.
    fireEvent.click(button);
    await flush(idleAt - elapsed);
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A check that rejects must count as a refusal, just like one that resolves to false.
  it.each([
    ['gives false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('no'))],
  ])('stays idle when the check %s', async (_name, beforeTap) => {
    const onTap = vi.fn(() => Promise.resolve());
    render(<LoadingButton testId="l" onTap={onTap} beforeTap={beforeTap} text="提交" color={0xffff5f00} disabledColor={0x33ff5f00} height={40} />);
    fireEvent.click(screen.getByTestId('l'));
    // The check is asynchronous, so its result needs a moment to settle before the absence of a
    // call means anything.
    await flush(10);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('l').getAttribute('aria-busy')).toBe('false');
  });

  it('ends the look after failing work as after success', async () => {
    render(<LoadingButton testId="l" onTap={() => Promise.reject(new Error('offline'))} beforeTap={null} text="提交" color={0xffff5f00} disabledColor={0x33ff5f00} height={40} delayMilliseconds={100} />);
    fireEvent.click(screen.getByTestId('l'));
    // The minimum look is shortened to 100 ms here, so 150 ms is enough to see it end after the
    // rejection.
    await flush(150);
    expect(screen.getByTestId('l').getAttribute('aria-busy')).toBe('false');
  });
});
