/**
 * The short-story calls of the short-story editor. Each call builds its own client with the HTTP
 * method the server expects, so overlapping calls never share one.
 */
import type { ReplyEnvelope } from '../../../services/network/request';
import { Request } from '../../../services/network/request';
import { PbClient } from '../../../services/network/pb_client';
import { ShortServiceApi } from '../../../qy_idl/service/short_service_api';

type HttpMethod = 'GET' | 'POST';
type ShortRequest<K extends keyof ShortServiceApi> = ShortServiceApi[K] extends (request: infer Q) => Promise<unknown> ? Q : never;
type ShortReply<K extends keyof ShortServiceApi> = ShortServiceApi[K] extends (request: never) => Promise<infer R> ? R : never;

function call<K extends keyof ShortServiceApi>(name: K, method: HttpMethod) {
  return (request: ShortRequest<K>): Promise<ShortReply<K>> => {
    const client = new PbClient();
    client.httpMethod = method;
    const stub = new ShortServiceApi(client);
    const invoke = stub[name] as unknown as (request: ShortRequest<K>) => Promise<ShortReply<K> & ReplyEnvelope>;
    return new Request<ReplyEnvelope>().send(invoke.call(stub, request));
  };
}

/** The server calls the editor's model makes; tests hand in their own. */
export interface ShortEditorApi {
  newShortArticle: ReturnType<typeof call<'newShortArticle'>>;
  editShortArticle: ReturnType<typeof call<'editShortArticle'>>;
  getShortArticleCategoryNew: ReturnType<typeof call<'getShortArticleCategoryNew'>>;
  deleteShortArticle: ReturnType<typeof call<'deleteShortArticle'>>;
}

export const SHORT_EDITOR_API: ShortEditorApi = {
  newShortArticle: call('newShortArticle', 'POST'),
  editShortArticle: call('editShortArticle', 'GET'),
  getShortArticleCategoryNew: call('getShortArticleCategoryNew', 'GET'),
  deleteShortArticle: call('deleteShortArticle', 'POST'),
};
