/**
 * The sign-in growth task call. Kept apart so the server client loads with the call, not with
 * the sign-in routing that start-up needs.
 */
import { create } from '@bufbuild/protobuf';
import { GrowthTaskRequestSchema, type GrowthTaskRequest } from '../../qy_idl/task/operate_growth_task_pb';
import { TaskApi } from './task/task_api';

/** The fields of the task report the sign-in routing fills in. */
export type GrowthTaskFields = Pick<GrowthTaskRequest, 'sceneType' | 'userId'>;

export function operateGrowthTask(task: GrowthTaskFields): Promise<unknown> {
  return TaskApi.operateGrowthTask(create(GrowthTaskRequestSchema, task));
}
