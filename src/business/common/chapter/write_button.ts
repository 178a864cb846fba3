/** Whether the write button may start a new chapter, and what it says when not. */
import { BookCreationStatus, BookStatus, type SignPattern } from '../../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookConstant } from '../book_constant';

export const EXTRA_WORD_LIMIT = 100_000;
export const EXTRA_WORD_MIN_LEFT = 1000;

type WriteBook = Pick<BookList, 'creationStatus' | 'writeExtraPermission' | 'extraWordNumber' | 'status' | 'authorizeType' | 'signPattern' | 'signProgress'>;

export type WriteCheck = { toast: string } | { open: true; isExtra: boolean };

const extraWordsLeft = (book: WriteBook) => EXTRA_WORD_LIMIT - book.extraWordNumber;

export function canWrite(book: WriteBook): boolean {
  const creationOpen = book.creationStatus === BookCreationStatus.Serializing || (book.creationStatus === BookCreationStatus.Over && book.writeExtraPermission !== 0 && extraWordsLeft(book) >= EXTRA_WORD_MIN_LEFT);
  return creationOpen && book.status !== BookStatus.Offline && !BookConstant.isChapterCreationLockedBySigning(book);
}

/** The checks of a tap, in their order; `extraDisabledTip` is the remote setting's text. */
export function writeCheck(book: WriteBook, extraDisabledTip: string, signPatternName: (pattern: SignPattern) => string): WriteCheck {
  if (BookConstant.isChapterCreationLockedBySigning(book)) return { toast: `${signPatternName(book.signPattern)}申请签约中，不支持新建` };
  if (book.status === BookStatus.Offline) return { toast: '作品已下架，不支持新建' };
  const over = book.creationStatus === BookCreationStatus.Over;
  if (over && book.writeExtraPermission === 0) return { toast: extraDisabledTip };
  if (over && extraWordsLeft(book) < EXTRA_WORD_MIN_LEFT) return { toast: '当前可更新番外字数不足1000字，无法新建' };
  return { open: true, isExtra: over };
}

/** The weak-ending tip shows for a finished weak-ending book the author has not dismissed it for. */
export function weakEndingTipShown(book: Pick<BookList, 'creationStatus' | 'weakEnding' | 'writeExtraPermission'>, dismissed: boolean): boolean {
  return book.creationStatus === BookCreationStatus.Over && book.weakEnding === 1 && book.writeExtraPermission === 2 && !dismissed;
}

export const weakEndingKey = (bookId: string): string => `weak_ending_card_guide_${bookId}`;
