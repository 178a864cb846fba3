// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { bookFormWiring, openBookForm, type BookFormArgs } from './book_form_opener';

const realLoad = bookFormWiring.load;
afterEach(() => {
  cleanup();
  bookFormWiring.load = realLoad;
  vi.useRealTimers();
});

/** A stand-in form that reports unsaved input when its field changes. */
function FakeForm({ onCanDismissChanged }: BookFormArgs) {
  return <input data-testid="fake-form" onChange={() => onCanDismissChanged(false)} />;
}

/** Drags the sheet down by `by` points, as a finger would. */
function dragDown(by: number) {
  const sheet = screen.getByTestId('bottom-sheet');
  fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(sheet, { clientY: 100 + by, pointerId: 1 });
  fireEvent.pointerUp(sheet, { clientY: 100 + by, pointerId: 1 });
}

describe('the book form opened from the information page', () => {
  it('asks before a drag closes a form with unsaved input; "确定退出" closes the form', async () => {
    bookFormWiring.load = async () => (args) => <FakeForm {...args} />;
    const { navigator, contextOf } = mountKit();
    const holder = { formCanDismiss: true, mounted: true };
    const beforeOpen = vi.fn();
    let closed = false;
    await act(async () => {
      void openBookForm(contextOf(), holder, undefined, beforeOpen).then(() => (closed = true));
      await Promise.resolve();
    });
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fake-form')).toBeTruthy();

    // No drag before the input: a form with nothing typed may rightly close on it (a busy machine
    // showed it), and the rest of this test needs the form open.
    fireEvent.change(screen.getByTestId('fake-form'), { target: { value: '新简介' } });
    expect(holder.formCanDismiss).toBe(false);
    act(() => dragDown(20));
    expect(screen.getByText('退出后，信息将不做保存')).toBeTruthy();
    fireEvent.click(screen.getByText('继续编辑'));
    await act(async () => {});
    expect(screen.getByTestId('fake-form')).toBeTruthy();

    act(() => dragDown(20));
    fireEvent.click(screen.getAllByText('确定退出').at(-1)!);
    expect(holder.formCanDismiss).toBe(true);
    await waitUntil(() => expect(closed).toBe(true));
    expect(navigator.stack).toHaveLength(1);
  });
});
