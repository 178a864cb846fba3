// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../qy_ui_kit/helpers/overlay';
import { OverlayView } from '../../../qy_ui_kit/helpers/overlay_view';
import { QyDropdownItem } from './qy_dropdown_item';
import { QyDropdownMenu, type QyDropdownMenuProps } from './qy_dropdown_menu';
import type { QyDropdownMenuState } from './qy_dropdown_menu_state';

// The queries search the whole document, so each test's menu must be gone before the next one
// mounts.
afterEach(cleanup);

const leaf = (label: string, onTap?: () => void) => new QyDropdownItem({ label, onTap });
/**
 * Only child 1 of the first entry has children of its own, so the filled level-3 map starts as {
 * 0: { 1: null } }. Each call builds a new array, which the menu takes as a new list.
 */
const filters = (rangeTap?: () => void) => [
  new QyDropdownItem({
    label: '章节',
    children: [leaf('全部章节'), new QyDropdownItem({ label: '第1-100章', alwaysShowChildren: true, children: [leaf('第1章'), leaf('第2章')], onTap: rangeTap }), new QyDropdownItem({ label: '第101-200章', alwaysShowChildren: true })],
  }),
  new QyDropdownItem({ label: '时间', children: ['最近半年', '今天', '最近7天', '最近30天'].map((label) => leaf(label)) }),
  new QyDropdownItem({ label: '排序', children: [leaf('最新回复'), leaf('最热回复')] }),
];

function mount(props: Partial<QyDropdownMenuProps> = {}) {
  // A fresh overlay per test lets the entry counts start from zero.
  const overlay = new AppOverlay();
  const onChanged = vi.fn();
  const ref = createRef<QyDropdownMenuState>();
  // Fixed once per mount, so a rerender that passes no items keeps the same array and with it the
  // choices made.
  const items = props.items ?? filters();
  // Later spreads win: rerender values override the mount props, which override the defaults.
  const view = (more: Partial<QyDropdownMenuProps>) => (
    <div className="app-frame">
      <QyDropdownMenu ref={ref} overlay={overlay} items={items} onChanged={onChanged} {...props} {...more} />
      <OverlayView overlay={overlay} />
    </div>
  );
  const result = render(view({}));
  // Queried anew on each call, so the helpers below see the bar as it stands after the latest tap.
  const buttons = () => screen.getAllByTestId('qy-dropdown-button');
  const texts = () => buttons().map((button) => button.textContent);
  const lit = () => buttons().map((button) => button.dataset.highlighted === 'true');
  // Searching inside one column matters because the bar can show the same label as an option, as
  // 全部章节 does at the start.
  const option = (column: 'children' | 'grandchildren', label: string) => within(screen.getByTestId(`qy-dropdown-${column}`)).getByText(label);
  return { overlay, onChanged, ref, buttons, texts, lit, option, rerender: (more: Partial<QyDropdownMenuProps>) => result.rerender(view(more)) };
}

/** What onChanged received, as plain values for comparison. */
const call = (mock: ReturnType<typeof vi.fn>, n = 0) => {
  // The mock keeps references to the menu's live maps, so this reads their contents as they are
  // now, not as they were when onChanged ran. Compare a call before making the next choice.
  const [index, children, grandchildren] = mock.mock.calls[n] as [number | null, Map<number, number | null>, Map<number, Map<number, number | null>>];
  return [index, Object.fromEntries(children), Object.fromEntries([...grandchildren].map(([i, map]) => [i, Object.fromEntries(map)]))];
};

