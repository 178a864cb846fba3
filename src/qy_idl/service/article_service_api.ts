/**
 * Stub of the server's "ArticleService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  AddSpeakVoteRequestSchema,
  AddSpeakVoteResponseSchema,
  type AddSpeakVoteRequest,
  type AddSpeakVoteResponse,
} from '../article/add_speak_vote_pb';
import {
  CoverArticlePostRequestSchema,
  CoverArticlePostResponseSchema,
  type CoverArticlePostRequest,
  type CoverArticlePostResponse,
} from '../article/cover_article_pb';
import {
  DeleteArticleRequestSchema,
  DeleteArticleResponseSchema,
  type DeleteArticleRequest,
  type DeleteArticleResponse,
} from '../article/delete_article_pb';
import {
  DeleteAuthorSpeakRequestSchema,
  DeleteAuthorSpeakResponseSchema,
  type DeleteAuthorSpeakRequest,
  type DeleteAuthorSpeakResponse,
} from '../article/delete_author_speak_pb';
import {
  DetectAuthorInputRequestSchema,
  DetectAuthorInputResponseSchema,
  type DetectAuthorInputRequest,
  type DetectAuthorInputResponse,
} from '../article/detect_keyword_input_pb';
import {
  EditArticleRequestSchema,
  EditArticleResponseSchema,
  type EditArticleRequest,
  type EditArticleResponse,
} from '../article/edit_article_pb';
import {
  GetAuthorSpeakPopupRequestSchema,
  GetAuthorSpeakPopupResponseSchema,
  type GetAuthorSpeakPopupRequest,
  type GetAuthorSpeakPopupResponse,
} from '../article/get_author_speak_popup_pb';
import {
  GetDocHistoryRequestSchema,
  GetDocHistoryResponseSchema,
  type GetDocHistoryRequest,
  type GetDocHistoryResponse,
} from '../article/get_doc_history_pb';
import {
  GetDocSnapShotRequestSchema,
  GetDocSnapShotResponseSchema,
  type GetDocSnapShotRequest,
  type GetDocSnapShotResponse,
} from '../article/get_doc_snap_shot_pb';
import {
  GetSpeakVoteRequestSchema,
  GetSpeakVoteResponseSchema,
  type GetSpeakVoteRequest,
  type GetSpeakVoteResponse,
} from '../article/get_speak_vote_pb';
import {
  HandleArticleTimerPreviewRequestSchema,
  HandleArticleTimerPreviewResponseSchema,
  type HandleArticleTimerPreviewRequest,
  type HandleArticleTimerPreviewResponse,
} from '../article/handle_article_timer_preview_pb';
import {
  ModifyArticleTimerRequestSchema,
  ModifyArticleTimerResponseSchema,
  type ModifyArticleTimerRequest,
  type ModifyArticleTimerResponse,
} from '../article/modify_article_timer_pb';
import {
  ModifySpeakVoteRequestSchema,
  ModifySpeakVoteResponseSchema,
  type ModifySpeakVoteRequest,
  type ModifySpeakVoteResponse,
} from '../article/modify_speak_vote_pb';
import {
  NewInTimeArticleRequestSchema,
  NewInTimeArticleResponseSchema,
  type NewInTimeArticleRequest,
  type NewInTimeArticleResponse,
} from '../article/new_in_time_article_pb';
import {
  NewArticlePostRequestSchema,
  NewArticlePostResponseSchema,
  type NewArticlePostRequest,
  type NewArticlePostResponse,
} from '../article/publish_article_pb';
import {
  AuthorSpeakPostRequestSchema,
  AuthorSpeakPostResponseSchema,
  type AuthorSpeakPostRequest,
  type AuthorSpeakPostResponse,
} from '../article/publish_author_speak_pb';
import {
  SendHighLightAuditRequestSchema,
  SendHighLightAuditResponseSchema,
  type SendHighLightAuditRequest,
  type SendHighLightAuditResponse,
} from '../article/send_high_light_audit_pb';

/**
 * The single source of the service name for SERVICE_NAME and for the invoke calls below.
 */
const SERVICE = 'ArticleService';

/**
 * Binds each server method name to its schemas and hands the call to the client. Several method
 * names differ from the names of their message types, so take the types from the signature instead
 * of guessing them from the method.
 */
