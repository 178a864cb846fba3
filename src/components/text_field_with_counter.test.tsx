// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countText } from './counter_text';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWithCounter } from './text_field_with_counter';

afterEach(cleanup);

const counter = () => document.querySelector('[data-part="counter"]') as HTMLElement | null;

describe('TextFieldWithCounter', () => {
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
    const limitOf = () => stateRef.current;
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={4} showCounter initialValue="  ab " onChanged={onChanged} stateRef={stateRef} />);
    expect(limitOf()?.isInputLengthValid).toBe(false);
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledWith('  ab ');
    expect(limitOf()?.isInputLengthValid).toBe(true);
  });

  it.each([
    ['21 characters show the counter in the highlight colour without focus', 21, '21/20', 'rgb(255, 95, 0)'],
    ['exactly 20 hide it without focus', 20, null, null],
  ])('%s', async (_name, length, text, colour) => {
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="简介" axis="vertical" counterLimit={20} showCounter inputController={controller} />);
    act(() => void (controller.text = '字'.repeat(length)));
    expect(counter()?.textContent ?? null).toBe(text);
    if (colour) expect(counter()!.style.color).toBe(colour);
  });

  it('shows the counter while focused, in the normal colour', () => {
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={20} showCounter />);
    fireEvent.focus(screen.getByTestId('f-input'));
    fireEvent.change(screen.getByTestId('f-input'), { target: { value: '作者' } });
    expect(counter()?.textContent).toBe('2/20');
    expect(counter()?.style.color).toBe('rgba(0, 0, 0, 0.302)');
  });

  it('counts nothing and reports nothing with the counter off', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={2} showCounter={false} inputController={controller} onChanged={onChanged} />);
    act(() => void (controller.text = 'too long'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(counter()).toBeNull();
  });

  it('uses the text builders only in the horizontal form', () => {
    const controller = new TextEditingController();
    render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={3} showCounter inputController={controller} getLenNumText={(n) => `${n}字`} getMaxLenText={(n) => `${n}字`} />);
    act(() => void (controller.text = 'abcd'));
    expect(counter()?.textContent).toBe('4字/3字');
  });

  it('leaves a page-owned controller usable after the field goes away', () => {
    const controller = new TextEditingController('保留');
    const { unmount } = render(<TextFieldWithCounter testId="f" label="笔名" axis="horizontal" counterLimit={3} showCounter inputController={controller} />);
    unmount();
    expect(controller.disposed).toBe(false);
  });
});
