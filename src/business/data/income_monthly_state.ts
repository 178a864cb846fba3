/**
 * The state of a book's monthly fee page: the book on show, its twelve months and the selected
 * one, the media summary's update time, the hidden-amounts choice, the month picker's position
 * and the remote settings. The income books, the summary and the months are asked for together
 * and each reply is applied as it arrives; the page shows no loading view and no error, only
 * blanks and "--" where something is missing.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { SessionRefusal } from '../../common/utils/session_refusal';
import type { SimpleBox } from '../../common/utils/simple_box';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import type { GeIncomeBookMonthlyV1RespDataNew, IncomeMonthlyV1New } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import { GetMediaSummaryRequestSchema, type GetMediaSummaryRespData } from '../../qy_idl/data/get_media_summary_pb';
import { GetIncomeBookListRequestSchema, type IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { incomeBox, readIncomeMask, storeIncomeMask } from '../common/income/income_amounts';
import { firstDayOf, pickedMonthIndex, type Explanation } from '../common/income/income_month_rules';
import { handleSurveyModalInit } from '../common/survey/survey_modal';
import { DataOverviewModel } from './data_overview_model';
import {
  feeCardTextsOf,
  INCOME_BOOK_IMAGE_FORMATS,
  INCOME_BOOK_PAGE_COUNT,
  incomeBookOf,
  isGuaranteeContract,
  monthlyRequestOf,
  monthlySettingsOf,
  pickerBoundsOf,
  type FeeCardTexts,
} from './income_monthly_rules';

/** The survey position of this page. */
export const MONTHLY_SURVEY_POSITION = 6;

export interface IncomeMonthlyDeps {
  model: DataOverviewModel;
  /** The app box "income", open before the page is drawn. */
  box: () => SimpleBox | undefined;
  /** Fetches the remote settings anew and gives their "scrivora_setting" block. */
  loadSettings: () => Promise<unknown>;
  /** Names the page in tracking; then sends one of its events. */
  configureTracking: () => void;
  track: (event: string, extMap?: Record<string, unknown>) => void;
  monitor: (event: string, category: Record<string, unknown>, metric?: Record<string, unknown>) => void;
  /** Offers a pending survey of this page's position. */
  offerSurvey: () => void;
  now: () => Date;
  /** Whether the server refuses the signed-in author's session, and its changes; the app's own when absent. */
  sessionRefusal?: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
}

export function defaultIncomeMonthlyDeps(): IncomeMonthlyDeps {
  const tracker = new Evtrak();
  return {
    model: new DataOverviewModel(),
    box: incomeBox,
    loadSettings: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    configureTracking: () => tracker.config({ tabName: 'data', pageName: 'book_profit_month' }),
    track: (event, extMap) => void tracker.send(event, { extMap }),
    monitor: (event, category, metric) => MonitorUtils.monitorEvent(event, category, metric),
    offerSurvey: () => handleSurveyModalInit(MONTHLY_SURVEY_POSITION),
    now: () => new Date(),
  };
}

export class IncomeMonthlyState extends BaseState {
  readonly model: DataOverviewModel;
  showAmount = true;
  selectedIndex = 0;
  selectedBookId: string;
  selectedBook: IncomeBook;
  pickerDate: Date;
  readonly minDate: string;
  readonly maxDate: string;
  feeTestList: Explanation[] = [];
  summaryData: GetMediaSummaryRespData | undefined;
  monthlyData: GeIncomeBookMonthlyV1RespDataNew | undefined;
  /**
   * What the chart and the composition show: the latest monthly outcome, none before the first
   * reply and after a failed one (the lower part then stands blank).
   */
  lowerReply: GeIncomeBookMonthlyV1RespDataNew | undefined;
  showWithdrawCenter = false;
  /**
   * The server refused the session since the last load: the fee card would show the book and
   * blanks as hers, so the page shows its unavailable view until it loads again.
   */
  showsRefusal = false;
  private startTime = 0;
  private started = false;
  private stopRefusal: (() => void) | undefined;

  constructor(
    readonly book: DataCardBook,
    readonly deps: IncomeMonthlyDeps = defaultIncomeMonthlyDeps(),
  ) {
    super();
    this.model = deps.model;
    this.selectedBookId = book.bookId;
    this.selectedBook = incomeBookOf(book);
    const bounds = pickerBoundsOf(deps.now());
    this.pickerDate = bounds.pickerDate;
    this.minDate = bounds.minDate;
    this.maxDate = bounds.maxDate;
  }

