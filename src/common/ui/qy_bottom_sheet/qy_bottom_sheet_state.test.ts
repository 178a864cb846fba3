/*
 * Checks the sheet's keyboard arithmetic and its screen-height helpers as plain objects and
 * functions, without rendering. The first group drives a `QYBottomSheetState` with open and close
 * events and reads back the status and height it settles on. The other two feed fake windows and
 * screens to the functions that supply the height which the 0.92 cap is taken from. The static
 * keyboard height is shared between cases, so it is set after each state starts and zeroed
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardHeightState } from '../../mixins/keyboard_height_state';
import { testKeyboard } from '../../mixins/keyboard_height_test_kit';
import { cardSheetScreenHeight, QYBottomSheetState, screenHeightInPoints, SheetKeyboardSetup, type SheetKeyboardConfig } from './qy_bottom_sheet_state';

function sheet(config: SheetKeyboardConfig, keyboard: number, screenHeight = 812) {
  const { deps, open, close } = testKeyboard();
  const state = new QYBottomSheetState(config, () => {}, deps, () => screenHeight);
  // The state drops changes until it is mounted, so without this call the open event would leave
  // height and status as they were.
  state.initState();
  KeyboardHeightState.keyboardHeight = keyboard;
  return { state, open, close };
}

afterEach(() => {
  KeyboardHeightState.keyboardHeight = 0;
});

describe('sheet keyboard handling', () => {
  // Columns are sheet height, keyboard, screen and expected height. 421 - 34 + 300 = 687 fits
  // under 0.92 * 812 = 747.04, while a keyboard of 400 gives 787 and is capped. A keyboard of 0
  // counts as unknown and becomes 200, giving 587.
  it.each([
    ['grows by the keyboard less the safe space', 421, 300, 812, 687],
    ['stops at 0.92 of the screen', 421, 400, 812, 747.04],
    ['stops at 0.92 of a shorter screen', 421, 300, 700, 644],
    ['takes an unknown keyboard as 200', 421, 0, 812, 587],
    ['a sheet without height takes 0.92 of the screen', null, 300, 812, 747.04],
  ])('%s', (_name, height, keyboard, screenHeight, expected) => {
    const { state, open } = sheet({ height, adjustForKeyboard: true }, keyboard, screenHeight);
    open();
    expect(state.keyboardStatus).toBe('open');
    expect(state.frameHeight).toBeCloseTo(expected, 5);
  });

  it('returns to its height on close and calls both callbacks', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const { state, open, close } = sheet({ height: 421, adjustForKeyboard: true, onKeyboardShown: shown, onKeyboardHidden: hidden }, 300);
    open();
    close();
    expect([state.frameHeight, state.keyboardStatus]).toEqual([421, 'close']);
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  // In the `wrapContent` case the resize and the status change are skipped together, yet the
  // callback still runs. The current height is then still 0, which counts as unset, so 421 comes
  // from the initial height.
  it.each([
    ['without adjustForKeyboard nothing changes', { height: 421 }, 0],
    ['wrapContent with a height only calls onKeyboardShown', { height: 421, adjustForKeyboard: true, wrapContent: true }, 1],
  ])('%s', (_name, config: SheetKeyboardConfig, shownCalls) => {
    const shown = vi.fn();
    const { state, open } = sheet({ ...config, onKeyboardShown: shown }, 300);
    open();
    expect([state.keyboardStatus, state.frameHeight]).toEqual(['close', 421]);
    expect(shown).toHaveBeenCalledTimes(shownCalls);
  });

  it('a new height replaces the base and current heights', () => {
    const { state, open } = sheet({ height: 421, adjustForKeyboard: true }, 300);
    open();
    // Opening had grown the sheet to 687; a changed height overwrites that at once and is not
    // grown again until another open event, although the status stays 'open'.
    state.update({ height: 300, adjustForKeyboard: true });
    expect(state.frameHeight).toBe(300);
  });
});

describe('the screen height in design points', () => {
  // The stub answers any selector with the same rectangle; the window matches the frame's size
  // unless a case passes a wider one.
  const frame = (width: number, height: number, window = { innerWidth: width, innerHeight: height }) => ({
    ...window,
    document: { querySelector: () => ({ getBoundingClientRect: () => ({ width, height }) }) },
  });
  // Phone-width frames scale to a design width of 375: 568 * 375 / 320 = 665.625. In the wide
  // window the frame's 480 counts, not the window's 1200: 900 * 375 / 480 = 703.125. The last host
  // has no document, so the size must come from the window alone.
  it.each([
    ['a phone of the design size', frame(375, 812), 812],
    ['a small phone', frame(320, 568), 665.625],
    // A tablet is laid out in its own points: a sheet of 0.92 of this is 0.92 of the window.
    ['a tablet, whose frame fills the window', frame(768, 1024), 1024],
    ['a wide window, whose frame stops at a phone\'s width', frame(480, 900, { innerWidth: 1200, innerHeight: 900 }), 703.125],
    ['a frame not laid out yet, read as app.css sizes it', { innerWidth: 1200, innerHeight: 900 }, 703.125],
  ])('%s', (_name, host, points) => {
    expect(screenHeightInPoints(host)).toBeCloseTo(points, 5);
  });
});

describe('the screen height a tablet card takes its share of', () => {
  it.each([
    // A card's design point is one of the screen's: 90 % of it is 90 % of the window (its room bounds it).
    ['a portrait tablet', { isPad: true, height: 1024 }, 1024],
    ['a landscape tablet, where design points gave 281 and a strip of a sheet', { isPad: true, height: 768 }, 768],
  ])('%s', (_name, screen, height) => {
    expect(cardSheetScreenHeight(screen)).toBe(height);
  });

  it('is the design-point height on a phone, where the sheet rises from the bottom', () => {
    // The function looks `screenHeight` up on the setup object at each call, so the spy takes
    // effect. The differing 640 shows that the passed height is ignored on a phone.
    const spy = vi.spyOn(SheetKeyboardSetup, 'screenHeight').mockReturnValue(812);
    expect(cardSheetScreenHeight({ isPad: false, height: 640 })).toBe(812);
    spy.mockRestore();
  });
});
