/**
 * `IncomeModel`: the book income page's model. It holds the current book, its income overview and
 * interaction figures, the chart's days with the period and the selected day, the author's income
 * books and the amount mask, asks the income service for them (GET, query keys in snake_case) and
 * turns the replies into display texts.
 *
 * Only the latest call of each kind is applied: the page asks again whenever the book or the
 * period changes, so a reply that arrives after a newer call of its kind answers a book or period
 * no longer shown and is dropped, failure included.
 *
 * A reply is applied whole or not at all: an amount that is not a decimal number leaves every
 * figure of that reply as it was, with no notification, rather than mixing one reply's figures
 * with another's.
 */
import { create } from '@bufbuild/protobuf';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { IncomeType } from '../../qy_idl/common/enum_type_pb';
import { GetIncomeBookDailyV1RequestSchema, type IncomeDailyV1 } from '../../qy_idl/income/book_daily_v1_pb';
import type { GetGiftSummaryRequest } from '../../qy_idl/income/get_gift_summary_pb';
import type { GetIncomeBookListRequest, IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import type { GetIncomeBookSummaryV1Request } from '../../qy_idl/income/get_income_book_summary_v1_pb';
import type { GetInteractionSummaryRequest } from '../../qy_idl/income/get_interaction_summary_pb';
import { IncomeServiceApi } from '../../qy_idl/service/income_service_api';
import { BookColor } from '../../common/mixins/book_color_mixin';
import { openBoxNamed } from '../../common/kessa/open_box';
import type { Argb } from '../../common/utils/color_utils';
import { MemoryBox, type SimpleBox } from '../../common/utils/simple_box';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { getBeijingDaysAgo, getBeijingTimeMilliseconds } from '../../utils/date_utils';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { amountNumber, incomeBox, MASKED_AMOUNT, MISSING_AMOUNT, readIncomeMask, storeIncomeMask } from '../common/income/income_amounts';
import { freeDayTotal, paidDayTotal } from './income_days';

/** The chart's period; the index is the index of the period button. */
export enum TimeSelect {
  sevenDays,
  fourteenDays,
  oneMonths,
  custom,
}

const PRESET_DAYS: Readonly<Record<Exclude<TimeSelect, TimeSelect.custom>, number>> = {
  [TimeSelect.sevenDays]: 7,
  [TimeSelect.fourteenDays]: 14,
  [TimeSelect.oneMonths]: 30,
};

/** Both axis maxima start here and are never lowered. */
const FIRST_MAXIMUM = 40;

/** The amounts as "#,###.##": grouped, at most two decimals, no trailing zeros. */
const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

/** An amount text as "#,###.##"; undefined when it is not a decimal number. */
export function formatBookIncome(text: string): string | undefined {
  const value = amountNumber(text);
  return Number.isFinite(value) ? AMOUNT_FORMAT.format(value) : undefined;
}

/** The income service's calls the model makes: the generated stub over the model's client in the app. */
export type IncomeCalls = Pick<IncomeServiceApi, 'getIncomeBookDailyV1' | 'getIncomeBookSummaryV1' | 'getGiftSummary' | 'getInteractionSummary' | 'getIncomeBookList'>;

export interface IncomeModelDeps {
  client: PbClient;
  /** The calls; without them, the stub over `client`. */
  calls?: IncomeCalls;
  /** The app box "income" (the mask); undefined while it is not open. */
  incomeBox: SimpleBox | undefined;
  /** The app box "books" (the book colours). */
  booksBox: SimpleBox;
  now: () => Date;
}

function defaultDeps(): IncomeModelDeps {
  return { client: new PbClient(), incomeBox: incomeBox(), booksBox: openBoxNamed('books') ?? new MemoryBox(), now: () => new Date() };
}

type CallKind = 'daily' | 'summary' | 'gift' | 'interaction' | 'bookList';

/** Thrown inside a reply's handling when one of its amounts is not a number; never leaves the model. */
class UnreadableAmount extends Error {}

function formatted(text: string): string {
  const result = formatBookIncome(text);
  if (result === undefined) throw new UnreadableAmount(text);
  return result;
}

export class IncomeModel extends SafeChangeNotifier {
  private readonly _pbClient: PbClient;
  private readonly _incomeService: IncomeCalls;
  private readonly bookColors: BookColor;
  private readonly now: () => Date;
  private readonly asked: Record<CallKind, number> = { daily: 0, summary: 0, gift: 0, interaction: 0, bookList: 0 };

  private _isMask = false;
  bookList: IncomeBook[] = [];
  incomeType: IncomeType = IncomeType.Pellisk;
  private _bookId: string | undefined = undefined;
  readonly incomeBox: SimpleBox | undefined;
  maxTotal = FIRST_MAXIMUM;
  maxCharge = FIRST_MAXIMUM;
  dailyList: IncomeDailyV1[] = [];
  selectedDay: IncomeDailyV1 | undefined = undefined;
  startDate: Date;
  endDate: Date;
  selectedIndex = 0;
  timeSelect: TimeSelect = TimeSelect.sevenDays;
  book: DataCardBook | undefined = undefined;
  bookColor: Argb = 0x00000000;
  isDataReady = 0;
  private novelAppIncomeText = MISSING_AMOUNT;
  private yesterdayIncomeText = MISSING_AMOUNT;
  private yesterdayGroupIncomeText = MISSING_AMOUNT;
  opChannel = 0;
  updateTime = '0';
  giftCount = 0;
  private interactionIncomeText = MISSING_AMOUNT;

  constructor(deps: Partial<IncomeModelDeps> = {}) {
    super();
    const resolved = { ...defaultDeps(), ...deps };
    this.now = resolved.now;
    this.startDate = getBeijingDaysAgo(this.now(), 7);
    this.endDate = getBeijingDaysAgo(this.now(), 1);
    this.bookColors = new BookColor(resolved.booksBox);
    this._pbClient = resolved.client;
    this._pbClient.httpMethod = 'GET';
    this._incomeService = resolved.calls ?? new IncomeServiceApi(this._pbClient);
    this.incomeBox = resolved.incomeBox;
    // The stored choice is written back at once, so the box holds it from the first open on.
    const stored = readIncomeMask(this.incomeBox);
    storeIncomeMask(stored, this.incomeBox);
    this._isMask = stored;
  }

  get bookId(): string | undefined {
    return this._bookId;
  }

  set bookId(id: string | undefined) {
    this.bookColor = this.bookColors.getBookColor(id);
    this._bookId = id;
  }

  get isMask(): boolean {
    return this._isMask;
  }

  /** Stored for every income page; the page rebuilds itself. */
  set isMask(flag: boolean) {
    storeIncomeMask(flag, this.incomeBox);
    this._isMask = flag;
  }

  get novelAppIncome(): string {
    return this.showCp(this.isMask ? MASKED_AMOUNT : this.novelAppIncomeText);
  }

  get yesterdayIncomeNovelApp(): string {
    return this.showCp(this.isMask ? MASKED_AMOUNT : this.yesterdayIncomeText);
  }

  get yesterdayGroupIncome(): string {
    return this.showCp(this.isMask ? MASKED_AMOUNT : this.yesterdayGroupIncomeText);
  }

  get interactionIncome(): string {
    return this.isMask ? MASKED_AMOUNT : this.interactionIncomeText;
  }

  get interactionCount(): string {
    return this.isMask ? MASKED_AMOUNT : String(this.giftCount);
  }

  /** A book sold through another site shows none of the reading app's figures. */
  showCp(text: string): string {
    return this.book?.isCp === 1 ? MISSING_AMOUNT : text;
  }

  showMask(text: string | undefined): string {
    if (this.isMask) return MASKED_AMOUNT;
    return text === undefined ? MISSING_AMOUNT : text;
  }

  /**
   * The Beijing midnight of the day the date names (its local year, month and day, as a picked
   * date and `getBeijingDaysAgo` give them), in seconds since the epoch, as decimal text: the income
   * days are the platform's, Beijing's, whatever the device's zone.
   */
  static timeInSeconds(date: Date): string {
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
    return String(Math.round(getBeijingTimeMilliseconds(midnight) / 1000));
  }

  /** The chart's days of the period; a preset period ends yesterday, a custom one is as picked. */
  async getIncomeBookDailyV1(): Promise<void> {
    if (this.timeSelect !== TimeSelect.custom) {
      this.endDate = getBeijingDaysAgo(this.now(), 1);
      this.startDate = getBeijingDaysAgo(this.now(), PRESET_DAYS[this.timeSelect]);
    }
    const request = create(GetIncomeBookDailyV1RequestSchema, {
      bookId: this.bookId ?? '',
      incomeType: IncomeType.Pellisk,
      startDate: IncomeModel.timeInSeconds(this.startDate),
      endDate: IncomeModel.timeInSeconds(this.endDate),
    });
    const reply = await this.latest('daily', () => this._incomeService.getIncomeBookDailyV1(request), () => {
      this.dailyList = [];
    });
    if (reply) this.applyReply(() => this.applyDays(reply.data?.incomeDailyList ?? []));
  }

  async getIncomeBookSummaryV1(request: GetIncomeBookSummaryV1Request): Promise<void> {
    const reply = await this.latest('summary', () => this._incomeService.getIncomeBookSummaryV1(request));
    if (!reply) return;
    this.applyReply(() => {
      const data = reply.data;
      const income = formatted(data?.novelAppIncome ?? '');
      const yesterday = formatted(data?.yesterdayIncomeNovelApp ?? '');
      const sale = data?.yesterdayIncomeNovelSale ?? '';
      const group = formatted(sale === '' ? '0.00' : sale);
      this.updateTime = data?.updateTime ?? '';
      this.isDataReady = data?.isDataReady ?? 0;
      this.novelAppIncomeText = income;
      this.yesterdayIncomeText = yesterday;
      this.yesterdayGroupIncomeText = group;
    });
  }

  /** The gift figures are read but not kept: the page shows the interaction figures instead. */
  async getGiftSummary(request: GetGiftSummaryRequest): Promise<void> {
    const reply = await this.latest('gift', () => this._incomeService.getGiftSummary(request));
    if (reply) this.applyReply(() => void formatted(reply.data?.giftIncome ?? ''));
  }

  async getInteractionSummary(request: GetInteractionSummaryRequest): Promise<void> {
    const reply = await this.latest('interaction', () => this._incomeService.getInteractionSummary(request));
    if (!reply) return;
    this.applyReply(() => {
      const income = formatted(reply.data?.interactionIncome ?? '');
      this.giftCount = reply.data?.giftCount ?? 0;
      this.interactionIncomeText = income;
    });
  }

  async getIncomeBookList(request: GetIncomeBookListRequest): Promise<void> {
    const reply = await this.latest('bookList', () => this._incomeService.getIncomeBookList(request));
    if (reply) this.applyReply(() => (this.bookList = reply.data?.incomeBookList ?? []));
  }

  /**
   * Sends the call as a GET through the reply filter. Resolves with the reply while the call is
   * still the latest of its kind and with nothing once a newer one was made; a failure of the
   * latest call runs `onFailure` and rejects with the call's error, an older call's is dropped.
   */
  private async latest<R extends ReplyEnvelope>(kind: CallKind, call: () => Promise<R>, onFailure?: () => void): Promise<R | undefined> {
    const token = ++this.asked[kind];
    this._pbClient.httpMethod = 'GET';
    try {
      const reply = await new Request().send(call());
      return token === this.asked[kind] ? reply : undefined;
    } catch (error) {
      if (token !== this.asked[kind]) return undefined;
      onFailure?.();
      throw error;
    }
  }

  /** Runs a reply's handling and notifies; an unreadable amount leaves the reply unapplied. */
  private applyReply(apply: () => void): void {
    try {
      apply();
    } catch (error) {
      if (!(error instanceof UnreadableAmount)) throw error;
      console.warn('income reply not applied: an amount is not a number');
      return;
    }
    this.notifyListeners();
  }

  private applyDays(days: IncomeDailyV1[]): void {
    let maxTotal = this.maxTotal;
    let maxCharge = this.maxCharge;
    for (const day of days) {
      const free = freeDayTotal(day);
      const paid = paidDayTotal(day);
      if (!Number.isFinite(free) || !Number.isFinite(paid)) throw new UnreadableAmount('day');
      maxTotal = Math.max(maxTotal, free);
      maxCharge = Math.max(maxCharge, paid);
    }
    this.dailyList = days;
    this.selectedDay = days.at(-1);
    this.selectedIndex = days.length - 1;
    this.maxTotal = maxTotal;
    this.maxCharge = maxCharge;
  }
}
