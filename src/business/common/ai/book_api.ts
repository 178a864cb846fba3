/**
 * The book-service calls of the AI features: the author's AI qualification and daily counts, the
 * assistant's stored conversation, the consult and diagnosis answers, the AI writing tools, the
 * book outline and the multi-poster flights. Each call makes its own client. A filtered call fails
 * on a reply code other than 0 (`RequestCodeError` with the server's message); an unfiltered one
 * hands such a reply back for the caller to read. Both fail with the network's error on a
 * transport failure, and with `RequestDroppedError` when no reply came (the qualification alone
 * answers none then, which its callers read as "no reply").
 */
import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { GenerateAIConsultRequestSchema, GenerateAIConsultRespDataSchema, type GenerateAIConsultRequest } from '../../../qy_idl/book/ai_generate_consult_pb';
import { GenerateAIDiagnoseRespDataSchema } from '../../../qy_idl/book/ai_generate_diagnose_pb';
import { GetAIDiagnoseBookListRequestSchema, GetAIDiagnoseBookListRespDataSchema, type GetAIDiagnoseBookListRequest } from '../../../qy_idl/book/ai_diagnose_book_list_pb';
import { ChatRecordListRespDataSchema } from '../../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIConsultRequestSchema, GetAIConsultRespDataSchema, type GetAIConsultRequest } from '../../../qy_idl/book/ai_get_consult_pb';
import { GetAIDiagnoseRequestSchema, GetAIDiagnoseRespDataSchema, type GetAIDiagnoseRequest } from '../../../qy_idl/book/ai_get_diagnose_pb';
import { GetAIQualificationRespDataSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { SaveChatRecordRespDataSchema } from '../../../qy_idl/book/ai_save_chat_history_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, RequestDroppedError, type ReplyEnvelope } from '../../../services/network/request';

type HttpMethod = 'GET' | 'POST';
type Api = BookServiceApi;
type In<K extends keyof Api> = Api[K] extends (request: infer R) => Promise<unknown> ? R : never;
type Out<K extends keyof Api> = Api[K] extends (request: never) => Promise<infer R> ? R : never;

function call<K extends keyof Api>(name: K, method: HttpMethod, filtered: boolean, request: In<K>): Promise<Out<K>> {
  const service = BookApi.getBookService(method);
  const pending = (service[name] as (request: In<K>) => Promise<Out<K>>).call(service, request);
  return new Request<ReplyEnvelope>().send(pending as Promise<Out<K> & ReplyEnvelope>, { filterCode: filtered }) as Promise<Out<K>>;
}

/**
 * `call`, with a reply that came without `data` given an empty one: its counts read as zeros and
 * its lists as empty, so no reader has to tell a missing part from a zero one.
 */
async function withData<K extends keyof Api>(name: K, method: HttpMethod, filtered: boolean, request: In<K>, dataSchema: DescMessage): Promise<Out<K>> {
  const reply = (await call(name, method, filtered, request)) as Out<K> & { data?: MessageShape<DescMessage> };
  if (reply.data === undefined) reply.data = create(dataSchema);
  return reply;
}

/** The diagnosis' eligible books, their covers in the size the list shows. */
export const DIAGNOSE_COVER_FORMAT = '90x120';

/** The diagnosis' book list request: the covers in `DIAGNOSE_COVER_FORMAT`. */
export function diagnoseBookListRequest(): GetAIDiagnoseBookListRequest {
  return create(GetAIDiagnoseBookListRequestSchema, { imageFmtList: DIAGNOSE_COVER_FORMAT });
}

/** One poll of a diagnosis answer. */
export function diagnoseRequest(filterSensitive: boolean, generateId: bigint, offset: bigint): GetAIDiagnoseRequest {
  return create(GetAIDiagnoseRequestSchema, { filterSensitive, generateId, offset });
}

/** One poll of a consult answer. */
export function consultRequest(filterSensitive: boolean, generateId: bigint, offset: bigint): GetAIConsultRequest {
  return create(GetAIConsultRequestSchema, { filterSensitive, generateId, offset });
}

/**
 * A question to the assistant. The conversation's id and the wish for suggested questions go out
 * only when given: a first question carries no conversation, and the server tells an absent wish
 * from a false one.
 */
export function generateConsultRequest(dialogId: bigint | undefined, historyMessages: string, prompt: string, { needRecommendQuestions }: { needRecommendQuestions?: boolean } = {}): GenerateAIConsultRequest {
  const request = create(GenerateAIConsultRequestSchema, { historyMessages, prompt });
  if (dialogId !== undefined) request.dialogId = dialogId;
  if (needRecommendQuestions !== undefined) request.needRecommendQuestions = needRecommendQuestions;
  return request;
}

export class BookApi {
  /** A book-service stub over a new client set to `method`. */
  static getBookService(method: HttpMethod = 'GET'): BookServiceApi {
    const client = new PbClient();
    client.httpMethod = method;
    return new BookServiceApi(client);
  }

  /** The author's AI tools and daily counts (for one book when `bookId` is set); none when no reply came. */
  static async getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse | undefined> {
    try {
      return await withData('getAIQualification', 'GET', true, request, GetAIQualificationRespDataSchema);
    } catch (error) {
      if (error instanceof RequestDroppedError) return undefined;
      throw error;
    }
  }

  static getChatRecordList = (request: In<'getChatRecordList'>) => withData('getChatRecordList', 'GET', true, request, ChatRecordListRespDataSchema);
  static saveChatRecord = (request: In<'saveChatRecord'>) => withData('saveChatRecord', 'POST', true, request, SaveChatRecordRespDataSchema);
  static getAIDiagnoseBookList = (request: In<'getAIDiagnoseBookList'>) => withData('getAIDiagnoseBookList', 'GET', true, request, GetAIDiagnoseBookListRespDataSchema);
  static generateAIDiagnose = (request: In<'generateAIDiagnose'>) => withData('generateAIDiagnose', 'POST', false, request, GenerateAIDiagnoseRespDataSchema);
  static getAIDiagnose = (request: In<'getAIDiagnose'>) => withData('getAIDiagnose', 'GET', false, request, GetAIDiagnoseRespDataSchema);
  static generateAIConsult = (request: In<'generateAIConsult'>) => withData('generateAIConsult', 'POST', false, request, GenerateAIConsultRespDataSchema);
  static getAIConsult = (request: In<'getAIConsult'>) => withData('getAIConsult', 'GET', false, request, GetAIConsultRespDataSchema);

  static generateAIExpand = (request: In<'generateAIExpand'>) => call('generateAIExpand', 'POST', true, request);
  static getAIExpand = (request: In<'getAIExpand'>) => call('getAIExpand', 'GET', false, request);
  static generateAIRewrite = (request: In<'generateAIRewrite'>) => call('generateAIRewrite', 'POST', true, request);
  static getAIRewrite = (request: In<'getAIRewrite'>) => call('getAIRewrite', 'GET', false, request);
  static generateAIDescribe = (request: In<'generateAIDescribe'>) => call('generateAIDescribe', 'POST', true, request);
  static getAIDescribe = (request: In<'getAIDescribe'>) => call('getAIDescribe', 'GET', false, request);
  static generateAIContinue = (request: In<'generateAIContinue'>) => call('generateAIContinue', 'POST', false, request);
  static getAIContinue = (request: In<'getAIContinue'>) => call('getAIContinue', 'GET', false, request);
  static generateAIBeginning = (request: In<'generateAIBeginning'>) => call('generateAIBeginning', 'POST', false, request);
  static getAIBeginning = (request: In<'getAIBeginning'>) => call('getAIBeginning', 'GET', false, request);
  static generateAINaming = (request: In<'generateAINaming'>) => call('generateAINaming', 'GET', false, request);
  static generateAIBlockHint = (request: In<'generateAIBlockHint'>) => call('generateAIBlockHint', 'POST', true, request);
  static getAIBlockHint = (request: In<'getAIBlockHint'>) => call('getAIBlockHint', 'GET', false, request);
  static generateAICreateHint = (request: In<'generateAICreateHint'>) => call('generateAICreateHint', 'POST', true, request);
  static getAICreateHint = (request: In<'getAICreateHint'>) => call('getAICreateHint', 'GET', true, request);
  static getAICreateHintData = (request: In<'getAICreateHintData'>) => call('getAICreateHintData', 'GET', false, request);
  static updateAICreateHint = (request: In<'updateAICreateHint'>) => call('updateAICreateHint', 'POST', true, request);
  static getAICategoryList = (request: In<'getAICategoryList'>) => call('getAICategoryList', 'GET', true, request);
  static saveAICategoryForHint = (request: In<'saveAICategoryForHint'>) => call('saveAICategoryForHint', 'GET', true, request);
  static evaluateGenerate = (request: In<'evaluateGenerate'>) => call('evaluateGenerate', 'POST', true, request);
  static getBookOutline = (request: In<'getBookOutline'>) => call('getBookOutline', 'GET', true, request);
  static updateBookOutline = (request: In<'updateBookOutline'>) => call('updateBookOutline', 'POST', true, request);
  static getMultiPosterBookList = (request: In<'getMultiPosterBookList'>) => call('getMultiPosterBookList', 'GET', true, request);
  static getMultiPosterFlight = (request: In<'getMultiPosterFlight'>) => call('getMultiPosterFlight', 'GET', true, request);
  static publishMultiPosterFlight = (request: In<'publishMultiPosterFlight'>) => call('publishMultiPosterFlight', 'POST', true, request);
  static deleteMultiPosterFlight = (request: In<'deleteMultiPosterFlight'>) => call('deleteMultiPosterFlight', 'POST', true, request);
}
