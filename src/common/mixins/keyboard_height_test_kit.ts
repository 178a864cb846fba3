/**
 * The keyboard of a state's tests: the deps of `KeyboardHeightState` with a still window and a
 * memory box, and the host's keyboard events played by `open` and `close`.
 */
import { MemoryBox } from '../utils/simple_box';
import type { KeyboardHeightDeps } from './keyboard_height_state';

export function testKeyboard(): { deps: KeyboardHeightDeps; open: () => void; close: () => void } {
  let emit: (event: unknown) => void = () => {};
  const deps: KeyboardHeightDeps = {
    metrics: { viewInsetBottom: 0, devicePixelRatio: 1, onMetricsChanged: () => () => {} },
    openCommonBox: () => new MemoryBox(),
    onKeyboardStatusChange: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  return { deps, open: () => emit({ status: 'willShow' }), close: () => emit({ status: 'willHide' }) };
}
