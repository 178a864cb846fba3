/*
 * Checks the audit side of the short-story editor at three depths: the pure functions that choose
 * tip and marking texts, the panel controller on its own with stubbed dependencies, and the whole
 * page as built by the test kit. The page cases act as the web page does, sending named calls
 * through `page.call` and then reading the tips, the scripts run or the mocked dependencies. Those
 * that need a loaded story hand `setUp` a canned reply, call `onReady` and await `settle` before
 * acting, because the audit facts come from that reply.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { ShortListUpdateEvent, ShortUpdateEvent } from '../../../common/utils/main_events';
import { ChapterStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { EditShortArticleRespDataSchema, ShortArticleAuditFailInfoSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { isCardExpanded } from '../../common/ui/wrongly_characters/typo_entries';
import { editReply, setUp } from '../controller/short_editor_test_kit';
import { appTipOf, type TipFacts } from './short_editor_tips';
import { markingStateOf } from './wrongly_status_bottom_sheet';
import { bottomActionOf, MARK_SUCCESS_TEXT, NETWORK_ERROR_TEXT, WronglyStatusController } from './wrongly_status_controller';

/**
 * Moves the fake clock on by 500 ms and lets pending promises run in between. A plain wait would
 * hang here, since real time does not drive faked timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);
// The clock is faked before a test calls `setUp`, so timers started by the page belong to the
// clock that `settle` advances.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Failure types as the audit code tells them apart: 0 goes when the title changes, 1 when the body
 * does, 3 when the cover does.
 */
const fail = (type: number, reason: string) => create(ShortArticleAuditFailInfoSchema, { type, reason });

// Pins the merge rules. Removal beats an update of the same id, so tip a stays gone although the
// change also updates it. An updated tip keeps its place in the list, and an id not yet there,
// such as c, is added at the end.
describe('the tips list', () => {
  it.each([
    ['removes a and updates a and c', { remove: ['a'], update: [{ tipid: 'a', v: 2 }, { tipid: 'c' }] }, [{ tipid: 'b' }, { tipid: 'c' }]],
    ['updates b and c only', { update: [{ tipid: 'b', v: 2 }, { tipid: 'c' }] }, [{ tipid: 'a' }, { tipid: 'b', v: 2 }, { tipid: 'c' }]],
  ])('"updateTips" %s', (_case, change, expected) => {
    const page = setUp();
    page.controller.onReady();
    page.call('setTips', { tips: [{ tipid: 'a' }, { tipid: 'b' }] });
    page.call('updateTips', change);
    expect(page.controller.tips).toEqual(expected);
  });
});

describe("the app's own tip", () => {
  // The starting facts give the fullest tip: rejected, not marked, one marking left and two
  // failures whose reasons are joined by "、". Rows override single facts. An empty failure list
  // removes the tip while `hasAuditFail` is true, but with it false the tip stays and names no
  // reasons. The button needs both `canMarkProblem` and a surplus of at least 1.
  const rejected: TipFacts = { displayStatus: ChapterStatus.Rejected, highlightStage: ShortHighlightStage.NoMark, riskCount: 0, canMarkProblem: true, highlightSurplus: 1, hasAuditFail: true, auditFailInfos: [fail(0, '标题不合适'), fail(1, '正文违规')] };
  it.each([
    ['marked, one app mark and two risks', { highlightStage: ShortHighlightStage.Marked, riskCount: 3 }, { kind: 'show', tipid: 'app/tips/highlight', content: '可能存在3处风险内容，建议修改后提交', buttonText: '查看', showButton: true }],
    ['marked with nothing left', { highlightStage: ShortHighlightStage.Marked, riskCount: 0 }, { kind: 'remove', tipid: 'app/tips/highlight' }],
    ['title and body failures', {}, { kind: 'show', tipid: 'app/tips/oldAudit', content: '当前作品存在审核问题，包括标题不合适、正文违规，可以申请标注问题，修改后再提交。', buttonText: '标问题', showButton: true }],
    ['failures all gone', { auditFailInfos: [] }, { kind: 'remove', tipid: 'app/tips/oldAudit' }],
    ['loaded without failures', { hasAuditFail: false, auditFailInfos: [] }, { kind: 'show', tipid: 'app/tips/oldAudit', content: '当前作品存在审核问题，可以申请标注问题，修改后再提交。', buttonText: '标问题', showButton: true }],
    ['no markings left', { highlightSurplus: 0, hasAuditFail: false, auditFailInfos: [] }, { kind: 'show', tipid: 'app/tips/oldAudit', content: '当前作品存在审核问题，修改后再提交。', buttonText: '', showButton: false }],
    ['marking not offered', { canMarkProblem: false, auditFailInfos: [fail(3, '封面不合适')] }, { kind: 'show', tipid: 'app/tips/oldAudit', content: '当前作品存在审核问题，包括封面不合适，修改后再提交。', buttonText: '', showButton: false }],
    ['a story that is not rejected', { displayStatus: ChapterStatus.Published, highlightStage: ShortHighlightStage.Marked, riskCount: 3 }, { kind: 'none' }],
  ])('%s', (_case, facts, expected) => {
    // The row is spread last so that its facts win over the starting ones. In the last row
    // Published is tested before the stage, so three risks on a marked story still give "none".
    expect(appTipOf({ ...rejected, ...facts })).toEqual(expected);
  });
});

