// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../helpers/overlay';
import { OverlayView } from '../../helpers/overlay_view';
import { QyToast } from './toast';

let overlay: AppOverlay;

beforeEach(() => {
  vi.useFakeTimers();
  // QyToast is static and outlives a test, so each test gets a new overlay, set before anything is
  // shown or rendered.
  overlay = new AppOverlay();
  QyToast.overlay = overlay;
  // Clears the flags, timer and entries left by the previous test; lastText needs its own reset
  // because dismiss leaves it alone.
  QyToast.dismiss();
  QyToast.lastText = '';
  render(<OverlayView overlay={overlay} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The queryAll form returns an empty list instead of throwing when no toast is up.
 */
const texts = () => screen.queryAllByTestId('toast').map((node) => node.textContent);
const show = (...args: Parameters<typeof QyToast.show>) => act(() => QyToast.show(...args));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('QyToast', () => {
  it.each([
    ['an empty text', '', {}],
    ['a gone view', '保存失败', { mounted: false }],
  ])('%s shows nothing and keeps the current toast', (_name, text, options) => {
    // The second call returns before it reaches dismiss, which is why the first toast survives.
    show('已保存');
    show(text, null, options);
    expect(texts()).toEqual(['已保存']);
  });

  it('shows the same text once while it counts as showing (3.3 s), and again after', () => {
    show('保存成功', null, { duration: 1 });
    // The toast ends at 1000 ms and leaves at 1250, yet its text stays blocked until 3300; the
    // later wait reaches 3350.
    wait(1250);
    show('保存成功');
    expect(texts()).toEqual([]);
    wait(2100);
    show('保存成功');
    expect(texts()).toEqual(['保存成功']);
  });

  it('a new text replaces the current toast at once', () => {
    show('第一条');
    show('第二条');
    expect(texts()).toEqual(['第二条']);
    // Only the latest text is remembered, so the first one is no longer a repeat.
    show('第一条');
    expect(texts()).toEqual(['第一条']);
  });

  it('ends after its duration plus 250 ms and then runs no second callback', () => {
    const callback = vi.fn();
    show('完成', null, { duration: 2, callback });
    wait(2000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['完成']);
    wait(250);
    expect(texts()).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("a replaced toast's callback still runs at the end of its own duration", () => {
    const callback = vi.fn();
    show('旧的', null, { callback });
    wait(1000);
    show('新的');
    // This reaches 3000 ms, the old toast's end; the new one runs until 4000.
    wait(2000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['新的']);
  });

  it('a masked loading toast and its mask go at once on dismiss', () => {
    show('上传中', null, { duration: 50, showLoading: true, showMask: true });
    expect(QyToast.isMaskShowing).toBe(true);
    expect(screen.getByTestId('toast-mask')).toBeTruthy();
    act(() => QyToast.dismiss());
    expect(QyToast.isMaskShowing).toBe(false);
    expect(screen.queryByTestId('toast-mask')).toBeNull();
    expect(texts()).toEqual([]);
  });

  it('an older toast ending does not clear the flag of the masked toast now up', () => {
    show('旧的');
    wait(1000);
    show('上传中', null, { duration: 50, showMask: true });
    // The clock reaches 3500 ms, past the old toast's end at 3000 and its removal at 3250. Its
    // mask entry is null and does not match the current one, so the flag stays.
    wait(2500);
    expect(QyToast.isMaskShowing).toBe(true);
    expect(screen.getByTestId('toast-mask')).toBeTruthy();
  });
});
