/**
 * One book's data card: the book on its gradient (cover, name, score, readers, status and rank)
 * and three faces, "每日数据", "每日收益" and "每月稿费", each leading to its page. The card's
 * sizes are logical pixels of the screen; its contents grow by the tablet factor `x`.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppNavigation } from '../../common/navigation/app_navigation';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { DataWebviewPageArgs } from '../../common/navigation/embedded_page_args';
import { argbToCss, type Argb } from '../../common/utils/color_utils';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import {
  cardColorText,
  dataDate,
  feeMonth,
  formatDailyIncome,
  formatMonthlyFee,
  formatReaderCount,
  incomeDate,
  isOtherSite,
  NO_FIGURES,
  rankText,
  readersText,
  scoreText,
  statusText,
  type CardFigures,
} from './data_card_formats';
import type { DataOverviewModel } from './data_overview_model';
import { nestedScroll } from '../../qy_ui_kit/shared/over_scroll_behavior';

/** The faces of a card, in their order. */
export enum DataType {
  /**
   * The values are more than labels: they are sent as the `type` of the click event and form the
   * faces' test ids.
   */
  data = 'data',
  income = 'income',
  fee = 'fee',
}

/**
 * Belongs to the data face alone; the income and fee faces of such a book still open their pages.
 */
export const OTHER_SITE_TOAST = '非本站作品无法查看每日数据';

/** The data web page of a book, from the "data_page" entry of the entry map. */
export function dataPageUrl(dataEntryUrl: Record<string, unknown>, book: DataCardBook, totalCount: number, colors: readonly Argb[]): string {
  // The entry map is untyped, so each step is checked: an entry that is missing, null, an array or
  // a plain value counts as an empty map, and a `url` or `extra` that is no string counts as empty
  // text.
  const entry = dataEntryUrl.data_page;
  const map = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // `extra` is appended as it stands and must bring its own "&". For a list of two books the
  // result reads like "<url>?id=73…&total_count=2&color=a1b084,769266&_showAppBar=0".
  return `${text(map.url)}?id=${book.bookId}&total_count=${totalCount}&color=${cardColorText(colors)}${text(map.extra)}`;
}

export interface DataCardProps {
  width: number;
  height: number;
  book: DataCardBook;
  /**
   * Read for the book's figures when the card renders and for the length of the book list when the
   * data face is tapped.
   */
  model: DataOverviewModel;
  /**
   * The first two colour the book's gradient; the whole list goes into the data page's address.
   */
  bookColors: readonly Argb[];
  dataEntryUrl: Record<string, unknown>;
  /** The tablet factor of the card's contents. */
  x: number;
}

/**
 * Counts the monthly pages opened from all cards, so that each pushed route gets a key of its own
 * even when the same book is opened again.
 */
let monthlyPages = 0;

/** A face's tap: the data page, the book's income page or its monthly page, and the tap's event. */
export function handleClickCard(type: DataType, props: Pick<DataCardProps, 'book' | 'model' | 'bookColors' | 'dataEntryUrl'>, context: BuildContext): void {
  const { book } = props;
  // Taken at the tap, so the monthly page goes to this navigator even though its code arrives
  // later.
  const navigator = context.navigator;
  switch (type) {
    case DataType.data:
      // Returning here rather than breaking skips the click event below, so a refused tap is not
      // counted.
      if (isOtherSite(book)) {
        QyToast.show(OTHER_SITE_TOAST, context);
        return;
      }
      // This page opens through the `AppNavigation` instance, unlike the two below, which go to
      // the navigator of the card's own context.
      void AppNavigation.instance.openVemblePage('/data-webview', { arguments: new DataWebviewPageArgs(dataPageUrl(props.dataEntryUrl, book, props.model.bookList.length, props.bookColors), { statusBarStyle: 'light' }) });
      break;
    case DataType.income:
      void navigator.pushNamed('/income', { book });
      break;
    case DataType.fee:
      // The monthly page is imported on the tap, which keeps its code and the chart library out of
      // the card's own load. The push follows once the import resolves.
      void import('./income_monthly_new').then(({ IncomeMonthlyNew }) =>
        navigator.push({ key: `income-monthly-${++monthlyPages}`, settings: { name: 'IncomeMonthlyNew', arguments: book }, opaque: true, build: () => <IncomeMonthlyNew book={book} /> }),
      );
      break;
  }
  // Sent as soon as the page has been asked for, without waiting for it to open; for the fee face
  // that can be before its code has loaded.
  MonitorUtils.monitorEvent('data_card_click', { type, book_id: book.bookId });
}

/** One item of a face: a large value over its small grey label. */
interface FaceItem {
  /**
   * Also the item's React key, so the labels within one face must differ.
   */
  label: string;
  /**
   * A node rather than a string, because a fee draws its unit smaller than its number.
   */
  value: ReactNode;
}

