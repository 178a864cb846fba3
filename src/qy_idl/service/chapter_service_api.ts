/**
 * Stub of the server's "ChapterService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  ChapterAdjustApplyRequestSchema,
  ChapterAdjustApplyResponseSchema,
  type ChapterAdjustApplyRequest,
  type ChapterAdjustApplyResponse,
} from '../chapter/chapter_sort_apply_pb';
import {
  ChapterAdjustRequestSchema,
  ChapterAdjustResponseSchema,
  type ChapterAdjustRequest,
  type ChapterAdjustResponse,
} from '../chapter/chapter_sort_post_pb';
import {
  GetChapterListRequestSchema,
  GetChapterListResponseSchema,
  type GetChapterListRequest,
  type GetChapterListResponse,
} from '../chapter/get_chapter_list_pb';
import {
  GetChapterAdjustBookListRequestSchema,
  GetChapterAdjustBookListResponseSchema,
  type GetChapterAdjustBookListRequest,
  type GetChapterAdjustBookListResponse,
} from '../chapter/get_chapter_sort_book_list_pb';
import {
  GetDraftListRequestSchema,
  GetDraftListResponseSchema,
  type GetDraftListRequest,
  type GetDraftListResponse,
} from '../chapter/get_draft_list_pb';
import {
  ChapterAdjustListRequestSchema,
  ChapterAdjustListResponseSchema,
  type ChapterAdjustListRequest,
  type ChapterAdjustListResponse,
} from '../chapter/get_sort_chapter_list_pb';
import {
  SearchChapterListRequestSchema,
  SearchChapterListResponseSchema,
  type SearchChapterListRequest,
  type SearchChapterListResponse,
} from '../chapter/search_chapter_list_pb';

/**
 * Single source of the service name in this file: the calls below use it directly, and
 * `SERVICE_NAME` exposes the same value, so the two cannot drift apart.
 */
const SERVICE = 'ChapterService';

/**
 * Chapter calls reach the server through the same kind of client as the book calls but under
 * another service name. A call takes two steps: the caller looks up the route in `HTTP_METHODS`
 * and sets that method on the client, then calls the stub method. For `chapterSortPost` that means
 * POST first and the call second; skipping the first step leaves whatever the client was set to
 * before.
 */
export class ChapterServiceApi {
  /**
   * Makes the otherwise private constant readable from outside without an instance, for code that
   * needs the service name but does not go through one of the methods.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * Keys are the exact strings that the methods pass to `invoke`. Only `chapterSortApply` and
   * `chapterSortPost` are POST; the other five, among them the search, are GET. The values are
   * fixed for the type checker only: `as const` does not freeze the object at run time.
   */
  static readonly HTTP_METHODS = {
    getChapterList: 'GET',
    getDraftList: 'GET',
    getChapterSortBookList: 'GET',
    chapterSortApply: 'POST',
    getSortChapterList: 'GET',
    chapterSortPost: 'POST',
    searchChapterList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Because the HTTP method is a setting on this client and not an argument of the calls, stubs
   * that share the client also share that setting. Set it anew before each call and do not rely on
   * the value from the last one.
   */
  constructor(readonly client: PbClient) {}

  /**
   * Chapters and drafts are fetched by separate routes with separate message types, so a screen
   * that shows both needs this call and `getDraftList`.
   */
  getChapterList(request: GetChapterListRequest): Promise<GetChapterListResponse> {
    return this.client.invoke(SERVICE, 'getChapterList', GetChapterListRequestSchema, request, GetChapterListResponseSchema, create(GetChapterListResponseSchema));
  }

  getDraftList(request: GetDraftListRequest): Promise<GetDraftListResponse> {
    return this.client.invoke(SERVICE, 'getDraftList', GetDraftListRequestSchema, request, GetDraftListResponseSchema, create(GetDraftListResponseSchema));
  }

  /**
   * The routes say Sort where the messages say Adjust: this one carries
   * `GetChapterAdjustBookList`. The same holds for the three methods that follow, so search for
   * both words when changing the reordering feature.
   */
  getChapterSortBookList(request: GetChapterAdjustBookListRequest): Promise<GetChapterAdjustBookListResponse> {
    return this.client.invoke(SERVICE, 'getChapterSortBookList', GetChapterAdjustBookListRequestSchema, request, GetChapterAdjustBookListResponseSchema, create(GetChapterAdjustBookListResponseSchema));
  }

  /**
   * Apply and post are two different POST routes. This one sends `ChapterAdjustApply`, and it does
   * not go on to call `chapterSortPost`.
   */
  chapterSortApply(request: ChapterAdjustApplyRequest): Promise<ChapterAdjustApplyResponse> {
    return this.client.invoke(SERVICE, 'chapterSortApply', ChapterAdjustApplyRequestSchema, request, ChapterAdjustApplyResponseSchema, create(ChapterAdjustApplyResponseSchema));
  }

  /**
   * Returns a `ChapterAdjustListResponse`, which is not the type that `getChapterList` gives, so
   * the two chapter lists cannot be swapped in code that handles them.
   */
  getSortChapterList(request: ChapterAdjustListRequest): Promise<ChapterAdjustListResponse> {
    return this.client.invoke(SERVICE, 'getSortChapterList', ChapterAdjustListRequestSchema, request, ChapterAdjustListResponseSchema, create(ChapterAdjustListResponseSchema));
  }

  /**
   * Uses the shortest message names of the group, plain `ChapterAdjust`. Choosing
   * `ChapterAdjustApply` or `ChapterAdjustList` by mistake would not match the declared types.
   */
  chapterSortPost(request: ChapterAdjustRequest): Promise<ChapterAdjustResponse> {
    return this.client.invoke(SERVICE, 'chapterSortPost', ChapterAdjustRequestSchema, request, ChapterAdjustResponseSchema, create(ChapterAdjustResponseSchema));
  }

  /**
   * Has its own request and response and does not filter a list already loaded by
   * `getChapterList`; each search is a new request through the client.
   */
  searchChapterList(request: SearchChapterListRequest): Promise<SearchChapterListResponse> {
    return this.client.invoke(SERVICE, 'searchChapterList', SearchChapterListRequestSchema, request, SearchChapterListResponseSchema, create(SearchChapterListResponseSchema));
  }
}
