/**
 * The state of "/income" ("每日收益"): one book's income day by day. It reads the route's book,
 * asks the model for the book's figures, its days over the chosen period and the author's income
 * books, and keeps what only the page decides: the selected period button, the chart's free or
 * paid view and where the chart's scroll thumb stands. Every failure of a call is ignored; the
 * figures keep what they showed, unless the server refused the session: then the page shows its
 * unavailable view until a load after the sign-in.
 *
 * A route's "book" record comes from the data card. A link brings only an id: the book's record is
 * then taken from the author's own income books once they arrive, so nothing a link makes up is
 * ever shown, and an id that is not among them leaves the card without a name.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { openBoxNamed } from '../../common/kessa/open_box';
import { BookColor } from '../../common/mixins/book_color_mixin';
import { SessionRefusal } from '../../common/utils/session_refusal';
import type { Argb } from '../../common/utils/color_utils';
import { MemoryBox, type SimpleBox } from '../../common/utils/simple_box';
import { DataCardBookSchema, type DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { GetGiftSummaryRequestSchema } from '../../qy_idl/income/get_gift_summary_pb';
import { GetIncomeBookListRequestSchema, type IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import { GetIncomeBookSummaryV1RequestSchema } from '../../qy_idl/income/get_income_book_summary_v1_pb';
import { GetInteractionSummaryRequestSchema } from '../../qy_idl/income/get_interaction_summary_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { handleSurveyModalInit } from '../common/survey/survey_modal';
import { IncomeModel, TimeSelect } from './income_model';
import { ChargeType, chartWidthOf, scrollThumb } from './income_page_rules';
import type { StackChartScroll } from './stack_chart';

export const INCOME_PAGE_NAME = 'book_profit_day';
/** The satisfaction survey's place for this page. */
export const INCOME_SURVEY_POSITION = 6;
export const INCOME_BOOK_LIST_REQUEST = { imageFmtList: '105x144,180x240', pageIndex: 0, pageCount: 50 } as const;

export interface IncomePageDeps {
  model: IncomeModel;
  track: (event: string, params: Record<string, unknown>) => void;
  monitor: (service: string, category: Record<string, unknown>, metric: Record<string, unknown>) => void;
  showSurvey: (position: number) => void;
  now: () => number;
  /** The app box "books", where each book's gradient is kept. */
  booksBox: () => SimpleBox;
  /** Whether the server refuses the signed-in author's session, and its changes. */
  sessionRefusal: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
}

function defaultDeps(evtrak: Evtrak): IncomePageDeps {
  return {
    model: new IncomeModel(),
    track: (event, params) => void evtrak.send(event, { extMap: params }),
    monitor: (service, category, metric) => MonitorUtils.monitorEvent(service, category, metric),
    showSurvey: (position) => handleSurveyModalInit(position),
    now: () => Date.now(),
    booksBox: () => openBoxNamed('books') ?? new MemoryBox(),
    sessionRefusal: SessionRefusal,
  };
}

/** The route's map: the card's "book" (a book record with an id) and "book_id" (text), both optional. */
export function incomePageArgs(args: unknown): { book: DataCardBook | undefined; bookId: string | undefined } {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const candidate = map.book;
  const book = candidate !== null && typeof candidate === 'object' && typeof (candidate as { bookId?: unknown }).bookId === 'string' ? create(DataCardBookSchema, candidate as DataCardBook) : undefined;
  const given = typeof map.book_id === 'string' && map.book_id !== '' ? map.book_id : undefined;
  const bookId = given ?? (book?.bookId === '' ? undefined : book?.bookId);
  return { book, bookId };
}

/** The card's record of an income book, as a switch makes it. */
export function cardBookOf(book: IncomeBook): DataCardBook {
  return create(DataCardBookSchema, {
    thumbUrlList: book.thumbUrlList,
    bookId: book.bookId,
    thumbUri: book.thumbUri,
    bookName: book.bookName,
    isCp: book.isCp,
    authorizeType: book.authorizeType,
    wordNumber: book.wordNumber,
    opChannel: book.opChannel,
    creationStatus: book.creationStatus,
  });
}

const ignore = (error: unknown): void => console.debug('income call failed', error);

export class IncomePageState extends BaseState {
  readonly evtrak = new Evtrak();
  readonly deps: IncomePageDeps;
  readonly model: IncomeModel;
  periodSelected: boolean[] = [true, false, false, false];
  chargeType = ChargeType.free;
  readonly startTime: number;
  /** −1 (left end) to 1 (right end); the chart opens at its right end. */
  scrollAlign = 1;
  /** The visible share of the chart's width; 0 until the chart has scrolled. */
  scrollRatio = 0;
  chartWidth = 0;
  /** The header's gradient (the page's book id) and the card's (the known book's id, the empty id without one). */
  headerGradient: Argb[] = [];
  cardGradient: Argb[] = [];
  private bookColors: BookColor | undefined;
  /**
   * The server refused the session since the last load: the book's card and figures can no longer
   * be read as hers, so the page shows its unavailable view until it loads again.
   */
  showsRefusal = false;
  private started = false;
  private stopRefusal: (() => void) | undefined;
  /** Counts the book changes, so a summary of a book left behind sends no first-paint event. */
  private shownBook = 0;
  private readonly relay = () => this.setSafeState();

