/*
 * Follows the sheet's lift height through opening, closing and disposal, with the clock moved by
 * hand across the 100 ms delay. The keyboard height starts at 300, so changing the stored value
 * shows whether the old or the new one is in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardHeightState } from '../../../common/mixins/keyboard_height_state';
import { keyboardOfHeightInEachTest, startedOverKeyboard } from '../../../common/mixins/keyboard_height_test_kit';
import { sheetBottom } from './components/sticker_geometry';
import { CoverEditPageState } from './cover_edit_page_state';

const pageState = () => startedOverKeyboard((changed, deps) => new CoverEditPageState(changed, deps));
keyboardOfHeightInEachTest(300);

describe('the cover editor over the keyboard', () => {
  it('takes the keyboard height 100 ms after it opens and lets the sheet down at once when it closes', () => {
    const { state, open, close } = pageState();
    // A height changed before opening is not picked up at once: the 300 taken at the start holds
    // until the timer reads 280.
    KeyboardHeightState.keyboardHeight = 280;
    open();
    expect([state.isKeyboardOpen, state.liftHeight]).toEqual([true, 300]);
    vi.advanceTimersByTime(100);
    expect(state.liftHeight).toBe(280);
    // A 400-point sheet over a 280-point keyboard keeps its top 80 points in sight.
    expect(sheetBottom(400, state.liftHeight, state.isKeyboardOpen)).toBe(-40);
    close();
    expect([state.isKeyboardOpen, state.liftHeight]).toEqual([false, 0]);
    expect(sheetBottom(400, state.liftHeight, state.isKeyboardOpen)).toBe(0);
  });

  it('drops a pending height when the keyboard closes first, and after disposal', () => {
    const { state, changed, open, close } = pageState();
    open();
    close();
    vi.advanceTimersByTime(100);
    expect(state.liftHeight).toBe(0);
    open();
    state.dispose();
    // The earlier close left the height at 0, so a timer that outlived disposal would show as
    // another height and one more call.
    const calls = changed.mock.calls.length;
    vi.advanceTimersByTime(100);
    expect([state.liftHeight, changed.mock.calls.length]).toEqual([0, calls]);
  });
});