  /** The page's start-up; the view calls it once it is on screen. Later calls do nothing. */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.startTime = this.deps.now().getTime();
    this.deps.offerSurvey();
    this.deps.configureTracking();
    this.showAmount = !readIncomeMask(this.deps.box());
    this.deps.track('enter_data_module', { bookid: this.book.bookId });
    const refusal = this.refusal;
    this.showsRefusal = refusal.isRefused;
    this.stopRefusal = refusal.subscribe(() => {
      if (refusal.isRefused) this.setSafeState(() => (this.showsRefusal = true));
    });
    void this.loadIncomeBooks();
    void this.requestData(this.book.bookId);
    void this.loadSettings();
  }

  private get refusal(): NonNullable<IncomeMonthlyDeps['sessionRefusal']> {
    return this.deps.sessionRefusal ?? SessionRefusal;
  }

  /** The unavailable view's reload (it runs by itself once she has signed in again): the books and the months anew. */
  retry(): void {
    this.setSafeState(() => (this.showsRefusal = this.refusal.isRefused));
    void this.loadIncomeBooks();
    void this.requestData(this.selectedBookId);
  }

  override dispose(): void {
    this.stopRefusal?.();
    this.stopRefusal = undefined;
    this.model.dispose();
    super.dispose();
  }

  /** The months of the fee card, in the order the server gave them. */
  get monthList(): IncomeMonthlyV1New[] {
    return this.monthlyData?.incomeMonthlyList ?? [];
  }

  /** The selected month of what the lower part shows. */
  get lowerMonth(): IncomeMonthlyV1New | undefined {
    return this.lowerReply?.incomeMonthlyList[this.selectedIndex];
  }

  get cardTexts(): FeeCardTexts {
    return feeCardTextsOf({
      selectedBook: this.selectedBook,
      incomeBookCount: this.model.incomeBookList.length,
      monthlyData: this.monthlyData,
      summaryData: this.summaryData,
      selectedIndex: this.selectedIndex,
      showAmount: this.showAmount,
      now: this.deps.now(),
    });
  }

  private async loadIncomeBooks(): Promise<void> {
    try {
      await this.model.getIncomeBookList(create(GetIncomeBookListRequestSchema, { pageIndex: 0, pageCount: INCOME_BOOK_PAGE_COUNT, imageFmtList: INCOME_BOOK_IMAGE_FORMATS }));
    } catch (error) {
      // The author is not told: the switch stays hidden and the card's own book stays on show.
      console.debug('income books not loaded', error);
    }
    this.getIncomeItem(this.book.bookId);
  }

  /** Makes the income books' record of this book the book on show; nothing when they lack it. */
  getIncomeItem(bookId: string): void {
    for (const record of this.model.incomeBookList) {
      if (record.bookId === bookId) this.setSafeState(() => (this.selectedBook = record));
    }
  }

  /** The media summary and the book's months, asked for together; each reply is applied as it comes. */
  requestData(bookId: string): Promise<void> {
    return Promise.all([this.requestSummary(), this.requestMonths(bookId)]).then(() => undefined);
  }

  private async requestSummary(): Promise<void> {
    const data = await this.model.getMediaSummary(create(GetMediaSummaryRequestSchema));
    this.deps.monitor('data_fee_fmp', {}, { duration: this.deps.now().getTime() - this.startTime });
    this.setSafeState(() => (this.summaryData = data));
  }

  private async requestMonths(bookId: string): Promise<void> {
    const data = await this.model.getBookIncomeMonthlyNew(monthlyRequestOf(bookId, this.deps.now()));
    // A reply for a book the author has switched away from is no longer wanted.
    if (!this.mounted || bookId !== this.selectedBookId) return;
    if (!data) {
      this.setSafeState(() => (this.lowerReply = undefined));
      return;
    }
    this.setSafeState(() => {
      this.lowerReply = data;
      this.selectedIndex = Math.max(0, data.incomeMonthlyList.length - 1);
      this.monthlyData = data;
    });
    if (isGuaranteeContract(data.contractType)) this.deps.track('show_profit_baodi');
  }

  private async loadSettings(): Promise<void> {
    let block: unknown;
    try {
      block = await this.deps.loadSettings();
    } catch (error) {
      console.debug('monthly fee settings not loaded', error);
      block = null;
    }
    const settings = monthlySettingsOf(block);
    if (settings.showWithdrawCenter !== undefined) this.setSafeState(() => (this.showWithdrawCenter = settings.showWithdrawCenter === true));
    // Shown from the next build: the sheet reads it when it opens.
    this.feeTestList = settings.feeTest;
  }

  /** The eye: every amount on this page and on the other income pages is hidden or shown. */
  toggleAmounts(): void {
    this.setSafeState(() => (this.showAmount = !this.showAmount));
    storeIncomeMask(!this.showAmount, this.deps.box());
  }

  /** A touched bar selects its month; the picker then opens on it. */
  onTapChartBar(index: number): void {
    this.setSafeState(() => {
      this.selectedIndex = index;
      const month = this.monthList[index]?.month ?? '';
      if (/^\d{6}/.test(month)) this.pickerDate = firstDayOf(month);
    });
  }

  /** Each settled wheel position: a cancelled picker reopens there. */
  onPickerChanged(date: Date): void {
    this.setSafeState(() => (this.pickerDate = date));
  }

  /** The confirmed month; one the months do not list changes nothing. */
  onMonthPicked(picked: Date): void {
    const index = pickedMonthIndex(this.monthList, picked);
    if (index < 0) return;
    this.setSafeState(() => {
      this.pickerDate = firstDayOf(this.monthList[index].month);
      this.selectedIndex = index;
    });
  }

  /**
   * Another book from the sheet: its summary and months are asked for and it goes on show at
   * once; the old selection stays until its months arrive. False without income books (the
   * sheet then stays).
   */
  onBookChange(book: IncomeBook): boolean {
    if (this.model.incomeBookList.length === 0) return false;
    this.getIncomeItem(book.bookId);
    void this.requestData(book.bookId);
    this.setSafeState(() => {
      this.selectedBook = book;
      this.selectedBookId = book.bookId;
    });
    return true;
  }
}