export class ArticleServiceApi {
  /**
   * Static, so the name can be read without building a stub or having a client.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * Look the verb up here and do not infer it from the method name: editArticle and
   * publishAuthorSpeak are GET, while getAuthorSpeakPopup is POST. The value for
   * deleteAuthorSpeak, 'GET or POST', is one literal and not a verb, so a caller cannot copy it to
   * the client blindly and has to choose one of the two.
   */
  static readonly HTTP_METHODS = {
    deleteArticle: 'POST',
    newArticlePost: 'POST',
    editArticle: 'GET',
    deleteAuthorSpeak: 'GET or POST',
    publishAuthorSpeak: 'GET',
    modifyArticleTimer: 'POST',
    sendHighLightAudit: 'POST',
    detectKeywordInput: 'POST',
    handleArticleTimerPreview: 'POST',
    getAuthorSpeakPopup: 'POST',
    getDocHistory: 'GET',
    coverArticle: 'POST',
    getDocSnapShot: 'GET',
    newInTimeArticle: 'POST',
    getSpeakVote: 'GET',
    addSpeakVote: 'POST',
    modifySpeakVote: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The stub neither creates nor closes the client; whoever passes it in keeps control of its
   * settings, including the HTTP method.
   */
  constructor(readonly client: PbClient) {}

  deleteArticle(request: DeleteArticleRequest): Promise<DeleteArticleResponse> {
    // The trailing create call gives invoke an empty response message that belongs to this call
    // alone; a shared constant would let one reply be mixed with another if it were filled in
    // place.
    return this.client.invoke(SERVICE, 'deleteArticle', DeleteArticleRequestSchema, request, DeleteArticleResponseSchema, create(DeleteArticleResponseSchema));
  }

  /**
   * Creates through NewArticlePost messages and is distinct from newInTimeArticle, which has its
   * own request and response types.
   */
  newArticlePost(request: NewArticlePostRequest): Promise<NewArticlePostResponse> {
    return this.client.invoke(SERVICE, 'newArticlePost', NewArticlePostRequestSchema, request, NewArticlePostResponseSchema, create(NewArticlePostResponseSchema));
  }

  /**
   * Listed as GET despite its name, so a client left on POST by an earlier call has to be switched
   * before this one.
   */
  editArticle(request: EditArticleRequest): Promise<EditArticleResponse> {
    return this.client.invoke(SERVICE, 'editArticle', EditArticleRequestSchema, request, EditArticleResponseSchema, create(EditArticleResponseSchema));
  }

  /**
   * The only method here whose table entry allows two verbs; the request and response types are
   * the same for either.
   */
  deleteAuthorSpeak(request: DeleteAuthorSpeakRequest): Promise<DeleteAuthorSpeakResponse> {
    return this.client.invoke(SERVICE, 'deleteAuthorSpeak', DeleteAuthorSpeakRequestSchema, request, DeleteAuthorSpeakResponseSchema, create(DeleteAuthorSpeakResponseSchema));
  }

  /**
   * The types are named AuthorSpeakPost, yet the table lists this call as GET; "Post" in a type
   * name says nothing about the verb.
   */
  publishAuthorSpeak(request: AuthorSpeakPostRequest): Promise<AuthorSpeakPostResponse> {
    return this.client.invoke(SERVICE, 'publishAuthorSpeak', AuthorSpeakPostRequestSchema, request, AuthorSpeakPostResponseSchema, create(AuthorSpeakPostResponseSchema));
  }

  /**
   * Takes ModifyArticleTimer messages; the preview call further down uses a separate pair, so a
   * request built for one does not fit the other by type.
   */
  modifyArticleTimer(request: ModifyArticleTimerRequest): Promise<ModifyArticleTimerResponse> {
    return this.client.invoke(SERVICE, 'modifyArticleTimer', ModifyArticleTimerRequestSchema, request, ModifyArticleTimerResponseSchema, create(ModifyArticleTimerResponseSchema));
  }

  sendHighLightAudit(request: SendHighLightAuditRequest): Promise<SendHighLightAuditResponse> {
    return this.client.invoke(SERVICE, 'sendHighLightAudit', SendHighLightAuditRequestSchema, request, SendHighLightAuditResponseSchema, create(SendHighLightAuditResponseSchema));
  }

  /**
   * The server method says "Keyword" where the message types say "Author". Renaming the string to
   * match the types would change the method that is called.
   */
  detectKeywordInput(request: DetectAuthorInputRequest): Promise<DetectAuthorInputResponse> {
    return this.client.invoke(SERVICE, 'detectKeywordInput', DetectAuthorInputRequestSchema, request, DetectAuthorInputResponseSchema, create(DetectAuthorInputResponseSchema));
  }

  handleArticleTimerPreview(request: HandleArticleTimerPreviewRequest): Promise<HandleArticleTimerPreviewResponse> {
    return this.client.invoke(SERVICE, 'handleArticleTimerPreview', HandleArticleTimerPreviewRequestSchema, request, HandleArticleTimerPreviewResponseSchema, create(HandleArticleTimerPreviewResponseSchema));
  }

  /**
   * Reads like a getter but is listed as POST, unlike getDocHistory, getDocSnapShot and
   * getSpeakVote, which are GET.
   */
  getAuthorSpeakPopup(request: GetAuthorSpeakPopupRequest): Promise<GetAuthorSpeakPopupResponse> {
    return this.client.invoke(SERVICE, 'getAuthorSpeakPopup', GetAuthorSpeakPopupRequestSchema, request, GetAuthorSpeakPopupResponseSchema, create(GetAuthorSpeakPopupResponseSchema));
  }

  getDocHistory(request: GetDocHistoryRequest): Promise<GetDocHistoryResponse> {
    return this.client.invoke(SERVICE, 'getDocHistory', GetDocHistoryRequestSchema, request, GetDocHistoryResponseSchema, create(GetDocHistoryResponseSchema));
  }

  /**
   * Uses the CoverArticlePost types, while the name sent is plain 'coverArticle', without "Post".
   */
  coverArticle(request: CoverArticlePostRequest): Promise<CoverArticlePostResponse> {
    return this.client.invoke(SERVICE, 'coverArticle', CoverArticlePostRequestSchema, request, CoverArticlePostResponseSchema, create(CoverArticlePostResponseSchema));
  }

  /**
   * The capital S in "SnapShot" is part of the string sent to the server, so respelling it as
   * "Snapshot" would name a different method.
   */
  getDocSnapShot(request: GetDocSnapShotRequest): Promise<GetDocSnapShotResponse> {
    return this.client.invoke(SERVICE, 'getDocSnapShot', GetDocSnapShotRequestSchema, request, GetDocSnapShotResponseSchema, create(GetDocSnapShotResponseSchema));
  }

  newInTimeArticle(request: NewInTimeArticleRequest): Promise<NewInTimeArticleResponse> {
    return this.client.invoke(SERVICE, 'newInTimeArticle', NewInTimeArticleRequestSchema, request, NewInTimeArticleResponseSchema, create(NewInTimeArticleResponseSchema));
  }

  /**
   * The vote calls split by verb: this one is GET, addSpeakVote and modifySpeakVote are POST.
   * Reading a vote and then changing it therefore needs the client's method set twice.
   */
  getSpeakVote(request: GetSpeakVoteRequest): Promise<GetSpeakVoteResponse> {
    return this.client.invoke(SERVICE, 'getSpeakVote', GetSpeakVoteRequestSchema, request, GetSpeakVoteResponseSchema, create(GetSpeakVoteResponseSchema));
  }

  /**
   * Adding and modifying have separate request types as well as separate server methods, so the
   * caller has to decide which applies; the stub does not fall back from one to the other.
   */
  addSpeakVote(request: AddSpeakVoteRequest): Promise<AddSpeakVoteResponse> {
    return this.client.invoke(SERVICE, 'addSpeakVote', AddSpeakVoteRequestSchema, request, AddSpeakVoteResponseSchema, create(AddSpeakVoteResponseSchema));
  }

  modifySpeakVote(request: ModifySpeakVoteRequest): Promise<ModifySpeakVoteResponse> {
    return this.client.invoke(SERVICE, 'modifySpeakVote', ModifySpeakVoteRequestSchema, request, ModifySpeakVoteResponseSchema, create(ModifySpeakVoteResponseSchema));
  }
}
