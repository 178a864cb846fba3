/**
 * Stub of the server's "InspireService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetConfigListRequestSchema,
  GetConfigListResponseSchema,
  type GetConfigListRequest,
  type GetConfigListResponse,
} from '../inspire/get_config_list_pb';
import {
  GetEditorTopicListRequestSchema,
  GetEditorTopicListResponseSchema,
  type GetEditorTopicListRequest,
  type GetEditorTopicListResponse,
} from '../inspire/get_editor_topic_list_pb';
import {
  GetHotWordListRequestSchema,
  GetHotWordListResponseSchema,
  type GetHotWordListRequest,
  type GetHotWordListResponse,
} from '../inspire/get_hot_word_list_pb';
import {
  GetRankListRequestSchema,
  GetRankListResponseSchema,
  type GetRankListRequest,
  type GetRankListResponse,
} from '../inspire/get_rank_list_pb';
import {
  ShortArticleSkelvoHotListRequestSchema,
  ShortArticleSkelvoHotListResponseSchema,
  type ShortArticleSkelvoHotListRequest,
  type ShortArticleSkelvoHotListResponse,
} from '../inspire/get_short_article_skelvo_hot_list_pb';

/**
 * Gives callers typed access to the lists of one remote service. Each method only forwards: it
 * adds the names, the two schemas and an empty response message to the caller's request, and the
 * injected `PbClient` does the actual exchange. The methods do not depend on one another and may
 * be called in any order.
 */
const SERVICE = 'InspireService';

export class InspireServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * All five entries are 'GET', so calls within this stub can follow one another without a change
   * of verb, as long as nothing else sharing the client has set another one.
   */
  static readonly HTTP_METHODS = {
    getConfigList: 'GET',
    getRankList: 'GET',
    getHotWordList: 'GET',
    getEditorTopicList: 'GET',
    getShortArticleSkelvoHotList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The client comes from outside and stays public, which lets a caller reach it through the stub
   * to set the verb.
   */
  constructor(readonly client: PbClient) {}

  getConfigList(request: GetConfigListRequest): Promise<GetConfigListResponse> {
    return this.client.invoke(SERVICE, 'getConfigList', GetConfigListRequestSchema, request, GetConfigListResponseSchema, create(GetConfigListResponseSchema));
  }

  getRankList(request: GetRankListRequest): Promise<GetRankListResponse> {
    return this.client.invoke(SERVICE, 'getRankList', GetRankListRequestSchema, request, GetRankListResponseSchema, create(GetRankListResponseSchema));
  }

  getHotWordList(request: GetHotWordListRequest): Promise<GetHotWordListResponse> {
    return this.client.invoke(SERVICE, 'getHotWordList', GetHotWordListRequestSchema, request, GetHotWordListResponseSchema, create(GetHotWordListResponseSchema));
  }

  getEditorTopicList(request: GetEditorTopicListRequest): Promise<GetEditorTopicListResponse> {
    return this.client.invoke(SERVICE, 'getEditorTopicList', GetEditorTopicListRequestSchema, request, GetEditorTopicListResponseSchema, create(GetEditorTopicListResponseSchema));
  }

  /**
   * The message types lack the `Get` prefix that the method name and the types of the other
   * methods have.
   */
  getShortArticleSkelvoHotList(request: ShortArticleSkelvoHotListRequest): Promise<ShortArticleSkelvoHotListResponse> {
    // The literal keeps the `get` prefix. It is plain text to the compiler, so renaming the method
    // in an editor leaves it, and the server method it selects, unchanged.
    return this.client.invoke(SERVICE, 'getShortArticleSkelvoHotList', ShortArticleSkelvoHotListRequestSchema, request, ShortArticleSkelvoHotListResponseSchema, create(ShortArticleSkelvoHotListResponseSchema));
  }
}
