/*
 * Pins down what each `TaskApi` call puts on the wire. A fake network is installed as the client's
 * default; it records every request in `sent` and answers each with the same successful reply.
 * Every table row then empties `sent`, makes one call and compares the single recorded request
 * with the expected verb, path and fields. The rows share that array, so they have to run one
 * after another.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetMorvaneSeedReceivedListRequestSchema } from '../../../qy_idl/task_new/get_seed_received_list_pb';
import { GetUserGrowthTaskListRequestSchema } from '../../../qy_idl/task_new/get_all_list_pb';
import { GetMorvaneSeedPrizeListRequestSchema } from '../../../qy_idl/task_new/get_seed_prize_list_pb';
import { GetMorvaneSeedRedeemedListRequestSchema } from '../../../qy_idl/task_new/get_seed_redeem_list_pb';
import { GetUserGrowthTaskRequestSchema } from '../../../qy_idl/task/get_user_growth_task_pb';
import { GetUserLuckyBagRequestSchema } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { GetUserRecommendGrowthTaskListRequestSchema } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import { GetMorvaneSeedAvatarWidgetListRequestSchema } from '../../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { GetMorvaneSeedMedalListRequestSchema } from '../../../qy_idl/task/get_user_task_medal_list_pb';
import { GetMorvaneSeedVipLeftRequestSchema } from '../../../qy_idl/task/get_user_vip_left_pb';
import { GrowthTaskRequestSchema } from '../../../qy_idl/task/operate_growth_task_pb';
import { ReceiveGrowthTaskRewardRequestSchema } from '../../../qy_idl/task/receive_growth_task_reward_pb';
import { RedeemMorvaneSeedPrizeRequestSchema } from '../../../qy_idl/task/redeem_morvane_seed_prize_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { TaskApi } from './task_api';

/** Each call as the host's network is handed it: the verb, the path and the fields. */
const sent: { method: string; path: string; data: unknown }[] = [];

// Installed before any row runs, because `TaskApi` builds a new `PbClient` for each call and gives
// it nothing but the verb.
beforeAll(() => {
  // The box holds no keys and the monitor ignores events, so the recorded request is the only
  // effect the tests look at.
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    network: {
      // `options` defaults to an empty object, so a send without options can still be recorded.
      send: async (method, url, options = {}) => {
        const { pathname, searchParams } = new URL(url);
        // A GET carries its fields in the query string and a POST in `options.data`; both are
        // stored under `data`, so one comparison serves both verbs. Query values are strings,
        // hence '0' and '50' in the table.
        sent.push({ method, path: pathname, data: method === 'GET' ? Object.fromEntries(searchParams) : options.data });
        // Code 0 is needed: `Request.send` fails on any other code, except for
        // `operateGrowthTask`. The body is encoded because the network hands over bytes, not text.
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode('{"code":0,"message":"success"}') };
      },
    },
    getUserSessionKey: async () => 'session',
    commonBox: { containsKey: () => false, get: () => undefined },
    monitor: { monitorEvent: () => {} },
  });
});
// Removes the fake again, so the defaults do not stay installed after these tests.
afterAll(() => PbClientDefaults.reset());

