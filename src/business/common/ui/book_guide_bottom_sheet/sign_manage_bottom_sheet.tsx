/** The sign-management sheet of a book, in its first form: it names the book. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import type { BookList } from '../../../../qy_idl/book/get_book_list_pb';

/**
 * Draws from the record it is given and does not listen for updates, so a book renamed while the
 * sheet is open keeps its old name here.
 */
export function SignManageBottomSheet({ book }: { book: BookList }): ReactNode {
  return (
    <div data-testid="sign-manage-sheet">
      <QYBottomSheet
        wrapContent
        topBar={<BottomSheetTopBar showTitleBar title="签约管理" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={<div style={{ padding: `${dp(16)} ${dp(20)} ${dp(32)}`, fontSize: dp(15) }}>《{book.bookName}》</div>}
      />
    </div>
  );
}

export function showSignManageBottomSheet(book: BookList, context: BuildContext): Promise<unknown> {
  // Dragging and tapping outside are both switched off, so a stray gesture does not close the
  // sheet, unlike the book guide, which leaves these two options at their defaults. The returned
  // promise is the one from showNewBookBottomSheet, handed on unchanged.
  return showNewBookBottomSheet(() => <SignManageBottomSheet book={book} />, context, { isScrollControlled: true, enableDrag: false, isDismissible: false });
}
