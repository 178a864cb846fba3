/*
 * Checks three things against one hand-written list: the table of URL paths, the stub classes
 * exported by the index, and the HTTP method each stub declares. No request leaves the process,
 * because the stubs get a fake client that records the arguments of `invoke` and hands the reply
 * object straight back. Rows with an HTTP method are called through their stub, while rows marked
 * '-' must have a path but no stub. The last test runs the other way, from the classes back to the
 * list, so a stub without a row also fails.
 */
import { describe, expect, it } from 'vitest';
import type { DescMessage } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import { SERVICE_TABLE } from '../../services/network/service_table';
import * as stubs from './index';

/** service, method text, URL path, HTTP method of the callers ('-': no stub), request, reply. */
type Row = [service: string, method: string, path: string, http: string, request: string | null, reply: string | null];

/**
 * Rows must stand in the order of `SERVICE_TABLE`, grouped by service, because the two are
 * compared as ordered lists. Method text keeps the server's capitals, as in 'GetAIStyleList'
 * beside 'getServerTime'. A path may occur twice: '/app/node/config/list' belongs to both
 * `getSerialBookLabelSetting` and `getConfigList`. Message names can't be derived from the method
 * either, since `getAccountInfo` uses `GetAuthorInfoRequest`, so they are written out, without the
 * 'novel_idl.' prefix that the test adds. A row with '-' has null for both messages. Final slashes
 * count, as paths are compared exactly.
 */
