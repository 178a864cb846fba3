/**
 * The list of "全部作品": the heading, the book cards and, under them, the loading row while more
 * books are to come or the end mark once all are in. Only the cards near the screen are built (a
 * virtual list, each card measured once drawn), so a page of ten taken in at the list's end draws
 * what it brings into view, not every card loaded before it.
 */
import { useCallback, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { VirtualRows, type LeadRow } from '../../common/ui/virtual_rows/virtual_rows';
import type { SimpleBox } from '../../common/utils/simple_box';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { AppModel } from '../common/app_model';
import { referralTrafficKey } from '../common/book/book_modify_rules';
import { BookItem } from './book_item';
import { CARD_EXTENT } from './books_page_state';

/**
 * The page's grey, given to the list too: a list with an opaque background of its own is moved
 * by the browser as it scrolls, not painted again in every frame.
 */
export const BOOKS_BACKGROUND = '#F6F6F6';

function Heading(): ReactNode {
  return <div style={{ fontFamily: 'serif', fontSize: dp(24), margin: `${dp(12)} 0 ${dp(16)}` }}>全部作品</div>;
}

/** The heading scrolls with the cards, as the list's first row. */
const HEADING_ROW: LeadRow = { key: 'heading', render: () => <Heading /> };

function EndMark(): ReactNode {
  const line = <div style={{ width: dp(80), height: dp(0.5), background: 'rgba(0, 0, 0, 0.2)' }} />;
  return (
    <div data-testid="books-end" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(8), padding: `${dp(8)} 0 ${dp(24)}` }}>
      {line}
      <div style={{ width: dp(2), height: dp(2), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.2)' }} />
      {line}
    </div>
  );
}

function LoadingMore(): ReactNode {
  return (
    <div data-testid="books-loading-more" style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(16) }}>
      {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
    </div>
  );
}

export interface BooksListProps {
  /** The books loaded so far, in the server's order: the same array until a page comes in. */
  books: readonly BookList[];
  booksBox: SimpleBox;
  context: BuildContext;
  isNoMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The list has been scrolled to its very end. */
  onEnd: () => void;
}

export function BooksList({ books, booksBox, context, isNoMore, scrollRef, onEnd }: BooksListProps): ReactNode {
  const onScroll = () => {
    const list = scrollRef.current;
    if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) onEnd();
  };
  const keyOf = useCallback((book: BookList) => book.bookId, []);
  const settingsReady = AppModel.settingsReady;
  // Called for the built cards only; a card whose props are unchanged is not drawn again.
  const renderEntry = (book: BookList): ReactNode => <BookItem book={book} context={context} seen={booksBox.get(referralTrafficKey(book.bookId)) === true} settingsReady={settingsReady} />;
  return (
    <div ref={scrollRef} data-testid="books-list" onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${dp(20)}`, background: BOOKS_BACKGROUND }}>
      {books.length === 0 ? (
        <>
          <Heading />
          <NoDataView type={NoDataType.Article} text="还没有作品，去创建一本新书吧" themeKey="white" />
        </>
      ) : (
        <>
          <VirtualRows scrollRef={scrollRef} entries={books} lead={HEADING_ROW} keyOf={keyOf} renderEntry={renderEntry} estimate={CARD_EXTENT} />
          {isNoMore ? <EndMark /> : <LoadingMore />}
        </>
      )}
    </div>
  );
}
