/** The task-service calls of `MineTaskController`, kept apart so the client loads with the first call. */
import { create } from '@bufbuild/protobuf';
import { GetUserGrowthTaskRequestSchema } from '../../../qy_idl/task/get_user_growth_task_pb';
import { GetUserRecommendGrowthTaskListRequestSchema } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import { TaskApi } from './task_api';
import type { MineTaskCalls } from './mine_task_controller';

export const mineTaskCalls: MineTaskCalls = {
  getUserGrowthTask: (taskId) => TaskApi.getUserGrowthTask(create(GetUserGrowthTaskRequestSchema, { taskId })),
  getUserRecommendGrowthTaskList: () => TaskApi.getUserRecommendGrowthTaskList(create(GetUserRecommendGrowthTaskListRequestSchema)),
};
