/*
 * Drives LevelController with injected replies, so no case touches the network or a real box. The
 * level table and the author's account arrive in separate calls, and the levels can be derived
 * only once both are in; the cases therefore run the loads in both orders and look at the state
 * between them. Others cover what survives a failed load or a sign-out, which links may be opened,
 * and how colour texts are read.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetAuthorInfoResDataSchema } from '../../qy_idl/account/account_pb';
import { AuthorCreditRuleSchema, AuthorLevelConfigSchema, GetLevelConfigRespDataSchema } from '../../qy_idl/level/get_level_config_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import type { BuildContext } from '../../common/navigation/build_context';
import { LevelController, levelColor, type LevelControllerDeps } from './level_controller';

/**
 * Fills a required dependency: neither getAuthorInfo nor openStandardLink calls it.
 */
const noTable: LevelControllerDeps['getLevelConfig'] = () => Promise.resolve({ data: undefined });

describe('LevelController.getAuthorInfo', () => {
  // The last row is a reply that arrived without data. It still counts as a success, so zeros are
  // written to the box, unlike a rejected call, which writes nothing.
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
  // Ids start at 1 while positions start at 0, so level id 2 sits at index 1. The author's id is a
  // bigint, which the controller matches by converting each table id with BigInt.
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
    // Each order gets a fresh controller, since state left by the first pass would make the
    // unloaded check in the middle fail.
    for (const order of ['table first', 'author first']) {
      const controller = controllerFor(levelId, 1280);
      if (order === 'table first') {
        await controller.getLevelConfig();
        // The table alone derives nothing, because no account reply has been applied yet.
        expect(controller.isLevelLoaded).toBe(false);
        await controller.getAuthorInfo();
      } else {
        await controller.getAuthorInfo();
        // Here the account is in, but deriving returns early on the empty table; the table load
        // that follows derives the levels.
        expect(controller.isLevelLoaded).toBe(false);
        await controller.getLevelConfig();
      }
      expect([controller.isLevelLoaded, controller.currentLevel.name, controller.nextLevel.name, controller.point]).toEqual([true, current, next, 1280]);
    }
  });

  it('fails each load with the call\'s error and keeps what it had', async () => {
    const refusal = await CallFailures.refusal(5, '等级配置不可用');
    const controller = new LevelController({ getAccountInfo: CallFailures.rejecting(refusal), getLevelConfig: CallFailures.rejecting(refusal), putCommon: () => Promise.resolve() });
    // toBe demands the very same error object, so the controller must pass a failure on without
    // wrapping it.
    await expect(controller.getLevelConfig()).rejects.toBe(refusal);
    await expect(controller.getAuthorInfo()).rejects.toBe(refusal);
    expect(controller.isLevelLoaded).toBe(false);
  });

  it('forgets the author at a sign-out but keeps the table', async () => {
    const controller = controllerFor(2n, 600);
    await controller.getLevelConfig();
    await controller.getAuthorInfo();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.resetAuthor();
    // Three table entries remain, so after the next sign-in an author load alone is enough to
    // derive the levels again.
    expect([controller.isLevelLoaded, controller.currentLevel.name, controller.point, controller.levelList.length]).toEqual([false, '', 0, 3]);
    expect(listener).toHaveBeenCalled();
  });
});

