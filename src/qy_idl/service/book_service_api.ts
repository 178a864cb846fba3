/**
 * Stub of the server's "BookService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetAttendActivityBookRequestSchema,
  GetAttendActivityBookResponseSchema,
  type GetAttendActivityBookRequest,
  type GetAttendActivityBookResponse,
} from '../activity/attend_activity_book_pb';
import {
  GetAttendBookListRequestSchema,
  GetAttendBookListResponseSchema,
  type GetAttendBookListRequest,
  type GetAttendBookListResponse,
} from '../activity/get_attend_book_list_pb';
import {
  ApplyAIContractRequestSchema,
  ApplyAIContractResponseSchema,
  type ApplyAIContractRequest,
  type ApplyAIContractResponse,
} from '../book/ai_contract_apply_pb';
import {
  GetAIDiagnoseBookListRequestSchema,
  GetAIDiagnoseBookListResponseSchema,
  type GetAIDiagnoseBookListRequest,
  type GetAIDiagnoseBookListResponse,
} from '../book/ai_diagnose_book_list_pb';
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
  GenerateAICreateHintRequestSchema,
  GenerateAICreateHintResponseSchema,
  type GenerateAICreateHintRequest,
  type GenerateAICreateHintResponse,
} from '../book/ai_generate_create_pb';
import {
  GenerateAIDescribeRequestSchema,
  GenerateAIDescribeResponseSchema,
  type GenerateAIDescribeRequest,
  type GenerateAIDescribeResponse,
} from '../book/ai_generate_describe_pb';
import {
  GenerateAIDiagnoseRequestSchema,
  GenerateAIDiagnoseResponseSchema,
  type GenerateAIDiagnoseRequest,
  type GenerateAIDiagnoseResponse,
} from '../book/ai_generate_diagnose_pb';
import {
  GenerateAIExpandRequestSchema,
  GenerateAIExpandResponseSchema,
  type GenerateAIExpandRequest,
  type GenerateAIExpandResponse,
} from '../book/ai_generate_expand_pb';
import {
  GenerateAIInsetRequestSchema,
  GenerateAIInsetResponseSchema,
  type GenerateAIInsetRequest,
  type GenerateAIInsetResponse,
} from '../book/ai_generate_inset_pb';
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
  GenerateAIInsetSimplifiedRequestSchema,
  GenerateAIInsetSimplifiedResponseSchema,
  type GenerateAIInsetSimplifiedRequest,
  type GenerateAIInsetSimplifiedResponse,
} from '../book/ai_generate_simplified_pb';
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
  GetAIDescribeRequestSchema,
  GetAIDescribeResponseSchema,
  type GetAIDescribeRequest,
  type GetAIDescribeResponse,
} from '../book/ai_get_describe_pb';
import {
  GetAIDiagnoseRequestSchema,
  GetAIDiagnoseResponseSchema,
  type GetAIDiagnoseRequest,
  type GetAIDiagnoseResponse,
} from '../book/ai_get_diagnose_pb';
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
  GetAIQualificationRequestSchema,
  GetAIQualificationResponseSchema,
  type GetAIQualificationRequest,
  type GetAIQualificationResponse,
} from '../book/ai_qualification_pb';
import {
  SaveAICategoryRequestSchema,
  SaveAICategoryResponseSchema,
  type SaveAICategoryRequest,
  type SaveAICategoryResponse,
} from '../book/ai_save_category_pb';
import {
  SaveChatRecordRequestSchema,
  SaveChatRecordResponseSchema,
  type SaveChatRecordRequest,
  type SaveChatRecordResponse,
} from '../book/ai_save_chat_history_pb';
import {
  UpdateAICreateHintRequestSchema,
  UpdateAICreateHintResponseSchema,
  type UpdateAICreateHintRequest,
  type UpdateAICreateHintResponse,
} from '../book/ai_update_create_pb';
import {
  SignApplyRequestSchema,
  SignApplyResponseSchema,
  type SignApplyRequest,
  type SignApplyResponse,
} from '../book/apply_sign_pb';
import {
  GetAttendBookRequestSchema,
  GetAttendBookResponseSchema,
  type GetAttendBookRequest,
  type GetAttendBookResponse,
} from '../book/attend_book_pb';
import {
  CheckFrequencyRequestSchema,
  CheckFrequencyResponseSchema,
  type CheckFrequencyRequest,
  type CheckFrequencyResponse,
} from '../book/check_frequency_pb';
import {
  GetAuthorCheckInRequestSchema,
  GetAuthorCheckInResponseSchema,
  type GetAuthorCheckInRequest,
  type GetAuthorCheckInResponse,
} from '../book/check_in_calendar_pb';
import {
  CheckTrafficBookRequestSchema,
  CheckTrafficBookResponseSchema,
  type CheckTrafficBookRequest,
  type CheckTrafficBookResponse,
} from '../book/check_search_traffic_book_pb';
import {
  CheckTrafficedBookRequestSchema,
  CheckTrafficedBookResponseSchema,
  type CheckTrafficedBookRequest,
  type CheckTrafficedBookResponse,
} from '../book/check_trafficed_book_pb';
import {
  ContractApplyRequestSchema,
  ContractApplyResponseSchema,
  type ContractApplyRequest,
  type ContractApplyResponse,
} from '../book/contract_apply_pb';
import {
  GetBankDetailRequestSchema,
  GetBankDetailResponseSchema,
  type GetBankDetailRequest,
  type GetBankDetailResponse,
} from '../book/contract_bank_detail_pb';
import {
  GetContractDetailRequestSchema,
  GetContractDetailResponseSchema,
  type GetContractDetailRequest,
  type GetContractDetailResponse,
} from '../book/contract_detail_pb';
import {
  ContractDownloadRequestSchema,
  ContractDownloadResponseSchema,
  type ContractDownloadRequest,
  type ContractDownloadResponse,
} from '../book/contract_download_pb';
import {
  EaApplyRequestSchema,
  EaApplyResponseSchema,
  type EaApplyRequest,
  type EaApplyResponse,
} from '../book/contract_ea_apply_pb';
import {
  GetContractHistoryRequestSchema,
  GetContractHistoryResponseSchema,
  type GetContractHistoryRequest,
  type GetContractHistoryResponse,
} from '../book/contract_history_pb';
import {
  ContractModifyRequestSchema,
  ContractModifyResponseSchema,
  type ContractModifyRequest,
  type ContractModifyResponse,
} from '../book/contract_modify_pb';
import {
  PersonAuditRequestSchema,
  PersonAuditResponseSchema,
  type PersonAuditRequest,
  type PersonAuditResponse,
} from '../book/contract_person_audit_pb';
import {
  CreateBookRequestSchema,
  CreateBookResponseSchema,
  type CreateBookRequest,
  type CreateBookResponse,
} from '../book/create_book_pb';
import {
  CreationApplyRequestSchema,
  CreationApplyResponseSchema,
  type CreationApplyRequest,
  type CreationApplyResponse,
} from '../book/creation_apply_pb';
import {
  DeleteBookRequestSchema,
  DeleteBookResponseSchema,
  type DeleteBookRequest,
  type DeleteBookResponse,
} from '../book/delete_book_pb';
import {
  GetAuthorCheckInOverviewRequestSchema,
  GetAuthorCheckInOverviewResponseSchema,
  type GetAuthorCheckInOverviewRequest,
  type GetAuthorCheckInOverviewResponse,
} from '../book/get_author_check_in_overview_pb';
import {
  GetBannedInfoRequestSchema,
  GetBannedInfoResponseSchema,
  type GetBannedInfoRequest,
  type GetBannedInfoResponse,
} from '../book/get_banned_info_pb';
import {
  GetBookDetailRequestSchema,
  GetBookDetailResponseSchema,
  type GetBookDetailRequest,
  type GetBookDetailResponse,
} from '../book/get_book_detail_pb';
import {
  GetBookListRequestSchema,
  GetBookListResponseSchema,
  type GetBookListRequest,
  type GetBookListResponse,
} from '../book/get_book_list_pb';
import {
  GetBookOutlineRequestSchema,
  GetBookOutlineResponseSchema,
  type GetBookOutlineRequest,
  type GetBookOutlineResponse,
} from '../book/get_book_outline_pb';
import {
  GetPosterInfoRequestSchema,
  GetPosterInfoResponseSchema,
  type GetPosterInfoRequest,
  type GetPosterInfoResponse,
} from '../book/get_book_poster_pb';
import {
  GetBookRecommendInfoRequestSchema,
  GetBookRecommendInfoResponseSchema,
  type GetBookRecommendInfoRequest,
  type GetBookRecommendInfoResponse,
} from '../book/get_book_recommend_info_pb';
import {
  GetCategoryListRequestSchema,
  GetCategoryListResponseSchema,
  type GetCategoryListRequest,
  type GetCategoryListResponse,
} from '../book/get_category_list_pb';
import {
  GetCheckInTicketListRequestSchema,
  GetCheckInTicketListResponseSchema,
  type GetCheckInTicketListRequest,
  type GetCheckInTicketListResponse,
} from '../book/get_check_in_ticket_list_pb';
import {
  GetCompletionRewardListRequestSchema,
  GetCompletionRewardListResponseSchema,
  type GetCompletionRewardListRequest,
  type GetCompletionRewardListResponse,
} from '../book/get_complete_reward_list_pb';
import {
  GetDataCardBookListRequestSchema,
  GetDataCardBookListResponseSchema,
  type GetDataCardBookListRequest,
  type GetDataCardBookListResponse,
} from '../book/get_data_book_list_pb';
import {
  GetLabelListRequestSchema,
  GetLabelListResponseSchema,
  type GetLabelListRequest,
  type GetLabelListResponse,
} from '../book/get_label_list_pb';
import {
  GetNewCheckInTicketCountRequestSchema,
  GetNewCheckInTicketCountResponseSchema,
  type GetNewCheckInTicketCountRequest,
  type GetNewCheckInTicketCountResponse,
} from '../book/get_new_check_in_ticket_count_pb';
import {
  GetReputationBookNameListRequestSchema,
  GetReputationBookNameListResponseSchema,
  type GetReputationBookNameListRequest,
  type GetReputationBookNameListResponse,
} from '../book/get_reputation_book_name_list_pb';
import {
  SearchTrafficBookRequestSchema,
  SearchTrafficBookResponseSchema,
  type SearchTrafficBookRequest,
  type SearchTrafficBookResponse,
} from '../book/get_search_traffic_book_pb';
import {
  GetSerialBookLabelSettingRequestSchema,
  GetSerialBookLabelSettingResponseSchema,
  type GetSerialBookLabelSettingRequest,
  type GetSerialBookLabelSettingResponse,
} from '../book/get_serial_book_label_setting_pb';
import {
  GetShortArticleCoverTemplateRequestSchema,
  GetShortArticleCoverTemplateResponseSchema,
  type GetShortArticleCoverTemplateRequest,
  type GetShortArticleCoverTemplateResponse,
} from '../book/get_short_cover_template_pb';
import {
  AskForLeaveRequestSchema,
  AskForLeaveResponseSchema,
  type AskForLeaveRequest,
  type AskForLeaveResponse,
} from '../book/leave_attend_pb';
import {
  ModifyBookRequestSchema,
  ModifyBookResponseSchema,
  type ModifyBookRequest,
  type ModifyBookResponse,
} from '../book/modify_book_pb';
import {
  GetMultiPosterBookListRequestSchema,
  GetMultiPosterBookListResponseSchema,
  type GetMultiPosterBookListRequest,
  type GetMultiPosterBookListResponse,
} from '../book/multi_poster_book_list_pb';
import {
  GetMultiPosterFlightRequestSchema,
  GetMultiPosterFlightResponseSchema,
  type GetMultiPosterFlightRequest,
  type GetMultiPosterFlightResponse,
} from '../book/multi_poster_configs_pb';
import {
  DeleteMultiPosterFlightRequestSchema,
  DeleteMultiPosterFlightResponseSchema,
  type DeleteMultiPosterFlightRequest,
  type DeleteMultiPosterFlightResponse,
} from '../book/multi_poster_delete_config_pb';
import {
  PublishMultiPosterFlightRequestSchema,
  PublishMultiPosterFlightResponseSchema,
  type PublishMultiPosterFlightRequest,
  type PublishMultiPosterFlightResponse,
} from '../book/multi_poster_publish_config_pb';
import {
  GetMultipleNameExperimentBookListRequstSchema,
  GetMultipleNameExperimentBookListResponseSchema,
  type GetMultipleNameExperimentBookListRequst,
  type GetMultipleNameExperimentBookListResponse,
} from '../book/multiple_name_book_list_pb';
import {
  CheckMultipleNameValidRequestSchema,
  CheckMultipleNameValidResponseSchema,
  type CheckMultipleNameValidRequest,
  type CheckMultipleNameValidResponse,
} from '../book/multiple_name_check_valid_pb';
import {
  ConfirmMultipleNameExperimentRequestSchema,
  ConfirmMultipleNameExperimentResponseSchema,
  type ConfirmMultipleNameExperimentRequest,
  type ConfirmMultipleNameExperimentResponse,
} from '../book/multiple_name_confirm_name_pb';
import {
  GetMultipleNameExperimentInfosRequestSchema,
  GetMultipleNameExperimentInfosResponseSchema,
  type GetMultipleNameExperimentInfosRequest,
  type GetMultipleNameExperimentInfosResponse,
} from '../book/multiple_name_exp_info_pb';
import {
  PauseMultipleNameExperimentRequestSchema,
  PauseMultipleNameExperimentResponseSchema,
  type PauseMultipleNameExperimentRequest,
  type PauseMultipleNameExperimentResponse,
} from '../book/multiple_name_pause_exp_pb';
import {
  PublishMultipleNameExperimentRequestSchema,
  PublishMultipleNameExperimentResponseSchema,
  type PublishMultipleNameExperimentRequest,
  type PublishMultipleNameExperimentResponse,
} from '../book/multiple_name_publish_exp_pb';
import {
  OperateBookRecommendRequestSchema,
  OperateBookRecommendResponseSchema,
  type OperateBookRecommendRequest,
  type OperateBookRecommendResponse,
} from '../book/operate_recommend_pb';
import {
  PublishReputationBookNameRequestSchema,
  PublishReputationBookNameResponseSchema,
  type PublishReputationBookNameRequest,
  type PublishReputationBookNameResponse,
} from '../book/publish_reputation_book_name_pb';
import {
  GetNewBookListRequestSchema,
  GetNewBookListResponseSchema,
  type GetNewBookListRequest,
  type GetNewBookListResponse,
} from '../book/referral_book_list_pb';
import {
  GetLatestReferralTrafficRequestSchema,
  GetLatestReferralTrafficResponseSchema,
  type GetLatestReferralTrafficRequest,
  type GetLatestReferralTrafficResponse,
} from '../book/referral_traffic_pb';
import {
  PublishReferralTrafficRequestSchema,
  PublishReferralTrafficResponseSchema,
  type PublishReferralTrafficRequest,
  type PublishReferralTrafficResponse,
} from '../book/referral_traffic_publish_pb';
import {
  SafeReAuditRequestSchema,
  SafeReAuditResponseSchema,
  type SafeReAuditRequest,
  type SafeReAuditResponse,
} from '../book/safe_re_audit_pb';
import {
  GetSaviorTopicBookListRequestSchema,
  GetSaviorTopicBookListResponseSchema,
  type GetSaviorTopicBookListRequest,
  type GetSaviorTopicBookListResponse,
} from '../book/savior_book_list_pb';
import {
  CheckSaviorBookStatusRequestSchema,
  CheckSaviorBookStatusResponseSchema,
  type CheckSaviorBookStatusRequest,
  type CheckSaviorBookStatusResponse,
} from '../book/savior_check_book_pb';
import {
  SaviorPostDeleteRequestSchema,
  SaviorPostDeleteResponseSchema,
  type SaviorPostDeleteRequest,
  type SaviorPostDeleteResponse,
} from '../book/savior_post_delete_pb';
import {
  GetBookSaviorPostRequestSchema,
  GetBookSaviorPostResponseSchema,
  type GetBookSaviorPostRequest,
  type GetBookSaviorPostResponse,
} from '../book/savior_post_list_pb';
import {
  GetBookRelatedTopicRequestSchema,
  GetBookRelatedTopicResponseSchema,
  type GetBookRelatedTopicRequest,
  type GetBookRelatedTopicResponse,
} from '../book/savior_topic_list_pb';
import {
  TopHideRequestSchema,
  TopHideResponseSchema,
  type TopHideRequest,
  type TopHideResponse,
} from '../book/top_hide_pb';
import {
  UpdateBookOutlineRequestSchema,
  UpdateBookOutlineResponseSchema,
  type UpdateBookOutlineRequest,
  type UpdateBookOutlineResponse,
} from '../book/update_book_outline_pb';
import {
  UseCheckInTicketRequestSchema,
  UseCheckInTicketResponseSchema,
  type UseCheckInTicketRequest,
  type UseCheckInTicketResponse,
} from '../book/use_check_in_ticket_post_pb';

const SERVICE = 'BookService';

export class BookServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    getBookList: 'GET',
    getDataBookList: 'GET',
    getBookDetail: 'GET',
    creationApply: 'POST',
    createBook: 'POST',
    modifyBook: 'POST',
    deleteBook: 'POST',
    getCategoryList: 'GET',
    getLabelList: 'GET',
    getSerialBookLabelSetting: 'GET',
    getAttendBookList: 'GET',
    getAttendBook: 'GET',
    getAuthorCheckIn: 'GET',
    getCheckInTicketList: 'GET',
    getNewCheckInTicketCount: 'GET',
    getAuthorCheckInOverview: 'GET',
    useCheckInTicket: 'POST',
    getAttendActivityBook: 'GET',
    askForLeave: 'GET',
    signApply: 'POST',
    getBookPoster: 'GET',
    getBookRecommendInfo: 'GET',
    operateRecommend: 'POST',
    topHide: 'POST',
    getNewBookList: 'GET',
    getLatestReferralTraffic: 'GET',
    publishReferralTraffic: 'POST',
    getSaviorTopicBookList: 'GET',
    getBookRelatedTopic: 'GET',
    getBookSaviorPost: 'GET',
    saviorPostDelete: 'POST',
    checkSaviorBookStatus: 'POST',
    safeReAudit: 'GET',
    checkMultipleNameValid: 'GET',
    getMultipleNameBookList: 'GET',
    getMultipleNameInfos: 'GET',
    publishMultipleNameExperiment: 'POST',
    pauseMultipleNameExperiment: 'POST',
    confirmMultipleNameExperiment: 'POST',
    getSearchTrafficBookList: 'GET',
    checkSearchTrafficBook: 'GET',
    checkTrafficedBook: 'GET',
    getBankDetail: 'GET',
    eaApply: 'GET',
    aiContractApply: 'POST',
    personAudit: 'POST',
    contractDownload: 'GET',
    getContractHistory: 'GET',
    getContractDetail: 'GET',
    contractApply: 'POST',
    contractModify: 'POST',
    getReputationBookNameList: 'GET',
    publishReputationBookName: 'GET',
    getMultiPosterBookList: 'GET',
    publishMultiPosterFlight: 'POST',
    deleteMultiPosterFlight: 'POST',
    getMultiPosterFlight: 'GET',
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
    getBannedInfo: 'GET',
    generateAIInset: 'GET',
    getAIInsetHistory: 'GET',
    getInsetKeyword: 'GET',
    getRandomKeyword: 'GET',
    insetSuperResolution: 'POST',
    getCompletionRewardList: 'GET',
    generateAICreateHint: 'POST',
    getAICreateHintData: 'GET',
    getAICreateHint: 'GET',
    updateAICreateHint: 'POST',
    saveAICategoryForHint: 'GET',
    updateBookOutline: 'POST',
    getBookOutline: 'GET',
    getShortCoverTemplate: 'GET',
    generateAIInsetSimplified: 'POST',
    getAIDiagnoseBookList: 'GET',
    generateAIDiagnose: 'POST',
    getAIDiagnose: 'GET',
    checkFrequency: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  getBookList(request: GetBookListRequest): Promise<GetBookListResponse> {
    return this.client.invoke(SERVICE, 'getBookList', GetBookListRequestSchema, request, GetBookListResponseSchema, create(GetBookListResponseSchema));
  }

  getDataBookList(request: GetDataCardBookListRequest): Promise<GetDataCardBookListResponse> {
    return this.client.invoke(SERVICE, 'getDataBookList', GetDataCardBookListRequestSchema, request, GetDataCardBookListResponseSchema, create(GetDataCardBookListResponseSchema));
  }

  getBookDetail(request: GetBookDetailRequest): Promise<GetBookDetailResponse> {
    return this.client.invoke(SERVICE, 'getBookDetail', GetBookDetailRequestSchema, request, GetBookDetailResponseSchema, create(GetBookDetailResponseSchema));
  }

  creationApply(request: CreationApplyRequest): Promise<CreationApplyResponse> {
    return this.client.invoke(SERVICE, 'creationApply', CreationApplyRequestSchema, request, CreationApplyResponseSchema, create(CreationApplyResponseSchema));
  }

  createBook(request: CreateBookRequest): Promise<CreateBookResponse> {
    return this.client.invoke(SERVICE, 'createBook', CreateBookRequestSchema, request, CreateBookResponseSchema, create(CreateBookResponseSchema));
  }

  modifyBook(request: ModifyBookRequest): Promise<ModifyBookResponse> {
    return this.client.invoke(SERVICE, 'modifyBook', ModifyBookRequestSchema, request, ModifyBookResponseSchema, create(ModifyBookResponseSchema));
  }

  deleteBook(request: DeleteBookRequest): Promise<DeleteBookResponse> {
    return this.client.invoke(SERVICE, 'deleteBook', DeleteBookRequestSchema, request, DeleteBookResponseSchema, create(DeleteBookResponseSchema));
  }

  getCategoryList(request: GetCategoryListRequest): Promise<GetCategoryListResponse> {
    return this.client.invoke(SERVICE, 'getCategoryList', GetCategoryListRequestSchema, request, GetCategoryListResponseSchema, create(GetCategoryListResponseSchema));
  }

  getLabelList(request: GetLabelListRequest): Promise<GetLabelListResponse> {
    return this.client.invoke(SERVICE, 'getLabelList', GetLabelListRequestSchema, request, GetLabelListResponseSchema, create(GetLabelListResponseSchema));
  }

  getSerialBookLabelSetting(request: GetSerialBookLabelSettingRequest): Promise<GetSerialBookLabelSettingResponse> {
    return this.client.invoke(SERVICE, 'getSerialBookLabelSetting', GetSerialBookLabelSettingRequestSchema, request, GetSerialBookLabelSettingResponseSchema, create(GetSerialBookLabelSettingResponseSchema));
  }

  getAttendBookList(request: GetAttendBookListRequest): Promise<GetAttendBookListResponse> {
    return this.client.invoke(SERVICE, 'getAttendBookList', GetAttendBookListRequestSchema, request, GetAttendBookListResponseSchema, create(GetAttendBookListResponseSchema));
  }

  getAttendBook(request: GetAttendBookRequest): Promise<GetAttendBookResponse> {
    return this.client.invoke(SERVICE, 'getAttendBook', GetAttendBookRequestSchema, request, GetAttendBookResponseSchema, create(GetAttendBookResponseSchema));
  }

  getAuthorCheckIn(request: GetAuthorCheckInRequest): Promise<GetAuthorCheckInResponse> {
    return this.client.invoke(SERVICE, 'getAuthorCheckIn', GetAuthorCheckInRequestSchema, request, GetAuthorCheckInResponseSchema, create(GetAuthorCheckInResponseSchema));
  }

  getCheckInTicketList(request: GetCheckInTicketListRequest): Promise<GetCheckInTicketListResponse> {
    return this.client.invoke(SERVICE, 'getCheckInTicketList', GetCheckInTicketListRequestSchema, request, GetCheckInTicketListResponseSchema, create(GetCheckInTicketListResponseSchema));
  }

  getNewCheckInTicketCount(request: GetNewCheckInTicketCountRequest): Promise<GetNewCheckInTicketCountResponse> {
    return this.client.invoke(SERVICE, 'getNewCheckInTicketCount', GetNewCheckInTicketCountRequestSchema, request, GetNewCheckInTicketCountResponseSchema, create(GetNewCheckInTicketCountResponseSchema));
  }

  getAuthorCheckInOverview(request: GetAuthorCheckInOverviewRequest): Promise<GetAuthorCheckInOverviewResponse> {
    return this.client.invoke(SERVICE, 'getAuthorCheckInOverview', GetAuthorCheckInOverviewRequestSchema, request, GetAuthorCheckInOverviewResponseSchema, create(GetAuthorCheckInOverviewResponseSchema));
  }

  useCheckInTicket(request: UseCheckInTicketRequest): Promise<UseCheckInTicketResponse> {
    return this.client.invoke(SERVICE, 'useCheckInTicket', UseCheckInTicketRequestSchema, request, UseCheckInTicketResponseSchema, create(UseCheckInTicketResponseSchema));
  }

  getAttendActivityBook(request: GetAttendActivityBookRequest): Promise<GetAttendActivityBookResponse> {
    return this.client.invoke(SERVICE, 'getAttendActivityBook', GetAttendActivityBookRequestSchema, request, GetAttendActivityBookResponseSchema, create(GetAttendActivityBookResponseSchema));
  }

  askForLeave(request: AskForLeaveRequest): Promise<AskForLeaveResponse> {
    return this.client.invoke(SERVICE, 'askForLeave', AskForLeaveRequestSchema, request, AskForLeaveResponseSchema, create(AskForLeaveResponseSchema));
  }

  signApply(request: SignApplyRequest): Promise<SignApplyResponse> {
    return this.client.invoke(SERVICE, 'signApply', SignApplyRequestSchema, request, SignApplyResponseSchema, create(SignApplyResponseSchema));
  }

  getBookPoster(request: GetPosterInfoRequest): Promise<GetPosterInfoResponse> {
    return this.client.invoke(SERVICE, 'getBookPoster', GetPosterInfoRequestSchema, request, GetPosterInfoResponseSchema, create(GetPosterInfoResponseSchema));
  }

  getBookRecommendInfo(request: GetBookRecommendInfoRequest): Promise<GetBookRecommendInfoResponse> {
    return this.client.invoke(SERVICE, 'getBookRecommendInfo', GetBookRecommendInfoRequestSchema, request, GetBookRecommendInfoResponseSchema, create(GetBookRecommendInfoResponseSchema));
  }

  operateRecommend(request: OperateBookRecommendRequest): Promise<OperateBookRecommendResponse> {
    return this.client.invoke(SERVICE, 'operateRecommend', OperateBookRecommendRequestSchema, request, OperateBookRecommendResponseSchema, create(OperateBookRecommendResponseSchema));
  }

  topHide(request: TopHideRequest): Promise<TopHideResponse> {
    return this.client.invoke(SERVICE, 'topHide', TopHideRequestSchema, request, TopHideResponseSchema, create(TopHideResponseSchema));
  }

  getNewBookList(request: GetNewBookListRequest): Promise<GetNewBookListResponse> {
    return this.client.invoke(SERVICE, 'getNewBookList', GetNewBookListRequestSchema, request, GetNewBookListResponseSchema, create(GetNewBookListResponseSchema));
  }

  getLatestReferralTraffic(request: GetLatestReferralTrafficRequest): Promise<GetLatestReferralTrafficResponse> {
    return this.client.invoke(SERVICE, 'getLatestReferralTraffic', GetLatestReferralTrafficRequestSchema, request, GetLatestReferralTrafficResponseSchema, create(GetLatestReferralTrafficResponseSchema));
  }

  publishReferralTraffic(request: PublishReferralTrafficRequest): Promise<PublishReferralTrafficResponse> {
    return this.client.invoke(SERVICE, 'publishReferralTraffic', PublishReferralTrafficRequestSchema, request, PublishReferralTrafficResponseSchema, create(PublishReferralTrafficResponseSchema));
  }

  getSaviorTopicBookList(request: GetSaviorTopicBookListRequest): Promise<GetSaviorTopicBookListResponse> {
    return this.client.invoke(SERVICE, 'getSaviorTopicBookList', GetSaviorTopicBookListRequestSchema, request, GetSaviorTopicBookListResponseSchema, create(GetSaviorTopicBookListResponseSchema));
  }

  getBookRelatedTopic(request: GetBookRelatedTopicRequest): Promise<GetBookRelatedTopicResponse> {
    return this.client.invoke(SERVICE, 'getBookRelatedTopic', GetBookRelatedTopicRequestSchema, request, GetBookRelatedTopicResponseSchema, create(GetBookRelatedTopicResponseSchema));
  }

  getBookSaviorPost(request: GetBookSaviorPostRequest): Promise<GetBookSaviorPostResponse> {
    return this.client.invoke(SERVICE, 'getBookSaviorPost', GetBookSaviorPostRequestSchema, request, GetBookSaviorPostResponseSchema, create(GetBookSaviorPostResponseSchema));
  }

  saviorPostDelete(request: SaviorPostDeleteRequest): Promise<SaviorPostDeleteResponse> {
    return this.client.invoke(SERVICE, 'saviorPostDelete', SaviorPostDeleteRequestSchema, request, SaviorPostDeleteResponseSchema, create(SaviorPostDeleteResponseSchema));
  }

  checkSaviorBookStatus(request: CheckSaviorBookStatusRequest): Promise<CheckSaviorBookStatusResponse> {
    return this.client.invoke(SERVICE, 'checkSaviorBookStatus', CheckSaviorBookStatusRequestSchema, request, CheckSaviorBookStatusResponseSchema, create(CheckSaviorBookStatusResponseSchema));
  }

  safeReAudit(request: SafeReAuditRequest): Promise<SafeReAuditResponse> {
    return this.client.invoke(SERVICE, 'safeReAudit', SafeReAuditRequestSchema, request, SafeReAuditResponseSchema, create(SafeReAuditResponseSchema));
  }

  checkMultipleNameValid(request: CheckMultipleNameValidRequest): Promise<CheckMultipleNameValidResponse> {
    return this.client.invoke(SERVICE, 'checkMultipleNameValid', CheckMultipleNameValidRequestSchema, request, CheckMultipleNameValidResponseSchema, create(CheckMultipleNameValidResponseSchema));
  }

  getMultipleNameBookList(request: GetMultipleNameExperimentBookListRequst): Promise<GetMultipleNameExperimentBookListResponse> {
    return this.client.invoke(SERVICE, 'getMultipleNameBookList', GetMultipleNameExperimentBookListRequstSchema, request, GetMultipleNameExperimentBookListResponseSchema, create(GetMultipleNameExperimentBookListResponseSchema));
  }

  getMultipleNameInfos(request: GetMultipleNameExperimentInfosRequest): Promise<GetMultipleNameExperimentInfosResponse> {
    return this.client.invoke(SERVICE, 'getMultipleNameInfos', GetMultipleNameExperimentInfosRequestSchema, request, GetMultipleNameExperimentInfosResponseSchema, create(GetMultipleNameExperimentInfosResponseSchema));
  }

  publishMultipleNameExperiment(request: PublishMultipleNameExperimentRequest): Promise<PublishMultipleNameExperimentResponse> {
    return this.client.invoke(SERVICE, 'publishMultipleNameExperiment', PublishMultipleNameExperimentRequestSchema, request, PublishMultipleNameExperimentResponseSchema, create(PublishMultipleNameExperimentResponseSchema));
  }

  pauseMultipleNameExperiment(request: PauseMultipleNameExperimentRequest): Promise<PauseMultipleNameExperimentResponse> {
    return this.client.invoke(SERVICE, 'pauseMultipleNameExperiment', PauseMultipleNameExperimentRequestSchema, request, PauseMultipleNameExperimentResponseSchema, create(PauseMultipleNameExperimentResponseSchema));
  }

  confirmMultipleNameExperiment(request: ConfirmMultipleNameExperimentRequest): Promise<ConfirmMultipleNameExperimentResponse> {
    return this.client.invoke(SERVICE, 'confirmMultipleNameExperiment', ConfirmMultipleNameExperimentRequestSchema, request, ConfirmMultipleNameExperimentResponseSchema, create(ConfirmMultipleNameExperimentResponseSchema));
  }

  getSearchTrafficBookList(request: SearchTrafficBookRequest): Promise<SearchTrafficBookResponse> {
    return this.client.invoke(SERVICE, 'getSearchTrafficBookList', SearchTrafficBookRequestSchema, request, SearchTrafficBookResponseSchema, create(SearchTrafficBookResponseSchema));
  }

  checkSearchTrafficBook(request: CheckTrafficBookRequest): Promise<CheckTrafficBookResponse> {
    return this.client.invoke(SERVICE, 'checkSearchTrafficBook', CheckTrafficBookRequestSchema, request, CheckTrafficBookResponseSchema, create(CheckTrafficBookResponseSchema));
  }

  checkTrafficedBook(request: CheckTrafficedBookRequest): Promise<CheckTrafficedBookResponse> {
    return this.client.invoke(SERVICE, 'checkTrafficedBook', CheckTrafficedBookRequestSchema, request, CheckTrafficedBookResponseSchema, create(CheckTrafficedBookResponseSchema));
  }

  getBankDetail(request: GetBankDetailRequest): Promise<GetBankDetailResponse> {
    return this.client.invoke(SERVICE, 'getBankDetail', GetBankDetailRequestSchema, request, GetBankDetailResponseSchema, create(GetBankDetailResponseSchema));
  }

  eaApply(request: EaApplyRequest): Promise<EaApplyResponse> {
    return this.client.invoke(SERVICE, 'eaApply', EaApplyRequestSchema, request, EaApplyResponseSchema, create(EaApplyResponseSchema));
  }

  aiContractApply(request: ApplyAIContractRequest): Promise<ApplyAIContractResponse> {
    return this.client.invoke(SERVICE, 'aiContractApply', ApplyAIContractRequestSchema, request, ApplyAIContractResponseSchema, create(ApplyAIContractResponseSchema));
  }

  personAudit(request: PersonAuditRequest): Promise<PersonAuditResponse> {
    return this.client.invoke(SERVICE, 'personAudit', PersonAuditRequestSchema, request, PersonAuditResponseSchema, create(PersonAuditResponseSchema));
  }

  contractDownload(request: ContractDownloadRequest): Promise<ContractDownloadResponse> {
    return this.client.invoke(SERVICE, 'contractDownload', ContractDownloadRequestSchema, request, ContractDownloadResponseSchema, create(ContractDownloadResponseSchema));
  }

  getContractHistory(request: GetContractHistoryRequest): Promise<GetContractHistoryResponse> {
    return this.client.invoke(SERVICE, 'getContractHistory', GetContractHistoryRequestSchema, request, GetContractHistoryResponseSchema, create(GetContractHistoryResponseSchema));
  }

  getContractDetail(request: GetContractDetailRequest): Promise<GetContractDetailResponse> {
    return this.client.invoke(SERVICE, 'getContractDetail', GetContractDetailRequestSchema, request, GetContractDetailResponseSchema, create(GetContractDetailResponseSchema));
  }

  contractApply(request: ContractApplyRequest): Promise<ContractApplyResponse> {
    return this.client.invoke(SERVICE, 'contractApply', ContractApplyRequestSchema, request, ContractApplyResponseSchema, create(ContractApplyResponseSchema));
  }

  contractModify(request: ContractModifyRequest): Promise<ContractModifyResponse> {
    return this.client.invoke(SERVICE, 'contractModify', ContractModifyRequestSchema, request, ContractModifyResponseSchema, create(ContractModifyResponseSchema));
  }

  getReputationBookNameList(request: GetReputationBookNameListRequest): Promise<GetReputationBookNameListResponse> {
    return this.client.invoke(SERVICE, 'getReputationBookNameList', GetReputationBookNameListRequestSchema, request, GetReputationBookNameListResponseSchema, create(GetReputationBookNameListResponseSchema));
  }

  publishReputationBookName(request: PublishReputationBookNameRequest): Promise<PublishReputationBookNameResponse> {
    return this.client.invoke(SERVICE, 'publishReputationBookName', PublishReputationBookNameRequestSchema, request, PublishReputationBookNameResponseSchema, create(PublishReputationBookNameResponseSchema));
  }

  getMultiPosterBookList(request: GetMultiPosterBookListRequest): Promise<GetMultiPosterBookListResponse> {
    return this.client.invoke(SERVICE, 'getMultiPosterBookList', GetMultiPosterBookListRequestSchema, request, GetMultiPosterBookListResponseSchema, create(GetMultiPosterBookListResponseSchema));
  }

  publishMultiPosterFlight(request: PublishMultiPosterFlightRequest): Promise<PublishMultiPosterFlightResponse> {
    return this.client.invoke(SERVICE, 'publishMultiPosterFlight', PublishMultiPosterFlightRequestSchema, request, PublishMultiPosterFlightResponseSchema, create(PublishMultiPosterFlightResponseSchema));
  }

  deleteMultiPosterFlight(request: DeleteMultiPosterFlightRequest): Promise<DeleteMultiPosterFlightResponse> {
    return this.client.invoke(SERVICE, 'deleteMultiPosterFlight', DeleteMultiPosterFlightRequestSchema, request, DeleteMultiPosterFlightResponseSchema, create(DeleteMultiPosterFlightResponseSchema));
  }

  getMultiPosterFlight(request: GetMultiPosterFlightRequest): Promise<GetMultiPosterFlightResponse> {
    return this.client.invoke(SERVICE, 'getMultiPosterFlight', GetMultiPosterFlightRequestSchema, request, GetMultiPosterFlightResponseSchema, create(GetMultiPosterFlightResponseSchema));
  }

  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse> {
    return this.client.invoke(SERVICE, 'getAIQualification', GetAIQualificationRequestSchema, request, GetAIQualificationResponseSchema, create(GetAIQualificationResponseSchema));
  }

  generateAINaming(request: GenerateAINamingRequest): Promise<GenerateAINamingResponse> {
    return this.client.invoke(SERVICE, 'generateAINaming', GenerateAINamingRequestSchema, request, GenerateAINamingResponseSchema, create(GenerateAINamingResponseSchema));
  }

  generateAIExpand(request: GenerateAIExpandRequest): Promise<GenerateAIExpandResponse> {
    return this.client.invoke(SERVICE, 'generateAIExpand', GenerateAIExpandRequestSchema, request, GenerateAIExpandResponseSchema, create(GenerateAIExpandResponseSchema));
  }

  generateAIContinue(request: GenerateAIContinuationRequest): Promise<GenerateAIContinuationResponse> {
    return this.client.invoke(SERVICE, 'generateAIContinue', GenerateAIContinuationRequestSchema, request, GenerateAIContinuationResponseSchema, create(GenerateAIContinuationResponseSchema));
  }

  getAIExpand(request: GetAIExpandRequest): Promise<GetAIExpandResponse> {
    return this.client.invoke(SERVICE, 'getAIExpand', GetAIExpandRequestSchema, request, GetAIExpandResponseSchema, create(GetAIExpandResponseSchema));
  }

  getAIBeginning(request: GetAIBeginningRequest): Promise<GetAIBeginningResponse> {
    return this.client.invoke(SERVICE, 'getAIBeginning', GetAIBeginningRequestSchema, request, GetAIBeginningResponseSchema, create(GetAIBeginningResponseSchema));
  }

  generateAIBeginning(request: GenerateAIBeginningRequest): Promise<GenerateAIBeginningResponse> {
    return this.client.invoke(SERVICE, 'generateAIBeginning', GenerateAIBeginningRequestSchema, request, GenerateAIBeginningResponseSchema, create(GenerateAIBeginningResponseSchema));
  }

  generateAIRewrite(request: GenerateAIRewriteRequest): Promise<GenerateAIRewriteResponse> {
    return this.client.invoke(SERVICE, 'generateAIRewrite', GenerateAIRewriteRequestSchema, request, GenerateAIRewriteResponseSchema, create(GenerateAIRewriteResponseSchema));
  }

  getAIRewrite(request: GetAIRewriteRequest): Promise<GetAIRewriteResponse> {
    return this.client.invoke(SERVICE, 'getAIRewrite', GetAIRewriteRequestSchema, request, GetAIRewriteResponseSchema, create(GetAIRewriteResponseSchema));
  }

  getAIContinue(request: GetAIContinuationRequest): Promise<GetAIContinuationResponse> {
    return this.client.invoke(SERVICE, 'getAIContinue', GetAIContinuationRequestSchema, request, GetAIContinuationResponseSchema, create(GetAIContinuationResponseSchema));
  }

  generateAIDescribe(request: GenerateAIDescribeRequest): Promise<GenerateAIDescribeResponse> {
    return this.client.invoke(SERVICE, 'generateAIDescribe', GenerateAIDescribeRequestSchema, request, GenerateAIDescribeResponseSchema, create(GenerateAIDescribeResponseSchema));
  }

  getAIDescribe(request: GetAIDescribeRequest): Promise<GetAIDescribeResponse> {
    return this.client.invoke(SERVICE, 'getAIDescribe', GetAIDescribeRequestSchema, request, GetAIDescribeResponseSchema, create(GetAIDescribeResponseSchema));
  }

  getAICategoryList(request: GetAICategoryListRequest): Promise<GetAICategoryListResponse> {
    return this.client.invoke(SERVICE, 'getAICategoryList', GetAICategoryListRequestSchema, request, GetAICategoryListResponseSchema, create(GetAICategoryListResponseSchema));
  }

  generateAIBlockHint(request: GenerateAIBlockHintRequest): Promise<GenerateAIBlockHintResponse> {
    return this.client.invoke(SERVICE, 'generateAIBlockHint', GenerateAIBlockHintRequestSchema, request, GenerateAIBlockHintResponseSchema, create(GenerateAIBlockHintResponseSchema));
  }

  getAIBlockHint(request: GetAIBlockHintRequest): Promise<GetAIBlockHintResponse> {
    return this.client.invoke(SERVICE, 'getAIBlockHint', GetAIBlockHintRequestSchema, request, GetAIBlockHintResponseSchema, create(GetAIBlockHintResponseSchema));
  }

  evaluateGenerate(request: EvaluateGenerateRequest): Promise<EvaluateGenerateResponse> {
    return this.client.invoke(SERVICE, 'evaluateGenerate', EvaluateGenerateRequestSchema, request, EvaluateGenerateResponseSchema, create(EvaluateGenerateResponseSchema));
  }

  getAIConsult(request: GetAIConsultRequest): Promise<GetAIConsultResponse> {
    return this.client.invoke(SERVICE, 'getAIConsult', GetAIConsultRequestSchema, request, GetAIConsultResponseSchema, create(GetAIConsultResponseSchema));
  }

  generateAIConsult(request: GenerateAIConsultRequest): Promise<GenerateAIConsultResponse> {
    return this.client.invoke(SERVICE, 'generateAIConsult', GenerateAIConsultRequestSchema, request, GenerateAIConsultResponseSchema, create(GenerateAIConsultResponseSchema));
  }

  getChatRecordList(request: ChatRecordListRequest): Promise<ChatRecordListResponse> {
    return this.client.invoke(SERVICE, 'getChatRecordList', ChatRecordListRequestSchema, request, ChatRecordListResponseSchema, create(ChatRecordListResponseSchema));
  }

  saveChatRecord(request: SaveChatRecordRequest): Promise<SaveChatRecordResponse> {
    return this.client.invoke(SERVICE, 'saveChatRecord', SaveChatRecordRequestSchema, request, SaveChatRecordResponseSchema, create(SaveChatRecordResponseSchema));
  }

  getBannedInfo(request: GetBannedInfoRequest): Promise<GetBannedInfoResponse> {
    return this.client.invoke(SERVICE, 'getBannedInfo', GetBannedInfoRequestSchema, request, GetBannedInfoResponseSchema, create(GetBannedInfoResponseSchema));
  }

  generateAIInset(request: GenerateAIInsetRequest): Promise<GenerateAIInsetResponse> {
    return this.client.invoke(SERVICE, 'GenerateAIInset', GenerateAIInsetRequestSchema, request, GenerateAIInsetResponseSchema, create(GenerateAIInsetResponseSchema));
  }

  getAIInsetHistory(request: GetAIInsetHistoryRequest): Promise<GetAIInsetHistoryResponse> {
    return this.client.invoke(SERVICE, 'GetAIInsetHistory', GetAIInsetHistoryRequestSchema, request, GetAIInsetHistoryResponseSchema, create(GetAIInsetHistoryResponseSchema));
  }

  getInsetKeyword(request: GetInsetKeywordRequest): Promise<GetInsetKeywordResponse> {
    return this.client.invoke(SERVICE, 'GetInsetKeyword', GetInsetKeywordRequestSchema, request, GetInsetKeywordResponseSchema, create(GetInsetKeywordResponseSchema));
  }

  getRandomKeyword(request: GetRandomKeywordRequest): Promise<GetRandomKeywordResponse> {
    return this.client.invoke(SERVICE, 'GetRandomKeyword', GetRandomKeywordRequestSchema, request, GetRandomKeywordResponseSchema, create(GetRandomKeywordResponseSchema));
  }

  insetSuperResolution(request: InsetSuperResolutionRequest): Promise<InsetSuperResolutionResponse> {
    return this.client.invoke(SERVICE, 'InsetSuperResolution', InsetSuperResolutionRequestSchema, request, InsetSuperResolutionResponseSchema, create(InsetSuperResolutionResponseSchema));
  }

  getCompletionRewardList(request: GetCompletionRewardListRequest): Promise<GetCompletionRewardListResponse> {
    return this.client.invoke(SERVICE, 'getCompletionRewardList', GetCompletionRewardListRequestSchema, request, GetCompletionRewardListResponseSchema, create(GetCompletionRewardListResponseSchema));
  }

  generateAICreateHint(request: GenerateAICreateHintRequest): Promise<GenerateAICreateHintResponse> {
    return this.client.invoke(SERVICE, 'generateAICreateHint', GenerateAICreateHintRequestSchema, request, GenerateAICreateHintResponseSchema, create(GenerateAICreateHintResponseSchema));
  }

  getAICreateHintData(request: GetAICreateHintDataRequest): Promise<GetAICreateHintDataResponse> {
    return this.client.invoke(SERVICE, 'getAICreateHintData', GetAICreateHintDataRequestSchema, request, GetAICreateHintDataResponseSchema, create(GetAICreateHintDataResponseSchema));
  }

  getAICreateHint(request: GetAICreateHintRequest): Promise<GetAICreateHintResponse> {
    return this.client.invoke(SERVICE, 'getAICreateHint', GetAICreateHintRequestSchema, request, GetAICreateHintResponseSchema, create(GetAICreateHintResponseSchema));
  }

  updateAICreateHint(request: UpdateAICreateHintRequest): Promise<UpdateAICreateHintResponse> {
    return this.client.invoke(SERVICE, 'updateAICreateHint', UpdateAICreateHintRequestSchema, request, UpdateAICreateHintResponseSchema, create(UpdateAICreateHintResponseSchema));
  }

  saveAICategoryForHint(request: SaveAICategoryRequest): Promise<SaveAICategoryResponse> {
    return this.client.invoke(SERVICE, 'saveAICategoryForHint', SaveAICategoryRequestSchema, request, SaveAICategoryResponseSchema, create(SaveAICategoryResponseSchema));
  }

  updateBookOutline(request: UpdateBookOutlineRequest): Promise<UpdateBookOutlineResponse> {
    return this.client.invoke(SERVICE, 'updateBookOutline', UpdateBookOutlineRequestSchema, request, UpdateBookOutlineResponseSchema, create(UpdateBookOutlineResponseSchema));
  }

  getBookOutline(request: GetBookOutlineRequest): Promise<GetBookOutlineResponse> {
    return this.client.invoke(SERVICE, 'getBookOutline', GetBookOutlineRequestSchema, request, GetBookOutlineResponseSchema, create(GetBookOutlineResponseSchema));
  }

  getShortCoverTemplate(request: GetShortArticleCoverTemplateRequest): Promise<GetShortArticleCoverTemplateResponse> {
    return this.client.invoke(SERVICE, 'getShortCoverTemplate', GetShortArticleCoverTemplateRequestSchema, request, GetShortArticleCoverTemplateResponseSchema, create(GetShortArticleCoverTemplateResponseSchema));
  }

  generateAIInsetSimplified(request: GenerateAIInsetSimplifiedRequest): Promise<GenerateAIInsetSimplifiedResponse> {
    return this.client.invoke(SERVICE, 'generateAIInsetSimplified', GenerateAIInsetSimplifiedRequestSchema, request, GenerateAIInsetSimplifiedResponseSchema, create(GenerateAIInsetSimplifiedResponseSchema));
  }

  getAIDiagnoseBookList(request: GetAIDiagnoseBookListRequest): Promise<GetAIDiagnoseBookListResponse> {
    return this.client.invoke(SERVICE, 'GetAIDiagnoseBookList', GetAIDiagnoseBookListRequestSchema, request, GetAIDiagnoseBookListResponseSchema, create(GetAIDiagnoseBookListResponseSchema));
  }

  generateAIDiagnose(request: GenerateAIDiagnoseRequest): Promise<GenerateAIDiagnoseResponse> {
    return this.client.invoke(SERVICE, 'GenerateAIDiagnose', GenerateAIDiagnoseRequestSchema, request, GenerateAIDiagnoseResponseSchema, create(GenerateAIDiagnoseResponseSchema));
  }

  getAIDiagnose(request: GetAIDiagnoseRequest): Promise<GetAIDiagnoseResponse> {
    return this.client.invoke(SERVICE, 'GetAIDiagnose', GetAIDiagnoseRequestSchema, request, GetAIDiagnoseResponseSchema, create(GetAIDiagnoseResponseSchema));
  }

  checkFrequency(request: CheckFrequencyRequest): Promise<CheckFrequencyResponse> {
    return this.client.invoke(SERVICE, 'checkFrequency', CheckFrequencyRequestSchema, request, CheckFrequencyResponseSchema, create(CheckFrequencyResponseSchema));
  }
}