const GREY = 'rgba(0, 0, 0, 0.4)';

/**
 * One tappable face of fixed height: 104 units, of which 24 are padding and 20 the title row,
 * leaving 60 for the items, which sit at the bottom and share the width equally. It must not
 * shrink, because the card's spacing is worked out from this height. The whole face is the tap
 * target, and the arrow is just a picture.
 */
function Face({ type, icon, title, update, items, x, onTap }: { type: DataType; icon: string; title: string; update: string; items: FaceItem[]; x: number; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid={`data-face-${type}`} className="qy-tap" onClick={onTap} style={{ height: 104 * x, flexShrink: 0, boxSizing: 'border-box', borderRadius: 8 * x, background: 'rgba(0, 0, 0, 0.03)', padding: `${12 * x}px ${16 * x}px`, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 20 * x }}>
        <img src={`/${icon}`} alt="" style={{ width: 16 * x, height: 16 * x }} />
        <span data-testid="data-face-title" style={{ marginLeft: 6 * x, fontSize: 14 * x, fontWeight: 500, color: '#000' }}>
          {title}
        </span>
        <span data-testid="data-face-update" style={{ marginLeft: 8 * x, fontSize: 11 * x, color: GREY }}>
          {update}
        </span>
        <span style={{ flex: 1 }} />
        <img src="/assets/images/message/arrow_right.svg" alt="" style={{ width: 12 * x, height: 12 * x }} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end' }}>
        {items.map((item) => (
          <div key={item.label} data-testid="data-face-item" style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="data-face-value" style={{ fontSize: 20 * x, lineHeight: `${26 * x}px`, fontWeight: 600, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {item.value}
            </div>
            <div data-testid="data-face-label" style={{ marginTop: 2 * x, fontSize: 11 * x, lineHeight: `${16 * x}px`, color: GREY }}>
              {item.label}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A line drawn smaller when it is wider than its place, never cut. */
function ScaleDownLine({ children, style }: { children: ReactNode; style: CSSProperties }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Runs after every render, as the text or its size may have changed, and before the browser
  // paints, so the unscaled line is not seen first.
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    // A scale left from an earlier render is cleared, so a line that now fits returns to its full
    // size.
    line.style.transform = '';
    const room = box.clientWidth;
    const needed = line.scrollWidth;
    // A line of 200 in a room of 150 is drawn at 0.75, from its left edge. A box without a
    // laid-out width is left alone, which avoids a scale of 0.
    if (room > 0 && needed > room) line.style.transform = `scale(${room / needed})`;
  });
  return (
    <div ref={outer} style={{ ...style, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={inner} style={{ display: 'inline-block', transformOrigin: 'left center' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The card's head: cover, name, score, readers and status line. A long name or reader text ends in
 * an ellipsis, while the status line shrinks instead so that the rank's place at its end stays
 * readable. A book of another site shows its status without a rank.
 */
function BookBlock({ book, colors, x }: { book: DataCardBook; colors: readonly Argb[]; x: number }): ReactNode {
  // A single colour serves both ends, giving a flat background; with no colours the default pair
  // is used.
  const [from, to] = [colors[0] ?? 0xffa1b084, colors[1] ?? colors[0] ?? 0xff769266];
  // An empty address leaves the image out, and the bordered frame still holds its place.
  const cover = getImgUrl({ uri: book.thumbUrlList, width: 180, height: 240 });
  const status = statusText(book.creationStatus);
  return (
    <div data-testid="data-card-book" style={{ height: 112 * x, flexShrink: 0, boxSizing: 'border-box', borderRadius: 8 * x, padding: 16 * x, display: 'flex', background: `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`, color: '#fff' }}>
      <div style={{ width: 60 * x, height: 80 * x, flexShrink: 0, boxSizing: 'border-box', border: '1px solid rgba(255, 255, 255, 0.6)', borderRadius: 4 * x, overflow: 'hidden' }}>
        {cover !== '' && (
          <img
            data-testid="data-card-cover"
            src={cover}
            alt=""
            // A cover that cannot load leaves the frame empty.
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 * x, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="data-card-book-name" style={{ fontSize: 16 * x, lineHeight: `${22 * x}px`, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {book.bookName}
        </div>
        <div style={{ marginTop: 6 * x, display: 'flex', alignItems: 'center', fontSize: 12 * x, lineHeight: `${16 * x}px`, minWidth: 0 }}>
          <span data-testid="data-card-score" style={{ flexShrink: 0 }}>
            {scoreText(book.markScore)}
          </span>
          <span style={{ width: 1, height: 10 * x, background: 'rgba(255, 255, 255, 0.5)', margin: `0 ${8 * x}px`, flexShrink: 0 }} />
          <span data-testid="data-card-readers" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {readersText(book.readCount)}人在读
          </span>
        </div>
        <span style={{ flex: 1 }} />
        <ScaleDownLine style={{ fontSize: 11 * x, lineHeight: `${16 * x}px`, opacity: 0.9 }}>
          <span data-testid="data-card-status-line">
            {status}
            {!isOtherSite(book) && `·${rankText(book)}`}
          </span>
        </ScaleDownLine>
      </div>
    </div>
  );
}

/**
 * Without a unit the text is returned bare and takes the face's value style; with one, the unit
 * follows in the small grey of the labels.
 */
function FeeValue({ text, unit, x }: { text: string; unit?: string; x: number }): ReactNode {
  if (!unit) return text;
  return (
    <>
      {text}
      <span style={{ fontSize: 11 * x, fontWeight: 400, color: GREY }}>{unit}</span>
    </>
  );
}

export function DataCard({ width, height, book, model, bookColors, dataEntryUrl, x }: DataCardProps): ReactNode {
  const context = useBuildContext();
  // The guarded tap below is created once and would otherwise keep the props of the first render.
  // It reads this ref instead, so a tap uses the book, colours, entry map and context of the
  // latest render.
  const latest = useRef({ book, model, bookColors, dataEntryUrl, context });
  // Has no dependency list on purpose of freshness: the ref is rewritten after each commit.
  useLayoutEffect(() => {
    latest.current = { book, model, bookColors, dataEntryUrl, context };
  });
  // The card's faces share one guard: a second tap within a second of the last opens nothing.
  const tap = useMemo(() => debounce((type: DataType) => handleClickCard(type, latest.current, latest.current.context)), []);
  // Whatever the guard still has pending is dropped when the card unmounts.
  useEffect(() => () => tap.cancel(), [tap]);
  // Until the book's figures are in the map the empty set stands in, and the formatters turn its
  // empty texts into "--" and blank dates.
  const figures: CardFigures = model.statsDataMap.get(book.bookId) ?? NO_FIGURES;
  // The factor for the vertical gaps. The blocks take 112 + 3 × 104 = 424 units and the gaps 2 ×
  // 18 + 16 + 2 × 12 = 76, so `d` is what the height leaves for the gaps, between 0 and `x`. At
  // `x` 1 a height of 500 gives 1 and 462 gives 0.5; at `x` 1.5 a height of 720 gives 84 / 76,
  // about 1.1. A change to any block height or gap must be carried into these two numbers.
  const d = Math.min(x, Math.max(0, (height - 424 * x) / 76));
  // Both fee labels use this one month, which comes from the figures or, failing that, is the
  // previous calendar month.
  const month = feeMonth(figures, book);
  const fee = formatMonthlyFee(figures.lastMonthlyIncome, book);
  const feeItems: FaceItem[] = [{ label: `${month}月稿费`, value: <FeeValue text={fee.value} unit={fee.unit} x={x} /> }];
  // An empty share drops the second item and the first takes the full width; a share of "0" is
  // still shown.
  if (figures.lastMonthlyNovelIncome !== '') {
    const share = formatMonthlyFee(figures.lastMonthlyNovelIncome, book);
    feeItems.push({ label: `${month}月摩薇收益`, value: <FeeValue text={share.value} unit={share.unit} x={x} /> });
  }
  return (
    <div data-testid="data-card" data-book-id={book.bookId} style={{ width, height, boxSizing: 'border-box', borderRadius: 12 * x, background: '#fff', padding: `${18 * d}px ${16 * x}px`, ...nestedScroll('y'), display: 'flex', flexDirection: 'column', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.04)' }}>
      <BookBlock book={book} colors={bookColors} x={x} />
      <div style={{ height: 16 * d, flexShrink: 0 }} />
      <Face
        type={DataType.data}
        icon="assets/images/data/data.svg"
        title="每日数据"
        update={dataDate(figures.readCompleteUpdateTime)}
        x={x}
        onTap={() => tap(DataType.data)}
        items={[
          { label: '阅读人数', value: formatReaderCount(figures.lastReadCount, figures, book) },
          { label: '在读人数', value: formatReaderCount(figures.lastReaderUv14dayCount, figures, book, true) },
        ]}
      />
      <div style={{ height: 12 * d, flexShrink: 0 }} />
      <Face
        type={DataType.income}
        icon="assets/images/data/income.svg"
        title="每日收益"
        update={incomeDate(figures.dailyIncomeUpdateTime)}
        x={x}
        onTap={() => tap(DataType.income)}
        items={[
          { label: '总收益', value: formatDailyIncome(figures.lastDailyIncome, book) },
          { label: '阅读收益', value: formatDailyIncome(figures.lastDailyReadIncome, book) },
        ]}
      />
      <div style={{ height: 12 * d, flexShrink: 0 }} />
      <Face type={DataType.fee} icon="assets/images/data/fee.svg" title="每月稿费" update="" x={x} onTap={() => tap(DataType.fee)} items={feeItems} />
    </div>
  );
}
