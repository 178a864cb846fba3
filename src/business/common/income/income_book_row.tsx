/**
 * `IncomeBookRow`: one book of an income page's "作品选择" sheet — the cover, the name (orange for
 * the book on show) and "非本站" for a book published elsewhere. Both income pages list their
 * books with it, so the rows look and report alike; only the sheets around them differ.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { IncomeBook } from '../../../qy_idl/income/get_income_book_list_pb';
import { BookCover } from '../ui/book_cover';

export const SELECTED_BOOK_COLOR = '#FA6725';
const COVER_WIDTH = 35;
const COVER_HEIGHT = 48;

export interface IncomeBookRowProps {
  book: IncomeBook;
  /** The book on show: its name turns orange. */
  selected: boolean;
  /** The first row sits flush under the sheet's top bar. */
  first: boolean;
  /** The "from" of the "image_error" report when the cover fails. */
  imageFrom: string;
  onTap: () => void;
}

export function IncomeBookRow({ book, selected, first, imageFrom, onTap }: IncomeBookRowProps): ReactNode {
  return (
    <div
      role="button"
      data-testid="income-book-row"
      data-book-id={book.bookId}
      data-selected={selected ? 'true' : 'false'}
      className="qy-tap"
      onClick={onTap}
      style={{
        height: dp(first ? 64 : 78),
        boxSizing: 'border-box',
        padding: first ? `0 0 ${dp(14)}` : `${dp(14)} 0`,
        borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <IncomeBookCover book={book} imageFrom={imageFrom} />
      <div
        data-testid="income-book-name"
        style={{ marginLeft: dp(12), maxWidth: dp(220), fontSize: dp(14), lineHeight: 1.4, color: selected ? SELECTED_BOOK_COLOR : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {book.bookName}
      </div>
      {book.isCp === 1 && (
        <div
          data-testid="income-book-cp-tag"
          style={{ marginLeft: dp(10), width: dp(40), height: dp(18), flexShrink: 0, borderRadius: dp(4), background: 'rgba(250, 103, 37, 0.1)', color: SELECTED_BOOK_COLOR, fontSize: dp(10), lineHeight: 1.2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          非本站
        </div>
      )}
    </div>
  );
}

/** The cover, 35 by 48 from the 105 by 144 picture; one that fails stays empty and is reported under the sheet's name. */
function IncomeBookCover({ book, imageFrom }: { book: IncomeBook; imageFrom: string }): ReactNode {
  return <BookCover url={getImgUrl({ uri: book.thumbUrlList, width: 105, height: 144 })} width={COVER_WIDTH} height={COVER_HEIGHT} radius={4} from={imageFrom} testId="income-book-cover" />;
}