const ROWS: Row[] = [
  ['ActivityService', 'applyAttendActivity', '/api/origin/activity/novel/apply_attend_activity/v0/', 'POST', 'ApplyAttendActivityRequest', 'ApplyAttendActivityResponse'],
  ['ActivityService', 'getCanAttendBookList', '/api/origin/activity/novel/book_can_attend_list/v0/', 'GET', 'GetCanAttendBookListRequest', 'GetCanAttendBookListResponse'],
  ['UserInfoService', 'checkUserStatus', '/app/home/verify/check_user_status/v0/', 'GET', 'CheckUserStatusRequest', 'CheckUserStatusResponse'],
  ['UserInfoService', 'getUserInfoData', '/app/node/user/info/v2/', 'GET', 'GetUserInfoDataRequest', 'GetUserInfoDataResponse'],
  ['UserInfoService', 'setAgreeAuth', '/app/node/user/agree_auth/v1/', 'POST', 'SetAgreeAuthRequest', 'SetAgreeAuthResponse'],
  ['UserInfoService', 'getFansNickName', '/app/home/fans/get_nick_name/v0/', 'GET', 'GetFansNickNameRequest', 'GetFansNickNameResponse'],
  ['UserInfoService', 'modifyFansNickName', '/app/home/fans/modify_nick_name/v0/', 'GET', 'ModifyFansNickNameRequest', 'ModifyFansNickNameResponse'],
  ['UserInfoService', 'getServerTime', '/app/node/data/server/time', 'GET', 'GetServerTimeRequest', 'GetServerTimeResponse'],
  ['UserInfoService', 'GetAIStyleList', '/app/node/ai/style/list', 'GET', 'GetAIStyleListRequest', 'GetAIStyleListResponse'],
  ['AccountService', 'getAccountInfo', '/app/home/account/info/v0/', 'GET', 'GetAuthorInfoRequest', 'GetAuthorInfoResponse'],
  ['AccountService', 'createAccountInfo', '/app/node/user/update/v1/', 'POST', 'CreateAccountRequest', 'CreateAccountResponse'],
  ['AccountService', 'modifyAccountInfo', '/app/home/account/modify/v0/', 'POST', 'ModifyAccountRequest', 'ModifyAccountResponse'],
  ['AccountService', 'applySerialPermission', '/app/node/user/permission/v0/', '-', null, null],
  ['AccountService', 'getAuthInfo', '/app/home/account/auth_info/v0/', '-', null, null],
  ['AccountService', 'getActivityInfo', '/app/home/activity/activity_info/v0/', '-', null, null],
  ['AccountService', 'getArticleActivityList', '/app/home/activity/activity_list/v0/', 'GET', 'GetArticleActivityListRequest', 'GetArticleActivityListResponse'],
  ['AccountService', 'getSplashInfo', '/app/home/open_page/info/v0/', '-', null, null],
  ['AccountService', 'validateAuthorFace', '/app/home/account/validate_face/v0/', 'GET', 'ValidateAuthorFaceRequest', 'ValidateAuthorFaceResponse'],
  ['AccountService', 'validateFaceCallback', '/app/home/account/validate_face_callback/v0/', 'POST', 'ValidateFaceCallbackRequest', 'ValidateFaceCallbackResponse'],
  ['AccountService', 'submitCert', '/app/home/account/cert_submit/v0/', '-', null, null],
  ['ResourceService', 'uploadImage', '/user_info/resource/upload', '-', null, null],
  ['DataStatusService', 'getDataStatus', '/app/statistic/overview/book_common/v0/', 'GET', 'GetAppStatsBookCommonRequest', 'GetAppStatsBookCommonResponse'],
  ['DataStatusService', 'getMediaSummary', '/app/statistic/income/media_summary/v0/', 'GET', 'GetMediaSummaryRequest', 'GetMediaSummaryResponse'],
  ['DataStatusService', 'getBookIncomeMonthly', '/app/statistic/income/book_monthly/v0/', '-', null, null],
  ['DataStatusService', 'getBookIncomeMonthlyNew', '/app/statistic/income/book_monthly/v2/', 'GET', 'GetIncomeBookMonthlyV1RequestNew', 'GetIncomeBookMonthlyV1ResponseNew'],
  ['TaskService', 'operateGrowthTask', '/app/home/growth_task/scene/v0/', 'POST', 'GrowthTaskRequest', 'GrowthTaskResponse'],
  ['TaskService', 'getUnfinishedList', '/app/home/growth_task/unfinished/v0/', '-', null, null],
  ['TaskService', 'getNewGotMedalList', '/app/home/growth_task/new_medal/v0/', '-', null, null],
  ['TaskService', 'getPreSignBookList', '/app/book/pre_sign_book_list/v0/', 'GET', 'GetPreSignBookListRequest', 'GetPreSignBookListResponse'],
  ['TaskService', 'getTaskMedalSummary', '/app/home/task_medal/summary/v0/', 'GET', 'GetTaskMedalSummaryRequest', 'GetTaskMedalSummaryResponse'],
  ['TaskService', 'getTaskMedalOverview', '/app/home/task_medal/record/v0/', 'GET', 'GetTaskMedalOverviewRequest', 'GetTaskMedalOverviewResponse'],
  ['TaskService', 'getTaskPoster', '/app/home/task_medal/record_poster/v0/', 'GET', 'GetTaskPosterRequest', 'GetTaskPosterResponse'],
  ['TaskService', 'GetUserRecommendGrowthTaskList', '/app/home/growth_task/user_recommend_list/v0/', 'GET', 'GetUserRecommendGrowthTaskListRequest', 'GetUserRecommendGrowthTaskListResponse'],
  ['TaskService', 'GetUserGrowthTask', '/app/home/growth_task/record/v0/', 'GET', 'GetUserGrowthTaskRequest', 'GetUserGrowthTaskResponse'],
  ['TaskService', 'GetUserGrowthTaskList', '/app/home/growth_task/user_list/v0/', 'GET', 'GetUserGrowthTaskListRequest', 'GetUserGrowthTaskListResponse'],
  ['TaskService', 'ReceiveGrowthTaskReward', '/app/home/growth_task/receive_reward/v0/', 'POST', 'ReceiveGrowthTaskRewardRequest', 'ReceiveGrowthTaskRewardResponse'],
  ['TaskService', 'GetMorvaneSeedPrizeList', '/app/home/morvane_seed/prize_list/v0/', 'GET', 'GetMorvaneSeedPrizeListRequest', 'GetMorvaneSeedPrizeListResponse'],
  ['TaskService', 'RedeemMorvaneSeedPrize', '/app/home/morvane_seed/redeem_prize/v0/', 'POST', 'RedeemMorvaneSeedPrizeRequest', 'RedeemMorvaneSeedPrizeResponse'],
  ['TaskService', 'GetMorvaneSeedReceivedList', '/app/home/morvane_seed/received_list/v0/', 'GET', 'GetMorvaneSeedReceivedListRequest', 'GetMorvaneSeedReceivedListResponse'],
  ['TaskService', 'GetMorvaneSeedRedeemedList', '/app/home/morvane_seed/redeemed_list/v0/', 'GET', 'GetMorvaneSeedRedeemedListRequest', 'GetMorvaneSeedRedeemedListResponse'],
  ['TaskService', 'GetUserLuckyBag', '/app/home/morvane_seed/lucky_bag/v0/', 'GET', 'GetUserLuckyBagRequest', 'GetUserLuckyBagResponse'],
  ['TaskService', 'GetUserTaskMedalList', '/app/home/morvane_seed/medal_list/v0/', 'GET', 'GetMorvaneSeedMedalListRequest', 'GetMorvaneSeedMedalListResponse'],
  ['TaskService', 'GetUserVipLeft', '/app/home/morvane_seed/vip_left/v0/', 'GET', 'GetMorvaneSeedVipLeftRequest', 'GetMorvaneSeedVipLeftResponse'],
  ['TaskService', 'GetUserTaskAvatarWidgetList', '/app/home/morvane_seed/avatar_widget_list/v0/', 'GET', 'GetMorvaneSeedAvatarWidgetListRequest', 'GetMorvaneSeedAvatarWidgetListResponse'],
  ['BookService', 'getBookList', '/app/book/book_list/v1/', 'GET', 'GetBookListRequest', 'GetBookListResponse'],
  ['BookService', 'getDataBookList', '/app/statistic/overview/book_list/v0/', 'GET', 'GetDataCardBookListRequest', 'GetDataCardBookListResponse'],
  ['BookService', 'getBookDetail', '/app/book/book_detail/v0/', 'GET', 'GetBookDetailRequest', 'GetBookDetailResponse'],
  ['BookService', 'creationApply', '/app/book/creation_apply/v0/', 'POST', 'CreationApplyRequest', 'CreationApplyResponse'],
  ['BookService', 'createBook', '/app/book/create/v0/', 'POST', 'CreateBookRequest', 'CreateBookResponse'],
  ['BookService', 'modifyBook', '/app/book/modify_book/v0/', 'POST', 'ModifyBookRequest', 'ModifyBookResponse'],
  ['BookService', 'deleteBook', '/app/book/delete/v0/', 'POST', 'DeleteBookRequest', 'DeleteBookResponse'],
  ['BookService', 'getCategoryList', '/app/book/category_list/v0/', 'GET', 'GetCategoryListRequest', 'GetCategoryListResponse'],
  ['BookService', 'getLabelList', '/app/book/label_list/v0/', 'GET', 'GetLabelListRequest', 'GetLabelListResponse'],
  ['BookService', 'getSerialBookLabelSetting', '/app/node/config/list', 'GET', 'GetSerialBookLabelSettingRequest', 'GetSerialBookLabelSettingResponse'],
  ['BookService', 'getGroupCategoryList', '/app/book/group_category_list/v0/', '-', null, null],
  ['BookService', 'getAttendBookList', '/api/origin/activity/novel/book_attend_list/v0/', 'GET', 'GetAttendBookListRequest', 'GetAttendBookListResponse'],
  ['BookService', 'getAttendBook', '/app/book/book_attend/v0/', 'GET', 'GetAttendBookRequest', 'GetAttendBookResponse'],
  ['BookService', 'getAuthorCheckIn', '/app/book/author_check_in/v0/', 'GET', 'GetAuthorCheckInRequest', 'GetAuthorCheckInResponse'],
  ['BookService', 'getCheckInTicketList', '/app/book/check_in_ticket_list/v0/', 'GET', 'GetCheckInTicketListRequest', 'GetCheckInTicketListResponse'],
  ['BookService', 'getNewCheckInTicketCount', '/app/book/new_check_in_ticket_count/v0/', 'GET', 'GetNewCheckInTicketCountRequest', 'GetNewCheckInTicketCountResponse'],
  ['BookService', 'getAuthorCheckInOverview', '/app/book/author_check_in_overview/v0/', 'GET', 'GetAuthorCheckInOverviewRequest', 'GetAuthorCheckInOverviewResponse'],
  ['BookService', 'useCheckInTicket', '/app/book/use_check_in_ticket/v0/', 'POST', 'UseCheckInTicketRequest', 'UseCheckInTicketResponse'],
  ['BookService', 'getAttendActivityBook', '/api/origin/activity/novel/book_attend_activity/v0/', 'GET', 'GetAttendActivityBookRequest', 'GetAttendActivityBookResponse'],
  ['BookService', 'askForLeave', '/app/book/leave_attend/v0/', 'GET', 'AskForLeaveRequest', 'AskForLeaveResponse'],
  ['BookService', 'signApply', '/app/book/sign_apply/v0/', 'POST', 'SignApplyRequest', 'SignApplyResponse'],
  ['BookService', 'getBookPoster', '/app/book/get_poster/v0/', 'GET', 'GetPosterInfoRequest', 'GetPosterInfoResponse'],
  ['BookService', 'getBookRecommendInfo', '/app/book/recommend_info/v1/', 'GET', 'GetBookRecommendInfoRequest', 'GetBookRecommendInfoResponse'],
  ['BookService', 'operateRecommend', '/app/book/operate_recommend/v1/', 'POST', 'OperateBookRecommendRequest', 'OperateBookRecommendResponse'],
  ['BookService', 'topHide', '/app/book/top_hide/v0/', 'POST', 'TopHideRequest', 'TopHideResponse'],
  ['BookService', 'getNewBookList', '/app/book/referral_traffic/new_book_list/v0/', 'GET', 'GetNewBookListRequest', 'GetNewBookListResponse'],
  ['BookService', 'getLatestReferralTraffic', '/app/book/referral_traffic/latest/v0/', 'GET', 'GetLatestReferralTrafficRequest', 'GetLatestReferralTrafficResponse'],
  ['BookService', 'publishReferralTraffic', '/app/book/referral_traffic/publish/v0/', 'POST', 'PublishReferralTrafficRequest', 'PublishReferralTrafficResponse'],
  ['BookService', 'getSaviorTopicBookList', '/app/home/savior_topic/book_list/v0/', 'GET', 'GetSaviorTopicBookListRequest', 'GetSaviorTopicBookListResponse'],
  ['BookService', 'getBookRelatedTopic', '/app/home/savior_topic/topic_list/v0/', 'GET', 'GetBookRelatedTopicRequest', 'GetBookRelatedTopicResponse'],
  ['BookService', 'getBookSaviorPost', '/app/home/savior_topic/post_list/v0/', 'GET', 'GetBookSaviorPostRequest', 'GetBookSaviorPostResponse'],
  ['BookService', 'saviorPostDelete', '/app/home/savior_topic/post_delete/v0/', 'POST', 'SaviorPostDeleteRequest', 'SaviorPostDeleteResponse'],
  ['BookService', 'checkSaviorBookStatus', '/app/home/savior_topic/check_book/v0/', 'POST', 'CheckSaviorBookStatusRequest', 'CheckSaviorBookStatusResponse'],
  ['BookService', 'safeReAudit', '/app/book/appeal/safe_reaudit/v0/', 'GET', 'SafeReAuditRequest', 'SafeReAuditResponse'],
  ['BookService', 'checkMultipleNameValid', '/app/book/multiple_name/check_name/v0/', 'GET', 'CheckMultipleNameValidRequest', 'CheckMultipleNameValidResponse'],
  ['BookService', 'getMultipleNameBookList', '/app/book/multiple_name/book_list/v0/', 'GET', 'GetMultipleNameExperimentBookListRequst', 'GetMultipleNameExperimentBookListResponse'],
  ['BookService', 'getMultipleNameInfos', '/app/book/multiple_name/infos/v0/', 'GET', 'GetMultipleNameExperimentInfosRequest', 'GetMultipleNameExperimentInfosResponse'],
  ['BookService', 'publishMultipleNameExperiment', '/app/book/multiple_name/publish/v0/', 'POST', 'PublishMultipleNameExperimentRequest', 'PublishMultipleNameExperimentResponse'],
  ['BookService', 'pauseMultipleNameExperiment', '/app/book/multiple_name/pause/v0/', 'POST', 'PauseMultipleNameExperimentRequest', 'PauseMultipleNameExperimentResponse'],
  ['BookService', 'confirmMultipleNameExperiment', '/app/book/multiple_name/confirm/v0/', 'POST', 'ConfirmMultipleNameExperimentRequest', 'ConfirmMultipleNameExperimentResponse'],
  ['BookService', 'getSearchTrafficBookList', '/app/book/traffic_book_list/v0/', 'GET', 'SearchTrafficBookRequest', 'SearchTrafficBookResponse'],
  ['BookService', 'checkSearchTrafficBook', '/app/book/check_traffic_book/v0/', 'GET', 'CheckTrafficBookRequest', 'CheckTrafficBookResponse'],
  ['BookService', 'checkTrafficedBook', '/app/book/check_trafficed_book/v0/', 'GET', 'CheckTrafficedBookRequest', 'CheckTrafficedBookResponse'],
  ['BookService', 'getBankDetail', '/app/book/contract/bank_info/v0/', 'GET', 'GetBankDetailRequest', 'GetBankDetailResponse'],
  ['BookService', 'eaApply', '/app/book/contract/ea_apply/v0/', 'GET', 'EaApplyRequest', 'EaApplyResponse'],
  ['BookService', 'aiContractApply', '/app/book/contract/apply_ai_contract/v0/', 'POST', 'ApplyAIContractRequest', 'ApplyAIContractResponse'],
  ['BookService', 'personAudit', '/app/book/contract/person_audit/v0/', 'POST', 'PersonAuditRequest', 'PersonAuditResponse'],
  ['BookService', 'contractDownload', '/app/book/contract/contract_download/v0/', 'GET', 'ContractDownloadRequest', 'ContractDownloadResponse'],
  ['BookService', 'getContractHistory', '/app/book/contract/contract_history/v0/', 'GET', 'GetContractHistoryRequest', 'GetContractHistoryResponse'],
  ['BookService', 'getContractDetail', '/app/book/contract/contract_detail/v0/', 'GET', 'GetContractDetailRequest', 'GetContractDetailResponse'],
  ['BookService', 'contractApply', '/app/book/contract/contract_apply/v0/', 'POST', 'ContractApplyRequest', 'ContractApplyResponse'],
  ['BookService', 'contractModify', '/app/book/contract/contract_modify/v0/', 'POST', 'ContractModifyRequest', 'ContractModifyResponse'],
  ['BookService', 'getReputationBookNameList', '/app/book/reputation_name/list/v0/', 'GET', 'GetReputationBookNameListRequest', 'GetReputationBookNameListResponse'],
  ['BookService', 'publishReputationBookName', '/app/book/reputation_name/publish/v0/', 'GET', 'PublishReputationBookNameRequest', 'PublishReputationBookNameResponse'],
  ['BookService', 'deleteReputationBookName', '/app/book/reputation_name/delete/v0/', '-', null, null],
  ['BookService', 'getMultiPosterBookList', '/app/home/flight/multi_poster_book_list/v0/', 'GET', 'GetMultiPosterBookListRequest', 'GetMultiPosterBookListResponse'],
  ['BookService', 'publishMultiPosterFlight', '/app/home/flight/publish_multi_poster/v0/', 'POST', 'PublishMultiPosterFlightRequest', 'PublishMultiPosterFlightResponse'],
  ['BookService', 'deleteMultiPosterFlight', '/app/home/flight/delete_multi_poster_flight/v0/', 'POST', 'DeleteMultiPosterFlightRequest', 'DeleteMultiPosterFlightResponse'],
  ['BookService', 'getMultiPosterFlight', '/app/home/flight/get_multi_poster_flight/v0/', 'GET', 'GetMultiPosterFlightRequest', 'GetMultiPosterFlightResponse'],
  ['BookService', 'getAIQualification', '/app/book/ai/qualification/v0/', 'GET', 'GetAIQualificationRequest', 'GetAIQualificationResponse'],
  ['BookService', 'generateAINaming', '/app/book/ai/generate_naming/v0/', 'GET', 'GenerateAINamingRequest', 'GenerateAINamingResponse'],
  ['BookService', 'generateAIExpand', '/app/book/ai/generate_expand/v0', 'POST', 'GenerateAIExpandRequest', 'GenerateAIExpandResponse'],
  ['BookService', 'generateAIContinue', '/app/book/ai/generate_continuation/v0/', 'POST', 'GenerateAIContinuationRequest', 'GenerateAIContinuationResponse'],
  ['BookService', 'getAIExpand', '/app/book/ai/get_expand/v0', 'GET', 'GetAIExpandRequest', 'GetAIExpandResponse'],
  ['BookService', 'getAIBeginning', '/app/book/ai/get_beginning/v0', 'GET', 'GetAIBeginningRequest', 'GetAIBeginningResponse'],
  ['BookService', 'generateAIBeginning', '/app/book/ai/generate_beginning/v0', 'POST', 'GenerateAIBeginningRequest', 'GenerateAIBeginningResponse'],
  ['BookService', 'generateAIRewrite', '/app/book/ai/generate_rewrite/v0', 'POST', 'GenerateAIRewriteRequest', 'GenerateAIRewriteResponse'],
  ['BookService', 'getAIRewrite', '/app/book/ai/get_rewrite/v0', 'GET', 'GetAIRewriteRequest', 'GetAIRewriteResponse'],
  ['BookService', 'getAIContinue', '/app/book/ai/get_continuation/v0/', 'GET', 'GetAIContinuationRequest', 'GetAIContinuationResponse'],
  ['BookService', 'generateAIDescribe', '/app/book/ai/generate_describe/v0', 'POST', 'GenerateAIDescribeRequest', 'GenerateAIDescribeResponse'],
  ['BookService', 'getAIDescribe', '/app/book/ai/get_describe/v0', 'GET', 'GetAIDescribeRequest', 'GetAIDescribeResponse'],
  ['BookService', 'setAIAgreement', '/app/book/ai/set_agreement/v0/', '-', null, null],
  ['BookService', 'getAICategoryList', '/app/book/ai/category_list/v0/', 'GET', 'GetAICategoryListRequest', 'GetAICategoryListResponse'],
  ['BookService', 'generateAIBlockHint', '/app/book/ai/block/generate/v0/', 'POST', 'GenerateAIBlockHintRequest', 'GenerateAIBlockHintResponse'],
  ['BookService', 'getAIBlockHint', '/app/book/ai/block/get/v0/', 'GET', 'GetAIBlockHintRequest', 'GetAIBlockHintResponse'],
  ['BookService', 'evaluateGenerate', '/app/book/ai/evaluate_generate/v0/', 'POST', 'EvaluateGenerateRequest', 'EvaluateGenerateResponse'],
  ['BookService', 'getAIConsult', '/app/book/ai/get_consult/v0/', 'GET', 'GetAIConsultRequest', 'GetAIConsultResponse'],
  ['BookService', 'generateAIConsult', '/app/book/ai/generate_consult/v0/', 'POST', 'GenerateAIConsultRequest', 'GenerateAIConsultResponse'],
  ['BookService', 'getChatRecordList', '/app/book/ai/chat_record_list/v0/', 'GET', 'ChatRecordListRequest', 'ChatRecordListResponse'],
  ['BookService', 'saveChatRecord', '/app/book/ai/save_chat_record/v0/', 'POST', 'SaveChatRecordRequest', 'SaveChatRecordResponse'],
  ['BookService', 'getBannedInfo', '/app/book/banned/info/v0/', 'GET', 'GetBannedInfoRequest', 'GetBannedInfoResponse'],
  ['BookService', 'GenerateAIInset', '/app/book/inset/ai_generate/v0/', 'GET', 'GenerateAIInsetRequest', 'GenerateAIInsetResponse'],
  ['BookService', 'GetAIInsetHistory', '/app/book/inset/get_ai_history/v0/', 'GET', 'GetAIInsetHistoryRequest', 'GetAIInsetHistoryResponse'],
  ['BookService', 'GetInsetKeyword', '/app/book/ai/inset_keyword/v0/', 'GET', 'GetInsetKeywordRequest', 'GetInsetKeywordResponse'],
  ['BookService', 'GetRandomKeyword', '/app/book/ai/random_keyword/v0/', 'GET', 'GetRandomKeywordRequest', 'GetRandomKeywordResponse'],
  ['BookService', 'InsetSuperResolution', '/app/book/ai/inset/super_resolution/v0/', 'POST', 'InsetSuperResolutionRequest', 'InsetSuperResolutionResponse'],
  ['BookService', 'getCompletionRewardList', '/app/statistic/income/completion_reward_list/v0/', 'GET', 'GetCompletionRewardListRequest', 'GetCompletionRewardListResponse'],
  ['BookService', 'generateAICreateHint', '/app/book/ai/create/generate/v0/', 'POST', 'GenerateAICreateHintRequest', 'GenerateAICreateHintResponse'],
  ['BookService', 'getAICreateHintData', '/app/book/ai/create/get_data/v0/', 'GET', 'GetAICreateHintDataRequest', 'GetAICreateHintDataResponse'],
  ['BookService', 'getAICreateHint', '/app/book/ai/create/get/v0/', 'GET', 'GetAICreateHintRequest', 'GetAICreateHintResponse'],
  ['BookService', 'updateAICreateHint', '/app/book/ai/create/update/v0/', 'POST', 'UpdateAICreateHintRequest', 'UpdateAICreateHintResponse'],
  ['BookService', 'saveAICategoryForHint', '/app/book/ai/save_category/v0/', 'GET', 'SaveAICategoryRequest', 'SaveAICategoryResponse'],
  ['BookService', 'updateBookOutline', '/app/book/update_book_outline/v0/', 'POST', 'UpdateBookOutlineRequest', 'UpdateBookOutlineResponse'],
  ['BookService', 'getBookOutline', '/app/book/get_book_outline/v0/', 'GET', 'GetBookOutlineRequest', 'GetBookOutlineResponse'],
  ['BookService', 'getShortCoverTemplate', '/app/book/short_article/cover_template/v0', 'GET', 'GetShortArticleCoverTemplateRequest', 'GetShortArticleCoverTemplateResponse'],
  ['BookService', 'generateAIInsetSimplified', '/app/book/inset/ai_generate_simplified/v0/', 'POST', 'GenerateAIInsetSimplifiedRequest', 'GenerateAIInsetSimplifiedResponse'],
  ['BookService', 'GetAIDiagnoseBookList', '/app/book/ai/diagnose/book_list/v0/', 'GET', 'GetAIDiagnoseBookListRequest', 'GetAIDiagnoseBookListResponse'],
  ['BookService', 'GenerateAIDiagnose', '/app/book/ai/diagnose/generate/v0/', 'POST', 'GenerateAIDiagnoseRequest', 'GenerateAIDiagnoseResponse'],
  ['BookService', 'GetAIDiagnose', '/app/book/ai/diagnose/get/v0/', 'GET', 'GetAIDiagnoseRequest', 'GetAIDiagnoseResponse'],
  ['BookService', 'checkFrequency', '/app/book/check_frequency/v0/', 'GET', 'CheckFrequencyRequest', 'CheckFrequencyResponse'],
  ['ChapterService', 'getChapterList', '/app/book/chapter_list/v0/', 'GET', 'GetChapterListRequest', 'GetChapterListResponse'],
  ['ChapterService', 'getDraftList', '/app/book/draft_list/v0/', 'GET', 'GetDraftListRequest', 'GetDraftListResponse'],
  ['ChapterService', 'getChapterSortBookList', '/app/book/chapter_adjust/book_list/v0/', 'GET', 'GetChapterAdjustBookListRequest', 'GetChapterAdjustBookListResponse'],
  ['ChapterService', 'chapterSortApply', '/app/book/chapter_adjust/apply/v0/', 'POST', 'ChapterAdjustApplyRequest', 'ChapterAdjustApplyResponse'],
  ['ChapterService', 'getSortChapterList', '/app/book/chapter_adjust/chapter_list/v0/', 'GET', 'ChapterAdjustListRequest', 'ChapterAdjustListResponse'],
  ['ChapterService', 'chapterSortPost', '/app/book/chapter_adjust/adjust/v0/', 'POST', 'ChapterAdjustRequest', 'ChapterAdjustResponse'],
  ['ChapterService', 'searchChapterList', '/app/book/search_chapter/v0/', 'GET', 'SearchChapterListRequest', 'SearchChapterListResponse'],
  ['StatsService', 'getStats', '/app/statistic/overview/author/v0/', 'GET', 'GetStatsAuthorRequest', 'GetStatsAuthorResponse'],
  ['StatsService', 'getStatsBookIncrease', '/app/statistic/stats/book_increase/v0/', '-', null, null],
  ['StatsService', 'getStatsChapterIncrease', '/app/statistic/stats/chapter_list/v0/', '-', null, null],
  ['StatsService', 'GetStatsBookCommon', '/app/statistic/stats/book_common/v0/', '-', null, null],
  ['StatsService', 'GetStatsBookList', '/app/statistic/stats/book_list/v0/', '-', null, null],
  ['StatsService', 'GetStatsFlowSource', '/app/statistic/stats/read_source/v0/', '-', null, null],
  ['VolumeService', 'getVolumeList', '/app/book/volume_list/v0/', 'GET', 'GetVolumeListRequest', 'GetVolumeListResponse'],
  ['VolumeService', 'addVolume', '/app/book/add_volume/v0/', 'POST', 'AddBookVolumeRequest', 'AddBookVolumeResponse'],
  ['VolumeService', 'deleteVolume', '/app/book/delete_volume/v0/', 'POST', 'DeleteBookVolumeRequest', 'DeleteBookVolumeResponse'],
  ['VolumeService', 'modifyVolume', '/app/book/modify_volume/v0/', 'POST', 'ModifyBookVolumeRequest', 'ModifyBookVolumeResponse'],
  ['MessageService', 'getNewMsgCount', '/reading/msgapi/getnewmsgcount/v0/', '-', null, null],
  ['MessageService', 'getNotificationList', '/reading/msgapi/getnotification/v0/', '-', null, null],
  ['MessageService', 'getNoticeList', '/app/home/notice/list/v0/', '-', null, null],
  ['MessageService', 'getNoticeUnread', '/app/home/notice/unread/v0/', '-', null, null],
  ['MessageService', 'getNoticeMessageList', '/app/home/message/notice_list/v0/', 'GET', 'GetNoticeMessageListRequest', 'GetNoticeMessageListResponse'],
  ['MessageService', 'getMessageList', '/app/home/message/list/v0/', 'GET', 'GetMessageListRequest', 'GetMessageListResponse'],
  ['MessageService', 'messageReadMark', '/app/home/message/read_mark/v0/', 'GET', 'MessageReadMarkRequest', 'MessageReadMarkResponse'],
  ['MessageService', 'getNodeActivityList', '/app/node/config/activity/list/v0/', 'GET', 'GetActivityListRequest', 'GetActivityListResponse'],
  ['MessageService', 'getNodeTutorialList', '/app/node/config/tutorial/list/v0/', 'GET', 'GetTutorialListRequest', 'GetTutorialListResponse'],
  ['MessageService', 'getMessageOverview', '/app/home/message/overview/v0/', 'GET', 'GetMessageOverviewRequest', 'GetMessageOverviewResponse'],
  ['MessageService', 'getBannerList', '/app/node/config/banner/list/v0/', 'GET', 'GetBannerListRequest', 'GetBannerListResponse'],
  ['MessageService', 'getUrgeMessageList', '/app/home/message/urge_list/v0/', 'GET', 'GetUrgeMessageListRequest', 'GetUrgeMessageListResponse'],
  ['MessageService', 'getDiggMessageList', '/app/home/message/digg_list/v0/', 'GET', 'GetDiggMessageListRequest', 'GetDiggMessageListResponse'],
  ['MessageService', 'getCommentDetail', '/app/home/comment/detail/v0/', 'GET', 'GetCommentDetailRequest', 'GetCommentDetailResponse'],
  ['MessageService', 'getCommentBookList', '/app/home/comment/book_list/v0/', 'GET', 'GetCommentBookListRequest', 'GetCommentBookListResponse'],
  ['MessageService', 'getCommentChapterList', '/app/home/comment/chapter_list/v0/', 'GET', 'GetCommentChapterListRequest', 'GetCommentChapterListResponse'],
  ['MessageService', 'getCommentChapterListV1', '/app/home/comment/chapter_list/v1/', 'GET', 'GetCommentChapterListV1Request', 'GetCommentChapterListResponse'],
  ['MessageService', 'getCommentParagraphList', '/app/home/comment/paragraph_list/v1/', 'GET', 'GetCommentParagraphListRequest', 'GetCommentParagraphListResponse'],
  ['MessageService', 'getBookCommentList', '/app/home/comment/book_comment_list/v0/', 'GET', 'GetBookCommentListRequest', 'GetBookCommentListResponse'],
  ['MessageService', 'getChapterCommentList', '/app/home/comment/chapter_comment_list/v0/', 'GET', 'GetChapterCommentListRequest', 'GetChapterCommentListResponse'],
  ['MessageService', 'getParagraphCommentList', '/app/home/comment/paragraph_comment_list/v0/', 'GET', 'GetParagraphCommentListRequest', 'GetParagraphCommentListResponse'],
  ['MessageService', 'getReplyCommentList', '/app/home/comment/reply_comment_list/v0/', 'GET', 'GetReplyCommentListRequest', 'GetReplyCommentListResponse'],
  ['MessageService', 'commentReply', '/app/home/comment/reply/v0/', 'POST', 'CommentReplyRequest', 'CommentReplyResponse'],
  ['MessageService', 'commentDigg', '/app/home/comment/digg/v0/', 'POST', 'CommentDiggRequest', 'CommentDiggResponse'],
  ['MessageService', 'commentDelete', '/app/home/comment/delete/v0/', 'POST', 'CommentDeleteRequest', 'CommentDeleteResponse'],
  ['MessageService', 'commentReport', '/app/home/comment/report/v0/', 'POST', 'CommentReportRequest', 'CommentReportResponse'],
  ['MessageService', 'commentReportTypeList', '/app/home/comment/report_type_list/v0/', 'GET', 'CommentReportTypeListRequest', 'CommentReportTypeListResponse'],
  ['MessageService', 'messageReadMarkComment', '/app/home/message/comment_read_mark/v0/', 'POST', 'CommentReadMarkRequest', 'CommentReadMarkResponse'],
  ['MessageService', 'updateAdministrator', '/app/home/comment/update_administrator/v0/', 'POST', 'UpdateAdministratorRequest', 'UpdateAdministratorResponse'],
  ['MessageService', 'getAdministrator', '/app/home/comment/get_administrator/v0/', '-', null, null],
  ['MessageService', 'searchUser', '/app/home/comment/search_user/v0/', 'GET', 'SearchUserRequest', 'SearchUserResponse'],
  ['MessageService', 'getHotCourseList', '/app/node/config/hot_course/list/v0/', 'GET', 'GetHotCourseListRequest', 'GetHotCourseListResponse'],
  ['MessageService', 'getGoldTeacherList', '/app/node/config/gold_teacher/list/v0/', '-', null, null],
  ['MessageService', 'getJokerSticker', '/app/home/sticker/get_joker/v0/', 'GET', 'GetJokerStickerRequest', 'GetJokerStickerResponse'],
  ['MessageService', 'messageReadMarkAll', '/app/home/message/mark_all/v0/', 'POST', 'ReadMarkAllRequest', 'ReadMarkAllResponse'],
  ['MessageService', 'commentAction', '/app/home/comment/action/v0/', 'POST', 'CommentActionRequest', 'CommentActionResponse'],
  ['MessageService', 'getLunvarMessageList', '/app/home/message/intro_list/v0/', 'GET', 'GetIntroMessageListRequest', 'GetIntroMessageListResponse'],
  ['MessageService', 'getLunvarDetail', '/app/home/message/intro_detail/v0/', 'GET', 'GetIntroDetailRequest', 'GetIntroDetailResponse'],
  ['MessageService', 'getFloatLayerParam', '/app/home/others/float_param/v0/', 'GET', 'GetFloatLayerParamRequest', 'GetFloatLayerParamResponse'],
  ['MessageService', 'getPoster', '/app/home/others/get_poster/v0/', 'GET', 'GetPosterRequest', 'GetPosterResponse'],
  ['MessageService', 'bookProblemMarkInfoReadMark', '/app/home/message/book_problem_mark_info_read_mark/v0/', 'POST', 'BookProblemMarkInfoReadMarkRequest', 'BookProblemMarkInfoReadMarkResponse'],
  ['ArticleService', 'deleteArticle', '/app/book/delete_article/v0/', 'POST', 'DeleteArticleRequest', 'DeleteArticleResponse'],
  ['ArticleService', 'newArticlePost', '/app/book/publish_article/v0/', 'POST', 'NewArticlePostRequest', 'NewArticlePostResponse'],
  ['ArticleService', 'newArticle', '/app/book/article/v0/', '-', null, null],
  ['ArticleService', 'editArticle', '/app/book/edit_article/v1/', 'GET', 'EditArticleRequest', 'EditArticleResponse'],
  ['ArticleService', 'getSpeak', '/app/book/get_speak/v0/', '-', null, null],
  ['ArticleService', 'deleteAuthorSpeak', '/app/book/delete_speak/v0/', 'GET or POST', 'DeleteAuthorSpeakRequest', 'DeleteAuthorSpeakResponse'],
  ['ArticleService', 'publishAuthorSpeak', '/app/book/publish_speak/v0/', 'GET', 'AuthorSpeakPostRequest', 'AuthorSpeakPostResponse'],
  ['ArticleService', 'modifyArticleTimer', '/app/book/modify_article_timer/v0/', 'POST', 'ModifyArticleTimerRequest', 'ModifyArticleTimerResponse'],
  ['ArticleService', 'sendHighLightAudit', '/app/book/send_highlight/v0/', 'POST', 'SendHighLightAuditRequest', 'SendHighLightAuditResponse'],
  ['ArticleService', 'detectKeywordInput', '/app/book/audit/detect_input/v0/', 'POST', 'DetectAuthorInputRequest', 'DetectAuthorInputResponse'],
  ['ArticleService', 'handleArticleTimerPreview', '/app/book/handle_timer_preview/v0/', 'POST', 'HandleArticleTimerPreviewRequest', 'HandleArticleTimerPreviewResponse'],
  ['ArticleService', 'getAuthorSpeakPopup', '/app/book/get_speak_popup/v0/', 'POST', 'GetAuthorSpeakPopupRequest', 'GetAuthorSpeakPopupResponse'],
  ['ArticleService', 'getDocHistory', '/app/book/get_doc_history/v0/', 'GET', 'GetDocHistoryRequest', 'GetDocHistoryResponse'],
  ['ArticleService', 'saveDocHistory', '/app/book/save_doc_history/v0/', '-', null, null],
  ['ArticleService', 'coverArticle', '/app/book/cover_article/v0/', 'POST', 'CoverArticlePostRequest', 'CoverArticlePostResponse'],
  ['ArticleService', 'getDocSnapShot', '/app/book/get_doc_snapshot/v0/', 'GET', 'GetDocSnapShotRequest', 'GetDocSnapShotResponse'],
  ['ArticleService', 'getLatestArticle', '/app/book/get_latest_article/v0/', '-', null, null],
  ['ArticleService', 'newInTimeArticle', '/app/book/new_article/v0/', 'POST', 'NewInTimeArticleRequest', 'NewInTimeArticleResponse'],
  ['ArticleService', 'getHalvexAccessKey', '/app/book/get_access_key/v0/', '-', null, null],
  ['ArticleService', 'getChapterAdvertMsg', '/app/book/get_advert_msg/v0/', '-', null, null],
  ['ArticleService', 'setChapterAdvert', '/app/book/set_advert/v0/', '-', null, null],
  ['ArticleService', 'getSpeakVote', '/app/book/speak/get_vote/v0/', 'GET', 'GetSpeakVoteRequest', 'GetSpeakVoteResponse'],
  ['ArticleService', 'addSpeakVote', '/app/book/speak/add_vote/v0/', 'POST', 'AddSpeakVoteRequest', 'AddSpeakVoteResponse'],
  ['ArticleService', 'modifySpeakVote', '/app/book/speak/modify_vote/v0/', 'POST', 'ModifySpeakVoteRequest', 'ModifySpeakVoteResponse'],
  ['IncomeService', 'getIncomeBookDailyV1', '/app/statistic/income/book_daily/v0/', 'GET', 'GetIncomeBookDailyV1Request', 'GetIncomeBookDailyV1Response'],
  ['IncomeService', 'getIncomeBookSummaryV1', '/app/statistic/income/book_summary/v1/', 'GET', 'GetIncomeBookSummaryV1Request', 'GetIncomeBookSummaryV1Response'],
  ['IncomeService', 'getGiftSummary', '/app/statistic/income/gift_summary/v0/', 'GET', 'GetGiftSummaryRequest', 'GetGiftSummaryResponse'],
  ['IncomeService', 'getGiftSummaryQuenbar', '/api/node/income/gift/summary/', '-', null, null],
  ['IncomeService', 'getGiftList', '/app/statistic/income/gift_list/v0/', 'GET', 'GetGiftListRequest', 'GetGiftListResponse'],
  ['IncomeService', 'getQuenbarGiftList', '/api/node/income/gift/list/', 'GET', 'GetGiftListRequest', 'GetGiftListResponse'],
  ['IncomeService', 'getIncomeBookList', '/app/statistic/income/book_list/v0/', 'GET', 'GetIncomeBookListRequest', 'GetIncomeBookListResponse'],
  ['IncomeService', 'getInteractionSummary', '/app/statistic/income/interaction_summary/v0/', 'GET', 'GetInteractionSummaryRequest', 'GetInteractionSummaryResponse'],
  ['IncomeService', 'getWalletBalance', '/app/statistic/wallet/balance/v0/', 'GET', 'GetWalletBalanceRequest', 'GetWalletBalanceResponse'],
  ['IncomeService', 'withdrawCash', '/app/statistic/wallet/withdraw_cash/v0/', 'POST', 'WithdrawCashRequest', 'WithdrawCashResponse'],
  ['IncomeService', 'getWithdrawRecordList', '/app/statistic/wallet/withdraw_list/v0/', 'GET', 'GetWithdrawRecordListRequest', 'GetWithdrawRecordListResponse'],
  ['IncomeService', 'getTransferRecordList', '/app/statistic/wallet/transfer_list/v0/', 'GET', 'GetTransferRecordListRequest', 'GetTransferRecordListResponse'],
  ['IncomeService', 'checkMurloAccount', '/app/statistic/wallet/check_murlo_accont/v0/', 'GET', 'CheckMurloAcountRequest', 'CheckMurloAcountResponse'],
  ['IncomeService', 'validateMurloId', '/app/statistic/wallet/validate_murlo_identify/v0/', 'POST', 'ValidateMurloIdentifyRequest', 'ValidateMurloIdentifyResponse'],
  ['IncomeService', 'confirmPartyChanged', '/app/statistic/wallet/confirm_party_changed/v0/', 'POST', 'ConfirmPartyChangedRequest', 'ConfirmPartyChangedResponse'],
  ['ImageService', 'uploadImage', '/reading/reader/upload/picture/', '-', null, null],
  ['PageService', 'operatePageDetail', '/api/author/page/operate_page/v0/', 'POST', 'OperatePageDetailRequest', 'OperatePageDetailResponse'],
  ['MedalService', 'getMedalBookList', '/app/home/medal/book_list/v0/', '-', null, null],
  ['MedalService', 'getNewMedalListRequest', '/app/home/medal/new_madel_list/v0/', '-', null, null],
  ['MedalService', 'getAllMedalListRequest', '/app/home/medal/all_madel_list/v0/', '-', null, null],
  ['MedalService', 'getSubMedalListRequest', '/app/home/medal/sub_madel_list/v0/', '-', null, null],
  ['MedalService', 'getAuthorBookList', '/app/home/medal/my_books/v0/', 'GET', 'GetBriefBookListRequest', 'GetBriefBookListResponse'],
  ['MedalService', 'getBookRankListMedalPoster', '/app/home/medal/record_poster/v0/', 'GET', 'GetBookRankListMedalPosterRequest', 'GetBookRankListMedalPosterResponse'],
  ['MedalService', 'getBookRankListMedal', '/app/home/medal/record/v0/', '-', null, null],
  ['MedalService', 'getBookRankListMedals', '/app/home/medal/records/v0/', 'GET', 'GetBookRankListMedalsRequest', 'GetBookRankListMedalsResponse'],
  ['MedalService', 'getBookNewRankListMedal', '/app/home/medal/new_medal/v0/', 'POST', 'GetBookNewRankListMedalRequest', 'GetBookNewRankListMedalResponse'],
  ['MedalService', 'getBookRankListMedalSummary', '/app/home/medal/summary/v0/', 'GET', 'GetBookRankListMedalSummaryRequest', 'GetBookRankListMedalSummaryResponse'],
  ['MedalService', 'getTotalMedalCount', '/app/home/medal/total_count/v0/', 'GET', 'GetTotalMedalCountRequest', 'GetTotalMedalCountResponse'],
  ['MedalService', 'getBookAttend', '/app/home/book_attend/v0/', 'GET', 'GetBookAttendRequest', 'GetBookAttendResponse'],
  ['MedalService', 'getMyMedal', '/app/home/new_medal/my_medal/v0/', 'GET', 'GetMyMedalRequest', 'GetMyMedalResponse'],
  ['MedalService', 'getMedalRecord', '/app/home/new_medal/record/v0/', 'GET', 'GetMedalRecordRequest', 'GetMedalRecordResponse'],
  ['MedalService', 'getMedalSummary', '/app/home/new_medal/summary/v0/', 'GET', 'GetMedalSummaryRequest', 'GetMedalSummaryResponse'],
  ['MedalService', 'getMedalPoster', '/app/home/new_medal/poster/v0/', 'GET', 'GetMedalPosterRequest', 'GetMedalPosterResponse'],
  ['MedalService', 'getActivityNewMedalList', '/app/home/new_medal/new_medal_list/v0/', 'GET', 'GetActivityNewMedalListRequest', 'GetActivityNewMedalListResponse'],
  ['SurveyDialogService', 'getSurveyList', '/app/home/survey/survey_list/v0/', 'GET', 'GetSurveyListRequest', 'GetSurveyListResponse'],
  ['SurveyDialogService', 'getSurveyInfo', '/app/home/survey/survey_info/v0/', 'GET', 'GetSurveyInfoRequest', 'GetSurveyInfoResponse'],
  ['SurveyDialogService', 'addSurvey', '/app/home/survey/add_survey/v0/', 'POST', 'AddSurveyRequest', 'AddSurveyResponse'],
  ['ShortService', 'newShortArticle', '/app/book/short_article/new/v0/', 'POST', 'NewShortArticleRequest', 'NewShortArticleResponse'],
  ['ShortService', 'coverShortArticle', '/app/book/short_article/cover/v0/', 'POST', 'CoverShortArticleRequest', 'CoverShortArticleResponse'],
  ['ShortService', 'publishShortArticle', '/app/book/short_article/publish/v0/', 'POST', 'PublishShortArticleRequest', 'PublishShortArticleResponse'],
  ['ShortService', 'getShortArticleList', '/app/book/short_article/list/v0/', 'GET', 'GetShortArticleListRequest', 'GetShortArticleListResponse'],
  ['ShortService', 'getShortArticleDraftList', '/app/book/short_article/draft_list/v0/', 'GET', 'GetShortArticleDraftListRequest', 'GetShortArticleDraftListResponse'],
  ['ShortService', 'editShortArticle', '/app/book/short_article/edit/v0/', 'GET', 'EditShortArticleRequest', 'EditShortArticleResponse'],
  ['ShortService', 'deleteShortArticle', '/app/book/short_article/delete/v0/', 'POST', 'DeleteShortArticleRequest', 'DeleteShortArticleResponse'],
  ['ShortService', 'getShortArticleCategoty', '/app/book/short_article/get_category/v0/', '-', null, null],
  ['ShortService', 'getShortArticleCategoryNew', '/app/book/short_article/get_category_list/v1/', 'GET', 'GetShortArticleCategoryListRequest', 'GetShortArticleCategoryListResponse'],
  ['ShortService', 'getShortArticleCoverList', '/app/book/short_article/get_cover/v0/', '-', null, null],
  ['ShortService', 'shortArticleApplyUserInfo', '/app/book/short_article/apply_user_info/v0/', 'GET', 'ShortArticleApplyUserInfoRequest', 'ShortArticleApplyUserInfoResponse'],
  ['ShortService', 'shortArticleApply', '/app/book/short_article/apply/v0/', 'POST', 'ShortArticleApplyRequest', 'ShortArticleApplyResponse'],
  ['ShortService', 'ShortArticleApplyModify', '/app/book/short_article/apply_modify/v0/', 'POST', 'ShortArticleApplyModifyRequest', 'ShortArticleApplyModifyResponse'],
  ['ShortService', 'getShortArticleActivityList', '/app/home/sa_activity/activity_list/v0/', 'GET', 'GetShortArticleActivityListRequest', 'GetShortArticleActivityListResponse'],
  ['ShortIncomeService', 'getShortArticleIncomeBookList', '/app/statistic/sa_income/book_list/v0/', 'GET', 'GetShortArticleIncomeBookListRequest', 'GetShortArticleIncomeBookListResponse'],
  ['ShortIncomeService', 'getShortArticleIncomeBookMonthly', '/app/statistic/sa_income/book_monthly/v0/', 'GET', 'GetShortArticleIncomeBookMonthlyRequest', 'GetShortArticleIncomeBookMonthlyResponse'],
  ['ShortIncomeService', 'getUnsignedShortArticleIncomeBookSummary', '/app/statistic/sa_income/unsigned_book_summary/v0/', 'GET', 'GetUnsignedShortArticleIncomeBookSummaryRequest', 'GetUnsignedShortArticleIncomeBookSummaryResponse'],
  ['ThanksService', 'getThanksBookList', '/app/home/praise/thanks_book_list/v0/', 'GET', 'GetThanksBookListRequest', 'GetThanksBookListResponse'],
  ['ThanksService', 'getThanksConfig', '/app/home/praise/get_thanks_config/v0/', 'GET', 'GetThanksConfigRequest', 'GetThanksConfigResponse'],
  ['ThanksService', 'modifyThanks', '/app/home/praise/modify_thanks/v0/', 'POST', 'ModifyThanksRequest', 'ModifyThanksResponse'],
  ['AdministratorService', 'getAdministratorCommon', '/app/home/administrator/common/v0/', 'GET', 'GetAdministratorCommonRequest', 'GetAdministratorCommonResponse'],
  ['AdministratorService', 'setAdministratorSwitch', '/app/home/administrator/book_switch/v0/', 'POST', 'SetAdministratorSwitchRequest', 'SetAdministratorSwitchResponse'],
  ['AdministratorService', 'getAdministratorBookList', '/app/home/administrator/book_list/v0/', 'GET', 'GetAdministratorBookListRequest', 'GetAdministratorBookListResponse'],
  ['AdministratorService', 'getAdministratorBookApply', '/app/home/administrator/book_apply/v0/', 'GET', 'GetAdministratorBookApplyRequest', 'GetAdministratorBookApplyResponse'],
  ['AdministratorService', 'setAdministratorBookApply', '/app/home/administrator/apply/v0/', 'POST', 'SetAdministratorBookApplyRequest', 'SetAdministratorBookApplyResponse'],
  ['InspireService', 'getConfigList', '/app/node/config/list', 'GET', 'GetConfigListRequest', 'GetConfigListResponse'],
  ['InspireService', 'getRankList', '/app/node/rank/category/list', 'GET', 'GetRankListRequest', 'GetRankListResponse'],
  ['InspireService', 'getHotWordList', '/app/home/hot_word/word_list/v0/', 'GET', 'GetHotWordListRequest', 'GetHotWordListResponse'],
  ['InspireService', 'getEditorTopicList', '/app/node/config/editor_topic/list/v0/', 'GET', 'GetEditorTopicListRequest', 'GetEditorTopicListResponse'],
  ['InspireService', 'getShortArticleSkelvoHotList', '/app/book/short_article/skelvo_hot_list/v0/', 'GET', 'ShortArticleSkelvoHotListRequest', 'ShortArticleSkelvoHotListResponse'],
  ['PreHeatService', 'getPreHeatOldBookList', '/app/home/preheat/old_book_list/v0/', 'GET', 'GetPreHeatOldBookListRequest', 'GetPreHeatOldBookListResponse'],
  ['PreHeatService', 'getPreHeatNewBookList', '/app/home/preheat/new_book_list/v0/', 'GET', 'GetPreHeatNewBookListRequest', 'GetPreHeatNewBookListResponse'],
  ['PreHeatService', 'updateBookPreHeatTopic', '/app/home/preheat/update_topic/v0/', 'GET', 'UpdateBookPreHeatTopicRequest', 'UpdateBookPreHeatTopicResponse'],
  ['PreHeatService', 'getBookPreHeatTopic', '/app/home/preheat/topic_list/v0/', 'GET', 'GetBookPreHeatTopicRequest', 'GetBookPreHeatTopicResponse'],
  ['PreHeatService', 'preHeatTopicDoAction', '/app/home/preheat/topic_action/v0/', 'GET', 'PreHeatTopicDoActionRequest', 'PreHeatTopicDoActionResponse'],
  ['TeamWriteService', 'getGroupUserInfo', '/app/home/attend/group/user_info/v0/', '-', null, null],
  ['TeamWriteService', 'getGroupActivityInfo', '/app/home/attend/group/activity_info/v0/', '-', null, null],
  ['TeamWriteService', 'signUpGroupActivity', '/app/home/attend/group/sign_up/v0/', '-', null, null],
  ['TeamWriteService', 'getMyAttendGroupInfo', '/app/home/attend/group/my_group_info/v0/', '-', null, null],
  ['TeamWriteService', 'getOtherAttendGroupInfo', '/app/home/attend/group/other_group_info/v2/', 'GET', 'GetOtherAttendGroupInfoRequest', 'GetOtherAttendGroupInfoResponse'],
  ['TeamWriteService', 'getAttendGroupHistory', '/app/home/attend/group/history/v0/', 'GET', 'GetAttendGroupHistoryRequest', 'GetAttendGroupHistoryResponse'],
  ['TeamWriteService', 'getAttendGroupDetail', '/app/home/attend/group/group_detail/v0/', 'GET', 'GetAttendGroupDetailRequest', 'GetAttendGroupDetailResponse'],
  ['TeamWriteService', 'signUpGroupActivityV2', '/app/home/attend/group/sign_up/v2/', 'POST', 'SignUpGroupActivityV2Request', 'SignUpGroupActivityResponseV2'],
  ['TeamWriteService', 'getAttendBookList', '/app/home/attend/group/book_list/v0/', 'GET', 'GetTeamWriteAttendBookListRequest', 'GetTeamWriteAttendBookListResponse'],
  ['TeamWriteService', 'getMyAttendGroupInfoV2', '/api/origin/activity/novel/my_group_info/v0/', 'GET', 'GetMyAttendGroupInfoV2Request', 'GetMyAttendGroupInfoV2Response'],
  ['TeamWriteService', 'quitGroup', '/app/home/attend/group/quit_group/v0/', 'GET', 'QuitGroupRequest', 'QuitGroupResponse'],
  ['TeamWriteService', 'makeUpGroup', '/app/home/attend/group/make_up_group/v0/', 'POST', 'MakeUpGroupRequest', 'MakeUpGroupResponse'],
  ['TeamWriteService', 'getEditorActivityList', '/app/home/attend/group/editor_activity_list/v0/', '-', null, null],
  ['TeamWriteService', 'getAttendActivityInfo', '/api/origin/activity/novel/attend_activity_info/v0/', 'GET', 'GetAttendActivityInfoRequest', 'GetAttendActivityInfoResponse'],
  ['TeamWriteService', 'getOstraPropertiesRequest', '/api/origin/activity/novel/ostra_propeties/v0/', '-', null, null],
  ['LevelService', 'getLevelConfig', '/app/node/config/author/level_config/v2/', 'GET', 'GetLevelConfigRequest', 'GetLevelConfigResponse'],
];

