/*
 * Checks the audit-mark rules on a real `AuditMarkModel` whose server calls are faked. `setup`
 * builds the model, the mocks standing for the view, and the actions that join them; a test then
 * runs one action and reads the outcome from the model and the mocks' calls. The suites go from
 * the button's text through the confirm step and the application to the automatic switch. The last
 * suite works on static settings that keep their values from one `init` to the next, so its steps
 * depend on their order.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { ModifyAccountResponseSchema } from '../../../../qy_idl/account/account_pb';
import { SendHighLightAuditResponseSchema } from '../../../../qy_idl/article/send_high_light_audit_pb';
import { ChapterStatus } from '../../../../qy_idl/common/enum_type_pb';
import { AuditMarkActions, toggleAutoMark } from './audit_mark_actions';
import { AuditMarkApplySuccessEvent, SetAuditAutoMarkSuccessEvent } from './audit_mark_events';
import { auditMarkButtonState, AuditMarkModel, AuditMarkSettingConfig, type AuditMarkCalls, type AuditMarkFields } from './audit_mark_model';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { captureConsole } from '../../../../common/testing/console_capture';

/**
 * The defaults describe a chapter that may apply: rejected, stage 0, one application left, by day.
 * A test names only what differs; `confirm` is the answer the dialog will give.
 */
function setup(fields: Partial<AuditMarkFields> = {}, { fromEditor = false, confirm = true, calls = {} as Partial<AuditMarkCalls> } = {}) {
  // The replies carry code 0, which the model takes as success; `calls` comes last so that a test
  // can replace either one.
  const api: AuditMarkCalls = {
    sendHighLightAudit: vi.fn(async () => create(SendHighLightAuditResponseSchema, { code: 0 })),
    modifyMpHighlightAuto: vi.fn(async () => create(ModifyAccountResponseSchema, { code: 0 })),
    ...calls,
  };
  const model = new AuditMarkModel({ itemId: 42n, displayStatus: ChapterStatus.Rejected, isNonWorkingTime: false, mpHighlightStage: 0, mpHighlightSurplus: 1, ...fields }, api);
  const deps = { confirm: vi.fn(async () => confirm), track: vi.fn(), toast: vi.fn(), close: vi.fn(), fire: vi.fn() };
  return { model, api, deps, actions: new AuditMarkActions(model, fromEditor, deps) };
}


/**
 * Built before the suites because the `it.each` tables use them while the tests are still being
 * collected. The first and third share code 2206 and differ only in having a message, which shows
 * that the toast depends on the message and not on the code.
 */
const USED_UP = await CallFailures.refusal(2206, '本章标问题次数已用完');
const REFUSED = await CallFailures.refusal(2001, '保存失败');
const REFUSED_SILENTLY = await CallFailures.refusal(2206);
const LOST = await CallFailures.lostNetwork();

describe('the audit-mark button', () => {
  // Columns are status, stage, applications left, text and enabled. An approved chapter ignores
  // its stage, a count of -1 is as used up as 0, and a rejected chapter at stage 3 has no text at
  // all. Only a rejected chapter at stage 0 with one left can be tapped.
  it.each([
    [ChapterStatus.Published, 0, 1, '章节审核通过', false],
    [ChapterStatus.TimerPublish, 2, 1, '章节审核通过', false],
    [ChapterStatus.Auditing, 3, 1, '正在标注审核问题', false],
    [ChapterStatus.ModifyAudit, 1, 1, '正在标注审核问题', false],
    [ChapterStatus.Auditing, 0, 1, '章节审核中', false],
    [ChapterStatus.Rejected, 2, 1, '已标注审核问题', false],
    [ChapterStatus.Rejected, 3, 1, '', false],
    [ChapterStatus.Rejected, 0, 0, '次数已用完', false],
    [ChapterStatus.Rejected, 0, -1, '次数已用完', false],
    [ChapterStatus.Rejected, 0, 1, '申请标问题', true],
    [ChapterStatus.All, 0, 1, '', false],
    [undefined, 0, 1, '', false],
  ])('status %s, stage %s, %s left: "%s"', (status, stage, surplus, text, enabled) => {
    expect(auditMarkButtonState(status, stage, surplus)).toEqual({ text, enabled });
  });
});

