// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countText } from './counter_text';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWithCounter } from './text_field_with_counter';

// The rendering tests share the test id "f", and counter() searches the whole document, so a tree
// left mounted would give the next test several matching elements.
afterEach(cleanup);

/**
 * Finds just the visible counter. The invisible spacer that the vertical form draws in its place
 * has no data-part, so a hidden counter gives null in both forms.
 */
const counter = () => document.querySelector('[data-part="counter"]') as HTMLElement | null;

describe('TextFieldWithCounter', () => {
  // The expected numbers are UTF-16 units after trimming: the emoji is a surrogate pair and counts
  // 2, an inner space counts, and outer spaces, the ideographic space U+3000 and the newline do
  // not.
  it.each([
    ['你好', 2],
    ['😀', 2],
    ['a b', 3],
    ['  ab ', 2],
    ['\u3000笔名\n', 2],
  ])('counts %j as %i', (text, count) => expect(countText(text)).toBe(count));

  it('counts the untrimmed initial value first, then the trimmed one, and hands it to onChanged', async () => {
    const onChanged = vi.fn();
    const stateRef = { current: null as { isInputLengthValid: boolean } | null };
    // Reads current anew on each call, because each render of the field stores a new object there;
    // an object kept from the first read would still say false.
    const limitOf = () => stateRef.current;
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={4} showCounter initialValue="  ab " onChanged={onChanged} stateRef={stateRef} />);
    // The first render uses the raw length: "  ab " has 5 units, which is over the limit of 4.
    expect(limitOf()?.isInputLengthValid).toBe(false);
    // The field writes its initial value in a microtask, so an async act is needed to let that run
    // and to apply the state updates it causes.
    await act(async () => {});
    // The page receives the text with its spaces, while the count behind the next check is the
    // trimmed 2.
    expect(onChanged).toHaveBeenCalledWith('  ab ');
    expect(limitOf()?.isInputLengthValid).toBe(true);
  });

  // These two rows pin the boundary: the limit itself is still allowed, so 20 of 20 stays hidden
  // and 21 is the first length that shows without focus.
  it.each([
    ['21 characters show the counter in the highlight colour without focus', 21, '21/20', 'rgb(255, 95, 0)'],
    ['exactly 20 hide it without focus', 20, null, null],
  ])('%s', async (_name, length, text, colour) => {
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="简介" axis="vertical" counterLimit={20} showCounter inputController={controller} />);
    // The void makes the callback return undefined instead of the assigned string, as act gives a
    // meaning to what its callback returns.
    act(() => void (controller.text = '字'.repeat(length)));
    expect(counter()?.textContent ?? null).toBe(text);
    if (colour) expect(counter()!.style.color).toBe(colour);
  });

  it('shows the counter while focused, in the normal colour', () => {
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={20} showCounter />);
    // Two characters are far below the limit of 20, so focus alone is what makes the counter
    // appear here.
    fireEvent.focus(screen.getByTestId('f-input'));
    fireEvent.change(screen.getByTestId('f-input'), { target: { value: '作者' } });
    expect(counter()?.textContent).toBe('2/20');
    // The default colour 0x4d000000 is black with alpha 0x4d, and 77 / 255 is about 0.302.
    expect(counter()?.style.color).toBe('rgba(0, 0, 0, 0.302)');
  });

  it('counts nothing and reports nothing with the counter off', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={2} showCounter={false} inputController={controller} onChanged={onChanged} />);
    // Eight characters against a limit of 2 would show the counter even without focus if the text
    // were being counted.
    act(() => void (controller.text = 'too long'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(counter()).toBeNull();
  });

  it('uses the text builders only in the horizontal form', () => {
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={3} showCounter inputController={controller} getLenNumText={(n) => `${n}字`} getMaxLenText={(n) => `${n}字`} />);
    // Four characters exceed the limit of 3, so the counter shows without focus; the slash between
    // the two built texts comes from the field itself.
    act(() => void (controller.text = 'abcd'));
    expect(counter()?.textContent).toBe('4字/3字');
  });

  it('leaves a page-owned controller usable after the field goes away', () => {
    const controller = new TextEditingController('保留');
    const { unmount } = render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={3} showCounter inputController={controller} />);
    unmount();
    expect(controller.disposed).toBe(false);
  });

  it('follows a page-owned focus node both ways, and shows the counter while it has focus', () => {
    const focusNode = new FocusNode();
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={10} showCounter inputController={controller} inputFocusNode={focusNode} />);
    const input = screen.getByTestId('f-input');
    // The text is set before focus is requested, so the later appearance of "2/10" can be put down
    // to focus and not to the edit.
    act(() => void (controller.text = '作者'));
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    expect(counter()?.textContent).toBe('2/10');
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
    expect(counter()).toBeNull();
  });

  // The same edit goes to both forms: the horizontal one strips the letter from "1a2", the
  // vertical one does not run the formatters and keeps it.
  it.each([
    ['horizontal', 'input', '1a2', '12'],
    ['vertical', 'textarea', '1a2', '1a2'],
  ])('%s form: keyboard mode and input formatters', (axis, tag, typed, kept) => {
    const controller = new TextEditingController();
    const digitsOnly = (_old: string, value: string) => value.replace(/\D/g, '');
    render(<TextFieldWithCounter testId="f" label="QQ" axis={axis as 'horizontal' | 'vertical'} counterLimit={15} showCounter inputController={controller} keyboardType="number" inputFormatters={[digitsOnly]} decoration={{ hintText: '未填写', contentPadding: '3px' }} />);
    const input = screen.getByTestId('f-input');
    expect(input.tagName.toLowerCase()).toBe(tag);
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('placeholder')).toBe('未填写');
    expect(input.style.padding).toBe('3px');
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
  });

  it('a formatter that refuses an edit keeps the old text', () => {
    const controller = new TextEditingController('12');
    render(<TextFieldWithCounter testId="f" label="QQ" axis="horizontal" counterLimit={15} showCounter inputController={controller} inputFormatters={[(old, value) => (/^\d*$/.test(value) ? value : old)]} />);
    // The formatter returns the old "12", which is assigned to the controller again; the input is
    // controlled, so React also puts "12" back in the element.
    fireEvent.change(screen.getByTestId('f-input'), { target: { value: '12x' } });
    expect(controller.text).toBe('12');
    expect((screen.getByTestId('f-input') as HTMLInputElement).value).toBe('12');
  });
});
