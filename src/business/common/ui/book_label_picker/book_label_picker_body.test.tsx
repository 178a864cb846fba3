// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { BookLabelPickerBody } from './book_label_picker_body';
import { BookLabelSelectionStatus, getFilteredGroups, groupOffsets, type BookLabelPickerGroup, type BookLabelSelectionUpdate } from './book_label_picker_types';

// Unmounting keeps one test's chips out of the next one's queries, and restoring puts the real
// toast back after the test that replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const item = (id: number, name: string, description = '') => ({ id, name, description });
/**
 * The sizes 4, 1 and 7 give two, one and three rows of three. "alp" occurs in names of the first
 * and last group, but in the middle one only in a description. Only 'beta' and 'Delta' have
 * descriptions and can open a bubble.
 */
const GROUPS: BookLabelPickerGroup[] = [
  { key: 'a', title: 'A', isRequired: true, items: [item(1, 'Alpha'), item(2, 'beta', 'about beta'), item(3, 'Gamma'), item(4, 'alp')] },
  { key: 'b', title: 'B', isRequired: false, items: [item(5, 'Delta', 'alpha in words only')] },
  { key: 'c', title: 'C', isRequired: false, items: [item(6, 'ALPINE'), item(7, 'x'), item(8, 'y'), item(9, 'z'), item(10, 'w'), item(11, 'v'), item(12, 'u')] },
];

describe('filter and offsets', () => {
  it('filters names case-insensitively, never descriptions, and blanks filter nothing', () => {
    // A blank keyword must return the very same array, not an equal copy.
    expect(getFilteredGroups(GROUPS, '   ')).toBe(GROUPS);
    // The keyword is trimmed, and a group without a match stays in the result with an empty list,
    // so the groups keep their positions.
    expect(getFilteredGroups(GROUPS, ' ALP ').map((group) => group.items.map((entry) => entry.id))).toEqual([[1, 4], [], [6]]);
  });

  it.each([
    { keyword: '', offsets: [0, 132, 220] },
    { keyword: 'alp', offsets: [0, 88, 88] },
    { keyword: 'nothing', offsets: [0, 0, 0] },
  ])('offsets for "$keyword"', ({ keyword, offsets }) => {
    // A group with one row takes 88 and one with two rows 132, so each further row adds 44: the
    // third group starts at 132 + 88 = 220. For "alp" the first group shrinks to one row and the
    // empty second one takes no height, so the third also starts at 88.
    expect([...groupOffsets(getFilteredGroups(GROUPS, keyword)).values()]).toEqual(offsets);
  });
});

/** An owner that selects anything but refuses item 2 once two are selected. */
function Owner({ groups = GROUPS }: { groups?: BookLabelPickerGroup[] }) {
  const [selected, setSelected] = useState<number[]>([]);
  const all = groups.flatMap((group) => group.items);
  const onToggle = (id: number): BookLabelSelectionUpdate => {
    // Tested before the limit, so that a selected item can still be removed when two are chosen.
    if (selected.includes(id)) {
      setSelected(selected.filter((entry) => entry !== id));
      return { status: BookLabelSelectionStatus.removed, message: '' };
    }
    // Any further item is refused, and the selection stays as it was.
    if (selected.length >= 2) return { status: BookLabelSelectionStatus.limitReached, message: 'full' };
    setSelected([...selected, id]);
    return { status: BookLabelSelectionStatus.selected, message: '' };
  };
  // The selected items are filtered out of the full list, so they come in group order and not in
  // the order of tapping.
  return <BookLabelPickerBody description="rules" groups={groups} selectedItems={all.filter((entry) => selected.includes(entry.id))} onToggle={onToggle} onRemove={(id) => setSelected(selected.filter((entry) => entry !== id))} />;
}

const chip = (name: string) => screen.getAllByTestId('label-chip').find((element) => element.textContent === name)!;
const openBubbles = () => screen.queryAllByTestId('label-description').map((element) => element.textContent);

describe('picker body', () => {
  it('shows required marks, rows of three, and "暂无搜索结果" with every title still shown', () => {
    render(<Owner />);
    expect(screen.getAllByTestId('label-group-title').map((element) => element.textContent)).toEqual(['*A', 'B', 'C']);
    expect(screen.getAllByTestId('label-group-title')[0].getAttribute('aria-current')).toBe('true');
    expect(screen.getAllByTestId('label-group-header').map((element) => element.textContent)).toEqual(['*A', 'B', 'C']);
    // Rows are counted per group: 4 items need two, 1 needs one and 7 need three.
    expect(screen.getAllByTestId('qy-expand')).toHaveLength(2 + 1 + 3);
    fireEvent.change(screen.getByTestId('label-search'), { target: { value: 'zzz' } });
    expect(screen.getByText('暂无搜索结果')).toBeTruthy();
    expect(screen.getAllByTestId('label-group-title')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('label-group-title')[1]);
    // With no results there is nothing to scroll to, so tapping the second title leaves the
    // highlight on the first.
    expect(screen.getAllByTestId('label-group-title')[0].getAttribute('aria-current')).toBe('true');
    fireEvent.click(screen.getByTestId('label-search-clear'));
    expect(screen.getAllByTestId('label-chip')).toHaveLength(12);
    screen.getByTestId('label-search').focus();
    fireEvent.pointerDown(screen.getAllByTestId('label-chip')[0]);
    // Pressing a chip takes the focus away from the search field.
    expect(document.activeElement).not.toBe(screen.getByTestId('label-search'));
  });

  it('opens, closes and toasts bubbles by the owner answer', () => {
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    render(<Owner />);
    fireEvent.click(chip('beta'));
    expect(openBubbles()).toEqual(['about beta']);
    // 'Alpha' has no description, so selecting it opens nothing and closes the bubble of 'beta'.
    // Two items are now selected, which is the owner's limit.
    fireEvent.click(chip('Alpha'));
    expect(openBubbles()).toEqual([]);
    // Full: a refused chip with a description opens its bubble and toasts, a second tap closes it quietly.
    fireEvent.click(chip('Delta'));
    expect([openBubbles(), toast.mock.calls]).toEqual([['alpha in words only'], [['full']]]);
    fireEvent.click(chip('Delta'));
    expect([openBubbles(), toast.mock.calls.length]).toEqual([[], 1]);
    fireEvent.click(chip('Delta'));
    // The refused chip alternates: the third tap opens the bubble again and brings the second
    // toast.
    expect([openBubbles(), toast.mock.calls.length]).toEqual([['alpha in words only'], 2]);
    // Removing by the tag's close mark closes any bubble.
    act(() => screen.getAllByTestId('label-tag-close')[0].click());
    expect(openBubbles()).toEqual([]);
    // The first close mark belongs to 'Alpha', although 'beta' was tapped first, because the tags
    // follow the group order. So 'beta' remains.
    expect(screen.getByTestId('label-selected').textContent).toBe('beta');
  });

  it('moves the highlight to the first group when its group is gone', () => {
    const { rerender } = render(<Owner />);
    fireEvent.click(screen.getAllByTestId('label-group-title')[2]);
    expect(screen.getAllByTestId('label-group-title')[2].getAttribute('aria-current')).toBe('true');
    // The highlighted third group is no longer in the list, so the highlight has to fall back to a
    // group that still exists.
    rerender(<Owner groups={GROUPS.slice(0, 2)} />);
    expect(screen.getAllByTestId('label-group-title')[0].getAttribute('aria-current')).toBe('true');
  });
});