// Fourteen rows for thirteen methods, as `getUserGrowthTaskList` is tried with and without a
// module.
describe("TaskApi's thirteen calls", () => {
  // Each row holds its title, a function that makes the call, the verb, the path and the fields by
  // their wire names. The call is wrapped in a function so that it is sent inside its own test,
  // after the fake is in place. A field explicitly set to 0 is still sent, as `page_index` '0'
  // shows, while an unset `moduleType` is left out. The prize id 7100000000000000003 is beyond the
  // integers a JavaScript number holds exactly, so it must travel as a bigint and arrive as the
  // same digits.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>]>([
    ['getMorvaneSeedReceivedList', () => TaskApi.getMorvaneSeedReceivedList(create(GetMorvaneSeedReceivedListRequestSchema, { pageIndex: 0, pageCount: 50 })), 'GET', '/app/home/morvane_seed/received_list/v0/', { page_index: '0', page_count: '50' }],
    ['getMorvaneSeedRedeemedList', () => TaskApi.getMorvaneSeedRedeemedList(create(GetMorvaneSeedRedeemedListRequestSchema, { pageIndex: 1, pageCount: 10 })), 'GET', '/app/home/morvane_seed/redeemed_list/v0/', { page_index: '1', page_count: '10' }],
    ['getMorvaneSeedPrizeList', () => TaskApi.getMorvaneSeedPrizeList(create(GetMorvaneSeedPrizeListRequestSchema)), 'GET', '/app/home/morvane_seed/prize_list/v0/', {}],
    ['getUserLuckyBag', () => TaskApi.getUserLuckyBag(create(GetUserLuckyBagRequestSchema, { date: 1767000000n })), 'GET', '/app/home/morvane_seed/lucky_bag/v0/', { date: '1767000000' }],
    ['operateGrowthTask', () => TaskApi.operateGrowthTask(create(GrowthTaskRequestSchema, { userId: 7n, sceneType: 20004 })), 'POST', '/app/home/growth_task/scene/v0/', { user_id: '7', scene_type: '20004' }],
    ['getUserRecommendGrowthTaskList', () => TaskApi.getUserRecommendGrowthTaskList(create(GetUserRecommendGrowthTaskListRequestSchema)), 'GET', '/app/home/growth_task/user_recommend_list/v0/', {}],
    ['getUserGrowthTaskList, every module', () => TaskApi.getUserGrowthTaskList(create(GetUserGrowthTaskListRequestSchema)), 'GET', '/app/home/growth_task/user_list/v0/', {}],
    ['getUserGrowthTaskList, one module', () => TaskApi.getUserGrowthTaskList(create(GetUserGrowthTaskListRequestSchema, { moduleType: 3 })), 'GET', '/app/home/growth_task/user_list/v0/', { module_type: '3' }],
    ['getUserGrowthTask', () => TaskApi.getUserGrowthTask(create(GetUserGrowthTaskRequestSchema, { taskId: 8n })), 'GET', '/app/home/growth_task/record/v0/', { task_id: '8' }],
    ['getTaskVipLeft', () => TaskApi.getTaskVipLeft(create(GetMorvaneSeedVipLeftRequestSchema)), 'GET', '/app/home/morvane_seed/vip_left/v0/', {}],
    ['getUserAvatarList', () => TaskApi.getUserAvatarList(create(GetMorvaneSeedAvatarWidgetListRequestSchema)), 'GET', '/app/home/morvane_seed/avatar_widget_list/v0/', {}],
    ['getUserMedalList', () => TaskApi.getUserMedalList(create(GetMorvaneSeedMedalListRequestSchema)), 'GET', '/app/home/morvane_seed/medal_list/v0/', {}],
    ['redeemMorvaneSeedPrize', () => TaskApi.redeemMorvaneSeedPrize(create(RedeemMorvaneSeedPrizeRequestSchema, { prizeId: 7100000000000000003n })), 'POST', '/app/home/morvane_seed/redeem_prize/v0/', { prize_id: '7100000000000000003' }],
    ['receiveGrowthTaskReward', () => TaskApi.receiveGrowthTaskReward(create(ReceiveGrowthTaskRewardRequestSchema, { taskId: 25n })), 'POST', '/app/home/growth_task/receive_reward/v0/', { task_id: '25' }],
  ])('%s', async (_case, call, method, path, fields) => {
    // Emptied in place, since the fake network holds on to this very array.
    sent.length = 0;
    await expect(call()).resolves.toMatchObject({ code: 0 });
    // Comparing the whole array also proves that exactly one request was sent. `objectContaining`
    // checks the listed fields but lets extra ones through, which the next check deals with.
    expect(sent).toEqual([{ method, path, data: expect.objectContaining(fields) }]);
    // Only `common_params` may come on top of the listed fields. For the row without a module,
    // `objectContaining({})` would accept a stray `module_type`; here it would be left in the
    // filtered list and fail the test.
    expect(Object.keys(sent[0].data as object).filter((key) => !['common_params'].includes(key) && !(key in fields))).toEqual([]);
  });
});
