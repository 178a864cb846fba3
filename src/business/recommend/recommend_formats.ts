/** The counts and book names of the book-request topic pages. */
import { formatWordCount } from '../../common/utils/format_utils';

/** A count as it is below 10,000, else in units of 10,000 with one decimal cut: 12345 → "1.2万". */
export function formatNum(count: number): string {
  return count < 10000 ? String(count) : `${formatWordCount(count)}万`;
}

const BOOK_NAME_LIMIT = 10;

/** A name of at most 10 characters as it is; a longer one cut to 10 and followed by "...". */
export function formatBookName(name: string): string {
  return name.length <= BOOK_NAME_LIMIT ? name : `${name.slice(0, BOOK_NAME_LIMIT)}...`;
}
