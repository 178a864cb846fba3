/**
 * The numbers and texts of the book income page apart from its drawing: the collapsing header's
 * extents and fades, the book card's word count and period line, the overview's figures, the
 * chart's scroll thumb and legend, the period buttons and the two explanation tables.
 */
import { ExplainItem } from '../../common/ui/explain_bottom_sheet';
import { formatWordCount } from '../../common/utils/format_utils';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { BookAuthorizeType, BookCreationStatus } from '../../qy_idl/common/enum_type_pb';
import { MISSING_AMOUNT } from '../common/income/income_amounts';
import { incomeDate, statusText } from './data_card_formats';
import type { IncomeModel } from './income_model';
import { OverviewItem } from './overview_item';

export const INCOME_TITLE = '每日收益';
export const CP_NOTICE = '非本站作品，仅展示打赏礼物收益';
export const NO_PERIOD_TEXT = '数据暂未更新';
export const DAILY_UPDATE_TEXT = '每天12:00更新';
export const TREND_NOTE = '注：此处收益为估算，仅做展示不实际打款。具体请以每月稿费为准';
export const PERIOD_LABELS = ['7日', '14日', '1个月', '自定义'] as const;
/** The first day a custom period may start on. */
export const FIRST_PICKABLE_DATE = (): Date => new Date(2019, 10, 1);

/** The header's full height, and what the notice adds to it. */
export const HEADER_HEIGHT = 216;
export const NOTICE_HEIGHT = 46;
/** Past this shrink the title and the back icon turn dark. */
export const DARK_TITLE_SHRINK = 80;

/** The free or paid view of the chart, in the order of the switch's buttons. */
export enum ChargeType {
  free,
  charge,
}

export const CHARGE_LABELS: Readonly<Record<ChargeType, string>> = { [ChargeType.free]: '免费', [ChargeType.charge]: '付费' };

/** Which explanation sheet a block's info icon opens. */
export enum ExplainType {
  pelliskIncome,
  pelliskGift,
}

/** The header's tallest and shortest heights: 216 (262 with the notice) down to the app bar under the top inset. */
export function headerExtents(notice: string, topInset: number, appBarHeight: number): { max: number; min: number } {
  return { max: HEADER_HEIGHT + (notice === '' ? 0 : NOTICE_HEIGHT), min: topInset + appBarHeight };
}

/** The app bar's white, 0 to 255, for the shrink `s` over the collapse distance `range`: clear at 0, white once collapsed. */
export function appBarAlpha(shrink: number, range: number): number {
  if (shrink > range) return 255;
  if (range <= 0) return shrink > 0 ? 255 : 0;
  return Math.trunc(Math.min(255, Math.max(0, (shrink / range) * 255)));
}

/** The opacity of the book area: 1 when open, 0 when collapsed. */
export function detailOpacity(shrink: number, range: number): number {
  return (255 - appBarAlpha(shrink, range)) / 255;
}

/** The title and the back icon turn dark past 80, even before the bar is wholly white. */
export const titleIsDark = (shrink: number): boolean => shrink > DARK_TITLE_SHRINK;

/** "12345字" up to 10,000 words, then "1.2万字" (cut, not rounded); 0字 without a book. */
export function wordCountText(book: Pick<DataCardBook, 'wordNumber'> | undefined): string {
  const words = book?.wordNumber ?? 0;
  return words < 10001 ? `${words}字` : `${formatWordCount(words)}万字`;
}

/** The status of the card; without a book it reads as finished. */
export function bookStatusText(book: Pick<DataCardBook, 'creationStatus'> | undefined): string {
  return statusText(book?.creationStatus ?? BookCreationStatus.Over);
}

/** A server time (decimal seconds) as Beijing's "MM-dd", as the data cards write it; the empty text when it is not a decimal number. */
export const dayOfSeconds = (seconds: string): string => incomeDate(seconds.trim());

/** The card's period line: none yet ("0" or empty), or the period's end and the daily update. */
export function periodLine(updateTime: string): { noPeriod: true; text: string } | { noPeriod: false; period: string; update: string } {
  if (updateTime === '0' || updateTime === '') return { noPeriod: true, text: NO_PERIOD_TEXT };
  return { noPeriod: false, period: `统计周期截止至 ${dayOfSeconds(updateTime)} 24:00`, update: DAILY_UPDATE_TEXT };
}

type OverviewModel = Pick<IncomeModel, 'isDataReady' | 'book' | 'opChannel' | 'updateTime' | 'yesterdayIncomeNovelApp' | 'yesterdayGroupIncome' | 'novelAppIncome'>;

const unauthorized = (model: OverviewModel): boolean => model.book !== undefined && model.book.authorizeType === BookAuthorizeType.Unauthorized;

