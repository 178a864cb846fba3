/**
 * The calls of the task area's server service, one static method each, every one on a new client.
 * Each goes through `Request.send`: a reply whose `code` is not 0 fails with the server's message,
 * except `operateGrowthTask`, whose reply is handed back whatever its code.
 */
import type { GetUserGrowthTaskRequest, GetUserGrowthTaskResponse } from '../../../qy_idl/task/get_user_growth_task_pb';
import type { GetUserRecommendGrowthTaskListRequest, GetUserRecommendGrowthTaskListResponse } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import type { GrowthTaskRequest, GrowthTaskResponse } from '../../../qy_idl/task/operate_growth_task_pb';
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

  static getUserGrowthTask(request: GetUserGrowthTaskRequest): Promise<GetUserGrowthTaskResponse> {
    return new Request().send(TaskApi.getTaskService().getUserGrowthTask(request));
  }

  static getUserRecommendGrowthTaskList(request: GetUserRecommendGrowthTaskListRequest): Promise<GetUserRecommendGrowthTaskListResponse> {
    return new Request().send(TaskApi.getTaskService().getUserRecommendGrowthTaskList(request));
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
}
