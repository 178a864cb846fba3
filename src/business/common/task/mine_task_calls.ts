/** The task-service calls and models of `MineTaskController`, kept apart so they load with the first call. */
import { create } from '@bufbuild/protobuf';
import { GetBookListRequestSchema } from '../../../qy_idl/book/get_book_list_pb';
import { GrowthTaskModuleType } from '../../../qy_idl/common/enum_type_pb';
import { GetUserGrowthTaskRequestSchema } from '../../../qy_idl/task/get_user_growth_task_pb';
import { GetUserLuckyBagRequestSchema } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { GetUserRecommendGrowthTaskListRequestSchema } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import { ReceiveGrowthTaskRewardRequestSchema } from '../../../qy_idl/task/receive_growth_task_reward_pb';
import { GetUserGrowthTaskListRequestSchema } from '../../../qy_idl/task_new/get_all_list_pb';
import { GetMorvaneSeedPrizeListRequestSchema } from '../../../qy_idl/task_new/get_seed_prize_list_pb';
import { ModifyModel } from '../book/modify_model';
import { EntranceModel } from '../entrance/entrance_model';
import { TaskApi } from './task_api';
import type { MineTaskCalls } from './mine_task_controller';
import { showTaskExchangeResult } from './task_exchange_result_modal';

/** The first books come in the size the task rows show them. */
const BOOK_LIST_REQUEST = { pageIndex: 0, pageCount: 3, imageFmtList: '180x246' } as const;

export const mineTaskCalls: MineTaskCalls = {
  getUserGrowthTask: (taskId) => TaskApi.getUserGrowthTask(create(GetUserGrowthTaskRequestSchema, { taskId })),
  getUserRecommendGrowthTaskList: () => TaskApi.getUserRecommendGrowthTaskList(create(GetUserRecommendGrowthTaskListRequestSchema)),
  // "All modules" is asked for by leaving the module out.
  getUserGrowthTaskList: (moduleType) => TaskApi.getUserGrowthTaskList(create(GetUserGrowthTaskListRequestSchema, moduleType === GrowthTaskModuleType.TaskTypeDefault ? {} : { moduleType })),
  getMorvaneSeedReceivedList: (request) => TaskApi.getMorvaneSeedReceivedList(request),
  getMorvaneSeedPrizeList: () => TaskApi.getMorvaneSeedPrizeList(create(GetMorvaneSeedPrizeListRequestSchema)),
  getUserLuckyBag: (date) => TaskApi.getUserLuckyBag(create(GetUserLuckyBagRequestSchema, { date })),
  receiveGrowthTaskReward: (taskId) => TaskApi.receiveGrowthTaskReward(create(ReceiveGrowthTaskRewardRequestSchema, { taskId })),
  getBookList: async () => {
    // Three books are not the works home's list: the model must not store them as its cache.
    const model = new EntranceModel({ entranceBox: () => undefined });
    await model.getBookList(create(GetBookListRequestSchema, BOOK_LIST_REQUEST));
    return model.bookList;
  },
  createBook: (request) => new ModifyModel().createBook(request),
  showLuckyBagResult: (context, amount) => showTaskExchangeResult(context, amount),
};