/** The overview's day: "MM-dd" of the statistics period's end, or "昨日" before the server has named one ("0", or nothing readable). */
function overviewDay(updateTime: string): string {
  const named = updateTime.trim() !== '0' ? dayOfSeconds(updateTime) : '';
  return named === '' ? '昨日' : named;
}

/** "收益概况": the day's income, then the day's paid income (a book sold by a channel) or the accumulated income. */
export function overviewFigures(model: OverviewModel): OverviewItem[] {
  const day = overviewDay(model.updateTime);
  const ready = model.isDataReady === 1;
  const first = new OverviewItem(!ready || unauthorized(model) ? MISSING_AMOUNT : model.yesterdayIncomeNovelApp, `${day}收益`);
  const second =
    model.opChannel !== 0
      ? new OverviewItem(ready ? model.yesterdayGroupIncome : MISSING_AMOUNT, `${day}付费收益`)
      : new OverviewItem(unauthorized(model) ? MISSING_AMOUNT : model.novelAppIncome, '累计收益');
  return [first, second];
}

/** A book sold through one of the four channels may switch its chart to the paid view. */
export const showsChargeSwitch = (opChannel: number): boolean => opChannel >= 1 && opChannel <= 4;

export interface ColorTipData {
  color: string;
  text: string;
}

/** The legend under the chart: the paid view's one entry, the free view's three parts. */
export function legendOf(chargeType: ChargeType): ColorTipData[] {
  if (chargeType === ChargeType.charge) return [{ color: '#FA6725', text: '付费收益' }];
  return [
    { color: '#FA6725', text: '阅读收益' },
    { color: '#FCAB87', text: '听书收益' },
    { color: '#FDD3C2', text: '互动收益' },
  ];
}

/** The track of the chart's scroll thumb, and the thumb's width before the chart has scrolled. */
export const THUMB_TRACK_WIDTH = 28;
const THUMB_FIRST_WIDTH = 14;

export const thumbWidth = (ratio: number): number => (ratio > 0 ? ratio * THUMB_TRACK_WIDTH : THUMB_FIRST_WIDTH);

/**
 * Where the thumb goes for a scroll of the chart (offset 0 at its right end): the visible share
 * and the alignment from −1 (left end) to 1 (right end); undefined when the offset lies beyond
 * either end (an overscroll), which leaves the thumb where it was. A row that cannot scroll
 * stands at its right end.
 */
export function scrollThumb(chartWidth: number, pixels: number, maxScrollExtent: number): { ratio: number; align: number } | undefined {
  const ratio = chartWidth / (maxScrollExtent + chartWidth);
  const align = maxScrollExtent > 0 ? 1 - 2 * (pixels / maxScrollExtent) : 1;
  if (!(align >= -1 && align <= 1)) return undefined;
  return { ratio: Number.isFinite(ratio) ? ratio : 0, align };
}

/** The chart's visible width on a screen of `screenWidth`. */
export const chartWidthOf = (screenWidth: number): number => screenWidth - 72 - 38;

/** One period button's width: the row less its margins (and the tablet margins) in four. */
export const periodButtonWidth = (screenWidth: number, tabletMargin: number): number => (screenWidth - 76 - 2 * tabletMargin) / 4;

/** What "收益概况"'s info icon explains; its second entry follows the book's channel. */
export function incomeExplain(opChannel: number): ExplainItem[] {
  return [
    new ExplainItem('昨日摩薇收益', ['本书昨日摩薇读者阅读（包括会员）、听书、打赏、催更产生的收益，并按照合同比例分成，仅展示估算值，准确收益以当月稿费为准。']),
    opChannel !== 0
      ? new ExplainItem('集团付费收益', ['本书昨日快应用读者阅读、听书等产生的付费收益'])
      : new ExplainItem('累计摩薇收益', ['本书累计摩薇读者阅读（包括会员）、听书、打赏、催更、产生的收益，并按照合同比例分成，仅展示估算值，准确收益以当月稿费为准。']),
    new ExplainItem('阅读收益', ['读者在摩薇APP阅读有广告章节的广告收益（包括会员）按照合同比例分成']),
    new ExplainItem('听书收益', ['读者在摩薇APP 听书过程中的广告收益（包括会员）按照合同比例分成']),
    new ExplainItem('互动收益', ['打赏礼物的收益，扣除渠道费后按七三分成结算']),
  ];
}

let giftExplain: ExplainItem[] | undefined;

/** What "互动收益"'s info icon explains; made once. */
export function pelliskGiftExplain(): ExplainItem[] {
  giftExplain ??= [
    new ExplainItem('互动总收益', ['互动场景下产生的打赏礼物收益，扣除渠道费后按七三分成结算']),
    new ExplainItem('打赏总数量', ['礼物打赏、章末打赏等各类摩薇小说APP打赏（支持作者）的总数量']),
  ];
  return giftExplain;
}
