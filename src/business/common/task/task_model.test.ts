/*
 * Runs `TaskModel` over real HTTP against a server that the harness starts, checking both the
 * model's fields and what the server has recorded. Each suite starts its own harness and signs up
 * one author, whose id every working model is given. Server state carries over within a suite: the
 * first medal case needs an author without medals and leaves medals 101 to 103 earned for the
 * cases after it. Its place at the head of the suite therefore matters.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { GetActivityNewMedalListRequestSchema } from '../../../qy_idl/medal/get_activity_new_medal_list_pb';
import { GetMedalPosterRequestSchema } from '../../../qy_idl/medal/activity_medal_poster_pb';
import { GetMedalRecordRequestSchema } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { GetTaskMedalOverviewRequestSchema } from '../../../qy_idl/task/get_task_medal_overview_pb';
import { GetTaskPosterRequestSchema } from '../../../qy_idl/task/task_poster_pb';
import { RequestCodeError } from '../../../services/network/request';
import { SERVICE_TABLE } from '../../../services/network/service_table';
import { TaskModel } from './task_model';

describe('TaskModel.operateGrowthTask on the stand-in', () => {
  let harness: AppClientHarness;
  // Filled in by `beforeAll`. The `it.each` tables are built earlier, while the suite is
  // collected, so they cannot use it.
  let uid: number;
  beforeAll(async () => {
    harness = await startAppClientHarness();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ uid } = await harness.signUp());
  });
  afterAll(() => harness.close());

  // Asks the server which scenes it has recorded for an author, so a case can check what arrived
  // and not only what the model believes it sent.
  const scenes = async (id: string) => ((await (await fetch(`${harness.base}/__stand_in/task/scenes?uid=${id}`)).json()) as { scenes: number[] }).scenes;

  it('sends the scene with the author id and notifies', async () => {
    const model = new TaskModel(() => String(uid));
    let notified = 0;
    model.addListener(() => notified++);
    await model.operateGrowthTask(20001);
    await model.operateGrowthTask(20002);
    // The calls were awaited one after the other, which fixes the order of the scenes; each
    // success notifies once, hence 2.
    expect([await scenes(String(uid)), notified]).toEqual([[20001, 20002], 2]);
  });

  // Both ids fail the model's digits-only check, which runs before the request is built.
  it.each([
    ['no id', undefined],
    ['an id that is not a number', 'abc'],
  ])('%s fails before anything is sent', async (_case, id) => {
    await expect(new TaskModel(() => id).operateGrowthTask(20001)).rejects.toThrow('no author id');
    // Author 0 is asked because zero is what a protobuf number holds when nobody sets it, so a
    // request sent without an id would show up there.
    expect(await scenes('0')).toEqual([]);
  });

  it('a refusal fails with the server text', async () => {
    await harness.control('/override', { path: SERVICE_TABLE.TaskService.operateGrowthTask, body: { code: 2001, message: '任务暂不可用' }, authorId: uid });
    // Turning the rejection into a value lets the type and the text both be checked. Had the call
    // succeeded, `failure` would be undefined and the type check would fail.
    const failure = await new TaskModel(() => String(uid)).operateGrowthTask(20001).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestCodeError);
    expect((failure as RequestCodeError).serverMessage).toBe('任务暂不可用');
  });
});

describe('TaskModel on the stand-in medals', () => {
  let harness: AppClientHarness;
  let uid: number;
  beforeAll(async () => {
    harness = await startAppClientHarness();
    ({ uid } = await harness.signUp());
  });
  afterAll(() => harness.close());

  const allSeries = () => create(GetActivityNewMedalListRequestSchema, { typeList: '1,2,3,4,5' });

  it('queued task medals are earned, reported once as new, then cleared', async () => {
    const model = new TaskModel(() => String(uid));
    await model.getTaskMedalSummary();
    // The starting point: no medal in any group is obtained yet, so the ones found at the end come
    // from the queue.
    expect(model.taskMedalGroupList.flatMap((group) => group.taskMedalOverviewList.filter((medal) => medal.isObtained))).toEqual([]);
    expect(await harness.control('/task/new_medals', { uid, count: 3 })).toMatchObject({ queued: ['101', '102', '103'] });
    await model.getNewMedalList(allSeries());
    expect(model.newMedalList.map((medal) => [medal.medalName, medal.taskId])).toEqual([
      ['初试啼声', '1'],
      ['签约新星', '2'],
      ['连更三日', '3'],
    ]);
    // The server hands a new medal out once, so the second reply is empty. The model replaces its
    // list but keeps `newMedal`, which still names the first medal of the earlier reply.
    await model.getNewMedalList(allSeries());
    expect([model.newMedalList, model.newMedal?.medalName]).toEqual([[], '初试啼声']);
    await model.getTaskMedalSummary();
    // The three medals spread over two groups: the first two fill the beginners' group, and the
    // third is the first of five in the other.
    expect(model.taskMedalGroupList.map((group) => [group.name, group.taskMedalOverviewList.map((medal) => medal.isObtained)])).toEqual([
      ['新手勋章', [true, true]],
      ['坚持勋章', [true, false, false, false, false]],
    ]);
  });

  it("a task medal's record and poster, and each series with its records", async () => {
    const model = new TaskModel(() => String(uid));
    await model.getTaskMedalOverview(create(GetTaskMedalOverviewRequestSchema, { userId: BigInt(uid), medalId: 101 }));
    expect([model.medalOverview?.task?.taskId, model.medalOverview?.task?.taskMedal?.medalName]).toEqual(['1', '初试啼声']);
    // The record id comes from the overview loaded just above, so the order of the two calls
    // matters. It is a string there and a number in this request, hence the conversion.
    await model.getTaskMedalPoster(create(GetTaskPosterRequestSchema, { userId: BigInt(uid), recordId: Number(model.medalOverview?.recordId) }));
    expect((await fetch(model.taskPosterUrl)).headers.get('content-type')).toBe('image/svg+xml');
    const series = [];
    // Both loads write the same two fields, so the names and the count are copied out before the
    // next load replaces them.
    for (const load of [() => model.getActivityMedalSummary(), () => model.getLevelMedalSummary()]) {
      await load();
      series.push([model.medalGroupList.map((group) => group.name), model.activityInfoList.length]);
    }
    // This series has a field of its own, which is why it can be read later without being copied
    // in between.
    await model.getTaskTwoMedalSummary();
    expect([...series, model.taskTwoMedalGroupList.map((group) => group.medalOverviewList.map((medal) => medal.medalName))]).toEqual([[['活动勋章'], 1], [['等级勋章'], 1], [['勤耕不辍', '笔下生风', '妙笔生花']]]);
    // A new author stands at Lv1: the entry level's medal is earned, the next level's not yet.
    const records = [];
    for (const medalId of [401, 402]) {
      await model.getMedalRecord(create(GetMedalRecordRequestSchema, { medalId }));
      records.push([model.commonMedalOverview?.medalName, model.commonMedalOverview?.recordStatus]);
    }
    // Status 4 belongs to the medal the new author already has, 1 to the one still to be earned.
    expect(records).toEqual([['初入书海', 4], ['崭露头角', 1]]);
    await model.getMedalPoster(create(GetMedalPosterRequestSchema, { medalId: '401' }));
    expect(model.commonPosterUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/medal\/poster\/\d+\.svg$/);
  });

  it('an unknown medal is refused with the server text', async () => {
    const failure = await new TaskModel(() => String(uid)).getMedalRecord(create(GetMedalRecordRequestSchema, { medalId: 999 })).catch((error: unknown) => error);
    // The cast checks nothing at run time, but a call that succeeded would leave undefined here,
    // and reading its message would fail the case as well.
    expect((failure as RequestCodeError).serverMessage).toBe('勋章不存在');
  });
});
