/**
 * "BookService" calls by area. The AI writing tools: the qualification, naming, expanding, continuing, rewriting, describing, the opening, block hints, evaluation, and the consult chat and its records.
 * `BookServiceApi` carries these with the other areas' calls.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  EvaluateGenerateRequestSchema,
  EvaluateGenerateResponseSchema,
  type EvaluateGenerateRequest,
  type EvaluateGenerateResponse,
} from '../book/ai_evaluate_pb';
import {
  GenerateAIBeginningRequestSchema,
  GenerateAIBeginningResponseSchema,
  type GenerateAIBeginningRequest,
  type GenerateAIBeginningResponse,
} from '../book/ai_generate_begin_pb';
import {
  GenerateAIConsultRequestSchema,
  GenerateAIConsultResponseSchema,
  type GenerateAIConsultRequest,
  type GenerateAIConsultResponse,
} from '../book/ai_generate_consult_pb';
import {
  GenerateAIContinuationRequestSchema,
  GenerateAIContinuationResponseSchema,
  type GenerateAIContinuationRequest,
  type GenerateAIContinuationResponse,
} from '../book/ai_generate_continue_pb';
import {
  GenerateAIDescribeRequestSchema,
  GenerateAIDescribeResponseSchema,
  type GenerateAIDescribeRequest,
  type GenerateAIDescribeResponse,
} from '../book/ai_generate_describe_pb';
import {
  GenerateAIExpandRequestSchema,
  GenerateAIExpandResponseSchema,
  type GenerateAIExpandRequest,
  type GenerateAIExpandResponse,
} from '../book/ai_generate_expand_pb';
import {
  GenerateAIBlockHintRequestSchema,
  GenerateAIBlockHintResponseSchema,
  type GenerateAIBlockHintRequest,
  type GenerateAIBlockHintResponse,
} from '../book/ai_generate_kawen_pb';
import {
  GenerateAINamingRequestSchema,
  GenerateAINamingResponseSchema,
  type GenerateAINamingRequest,
  type GenerateAINamingResponse,
} from '../book/ai_generate_naming_pb';
import {
  GenerateAIRewriteRequestSchema,
  GenerateAIRewriteResponseSchema,
  type GenerateAIRewriteRequest,
  type GenerateAIRewriteResponse,
} from '../book/ai_generate_rewrite_pb';
import {
  GetAIBeginningRequestSchema,
  GetAIBeginningResponseSchema,
  type GetAIBeginningRequest,
  type GetAIBeginningResponse,
} from '../book/ai_get_begin_pb';
import {
  GetAIBlockHintRequestSchema,
  GetAIBlockHintResponseSchema,
  type GetAIBlockHintRequest,
  type GetAIBlockHintResponse,
} from '../book/ai_get_block_hint_pb';
import {
  GetAICategoryListRequestSchema,
  GetAICategoryListResponseSchema,
  type GetAICategoryListRequest,
  type GetAICategoryListResponse,
} from '../book/ai_get_category_list_pb';
import {
  ChatRecordListRequestSchema,
  ChatRecordListResponseSchema,
  type ChatRecordListRequest,
  type ChatRecordListResponse,
} from '../book/ai_get_chat_history_pb';
import {
  GetAIConsultRequestSchema,
  GetAIConsultResponseSchema,
  type GetAIConsultRequest,
  type GetAIConsultResponse,
} from '../book/ai_get_consult_pb';
import {
  GetAIContinuationRequestSchema,
  GetAIContinuationResponseSchema,
  type GetAIContinuationRequest,
  type GetAIContinuationResponse,
} from '../book/ai_get_continue_pb';
import {
  GetAIDescribeRequestSchema,
  GetAIDescribeResponseSchema,
  type GetAIDescribeRequest,
  type GetAIDescribeResponse,
} from '../book/ai_get_describe_pb';
import {
  GetAIExpandRequestSchema,
  GetAIExpandResponseSchema,
  type GetAIExpandRequest,
  type GetAIExpandResponse,
} from '../book/ai_get_expand_pb';
import {
  GetAIRewriteRequestSchema,
  GetAIRewriteResponseSchema,
  type GetAIRewriteRequest,
  type GetAIRewriteResponse,
} from '../book/ai_get_rewrite_pb';
import {
  GetAIQualificationRequestSchema,
  GetAIQualificationResponseSchema,
  type GetAIQualificationRequest,
  type GetAIQualificationResponse,
} from '../book/ai_qualification_pb';
import {
  SaveChatRecordRequestSchema,
  SaveChatRecordResponseSchema,
  type SaveChatRecordRequest,
  type SaveChatRecordResponse,
} from '../book/ai_save_chat_history_pb';

/**
 * Service name for this area's calls only. Each area file declares its own copy, so renaming the
 * service means changing them all together with the one in `BookServiceApi`.
 */
const SERVICE = 'BookService';

/**
 * Holds no state besides the client, so the calls have no required order within this class and
 * none of them calls another. Method names must be unique across all areas: while `BookServiceApi`
 * is loading, it throws on a name that is already on its prototype, so a clash shows up at import
 * and not at the first call.
 */
