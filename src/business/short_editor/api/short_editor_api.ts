/**
 * The short-story calls of the short-story editor. Each call builds its own client with the HTTP
 * method the server expects, so overlapping calls never share one.
 */
import type { ReplyEnvelope } from '../../../services/network/request';
import { Request } from '../../../services/network/request';
import { PbClient } from '../../../services/network/pb_client';
import { ShortServiceApi } from '../../../qy_idl/service/short_service_api';
import type { GetServerTimeRequest, GetServerTimeResponse } from '../../../qy_idl/user_info/server_time_pb';
import { AuthorApi } from '../../common/author/author_api';

type HttpMethod = 'GET' | 'POST';
type ShortRequest<K extends keyof ShortServiceApi> = ShortServiceApi[K] extends (request: infer Q) => Promise<unknown> ? Q : never;
type ShortReply<K extends keyof ShortServiceApi> = ShortServiceApi[K] extends (request: never) => Promise<infer R> ? R : never;
type Call<K extends keyof ShortServiceApi> = (request: ShortRequest<K>) => Promise<ShortReply<K>>;

function call<K extends keyof ShortServiceApi>(name: K, method: HttpMethod, filterCode = true): Call<K> {
  return (request) => {
    const client = new PbClient();
    client.httpMethod = method;
    const stub = new ShortServiceApi(client);
    const invoke = stub[name] as unknown as (request: ShortRequest<K>) => Promise<ShortReply<K> & ReplyEnvelope>;
    return new Request<ReplyEnvelope>().send(invoke.call(stub, request), { filterCode });
  };
}

/** The server calls the editor's model makes; tests hand in their own. */
export interface ShortEditorApi {
  newShortArticle: Call<'newShortArticle'>;
  editShortArticle: Call<'editShortArticle'>;
  getShortArticleCategoryNew: Call<'getShortArticleCategoryNew'>;
  deleteShortArticle: Call<'deleteShortArticle'>;
  /** Resolves whatever the reply's code; the caller decides from it. */
  coverShortArticle: Call<'coverShortArticle'>;
  getShortArticleActivityList: Call<'getShortArticleActivityList'>;
  publishShortArticle: Call<'publishShortArticle'>;
  getServerTime(request: GetServerTimeRequest): Promise<GetServerTimeResponse>;
}

export const SHORT_EDITOR_API: ShortEditorApi = {
  newShortArticle: call('newShortArticle', 'POST'),
  editShortArticle: call('editShortArticle', 'GET'),
  getShortArticleCategoryNew: call('getShortArticleCategoryNew', 'GET'),
  deleteShortArticle: call('deleteShortArticle', 'POST'),
  coverShortArticle: call('coverShortArticle', 'POST', false),
  getShortArticleActivityList: call('getShortArticleActivityList', 'GET'),
  publishShortArticle: call('publishShortArticle', 'POST'),
  getServerTime: (request) => AuthorApi.getServerTime(request),
};
