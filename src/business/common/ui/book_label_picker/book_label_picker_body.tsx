/**
 * The two-pane label picker of the reading-tag and content-label sheets: rule text, search,
 * the selected tags, a column of group titles and the scrolling groups of chips. It knows no
 * label rules: a tap asks the owner through `onToggle` and shows the answer.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { dp } from '../../../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../../../common/utils/size_adapter';
import { frameMetrics } from '../../../../components/widget_position_utils';
import { QyExpand } from '../../../../qy_ui_kit/components/expand/qy_expand_base';
import { QyTag } from '../../../../qy_ui_kit/components/tag/qy_tag';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { NO_OVERSCROLL } from '../../../../qy_ui_kit/shared/over_scroll_behavior';
import { BookLabelSearchField } from './book_label_search_field';
import { BookLabelSelectionStatus, getFilteredGroups, groupOffsets, groupSectionHeight, rowsOf, CHIP_HEIGHT, CHIP_ROW_GAP, CHIPS_PER_ROW, GROUP_CHROME_HEIGHT, type BookLabelPickerGroup, type BookLabelPickerItem, type BookLabelSelectionUpdate } from './book_label_picker_types';
import { TagTriangle } from '../book/tag_triangle';

/**
 * The owner keeps the selection and the picker keeps only the highlighted title, the open
 * description and the keyword. A chip therefore changes colour only once the owner passes a new
 * `selectedItems`.
 */
export interface BookLabelPickerBodyProps {
  description: ReactNode;
  groups: readonly BookLabelPickerGroup[];
  selectedItems: readonly BookLabelPickerItem[];
  /**
   * Must answer at once, not with a promise: the tap handler reads the status and message in the
   * same call.
   */
  onToggle: (id: number) => BookLabelSelectionUpdate;
  onRemove: (id: number) => void;
  /** The search field; on unless turned off. */
  searchable?: boolean;
  /** Chips a row (three unless given) and their height. */
  perRow?: number;
  chipHeight?: number;
  /** The groups' scroll offsets, when the owner fixes them; else from the sections' sizes. */
  offsets?: ReadonlyMap<string, number>;
}

export const NO_SEARCH_RESULT = '暂无搜索结果';
const ORANGE = '#FF7D32';
/**
 * The panel starts at 68 while the title column is 84 wide, so the panel covers the column's last
 * 16 units. Title text is capped at 68 - 12 = 56 after a padding of 8, so it ends at 64, short of
 * the panel.
 */
const PANEL_LEFT = 68;
const TITLE_WIDTH = 84;
const SCROLL_MS = 300;

/**
 * Maps progress 0..1 to 0..1. The halves meet at 0.5: a quarter of the time gives 0.125 of the
 * way, three quarters give 0.875.
 */
const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `element` to `top` (CSS pixels) over `ms` with an ease-in-out curve; returns the stop. */
function animateScroll(element: HTMLElement, top: number, ms: number): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1 so that a late frame still lands exactly on `top`: 310 ms into a 300 ms scroll
    // counts as 1, and no further frame is asked for.
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (top - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads `frame` when called, so it cancels the newest request. The list stays where it had got
  // to, and a call after the end does nothing.
  return () => cancelAnimationFrame(frame);
}

/** A row of chips built once it comes near the visible part of the list. */
function LazyRow({ children, height }: { children: () => ReactNode; height: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Without IntersectionObserver nothing could ever report the row as visible, so it is built
  // straight away.
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // `shown` never goes back to false: a built row stays built when it scrolls out of sight.
    if (shown || !ref.current) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown(true);
    }, { rootMargin: '200px 0px' });
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [shown]);
  // The placeholder is as tall as a closed chip row, so scroll offsets hold before the row is
  // built. `children` is a function so that no chip elements are created until then.
  return shown ? children() : <div ref={ref} data-testid="label-row-placeholder" style={{ height: dp(height) }} />;
}

