/**
 * The keyboard of a state's tests: the deps of `KeyboardHeightState` with a still window and a
 * memory box, and the host's keyboard events played by `open` and `close`.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryBox } from '../utils/simple_box';
import { KeyboardHeightState, type KeyboardHeightDeps } from './keyboard_height_state';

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

/** A state built over the test keyboard and started; `changed` is its rebuild callback. */
export function startedOverKeyboard<S extends { initState(): void }>(make: (changed: () => void, deps: KeyboardHeightDeps) => S) {
  const { deps, open, close } = testKeyboard();
  const changed = vi.fn();
  const state = make(changed, deps);
  state.initState();
  return { state, changed, open, close };
}

/** For the whole test file: fake timers and a keyboard of `height` points in each test, both undone after it. */
export function keyboardOfHeightInEachTest(height: number): void {
  beforeEach(() => {
    vi.useFakeTimers();
    KeyboardHeightState.keyboardHeight = height;
  });
  afterEach(() => {
    vi.useRealTimers();
    KeyboardHeightState.keyboardHeight = 0;
  });
}