describe('LevelController: deriving the levels from both replies', () => {
  const table = [1, 2, 3].map((id) => create(AuthorLevelConfigSchema, { id, name: `Lv${id}` }));
  const deps = (levels: typeof table, account: { authorLevelId: bigint; pointUpdateTime: string }, putCommon = vi.fn(() => Promise.resolve())): LevelControllerDeps => ({
    getAccountInfo: () => Promise.resolve({ data: create(GetAuthorInfoResDataSchema, account) }),
    getLevelConfig: () => Promise.resolve({ data: create(GetLevelConfigRespDataSchema, { levels }) }),
    putCommon,
  });

  // The expected values are loaded flag, index, current name and next name. Id 7 is not in the
  // table and falls back to index 0, giving Lv1 and Lv2; id 3 is at index 2, and index 3 does not
  // exist, so the next level is an empty message. An empty table leaves the initial state
  // untouched.
  it.each([
    ['an empty table', [], 2n, '1700000000', [false, 0, '', '']],
    ['an empty update marker', table, 2n, '', [true, 1, 'Lv2', 'Lv3']],
    ['an unknown level id', table, 7n, '1700000000', [true, 0, 'Lv1', 'Lv2']],
    ['the last level', table, 3n, '0', [true, 2, 'Lv3', '']],
  ] as const)('with %s, in either order', async (_case, levels, authorLevelId, pointUpdateTime, expected) => {
    for (const tableFirst of [true, false]) {
      const controller = new LevelController(deps([...levels], { authorLevelId, pointUpdateTime }));
      const loads = [() => controller.getLevelConfig(), () => controller.getAuthorInfo()];
      // reverse changes the array in place, which is harmless because loads is built anew in each
      // pass.
      for (const load of tableFirst ? loads : loads.reverse()) await load();
      expect([controller.isLevelLoaded, controller.currentIndex, controller.currentLevel.name, controller.nextLevel.name]).toEqual(expected);
    }
  });

  it('clears a next level found before once the author is at the last one', async () => {
    let levelId = 2n;
    const controller = new LevelController({
      ...deps(table, { authorLevelId: 0n, pointUpdateTime: '' }),
      // Placed after the spread so that it replaces the account call from deps. It reads levelId
      // when called, so changing the variable changes the next reply.
      getAccountInfo: () => Promise.resolve({ data: create(GetAuthorInfoResDataSchema, { authorLevelId: levelId }) }),
    });
    await controller.getLevelConfig();
    await controller.getAuthorInfo();
    expect(controller.nextLevel.name).toBe('Lv3');
    levelId = 3n;
    await controller.getAuthorInfo();
    // The next level has to be overwritten even when there is none; assigning it only when one
    // exists would leave Lv3 as both current and next.
    expect([controller.currentLevel.name, controller.nextLevel.name]).toEqual(['Lv3', '']);
  });

  it.each([
    ['a refusal', () => CallFailures.refusal(1001, '账号信息不可用')],
    ['a lost network', () => CallFailures.lostNetwork()],
    ['no reply', () => CallFailures.droppedReply()],
  ])('after %s leaves the box and every field as they were', async (_case, failure) => {
    const putCommon = vi.fn(() => Promise.resolve());
    // A mutable holder lets the same controller succeed first and fail later, so there are real
    // values that a failed load could damage.
    const answer: { fail?: unknown } = {};
    const controller = new LevelController({
      ...deps(table, { authorLevelId: 2n, pointUpdateTime: '1700000000' }, putCommon),
      getAccountInfo: (request) => (answer.fail ? Promise.reject(answer.fail) : deps(table, { authorLevelId: 2n, pointUpdateTime: '1700000000' }).getAccountInfo(request)),
    });
    await controller.getLevelConfig();
    await controller.getAuthorInfo();
    // Drops the two writes of the successful load; otherwise the check that nothing was written
    // would fail.
    putCommon.mockClear();
    // A shallow copy is enough, because a load assigns new values to the fields instead of
    // changing the old ones in place.
    const before = { ...controller };
    answer.fail = await failure();
    await expect(controller.getAuthorInfo()).rejects.toBe(answer.fail);
    expect(putCommon).not.toHaveBeenCalled();
    expect({ ...controller }).toEqual(before);
  });
});

describe('LevelController.openStandardLink', () => {
  const context = {} as BuildContext;
  const rule = (appLink: string) => create(AuthorCreditRuleSchema, { appLink, detailKey: 'daily_update' });

  it('opens a safe rule link and then reports the tap; another link does nothing', async () => {
    // Opening and reporting push to one list, so the final comparison also proves their order.
    const steps: string[] = [];
    const controller = new LevelController({
      getAccountInfo: noTable as never,
      getLevelConfig: noTable,
      putCommon: () => Promise.resolve(),
      openLink: async (link) => void steps.push(`open ${link}`),
      track: (event, params) => void steps.push(`${event} ${JSON.stringify(params)}`),
      userId: () => '77',
    });
    // Only the first link passes the check; the plain http, script and empty ones return before
    // anything is opened or reported.
    for (const link of ['https://www.scrivora.com/rule', 'http://www.scrivora.com/rule', 'javascript:alert(1)', '']) await controller.openStandardLink(rule(link), context);
    expect(steps).toEqual(['open https://www.scrivora.com/rule', 'click_level_rule_link {"user_id":"77","key":"daily_update"}']);
  });
});

describe('levelColor', () => {
  // 4294901760 is the decimal form of 0xffff0000, opaque red with alpha in the top byte. The '#'
  // form is not integer text, so it gives 0, which is transparent, just as the empty text does.
  it.each([
    ['4294901760', 0xffff0000],
    ['0xFF00FF00', 0xff00ff00],
    ['#FF0000', 0],
    ['', 0],
  ])('reads %s', (text, argb) => {
    expect(levelColor(text)).toBe(argb);
  });
});
