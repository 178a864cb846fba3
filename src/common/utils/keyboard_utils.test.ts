// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { awaitHideKeyboardAndBlur } from './keyboard_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('takes focus from the field and resolves 200 ms later', async () => {
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  let resolved = false;
  void awaitHideKeyboardAndBlur().then(() => (resolved = true));
  expect(document.activeElement).not.toBe(input);
  await vi.advanceTimersByTimeAsync(199);
  expect(resolved).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(resolved).toBe(true);
});