/**
 * One recorded call of `invoke`. It holds the names of the two schemas rather than the schemas
 * themselves, so that a record can be compared with the plain strings of a row. The request isn't
 * kept, because the tests send an empty object and have nothing to check in it.
 */
interface Invocation {
  /**
   * The service name as the stub passed it, which comes from the module's constant and not from
   * the class name.
   */
  service: string;
  /**
   * The server's method text, with its original first letter. For the stub method `getAIStyleList`
   * this is 'GetAIStyleList', so it can differ from the name the stub was called by.
   */
  method: string;
  /**
   * Full message name with its package, for example 'novel_idl.OperatePageDetailRequest'. It is
   * read from the request schema, not from the request that was passed.
   */
  requestType: string;
  /**
   * Full name taken from the reply schema. It is kept apart from the reply's own name because a
   * stub passes the schema and the reply object as two separate arguments, which could disagree
   * after a careless copy.
   */
  replyType: string;
  /**
   * The very object the stub created, not a copy, so its own type name can be checked. `$typeName`
   * is the field in which a protobuf message carries its full message name.
   */
  reply: { $typeName: string };
}

/** Stands in for the client and records what each stub hands it. */
function recordingClient(calls: Invocation[]): PbClient {
  // The parameters must stay in the order in which the stubs pass them: service, method, request
  // schema, request, reply schema, empty reply. The cast at the end of this function hides the
  // fake's shape from the compiler, so if the real `invoke` changes its parameters, this list has
  // to be changed by hand. The underscore marks the request as deliberately unused.
  const invoke = (service: string, method: string, requestSchema: DescMessage, _request: unknown, replySchema: DescMessage, reply: { $typeName: string }) => {
    // The record is written during the call itself, before any promise settles. The order in
    // `calls` is therefore the order in which the stub methods were called, which is what lets the
    // test rely on `calls[0]` being the first one.
    calls.push({ service, method, requestType: requestSchema.typeName, replyType: replySchema.typeName, reply });
    // Returns the same object it was given, which makes the identity check possible: if a stub
    // reused one reply for all its calls, both promises would resolve to that one object. It also
    // has to be a promise, because the stubs return the result of `invoke` as it is.
    return Promise.resolve(reply);
  };
  // The fake has `invoke` and nothing else, hence the cast through `unknown`. This is enough as
  // long as a stub uses its client for that one method; if a stub starts to read another member of
  // the client, it will find undefined here and the fake must be extended.
  return { invoke } as unknown as PbClient;
}