  constructor(deps: Partial<IncomePageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(this.evtrak), ...deps };
    this.model = this.deps.model;
    this.startTime = this.deps.now();
    this.model.addListener(this.relay);
  }

  /** The argument step, once the page is on screen: the book, the event, the loads and the survey. Later calls do nothing. */
  start(args: unknown, screenWidth: number): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.evtrak.config({ pageName: INCOME_PAGE_NAME });
    this.deps.showSurvey(INCOME_SURVEY_POSITION);
    const { book, bookId } = incomePageArgs(args);
    this.model.book = book;
    this.model.opChannel = book?.opChannel ?? 0;
    this.model.bookId = bookId;
    this.deps.track('enter_data_module', { bookid: bookId ?? '' });
    const refusal = this.deps.sessionRefusal;
    this.showsRefusal = refusal.isRefused;
    this.stopRefusal = refusal.subscribe(() => {
      if (refusal.isRefused) this.setSafeState(() => (this.showsRefusal = true));
    });
    this.chartWidth = chartWidthOf(screenWidth);
    this.bookColors = new BookColor(this.deps.booksBox());
    this.setSafeState(() => this.recolor());
    this.initRequest();
    void this.loadBookList(book === undefined ? bookId : undefined);
  }

  /** The unavailable view's reload (it runs by itself once she has signed in again): the figures and the books anew. */
  retry(): void {
    this.setSafeState(() => (this.showsRefusal = this.deps.sessionRefusal.isRefused));
    this.initRequest();
    void this.loadBookList(this.model.book === undefined ? this.model.bookId : undefined);
  }

  /** The book's figures and days, all at once; nothing without a book. */
  initRequest(): void {
    const bookId = this.model.bookId;
    if (bookId === undefined) return;
    const asked = this.shownBook;
    const model = this.model;
    model.getGiftSummary(create(GetGiftSummaryRequestSchema, { bookId })).catch(ignore);
    model
      .getIncomeBookSummaryV1(create(GetIncomeBookSummaryV1RequestSchema, { bookId }))
      .then(() => {
        if (asked === this.shownBook && !this.disposed) this.deps.monitor('data_income_fmp', {}, { duration: this.deps.now() - this.startTime });
      })
      .catch(ignore);
    this.loadDays();
    model.getInteractionSummary(create(GetInteractionSummaryRequestSchema, { bookId })).catch(ignore);
  }

  /**
   * The author's income books, for "换书". A page opened by id alone takes its book's record from
   * them, as a switch would, unless the author has moved on to another book meanwhile.
   */
  private async loadBookList(adoptId: string | undefined): Promise<void> {
    const asked = this.shownBook;
    try {
      await this.model.getIncomeBookList(create(GetIncomeBookListRequestSchema, INCOME_BOOK_LIST_REQUEST));
    } catch (error) {
      ignore(error);
      return;
    }
    if (adoptId === undefined || asked !== this.shownBook || this.model.book !== undefined) return;
    const found = this.model.bookList.find((entry) => entry.bookId === adoptId);
    if (!found) return;
    this.setSafeState(() => {
      this.model.book = cardBookOf(found);
      this.model.opChannel = found.opChannel;
      this.recolor();
    });
  }

  /** The period's days; a failure empties the chart, shown at once so no other period's days stay under this one's button. */
  private loadDays(): void {
    this.model.getIncomeBookDailyV1().catch((error: unknown) => {
      ignore(error);
      this.setSafeState();
    });
  }

  /** A period button: the current one asks nothing, nor does "自定义" until a date is picked. */
  pressPeriod(index: number): void {
    if (index === this.model.timeSelect || index < 0 || index > TimeSelect.custom) return;
    this.model.timeSelect = index as TimeSelect;
    this.setSafeState(() => (this.periodSelected = this.periodSelected.map((_, j) => j === index)));
    if (this.model.timeSelect !== TimeSelect.custom) this.loadDays();
  }

  pickStartDate(date: Date): void {
    this.model.startDate = date;
    this.setSafeState();
    this.loadDays();
  }

  pickEndDate(date: Date): void {
    this.model.endDate = date;
    this.setSafeState();
    this.loadDays();
  }

  /** The free/paid switch: the chart, axis, legend and tooltip follow at once, with no call. */
  setChargeType(type: ChargeType): void {
    if (type === this.chargeType) return;
    this.setSafeState(() => (this.chargeType = type));
  }

  toggleMask(): void {
    this.setSafeState(() => (this.model.isMask = !this.model.isMask));
  }

  /** A tap on a day's column. */
  selectDay(index: number): void {
    const day = this.model.dailyList[index];
    if (!day) return;
    this.setSafeState(() => {
      this.model.selectedIndex = index;
      this.model.selectedDay = day;
    });
  }

  /** A book picked in "作品选择": the free view of its figures, for the same period. */
  switchBook(index: number): void {
    const entry = this.model.bookList[index];
    if (!entry) return;
    this.shownBook++;
    this.setSafeState(() => {
      this.chargeType = ChargeType.free;
      this.model.book = cardBookOf(entry);
      this.model.bookId = entry.bookId;
      this.model.opChannel = entry.opChannel;
      this.recolor();
    });
    this.initRequest();
  }

  /** A book drawn for the first time gets its gradient here, and keeps it in the box "books". */
  private recolor(): void {
    if (!this.bookColors) return;
    this.headerGradient = this.bookColors.getBookGradientColor(this.model.bookId);
    this.cardGradient = this.bookColors.getBookGradientColor(this.model.book?.bookId ?? '');
  }

  /** The chart's scroll: moves the thumb, unless the row is pulled beyond an end. */
  handleScroll(scroll: StackChartScroll): boolean {
    const thumb = scrollThumb(this.chartWidth, scroll.pixels, scroll.maxScrollExtent);
    if (!thumb) return false;
    if (thumb.align === this.scrollAlign && thumb.ratio === this.scrollRatio) return true;
    this.setSafeState(() => {
      this.scrollAlign = thumb.align;
      this.scrollRatio = thumb.ratio;
    });
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopRefusal?.();
    this.stopRefusal = undefined;
    this.model.removeListener(this.relay);
    super.dispose();
    this.model.dispose();
  }
}
