/**
 * The rank-list medals of the author's books: the books, the selected one with its medal summary
 * and new medals, one rank list's records and one record's share poster. One model per tab or
 * page; it shares one client, whose method is set right before each call (the new-medal call is
 * a POST among GETs).
 */
import { create } from '@bufbuild/protobuf';
import { CommonUtil } from '../../common/utils/common_util';
import { EventBusUtils, type EventBus } from '../../common/utils/event_bus_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { BookRankListMedalSchema, type BookRankListMedal } from '../../qy_idl/common/common_pb';
import { GetBookNewRankListMedalRequestSchema } from '../../qy_idl/medal/book_new_rank_list_medal_pb';
import { GetBookRankListMedalSummaryRequestSchema, type GetBookRankListMedalSummaryRequest, type RankListMedalSummary } from '../../qy_idl/medal/book_rank_list_medal_summary_pb';
import type { GetBookRankListMedalsRequest } from '../../qy_idl/medal/book_rank_list_medals_pb';
import type { BriefBook, GetBriefBookListRequest } from '../../qy_idl/medal/brief_book_list_pb';
import type { GetBookNewRankListMedalRequest } from '../../qy_idl/medal/book_new_rank_list_medal_pb';
import type { GetBookRankListMedalPosterRequest } from '../../qy_idl/medal/medal_poster_pb';
import { MedalServiceApi } from '../../qy_idl/service/medal_service_api';
import { failureText } from '../../services/network/call_failure';
import { PbClient } from '../../services/network/pb_client';
import { Request, RequestCodeError, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { NewMedalFinishEvent } from './medal_events';
import { sortFirPageMedal, sortSubPageMedal } from './medal_sorts';

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';
export const EMPTY_POSTER_TEXT = '海报为空';

/** The server answered a poster request without an address. */
export class EmptyPosterError extends Error {
  constructor() {
    super(EMPTY_POSTER_TEXT);
    this.name = 'EmptyPosterError';
  }
}

/** The toast text of a failed medal call: the server's words, "海报为空", or the network text. */
export function medalFailureText(error: unknown): string {
  return error instanceof EmptyPosterError ? error.message : failureText(error, NETWORK_FAILURE_TEXT);
}

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type MedalCalls = Pick<MedalServiceApi, 'getAuthorBookList' | 'getBookRankListMedalSummary' | 'getBookNewRankListMedal' | 'getBookRankListMedals' | 'getBookRankListMedalPoster'>;

export interface MedalModelDeps {
  api?: MedalCalls;
  client?: PbClient;
  bus?: EventBus;
  /** Toasts of the selected book's loads, which no page owns: on the app-wide context. */
  toast?: (text: string) => void;
}

export class MedalModel extends SafeChangeNotifier {
  readonly _pbClient: PbClient;
  readonly _medalServiceApi: MedalCalls;
  private readonly bus: EventBus;
  private readonly toast: (text: string) => void;

  bookList: BriefBook[] = [];
  private _currentBook: BriefBook | undefined;
  bookId = '';
  totalMedalCount: number | undefined;
  gender: number | undefined;
  completeMedals: RankListMedalSummary[] = [];
  categoryMedals: RankListMedalSummary[] = [];
  originMedals: RankListMedalSummary[] = [];
  dianfengMedals: RankListMedalSummary[] = [];
  medalRecords: BookRankListMedal[] = [];
  posterUrl = '';
  newOnceMedalCount = 0;
  newContinuousMedalCount = 0;
  firstNewMedal: BookRankListMedal | undefined;
  private _loading = false;
  private _error = false;

  readonly sortFirPageMedal = sortFirPageMedal;
  readonly sortSubPageMedal = sortSubPageMedal;

  constructor({ api, client = new PbClient(), bus = EventBusUtils._getInstance(), toast = (text) => QyToast.show(text, CommonUtil.context) }: MedalModelDeps = {}) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this._medalServiceApi = api ?? new MedalServiceApi(client);
    this.bus = bus;
    this.toast = toast;
  }

  get loading(): boolean {
    return this._loading;
  }

  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  get error(): boolean {
    return this._error;
  }

  set error(value: boolean) {
    this._error = value;
    this.notifyListeners();
  }

  get currentBook(): BriefBook | undefined {
    return this._currentBook;
  }

  /**
   * Selects a book and starts its loads: the summary, then its new medals. Returns at once. A
   * reply that comes back after another book was picked is dropped, so a quick switch never shows
   * the earlier book's medals or opens its new-medal dialog.
   */
  set currentBook(book: BriefBook | undefined) {
    this._currentBook = book;
    this.bookId = book?.bookId ?? '';
    if (book) void this.loadSelectedBook(book.bookId);
    this.notifyListeners();
  }

  /** Loads the author's books and selects the preferred one (or the first when none is preferred). */
  async getAuthorBookList(preferredBookId: string, request: GetBriefBookListRequest): Promise<void> {
    const reply = await this.send('GET', () => this._medalServiceApi.getAuthorBookList(request));
    this.bookList = reply.data;
    if (this.bookList.length > 0) {
      const preferred = preferredBookId === '' ? this.bookList[0] : this.bookList.find((book) => book.bookId === preferredBookId);
      if (preferred) this.currentBook = preferred;
    }
    this.notifyListeners();
  }

  async getBookRankListMedalSummary(request: GetBookRankListMedalSummaryRequest): Promise<void> {
    const reply = await this.send('GET', () => this._medalServiceApi.getBookRankListMedalSummary(request));
    if (request.bookId !== this.bookId) return;
    const data = reply.data;
    this.totalMedalCount = data?.totalMedalCount ?? 0;
    this.gender = data?.gender ?? 0;
    this.completeMedals = sortFirPageMedal(data?.completeRankListMedals ?? []);
    this.categoryMedals = sortFirPageMedal(data?.categoryRankListMedals ?? []);
    this.originMedals = sortFirPageMedal(data?.originRankListMedals ?? []);
    this.dianfengMedals = sortFirPageMedal(data?.dianfengRankListMedals ?? []);
    this.notifyListeners();
  }

  async getBookNewRankListMedal(request: GetBookNewRankListMedalRequest): Promise<void> {
    const reply = await this.send('POST', () => this._medalServiceApi.getBookNewRankListMedal(request));
    if (request.bookId !== this.bookId) return;
    this.newOnceMedalCount = reply.data?.newOnceMedalCount ?? 0;
    this.newContinuousMedalCount = reply.data?.newContinuousMedalCount ?? 0;
    this.firstNewMedal = reply.data?.firstNewMedal ?? create(BookRankListMedalSchema);
    this.notifyListeners();
  }

  async getBookRankListMedals(request: GetBookRankListMedalsRequest): Promise<void> {
    const reply = await this.send('GET', () => this._medalServiceApi.getBookRankListMedals(request));
    this.medalRecords = sortSubPageMedal(reply.data);
    this.notifyListeners();
  }

  /** Fails with "海报为空" when the server hands back no poster address. */
  async getBookRankListMedalPoster(request: GetBookRankListMedalPosterRequest): Promise<void> {
    const reply = await this.send('GET', () => this._medalServiceApi.getBookRankListMedalPoster(request));
    this.posterUrl = reply.posterUrl;
    if (this.posterUrl === '') throw new EmptyPosterError();
    this.notifyListeners();
  }

  private send<R extends ReplyEnvelope>(method: 'GET' | 'POST', call: () => Promise<R>): Promise<R> {
    this._pbClient.httpMethod = method;
    return new Request().send(call());
  }

  private async loadSelectedBook(bookId: string): Promise<void> {
    const stillSelected = () => this.bookId === bookId;
    try {
      await this.getBookRankListMedalSummary(create(GetBookRankListMedalSummaryRequestSchema, { bookId }));
    } catch (error) {
      if (!stillSelected()) return;
      this._loading = false;
      this._error = true;
      this.notifyListeners();
      this.toast(medalFailureText(error));
      return;
    }
    if (!stillSelected()) return;
    try {
      await this.getBookNewRankListMedal(create(GetBookNewRankListMedalRequestSchema, { bookId }));
    } catch (error) {
      if (!stillSelected()) return;
      this._loading = false;
      // A refusal says why in the server's words; only a failed transport marks the tab failed.
      if (!(error instanceof RequestCodeError)) this._error = true;
      this.notifyListeners();
      this.toast(medalFailureText(error));
      return;
    }
    if (!stillSelected()) return;
    this.bus.fire(new NewMedalFinishEvent());
    this._loading = false;
    this._error = false;
    this.notifyListeners();
  }
}