/**
 * The common shape of the stub classes, loose enough to reach members by names that are known only
 * at run time. Instances are records of `unknown`, so a method must be cast before it is called.
 * `HTTP_METHODS` is widened from its literal keys and values to plain strings, because the exact
 * type of one class would not accept a computed key.
 */
type StubClass = { new (client: PbClient): Record<string, unknown>; SERVICE_NAME: string; HTTP_METHODS: Record<string, string> };

/**
 * Takes every run-time export of the index to be a stub class; exported types leave no value
 * behind and so don't appear. A helper function or constant exported from the index would land in
 * this list too, and with no matching `SERVICE_NAME` it would make the last test fail. The order
 * of the exports doesn't matter, since classes are found by name and the name lists are sorted
 * before they are compared.
 */
const STUB_CLASSES = Object.values(stubs) as unknown as StubClass[];

/**
 * Finds a class by its `SERVICE_NAME`, so the tests don't depend on how the class or its export is
 * called. Undefined is a legal answer: `ResourceService` and `ImageService` have rows marked '-'
 * and no others, so no class is expected for them. The caller decides whether a missing class is
 * an error.
 */
function stubClassOf(service: string): StubClass | undefined {
  // The comparison is exact, capitals included, and the first match wins. Two classes with the
  // same service name would not go unnoticed, because the last test compares the full list of
  // names with a list in which each service stands once.
  return STUB_CLASSES.find((stub) => stub.SERVICE_NAME === service);
}

