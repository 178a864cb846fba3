/**
 * Stub of the server's "MedalService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetMyMedalRequestSchema,
  GetMyMedalResponseSchema,
  type GetMyMedalRequest,
  type GetMyMedalResponse,
} from '../medal/activity_medal_count_pb';
import {
  GetMedalRecordRequestSchema,
  GetMedalRecordResponseSchema,
  type GetMedalRecordRequest,
  type GetMedalRecordResponse,
} from '../medal/activity_medal_detail_pb';
import {
  GetMedalPosterRequestSchema,
  GetMedalPosterResponseSchema,
  type GetMedalPosterRequest,
  type GetMedalPosterResponse,
} from '../medal/activity_medal_poster_pb';
import {
  GetBookAttendRequestSchema,
  GetBookAttendResponseSchema,
  type GetBookAttendRequest,
  type GetBookAttendResponse,
} from '../medal/book_attend_overview_pb';
import {
  GetBookNewRankListMedalRequestSchema,
  GetBookNewRankListMedalResponseSchema,
  type GetBookNewRankListMedalRequest,
  type GetBookNewRankListMedalResponse,
} from '../medal/book_new_rank_list_medal_pb';
import {
  GetBookRankListMedalSummaryRequestSchema,
  GetBookRankListMedalSummaryResponseSchema,
  type GetBookRankListMedalSummaryRequest,
  type GetBookRankListMedalSummaryResponse,
} from '../medal/book_rank_list_medal_summary_pb';
import {
  GetBookRankListMedalsRequestSchema,
  GetBookRankListMedalsResponseSchema,
  type GetBookRankListMedalsRequest,
  type GetBookRankListMedalsResponse,
} from '../medal/book_rank_list_medals_pb';
import {
  GetBriefBookListRequestSchema,
  GetBriefBookListResponseSchema,
  type GetBriefBookListRequest,
  type GetBriefBookListResponse,
} from '../medal/brief_book_list_pb';
import {
  GetActivityNewMedalListRequestSchema,
  GetActivityNewMedalListResponseSchema,
  type GetActivityNewMedalListRequest,
  type GetActivityNewMedalListResponse,
} from '../medal/get_activity_new_medal_list_pb';
import {
  GetMedalSummaryRequestSchema,
  GetMedalSummaryResponseSchema,
  type GetMedalSummaryRequest,
  type GetMedalSummaryResponse,
} from '../medal/get_medal_summary_pb';
import {
  GetBookRankListMedalPosterRequestSchema,
  GetBookRankListMedalPosterResponseSchema,
  type GetBookRankListMedalPosterRequest,
  type GetBookRankListMedalPosterResponse,
} from '../medal/medal_poster_pb';
import {
  GetTotalMedalCountRequestSchema,
  GetTotalMedalCountResponseSchema,
  type GetTotalMedalCountRequest,
  type GetTotalMedalCountResponse,
} from '../medal/total_medal_count_pb';

/**
 * Forwards medal and book-ranking requests to one remote service through a shared `PbClient`. Each
 * method fixes the server method name and the matching pair of schemas, so callers deal only with
 * typed messages and a promise. The only thing kept between calls is the client reference, and no
 * result of one method is fed into another here. The verbs are almost uniform, with one 'POST'
 * among the 'GET' entries, so the table is worth consulting rather than guessing from a method's
 * name.
 */
const SERVICE = 'MedalService';

