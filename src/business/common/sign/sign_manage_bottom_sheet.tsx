/**
 * The one entry to a book's signing state: the sheet of a serial book, or that of a book signed
 * once finished (completion pattern or half-serial), by the book's sign pattern.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { CompletionSignManageBottomSheet } from './completion_sign_manage_bottom_sheet';
import { SerialSignManageBottomSheet } from './serial_sign_manage_bottom_sheet';

export function SignManageBottomSheet({ book }: { book: BookList }): ReactNode {
  if (book.signPattern === SignPattern.DEFAULT) return <SerialSignManageBottomSheet book={book} />;
  return <CompletionSignManageBottomSheet book={book} />;
}

export function showSignManageBottomSheet(book: BookList, context: BuildContext): Promise<unknown> {
  return showNewBookBottomSheet(() => <SignManageBottomSheet book={book} />, context, { isScrollControlled: true, enableDrag: false, isDismissible: false, backgroundColor: 0xfff6f6f6 });
}
