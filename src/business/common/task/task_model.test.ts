import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { RequestCodeError } from '../../../services/network/request';
import { SERVICE_TABLE } from '../../../services/network/service_table';
import { TaskModel } from './task_model';

describe('TaskModel.operateGrowthTask on the stand-in', () => {
  let harness: AppClientHarness;
  let uid: number;
  beforeAll(async () => {
    harness = await startAppClientHarness();
    ({ uid } = await harness.signUp());
  });
  afterAll(() => harness.close());

  const scenes = async (id: string) => ((await (await fetch(`${harness.base}/__stand_in/task/scenes?uid=${id}`)).json()) as { scenes: number[] }).scenes;

  it('sends the scene with the author id and notifies', async () => {
    const model = new TaskModel(() => String(uid));
    let notified = 0;
    model.addListener(() => notified++);
    await model.operateGrowthTask(20001);
    await model.operateGrowthTask(20002);
    expect([await scenes(String(uid)), notified]).toEqual([[20001, 20002], 2]);
  });

  it.each([
    ['no id', undefined],
    ['an id that is not a number', 'abc'],
  ])('%s fails before anything is sent', async (_case, id) => {
    await expect(new TaskModel(() => id).operateGrowthTask(20001)).rejects.toThrow('no author id');
    expect(await scenes('0')).toEqual([]);
  });

  it('a refusal fails with the server text', async () => {
    await harness.control('/override', { path: SERVICE_TABLE.TaskService.operateGrowthTask, body: { code: 2001, message: '任务暂不可用' }, authorId: uid });
    const failure = await new TaskModel(() => String(uid)).operateGrowthTask(20001).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestCodeError);
    expect((failure as RequestCodeError).serverMessage).toBe('任务暂不可用');
  });
});
