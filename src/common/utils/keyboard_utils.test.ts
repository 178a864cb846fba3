// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { awaitHideKeyboardAndBlur, keepFocusThroughControlPress, tapAwayFromFields } from './keyboard_utils';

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

it.each([
  ['a control, while a field is typed in', 'field', 'row', true],
  ['the text inside a control', 'field', 'row-text', true],
  ['another field', 'field', 'other-field', false],
  ['plain text', 'field', 'label', false],
  ['a control, with no field focused', null, 'row', false],
])('a press on %s keeps the focus: %s', (_case, focused, pressed, kept) => {
  document.body.innerHTML = '<input id="field"><textarea id="other-field"></textarea><div role="button" id="row"><span id="row-text">主角名</span></div><span id="label">作品简介</span>';
  if (focused) document.getElementById(focused)!.focus();
  const event = { target: document.getElementById(pressed), preventDefault: vi.fn() };
  keepFocusThroughControlPress(event);
  expect(event.preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
});

it.each([
  ['pressed and released on the field', 'field', 'field', false],
  ['pressed on the field, released beside it once the view gave way', 'field', 'label', false],
  ['pressed and released beside the field', 'label', 'label', true],
])('a tap %s puts the keyboard away: %s', (_case, pressed, released, blurred) => {
  document.body.innerHTML = '<div id="view"><textarea id="field"></textarea><span id="label">请在此输入建议</span></div>';
  const field = document.getElementById('field')!;
  field.focus();
  const tap = tapAwayFromFields();
  tap.onPointerDown({ target: document.getElementById(pressed) });
  tap.onClick({ target: document.getElementById(released) });
  expect(document.activeElement === field).toBe(!blurred);
});
