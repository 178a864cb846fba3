// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { MemoryBox } from '../../common/utils/simple_box';
import { KEYBOARD_HEIGHT_CACHED_KEY } from '../../common/mixins/keyboard_height_state';
import { KEYBOARD_INSET } from '../../common/screen/system_insets';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { RecommendEditor } from './recommend_editor';
import { TrafficModel } from './traffic_model';

/**
 * The dependency factory is replaced by plain assignment below, which restoreAllMocks does not
 * undo, so the first one is kept here and put back after each test.
 */
const original = SheetKeyboardSetup.deps;
const keyboard = new Set<(event: unknown) => void>();
let toasts: string[] = [];
let events: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  events = [];
  const box = new MemoryBox();
  box.put(KEYBOARD_HEIGHT_CACHED_KEY, 300);
  SheetKeyboardSetup.deps = () => ({
    metrics: { viewInsetBottom: 0, devicePixelRatio: 1, onMetricsChanged: () => () => {} },
    openCommonBox: () => box,
    // The comma expression registers the listener and yields the function that removes that same
    // listener again.
    onKeyboardStatusChange: (listener) => (keyboard.add(listener), () => void keyboard.delete(listener)),
  });
  vi.spyOn(QyToast, 'show').mockImplementation((text: unknown) => void toasts.push(String(text)));
  vi.spyOn(Evtrak.prototype, 'send').mockImplementation(async (event: string) => void events.push(event));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, because the sheet's effect
  // cleanups clear timers that were made on that clock.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  SheetKeyboardSetup.deps = original;
  keyboard.clear();
});

/**
 * Moves the fake clock inside act, so state updates caused by timers and by the promises between
 * them are rendered before the caller goes on.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Opens the editor the way a page does, by a click inside a navigator, and returns helpers bound
 * to that one sheet. `content` is a stored body form: with the default empty text the sheet sets
 * no rebuild timer and does not ask for the focus, so such tests call `focus` themselves.
 */
