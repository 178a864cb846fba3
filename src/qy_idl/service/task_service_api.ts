/**
 * Stub of the server's "TaskService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetUserGrowthTaskListRequestSchema,
  GetUserGrowthTaskListResponseSchema,
  type GetUserGrowthTaskListRequest,
  type GetUserGrowthTaskListResponse,
} from '../task_new/get_all_list_pb';
import {
  GetMorvaneSeedPrizeListRequestSchema,
  GetMorvaneSeedPrizeListResponseSchema,
  type GetMorvaneSeedPrizeListRequest,
  type GetMorvaneSeedPrizeListResponse,
} from '../task_new/get_seed_prize_list_pb';
import {
  GetMorvaneSeedReceivedListRequestSchema,
  GetMorvaneSeedReceivedListResponseSchema,
  type GetMorvaneSeedReceivedListRequest,
  type GetMorvaneSeedReceivedListResponse,
} from '../task_new/get_seed_received_list_pb';
import {
  GetMorvaneSeedRedeemedListRequestSchema,
  GetMorvaneSeedRedeemedListResponseSchema,
  type GetMorvaneSeedRedeemedListRequest,
  type GetMorvaneSeedRedeemedListResponse,
} from '../task_new/get_seed_redeem_list_pb';
import {
  GetPreSignBookListRequestSchema,
  GetPreSignBookListResponseSchema,
  type GetPreSignBookListRequest,
  type GetPreSignBookListResponse,
} from '../task/get_pre_sign_book_list_pb';
import {
  GetTaskMedalOverviewRequestSchema,
  GetTaskMedalOverviewResponseSchema,
  type GetTaskMedalOverviewRequest,
  type GetTaskMedalOverviewResponse,
} from '../task/get_task_medal_overview_pb';
import {
  GetTaskMedalSummaryRequestSchema,
  GetTaskMedalSummaryResponseSchema,
  type GetTaskMedalSummaryRequest,
  type GetTaskMedalSummaryResponse,
} from '../task/get_task_medal_summary_pb';
import {
  GetUserGrowthTaskRequestSchema,
  GetUserGrowthTaskResponseSchema,
  type GetUserGrowthTaskRequest,
  type GetUserGrowthTaskResponse,
} from '../task/get_user_growth_task_pb';
import {
  GetUserLuckyBagRequestSchema,
  GetUserLuckyBagResponseSchema,
  type GetUserLuckyBagRequest,
  type GetUserLuckyBagResponse,
} from '../task/get_user_lucky_bag_pb';
import {
  GetUserRecommendGrowthTaskListRequestSchema,
  GetUserRecommendGrowthTaskListResponseSchema,
  type GetUserRecommendGrowthTaskListRequest,
  type GetUserRecommendGrowthTaskListResponse,
} from '../task/get_user_recommend_growth_task_list_pb';
import {
  GetMorvaneSeedAvatarWidgetListRequestSchema,
  GetMorvaneSeedAvatarWidgetListResponseSchema,
  type GetMorvaneSeedAvatarWidgetListRequest,
  type GetMorvaneSeedAvatarWidgetListResponse,
} from '../task/get_user_task_avatar_widget_list_pb';
import {
  GetMorvaneSeedMedalListRequestSchema,
  GetMorvaneSeedMedalListResponseSchema,
  type GetMorvaneSeedMedalListRequest,
  type GetMorvaneSeedMedalListResponse,
} from '../task/get_user_task_medal_list_pb';
import {
  GetMorvaneSeedVipLeftRequestSchema,
  GetMorvaneSeedVipLeftResponseSchema,
  type GetMorvaneSeedVipLeftRequest,
  type GetMorvaneSeedVipLeftResponse,
} from '../task/get_user_vip_left_pb';
import {
  GrowthTaskRequestSchema,
  GrowthTaskResponseSchema,
  type GrowthTaskRequest,
  type GrowthTaskResponse,
} from '../task/operate_growth_task_pb';
import {
  ReceiveGrowthTaskRewardRequestSchema,
  ReceiveGrowthTaskRewardResponseSchema,
  type ReceiveGrowthTaskRewardRequest,
  type ReceiveGrowthTaskRewardResponse,
} from '../task/receive_growth_task_reward_pb';
import {
  RedeemMorvaneSeedPrizeRequestSchema,
  RedeemMorvaneSeedPrizeResponseSchema,
  type RedeemMorvaneSeedPrizeRequest,
  type RedeemMorvaneSeedPrizeResponse,
} from '../task/redeem_morvane_seed_prize_pb';
import {
  GetTaskPosterRequestSchema,
  GetTaskPosterResponseSchema,
  type GetTaskPosterRequest,
  type GetTaskPosterResponse,
} from '../task/task_poster_pb';

/**
 * The one spelling of the service name: each invoke call below passes it first and SERVICE_NAME
 * republishes it, so a change here moves every method of the class to another service at once.
 */
