/**
 * The model of the short-story income pages: the author's stories with income, one story's (or
 * every signed story's) monthly income, and the stories' income while unsigned. Every page
 * makes its own instance. A list call keeps the last page it received and its total; it also
 * hands that page to its caller, so a page appends only what its own call brought.
 */
import { create } from '@bufbuild/protobuf';
import type { GetShortArticleIncomeBookListRequest, ShortArticleIncomeBook } from '../../../qy_idl/short_income/book_list_pb';
import {
  GetShortArticleIncomeBookMonthlyRespDataSchema,
  type GetShortArticleIncomeBookMonthlyRequest,
  type GetShortArticleIncomeBookMonthlyRespData,
  type GetUnsignedShortArticleIncomeBookSummaryRequest,
  type UnsignedShortArticleIncomeBook,
} from '../../../qy_idl/short_income/income_book_monthly_pb';
import { ShortIncomeServiceApi } from '../../../qy_idl/service/short_income_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, RequestDroppedError } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';

/** One page a list call received. */
export interface IncomePage<T> {
  rows: T[];
  totalCount: number;
}

export class ShortDataOverviewModel extends SafeChangeNotifier {
  shortBookList: ShortArticleIncomeBook[] = [];
  shortBookTotal = 0;
  unsignedBookList: UnsignedShortArticleIncomeBook[] = [];
  unsignedBookTotal = 0;
  private readonly pbClient: PbClient;
  private readonly shortIncomeService: ShortIncomeServiceApi;

  constructor(client: PbClient = new PbClient()) {
    super();
    this.pbClient = client;
    this.pbClient.httpMethod = 'GET';
    this.shortIncomeService = new ShortIncomeServiceApi(this.pbClient);
  }

  /**
   * Sends one page of the story list. Resolves with that page, or with nothing when the reply
   * was dropped (a sign-in lost meanwhile); rejects with the call's error. The fields keep
   * their values unless a page arrived.
   */
  async getShortIncomeBookList(request: GetShortArticleIncomeBookListRequest): Promise<IncomePage<ShortArticleIncomeBook> | undefined> {
    this.pbClient.httpMethod = 'GET';
    const reply = await dropped(new Request().send(this.shortIncomeService.getShortArticleIncomeBookList(request)));
    if (reply === undefined) return undefined;
    this.shortBookList = reply.data?.incomeBookList ?? [];
    this.shortBookTotal = reply.data?.totalCount ?? 0;
    this.notifyListeners();
    return { rows: this.shortBookList, totalCount: this.shortBookTotal };
  }

  /** Like `getShortIncomeBookList`, for the stories' income while they were unsigned. */
  async getUnsignedShortIncomeBookList(request: GetUnsignedShortArticleIncomeBookSummaryRequest): Promise<IncomePage<UnsignedShortArticleIncomeBook> | undefined> {
    this.pbClient.httpMethod = 'GET';
    const reply = await dropped(new Request().send(this.shortIncomeService.getUnsignedShortArticleIncomeBookSummary(request)));
    if (reply === undefined) return undefined;
    this.unsignedBookList = reply.data?.incomeBookList ?? [];
    this.unsignedBookTotal = reply.data?.totalCount ?? 0;
    this.notifyListeners();
    return { rows: this.unsignedBookList, totalCount: this.unsignedBookTotal };
  }

  /**
   * The monthly income, whatever the reply's code (an empty record for a reply without data);
   * nothing when the call failed or the reply filter dropped it (a refused session).
   */
  async getShortIncomeMonthly(request: GetShortArticleIncomeBookMonthlyRequest): Promise<GetShortArticleIncomeBookMonthlyRespData | undefined> {
    this.pbClient.httpMethod = 'GET';
    try {
      const reply = await new Request().send(this.shortIncomeService.getShortArticleIncomeBookMonthly(request), { filterCode: false });
      this.notifyListeners();
      return reply.data ?? create(GetShortArticleIncomeBookMonthlyRespDataSchema);
    } catch (error) {
      console.debug('short income monthly not loaded', error);
      return undefined;
    }
  }
}

/** A reply the filter dropped (a lost sign-in, a reply without code) ends the call without a page. */
async function dropped<R>(call: Promise<R>): Promise<R | undefined> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof RequestDroppedError) return undefined;
    throw error;
  }
}
