/**
 * "BookService" calls by area. The AI creation tools: cover insets and their keywords and history, creation hints and their categories, and the book diagnosis.
 * `BookServiceApi` carries these with the other areas' calls.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetAIDiagnoseBookListRequestSchema,
  GetAIDiagnoseBookListResponseSchema,
  type GetAIDiagnoseBookListRequest,
  type GetAIDiagnoseBookListResponse,
} from '../book/ai_diagnose_book_list_pb';
import {
  GenerateAICreateHintRequestSchema,
  GenerateAICreateHintResponseSchema,
  type GenerateAICreateHintRequest,
  type GenerateAICreateHintResponse,
} from '../book/ai_generate_create_pb';
import {
  GenerateAIDiagnoseRequestSchema,
  GenerateAIDiagnoseResponseSchema,
  type GenerateAIDiagnoseRequest,
  type GenerateAIDiagnoseResponse,
} from '../book/ai_generate_diagnose_pb';
import {
  GenerateAIInsetRequestSchema,
  GenerateAIInsetResponseSchema,
  type GenerateAIInsetRequest,
  type GenerateAIInsetResponse,
} from '../book/ai_generate_inset_pb';
import {
  GenerateAIInsetSimplifiedRequestSchema,
  GenerateAIInsetSimplifiedResponseSchema,
  type GenerateAIInsetSimplifiedRequest,
  type GenerateAIInsetSimplifiedResponse,
} from '../book/ai_generate_simplified_pb';
import {
  GetAICreateHintRequestSchema,
  GetAICreateHintResponseSchema,
  type GetAICreateHintRequest,
  type GetAICreateHintResponse,
} from '../book/ai_get_create_all_pb';
import {
  GetAICreateHintDataRequestSchema,
  GetAICreateHintDataResponseSchema,
  type GetAICreateHintDataRequest,
  type GetAICreateHintDataResponse,
} from '../book/ai_get_create_hint_pb';
import {
  GetAIDiagnoseRequestSchema,
  GetAIDiagnoseResponseSchema,
  type GetAIDiagnoseRequest,
  type GetAIDiagnoseResponse,
} from '../book/ai_get_diagnose_pb';
import {
  GetAIInsetHistoryRequestSchema,
  GetAIInsetHistoryResponseSchema,
  type GetAIInsetHistoryRequest,
  type GetAIInsetHistoryResponse,
} from '../book/ai_inset_history_pb';
import {
  GetInsetKeywordRequestSchema,
  GetInsetKeywordResponseSchema,
  type GetInsetKeywordRequest,
  type GetInsetKeywordResponse,
} from '../book/ai_inset_keyword_pb';
import {
  GetRandomKeywordRequestSchema,
  GetRandomKeywordResponseSchema,
  type GetRandomKeywordRequest,
  type GetRandomKeywordResponse,
} from '../book/ai_inset_random_keyword_pb';
import {
  InsetSuperResolutionRequestSchema,
  InsetSuperResolutionResponseSchema,
  type InsetSuperResolutionRequest,
  type InsetSuperResolutionResponse,
} from '../book/ai_inset_resolution_pb';
import {
  SaveAICategoryRequestSchema,
  SaveAICategoryResponseSchema,
  type SaveAICategoryRequest,
  type SaveAICategoryResponse,
} from '../book/ai_save_category_pb';
import {
  UpdateAICreateHintRequestSchema,
  UpdateAICreateHintResponseSchema,
  type UpdateAICreateHintRequest,
  type UpdateAICreateHintResponse,
} from '../book/ai_update_create_pb';

/**
 * First argument of every `invoke` call in this class. The constant is not exported:
 * `BookServiceApi` takes its `SERVICE_NAME` from a constant of its own with the same text, so a
 * change here alone would make these calls name a different service from the one that class
 * reports.
 */
const SERVICE = 'BookService';