describe('the confirm step', () => {
  it.each([
    // fromEditor, night, dialog content (null: no dialog)
    [false, false, null],
    [false, true, /夜间无法提供标问题服务.*请确认是否申请$/],
    [true, false, /^确认后，当前编辑器中的改动将不会保存。$/],
    [true, true, /夜间无法提供标问题服务.*同时确认后，当前编辑器中的改动将不会保存。$/],
  ])('from the editor %s, at night %s', async (fromEditor, night, content) => {
    const { actions, deps } = setup({ isNonWorkingTime: night }, { fromEditor });
    // True in all four rows: the dialog mock accepts, and with no dialog the step agrees by
    // itself.
    expect(await actions.confirm()).toBe(true);
    if (content === null) expect(deps.confirm).not.toHaveBeenCalled();
    else expect(deps.confirm).toHaveBeenCalledWith('是否确认申请问题标红？', expect.stringMatching(content));
    // Only event names are compared. By day nothing is tracked, even when the editor's dialog was
    // shown.
    expect(deps.track.mock.calls.map(([event]) => event)).toEqual(night ? ['dialog_night_audit', 'click_night_audit_submit'] : []);
  });

  it('"取消" at night yields no and is tracked; a used-up or disabled button never asks', async () => {
    const night = setup({ isNonWorkingTime: true }, { confirm: false });
    expect(await night.actions.confirm()).toBe(false);
    expect(night.deps.track).toHaveBeenLastCalledWith('click_night_audit_cancel', { audit_type: 3 });
    // Both cases are set at night, when an enabled button would bring up the dialog, so the
    // missing call shows that the guard comes first.
    for (const fields of [{ mpHighlightSurplus: 0 }, { mpHighlightStage: 2 }]) {
      const { actions, deps } = setup({ ...fields, isNonWorkingTime: true });
      expect(await actions.confirm()).toBe(false);
      expect(deps.confirm).not.toHaveBeenCalled();
    }
  });
});

describe('the application', () => {
  it.each([
    [false, '已提交，预计1小时内完成审核'],
    [true, '已提交，预计次日9点前完成审核'],
  ])('at night %s: counts down, marks the stage, toasts, closes and tells the bus', async (night, toast) => {
    const { actions, model, api, deps } = setup({ isNonWorkingTime: night });
    await actions.apply();
    expect(api.sendHighLightAudit).toHaveBeenCalledWith(42n);
    // `rest_times` is the count before the application, 1, although the model ends at 0;
    // `from_where` is 0 outside the editor.
    expect(deps.track).toHaveBeenCalledWith('application_marking_problem', { from_where: 0, rest_times: 1 });
    expect([model.mpHighlightSurplus, model.mpHighlightStage]).toEqual([0, 3]);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.close).toHaveBeenCalled();
    expect(deps.fire.mock.calls[0][0]).toBeInstanceOf(AuditMarkApplySuccessEvent);
    // Still a rejected chapter, now at stage 3: the empty, disabled button keeps it from applying
    // twice.
    expect(actions.buttonState).toEqual({ text: '', enabled: false });
  });

  it.each([
    ['a server refusal shows its message', USED_UP, '本章标问题次数已用完'],
    ['a refusal without a message shows the fallback', REFUSED_SILENTLY, '操作失败'],
    ['a network failure shows the fallback', LOST, '操作失败'],
  ])('%s and keeps the counts; the sheet stays', async (_name, error, text) => {
    // Starts from 2 so that a count wrongly lowered on failure would show as 1.
    const { actions, model, deps } = setup({ mpHighlightSurplus: 2 }, { calls: { sendHighLightAudit: async () => Promise.reject(error) } });
    await actions.apply();
    expect([model.mpHighlightSurplus, model.mpHighlightStage]).toEqual([2, 0]);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.fire).not.toHaveBeenCalled();
  });
});

