/**
 * "BookService" calls by area. Promotion: recommendations, referral and search traffic, the savior topics, book-name experiments, reputation names and multi-poster flights.
 * `BookServiceApi` carries these with the other areas' calls.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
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
  GetBookRecommendInfoRequestSchema,
  GetBookRecommendInfoResponseSchema,
  type GetBookRecommendInfoRequest,
  type GetBookRecommendInfoResponse,
} from '../book/get_book_recommend_info_pb';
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

/**
 * The third copy of the same service name. The promotion calls differ from the other book calls
 * only by the method name that follows it, which is why two areas must not use one method name for
 * different messages.
 */
const SERVICE = 'BookService';

/**
 * Covers several independent features that share nothing but the client. In most of them a reading
 * route stands beside routes that change something, and none of the methods refreshes or checks
 * through another. After a publish, pause or delete, the caller has to fetch again to see the new
 * state.
 */
export class BookServicePromotion {
  /**
   * Sixteen routes are GET and ten are POST, and the first word of a name does not decide it:
   * `checkSaviorBookStatus` is POST while the other check routes are GET, and
   * `publishReputationBookName` is GET while the other publish routes are POST. When a route is
   * added, set its value by what the server expects. A misspelled key still compiles, because the
   * table's type accepts any string as a key.
   */
  static readonly HTTP_METHODS = {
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
    checkMultipleNameValid: 'GET',
    getMultipleNameBookList: 'GET',
    getMultipleNameInfos: 'GET',
    publishMultipleNameExperiment: 'POST',
    pauseMultipleNameExperiment: 'POST',
    confirmMultipleNameExperiment: 'POST',
    getSearchTrafficBookList: 'GET',
    checkSearchTrafficBook: 'GET',
    checkTrafficedBook: 'GET',
    getReputationBookNameList: 'GET',
    publishReputationBookName: 'GET',
    getMultiPosterBookList: 'GET',
    publishMultiPosterFlight: 'POST',
    deleteMultiPosterFlight: 'POST',
    getMultiPosterFlight: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Passing the same client to several area classes lets them share one connection setup; the
   * class makes no copy of it and never replaces it.
   */
  constructor(readonly client: PbClient) {}

  /**
   * Reading side of the recommendations. Its response type is unrelated to that of
   * `operateRecommend`, so the result of an operation cannot stand in for freshly read
   * information.
   */
  getBookRecommendInfo(request: GetBookRecommendInfoRequest): Promise<GetBookRecommendInfoResponse> {
    return this.client.invoke(SERVICE, 'getBookRecommendInfo', GetBookRecommendInfoRequestSchema, request, GetBookRecommendInfoResponseSchema, create(GetBookRecommendInfoResponseSchema));
  }

  /**
   * The messages carry the extra word Book, `OperateBookRecommend`, which the route name leaves
   * out. What is to be done is decided by the fields of the request; this method does not look at
   * them.
   */
  operateRecommend(request: OperateBookRecommendRequest): Promise<OperateBookRecommendResponse> {
    return this.client.invoke(SERVICE, 'operateRecommend', OperateBookRecommendRequestSchema, request, OperateBookRecommendResponseSchema, create(OperateBookRecommendResponseSchema));
  }

  topHide(request: TopHideRequest): Promise<TopHideResponse> {
    return this.client.invoke(SERVICE, 'topHide', TopHideRequestSchema, request, TopHideResponseSchema, create(TopHideResponseSchema));
  }

  /**
   * The messages come from `referral_book_list_pb`, so this list belongs with the two referral
   * traffic routes that follow, even though the route name does not say so. It is a different call
   * from `getBookList` in the books class.
   */
  getNewBookList(request: GetNewBookListRequest): Promise<GetNewBookListResponse> {
    return this.client.invoke(SERVICE, 'getNewBookList', GetNewBookListRequestSchema, request, GetNewBookListResponseSchema, create(GetNewBookListResponseSchema));
  }

  getLatestReferralTraffic(request: GetLatestReferralTrafficRequest): Promise<GetLatestReferralTrafficResponse> {
    return this.client.invoke(SERVICE, 'getLatestReferralTraffic', GetLatestReferralTrafficRequestSchema, request, GetLatestReferralTrafficResponseSchema, create(GetLatestReferralTrafficResponseSchema));
  }

  /**
   * POST counterpart of `getLatestReferralTraffic`. The publish response has its own type, so a
   * caller that shows the latest traffic has to call the reading route again after this promise
   * resolves.
   */
  publishReferralTraffic(request: PublishReferralTrafficRequest): Promise<PublishReferralTrafficResponse> {
    return this.client.invoke(SERVICE, 'publishReferralTraffic', PublishReferralTrafficRequestSchema, request, PublishReferralTrafficResponseSchema, create(PublishReferralTrafficResponseSchema));
  }

  /**
   * One of the routes whose messages come from `savior_*` modules. The book list, the related
   * topics and the posts are three separate requests; none of them is filled from another here.
   */
  getSaviorTopicBookList(request: GetSaviorTopicBookListRequest): Promise<GetSaviorTopicBookListResponse> {
    return this.client.invoke(SERVICE, 'getSaviorTopicBookList', GetSaviorTopicBookListRequestSchema, request, GetSaviorTopicBookListResponseSchema, create(GetSaviorTopicBookListResponseSchema));
  }

  /**
   * Its module is `savior_topic_list_pb`, although neither the route nor the types mention savior.
   * Look there when the message fields have to change.
   */
  getBookRelatedTopic(request: GetBookRelatedTopicRequest): Promise<GetBookRelatedTopicResponse> {
    return this.client.invoke(SERVICE, 'getBookRelatedTopic', GetBookRelatedTopicRequestSchema, request, GetBookRelatedTopicResponseSchema, create(GetBookRelatedTopicResponseSchema));
  }

  getBookSaviorPost(request: GetBookSaviorPostRequest): Promise<GetBookSaviorPostResponse> {
    return this.client.invoke(SERVICE, 'getBookSaviorPost', GetBookSaviorPostRequestSchema, request, GetBookSaviorPostResponseSchema, create(GetBookSaviorPostResponseSchema));
  }

  /**
   * Names the post first and the action last, unlike `deleteMultiPosterFlight`; the string must
   * keep this word order because it is the method name passed to the client. A post list fetched
   * earlier with `getBookSaviorPost` is not updated.
   */
  saviorPostDelete(request: SaviorPostDeleteRequest): Promise<SaviorPostDeleteResponse> {
    return this.client.invoke(SERVICE, 'saviorPostDelete', SaviorPostDeleteRequestSchema, request, SaviorPostDeleteResponseSchema, create(SaviorPostDeleteResponseSchema));
  }

  /**
   * The one check route in this class that is listed as POST, so it cannot reuse a GET setting
   * left over from the checks for names or traffic.
   */
  checkSaviorBookStatus(request: CheckSaviorBookStatusRequest): Promise<CheckSaviorBookStatusResponse> {
    return this.client.invoke(SERVICE, 'checkSaviorBookStatus', CheckSaviorBookStatusRequestSchema, request, CheckSaviorBookStatusResponseSchema, create(CheckSaviorBookStatusResponseSchema));
  }

  /**
   * Checking a name and publishing an experiment are not linked in code:
   * `publishMultipleNameExperiment` does not call this first. A caller that wants the check must
   * await it and look at the response before it publishes.
   */
  checkMultipleNameValid(request: CheckMultipleNameValidRequest): Promise<CheckMultipleNameValidResponse> {
    return this.client.invoke(SERVICE, 'checkMultipleNameValid', CheckMultipleNameValidRequestSchema, request, CheckMultipleNameValidResponseSchema, create(CheckMultipleNameValidResponseSchema));
  }

  /**
   * The request type is spelled `Requst` in the generated module, and the schema constant follows
   * that spelling. Both must be written that way here, since the import would not resolve
   * otherwise; the response type has the usual spelling.
   */
  getMultipleNameBookList(request: GetMultipleNameExperimentBookListRequst): Promise<GetMultipleNameExperimentBookListResponse> {
    return this.client.invoke(SERVICE, 'getMultipleNameBookList', GetMultipleNameExperimentBookListRequstSchema, request, GetMultipleNameExperimentBookListResponseSchema, create(GetMultipleNameExperimentBookListResponseSchema));
  }

  /**
   * The route leaves out the word Experiment that its messages contain. It takes its own request
   * type, so the request of the book list above cannot be passed to it.
   */
  getMultipleNameInfos(request: GetMultipleNameExperimentInfosRequest): Promise<GetMultipleNameExperimentInfosResponse> {
    return this.client.invoke(SERVICE, 'getMultipleNameInfos', GetMultipleNameExperimentInfosRequestSchema, request, GetMultipleNameExperimentInfosResponseSchema, create(GetMultipleNameExperimentInfosResponseSchema));
  }

  /**
   * First of three POST routes that change an experiment, followed by pause and confirm. Each has
   * its own request and response messages, and this class does not remember which experiments were
   * published, so it accepts the three calls in any order and leaves a refusal to the server.
   */
  publishMultipleNameExperiment(request: PublishMultipleNameExperimentRequest): Promise<PublishMultipleNameExperimentResponse> {
    return this.client.invoke(SERVICE, 'publishMultipleNameExperiment', PublishMultipleNameExperimentRequestSchema, request, PublishMultipleNameExperimentResponseSchema, create(PublishMultipleNameExperimentResponseSchema));
  }

  /**
   * Sends only the pause request; it does not confirm a name. Ending with a chosen name is the
   * separate call `confirmMultipleNameExperiment`.
   */
  pauseMultipleNameExperiment(request: PauseMultipleNameExperimentRequest): Promise<PauseMultipleNameExperimentResponse> {
    return this.client.invoke(SERVICE, 'pauseMultipleNameExperiment', PauseMultipleNameExperimentRequestSchema, request, PauseMultipleNameExperimentResponseSchema, create(PauseMultipleNameExperimentResponseSchema));
  }

  /**
   * Runs without asking `getMultipleNameInfos` for the current state. If a screen keeps that
   * information, it has to be read again after this call resolves.
   */
  confirmMultipleNameExperiment(request: ConfirmMultipleNameExperimentRequest): Promise<ConfirmMultipleNameExperimentResponse> {
    return this.client.invoke(SERVICE, 'confirmMultipleNameExperiment', ConfirmMultipleNameExperimentRequestSchema, request, ConfirmMultipleNameExperimentResponseSchema, create(ConfirmMultipleNameExperimentResponseSchema));
  }

  /**
   * The messages are called `SearchTrafficBook`, without Get or List, and come from
   * `get_search_traffic_book_pb`. The response is one message, not an array, so the caller takes
   * the entries out of its fields.
   */
  getSearchTrafficBookList(request: SearchTrafficBookRequest): Promise<SearchTrafficBookResponse> {
    return this.client.invoke(SERVICE, 'getSearchTrafficBookList', SearchTrafficBookRequestSchema, request, SearchTrafficBookResponseSchema, create(SearchTrafficBookResponseSchema));
  }

  /**
   * Easy to confuse with `checkTrafficedBook`: this one sends `CheckTrafficBook` messages, the
   * next sends `CheckTrafficedBook`, two letters longer. The method name string and the four
   * message names must all come from the same side.
   */
  checkSearchTrafficBook(request: CheckTrafficBookRequest): Promise<CheckTrafficBookResponse> {
    return this.client.invoke(SERVICE, 'checkSearchTrafficBook', CheckTrafficBookRequestSchema, request, CheckTrafficBookResponseSchema, create(CheckTrafficBookResponseSchema));
  }

  /**
   * Its schemas come from `check_trafficed_book_pb`, not from the search traffic module. An answer
   * from one of the two checks does not have the type of the other.
   */
  checkTrafficedBook(request: CheckTrafficedBookRequest): Promise<CheckTrafficedBookResponse> {
    return this.client.invoke(SERVICE, 'checkTrafficedBook', CheckTrafficedBookRequestSchema, request, CheckTrafficedBookResponseSchema, create(CheckTrafficedBookResponseSchema));
  }

  getReputationBookNameList(request: GetReputationBookNameListRequest): Promise<GetReputationBookNameListResponse> {
    return this.client.invoke(SERVICE, 'getReputationBookNameList', GetReputationBookNameListRequestSchema, request, GetReputationBookNameListResponseSchema, create(GetReputationBookNameListResponseSchema));
  }

  /**
   * Its entry in `HTTP_METHODS` is GET, so a caller that sets POST for every publish call would
   * not match the table.
   */
  publishReputationBookName(request: PublishReputationBookNameRequest): Promise<PublishReputationBookNameResponse> {
    return this.client.invoke(SERVICE, 'publishReputationBookName', PublishReputationBookNameRequestSchema, request, PublishReputationBookNameResponseSchema, create(PublishReputationBookNameResponseSchema));
  }

  /**
   * Lists books, while `getMultiPosterFlight` reads the flight. They are separate requests with
   * separate types, and neither fills in the other.
   */
  getMultiPosterBookList(request: GetMultiPosterBookListRequest): Promise<GetMultiPosterBookListResponse> {
    return this.client.invoke(SERVICE, 'getMultiPosterBookList', GetMultiPosterBookListRequestSchema, request, GetMultiPosterBookListResponseSchema, create(GetMultiPosterBookListResponseSchema));
  }

  /**
   * Publish, delete and read of a flight each have their own messages, from
   * `multi_poster_publish_config_pb`, `multi_poster_delete_config_pb` and
   * `multi_poster_configs_pb`. A flight that was read cannot be passed on as a publish request;
   * its values have to be copied into a new `PublishMultiPosterFlightRequest`.
   */
  publishMultiPosterFlight(request: PublishMultiPosterFlightRequest): Promise<PublishMultiPosterFlightResponse> {
    return this.client.invoke(SERVICE, 'publishMultiPosterFlight', PublishMultiPosterFlightRequestSchema, request, PublishMultiPosterFlightResponseSchema, create(PublishMultiPosterFlightResponseSchema));
  }

  /**
   * A POST route, since the deletion is expressed by the method name and the request message and
   * not by an HTTP DELETE.
   */
  deleteMultiPosterFlight(request: DeleteMultiPosterFlightRequest): Promise<DeleteMultiPosterFlightResponse> {
    return this.client.invoke(SERVICE, 'deleteMultiPosterFlight', DeleteMultiPosterFlightRequestSchema, request, DeleteMultiPosterFlightResponseSchema, create(DeleteMultiPosterFlightResponseSchema));
  }

  /**
   * Types say Flight while the module is called `multi_poster_configs_pb`. This is the call to
   * repeat after a publish or delete in order to get the server's present state.
   */
  getMultiPosterFlight(request: GetMultiPosterFlightRequest): Promise<GetMultiPosterFlightResponse> {
    return this.client.invoke(SERVICE, 'getMultiPosterFlight', GetMultiPosterFlightRequestSchema, request, GetMultiPosterFlightResponseSchema, create(GetMultiPosterFlightResponseSchema));
  }
}
