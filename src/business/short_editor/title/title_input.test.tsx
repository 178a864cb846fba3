// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ShortEditorModel } from '../model/short_editor_model';
import { TriggerShortTitleFocusAsIndex, TriggerShortTitleUpdate } from './short_title_events';
import { TITLE_TEXT } from './short_title_rules';
import { blurToasts, showsDelete, TitleInput } from './title_input';

// Unmounts the rendered row after each test, so screen.getByTestId finds one row and not those of
// earlier tests.
afterEach(cleanup);

/**
 * Renders one row with its own bus and spies, so no test touches the shared bus or the real toast.
 * With the defaults the model holds two titles and the row sits at index 1, which means no delete
 * control is shown; a test that needs it passes three titles.
 */
function row(text: string, index = 1, titles: string[] = ['雨夜', text]) {
  const model = new ShortEditorModel(undefined, () => memoryBox());
  model.editingTitles = titles;
  const bus = new EventBus();
  const toast = vi.fn<(text: string) => void>();
  const onChange = vi.fn();
  const onBlur = vi.fn();
  const onDelete = vi.fn();
  render(<TitleInput themeName="white" text={text} index={index} model={model} bus={bus} toast={toast} onChange={onChange} onBlur={onBlur} onDelete={onDelete} />);
  const field = screen.getByTestId('title-input-field') as HTMLTextAreaElement;
  return { field, bus, toast, onChange, onBlur, onDelete };
}

describe('the toasts of a title row losing the focus', () => {
  // The bounds 5 and 30 are inside the accepted range: 4 and 31 warn, 5 and 30 do not. A count of
  // 0 stays silent, and when both warnings apply the space comes first.
  it.each([
    [false, 0, false, []],
    [false, 4, false, [TITLE_TEXT.length]],
    [false, 5, false, []],
    [false, 30, false, []],
    [false, 31, false, [TITLE_TEXT.length]],
    [true, 10, false, [TITLE_TEXT.noSpace]],
    [true, 3, false, [TITLE_TEXT.noSpace, TITLE_TEXT.length]],
    [false, 4, true, []],
  ])('space %s, count %i, deleted %s: %j', (space, count, deleted, toasts) => expect(blurToasts(space, count, deleted)).toEqual(toasts));

  // A null list counts as no titles at all, so the control stays hidden instead of the call
  // failing.
  it.each([
    [0, ['a', 'b', 'c'], false],
    [1, ['a', 'b'], false],
    [1, ['a', 'b', 'c'], true],
    [2, ['a', 'b', 'c'], true],
    [1, null, false],
  ])('row %i of %j shows its delete control: %s', (index, titles, shown) => expect(showsDelete(index, titles)).toBe(shown));
});

describe('TitleInput', () => {
  it('reports each edit, and on blur the check and the warnings of the last edit', () => {
    const { field, toast, onChange, onBlur } = row('');
    expect(field.placeholder).toBe('请输入标题');
    // The text holds a space and is shorter than five characters, so one edit sets up both
    // warnings that the blur must show.
    fireEvent.change(field, { target: { value: '秋雨 落' } });
    expect(onChange).toHaveBeenCalledWith(1, '秋雨 落');
    fireEvent.blur(field);
    expect(onBlur).toHaveBeenCalledOnce();
    expect(toast.mock.calls).toEqual([[TITLE_TEXT.noSpace], [TITLE_TEXT.length]]);
  });

  it('the initial text is counted at once; an emptied row warns of nothing', () => {
    const { field, toast } = row('字');
    // Nothing was edited here, so the warning can only come from the count taken of the initial
    // text.
    fireEvent.blur(field);
    expect(toast.mock.calls).toEqual([[TITLE_TEXT.length]]);
    toast.mockClear();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a text from the sheet changes neither warning: they follow the next edit', async () => {
    const { field, bus, toast } = row('一场秋雨落下');
    act(() => bus.fire(new TriggerShortTitleUpdate(['雨夜', '短'])));
    // Lets queued microtasks and the state updates they cause settle before the field is read.
    await act(() => Promise.resolve());
    expect(field.value).toBe('短');
    // The six characters first rendered still supply the count, so the one-character text from the
    // bus draws no length warning.
    fireEvent.blur(field);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a list too short for the row leaves its text; the focus event reaches only its own index', async () => {
    const { field, bus } = row('一场秋雨落下');
    // The list has length 1 and the row has index 1, so 1 < 1 fails and the text stays.
    act(() => bus.fire(new TriggerShortTitleUpdate(['雨夜'])));
    act(() => bus.fire(new TriggerShortTitleFocusAsIndex(2)));
    await act(() => Promise.resolve());
    expect(field.value).toBe('一场秋雨落下');
    expect(document.activeElement).not.toBe(field);
    act(() => bus.fire(new TriggerShortTitleFocusAsIndex(1)));
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(field);
  });

  it('a row being deleted shows no length warning any more', () => {
    // Three titles are needed for the row at index 1 to have a delete control to click.
    const { field, toast, onDelete } = row('字', 1, ['雨夜', '字', '一场秋雨落下']);
    fireEvent.click(screen.getByTestId('title-input-delete'));
    expect(onDelete).toHaveBeenCalledWith(1);
    // The onDelete spy removes nothing, so the row is still mounted and can lose the focus. Its
    // one character would warn had the deletion not been noted.
    fireEvent.blur(field);
    expect(toast).not.toHaveBeenCalled();
  });
});