describe('the automatic-application switch', () => {
  // Stands in for the page: it records each spinner change and also updates `isSwitching`, which
  // the guard against a second flip reads.
  const state = () => {
    const s = { isSwitching: false, seen: [] as boolean[], setSwitching: (value: boolean) => void (s.isSwitching = value, s.seen.push(value)), isMounted: () => true };
    return s;
  };

  // The row from 2 shows that any value but 1 counts as off and is switched to 1.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('from %s sends %s, then shows it and tells the bus', async (from, sent) => {
    const { model, api, deps } = setup({ mpHighlightAuto: from });
    const switching = state();
    await toggleAutoMark(model, switching, deps);
    expect(api.modifyMpHighlightAuto).toHaveBeenCalledWith(sent);
    expect(model.mpHighlightAuto).toBe(sent);
    expect(switching.seen).toEqual([true, false]);
    expect(deps.fire.mock.calls[0][0]).toEqual(new SetAuditAutoMarkSuccessEvent(sent));
  });

  it('a failed save keeps the old value and toasts; a second flip while saving does nothing', async () => {
    // Takes the promise's reject function out, so that the save stays open until the test ends it.
    let reject: (error: unknown) => void = () => undefined;
    const { model, api, deps } = setup({ mpHighlightAuto: 1 }, { calls: { modifyMpHighlightAuto: vi.fn(() => new Promise<never>((_resolve, fail) => (reject = fail))) } });
    const switching = state();
    // Not awaited: the call runs up to its save synchronously, so the flag is already true and
    // `reject` already set when the second flip comes.
    const first = toggleAutoMark(model, switching, deps);
    await toggleAutoMark(model, switching, deps);
    expect(api.modifyMpHighlightAuto).toHaveBeenCalledTimes(1);
    reject(REFUSED);
    await first;
    expect(model.mpHighlightAuto).toBe(1);
    expect(deps.toast).toHaveBeenCalledWith('保存失败');
    expect(deps.fire).not.toHaveBeenCalled();
  });
});

describe('the sheet settings', () => {
  it('take well-formed values, keep the built-in lists for empty ones, and stop at a malformed value', async () => {
    const logged = captureConsole();
    // Kept before the first `init`, to prove below that an empty list leaves this one in place.
    const builtIn = AuditMarkSettingConfig.auditTimesMemoList;
    const source = (config: unknown) => ({ initSettingsMap: async () => undefined, scrivoraSetting: () => ({ audit_mark_config: config }) });
    await AuditMarkSettingConfig.init(source({ cost_time: 30, cost_time_unit: '分钟', audit_times_memo_list: [], auto_mark_memo_list: ['只这一条'] }));
    expect([AuditMarkSettingConfig.costTime, AuditMarkSettingConfig.costTimeUnit, AuditMarkSettingConfig.auditTimesMemoList, AuditMarkSettingConfig.autoMarkMemoList]).toEqual([30, '分钟', builtIn, ['只这一条']]);
    // The count arrives as a string, so reading stops there: the unit '秒', well-formed in itself,
    // is not taken either, and 30 and '分钟' stay from the step before.
    await AuditMarkSettingConfig.init(source({ cost_time: '45', cost_time_unit: '秒' }));
    expect([AuditMarkSettingConfig.costTime, AuditMarkSettingConfig.costTimeUnit]).toEqual([30, '分钟']);
    await AuditMarkSettingConfig.init({ initSettingsMap: async () => Promise.reject(new Error('offline')), scrivoraSetting: () => null });
    expect(AuditMarkSettingConfig.costTime).toBe(30);
    // One entry for three runs: the failed loading is logged, the malformed value is not.
    expect(logged.mock.calls).toEqual([['audit mark settings unreadable', new Error('offline')]]);
  });
});
