import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetAuthorInfoResDataSchema } from '../../qy_idl/account/account_pb';
import { AuthorLevelConfigSchema, GetLevelConfigRespDataSchema } from '../../qy_idl/level/get_level_config_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { LevelController, type LevelControllerDeps } from './level_controller';

const noTable: LevelControllerDeps['getLevelConfig'] = () => Promise.resolve({ data: undefined });

describe('LevelController.getAuthorInfo', () => {
  it.each([
    [{ data: { speakVotePermission: 1, aiPictureWatermark: 1 } }, 1, 1],
    [{ data: { speakVotePermission: 0, aiPictureWatermark: 2 } }, 0, 2],
    [{ data: undefined }, 0, 0],
  ])('keeps the vote permission and the AI picture mark of %o in box "common"', async (reply, permission, watermark) => {
    const putCommon = vi.fn(() => Promise.resolve());
    await new LevelController({ getAccountInfo: () => Promise.resolve(reply as never), getLevelConfig: noTable, putCommon }).getAuthorInfo();
    expect(putCommon).toHaveBeenCalledWith('speakVotePermission', permission);
    expect(putCommon).toHaveBeenCalledWith('aiPictureWatermark', watermark);
  });
});

describe('LevelController: the current and next level', () => {
  const table = [1, 2, 3].map((id) => create(AuthorLevelConfigSchema, { id, name: `Lv${id}` }));
  const controllerFor = (levelId: bigint, point = 0) =>
    new LevelController({
      getAccountInfo: () => Promise.resolve({ data: create(GetAuthorInfoResDataSchema, { authorLevelId: levelId, point }) }),
      getLevelConfig: () => Promise.resolve({ data: create(GetLevelConfigRespDataSchema, { levels: table }) }),
      putCommon: () => Promise.resolve(),
    });

  it.each([
    ['a middle level', 2n, 'Lv2', 'Lv3'],
    ['the last level, with an empty next one', 3n, 'Lv3', ''],
    ['an id the table lacks, as the first level', 9n, 'Lv1', 'Lv2'],
  ])('resolves %s whichever load arrives first', async (_case, levelId, current, next) => {
    for (const order of ['table first', 'author first']) {
      const controller = controllerFor(levelId, 1280);
      if (order === 'table first') {
        await controller.getLevelConfig();
        expect(controller.isLevelReady).toBe(false);
        await controller.getAuthorInfo();
      } else {
        await controller.getAuthorInfo();
        expect(controller.isLevelReady).toBe(false);
        await controller.getLevelConfig();
      }
      expect([controller.isLevelReady, controller.currentLevel.name, controller.nextLevel.name, controller.point]).toEqual([true, current, next, 1280]);
    }
  });

  it('fails each load with the call\'s error and keeps what it had', async () => {
    const refusal = await CallFailures.refusal(5, '等级配置不可用');
    const controller = new LevelController({ getAccountInfo: CallFailures.rejecting(refusal), getLevelConfig: CallFailures.rejecting(refusal), putCommon: () => Promise.resolve() });
    await expect(controller.getLevelConfig()).rejects.toBe(refusal);
    await expect(controller.getAuthorInfo()).rejects.toBe(refusal);
    expect(controller.isLevelReady).toBe(false);
  });

  it('forgets the author at a sign-out but keeps the table', async () => {
    const controller = controllerFor(2n, 600);
    await controller.getLevelConfig();
    await controller.getAuthorInfo();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.resetAuthor();
    expect([controller.isLevelReady, controller.currentLevel.name, controller.point, controller.levels.length]).toEqual([false, '', 0, 3]);
    expect(listener).toHaveBeenCalled();
  });
});