export class MedalServiceApi {
  /**
   * Static, so the service name can be read without building a stub or having a client at hand.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * `getBookNewRankListMedal` is the single 'POST', in spite of its `get` prefix. Because of `as
   * const`, the type of that entry is the literal 'POST' and that of the other eleven is 'GET', so
   * code that indexes the table with a known key gets the exact verb.
   */
  static readonly HTTP_METHODS = {
    getAuthorBookList: 'GET',
    getBookRankListMedalPoster: 'GET',
    getBookRankListMedals: 'GET',
    getBookNewRankListMedal: 'POST',
    getBookRankListMedalSummary: 'GET',
    getTotalMedalCount: 'GET',
    getBookAttend: 'GET',
    getMyMedal: 'GET',
    getMedalRecord: 'GET',
    getMedalSummary: 'GET',
    getMedalPoster: 'GET',
    getActivityNewMedalList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  /**
   * Uses the `GetBriefBookList` messages, which come from `brief_book_list_pb`; a search for types
   * named after the method finds nothing.
   */
  getAuthorBookList(request: GetBriefBookListRequest): Promise<GetBriefBookListResponse> {
    return this.client.invoke(SERVICE, 'getAuthorBookList', GetBriefBookListRequestSchema, request, GetBriefBookListResponseSchema, create(GetBriefBookListResponseSchema));
  }

  /**
   * Its messages live in `medal_poster_pb`, while those of `getMedalPoster` live in
   * `activity_medal_poster_pb`. The two posters have separate request types, so pick the method by
   * the kind of medal and not by the module name.
   */
  getBookRankListMedalPoster(request: GetBookRankListMedalPosterRequest): Promise<GetBookRankListMedalPosterResponse> {
    return this.client.invoke(SERVICE, 'getBookRankListMedalPoster', GetBookRankListMedalPosterRequestSchema, request, GetBookRankListMedalPosterResponseSchema, create(GetBookRankListMedalPosterResponseSchema));
  }

  /**
   * The plural `Medals` sets this method apart from `getBookRankListMedalSummary` and
   * `getBookRankListMedalPoster`; each of the three has its own pair of messages.
   */
  getBookRankListMedals(request: GetBookRankListMedalsRequest): Promise<GetBookRankListMedalsResponse> {
    return this.client.invoke(SERVICE, 'getBookRankListMedals', GetBookRankListMedalsRequestSchema, request, GetBookRankListMedalsResponseSchema, create(GetBookRankListMedalsResponseSchema));
  }

  /**
   * The client must be set to 'POST' for this call and back to 'GET' before any other method of
   * this stub is used through the same client.
   */
  getBookNewRankListMedal(request: GetBookNewRankListMedalRequest): Promise<GetBookNewRankListMedalResponse> {
    return this.client.invoke(SERVICE, 'getBookNewRankListMedal', GetBookNewRankListMedalRequestSchema, request, GetBookNewRankListMedalResponseSchema, create(GetBookNewRankListMedalResponseSchema));
  }

  getBookRankListMedalSummary(request: GetBookRankListMedalSummaryRequest): Promise<GetBookRankListMedalSummaryResponse> {
    return this.client.invoke(SERVICE, 'getBookRankListMedalSummary', GetBookRankListMedalSummaryRequestSchema, request, GetBookRankListMedalSummaryResponseSchema, create(GetBookRankListMedalSummaryResponseSchema));
  }

  /**
   * Takes `GetTotalMedalCount` messages, whereas the module `activity_medal_count_pb`, despite its
   * similar name, belongs to `getMyMedal`.
   */
  getTotalMedalCount(request: GetTotalMedalCountRequest): Promise<GetTotalMedalCountResponse> {
    return this.client.invoke(SERVICE, 'getTotalMedalCount', GetTotalMedalCountRequestSchema, request, GetTotalMedalCountResponseSchema, create(GetTotalMedalCountResponseSchema));
  }

  getBookAttend(request: GetBookAttendRequest): Promise<GetBookAttendResponse> {
    return this.client.invoke(SERVICE, 'getBookAttend', GetBookAttendRequestSchema, request, GetBookAttendResponseSchema, create(GetBookAttendResponseSchema));
  }

  /**
   * The request and response are declared in `activity_medal_count_pb`, so a change to that
   * definition shows up here and not in `getTotalMedalCount`.
   */
  getMyMedal(request: GetMyMedalRequest): Promise<GetMyMedalResponse> {
    return this.client.invoke(SERVICE, 'getMyMedal', GetMyMedalRequestSchema, request, GetMyMedalResponseSchema, create(GetMyMedalResponseSchema));
  }

  /**
   * Its messages come from `activity_medal_detail_pb`; the method and type names say `Record`
   * where the module says `detail`.
   */
  getMedalRecord(request: GetMedalRecordRequest): Promise<GetMedalRecordResponse> {
    return this.client.invoke(SERVICE, 'getMedalRecord', GetMedalRecordRequestSchema, request, GetMedalRecordResponseSchema, create(GetMedalRecordResponseSchema));
  }

  /**
   * Separate from `getBookRankListMedalSummary`, which has a longer name and different messages.
   */
  getMedalSummary(request: GetMedalSummaryRequest): Promise<GetMedalSummaryResponse> {
    return this.client.invoke(SERVICE, 'getMedalSummary', GetMedalSummaryRequestSchema, request, GetMedalSummaryResponseSchema, create(GetMedalSummaryResponseSchema));
  }

  getMedalPoster(request: GetMedalPosterRequest): Promise<GetMedalPosterResponse> {
    return this.client.invoke(SERVICE, 'getMedalPoster', GetMedalPosterRequestSchema, request, GetMedalPosterResponseSchema, create(GetMedalPosterResponseSchema));
  }

  getActivityNewMedalList(request: GetActivityNewMedalListRequest): Promise<GetActivityNewMedalListResponse> {
    // The schema arguments must belong to the same messages as the signature: the first describes
    // `request`, the second the response that the promise yields. The final `create` builds a new
    // empty response for every call, so calls do not share a message object.
    return this.client.invoke(SERVICE, 'getActivityNewMedalList', GetActivityNewMedalListRequestSchema, request, GetActivityNewMedalListResponseSchema, create(GetActivityNewMedalListResponseSchema));
  }
}
