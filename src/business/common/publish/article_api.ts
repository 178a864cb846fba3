/**
 * The article-service calls of the chapter editor and its neighbours. Each call builds its
 * own client with the HTTP method the server expects, so overlapping calls never share one.
 */
import type { ReplyEnvelope } from '../../../services/network/request';
import { ArticleServiceApi } from '../../../qy_idl/service/article_service_api';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

type HttpMethod = 'GET' | 'POST';
/**
 * Reads the request type off the stub's method, so a method's name is enough to type a call;
 * `never` for a member that is not such a method.
 */
type ArticleRequest<K extends keyof ArticleServiceApi> = ArticleServiceApi[K] extends (request: infer Q) => Promise<unknown> ? Q : never;
/**
 * The parameter is `never` so that a method with any request type matches; a concrete type here
 * would turn away the others.
 */
type ArticleReply<K extends keyof ArticleServiceApi> = ArticleServiceApi[K] extends (request: never) => Promise<infer R> ? R : never;

function clientOf(method: HttpMethod): PbClient {
  const client = new PbClient();
  client.httpMethod = method;
  return client;
}

/**
 * Makes one typed call from a stub method's name. `filterCode` false hands the reply over whatever
 * its code, so the caller must check it.
 */
function call<K extends keyof ArticleServiceApi>(name: K, method: HttpMethod, filterCode = true) {
  return (request: ArticleRequest<K>): Promise<ArticleReply<K>> => {
    // Must stay inside the returned function: `call` runs while the static fields of `ArticleApi`
    // are being set, and reading the class from here at that moment would throw.
    const stub = ArticleApi.getArticleService({ method });
    // Taking the method off the stub loses its `this`, which `invoke.call(stub, …)` gives back.
    const invoke = stub[name] as unknown as (request: ArticleRequest<K>) => Promise<ArticleReply<K> & ReplyEnvelope>;
    return new Request<ReplyEnvelope>().send(invoke.call(stub, request), { filterCode });
  };
}

export class ArticleApi {
  static getArticleService({ method = 'GET' }: { method?: HttpMethod } = {}): ArticleServiceApi {
    return new ArticleServiceApi(clientOf(method));
  }

  static edit = call('editArticle', 'GET');
  static createNew = call('newInTimeArticle', 'POST');
  static publish = call('newArticlePost', 'POST');
  /** Resolves whatever the reply's code; the web page decides from it. */
  static publishDraft = call('coverArticle', 'POST', false);
  static deleteArticle = call('deleteArticle', 'POST');
  static deletePreheatWords = call('handleArticleTimerPreview', 'POST');
  static getDocHistory = call('getDocHistory', 'GET');
  static getDocSnapShot = call('getDocSnapShot', 'GET');
  static getSpeakVote = call('getSpeakVote', 'GET');
  /** A GET: the note travels in the query. */
  static publishAuthorSpeak = call('publishAuthorSpeak', 'GET');
  static sendHighLightAudit = call('sendHighLightAudit', 'POST');
  static modifyTimer = call('modifyArticleTimer', 'POST');
  static detectKeywordInput = call('detectKeywordInput', 'POST');
  static getAuthorSpeakPopup = call('getAuthorSpeakPopup', 'POST');
  static deleteAuthorSpeak = call('deleteAuthorSpeak', 'GET');
  static modifySpeakVote = call('modifySpeakVote', 'POST');
  static addSpeakVote = call('addSpeakVote', 'POST');

  /**
   * Belongs to the message service, so it cannot go through `call`, whose names are those of the
   * article service; it still gets a client of its own.
   */
  static bookProblemMarkInfoReadMark(request: Parameters<MessageServiceApi['bookProblemMarkInfoReadMark']>[0]): ReturnType<MessageServiceApi['bookProblemMarkInfoReadMark']> {
    return new Request<ReplyEnvelope>().send(new MessageServiceApi(clientOf('POST')).bookProblemMarkInfoReadMark(request));
  }
}
