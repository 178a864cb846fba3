/**
 * The calls of the task area's server service, one static method each, every one on a new client.
 * Each goes through `Request.send`: a reply whose `code` is not 0 fails with the server's message,
 * except `operateGrowthTask`, whose reply is handed back whatever its code. The three calls that
 * change something on the server (a scene, a redeemed prize, a received reward) are POSTs.
 */
import type { GetUserGrowthTaskListRequest, GetUserGrowthTaskListResponse } from '../../../qy_idl/task_new/get_all_list_pb';
import type { GetMorvaneSeedPrizeListRequest, GetMorvaneSeedPrizeListResponse } from '../../../qy_idl/task_new/get_seed_prize_list_pb';
import type { GetMorvaneSeedReceivedListRequest, GetMorvaneSeedReceivedListResponse } from '../../../qy_idl/task_new/get_seed_received_list_pb';
import type { GetMorvaneSeedRedeemedListRequest, GetMorvaneSeedRedeemedListResponse } from '../../../qy_idl/task_new/get_seed_redeem_list_pb';
import type { GetUserGrowthTaskRequest, GetUserGrowthTaskResponse } from '../../../qy_idl/task/get_user_growth_task_pb';
import type { GetUserLuckyBagRequest, GetUserLuckyBagResponse } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import type { GetUserRecommendGrowthTaskListRequest, GetUserRecommendGrowthTaskListResponse } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import type { GetMorvaneSeedAvatarWidgetListRequest, GetMorvaneSeedAvatarWidgetListResponse } from '../../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import type { GetMorvaneSeedMedalListRequest, GetMorvaneSeedMedalListResponse } from '../../../qy_idl/task/get_user_task_medal_list_pb';
import type { GetMorvaneSeedVipLeftRequest, GetMorvaneSeedVipLeftResponse } from '../../../qy_idl/task/get_user_vip_left_pb';
import type { GrowthTaskRequest, GrowthTaskResponse } from '../../../qy_idl/task/operate_growth_task_pb';
import type { ReceiveGrowthTaskRewardRequest, ReceiveGrowthTaskRewardResponse } from '../../../qy_idl/task/receive_growth_task_reward_pb';
import type { RedeemMorvaneSeedPrizeRequest, RedeemMorvaneSeedPrizeResponse } from '../../../qy_idl/task/redeem_morvane_seed_prize_pb';
import { TaskServiceApi } from '../../../qy_idl/service/task_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, RequestDroppedError } from '../../../services/network/request';

export class TaskApi {
  /** A task-service stub over a new client that sends with `method`. */
  static getTaskService({ method = 'GET' }: { method?: 'GET' | 'POST' } = {}): TaskServiceApi {
    const client = new PbClient();
    client.httpMethod = method;
    return new TaskServiceApi(client);
  }

  static getMorvaneSeedReceivedList(request: GetMorvaneSeedReceivedListRequest): Promise<GetMorvaneSeedReceivedListResponse> {
    return new Request().send(TaskApi.getTaskService().getMorvaneSeedReceivedList(request));
  }

  static getMorvaneSeedRedeemedList(request: GetMorvaneSeedRedeemedListRequest): Promise<GetMorvaneSeedRedeemedListResponse> {
    return new Request().send(TaskApi.getTaskService().getMorvaneSeedRedeemedList(request));
  }

  static getMorvaneSeedPrizeList(request: GetMorvaneSeedPrizeListRequest): Promise<GetMorvaneSeedPrizeListResponse> {
    return new Request().send(TaskApi.getTaskService().getMorvaneSeedPrizeList(request));
  }

  static getUserLuckyBag(request: GetUserLuckyBagRequest): Promise<GetUserLuckyBagResponse> {
    return new Request().send(TaskApi.getTaskService().getUserLuckyBag(request));
  }

  /**
   * Counts a growth-task step for the author. Any reply with a code is the result; a reply that
   * gives nothing (no code, or a lost sign-in) is null. A failed call fails with its own error.
   */
  static async operateGrowthTask(request: GrowthTaskRequest): Promise<GrowthTaskResponse | null> {
    try {
      return await new Request().send(TaskApi.getTaskService({ method: 'POST' }).operateGrowthTask(request), { filterCode: false });
    } catch (error) {
      if (error instanceof RequestDroppedError) return null;
      throw error;
    }
  }

  static getUserRecommendGrowthTaskList(request: GetUserRecommendGrowthTaskListRequest): Promise<GetUserRecommendGrowthTaskListResponse> {
    return new Request().send(TaskApi.getTaskService().getUserRecommendGrowthTaskList(request));
  }

  static getUserGrowthTaskList(request: GetUserGrowthTaskListRequest): Promise<GetUserGrowthTaskListResponse> {
    return new Request().send(TaskApi.getTaskService().getUserGrowthTaskList(request));
  }

  static getUserGrowthTask(request: GetUserGrowthTaskRequest): Promise<GetUserGrowthTaskResponse> {
    return new Request().send(TaskApi.getTaskService().getUserGrowthTask(request));
  }

  static getTaskVipLeft(request: GetMorvaneSeedVipLeftRequest): Promise<GetMorvaneSeedVipLeftResponse> {
    return new Request().send(TaskApi.getTaskService().getUserVipLeft(request));
  }

  static getUserAvatarList(request: GetMorvaneSeedAvatarWidgetListRequest): Promise<GetMorvaneSeedAvatarWidgetListResponse> {
    return new Request().send(TaskApi.getTaskService().getUserTaskAvatarWidgetList(request));
  }

  static getUserMedalList(request: GetMorvaneSeedMedalListRequest): Promise<GetMorvaneSeedMedalListResponse> {
    return new Request().send(TaskApi.getTaskService().getUserTaskMedalList(request));
  }

  static redeemMorvaneSeedPrize(request: RedeemMorvaneSeedPrizeRequest): Promise<RedeemMorvaneSeedPrizeResponse> {
    return new Request().send(TaskApi.getTaskService({ method: 'POST' }).redeemMorvaneSeedPrize(request));
  }

  static receiveGrowthTaskReward(request: ReceiveGrowthTaskRewardRequest): Promise<ReceiveGrowthTaskRewardResponse> {
    return new Request().send(TaskApi.getTaskService({ method: 'POST' }).receiveGrowthTaskReward(request));
  }
}
