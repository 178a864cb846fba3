import { BookAuthorizeType, SignPattern } from '../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';

export class BookConstant {
  /** Whether the signing rules keep the author from creating chapters of the book. */
  static isChapterCreationLockedBySigning(book: Pick<BookList, 'authorizeType' | 'signPattern' | 'signProgress'>): boolean {
    if (book.authorizeType === BookAuthorizeType.Authorized) return false;
    if (book.signPattern === SignPattern.COMPLETION) return book.signProgress !== 0;
    if (book.signPattern === SignPattern.HALF_SERIAL) return book.signProgress === 1;
    return false;
  }
}

/** The name of a book's sign pattern, as toasts and the book form show it; empty for none. */
export function signPatternName(pattern: SignPattern | null | undefined): string {
  switch (pattern) {
    case SignPattern.DEFAULT:
      return '连载模式';
    case SignPattern.COMPLETION:
      return '完本模式';
    case SignPattern.HALF_SERIAL:
      return '半连载模式';
    default:
      return '';
  }
}