export function BookLabelPickerBody({ description, groups, selectedItems, onToggle, onRemove, searchable = true, perRow = CHIPS_PER_ROW, chipHeight = CHIP_HEIGHT, offsets: fixedOffsets }: BookLabelPickerBodyProps): ReactNode {
  const size = useSizeContext();
  const [_selectedGroupKey, setSelectedGroupKey] = useState(() => groups[0]?.key ?? '');
  // A single id for the whole picker, so opening one description closes the one before. An item
  // listed in two groups would open in both, as rows look it up by id.
  const [_expandedItemId, setExpandedItemId] = useState<number | null>(null);
  const [_keyword, setKeyword] = useState('');
  const list = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Stops the latest title scroll; it does nothing until a title has been tapped.
  const stopScroll = useRef<() => void>(() => {});
  const [panelHeight, setPanelHeight] = useState(0);

  // The highlight moves to the first group when its own group is gone.
  const [seenGroups, setSeenGroups] = useState(groups);
  // Compares by identity while rendering, so React renders again with the corrected highlight
  // before showing the stale one. Recording the new `groups` first is what ends the repeat: the
  // next pass finds both equal.
  if (seenGroups !== groups) {
    setSeenGroups(groups);
    // A group that survives under the same key keeps the highlight, and any open description stays
    // open. With no groups left the key becomes ''.
    if (!groups.some((group) => group.key === _selectedGroupKey)) {
      setSelectedGroupKey(groups[0]?.key ?? '');
      setExpandedItemId(null);
    }
  }

  // A layout effect, so the first height is known before the browser paints and the spacer does
  // not appear a frame late. The panel div is rendered in every state, so attaching once on mount
  // is enough.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    // Turns CSS pixels into design units, the measure `dp` and the chip constants use; a unit of 0
    // counts as 1 to avoid dividing by zero.
    const measure = () => setPanelHeight(element.clientHeight / (frameMetrics(element).unit || 1));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Looks the ref up at unmount rather than at mount, so it stops whichever scroll is running
  // then.
  useEffect(() => () => stopScroll.current(), []);

  // Groups emptied by the keyword stay in `filtered`, so their titles remain in the column;
  // `shown` drops them from the scrolling list.
  const filtered = getFilteredGroups(groups, _keyword);
  // Empty groups add no height, so offsets taken from `filtered` also fit the list drawn from
  // `shown`. Groups of 4, 0 and 2 items start at 0, 132 and 132, since two rows take 2 * 44 - 12 +
  // 56 = 132.
  const offsets = fixedOffsets ?? groupOffsets(filtered);
  const shown = filtered.filter((group) => group.items.length > 0);
  const selectedIds = new Set(selectedItems.map((item) => item.id));
  const unit = () => (list.current ? frameMetrics(list.current).unit : 1);

  const jumpToTop = () => {
    // The running scroll has to stop first, or its next frame would overwrite the 0 set below.
    stopScroll.current();
    // The list is not mounted while no group has items; one mounted later starts at the top
    // anyway.
    if (list.current) list.current.scrollTop = 0;
  };

  const tapTitle = (group: BookLabelPickerGroup) => {
    if (group.items.length === 0 || group.key === _selectedGroupKey) return;
    setSelectedGroupKey(group.key);
    // Offsets count closed rows only. An open description above the target would push the group
    // further down than its offset says.
    setExpandedItemId(null);
    if (!list.current) return;
    stopScroll.current();
    // Offsets are in design units and `scrollTop` in CSS pixels, hence the factor. A key without
    // an offset scrolls to the top.
    stopScroll.current = animateScroll(list.current, (offsets.get(group.key) ?? 0) * unit(), SCROLL_MS);
  };

  const tapItem = (item: BookLabelPickerItem) => {
    // Asks the owner exactly once per tap; the rest only decides which description is open and
    // whether the message shows. A selected item opens its description if it has one, and a
    // removed one closes whatever is open.
    const update = onToggle(item.id);
    let showToast = update.message !== '';
    const hasDescription = item.description !== '';
    if (update.status === BookLabelSelectionStatus.selected) setExpandedItemId(hasDescription ? item.id : null);
    else if (update.status === BookLabelSelectionStatus.removed) setExpandedItemId(null);
    else if (!hasDescription) setExpandedItemId(null);
    else if (_expandedItemId === item.id) {
      // Reached for a refused tap on an item whose description is already open. With the limit
      // reached, the first tap opens the description and toasts, the second closes it silently,
      // and the third opens and toasts again.
      setExpandedItemId(null);
      showToast = false;
    } else setExpandedItemId(item.id);
    if (showToast) QyToast.show(update.message);
  };

  // Upper bound in design units, not a fixed width: a 390 wide phone gives 390 - 124 = 266, and a
  // short text makes a narrower bubble.
  const bubbleWidth = new ScreenInfo().isPad ? 540 : size.width - 124;
  const buildDescription = (text: string, column: number): ReactNode => {
    const align = ['flex-start', 'center', 'flex-end'][column];
    // Moves the pointer 24 in from the bubble's edge in the outer columns, towards the tapped
    // chip; the middle column needs no shift because the whole bubble is centred.
    const pointer = column === 0 ? { marginLeft: dp(24) } : column === 2 ? { marginRight: dp(24) } : {};
    return (
      <div style={{ display: 'flex', justifyContent: align, paddingTop: dp(4) }}>
        <div data-testid="label-description" style={{ maxWidth: dp(bubbleWidth), display: 'flex', flexDirection: 'column', alignItems: align }}>
          <div style={{ transform: 'rotate(180deg)', ...pointer }}>
            <TagTriangle />
          </div>
          <div style={{ background: '#fff', borderRadius: dp(8), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)', padding: dp(12), fontSize: dp(13), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.7)' }}>{text}</div>
        </div>
      </div>
    );
  };

  const buildItem = (item: BookLabelPickerItem): ReactNode => {
    const isSelected = selectedIds.has(item.id);
    return (
      <div
        key={item.id}
        role="button"
        data-testid="label-chip"
        aria-pressed={isSelected}
        className="qy-tap"
        onClick={() => tapItem(item)}
        style={{ flex: 1, minWidth: 0, height: dp(chipHeight), borderRadius: dp(4), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${dp(4)}`, background: isSelected ? 'rgba(255, 125, 50, 0.12)' : 'rgba(0, 0, 0, 0.04)', color: isSelected ? ORANGE : '#000', fontWeight: isSelected ? 500 : 400, fontSize: dp(13) }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name}</span>
      </div>
    );
  };

  const buildGroup = (group: BookLabelPickerGroup): ReactNode => (
    <section key={group.key} data-testid="label-group" data-key={group.key}>
      <div data-testid="label-group-header" style={{ position: 'sticky', top: 0, zIndex: 1, background: '#fff', height: dp(32), display: 'flex', alignItems: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
        {group.isRequired ? `*${group.title}` : group.title}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(CHIP_ROW_GAP), paddingBottom: dp(24) }}>
        {rowsOf(group.items, perRow).map((row) => {
          // At most one chip in a row can be open, and the description hangs under the whole row,
          // so its column decides how the bubble lines up.
          const open = row.find((item) => item.id === _expandedItemId);
          const column = open ? row.indexOf(open) : 0;
          return (
            <LazyRow key={row[0].id} height={chipHeight}>
              {() => (
                <QyExpand
                  expanded={open !== undefined}
                  header={
                    <div style={{ display: 'flex', gap: dp(8) }}>
                      {Array.from({ length: perRow }, (_, index) => (row[index] ? buildItem(row[index]) : <div key={`empty-${index}`} style={{ flex: 1 }} />))}
                    </div>
                  }
                  body={open && open.description !== '' ? buildDescription(open.description, column) : null}
                />
              )}
            </LazyRow>
          );
        })}
      </div>
    </section>
  );

  // Taken from `shown`, so with a keyword it is the last group that still has items.
  const last = shown[shown.length - 1];
  // Empty room that lets the last group scroll up to the top of the panel. A panel of 500 with 4
  // items at three a row leaves 500 - 132 = 368. The other branch applies the same sum to custom
  // chips: 5 items, two a row and 40 high, take 3 * 52 - 12 + 56 = 200. A result of zero or less,
  // as before the first measurement, draws no spacer.
  const spacer = last ? panelHeight - (perRow === CHIPS_PER_ROW && chipHeight === CHIP_HEIGHT ? groupSectionHeight(last.items.length) : Math.ceil(last.items.length / perRow) * (chipHeight + CHIP_ROW_GAP) - CHIP_ROW_GAP + GROUP_CHROME_HEIGHT) : 0;

  return (
    <div data-testid="label-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: dp(12), paddingBottom: dp(12) }}>
        <div data-testid="label-rule" style={{ fontSize: dp(12), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.4)' }}>
          {description}
        </div>
        {searchable && (
        <BookLabelSearchField
          keyword={_keyword}
          onChanged={(text) => {
            // New results are read from the top with nothing open, whatever the scroll position
            // was for the former keyword.
            setKeyword(text);
            setExpandedItemId(null);
            jumpToTop();
          }}
          onClear={() => {
            jumpToTop();
            setKeyword('');
            setExpandedItemId(null);
          }}
        />
        )}
        {selectedItems.length > 0 && (
          <div data-testid="label-selected" style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
            {selectedItems.map((item) => (
              <QyTag
                key={item.id}
                text={item.name}
                onClose={() => {
                  // Removal has no answer to show, so no toast follows; an open description closes
                  // even if it belongs to another item.
                  onRemove(item.id);
                  setExpandedItemId(null);
                }}
                closeIcon={<img src="/assets/images/iconbox/general_close.svg" alt="" data-testid="label-tag-close" style={{ width: dp(12 * adapterForAll390(size)), height: dp(12 * adapterForAll390(size)) }} />}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="label-titles" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: dp(TITLE_WIDTH), overflowY: 'auto' }}>
          {filtered.map((group) => (
            <div
              key={group.key}
              role="button"
              data-testid="label-group-title"
              aria-current={group.key === _selectedGroupKey}
              onClick={() => tapTitle(group)}
              style={{ width: dp(TITLE_WIDTH), height: dp(48), display: 'flex', alignItems: 'center', paddingLeft: dp(8), boxSizing: 'border-box', fontSize: dp(14) }}
            >
              <span style={{ maxWidth: dp(PANEL_LEFT - 12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: group.key === _selectedGroupKey ? ORANGE : '#000' }}>
                {group.isRequired && <span style={{ color: '#F85959' }}>*</span>}
                {group.title}
              </span>
            </div>
          ))}
        </div>
        <div ref={panel} data-testid="label-panel" style={{ position: 'absolute', left: dp(PANEL_LEFT), right: 0, top: 0, bottom: 0, background: '#fff', borderRadius: `${dp(8)} 0 0 0` }}>
          {shown.length === 0 ? (
            _keyword.trim() !== '' && <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>{NO_SEARCH_RESULT}</div>
          ) : (
            <div ref={list} data-testid="label-list" style={{ height: '100%', overflowY: 'auto', padding: `0 ${dp(12)}`, boxSizing: 'border-box', ...NO_OVERSCROLL }}>
              {shown.map(buildGroup)}
              {spacer > 0 && <div data-testid="label-spacer" style={{ height: dp(spacer) }} />}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
