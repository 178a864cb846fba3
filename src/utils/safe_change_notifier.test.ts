/*
 * Drives a small model through disposal to show that later changes reach no listener and that
 * removing or adding one then does not throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier } from './safe_change_notifier';

/**
 * `notifyListeners` is protected, so the test needs a subclass to trigger it.
 */
class Model extends SafeChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe('SafeChangeNotifier', () => {
  it('notifies until disposed and ignores listener changes afterwards', () => {
    const model = new Model();
    const listener = vi.fn();
    model.addListener(listener);
    model.change();
    model.dispose();
    model.change();
    model.removeListener(listener);
    model.addListener(listener);
    model.change();
    // Three changes were made, but only the one before `dispose` counts.
    expect(listener).toHaveBeenCalledOnce();
    expect(model.disposed).toBe(true);
  });
});
