/*
 * Checks when the sticker sheet lifts for the keyboard, by moving the clock by hand, and where it
 * is placed, through tables of plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardHeightState } from '../../common/mixins/keyboard_height_state';
import { keyboardOfHeightInEachTest, startedOverKeyboard } from '../../common/mixins/keyboard_height_test_kit';
import { ShortCoverEditPageState, stickerSheetBottom, stickerSheetHeight } from './short_cover_edit_page_state';

const pageState = () => startedOverKeyboard((changed, deps) => new ShortCoverEditPageState(changed, deps));
// The height is a static field shared by the tests, and the first one overwrites it with 320.
keyboardOfHeightInEachTest(300);

describe('the sticker sheet over the keyboard', () => {
  it('is open at once, takes the height after 100 ms (500 ms when it was open already), and drops it when the keyboard hides', () => {
    const { state, open, close } = pageState();
    open();
    expect([state.isKeyboardOpen, state.liftHeight]).toEqual([true, 0]);
    vi.advanceTimersByTime(99);
    expect(state.liftHeight).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.liftHeight).toBe(300);
    // A new height while open leaves the old lift of 300 in place until the longer delay is over.
    KeyboardHeightState.keyboardHeight = 320;
    open();
    vi.advanceTimersByTime(499);
    expect(state.liftHeight).toBe(300);
    vi.advanceTimersByTime(1);
    expect(state.liftHeight).toBe(320);
    close();
    expect([state.isKeyboardOpen, state.liftHeight]).toEqual([false, 0]);
  });

  it('rebuilds nothing after the page is gone', () => {
    const { state, changed, open } = pageState();
    open();
    state.dispose();
    // Counted after `dispose`, so only calls from a timer left running would show; 500 ms covers
    // both delays.
    const calls = changed.mock.calls.length;
    vi.advanceTimersByTime(500);
    expect([state.liftHeight, changed.mock.calls.length]).toEqual([0, calls]);
  });

  // The second row comes to 568 − 20 − 384 + 13.12 = 177.12, which is raised to 200.
  it.each([
    ['a phone of 812', 812, 47, 409.5, 1, 371.5],
    ['a small phone never below 200', 568, 20, 384, 0.82, 200],
  ])('on %s the sheet is max(200, S − T − H + 16·f) high', (_, screen, top, cover, f, height) => {
    expect(stickerSheetHeight(screen, top, cover, f)).toBeCloseTo(height, 9);
  });

  // In the last row the bottom is −30, so the sheet's top lies at 370, just 70 above the keyboard.
  it.each([
    ['closed: hidden below the screen', false, { isKeyboardOpen: false, liftHeight: 0 }, -400],
    ['open without the keyboard: all of it', true, { isKeyboardOpen: false, liftHeight: 0 }, 0],
    ['open over a 300 keyboard: only its 70·f input row', true, { isKeyboardOpen: true, liftHeight: 300 }, 300 - 400 + 70],
  ] as const)('%s', (_, show, keyboard, bottom) => {
    expect(stickerSheetBottom(400, show, keyboard, 1)).toBe(bottom);
  });
});
