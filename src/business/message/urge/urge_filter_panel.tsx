/**
 * The urges page's book filter: the icon at the bar's end (only with books; orange while a book is
 * chosen) and the panel over the list's top, 142 high when open, animated in 200 ms, over a dim
 * layer that closes it. One book stands centred; more scroll sideways, the next ten asked for as
 * the row reaches its end.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import { BookCover } from '../interaction/interaction_views';
import type { UrgePageController } from './urge_page_controller';

/**
 * Marks an active filter in two places: the icon's mask is filled with it, and the chosen book's
 * cover gets a one-pixel border of it.
 */
const ORANGE = '#FF5F00';
const FILTER_ICON = '/assets/images/message/filter.svg';
/**
 * In design points, not pixels: the panel multiplies it by the size unit, so any other user of
 * this height has to scale it too.
 */
export const PANEL_HEIGHT = 142;
const PANEL_MS = 200;

/**
 * The icon follows the controller's book list, so it also goes away when drawn during a reload,
 * which empties the books before their first page is back.
 */
export function UrgeFilterIcon({ controller }: { controller: UrgePageController }): ReactNode {
  if (controller.books.length === 0) return null;
  const filtering = controller.selectedBook !== undefined;
  return (
    <div role="button" aria-label="筛选" data-testid="urge-filter" data-filtering={filtering} onClick={() => controller.clickFilter()} style={{ position: 'absolute', right: 14, top: 12, width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span data-testid="urge-filter-icon" style={{ width: 12, height: 12, background: filtering ? ORANGE : '#000', mask: `url("${FILTER_ICON}") center / contain no-repeat`, WebkitMask: `url("${FILTER_ICON}") center / contain no-repeat` }} />
    </div>
  );
}

/**
 * The sizes must fit the panel's height, which cuts off what overflows. At a unit of 1 the column
 * needs 16 + 70 + 8 + two name lines of 14.3 + 16 = 138.6 of the 142. The name's font does not
 * scale with the unit, and a name longer than two lines is clamped.
 */
function FilterBook({ book, selected, onTap }: { book: CommentBook; selected: boolean; onTap: () => void }): ReactNode {
  const unit = adapterForAll390(useSizeContext());
  return (
    <div role="button" data-testid="urge-filter-book" data-selected={selected} onClick={onTap} style={{ flex: 'none', width: 55 * unit, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <BookCover width={50 * unit} height={70 * unit} imageUrl={book.thumbUrl} border={selected ? `1px solid ${ORANGE}` : undefined} />
      <div data-testid="urge-filter-book-name" style={{ marginTop: 8 * unit, width: 55 * unit, fontSize: 11, lineHeight: 1.3, color: 'rgba(0, 0, 0, 0.8)', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
        {book.bookName}
      </div>
    </div>
  );
}

export function UrgeFilterPanel({ controller }: { controller: UrgePageController }): ReactNode {
  const unit = adapterForAll390(useSizeContext());
  const row = useRef<HTMLDivElement | null>(null);
  const open = controller.panelOpen;
  // The row stays mounted while the panel is closed, so the listener is attached once per
  // controller and not at each opening. The distance is read from the element at scroll time:
  // content 750 wide in a 390 wide row scrolled by 320 leaves 40.
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const onScroll = () => void controller.onBooksScroll(element.scrollWidth - element.scrollLeft - element.clientWidth);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);
  // Compared by id and not by object, because a reload brings new book objects while the selection
  // keeps the old one.
  const selectedId = controller.selectedBook?.bookId;
  // The index passed to `resetBook` is looked up in this same array. Having it in the key as well
  // keeps keys distinct if two pages bring the same book.
  const books = controller.books.map((book, index) => <FilterBook key={`${index}-${book.bookId}`} book={book} selected={book.bookId === selectedId} onTap={() => void controller.resetBook(index)} />);
  // The dim layer exists only while open and lies below the panel, so a tap on a book does not
  // reach it. The panel itself stays in the tree at height 0, which gives the height transition
  // something to animate both ways.
  return (
    <>
      {open && <div data-testid="urge-filter-barrier" onClick={() => controller.clickFilter()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)', zIndex: 2 }} />}
      <div data-testid="urge-filter-panel" data-open={open} aria-hidden={!open} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: open ? PANEL_HEIGHT * unit : 0, transition: `height ${PANEL_MS}ms ease`, overflow: 'hidden', background: '#fff', zIndex: 3 }}>
        <div
          ref={row}
          data-testid="urge-filter-row"
          style={{ height: '100%', boxSizing: 'border-box', padding: `${16 * unit}px 0 ${16 * unit}px ${20 * unit}px`, display: 'flex', gap: 18 * unit, overflowX: controller.books.length === 1 ? 'hidden' : 'auto', justifyContent: controller.books.length === 1 ? 'center' : 'flex-start', alignItems: 'flex-start' }}
        >
          {books}
        </div>
      </div>
    </>
  );
}
