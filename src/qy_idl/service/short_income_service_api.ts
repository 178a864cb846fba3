/**
 * Stub of the server's "ShortIncomeService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetShortArticleIncomeBookListRequestSchema,
  GetShortArticleIncomeBookListResponseSchema,
  type GetShortArticleIncomeBookListRequest,
  type GetShortArticleIncomeBookListResponse,
} from '../short_income/book_list_pb';
import {
  GetShortArticleIncomeBookMonthlyRequestSchema,
  GetShortArticleIncomeBookMonthlyResponseSchema,
  GetUnsignedShortArticleIncomeBookSummaryRequestSchema,
  GetUnsignedShortArticleIncomeBookSummaryResponseSchema,
  type GetShortArticleIncomeBookMonthlyRequest,
  type GetShortArticleIncomeBookMonthlyResponse,
  type GetUnsignedShortArticleIncomeBookSummaryRequest,
  type GetUnsignedShortArticleIncomeBookSummaryResponse,
} from '../short_income/income_book_monthly_pb';

/**
 * Turns typed requests for short-article income data into calls on one `PbClient`. A method hands
 * `invoke` the service name, the server method name, the request with its schema, and the response
 * schema with a new empty response message. The promise from `invoke` goes back as it is, so a
 * rejection reaches the caller unhandled. The class keeps no state besides the client.
 */
const SERVICE = 'ShortIncomeService';

export class ShortIncomeServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * The keys are matched to the method names by hand: `satisfies` checks the values against
   * `ServiceHttpMethod` but accepts any string as a key.
   */
  static readonly HTTP_METHODS = {
    getShortArticleIncomeBookList: 'GET',
    getShortArticleIncomeBookMonthly: 'GET',
    getUnsignedShortArticleIncomeBookSummary: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Public so that the caller can set the HTTP method on the same client that the call goes
   * through.
   */
  constructor(readonly client: PbClient) {}

  getShortArticleIncomeBookList(request: GetShortArticleIncomeBookListRequest): Promise<GetShortArticleIncomeBookListResponse> {
    // The method name is a string literal, so renaming the TypeScript method does not change what
    // the client is given.
    return this.client.invoke(SERVICE, 'getShortArticleIncomeBookList', GetShortArticleIncomeBookListRequestSchema, request, GetShortArticleIncomeBookListResponseSchema, create(GetShortArticleIncomeBookListResponseSchema));
  }

  getShortArticleIncomeBookMonthly(request: GetShortArticleIncomeBookMonthlyRequest): Promise<GetShortArticleIncomeBookMonthlyResponse> {
    return this.client.invoke(SERVICE, 'getShortArticleIncomeBookMonthly', GetShortArticleIncomeBookMonthlyRequestSchema, request, GetShortArticleIncomeBookMonthlyResponseSchema, create(GetShortArticleIncomeBookMonthlyResponseSchema));
  }

  getUnsignedShortArticleIncomeBookSummary(request: GetUnsignedShortArticleIncomeBookSummaryRequest): Promise<GetUnsignedShortArticleIncomeBookSummaryResponse> {
    // `create` runs on every call, so two calls in flight do not share a response message.
    return this.client.invoke(SERVICE, 'getUnsignedShortArticleIncomeBookSummary', GetUnsignedShortArticleIncomeBookSummaryRequestSchema, request, GetUnsignedShortArticleIncomeBookSummaryResponseSchema, create(GetUnsignedShortArticleIncomeBookSummaryResponseSchema));
  }
}
