/**
 * The sign-in growth task call. Kept apart so the server client loads with the call, not with
 * the sign-in routing that start-up needs.
 */
import { create } from '@bufbuild/protobuf';
import { TaskServiceApi } from '../../qy_idl/service/task_service_api';
import { GrowthTaskRequestSchema, type GrowthTaskRequest } from '../../qy_idl/task/operate_growth_task_pb';
import { PbClient } from '../../services/network/pb_client';

/** The fields of the task report the sign-in routing fills in. */
export type GrowthTaskFields = Pick<GrowthTaskRequest, 'sceneType' | 'userId'>;

export function operateGrowthTask(task: GrowthTaskFields): Promise<unknown> {
  const api = new TaskServiceApi(new PbClient());
  api.client.httpMethod = 'POST';
  return api.operateGrowthTask(create(GrowthTaskRequestSchema, task));
}
