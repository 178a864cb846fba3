/**
 * Stub of the server's "DataStatusService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetAppStatsBookCommonRequestSchema,
  GetAppStatsBookCommonResponseSchema,
  type GetAppStatsBookCommonRequest,
  type GetAppStatsBookCommonResponse,
} from '../data/data_status_pb';
import {
  GetIncomeBookMonthlyV1RequestNewSchema,
  GetIncomeBookMonthlyV1ResponseNewSchema,
  type GetIncomeBookMonthlyV1RequestNew,
  type GetIncomeBookMonthlyV1ResponseNew,
} from '../data/get_book_income_monthly_new_pb';
import {
  GetMediaSummaryRequestSchema,
  GetMediaSummaryResponseSchema,
  type GetMediaSummaryRequest,
  type GetMediaSummaryResponse,
} from '../data/get_media_summary_pb';

/**
 * Typed front for one remote service: a method pairs a request message with its request and
 * response schemas and hands both to the shared `PbClient`, whose promise goes straight back to
 * the caller. Nothing is cached or caught here, so a rejected `invoke` reaches the caller
 * unchanged.
 */
const SERVICE = 'DataStatusService';

export class DataStatusServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * `as const` keeps the keys and literal verbs in the type, while `satisfies` checks that each
   * value is a `ServiceHttpMethod` without widening it.
   */
  static readonly HTTP_METHODS = {
    getDataStatus: 'GET',
    getMediaSummary: 'GET',
    getBookIncomeMonthlyNew: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  /**
   * The message types are named `GetAppStatsBookCommon...`, not after the method; the server
   * method is chosen by the string literal alone.
   */
  getDataStatus(request: GetAppStatsBookCommonRequest): Promise<GetAppStatsBookCommonResponse> {
    return this.client.invoke(SERVICE, 'getDataStatus', GetAppStatsBookCommonRequestSchema, request, GetAppStatsBookCommonResponseSchema, create(GetAppStatsBookCommonResponseSchema));
  }

  getMediaSummary(request: GetMediaSummaryRequest): Promise<GetMediaSummaryResponse> {
    return this.client.invoke(SERVICE, 'getMediaSummary', GetMediaSummaryRequestSchema, request, GetMediaSummaryResponseSchema, create(GetMediaSummaryResponseSchema));
  }

  /**
   * Its messages carry both `V1` and `New` in their names, though the method name has only `New`.
   */
  getBookIncomeMonthlyNew(request: GetIncomeBookMonthlyV1RequestNew): Promise<GetIncomeBookMonthlyV1ResponseNew> {
    return this.client.invoke(SERVICE, 'getBookIncomeMonthlyNew', GetIncomeBookMonthlyV1RequestNewSchema, request, GetIncomeBookMonthlyV1ResponseNewSchema, create(GetIncomeBookMonthlyV1ResponseNewSchema));
  }
}