export class BookServiceAiWriting {
  /**
   * Spread into `BookServiceApi.HTTP_METHODS` just before the AI creation table. On an equal key
   * the later spread would win silently, but the duplicate check on the method names would then
   * throw if both areas also define the method. The GET or POST here is not read by the methods
   * below; a caller has to look it up and set it on the client.
   */
  static readonly HTTP_METHODS = {
    getAIQualification: 'GET',
    generateAINaming: 'GET',
    generateAIExpand: 'POST',
    generateAIContinue: 'POST',
    getAIExpand: 'GET',
    getAIBeginning: 'GET',
    generateAIBeginning: 'POST',
    generateAIRewrite: 'POST',
    getAIRewrite: 'GET',
    getAIContinue: 'GET',
    generateAIDescribe: 'POST',
    getAIDescribe: 'GET',
    getAICategoryList: 'GET',
    generateAIBlockHint: 'POST',
    getAIBlockHint: 'GET',
    evaluateGenerate: 'POST',
    getAIConsult: 'GET',
    generateAIConsult: 'POST',
    getChatRecordList: 'GET',
    saveChatRecord: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The parameter property both declares and assigns `client`. A method taken off its object loses
   * it: after `const f = api.getAIExpand`, calling `f(request)` fails on `this.client`, so pass a
   * bound function or a wrapper when handing a method on.
   */
  constructor(readonly client: PbClient) {}

  /**
   * The request must be a real message, made with `create(GetAIQualificationRequestSchema)` for
   * example. Message types carry their type name in `$typeName`, so a bare object literal or the
   * message of another call does not compile here.
   */
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse> {
    // The last argument is built anew at each call, so two calls running at once never share one
    // response object. With no initial values given, its fields hold their protobuf defaults.
    return this.client.invoke(SERVICE, 'getAIQualification', GetAIQualificationRequestSchema, request, GetAIQualificationResponseSchema, create(GetAIQualificationResponseSchema));
  }

  /**
   * Listed as GET, unlike the other `generate` methods of this class, which are all POST. The
   * prefix therefore does not tell which HTTP method to set.
   */
  generateAINaming(request: GenerateAINamingRequest): Promise<GenerateAINamingResponse> {
    return this.client.invoke(SERVICE, 'generateAINaming', GenerateAINamingRequestSchema, request, GenerateAINamingResponseSchema, create(GenerateAINamingResponseSchema));
  }

  /**
   * One half of a pair with `getAIExpand`, each with its own messages. This half is POST and the
   * other GET, so an HTTP method set on the client for one does not fit the other.
   */
  generateAIExpand(request: GenerateAIExpandRequest): Promise<GenerateAIExpandResponse> {
    return this.client.invoke(SERVICE, 'generateAIExpand', GenerateAIExpandRequestSchema, request, GenerateAIExpandResponseSchema, create(GenerateAIExpandResponseSchema));
  }

  /**
   * Method and messages are named differently: the method and its name string say `Continue`, the
   * schemas say `Continuation`. Searching for only one of the two words misses part of the call;
   * `getAIContinue` has the same split.
   */
  generateAIContinue(request: GenerateAIContinuationRequest): Promise<GenerateAIContinuationResponse> {
    return this.client.invoke(SERVICE, 'generateAIContinue', GenerateAIContinuationRequestSchema, request, GenerateAIContinuationResponseSchema, create(GenerateAIContinuationResponseSchema));
  }

  getAIExpand(request: GetAIExpandRequest): Promise<GetAIExpandResponse> {
    return this.client.invoke(SERVICE, 'getAIExpand', GetAIExpandRequestSchema, request, GetAIExpandResponseSchema, create(GetAIExpandResponseSchema));
  }

  /**
   * Its modules are named `begin`, not `beginning`: this call uses `ai_get_begin_pb` and
   * `generateAIBeginning` uses `ai_generate_begin_pb`.
   */
  getAIBeginning(request: GetAIBeginningRequest): Promise<GetAIBeginningResponse> {
    return this.client.invoke(SERVICE, 'getAIBeginning', GetAIBeginningRequestSchema, request, GetAIBeginningResponseSchema, create(GetAIBeginningResponseSchema));
  }

  generateAIBeginning(request: GenerateAIBeginningRequest): Promise<GenerateAIBeginningResponse> {
    return this.client.invoke(SERVICE, 'generateAIBeginning', GenerateAIBeginningRequestSchema, request, GenerateAIBeginningResponseSchema, create(GenerateAIBeginningResponseSchema));
  }

  /**
   * Declared as a plain method and not as `async`, like the others here, so an error thrown by
   * `create` or `invoke` before a promise exists comes out at the call itself and not as a
   * rejection. Awaiting the call inside a `try` block covers both.
   */
  generateAIRewrite(request: GenerateAIRewriteRequest): Promise<GenerateAIRewriteResponse> {
    return this.client.invoke(SERVICE, 'generateAIRewrite', GenerateAIRewriteRequestSchema, request, GenerateAIRewriteResponseSchema, create(GenerateAIRewriteResponseSchema));
  }

  getAIRewrite(request: GetAIRewriteRequest): Promise<GetAIRewriteResponse> {
    return this.client.invoke(SERVICE, 'getAIRewrite', GetAIRewriteRequestSchema, request, GetAIRewriteResponseSchema, create(GetAIRewriteResponseSchema));
  }

  /**
   * Takes `GetAIContinuationRequest`, not the `GenerateAIContinuationRequest` of
   * `generateAIContinue`; the two types are not interchangeable.
   */
  getAIContinue(request: GetAIContinuationRequest): Promise<GetAIContinuationResponse> {
    return this.client.invoke(SERVICE, 'getAIContinue', GetAIContinuationRequestSchema, request, GetAIContinuationResponseSchema, create(GetAIContinuationResponseSchema));
  }

  generateAIDescribe(request: GenerateAIDescribeRequest): Promise<GenerateAIDescribeResponse> {
    return this.client.invoke(SERVICE, 'generateAIDescribe', GenerateAIDescribeRequestSchema, request, GenerateAIDescribeResponseSchema, create(GenerateAIDescribeResponseSchema));
  }

  getAIDescribe(request: GetAIDescribeRequest): Promise<GetAIDescribeResponse> {
    return this.client.invoke(SERVICE, 'getAIDescribe', GetAIDescribeRequestSchema, request, GetAIDescribeResponseSchema, create(GetAIDescribeResponseSchema));
  }

  /**
   * A read with no `generate` counterpart in this class. The call that saves a category,
   * `saveAICategoryForHint`, is in the AI creation area, though both are reached through the same
   * `BookServiceApi` object.
   */
  getAICategoryList(request: GetAICategoryListRequest): Promise<GetAICategoryListResponse> {
    return this.client.invoke(SERVICE, 'getAICategoryList', GetAICategoryListRequestSchema, request, GetAICategoryListResponseSchema, create(GetAICategoryListResponseSchema));
  }

  /**
   * The messages come from `ai_generate_kawen_pb`, whose name does not mention block hints, while
   * those of `getAIBlockHint` come from `ai_get_block_hint_pb`.
   */
  generateAIBlockHint(request: GenerateAIBlockHintRequest): Promise<GenerateAIBlockHintResponse> {
    return this.client.invoke(SERVICE, 'generateAIBlockHint', GenerateAIBlockHintRequestSchema, request, GenerateAIBlockHintResponseSchema, create(GenerateAIBlockHintResponseSchema));
  }

  getAIBlockHint(request: GetAIBlockHintRequest): Promise<GetAIBlockHintResponse> {
    return this.client.invoke(SERVICE, 'getAIBlockHint', GetAIBlockHintRequestSchema, request, GetAIBlockHintResponseSchema, create(GetAIBlockHintResponseSchema));
  }

  /**
   * The one POST in this class whose name starts with neither `generate` nor `save`.
   */
  evaluateGenerate(request: EvaluateGenerateRequest): Promise<EvaluateGenerateResponse> {
    return this.client.invoke(SERVICE, 'evaluateGenerate', EvaluateGenerateRequestSchema, request, EvaluateGenerateResponseSchema, create(EvaluateGenerateResponseSchema));
  }

  getAIConsult(request: GetAIConsultRequest): Promise<GetAIConsultResponse> {
    return this.client.invoke(SERVICE, 'getAIConsult', GetAIConsultRequestSchema, request, GetAIConsultResponseSchema, create(GetAIConsultResponseSchema));
  }

  /**
   * Sends one request and resolves with one response message. It does not store the exchange
   * through `saveChatRecord`; a caller that wants that makes the second call itself.
   */
  generateAIConsult(request: GenerateAIConsultRequest): Promise<GenerateAIConsultResponse> {
    return this.client.invoke(SERVICE, 'generateAIConsult', GenerateAIConsultRequestSchema, request, GenerateAIConsultResponseSchema, create(GenerateAIConsultResponseSchema));
  }

  /**
   * The messages are named `ChatRecordList`, without the `Get` that the other reads here have, and
   * come from `ai_get_chat_history_pb`.
   */
  getChatRecordList(request: ChatRecordListRequest): Promise<ChatRecordListResponse> {
    return this.client.invoke(SERVICE, 'getChatRecordList', ChatRecordListRequestSchema, request, ChatRecordListResponseSchema, create(ChatRecordListResponseSchema));
  }

  /**
   * POST, while `getChatRecordList` is GET. The response is only handed back: no list is cached
   * here, so a caller showing the records has to update its own copy or read them again.
   */
  saveChatRecord(request: SaveChatRecordRequest): Promise<SaveChatRecordResponse> {
    return this.client.invoke(SERVICE, 'saveChatRecord', SaveChatRecordRequestSchema, request, SaveChatRecordResponseSchema, create(SaveChatRecordResponseSchema));
  }
}
