/**
 * The data area's model: every book of the signed-in author, the books that get a card (the first
 * eight, or the author's own selection once there are more than eight), the latest figures of each
 * carded book, and the last replies written into the author's data box. Each page makes its own.
 *
 * The book list goes through the reply filter: a refusal is a failure the page shows, not an empty
 * shelf, and a lost sign-in is handled as every call handles it. The figures are asked for straight
 * from the stub: a figures reply that carries no data leaves that card's placeholders.
 *
 * The monthly fee page's three calls (a book's months, the media summary, the income books) go
 * through the reply filter as well: a refused reply carries no figures, so it is a failure like a
 * lost network, never a month list that reads as empty; a lost sign-in is handled on the way.
 */
import { create } from '@bufbuild/protobuf';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../common/kessa/open_box';
import type { SimpleBox } from '../../common/utils/simple_box';
import type { DataCardBook, GetDataCardBookListRequest } from '../../qy_idl/book/get_data_book_list_pb';
import type { GeIncomeBookMonthlyV1RespDataNew, GetIncomeBookMonthlyV1RequestNew } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import type { GetMediaSummaryRequest, GetMediaSummaryRespData } from '../../qy_idl/data/get_media_summary_pb';
import { GetAppStatsBookCommonRequestSchema, type GetAppStatsBookCommonRequest, type GetAppStatsBookCommonRespData } from '../../qy_idl/data/data_status_pb';
import type { GetIncomeBookListRequest, IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { DataStatusServiceApi } from '../../qy_idl/service/data_status_service_api';
import { IncomeServiceApi } from '../../qy_idl/service/income_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

/** The most books that get a card without a selection of the author's. */
export const MAX_CARD_BOOKS = 8;
export const SELECTED_IDS_KEY = 'selectedIds';
export const DATA_BOX_BOOK_LIST = 'bookList';
export const DATA_BOX_STATS_DATA = 'statsData';
export const DATA_BOX_UPDATE_TIME = 'updateTime';

export interface DataOverviewDeps {
  client: PbClient;
  /** The signed-in author's boxes, looked up at each use: a sign-in opens another author's. */
  bookSelectBox: () => SimpleBox | undefined;
  dataBox: () => SimpleBox | undefined;
  /** The reply filter every call of the model goes through. */
  send: <R extends ReplyEnvelope>(call: Promise<R>) => Promise<R>;
  now: () => Date;
}

function defaultDeps(): DataOverviewDeps {
  return {
    client: new PbClient(),
    bookSelectBox: () => openUserBox('bookSelectBox'),
    dataBox: () => openUserBox('dataBox'),
    send: (call) => new Request().send(call),
    now: () => new Date(),
  };
}

/** The stored selection: book ids joined by ","; empty for none or an entry that is not text. */
export function readSelectedIds(box: SimpleBox | undefined): string {
  const value = safeBoxGet(box, SELECTED_IDS_KEY);
  return typeof value === 'string' ? value : '';
}

/** The books that get a card: the selected ones in list order, else the first eight. */
export function cardBooksOf(books: readonly DataCardBook[], selectedIds: string): { selected: Set<string>; cards: DataCardBook[] } {
  if (selectedIds === '') return { selected: new Set(), cards: books.slice(0, MAX_CARD_BOOKS) };
  const selected = new Set(selectedIds.split(','));
  return { selected, cards: books.filter((book) => selected.has(book.bookId)) };
}

/** A box write that may fail later: the tab keeps going, the box keeps what it had. */
function write(box: SimpleBox | undefined, key: string, value: unknown): void {
  if (!box) return;
  try {
    void Promise.resolve(box.put(key, value)).catch((error: unknown) => console.warn(`data box "${key}" not written`, error));
  } catch (error) {
    console.warn(`data box "${key}" not written`, error);
  }
}

/** A text id as the 64-bit value the figures call takes; undefined for an id that is no number. */
function int64Of(bookId: string): bigint | undefined {
  return /^-?\d{1,20}$/.test(bookId) ? BigInt.asIntN(64, BigInt(bookId)) : undefined;
}

export class DataOverviewModel extends SafeChangeNotifier {
  private totalCountValue = 0;
  private rangeStart: Date | undefined;
  private rangeEnd: Date | undefined;
  private updateTimeValue: Date | undefined;
  selectedIdSet = new Set<string>();
  showBookList: DataCardBook[] = [];
  statsDataMap = new Map<string, GetAppStatsBookCommonRespData>();
  bookListValue: DataCardBook[] = [];
  statsData: GetAppStatsBookCommonRespData | undefined;
  /** The last monthly fees and media summary that came, and the books that earn fees. */
  bookIncomeMonthly: GeIncomeBookMonthlyV1RespDataNew | undefined;
  mediaSummary: GetMediaSummaryRespData | undefined;
  incomeBookList: IncomeBook[] = [];
  readonly deps: DataOverviewDeps;
  private readonly bookService: BookServiceApi;
  private readonly dataStatusService: DataStatusServiceApi;
  private readonly incomeService: IncomeServiceApi;

  constructor(deps: Partial<DataOverviewDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.deps.client.httpMethod = 'GET';
    this.bookService = new BookServiceApi(this.deps.client);
    this.dataStatusService = new DataStatusServiceApi(this.deps.client);
    this.incomeService = new IncomeServiceApi(this.deps.client);
  }

  get totalCount(): number {
    return this.totalCountValue;
  }

  set totalCount(value: number) {
    this.totalCountValue = value;
    this.notifyListeners();
  }

  get updateTime(): Date | undefined {
    return this.updateTimeValue;
  }

  set updateTime(value: Date | undefined) {
    this.updateTimeValue = value;
    this.notifyListeners();
  }

  get rangeStartDate(): Date | undefined {
    return this.rangeStart;
  }

  set rangeStartDate(value: Date | undefined) {
    this.rangeStart = value;
    this.notifyListeners();
  }

  get rangeEndDate(): Date | undefined {
    return this.rangeEnd;
  }

  set rangeEndDate(value: Date | undefined) {
    this.rangeEnd = value;
    this.notifyListeners();
  }

  get bookList(): DataCardBook[] {
    return this.bookListValue;
  }

  /** Every book of the list; the carded ones get their figures asked for, all at once. */
  set bookList(books: DataCardBook[]) {
    const { selected, cards } = cardBooksOf(books, readSelectedIds(this.deps.bookSelectBox()));
    if (selected.size > 0) this.selectedIdSet = selected;
    for (const book of cards) {
      const bookId = int64Of(book.bookId);
      if (bookId === undefined) continue;
      void this.getStatsData(create(GetAppStatsBookCommonRequestSchema, { bookId })).then((data) => {
        if (!data || this.disposed) return;
        this.statsDataMap.set(book.bookId, data);
        this.notifyListeners();
      });
    }
    this.bookListValue = books;
    this.showBookList = cards;
    this.notifyListeners();
  }

  /** Every book of the author; fails with the call's error, a refusal or a lost sign-in included. */
  async getBookList(request: GetDataCardBookListRequest): Promise<DataCardBook[]> {
    this.deps.client.httpMethod = 'GET';
    const reply = await this.deps.send(this.bookService.getDataBookList(request));
    const books = reply.data?.statsBookList ?? [];
    // A selection holds only for authors with more than eight books.
    if (books.length <= MAX_CARD_BOOKS) write(this.deps.bookSelectBox(), SELECTED_IDS_KEY, '');
    this.bookList = books;
    this.totalCount = reply.data?.totalCount ?? 0;
    if (this.totalCount === 0) write(this.deps.dataBox(), DATA_BOX_BOOK_LIST, this.bookList);
    this.notifyListeners();
    return this.bookList;
  }

  /** One book's figures; nothing, and no change, when the call fails, is refused or its reply has none. */
  async getStatsData(request: GetAppStatsBookCommonRequest): Promise<GetAppStatsBookCommonRespData | undefined> {
    const data = (await this.filtered(() => this.dataStatusService.getDataStatus(request), 'book figures'))?.data;
    if (!data || this.disposed) return data;
    this.statsData = data;
    const box = this.deps.dataBox();
    write(box, DATA_BOX_STATS_DATA, data);
    write(box, DATA_BOX_BOOK_LIST, this.bookList);
    this.updateTime = this.deps.now();
    // A box holds no date values: the time goes in as milliseconds since the epoch.
    write(box, DATA_BOX_UPDATE_TIME, this.updateTime.getTime());
    this.notifyListeners();
    return data;
  }

  /** A book's monthly fees; nothing, and no change, when the call fails or is refused. */
  async getBookIncomeMonthlyNew(request: GetIncomeBookMonthlyV1RequestNew): Promise<GeIncomeBookMonthlyV1RespDataNew | undefined> {
    const data = (await this.filtered(() => this.dataStatusService.getBookIncomeMonthlyNew(request), 'monthly fees'))?.data;
    if (!data || this.disposed) return data;
    this.bookIncomeMonthly = data;
    this.notifyListeners();
    return data;
  }

  /** The time the fee figures were last brought up to date; nothing, and no change, when the call fails or is refused. */
  async getMediaSummary(request: GetMediaSummaryRequest): Promise<GetMediaSummaryRespData | undefined> {
    const data = (await this.filtered(() => this.dataStatusService.getMediaSummary(request), 'media summary'))?.data;
    if (!data || this.disposed) return data;
    this.mediaSummary = data;
    this.notifyListeners();
    return data;
  }

  /** The books that earn fees; fails with the call's error, a refusal or a lost sign-in included, keeping the list it had. */
  async getIncomeBookList(request: GetIncomeBookListRequest): Promise<void> {
    this.deps.client.httpMethod = 'GET';
    const reply = await this.deps.send(this.incomeService.getIncomeBookList(request));
    if (this.disposed) return;
    this.incomeBookList = reply.data?.incomeBookList ?? [];
    this.notifyListeners();
  }

  /** A call's reply through the reply filter; nothing when it fails, is refused or is dropped. */
  private async filtered<R extends ReplyEnvelope>(call: () => Promise<R>, what: string): Promise<R | undefined> {
    try {
      this.deps.client.httpMethod = 'GET';
      return await this.deps.send(call());
    } catch (error) {
      console.debug(`${what} not loaded`, error);
      return undefined;
    }
  }
}
