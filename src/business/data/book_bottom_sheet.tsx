/**
 * `BookBottomSheet`: "作品选择" of the book income page, one row per income book of the author
 * (the book on show in orange, "非本站" for a book published elsewhere). A row's tap hands its
 * index to the page, which switches book and closes the sheet; the close icon and "取消" close it
 * as it is.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import { OverScrollBehavior } from '../../qy_ui_kit/shared/over_scroll_behavior';
import { IncomeBookRow } from '../common/income/income_book_row';

export const INCOME_BOOK_SHEET_IMAGE_FROM = 'income_book_bottom_sheet';

export interface BookBottomSheetProps {
  books: readonly IncomeBook[];
  selectedBookId: string;
  onSelect: (index: number) => void;
}

export function BookBottomSheet({ books, selectedBookId, onSelect }: BookBottomSheetProps): ReactNode {
  const isPad = new ScreenInfo().isPad;
  return (
    <div data-testid="income-book-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={421}
        horizontalPadding={20}
        isPad={isPad}
        showBottomMask={!isPad}
        contentDecoration={{ background: '#fff' }}
        topBar={<BottomSheetTopBar showTitleBar title="作品选择" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' })]} />}
        child={
          <OverScrollBehavior
            style={{ flex: 1, minHeight: 0 }}
            child={books.map((book, index) => (
              <IncomeBookRow key={book.bookId} book={book} selected={book.bookId === selectedBookId} first={index === 0} imageFrom={INCOME_BOOK_SHEET_IMAGE_FROM} onTap={() => onSelect(index)} />
            ))}
          />
        }
      />
    </div>
  );
}
