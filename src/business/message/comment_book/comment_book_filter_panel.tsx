/**
 * The older filter design: the panel that slides down under the title bar (the book strip and the
 * rows 时间, 排序, 回复, 读者) over a dimmed page, and the round chapter-filter button over the list.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { QyTagBase } from '../../../qy_ui_kit/components/tag/qy_tag_base';
import { BookItem } from './comment_book_parts';
import { SORT_PANEL_TEXT, TIME_OPTIONS, type CommentBookFilters } from './comment_book_filters';
import type { CommentBookState } from './comment_book_state';

/**
 * The open panel's least height in design units, multiplied by the screen factor `s` where it is
 * used. It is a floor and not a cap: wrapped tags can push the panel past it, up to the full
 * height of the page.
 */
export const PANEL_HEIGHT = 336;
/**
 * Milliseconds for both height transitions; minimum and maximum height change together, so they
 * share one duration.
 */
export const PANEL_MS = 200;
const ORANGE = '#FF5F00';

/**
 * Reports every tap, also on a tag that is already selected. It can stay this simple because the
 * filter methods themselves ignore a choice that changes nothing.
 */
function Tag({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid="filter-tag" data-selected={selected} className="qy-tap" onClick={onTap} style={{ marginRight: dp(8), cursor: 'pointer' }}>
      <QyTagBase
        text={text}
        backgroundColor={selected ? 'rgba(255, 95, 0, 0.1)' : 'rgba(0, 0, 0, 0.04)'}
        borderRadius={dp(14)}
        insets={`${dp(5)} ${dp(12)}`}
        style={{ fontSize: dp(12), lineHeight: dp(18), color: selected ? ORANGE : 'rgba(0, 0, 0, 0.4)' }}
      />
    </div>
  );
}

/**
 * The title has a fixed width and doesn't shrink, so the tags of all four rows start at the same
 * left edge. Tags that don't fit wrap inside their own column, below the first tag and not below
 * the title.
 */
function Row({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid="filter-row" data-title={title} style={{ display: 'flex', alignItems: 'center', padding: `${dp(8)} ${dp(16)}` }}>
      <span style={{ flex: 'none', width: dp(44), fontSize: dp(13), fontWeight: 500, color: '#000' }}>{title}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: dp(6) }}>{children}</div>
    </div>
  );
}

/** `buildFilterPanel`: drawn on every build; open while the model's `expansion` is set. */
export function FilterPanel({ state, filters }: { state: CommentBookState; filters: CommentBookFilters }): ReactNode {
  const s = adapterForAll390(useSizeContext());
  const { model } = state;
  // The panel stays mounted when closed and collapses to height 0, which lets the CSS transition
  // run both ways. The wrapper still covers the page then, so it has to give up pointer events, or
  // the list below couldn't be tapped.
  const open = model.expansion;
  const books = model.bookList;
  // A single book is centred and its strip doesn't scroll. Several books start at the left,
  // because centred content that overflows would have its first items out of reach of scrolling.
  // An empty list takes the second path and draws an empty strip.
  const one = books.length === 1;
  // A lone book's corner radius follows the screen factor, 24 at `s` = 1.5, while in a strip of
  // several it stays 16.
  const radius = one ? 16 * s : 16;
  // In the last two rows the position of a text is the value itself: index 0 is "all" and index 1
  // the restricted choice, both for the tap and for the comparison with the model. Reordering
  // those texts would swap their meaning.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: open ? 'auto' : 'none', zIndex: 1 }}>
      {open && <div data-testid="filter-panel-dim" onClick={() => (model.expansion = false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} />}
      {/* The design height, or more where narrow screens wrap the tags onto more lines; past the page it scrolls. */}
      <div
        data-testid="filter-panel"
        data-open={open}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          minHeight: open ? dp(PANEL_HEIGHT * s) : 0,
          maxHeight: open ? '100%' : 0,
          overflowX: 'hidden',
          overflowY: open ? 'auto' : 'hidden',
          background: '#fff',
          transition: `min-height ${PANEL_MS}ms ease, max-height ${PANEL_MS}ms ease`,
        }}
      >
        <div className="qy-scroll-plain" style={{ display: 'flex', justifyContent: one ? 'center' : 'flex-start', overflowX: one ? 'hidden' : 'auto', overflowY: 'hidden', padding: `${dp(12)} ${dp(16)} ${dp(4)}` }}>
          {books.map((book) => (
            <BookItem key={book.bookId} book={book} selected={book.bookId === model.bookId} s={s} radius={radius} onTap={() => state.onBookTap(book)} />
          ))}
        </div>
        <Row title="时间">
          {TIME_OPTIONS.map((option) => (
            <Tag key={option.value} text={option.panel} selected={model.activeDay === option.value} onTap={() => filters.panelTime(option.value)} />
          ))}
        </Row>
        <Row title="排序">
          {filters.sortOptions.map((sort) => (
            <Tag key={sort} text={SORT_PANEL_TEXT[sort]} selected={model.sort === sort} onTap={() => filters.panelSort(sort)} />
          ))}
        </Row>
        <Row title="回复">
          {['全部', '仅看我回复的'].map((text, index) => (
            <Tag key={text} text={text} selected={model.onlyMyReplyIndex === index} onTap={() => filters.panelOnlyMyReply(index)} />
          ))}
        </Row>
        <Row title="读者">
          {['全部', '追更读者'].map((text, index) => (
            <Tag key={text} text={text} selected={model.followUpReaderIndex === index} onTap={() => filters.panelReader(index)} />
          ))}
        </Row>
      </div>
    </div>
  );
}

/** `_buildBookFilter`: the white round button that opens the chapter panel. */
export function ChapterFilterButton({ onTap }: { onTap: () => void }): ReactNode {
  const s = adapterForAll390(useSizeContext());
  // It opens the chapter panel: once for a double tap.
  const tap = useGuardedTap(onTap);
  // Size, icon and distance from the bottom grow with `s`; the distance from the right edge
  // doesn't. At `s` = 1.5 the button is 72 wide and 120 from the bottom, still 20 from the right.
  return (
    <div
      role="button"
      aria-label="章节筛选"
      data-testid="comment-book-chapter-filter"
      onClick={tap}
      style={{ position: 'absolute', right: dp(20), bottom: dp(80 * s), width: dp(48 * s), height: dp(48 * s), borderRadius: '50%', background: '#fff', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', zIndex: 1 }}
    >
      <img src="/assets/images/message/filter.png" alt="" style={{ width: dp(24 * s), height: dp(24 * s) }} />
    </div>
  );
}