/**
 * Turns the server's method text into the name of the stub method and of its key in
 * `HTTP_METHODS`. Use it for those two and not for `SERVICE_TABLE` or for the recorded method
 * text, which both keep the server's spelling. For example, 'GetUserVipLeft' is the key in the
 * table, but `getUserVipLeft` is the method on the class.
 */
function stubMethodName(method: string): string {
  // Changes the first letter and nothing else, so 'GetAIStyleList' becomes 'getAIStyleList' with
  // its inner capitals kept, and 'getBookList' stays as it is. The text must not be empty:
  // `method[0]` would then be undefined and the call on it would throw.
  return method[0].toLowerCase() + method.slice(1);
}

// The rows are filtered while this callback runs, before any test starts, because the test runner
// needs the cases to register them. `ROWS` must therefore be filled by the time this block is
// reached. Adding a server method means touching the path table, the list and the expected count,
// and for a method the app calls also the stub and its `HTTP_METHODS` entry.
describe('service stubs and the path table', () => {
  // Compares the table and the list in both directions at once: a missing path, an extra one, a
  // renamed method or a changed order all fail here. HTTP methods and message names play no part
  // in it, since the table side consists of service, method and path.
  it('the table holds every method of the list, and nothing else', () => {
    // Fixes the size of the list itself. The comparison below would still pass if the same entry
    // were dropped from both the table and the list, whereas this number makes such a change a
    // deliberate one. Raise or lower it together with the rows.
    expect(ROWS).toHaveLength(314);
    // Flattens the nested table into triples like those of the list, for example ['PageService',
    // 'operatePageDetail', '/api/author/page/operate_page/v0/']. The outer step walks the services
    // and the inner one the methods of a service. `Object.entries` keeps the order in which such
    // text keys were written, so the result follows the source order of the table.
    const tabled = Object.entries(SERVICE_TABLE).flatMap(([service, methods]) => Object.entries(methods).map(([method, path]) => [service, method, path]));
    // Cuts the rows down to their first three columns so that both sides have the same shape.
    // `toEqual` on arrays compares position by position, so two swapped rows fail even though no
    // entry is missing. When this happens, bring the list into the order of the table or the other
    // way round.
    expect(tabled).toEqual(ROWS.map(([service, method, path]) => [service, method, path]));
  });

  // Runs once for each row that has an HTTP method, 'GET or POST' included. The six placeholders
  // of the title take the six columns in order, so a failure names its row, for example
  // 'PageService.operatePageDetail calls /api/author/page/operate_page/v0/ (POST) with
  // OperatePageDetailRequest → OperatePageDetailResponse'. Reordering the columns of `Row` would
  // change both the title and the parameters. These rows must have both message names filled in,
  // although their type allows null.
  it.each(ROWS.filter((row) => row[3] !== '-'))('%s.%s calls %s (%s) with %s → %s', async (service, method, path, http, request, reply) => {
    // Capitalised because it holds a class that is instantiated below, not an instance. The lookup
    // can give undefined, and for these rows that is a failure, in contrast to the test for '-'
    // rows.
    const Stub = stubClassOf(service);
    // Stops the test here when the class is absent, for example because it was not added to the
    // index. Without it the `new` below would fail with a general type error; the second argument
    // puts the service name into the message. It also justifies the `!` on the later uses of
    // `Stub`, since a failed expectation throws.
    expect(Stub, `stub class of ${service}`).toBeDefined();
    // A fresh list for each case, shared with the fake client by reference: the client appends to
    // it and the checks read it afterwards. If it lived outside the test, `calls[0]` would keep
    // pointing at the first row ever run.
    const calls: Invocation[] = [];
    // The constructor takes the client as its one argument, so the fake goes in by the same way as
    // the real one and the stub needs no change for the test.
    const stub = new Stub!(recordingClient(calls));
    // Reads the method by its computed name and casts it, as instances are typed as records of
    // `unknown`. For 'GetAIDiagnose' the name looked up is `getAIDiagnose`. The cast proves
    // nothing: if the class lacks the method, `call` is undefined and the next line throws, which
    // fails the row.
    const call = stub[stubMethodName(method)] as (request: unknown) => Promise<unknown>;
    // `call.call(stub, …)` restores `this`, which was lost when the method was read into a
    // variable; the stub needs it to reach `this.client`. An empty object is enough as a request
    // because the fake ignores it. Two calls are made so that their replies can be compared with
    // each other, and `Promise.all` returns them in the order of the calls.
    const [first, second] = await Promise.all([call.call(stub, {}), call.call(stub, {})]);
    // Checks the names that the stub passed on, with the method in the server's spelling and not
    // the stub's. `toMatchObject` looks at the listed fields and ignores the rest, so the recorded
    // `reply` doesn't have to be given here. For the row of `getPreHeatOldBookList` the expected
    // request type is 'novel_idl.GetPreHeatOldBookListRequest'. It catches a method copied from a
    // neighbour with a schema or name left unchanged.
    expect(calls[0]).toMatchObject({ service, method, requestType: `novel_idl.${request}`, replyType: `novel_idl.${reply}` });
    // The reply schema was checked above, but the empty reply comes from a separate `create` call
    // inside the stub. A stub could pass the right schema and still create a message of another
    // type, and this check is the one that sees it.
    expect(calls[0].reply.$typeName).toBe(`novel_idl.${reply}`);
    // Each call gets its own empty reply.
    expect(first).not.toBe(second);
    // The stubs hand over names, not paths, so the path can't be read from the recorded call and
    // is looked up in the table instead. The key is the unchanged method text: `SERVICE_TABLE` has
    // 'GetAIDiagnose', not 'getAIDiagnose'.
    expect(SERVICE_TABLE[service][method]).toBe(path);
    // Here the key is the lower-cased name, because `HTTP_METHODS` uses the names of the stub
    // methods. The text must be equal as a whole: `deleteAuthorSpeak` is expected to hold 'GET or
    // POST', and plain 'POST' would not satisfy it. The fake client plays no part in this check,
    // as the HTTP method isn't among the arguments of `invoke`.
    expect(Stub!.HTTP_METHODS[stubMethodName(method)]).toBe(http);
  });

  // Covers the methods that the table knows but the app doesn't call. They stay in the list so
  // that the table can be compared as a whole, and this test keeps the '-' honest: once a stub is
  // added, the row must get its HTTP method and message names. The callback takes the first three
  // columns and leaves out the rest, which hold '-' and two nulls.
  it.each(ROWS.filter((row) => row[3] === '-'))('%s.%s has a path (%s) but no stub method', (service, method, path) => {
    // Compares the path for the single row, so that a wrong one is reported under the name of its
    // method. The whole-table test reports the same mistake, but inside one long difference
    // between two lists.
    expect(SERVICE_TABLE[service][method]).toBe(path);
    // The class may exist for a '-' row, since a service can have stubs for some of its methods
    // and not for others. `AccountService` is such a case: `getAccountInfo` has a stub, while
    // `getAuthInfo` has none.
    const Stub = stubClassOf(service);
    // With no class there can be no stub method, so the path check above is all that is needed.
    // This is the branch taken for the `uploadImage` rows of `ResourceService` and `ImageService`;
    // demanding a class here would make them fail.
    if (Stub) {
      // Looks at the prototype because that is where the methods of a class live; no instance or
      // client is needed. The name is lower-cased first, since a stub for 'GetStatsBookList' would
      // be called `getStatsBookList` and a search for the server's spelling would miss it.
      expect(Stub.prototype).not.toHaveProperty(stubMethodName(method));
      // Checked on its own because the compiler doesn't link the two: `satisfies Record<string,
      // ServiceHttpMethod>` accepts any key, with or without a method of that name. An entry left
      // behind after its stub was removed fails here.
      expect(Stub.HTTP_METHODS).not.toHaveProperty(stubMethodName(method));
    }
  });

  // Works from the classes back to the list, which the row tests cannot do: they look for what a
  // row names and would not see an additional method or class. It compares names only; arguments,
  // paths and HTTP methods are covered above.
  it('each stub class has exactly the stubbed methods of its service', () => {
    // Maps a service to the names of its expected stub methods, already in the stub's spelling. A
    // service gets an entry with its first stubbed row, so one whose rows are all marked '-' has
    // no key at all rather than an empty list.
    const expected = new Map<string, string[]>();
    // The gap in the pattern skips the path column. Each step puts a new array in the map, made of
    // the names so far plus the new one, starting from an empty list the first time. After the
    // `PageService` row the map holds ['operatePageDetail'] for it; 'GetUserLuckyBag' is added
    // under `TaskService` as 'getUserLuckyBag'. Rows with '-' add nothing.
    for (const [service, method, , http] of ROWS) if (http !== '-') expected.set(service, [...(expected.get(service) ?? []), stubMethodName(method)]);
    // Both sides are sorted because the order of the exports has no fixed relation to the order of
    // the rows. The comparison fails for a class that was written but not exported, for one
    // without any stubbed row, and for two classes with the same service name, since a map has
    // each key once. It must come before the loop, which relies on every class having an entry in
    // the map.
    expect(STUB_CLASSES.map((stub) => stub.SERVICE_NAME).sort()).toEqual([...expected.keys()].sort());
    // One test walks all the classes, so the first class that differs ends it; further differences
    // show up after that one is settled.
    for (const stub of STUB_CLASSES) {
      // `Object.getOwnPropertyNames` is needed because class methods aren't enumerable and
      // `Object.keys` would return an empty list. 'constructor' is a property of every class
      // prototype and is dropped. The static fields sit on the class and `client` on the instance,
      // so neither appears. A helper method added to a stub class would be counted as a stub, even
      // when marked `private` in TypeScript, and would fail the comparison.
      const methods = Object.getOwnPropertyNames(stub.prototype).filter((name) => name !== 'constructor');
      // Sorting removes the difference between the order in the class and the order of the rows.
      // For `PreHeatService` both sides become getBookPreHeatTopic, getPreHeatNewBookList,
      // getPreHeatOldBookList, preHeatTopicDoAction, updateBookPreHeatTopic. `sort` changes the
      // arrays in place, which is harmless as both were built in this test. The `!` holds because
      // the comparison of service names above has already passed. A stubbed method listed twice
      // would fail too, as a prototype holds a name once.
      expect(methods.sort()).toEqual(expected.get(stub.SERVICE_NAME)!.sort());
    }
  });
});