async function openEditor(content = '') {
  const model = new TrafficModel({} as never);
  model.finishedBookId = '9';
  model.newBookId = '21';
  model.newBookName = '新书';
  model.content = content;
  const onConfirm = vi.fn();
  let closed = false;
  function Page(): ReactNode {
    const context = useBuildContext();
    return (
      <button type="button" data-testid="open" onClick={() => void new RecommendEditor(context, model, onConfirm).show().then(() => (closed = true))}>
        open
      </button>
    );
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  fireEvent.click(screen.getByTestId('open'));
  await wait(400);
  // Looked up at each call, since an element kept from an earlier render could be out of date.
  const area = () => screen.getByTestId('recommend-editor-field') as HTMLTextAreaElement;
  const units = () => Array.from(screen.getByTestId('recommend-editor').querySelectorAll('[data-unit]')).map((unit) => unit.textContent);
  /** Puts the caret (or a selection) where a tap would. */
  const caret = (start: number, end = start) => {
    area().setSelectionRange(start, end);
    fireEvent.pointerUp(area());
  };
  /** Replaces the selection with `text` (typing), or deletes one character before the caret. */
  const edit = (text: string | 'backspace') => {
    const element = area();
    const [a, z] = [element.selectionStart, element.selectionEnd];
    // With a collapsed caret a backspace reaches back one code unit, so behind a title it takes
    // just "》" and leaves the field to drop the rest of the unit. With a selection only the
    // selection goes.
    const from = text === 'backspace' && a === z ? a - 1 : a;
    const inserted = text === 'backspace' ? '' : text;
    element.value = element.value.slice(0, from) + inserted + element.value.slice(z);
    // Assigning `value` can move the caret, so it is set behind the inserted text before the input
    // event lets the field read it.
    element.setSelectionRange(from + inserted.length, from + inserted.length);
    fireEvent.input(element);
  };
  const focus = async () => {
    act(() => area().focus());
    await wait(0);
  };
  const tap = async (element: () => Element) => {
    // The close, confirm and title taps pass through debounce guards; the pause keeps one tap from
    // being taken as a repeat of the last. The effect must then show within 50 ms of the click.
    await wait(1100);
    fireEvent.click(element());
    await wait(50);
  };
  const confirm = () => tap(() => screen.getByText('确认'));
  const tag = () => tap(() => screen.getByTestId('recommend-editor-tag'));
  return { model, onConfirm, area, units, caret, edit, focus, tap, confirm, tag, isClosed: () => closed };
}

describe('RecommendEditor', () => {
  it('hands back the body form with one link and no paragraph tags, escaping what was typed', async () => {
    const editor = await openEditor();
    await editor.focus();
    expect(screen.getByTestId('recommend-editor-bar')).toBeTruthy();
    // Six typed characters padded with 44 more make 50 code units, and the four of "《新书》" bring
    // the counter to 54. Escaping lengthens only the body handed back, not the count.
    editor.edit('a<b>&"'.padEnd(50, '字'));
    await editor.tag();
    expect(editor.units()).toEqual(['《新书》']);
    expect(events).toContain('click_book_name_link');
    expect(screen.getByTestId('recommend-editor-counter').textContent).toBe('54/1000');
    await editor.confirm();
    expect(editor.onConfirm).toHaveBeenCalledWith(`a&lt;b&gt;&amp;&quot;${'字'.repeat(44)}<a bookId="21">《新书》</a>`);
    expect(events).toContain('click_flow_affirm');
    await wait(400);
    expect(editor.isClosed()).toBe(true);
  });

  it('shows the bar only while the field has the focus, standing on the keyboard\'s inset', async () => {
    const editor = await openEditor();
    expect(screen.queryByTestId('recommend-editor-bar')).toBeNull();
    await editor.focus();
    const bar = () => screen.getByTestId('recommend-editor-bar');
    act(() => keyboard.forEach((listener) => listener({ status: 'willShow' })));
    expect([bar().style.bottom, editor.model.editorFocused]).toEqual([KEYBOARD_INSET, true]);
    fireEvent.click(screen.getByText('完成'));
    await wait(0);
    expect([screen.queryByTestId('recommend-editor-bar'), editor.model.editorFocused]).toEqual([null, false]);
  });

  // The inserted title adds four code units: 45 + 4 = 49 falls below the least length and 997 + 4
  // = 1001 passes the greatest. The last row is long enough, so the title check is reached.
  it.each([
    ['49 code units with a title', 45, true, '输入不满50字'],
    ['1001 code units with a title', 997, true, '输入不可超过1000字'],
    ['enough text but no title', 60, false, '请插入至少一个新书书名'],
  ])('refuses %s and stays open', async (_name, length, withTitle, refusal) => {
    const editor = await openEditor();
    await editor.focus();
    editor.edit('字'.repeat(length));
    if (withTitle) await editor.tag();
    await editor.confirm();
    expect([toasts, editor.onConfirm.mock.calls.length, editor.isClosed()]).toEqual([[refusal], 0, false]);
  });

  it('reopens a stored text with the current name, the caret at the end and the focus in the field', async () => {
    // The runs read from this text are "", "中<间" and "尾" followed by the link to book 8, which
    // stays plain text because its id is not 21. Two titles go between the three runs.
    const editor = await openEditor('<a bookId="21">《旧名》</a>中&lt;间<a bookId="21">《旧名》</a>尾<a bookId="8">《别的》</a>');
    await wait(150);
    expect(editor.units()).toEqual(['《新书》', '《新书》']);
    const text = '《新书》中<间《新书》尾<a bookId="8">《别的》</a>';
    expect([editor.area().value, editor.model.editorText, document.activeElement === editor.area()]).toEqual([text, text, true]);
    expect(editor.area().selectionStart).toBe(text.length);
    // Nothing changed: the close icon closes without asking.
    await editor.tap(() => screen.getByRole('button', { name: 'close' }));
    await wait(500);
    expect([screen.queryByText('确定退出编辑吗？'), editor.isClosed()]).toEqual([null, true]);
  });

  it('keeps title units whole: backspace behind one, a tap inside one, typing over a selection', async () => {
    const editor = await openEditor();
    await editor.focus();
    editor.edit('ab');
    await editor.tag();
    editor.edit('cd');
    expect(editor.area().value).toBe('ab《新书》cd');
    // The title covers offsets 2 to 6 of "ab《新书》cd". A caret at 3 is moved to the nearer edge 2,
    // one at 5 to 6.
    editor.caret(3);
    await wait(20);
    expect(editor.area().selectionStart).toBe(2);
    editor.caret(5);
    await wait(20);
    expect(editor.area().selectionStart).toBe(6);
    editor.edit('backspace');
    await wait(20);
    expect([editor.area().value, editor.units()]).toEqual(['abcd', []]);
    await editor.tag();
    editor.caret(0, 6);
    editor.edit('Z');
    await wait(20);
    expect([editor.area().value, editor.units()]).toEqual(['Zcd', []]);
  });

  it('takes five titles, refuses a sixth, and takes one again after a label was deleted', async () => {
    const editor = await openEditor();
    await editor.focus();
    for (let i = 0; i < 5; i++) await editor.tag();
    // At five titles the label turns to the fainter colour, yet the tag still takes the tap and
    // answers with the toast.
    expect((screen.getByTestId('recommend-editor-tag').firstElementChild as HTMLElement).innerHTML).toContain('0.16');
    await editor.tag();
    expect([toasts, editor.units().length]).toEqual([['最多支持插入新书名5个'], 5]);
    editor.edit('backspace');
    await wait(20);
    expect(editor.units().length).toBe(4);
    await editor.tag();
    expect(editor.units().length).toBe(5);
  });

  it('asks before leaving a changed text, and stays on "取消"', async () => {
    const editor = await openEditor();
    await editor.focus();
    // The stored text is empty here, so two typed characters are enough to make the close icon
    // ask.
    editor.edit('改动');
    await editor.tap(() => screen.getByRole('button', { name: 'close' }));
    expect(screen.getByText('确定退出编辑吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await wait(400);
    expect([editor.isClosed(), editor.area().value]).toEqual([false, '改动']);
  });
});