// The rows follow the order of the checks in `markingStateOf`. The published row has two markings
// left and still gets the approval text, because the status is tested before the surplus.
describe('the marking view', () => {
  it.each([
    ['published, markings left', { displayStatus: ChapterStatus.Published, mpHighlightSurplus: 2, mpHighlightStage: ShortHighlightStage.NoMark }, '当前作品审核已通过，无需申请标注问题。', false, '当前不支持申请标注问题'],
    ['none left', { displayStatus: ChapterStatus.Rejected, mpHighlightSurplus: 0, mpHighlightStage: ShortHighlightStage.NoMark }, '当前作品申请标问题的使用次数已用完', false, '标问题次数已用完'],
    ['not marked yet', { displayStatus: ChapterStatus.Rejected, mpHighlightSurplus: 2, mpHighlightStage: ShortHighlightStage.NoMark }, '当前作品存在审核问题，包括：色情低俗、近代史内容不适合收录、内容不适合发布、未成年人负面导向。欢迎使用标注问题功能，当前剩余可标注次数：2次', true, ''],
    ['another stage', { displayStatus: ChapterStatus.Rejected, mpHighlightSurplus: 1, mpHighlightStage: ShortHighlightStage.FirstMarking }, '标注问题已进行修改，请点击右上角进行作品发布。', false, '请点击右上角进行作品发布'],
  ])('%s', (_case, fields, text, enabled, toast) => {
    expect(markingStateOf(fields)).toEqual({ text, enabled, toast });
  });
});

describe('the panel controller', () => {
  // Builds the controller without a page: a bus of its own keeps events inside the test, and the
  // bridge is replaced by an object that records what is fired at the web page.
  const made = () => {
    const fired = vi.fn();
    const controller = new WronglyStatusController({ bus: new EventBus(), toast: vi.fn(), sendHighLightAudit: vi.fn(), closeEditor: vi.fn() });
    controller.shortBridgeEngine = { fireEvent: fired };
    return { controller, fired };
  };

  // `state` is what the card was before the tap, so false opens it and true closes it. Index 11
  // has two digits, so a key matched by just a part of it could open card 1 as well, which the
  // list of twelve flags would show.
  it('opens the tapped closed twelfth card and no other', () => {
    const { controller } = made();
    controller.onExpandChange({ index: 11, state: false });
    expect(Array.from({ length: 12 }, (_, i) => isCardExpanded(controller.expandKey, i))).toEqual([...Array<boolean>(11).fill(false), true]);
    controller.onExpandChange({ index: 11, state: true });
    expect(isCardExpanded(controller.expandKey, 11)).toBe(false);
  });

  // A name that is neither of the two buttons' names, here "other", maps to 9. The mapping is
  // checked alone and again in the event that reaches the bridge.
  it.each([
    ['replaceAll', 4],
    ['ignoreAll', 1],
    ['other', 9],
  ])('the bottom bar\'s "%s" sends action %i', (name, action) => {
    const { controller, fired } = made();
    expect(bottomActionOf(name)).toBe(action);
    controller.onPanelBottomTap(name);
    expect(fired).toHaveBeenCalledWith('onCorrectActionClick', { action });
  });

  // Three reports in a row: the first brings a title and drops nothing, the second repeats it and
  // leaves the selection at 2, and the third brings another title, which removes the title mark
  // and resets the selection to 0. Risk numbers start at 1, so 0 selects no card.
  it('keeps the title mark on the first report and drops it on a later one with another title', () => {
    const { controller } = made();
    controller.initEditData(create(EditShortArticleRespDataSchema, { itemId: '5', titleProblem: '标题不合适', thumbMarkProblem: { 1: { problem: '封面' } } }));
    expect(controller.appHighlightList.map((mark) => mark.key)).toEqual(['highlight-title', 'highlight-thumb']);
    controller.changeEditorState({ title: '新标题', highlightList: [{ key: 'r' }] });
    expect(controller.appHighlightList.map((mark) => mark.key)).toEqual(['highlight-title', 'highlight-thumb']);
    controller.selectRisk(2);
    controller.changeEditorState({ title: '新标题', highlightList: [{ key: 'r' }] });
    expect(controller.selectedRiskNumber).toBe(2);
    controller.changeEditorState({ title: '又一个标题' });
    expect(controller.appHighlightList.map((mark) => mark.key)).toEqual(['highlight-thumb']);
    expect(controller.selectedRiskNumber).toBe(0);
    expect(controller.markCount).toBe(1);
  });
});

