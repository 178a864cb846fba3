/**
 * `IncomeDataBookList`: the "作品选择" sheet of a book's monthly fee page — one row per book
 * that earns fees, the book on show in orange, a tap choosing that book, "取消" closing.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { dp } from '../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import { IncomeBookRow } from '../common/income/income_book_row';

export const INCOME_BOOK_LIST_IMAGE_FROM = 'data_income_book_list';

export interface IncomeDataBookListProps {
  /**
   * Compared by strict equality with the id of each row. An id that is not in the list leaves no
   * row marked, and an id listed twice marks both rows.
   */
  selectedBookId: string;
  /**
   * Handed to each row with no check against `selectedBookId`, so the caller has to cope with
   * getting the book already on show.
   */
  onChange: (book: IncomeBook) => void;
  list: readonly IncomeBook[];
}

export function IncomeDataBookList({ selectedBookId, onChange, list }: IncomeDataBookListProps): ReactNode {
  // An empty list returns before the sheet is built, so this case has no title bar and no cancel
  // button.
  if (list.length === 0) {
    return (
      <div data-testid="income-book-list-empty" style={{ padding: `${dp(40)} 0`, textAlign: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', background: '#fff' }}>
        暂无数据
      </div>
    );
  }
  // The row key joins id and index, so a repeated book still gets distinct keys: "7001" twice
  // gives "7001-0" and "7001-1". `minHeight: 0` lets the flex child shrink below its content,
  // which makes it scroll.
  return (
    <QYBottomSheet
      height={421}
      isPad={new ScreenInfo().isPad}
      topBar={<BottomSheetTopBar showTitleBar title="作品选择" />}
      bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' })]} />}
      child={
        <div data-testid="income-book-list" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {list.map((book, index) => (
            <IncomeBookRow key={`${book.bookId}-${index}`} book={book} selected={book.bookId === selectedBookId} first={index === 0} imageFrom={INCOME_BOOK_LIST_IMAGE_FROM} onTap={() => onChange(book)} />
          ))}
        </div>
      }
    />
  );
}