/**
 * `BookServiceApi` takes this class apart instead of extending it: the prototype methods are
 * copied one by one and the static table is spread. A call must therefore be written as an
 * ordinary method. An arrow function held in a field would live on the instance, not on the
 * prototype, and would be missing from `BookServiceApi` even though its merged interface still
 * lists it.
 */
export class BookServiceAiCreation {
  /**
   * Keys are the TypeScript method names, not the name strings given to `invoke`:
   * `generateAIInset` is the key here while the call passes 'GenerateAIInset'. `satisfies` checks
   * that each value is a `ServiceHttpMethod`, and `as const` keeps the literal 'GET' or 'POST' in
   * the type. The key type is just `string`, so the compiler does not notice a method without an
   * entry; add both together.
   */
  static readonly HTTP_METHODS = {
    generateAIInset: 'GET',
    getAIInsetHistory: 'GET',
    getInsetKeyword: 'GET',
    getRandomKeyword: 'GET',
    insetSuperResolution: 'POST',
    generateAICreateHint: 'POST',
    getAICreateHintData: 'GET',
    getAICreateHint: 'GET',
    updateAICreateHint: 'POST',
    saveAICategoryForHint: 'GET',
    generateAIInsetSimplified: 'POST',
    getAIDiagnoseBookList: 'GET',
    generateAIDiagnose: 'POST',
    getAIDiagnose: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * `client` has to stay public and keep this name. The copied methods run with a `BookServiceApi`
   * as `this` and read that object's `client`, and this constructor does not run for them. A
   * private field would also stop the merged interface from extending several area classes at
   * once.
   */
  constructor(readonly client: PbClient) {}

  /**
   * Pattern for the calls below: the request goes out with its own schema, and the response schema
   * is paired with an empty message made from it. The promise from `invoke` is returned as it is,
   * with no catch, so a rejection reaches the caller unchanged.
   */
  generateAIInset(request: GenerateAIInsetRequest): Promise<GenerateAIInsetResponse> {
    // The name string starts with a capital here, unlike the method name. Both spellings occur in
    // this class, so copy the string exactly when moving or adding a call and do not derive it
    // from the method name.
    return this.client.invoke(SERVICE, 'GenerateAIInset', GenerateAIInsetRequestSchema, request, GenerateAIInsetResponseSchema, create(GenerateAIInsetResponseSchema));
  }

  getAIInsetHistory(request: GetAIInsetHistoryRequest): Promise<GetAIInsetHistoryResponse> {
    return this.client.invoke(SERVICE, 'GetAIInsetHistory', GetAIInsetHistoryRequestSchema, request, GetAIInsetHistoryResponseSchema, create(GetAIInsetHistoryResponseSchema));
  }

  getInsetKeyword(request: GetInsetKeywordRequest): Promise<GetInsetKeywordResponse> {
    return this.client.invoke(SERVICE, 'GetInsetKeyword', GetInsetKeywordRequestSchema, request, GetInsetKeywordResponseSchema, create(GetInsetKeywordResponseSchema));
  }

  /**
   * Takes its own request and response messages, separate from those of `getInsetKeyword`, so a
   * result of one cannot stand in for the other although both are keyword reads sent with GET.
   */
  getRandomKeyword(request: GetRandomKeywordRequest): Promise<GetRandomKeywordResponse> {
    return this.client.invoke(SERVICE, 'GetRandomKeyword', GetRandomKeywordRequestSchema, request, GetRandomKeywordResponseSchema, create(GetRandomKeywordResponseSchema));
  }

  /**
   * First POST in the table; the four inset calls above it are listed as GET.
   */
  insetSuperResolution(request: InsetSuperResolutionRequest): Promise<InsetSuperResolutionResponse> {
    return this.client.invoke(SERVICE, 'InsetSuperResolution', InsetSuperResolutionRequestSchema, request, InsetSuperResolutionResponseSchema, create(InsetSuperResolutionResponseSchema));
  }

  generateAICreateHint(request: GenerateAICreateHintRequest): Promise<GenerateAICreateHintResponse> {
    // From here to `generateAIInsetSimplified` the name strings begin with a small letter and
    // equal the method names.
    return this.client.invoke(SERVICE, 'generateAICreateHint', GenerateAICreateHintRequestSchema, request, GenerateAICreateHintResponseSchema, create(GenerateAICreateHintResponseSchema));
  }

  /**
   * Easy to mix up with `getAICreateHint`: these messages come from `ai_get_create_hint_pb`, while
   * those of `getAICreateHint` come from `ai_get_create_all_pb`. Go by the schema names, not by
   * the module names.
   */
  getAICreateHintData(request: GetAICreateHintDataRequest): Promise<GetAICreateHintDataResponse> {
    return this.client.invoke(SERVICE, 'getAICreateHintData', GetAICreateHintDataRequestSchema, request, GetAICreateHintDataResponseSchema, create(GetAICreateHintDataResponseSchema));
  }

  getAICreateHint(request: GetAICreateHintRequest): Promise<GetAICreateHintResponse> {
    return this.client.invoke(SERVICE, 'getAICreateHint', GetAICreateHintRequestSchema, request, GetAICreateHintResponseSchema, create(GetAICreateHintResponseSchema));
  }

  updateAICreateHint(request: UpdateAICreateHintRequest): Promise<UpdateAICreateHintResponse> {
    return this.client.invoke(SERVICE, 'updateAICreateHint', UpdateAICreateHintRequestSchema, request, UpdateAICreateHintResponseSchema, create(UpdateAICreateHintResponseSchema));
  }

  /**
   * The messages are named `SaveAICategory`, without the method's `ForHint` ending. The table
   * lists this call as GET, so take the HTTP method from there and not from the verb in the name.
   */
  saveAICategoryForHint(request: SaveAICategoryRequest): Promise<SaveAICategoryResponse> {
    return this.client.invoke(SERVICE, 'saveAICategoryForHint', SaveAICategoryRequestSchema, request, SaveAICategoryResponseSchema, create(SaveAICategoryResponseSchema));
  }

  /**
   * Differs from `generateAIInset` in more than its messages: it is listed as POST, not GET, and
   * its name string starts with a small letter.
   */
  generateAIInsetSimplified(request: GenerateAIInsetSimplifiedRequest): Promise<GenerateAIInsetSimplifiedResponse> {
    return this.client.invoke(SERVICE, 'generateAIInsetSimplified', GenerateAIInsetSimplifiedRequestSchema, request, GenerateAIInsetSimplifiedResponseSchema, create(GenerateAIInsetSimplifiedResponseSchema));
  }

  getAIDiagnoseBookList(request: GetAIDiagnoseBookListRequest): Promise<GetAIDiagnoseBookListResponse> {
    // The three diagnosis calls go back to name strings with a capital first letter.
    return this.client.invoke(SERVICE, 'GetAIDiagnoseBookList', GetAIDiagnoseBookListRequestSchema, request, GetAIDiagnoseBookListResponseSchema, create(GetAIDiagnoseBookListResponseSchema));
  }

  generateAIDiagnose(request: GenerateAIDiagnoseRequest): Promise<GenerateAIDiagnoseResponse> {
    return this.client.invoke(SERVICE, 'GenerateAIDiagnose', GenerateAIDiagnoseRequestSchema, request, GenerateAIDiagnoseResponseSchema, create(GenerateAIDiagnoseResponseSchema));
  }

  /**
   * Listed as GET, while `generateAIDiagnose` is POST. The two share nothing in this class;
   * whatever links a result to an earlier request has to travel in the messages.
   */
  getAIDiagnose(request: GetAIDiagnoseRequest): Promise<GetAIDiagnoseResponse> {
    return this.client.invoke(SERVICE, 'GetAIDiagnose', GetAIDiagnoseRequestSchema, request, GetAIDiagnoseResponseSchema, create(GetAIDiagnoseResponseSchema));
  }
}