describe('the page', () => {
  // The title and body in this reply are what later reports are compared with; a failure goes once
  // its own text differs from them.
  const rejectedReply = () =>
    editReply({ itemId: '42', multiTitle: ['旧题'], content: '<p>旧文</p>', displayStatus: ChapterStatus.Rejected, auditFailInfos: [{ type: 0, reason: '标题不合适' }, { type: 1, reason: '正文违规' }], canMarkProblem: true, mpHighlightSurplus: 1, titleProblem: 'x' });

  it('drops the title and then the body failure as the page reports them changed, and the tip with them', async () => {
    const page = setUp({ edit: () => Promise.resolve(rejectedReply()) });
    const scripts: string[] = [];
    // The padding script is skipped while the bridge has no web view controller, so one is put in.
    // It returns a promise because the caller chains `catch` onto the result.
    page.controller.bridgeEngine.controller = { evaluateJavascript: (script: string) => (scripts.push(script), Promise.resolve(null)) } as never;
    page.controller.onReady();
    await settle();
    page.call('domReady');
    const content = () => page.controller.tips.find((tip) => tip.tipid === 'app/tips/oldAudit')?.content;
    expect(content()).toBe('当前作品存在审核问题，包括标题不合适、正文违规，可以申请标注问题，修改后再提交。');
    // The title differs from the loaded one and the body does not, so failure 0 goes and failure 1
    // stays.
    page.call('syncEditorState', { title: '新题', contentHtml: '<p>旧文</p>' });
    expect(content()).toBe('当前作品存在审核问题，包括正文违规，可以申请标注问题，修改后再提交。');
    // With the body changed too the failure list is empty, which turns the tip into a removal.
    // That sets the padding to 0 first, written with one decimal as "0.0px".
    page.call('syncEditorState', { title: '新题', contentHtml: '<p>新文</p>' });
    expect(content()).toBeUndefined();
    expect(scripts.at(-1)).toContain("paddingTop='0.0px'");
  });

  it('marking: the toast, both events and the editor closing', async () => {
    const page = setUp({ edit: () => Promise.resolve(rejectedReply()) });
    const events: unknown[] = [];
    // Both listeners push into one array, so the assertion also fixes the order: the story's event
    // comes before the list's.
    page.bus.on(ShortUpdateEvent, (event) => events.push(event));
    page.bus.on(ShortListUpdateEvent, (event) => events.push(event));
    const route = { key: 'editor' };
    const popUntil = vi.fn();
    // The navigator's stack is cut down to the editor's own route and `popUntil` is mocked, so the
    // test can take the predicate passed to it and ask whether popping stops at the editor.
    page.controller.context = { ...page.controller.context!, route, navigator: { ...page.controller.context!.navigator, stack: [route], popUntil } } as never;
    page.controller.onReady();
    await settle();
    await page.controller.wrongStatusController.applyMark();
    // The reply carries the id as the string "42"; the request must carry it as a bigint.
    expect(page.deps.sendHighLightAudit).toHaveBeenCalledWith(expect.objectContaining({ itemId: 42n }));
    expect(page.deps.toast).toHaveBeenCalledWith(MARK_SUCCESS_TEXT, page.controller.context);
    expect(events).toEqual([new ShortUpdateEvent(true, true), new ShortListUpdateEvent(true)]);
    // Everything above the editor goes, then the editor, with no result.
    expect((popUntil.mock.calls[0][0] as (shown: unknown) => boolean)(route)).toBe(true);
    expect(page.deps.closePage).toHaveBeenCalledWith(page.controller.context, undefined);
  });

  // A refusal by the server has a message of its own to show; a lost connection has none, so the
  // fixed text is used.
  it.each([
    ['a refusal shows the server\'s message', () => CallFailures.refusal(2206, '标问题次数已用完'), '标问题次数已用完'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), NETWORK_ERROR_TEXT],
  ])('%s and keeps the editor open', async (_case, failure, text) => {
    // The failure is built inside the mocked call, so the rejection arises when `applyMark` sends
    // its request and not while the table is set up.
    const page = setUp({ edit: () => Promise.resolve(rejectedReply()), mark: async () => Promise.reject(await failure()) });
    page.controller.onReady();
    await settle();
    await page.controller.wrongStatusController.applyMark();
    expect(page.deps.toast).toHaveBeenCalledWith(text, page.controller.context);
    expect(page.deps.closePage).not.toHaveBeenCalled();
  });
});