const SERVICE = 'TaskService';

/**
 * Each method is a thin forward to the client, handing over the service name, a server method
 * name, the request schema with its message, and the response schema with a new response message.
 * The client's promise is returned untouched, so a rejection goes straight to the caller. The
 * methods are not async, so an error thrown before that promise exists surfaces as a plain throw,
 * not as a rejection.
 */
export class TaskServiceApi {
  /**
   * Static, so code can read the service name from the class without building a stub or owning a
   * client.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * Keys are the TypeScript method names, not the strings given to invoke. From
   * getUserRecommendGrowthTaskList onward the two differ in the first letter: the key is
   * getUserGrowthTask but the string sent is 'GetUserGrowthTask', so a lookup by the sent string
   * finds no entry. The satisfies clause rejects a value outside ServiceHttpMethod while as const
   * keeps the literal types. It does not tie the keys to the class, so a new method still compiles
   * without an entry and needs one added by hand.
   */
  static readonly HTTP_METHODS = {
    operateGrowthTask: 'POST',
    getPreSignBookList: 'GET',
    getTaskMedalSummary: 'GET',
    getTaskMedalOverview: 'GET',
    getTaskPoster: 'GET',
    getUserRecommendGrowthTaskList: 'GET',
    getUserGrowthTask: 'GET',
    getUserGrowthTaskList: 'GET',
    receiveGrowthTaskReward: 'POST',
    getMorvaneSeedPrizeList: 'GET',
    redeemMorvaneSeedPrize: 'POST',
    getMorvaneSeedReceivedList: 'GET',
    getMorvaneSeedRedeemedList: 'GET',
    getUserLuckyBag: 'GET',
    getUserTaskMedalList: 'GET',
    getUserVipLeft: 'GET',
    getUserTaskAvatarWidgetList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The parameter property makes the client a public field, so a caller holding only the stub can
   * reach it to set the HTTP method. Readonly fixes the reference, not the client's own state, and
   * two stubs built on one client share that state.
   */
  constructor(readonly client: PbClient) {}

  /**
   * The message types drop the "operate" of the method name: the pair is GrowthTaskRequest and
   * GrowthTaskResponse. It is one of three POST entries in the table.
   */
  operateGrowthTask(request: GrowthTaskRequest): Promise<GrowthTaskResponse> {
    // create builds a message with its fields unset or at their defaults. It runs on every call,
    // so overlapping calls never hand the same response object to the client.
    return this.client.invoke(SERVICE, 'operateGrowthTask', GrowthTaskRequestSchema, request, GrowthTaskResponseSchema, create(GrowthTaskResponseSchema));
  }

  getPreSignBookList(request: GetPreSignBookListRequest): Promise<GetPreSignBookListResponse> {
    // The method string starts with a small letter here, as in the first five methods of this
    // class. It is passed on literally, so its case has to be kept.
    return this.client.invoke(SERVICE, 'getPreSignBookList', GetPreSignBookListRequestSchema, request, GetPreSignBookListResponseSchema, create(GetPreSignBookListResponseSchema));
  }

  /**
   * Has its own message pair, separate from that of getTaskMedalOverview, so the two results are
   * not interchangeable types.
   */
  getTaskMedalSummary(request: GetTaskMedalSummaryRequest): Promise<GetTaskMedalSummaryResponse> {
    return this.client.invoke(SERVICE, 'getTaskMedalSummary', GetTaskMedalSummaryRequestSchema, request, GetTaskMedalSummaryResponseSchema, create(GetTaskMedalSummaryResponseSchema));
  }

  getTaskMedalOverview(request: GetTaskMedalOverviewRequest): Promise<GetTaskMedalOverviewResponse> {
    return this.client.invoke(SERVICE, 'getTaskMedalOverview', GetTaskMedalOverviewRequestSchema, request, GetTaskMedalOverviewResponseSchema, create(GetTaskMedalOverviewResponseSchema));
  }

  getTaskPoster(request: GetTaskPosterRequest): Promise<GetTaskPosterResponse> {
    // The message pair comes from task_poster_pb, a module name without the "get" that the
    // neighbouring modules carry.
    return this.client.invoke(SERVICE, 'getTaskPoster', GetTaskPosterRequestSchema, request, GetTaskPosterResponseSchema, create(GetTaskPosterResponseSchema));
  }

  getUserRecommendGrowthTaskList(request: GetUserRecommendGrowthTaskListRequest): Promise<GetUserRecommendGrowthTaskListResponse> {
    // From this method to the end of the class the string sent starts with a capital, unlike the
    // TypeScript name. Deriving it from the method name would change what the client receives.
    return this.client.invoke(SERVICE, 'GetUserRecommendGrowthTaskList', GetUserRecommendGrowthTaskListRequestSchema, request, GetUserRecommendGrowthTaskListResponseSchema, create(GetUserRecommendGrowthTaskListResponseSchema));
  }

  /**
   * Differs from getUserGrowthTaskList only by the ending, yet the messages come from different
   * folders: this pair is from task, the list pair from task_new.
   */
  getUserGrowthTask(request: GetUserGrowthTaskRequest): Promise<GetUserGrowthTaskResponse> {
    return this.client.invoke(SERVICE, 'GetUserGrowthTask', GetUserGrowthTaskRequestSchema, request, GetUserGrowthTaskResponseSchema, create(GetUserGrowthTaskResponseSchema));
  }

  /**
   * The messages are imported from task_new/get_all_list_pb, whose file name does not mention
   * growth tasks, so search by schema name when tracing them.
   */
  getUserGrowthTaskList(request: GetUserGrowthTaskListRequest): Promise<GetUserGrowthTaskListResponse> {
    return this.client.invoke(SERVICE, 'GetUserGrowthTaskList', GetUserGrowthTaskListRequestSchema, request, GetUserGrowthTaskListResponseSchema, create(GetUserGrowthTaskListResponseSchema));
  }

  /**
   * Sent as POST, so the client must be switched from GET if a list call on the same client came
   * before it.
   */
  receiveGrowthTaskReward(request: ReceiveGrowthTaskRewardRequest): Promise<ReceiveGrowthTaskRewardResponse> {
    return this.client.invoke(SERVICE, 'ReceiveGrowthTaskReward', ReceiveGrowthTaskRewardRequestSchema, request, ReceiveGrowthTaskRewardResponseSchema, create(ReceiveGrowthTaskRewardResponseSchema));
  }

  /**
   * Together with the received and redeemed lists below, this takes its messages from task_new,
   * whereas redeemMorvaneSeedPrize takes its pair from task.
   */
  getMorvaneSeedPrizeList(request: GetMorvaneSeedPrizeListRequest): Promise<GetMorvaneSeedPrizeListResponse> {
    return this.client.invoke(SERVICE, 'GetMorvaneSeedPrizeList', GetMorvaneSeedPrizeListRequestSchema, request, GetMorvaneSeedPrizeListResponseSchema, create(GetMorvaneSeedPrizeListResponseSchema));
  }

  /**
   * The one POST among the MorvaneSeed methods; the lists around it are GET.
   */
  redeemMorvaneSeedPrize(request: RedeemMorvaneSeedPrizeRequest): Promise<RedeemMorvaneSeedPrizeResponse> {
    return this.client.invoke(SERVICE, 'RedeemMorvaneSeedPrize', RedeemMorvaneSeedPrizeRequestSchema, request, RedeemMorvaneSeedPrizeResponseSchema, create(RedeemMorvaneSeedPrizeResponseSchema));
  }

  /**
   * Received and redeemed lists have near-identical names but distinct schemas. Keep the method
   * string, both schemas and the create argument in step when copying one to the other.
   */
  getMorvaneSeedReceivedList(request: GetMorvaneSeedReceivedListRequest): Promise<GetMorvaneSeedReceivedListResponse> {
    return this.client.invoke(SERVICE, 'GetMorvaneSeedReceivedList', GetMorvaneSeedReceivedListRequestSchema, request, GetMorvaneSeedReceivedListResponseSchema, create(GetMorvaneSeedReceivedListResponseSchema));
  }

  /**
   * The module behind these messages is get_seed_redeem_list_pb, with "redeem" where the method
   * and types say "redeemed".
   */
  getMorvaneSeedRedeemedList(request: GetMorvaneSeedRedeemedListRequest): Promise<GetMorvaneSeedRedeemedListResponse> {
    return this.client.invoke(SERVICE, 'GetMorvaneSeedRedeemedList', GetMorvaneSeedRedeemedListRequestSchema, request, GetMorvaneSeedRedeemedListResponseSchema, create(GetMorvaneSeedRedeemedListResponseSchema));
  }

  getUserLuckyBag(request: GetUserLuckyBagRequest): Promise<GetUserLuckyBagResponse> {
    return this.client.invoke(SERVICE, 'GetUserLuckyBag', GetUserLuckyBagRequestSchema, request, GetUserLuckyBagResponseSchema, create(GetUserLuckyBagResponseSchema));
  }

  /**
   * Method and message names diverge here: the server method says UserTaskMedal, while the
   * messages are GetMorvaneSeedMedalList types.
   */
  getUserTaskMedalList(request: GetMorvaneSeedMedalListRequest): Promise<GetMorvaneSeedMedalListResponse> {
    return this.client.invoke(SERVICE, 'GetUserTaskMedalList', GetMorvaneSeedMedalListRequestSchema, request, GetMorvaneSeedMedalListResponseSchema, create(GetMorvaneSeedMedalListResponseSchema));
  }

  /**
   * Same split as in getUserTaskMedalList: the messages are named GetMorvaneSeedVipLeft, but the
   * string sent is 'GetUserVipLeft'.
   */
  getUserVipLeft(request: GetMorvaneSeedVipLeftRequest): Promise<GetMorvaneSeedVipLeftResponse> {
    return this.client.invoke(SERVICE, 'GetUserVipLeft', GetMorvaneSeedVipLeftRequestSchema, request, GetMorvaneSeedVipLeftResponseSchema, create(GetMorvaneSeedVipLeftResponseSchema));
  }

  getUserTaskAvatarWidgetList(request: GetMorvaneSeedAvatarWidgetListRequest): Promise<GetMorvaneSeedAvatarWidgetListResponse> {
    // The string sent follows the method name, not the schema name, so renaming the message types
    // would leave the call's target unchanged.
    return this.client.invoke(SERVICE, 'GetUserTaskAvatarWidgetList', GetMorvaneSeedAvatarWidgetListRequestSchema, request, GetMorvaneSeedAvatarWidgetListResponseSchema, create(GetMorvaneSeedAvatarWidgetListResponseSchema));
  }
}
