/**
 * The book-service calls of the editor and the multi-cover recommendation: the author's AI
 * qualification, the AI writing tools, the book outline and the multi-poster flights. Each call makes its own client. A filtered call fails on a reply code other
 * than 0 (`RequestCodeError` with the server's message); an unfiltered one hands such a reply
 * back for the caller to read. Both fail with the network's error on a transport failure.
 */
import type { GetAIQualificationRequest, GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../../services/network/request';

type HttpMethod = 'GET' | 'POST';
type Api = BookServiceApi;
type In<K extends keyof Api> = Api[K] extends (request: infer R) => Promise<unknown> ? R : never;
type Out<K extends keyof Api> = Api[K] extends (request: never) => Promise<infer R> ? R : never;

function call<K extends keyof Api>(name: K, method: HttpMethod, filtered: boolean, request: In<K>): Promise<Out<K>> {
  const service = BookApi.getBookService(method);
  const pending = (service[name] as (request: In<K>) => Promise<Out<K>>).call(service, request);
  return new Request<ReplyEnvelope>().send(pending as Promise<Out<K> & ReplyEnvelope>, { filterCode: filtered }) as Promise<Out<K>>;
}

export class BookApi {
  /** A book-service stub over a new client set to `method`. */
  static getBookService(method: HttpMethod = 'GET'): BookServiceApi {
    const client = new PbClient();
    client.httpMethod = method;
    return new BookServiceApi(client);
  }

  static getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse> {
    return call('getAIQualification', 'GET', true, request);
  }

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
