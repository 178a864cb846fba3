import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardHeightState } from '../../mixins/keyboard_height_state';
import { testKeyboard } from '../../mixins/keyboard_height_test_kit';
import { QYBottomSheetState, type SheetKeyboardConfig } from './qy_bottom_sheet_state';

function sheet(config: SheetKeyboardConfig, keyboard: number, screenHeight = 812) {
  const { deps, open, close } = testKeyboard();
  const state = new QYBottomSheetState(config, () => {}, deps, () => screenHeight);
  state.initState();
  KeyboardHeightState.keyboardHeight = keyboard;
  return { state, open, close };
}

afterEach(() => {
  KeyboardHeightState.keyboardHeight = 0;
});

describe('sheet keyboard handling', () => {
  it.each([
    ['grows by the keyboard less the safe space', 421, 300, 812, 687, 300],
    ['stops at 0.92 of the screen', 421, 400, 812, 747.04, 400],
    ['stops at 0.92 of a shorter screen', 421, 300, 700, 644, 300],
    ['takes an unknown keyboard as 200', 421, 0, 812, 587, 200],
    ['a sheet without height takes 0.92 of the screen', null, 300, 812, 747.04, 300],
  ])('%s', (_name, height, keyboard, screenHeight, expected, reserve) => {
    const { state, open } = sheet({ height, adjustForKeyboard: true }, keyboard, screenHeight);
    open();
    expect(state.keyboardStatus).toBe('open');
    expect(state.frameHeight).toBeCloseTo(expected, 5);
    expect(state.keyboardReserve).toBe(reserve);
  });

  it('returns to its height on close and calls both callbacks', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const { state, open, close } = sheet({ height: 421, adjustForKeyboard: true, onKeyboardShown: shown, onKeyboardHidden: hidden }, 300);
    open();
    close();
    expect([state.frameHeight, state.keyboardReserve, state.keyboardStatus]).toEqual([421, 0, 'close']);
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['without adjustForKeyboard nothing changes', { height: 421 }, 0],
    ['wrapContent with a height only calls onKeyboardShown', { height: 421, adjustForKeyboard: true, wrapContent: true }, 1],
  ])('%s', (_name, config: SheetKeyboardConfig, shownCalls) => {
    const shown = vi.fn();
    const { state, open } = sheet({ ...config, onKeyboardShown: shown }, 300);
    open();
    expect([state.keyboardStatus, state.frameHeight, state.keyboardReserve]).toEqual(['close', 421, 0]);
    expect(shown).toHaveBeenCalledTimes(shownCalls);
  });

  it('a new height replaces the base and current heights', () => {
    const { state, open } = sheet({ height: 421, adjustForKeyboard: true }, 300);
    open();
    state.update({ height: 300, adjustForKeyboard: true });
    expect(state.frameHeight).toBe(300);
  });
});
