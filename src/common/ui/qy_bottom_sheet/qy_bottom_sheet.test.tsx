// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSystemBack } from '../../../../host/system_back_harness';
import { KeyboardHeightState, KEYBOARD_HEIGHT_CACHED_KEY, type KeyboardHeightDeps } from '../../mixins/keyboard_height_state';
import { dp } from '../../screen/design_size';
import { KEYBOARD_INSET } from '../../screen/system_insets';
import { MemoryBox } from '../../utils/simple_box';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { showNewBookBottomSheet } from '../bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet, type QYBottomSheetProps } from './qy_bottom_sheet';

// The keyboard height is a static field shared by every sheet state in this file's tests, so a
// height left by one case would carry into the next; unmounting keeps the test-id lookups down to
// a single sheet.
afterEach(() => {
  cleanup();
  KeyboardHeightState.keyboardHeight = 0;
});

/** Renders a sheet whose keyboard cache holds `cached` and whose host keyboard events the test sends. */
function renderSheet(props: Partial<QYBottomSheetProps>, { cached, screenHeight = 812 }: { cached: number; screenHeight?: number }) {
  // Does nothing until the mounted sheet subscribes through `onKeyboardStatusChange`, which swaps
  // in its listener; `open` and `close` read the variable when called, so they reach that
  // listener.
  let emit: (event: unknown) => void = () => {};
  const box = new MemoryBox();
  box.put(KEYBOARD_HEIGHT_CACHED_KEY, cached);
  const keyboardDeps: KeyboardHeightDeps = {
    metrics: { viewInsetBottom: 0, devicePixelRatio: 1, onMetricsChanged: () => () => {} },
    openCommonBox: () => box,
    onKeyboardStatusChange: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  const { navigator, contextOf } = mountKit();
  // `props` is spread last, so a test can override any default above it. `void` keeps the callback
  // from returning a value, which leaves this `act` synchronous.
  act(() => void showNewBookBottomSheet(() => <QYBottomSheet child={<input />} keyboardDeps={keyboardDeps} screenHeight={() => screenHeight} {...props} />, contextOf(), { isPad: false }));
  return {
    navigator,
    frame: () => screen.getByTestId('qy-bottom-sheet'),
    // The event makes the sheet state ask for a rebuild; `act` flushes that render before the test
    // reads the DOM.
    open: () => act(() => emit({ status: 'willShow' })),
    close: () => act(() => emit({ status: 'willHide' })),
  };
}

describe('sheet frame with the keyboard', () => {
  // The remembered keyboard height (`cached`) sizes nothing: the frame follows the host's keyboard inset.
  it.each([
    ['grows by the keyboard\'s inset less the safe space', 300, 812],
    ['stops at 0.92 of the screen', 400, 812],
    ['grows so while no keyboard height is known', 0, 812],
    ['stops at 0.92 of a shorter screen', 300, 700],
  ])('%s', (_name, cached, screenHeight) => {
    // The bottom bar is needed here because the safe space is rendered only beside one. Opening
    // takes the 34 points of safe space off the height, 421 - 34 = 387, and the cap is 0.92 of the
    // screen: 747.04 for 812, 644 for 700.
    const sheet = renderSheet({ height: 421, adjustForKeyboard: true, bottomBar: <div /> }, { cached, screenHeight });
    expect(screen.getByTestId('sheet-safe-space').style.height).toBe(dp(34));
    sheet.open();
    expect(sheet.frame().style.height).toBe(`min(calc(${dp(387)} + ${KEYBOARD_INSET}), ${dp(0.92 * screenHeight)})`);
    expect(screen.getByTestId('sheet-keyboard-reserve').style.height).toBe(KEYBOARD_INSET);
    expect(screen.queryByTestId('sheet-safe-space')).toBeNull();
  });

  it('keeps the room it is given for the keyboard, or the keyboard\'s inset when that is higher', () => {
    // The keyboard never opens in this case: `keyboardRoom` is added whenever the frame has a
    // height, so the sheet starts at its final size. The room is in plain window pixels while the
    // height goes through `dp`.
    renderSheet({ height: 257, keyboardRoom: 280 }, { cached: 280 });
    expect(screen.getByTestId('qy-bottom-sheet').style.height).toBe(`calc(${dp(257)} + max(280px, ${KEYBOARD_INSET}))`);
  });

  it('returns to its height on close and tells both callbacks', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const sheet = renderSheet({ height: 421, adjustForKeyboard: true, onKeyboardShown: shown, onKeyboardHidden: hidden }, { cached: 300 });
    sheet.open();
    sheet.close();
    // Closing clears the open status, so the frame drops the `min(...)` expression and uses the
    // height the state restored from its initial one.
    expect(sheet.frame().style.height).toBe(dp(421));
    expect(screen.queryByTestId('sheet-keyboard-reserve')).toBeNull();
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  it('without adjustForKeyboard ignores the keyboard', () => {
    const sheet = renderSheet({ height: 421 }, { cached: 300 });
    // The state returns early without `adjustForKeyboard`, so its status stays 'close' and neither
    // height nor reserve reacts.
    sheet.open();
    expect(sheet.frame().style.height).toBe(dp(421));
    expect(screen.queryByTestId('sheet-keyboard-reserve')).toBeNull();
  });

  it('on a tablet reserves no keyboard space and no safe space', () => {
    const sheet = renderSheet({ height: 421, adjustForKeyboard: true, isPad: true, bottomBar: <div /> }, { cached: 300 });
    // With a bottom bar the element still exists on a tablet, only with zero height; opening the
    // keyboard then changes the status, but the reserve is also tied to not being a tablet.
    expect(screen.getByTestId('sheet-safe-space').style.height).toBe(dp(0));
    sheet.open();
    expect(screen.queryByTestId('sheet-keyboard-reserve')).toBeNull();
  });

  it('without a bottom bar has no safe space', () => {
    renderSheet({ height: 421 }, { cached: 300 });
    // Without a bar the element is left out altogether, unlike the tablet's zero-height one, hence
    // the query that may return null.
    expect(screen.queryByTestId('sheet-safe-space')).toBeNull();
  });

  // The last column is the navigator's stack length after the back press: 2 is the page with the
  // sheet still on it, 1 the page alone.
  it.each([
    ['with onBackPressed the back action calls it and the sheet stays', true, 2],
    ['without it the back action closes the sheet', false, 1],
  ])('%s', async (_name, guarded, pages) => {
    const onBackPressed = vi.fn();
    const sheet = renderSheet({ height: 421, onBackPressed: guarded ? onBackPressed : null }, { cached: 300 });
    const system = connectSystemBack(sheet.navigator);
    await act(async () => void (await system.press()));
    // Disconnected before the assertions, so a failing one cannot leave the connection behind.
    system.stop();
    expect(sheet.navigator.stack).toHaveLength(pages);
    expect(onBackPressed).toHaveBeenCalledTimes(guarded ? 1 : 0);
  });
});
