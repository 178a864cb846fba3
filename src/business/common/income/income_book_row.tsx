/**
 * `IncomeBookRow`: one book of an income page's "作品选择" sheet — the cover, the name (orange for
 * the book on show) and "非本站" for a book published elsewhere. Both income pages list their
 * books with it, so the rows look and report alike; only the sheets around them differ.
 */
import { useMemo, type ReactNode } from 'react';
import { DESIGN_WIDTH, dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import { useSizeContext } from '../../../common/utils/size_adapter';
import type { IncomeBook } from '../../../qy_idl/income/get_income_book_list_pb';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { AdvancedImageListener } from '../../../wz_carvek/monitor/image_monitor';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';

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

/**
 * The cover at 105 × 144, cropped to fill; one that fails stays empty and is reported. Web
 * addresses load through the app's image view; an inline picture needs no fetch.
 */
function IncomeBookCover({ book, imageFrom }: { book: IncomeBook; imageFrom: string }): ReactNode {
  const url = getImgUrl({ uri: book.thumbUrlList, width: 105, height: 144 });
  const report = useMemo(() => (error: unknown) => MonitorUtils.monitorEvent('image_error', { exception: String(error), from: imageFrom }), [imageFrom]);
  const listener = useMemo(() => new AdvancedImageListener(report), [report]);
  // The image view takes pixels: the design points at this screen's width.
  const unit = useSizeContext().width / DESIGN_WIDTH;
  const [width, height] = [COVER_WIDTH * unit, COVER_HEIGHT * unit];
  let picture: ReactNode = null;
  if (/^https?:\/\//i.test(url)) picture = AdvancedImage.network(url, { width, height, fit: 'cover', imageListener: listener, errorWidgetBuilder: () => <div style={{ width, height }} /> });
  else if (url !== '')
    picture = (
      <img
        src={url}
        alt=""
        onError={(event) => {
          event.currentTarget.style.visibility = 'hidden';
          report(new Error('cover could not be decoded'));
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  return (
    <div data-testid="income-book-cover" data-cover={url} style={{ width: dp(COVER_WIDTH), height: dp(COVER_HEIGHT), borderRadius: dp(4), overflow: 'hidden', flexShrink: 0, background: '#F2F2F2' }}>
      {picture}
    </div>
  );
}
