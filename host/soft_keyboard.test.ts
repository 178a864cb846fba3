// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserWindowMetrics } from '../src/common/mixins/keyboard_height_state';
import { isTextField, StandInSoftKeyboard } from './soft_keyboard';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function keyboard() {
  const raised: unknown[] = [];
  const resizes = vi.fn();
  window.addEventListener('resize', resizes);
  // The callback must return a promise, since the keyboard chains a catch on it.
  const played = new StandInSoftKeyboard(document, window, { raiseEvent: async (name, args) => void raised.push([name, args]) });
  const stop = played.start();
  const metrics = browserWindowMetrics(window);
  // The keyboard stops before the listener goes, so a resize caused by taking down an open
  // keyboard is still counted.
  return { played, raised, resizes, metrics, stop: () => (stop(), window.removeEventListener('resize', resizes)) };
}

const field = (html: string) => {
  document.body.insertAdjacentHTML('beforeend', html);
  // Finds the new element only when the markup has a single root, which lands last in the body.
  return document.body.lastElementChild as HTMLElement;
};

describe("the stand-in host's soft keyboard", () => {
  it('rises while a text field has the focus, stays up from field to field, and goes down after the last', () => {
    vi.useFakeTimers();
    const { played, raised, resizes, metrics, stop } = keyboard();
    const first = field('<input>');
    const second = field('<textarea></textarea>');
    first.focus();
    // The inset is divided by the pixel ratio to compare it with the 300 logical pixels of the
    // keyboard.
    expect([played.isOpen, metrics.viewInsetBottom / metrics.devicePixelRatio, resizes.mock.calls.length]).toEqual([true, 300, 1]);
    // Leaving the first field schedules a close, and entering the second cancels it at once, so no
    // second event is raised.
    second.focus();
    vi.runAllTimers();
    expect([played.isOpen, raised.length]).toEqual([true, 1]);
    second.blur();
    vi.runAllTimers();
    expect([played.isOpen, metrics.viewInsetBottom, resizes.mock.calls.length]).toEqual([false, 0, 2]);
    expect(raised).toEqual([
      ['AppTool.onKeyboardStatusChange', { status: 'willShow' }],
      ['AppTool.onKeyboardStatusChange', { status: 'willHide' }],
    ]);
    stop();
  });

  it('stays up until the press that took the focus away is released, so its click lands on what was pressed', () => {
    vi.useFakeTimers();
    const { played, stop } = keyboard();
    const input = field('<input>');
    const button = field('<button>提交</button>');
    const openAtClick: boolean[] = [];
    button.addEventListener('click', () => openAtClick.push(played.isOpen));
    input.focus();
    // A mouse press moves the focus as it starts, as the browser does.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    input.blur();
    // Nothing is scheduled yet: while the press lasts, the blur only notes that a close is due.
    vi.runAllTimers();
    expect(played.isOpen).toBe(true);
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
    // The release has set the closing timer, but the click runs before it fires and so still sees
    // the keyboard open.
    button.click();
    expect(openAtClick).toEqual([true]);
    vi.runAllTimers();
    expect(played.isOpen).toBe(false);
    // A press that ends on another field keeps the keyboard up for it.
    input.focus();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    const other = field('<textarea></textarea>');
    other.focus();
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
    // The timer does run here, finds the textarea focused and leaves the keyboard up.
    vi.runAllTimers();
    expect(played.isOpen).toBe(true);
    stop();
  });

  it.each<[string, boolean]>([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<input readonly>', false],
    ['<input disabled>', false],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button>提交</button>', false],
  ])('%s takes the keyboard: %s', (html, takes) => {
    const element = field(html);
    // jsdom does not work out contenteditable itself.
    if (element.getAttribute('contenteditable') === 'true') Object.defineProperty(element, 'isContentEditable', { value: true });
    expect(isTextField(element)).toBe(takes);
  });
});