describe('dropdown filter menu', () => {
  it('shows the first child of every entry until a choice is made, never the level-1 label', () => {
    const { texts, lit } = mount();
    expect(texts()).toEqual(['全部章节', '最近半年', '最新回复']);
    // Filling the maps stores child 0 for each entry, and index 0 counts as not highlighted.
    expect(lit()).toEqual([false, false, false]);
  });

  it.each([
    ['a chosen grandchild names the button', new Map([[0, 1]]), new Map([[0, new Map([[1, 1]])]]), '第2章', true],
    ['a chosen child whose grandchild is unset', new Map([[0, 1]]), new Map(), '第1-100章', true],
    ['the first child is not highlighted', new Map([[0, 0]]), new Map(), '全部章节', false],
  ])('%s', (_name, initialChildSelection, initialGrandchildSelection, text, highlighted) => {
    // In the first row, child 1 with grandchild 1 gives 第2章. In the second the level-3 choice
    // falls back to null, so the child's own label shows.
    const { texts, lit } = mount({ initialChildSelection, initialGrandchildSelection });
    expect(texts()[0]).toBe(text);
    expect(lit()[0]).toBe(highlighted);
  });

  it('an entry without children shows no text and is highlighted, and opens an empty panel', () => {
    const { texts, lit, buttons } = mount({ items: [new QyDropdownItem({ label: '读者' }), ...filters()] });
    expect(texts()[0]).toBe('');
    // An entry without children gets no key in the child map, and a missing choice differs from 0
    // just as a later child does.
    expect(lit()[0]).toBe(true);
    fireEvent.click(buttons()[0]!);
    expect(screen.getByTestId('qy-dropdown-children').children).toHaveLength(0);
  });

  it('a button toggles its panel; tapping it again closes without onChanged; the arrow follows', () => {
    const { buttons, onChanged, overlay } = mount();
    fireEvent.click(buttons()[1]!);
    expect(overlay.entries).toHaveLength(1);
    expect(buttons()[1]!.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByTestId('qy-dropdown-arrow')[1]!.dataset.arrow).toContain('fill_arrow_close.svg');
    // Tapping the open index sets it back to null and removes the panel without passing through a
    // choice.
    fireEvent.click(buttons()[1]!);
    expect(overlay.entries).toHaveLength(0);
    expect(screen.getAllByTestId('qy-dropdown-arrow')[1]!.dataset.arrow).toContain('fill_arrow_unfold.svg');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('another button replaces the open panel', () => {
    const { buttons, overlay } = mount();
    fireEvent.click(buttons()[1]!);
    // The old entry is removed before the new one is inserted, so the count stays at one.
    fireEvent.click(buttons()[2]!);
    expect(overlay.entries).toHaveLength(1);
    expect(screen.getByText('最热回复')).toBeTruthy();
    expect(screen.queryByText('最近7天')).toBeNull();
  });

  it('a leaf child is chosen, reported with the open index, closes the panel and stays orange', () => {
    const { buttons, option, onChanged, overlay, texts, lit } = mount();
    fireEvent.click(buttons()[1]!);
    fireEvent.click(option('children', '最近7天'));
    // 最近7天 is child 2 of entry 1. Choosing a child also gives its entry an empty level-3 map,
    // hence 1: {}, while entry 0 keeps the null it was filled with.
    expect(call(onChanged)).toEqual([1, { 0: 0, 1: 2, 2: 0 }, { 0: { 1: null }, 1: {} }]);
    expect(overlay.entries).toHaveLength(0);
    expect(texts()[1]).toBe('最近7天');
    // The panel is closed by now, so the highlight comes from the stored index 2 alone.
    expect(lit()).toEqual([false, true, false]);
  });

  it('a child with sub-choices keeps the panel open, shows level 3, clears level 3, then a grandchild closes with no index', () => {
    const rangeTap = vi.fn();
    const { buttons, option, onChanged, overlay, texts } = mount({ items: filters(rangeTap), initialChildSelection: new Map([[0, 1]]), initialGrandchildSelection: new Map([[0, new Map([[1, 0]])]]) });
    fireEvent.click(buttons()[0]!);
    // The panel's marks are copied from the maps when it opens, so the initial grandchild 0 is
    // selected.
    expect(option('grandchildren', '第1章').closest('[role=option]')!.getAttribute('aria-selected')).toBe('true');
    // Child 1 is already chosen, yet tapping it again still reports and drops the level-3 choice.
    fireEvent.click(option('children', '第1-100章'));
    expect(rangeTap).toHaveBeenCalledTimes(1);
    // The initial { 1: 0 } of entry 0 has been replaced by an empty map.
    expect(call(onChanged)).toEqual([0, { 0: 1, 1: 0, 2: 0 }, { 0: {} }]);
    expect(overlay.entries).toHaveLength(1);
    expect(screen.getByTestId('qy-dropdown-children').style.width).toBe('calc(var(--u) * 112)');
    expect(within(screen.getByTestId('qy-dropdown-grandchildren')).queryAllByRole('option', { selected: true })).toHaveLength(0);
    fireEvent.click(option('grandchildren', '第2章'));
    // The open index is cleared before the callback, so a level-3 choice reports null instead of
    // 0.
    expect(call(onChanged, 1)).toEqual([null, { 0: 1, 1: 0, 2: 0 }, { 0: { 1: 1 } }]);
    expect(overlay.entries).toHaveLength(0);
    expect(texts()[0]).toBe('第2章');
  });

  it('an always-open range without children still shows the level-3 column', () => {
    const { buttons, option } = mount();
    fireEvent.click(buttons()[0]!);
    // The flag alone keeps the panel open after the tap, although this range has no children.
    fireEvent.click(option('children', '第101-200章'));
    expect(screen.getByTestId('qy-dropdown-grandchildren').children).toHaveLength(0);
  });

  it('the barrier and removeOverlay through the ref close without onChanged', () => {
    const { buttons, onChanged, overlay, ref } = mount();
    fireEvent.click(buttons()[0]!);
    fireEvent.click(screen.getByTestId('qy-dropdown-barrier'));
    expect(overlay.entries).toHaveLength(0);
    fireEvent.click(buttons()[2]!);
    // This call comes from outside a React event, so act flushes the redraw that the aria-expanded
    // check relies on.
    act(() => ref.current!.removeOverlay());
    expect(overlay.entries).toHaveLength(0);
    expect(buttons()[2]!.getAttribute('aria-expanded')).toBe('false');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the same item list keeps the choices; a new list lays the initial maps over them', async () => {
    const items = filters();
    const { buttons, option, texts, rerender, onChanged } = mount({ items });
    fireEvent.click(buttons()[1]!);
    fireEvent.click(option('children', '今天'));
    rerender({ items });
    expect(texts()[1]).toBe('今天');
    // The new array refills every entry: 时间 has no initial value and returns to child 0, losing
    // 今天, while 排序 takes child 1.
    rerender({ items: filters(), initialChildSelection: new Map([[2, 1]]) });
    expect(texts()).toEqual(['全部章节', '最近半年', '最热回复']);
    expect(onChanged.mock.calls[0]![1]).toBeInstanceOf(Map);
  });

  it('a new list while open redraws the panel with it', async () => {
    const { buttons, rerender } = mount();
    fireEvent.click(buttons()[1]!);
    const fresh = filters();
    // An entry keeps the very array it was given, so a push before the rerender shows up in its
    // children.
    (fresh[1]!.children as QyDropdownItem[]).push(leaf('最近一年'));
    rerender({ items: fresh });
    // With a panel open, a new list notifies in a microtask; awaiting here lets it run before the
    // check.
    await act(async () => {});
    expect(screen.getByText('最近一年')).toBeTruthy();
  });

  it('unmounting the menu takes its panel away', () => {
    const { buttons, overlay } = mount();
    fireEvent.click(buttons()[0]!);
    // The overlay object outlives the unmounted tree, so its entries can still be counted.
    cleanup();
    expect(overlay.entries).toHaveLength(0);
  });

  it('prints entries with their children', () => {
    expect(String(new QyDropdownItem({ label: '时间', children: [leaf('今天')] }))).toBe('QyDropdownItem(label: 时间, children: [QyDropdownItem(label: 今天, children: [])])');
  });
});
