/**
 * The newer filter design: the drop-down menu bar under the title bar (chapters, time, order,
 * readers) and, under it, the bar with the segment's title and the only-my-replies check.
 */
import type { ReactNode, Ref } from 'react';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { dp } from '../../../common/screen/design_size';
import { CheckIcon } from '../../../common/ui/check_icon';
import { QyDropdownItem } from '../../../common/ui/qy_dropdown_menu/qy_dropdown_item';
import { QyDropdownMenu } from '../../../common/ui/qy_dropdown_menu/qy_dropdown_menu';
import type { QyDropdownMenuState } from '../../../common/ui/qy_dropdown_menu/qy_dropdown_menu_state';
import { ALL_CHAPTERS_LABEL, chapterRangeLabels } from '../comment/components/comment_panel_rules';
import { CommentSort } from '../comment/model/comment_model';
import { SORT_MENU_TEXT, TIME_OPTIONS, type CommentBookFilters } from './comment_book_filters';
import type { CommentBookState } from './comment_book_state';

/**
 * Holds the three segment types a comment page can have. `OnlyMyReplyBar` looks its title up here,
 * so a type added to the page needs an entry too.
 */
const SEGMENT_TITLES: Record<MessageType.BOOK | MessageType.CHAPTER | MessageType.PARAGRAPH, string> = {
  [MessageType.BOOK]: '书籍评论',
  [MessageType.CHAPTER]: '章节评论',
  [MessageType.PARAGRAPH]: '段落评论',
};

/** The menu's entries for the page as it is now; made again on every build. */
export function filterMenuItems(state: CommentBookState, filters: CommentBookFilters): QyDropdownItem[] {
  // The columns are pushed in the order chapters, time, order, readers, and the model's selection
  // maps are keyed by column position. Moving a column therefore changes which stored selection
  // belongs to it.
  const { model, type } = state;
  const items: QyDropdownItem[] = [];
  // Book comments, and a book with no known chapters, get no chapter column. Time then sits at
  // position 0 instead of 1, and the later columns move up with it.
  if (type !== MessageType.BOOK && model.chapterTotal > 0) {
    const labels = chapterRangeLabels(model.chapterTotal);
    // One array serves as the children of every range, because the model holds a single chapter
    // list at a time: the one loaded for the range last asked for.
    const chapters = model.panelChapterSimpleList.map((chapter) => new QyDropdownItem({ label: chapter.title, onTap: () => filters.menuChapter(chapter) }));
    items.push(
      new QyDropdownItem({
        children: [
          new QyDropdownItem({ label: ALL_CHAPTERS_LABEL, onTap: () => filters.allChapters() }),
          ...labels.map((label) => new QyDropdownItem({ label, alwaysShowChildren: true, children: chapters, onTap: () => void filters.chapterRange(labels, label) })),
        ],
        // Column 0 is the chapter column here, since it was pushed first. The argument is true
        // while "all chapters" (child 0) is selected or nothing has been chosen yet; with the
        // second range label selected the child is 2, as the labels start at 1, and the argument
        // is false.
        onTap: () => filters.chapterHeaderTap((model.selectedChildren.get(0) ?? 0) === 0),
      }),
    );
  }
  items.push(new QyDropdownItem({ children: TIME_OPTIONS.map((option) => new QyDropdownItem({ label: option.menu, onTap: () => filters.menuTime(option.value) })) }));
  // The default order is offered for paragraph comments alone, and only when the config adds it.
  // It comes first, so child 0 means the default order with it and time without it.
  const sorts = type === MessageType.PARAGRAPH && state.filterConfig.addDefault ? [CommentSort.DEFAULT_COMMENT_SORT, CommentSort.TIME, CommentSort.HOT] : [CommentSort.TIME, CommentSort.HOT];
  items.push(new QyDropdownItem({ children: sorts.map((sort) => new QyDropdownItem({ label: SORT_MENU_TEXT[sort], onTap: () => filters.menuSort(sort) })) }));
  items.push(
    new QyDropdownItem({
      children: [new QyDropdownItem({ label: '全部读者', onTap: () => filters.menuReader(false) }), new QyDropdownItem({ label: '追更读者', onTap: () => filters.menuReader(true) })],
    }),
  );
  return items;
}

/**
 * Drops the columns without a selection, as the menu's child map takes numbers only. The test is
 * against `undefined`, so a selected first entry survives: {0: 0, 1: undefined} becomes {0: 0}.
 */
const withoutNone = (entries: ReadonlyMap<number, number | undefined>): Map<number, number> => new Map([...entries].flatMap(([key, value]) => (value === undefined ? [] : [[key, value] as [number, number]])));

/** `_buildFilterMenu`: the menu and the only-my-replies bar. */
export function FilterMenu({ state, filters, menuRef }: { state: CommentBookState; filters: CommentBookFilters; menuRef: Ref<QyDropdownMenuState> }): ReactNode {
  const { model } = state;
  // The model marks "nothing chosen" with `undefined` and the menu with `null`. Unlike
  // `withoutNone`, this keeps the key of an unchosen range and only converts its value.
  const grandchildren = new Map([...model.selectedGrandchildren].map(([key, value]) => [key, new Map([...value].map(([k, v]) => [k, v ?? null]))]));
  return (
    <div data-testid="comment-book-filter-menu" style={{ flex: 'none' }}>
      <QyDropdownMenu
        ref={menuRef}
        items={filterMenuItems(state, filters)}
        initialChildSelection={withoutNone(model.selectedChildren)}
        initialGrandchildSelection={grandchildren}
        onChanged={(parent, children, grand) => {
          // Writes the menu's selection back in the model's form, `null` turned into `undefined`.
          // `??` leaves position 0 intact, where `||` would lose it. The maps are built anew, so
          // model and menu don't share one that either could change.
          model.selectedParentIndex = parent ?? undefined;
          model.setSelectedChildren(new Map([...children].map(([key, value]) => [key, value ?? undefined])));
          model.setSelectedGrandchildren(new Map([...grand].map(([key, value]) => [key, new Map([...value].map(([k, v]) => [k, v ?? undefined]))])));
        }}
      />
      <OnlyMyReplyBar state={state} filters={filters} />
    </div>
  );
}

/** `_buildOnlyMyReplyBar`. */
function OnlyMyReplyBar({ state, filters }: { state: CommentBookState; filters: CommentBookFilters }): ReactNode {
  // Until the page has a type, the bar shows the chapter title.
  const title = SEGMENT_TITLES[state.type ?? MessageType.CHAPTER];
  return (
    <div style={{ height: dp(40), padding: `0 ${dp(16)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#fff' }}>
      <span data-testid="comment-book-segment-title" style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>
        {title}
      </span>
      <div role="button" data-testid="comment-book-only-mine" className="qy-tap" onClick={() => filters.toggleOnlyMyReply()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <CheckIcon checked={state.model.onlyMyReply} size={14} testId="comment-book-only-mine-check" />
        <span style={{ marginLeft: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.6)' }}>仅看我回复的</span>
      </div>
    </div>
  );
}
