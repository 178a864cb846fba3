/*
 * Tests the publish rules twice over: first as plain functions on a model, then through a real
 * ShortPublishController whose API, dependencies and view are stubs. Cases mostly start from
 * readyModel, which passes every check, and spoil one thing, so a verdict can be traced to that
 * change. The sheet helper builds the controller, runs its onInit and hands back the spies it
 * calls; the controllers it makes are closed after each test. What was sent is read from the calls
 * recorded by the publish stub, and so depends on that stub being a vi.fn.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryMetaDataSchema, ShortArticleActivitySchema } from '../../../qy_idl/common/common_pb';
import { ActivityStatus, BookAuthorizeType, PublishStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { ShortArticleAuditFailInfoSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { GetShortArticleActivityListResponseSchema } from '../../../qy_idl/short/get_short_activity_list_pb';
import { PublishShortArticleResponseSchema, type PublishShortArticleRequest } from '../../../qy_idl/short/publish_short_article_pb';
import { GetServerTimeResponseSchema } from '../../../qy_idl/user_info/server_time_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ShortListUpdateEvent, ShortUpdateEvent } from '../../../common/utils/main_events';
import type { ShortEditorApi } from '../api/short_editor_api';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ArticleStatus, ImageEntity, ShortEditorModel } from '../model/short_editor_model';
import { ShortPublishController, type ShortPublishDeps, type ShortSubmitView } from './short_publish_controller';
import { PAYWALL_MARKER, publishActivityId, publishRequest, ratioCheckError, submitCheck } from './short_publish_submit';

/**
 * The marker is found by a plain substring search, so building the text from the constant keeps
 * the two in step. Nothing counts these paragraphs: the checks read paragraphCount and
 * wordsNumber, which readyModel sets by hand.
 */
const MARKED = `<p>一</p><p>二</p><p ${PAYWALL_MARKER}>三</p>`;
const category = (categoryId: number, label = '题材') => create(CategoryMetaDataSchema, { categoryId, name: `类${categoryId}`, label });
/**
 * Running is the default because two of the three rules in publishActivityId apply only when the
 * entered activity has the status Start.
 */
const activity = (activityId: number, status = ActivityStatus.Start) => create(ShortArticleActivitySchema, { activityId, status, title: `活动${activityId}` });
/**
 * Date counts months from 0, so 2 is March, and it takes the parts in the machine's own time zone.
 * The milliseconds therefore differ between machines while the local hour stays 10.
 */
const dayTime = () => Promise.resolve(create(GetServerTimeResponseSchema, { code: 0, data: { ts: String(new Date(2026, 2, 5, 10, 0).getTime()) } }));
/**
 * At 23:30 local time the controller asks for a confirmation before it sends, which the night
 * cases rely on.
 */
const nightTime = () => Promise.resolve(create(GetServerTimeResponseSchema, { code: 0, data: { ts: String(new Date(2026, 2, 5, 23, 30).getTime()) } }));
const published = () => Promise.resolve(create(PublishShortArticleResponseSchema, { code: 0 }));

/** A story that passes every check. */
function readyModel(api: Partial<ShortEditorApi> = {}): ShortEditorModel {
  // The overrides are spread last, so a case can swap the clock or the publish call and keep the
  // rest. The cast is needed because just these few calls exist; a test that reaches another API
  // method has to add it.
  const full = {
    getShortArticleActivityList: () => Promise.resolve(create(GetShortArticleActivityListResponseSchema, { code: 0, data: { activityList: [] } })),
    getServerTime: dayTime,
    publishShortArticle: vi.fn(published),
    ...api,
  } as unknown as ShortEditorApi;
  const model = new ShortEditorModel(full, () => memoryBox());
  model.itemId = 88n;
  // An id of 0n is still an id: it becomes "0" in the tracking data and the route arguments, while
  // an absent one would become "" in the latter.
  model.bookId = 0n;
  model.articleStatus = ArticleStatus.Create;
  model.bookThumbImage = new ImageEntity('tos/cover', 'https://cdn/cover.png');
  // At least one selected category must carry this label. Category 12 gets it from the helper's
  // default and 15 does not, so the pair passes, and in this order it is sent as "12,15".
  model.firstCategoryLabel = '题材';
  model.selectedCategories = [category(12), category(15, '风格')];
  model.content = MARKED;
  // This count and the 200 words below sit exactly on their minimums, so lowering either by one is
  // enough to fail.
  model.paragraphCount = 3;
  model.wordsNumber = 200;
  // The check rounds down first: 35.8 counts as 35, which is inside the accepted range.
  model.freePercentage = 35.8;
  model.useAi = 2;
  model.protocolAgreed = true;
  model.multiTitle = ['雨夜来客'];
  return model;
}

const open: ShortPublishController[] = [];
// splice(0) returns the controllers and empties the list in one step, so none is closed a second
// time after a later test.
afterEach(() => open.splice(0).forEach((controller) => controller.onClose()));

function sheet(model: ShortEditorModel, view: Partial<ShortSubmitView> = {}) {
  const callbacks = { onUpdateTitle: vi.fn(), onSaveDraft: vi.fn(), onSetPublishPage: vi.fn(), onUpdateCover: vi.fn() };
  const deps: ShortPublishDeps = { track: vi.fn(), monitor: vi.fn(), refreshSettings: () => Promise.resolve(null), scrivoraSetting: () => null, userId: () => '501', reportError: vi.fn(), toast: vi.fn(), fire: vi.fn() };
  const controller = new ShortPublishController(model, 'white', false, callbacks, deps);
  // The case's own view functions replace the defaults, and the merged object is both given to the
  // controller and returned. Assertions thus look at the very spies the controller calls.
  const fullView: ShortSubmitView = { askNightConfirm: vi.fn(() => Promise.resolve(true)), showAuditDialog: vi.fn(), openRoute: vi.fn(() => Promise.resolve(undefined)), closeSheet: vi.fn(), backToAny: vi.fn(), ...view };
  controller.view = fullView;
  controller.onInit();
  open.push(controller);
  return { controller, callbacks, deps, view: fullView };
}

/**
 * The cast reaches the model's api past its declared type. The result has one entry per call, each
 * holding that call's arguments, so its length is the number of requests sent.
 */
const sentRequest = (model: ShortEditorModel) => (model as unknown as { api: { publishShortArticle: { mock: { calls: [PublishShortArticleRequest][] } } } }).api.publishShortArticle.mock.calls;

describe('the submit checks, in order', () => {
  // The rows follow the order of the checks in submitCheck. The third shows how a text is put
  // together: the fixed "请选择作品" plus the model's firstCategoryLabel "题材". Missing text and text
  // without the marker give the same verdict, since hasPaywallMarker is false for null. The
  // failure types 0 and 3 become "标题" and "封面", joined by "/".
  it.each<[string, (model: ShortEditorModel) => void, unknown]>([
    ['no cover', (m) => void (m.bookThumbImage = new ImageEntity()), { toast: '请上传短故事封面' }],
    ['no category', (m) => void (m.selectedCategories = []), { toast: '请选择作品分类' }],
    ['none of the first group', (m) => void (m.selectedCategories = [category(7, '风格')]), { toast: '请选择作品题材' }],
    ['no paywall marker', (m) => void (m.content = '<p>一</p>'), { toast: '未设置试读比例可能影响作品收入，请设置后再提交发布' }],
    ['no text at all', (m) => void (m.content = null), { toast: '未设置试读比例可能影响作品收入，请设置后再提交发布' }],
    ['a ratio under 30', (m) => void (m.freePercentage = 29.9), { toast: '请重新设置试读比例' }],
    ['no AI answer', (m) => void (m.useAi = -1), { toast: '请选择是否使用AI' }],
    ['audit failures of the title and the cover', (m) => void (m.auditFailInfos = [create(ShortArticleAuditFailInfoSchema, { type: 0 }), create(ShortArticleAuditFailInfoSchema, { type: 3 })]), { auditDialog: '请修改标题/封面后进行发布作品' }],
    ['no consent', (m) => void (m.protocolAgreed = false), { toast: '请阅读并选择短故事投稿签约事项' }],
    ['nothing wrong', () => {}, null],
  ])('%s', (_case, breakIt, verdict) => {
    const model = readyModel();
    breakIt(model);
    expect(submitCheck(model)).toEqual(verdict);
  });

  it('a story with nothing set hears only of its cover', () => {
    // Several checks would fail here, but submitCheck returns at the first, the cover. An empty
    // object will do as the API because the checks call nothing on it.
    const model = new ShortEditorModel({} as ShortEditorApi, () => memoryBox());
    expect(submitCheck(model)).toEqual({ toast: '请上传短故事封面' });
  });

  it('audit failures pass once the problems are marked', () => {
    const model = readyModel();
    model.auditFailInfos = [create(ShortArticleAuditFailInfoSchema, { type: 1 })];
    // The failure list stays filled; the Marked stage alone switches that check off, and the
    // consent check after it passes.
    model.highlightStage = ShortHighlightStage.Marked;
    expect(submitCheck(model)).toBeNull();
  });
});

describe('the ratio checks', () => {
  // The ratio is rounded down before it is compared: 29.9 becomes 29 and fails, 99.5 becomes 99
  // and passes, 100.4 becomes 100 and fails. The counts are met in each row, so the ratio alone
  // decides.
  it.each([
    [29.9, '请重新设置试读比例'],
    [30, null],
    [99.5, null],
    [100, '请重新设置试读比例'],
    [100.4, '请重新设置试读比例'],
  ])('a ratio of %s: %s', (ratio, error) => {
    const model = readyModel();
    model.freePercentage = ratio;
    expect(ratioCheckError(model)).toBe(error);
  });

  // Paragraphs are checked before words, and a word count of null is taken as 0. The ratio stays
  // at 35.8, so it never causes the error here.
  it.each([
    [2, 500, '章节最少要分为3个段落'],
    [3, 199, '章节字数最少要200字'],
    [3, null, '章节字数最少要200字'],
    [3, 200, null],
  ])('%i paragraphs and %s words: %s', (paragraphs, words, error) => {
    const model = readyModel();
    model.paragraphCount = paragraphs;
    model.wordsNumber = words;
    expect(ratioCheckError(model)).toBe(error);
  });

  it('a story without a marker is not checked', () => {
    const model = readyModel();
    model.content = '<p>一</p>';
    // One paragraph would fail the count check, but without a marker ratioCheckError returns
    // before it looks at any count.
    model.paragraphCount = 1;
    expect(ratioCheckError(model)).toBeNull();
  });
});

describe('the publish request', () => {
  // There are three kinds of answer: -1 leaves the entered activity, an id names the chosen one,
  // and undefined keeps the field out of the request. With 6601 entered and 6602 chosen, both
  // running, the last rule applies and gives 6602; with 6601 on both sides no rule applies. A
  // signed story returns before any rule is tried.
  it.each<[string, (model: ShortEditorModel) => void, number | undefined]>([
    ['a story entered in a running activity whose selection was cleared leaves it', (m) => ((m.activityInfo = activity(6601)), (m.selectedActivityInfo = null)), -1],
    ['one that switched to another running activity names the new one', (m) => ((m.activityInfo = activity(6601)), (m.selectedActivityInfo = activity(6602))), 6602],
    ['one that kept its activity names none', (m) => ((m.activityInfo = activity(6601)), (m.selectedActivityInfo = activity(6601))), undefined],
    ['one in no activity that chose one names it', (m) => void (m.selectedActivityInfo = activity(6602)), 6602],
    ['a signed story never names one', (m) => ((m.authorizeType = BookAuthorizeType.Authorized), (m.activityInfo = activity(6601)), (m.selectedActivityInfo = null)), undefined],
  ])('%s', (_case, prepare, id) => {
    const model = readyModel();
    prepare(model);
    expect(publishActivityId(model)).toBe(id);
  });

  it.each([
    ['one of three stored titles for a single-title story', false, '["甲"]'],
    ['all of them for a several-titled story', true, '["甲","乙","丙"]'],
  ])('%s', (_case, several, titles) => {
    const model = readyModel();
    model.multiTitle = ['甲', '乙', '丙'];
    model.isMutipleTitle = several;
    // The titles travel as JSON text, cut to the first one unless isMutipleTitle is set.
    // publishRequest never sets thumbUri, and protobuf fills an unset string with "", which is
    // what the last field shows.
    expect(publishRequest(model, MARKED, 88n)).toMatchObject({ multiTitle: titles, category: '12,15', signType: 1, bookThumbUri: 'tos/cover', useAi: 2, itemId: 88n, content: MARKED, thumbUri: '' });
  });
});

describe('submitting', () => {
  it('by day: the story goes out, the copy goes, the lists reload and the sheet closes with true', async () => {
    const model = readyModel();
    // spyOn records the call and still runs the real method, so the copy is really deleted.
    const remove = vi.spyOn(model, 'deleteKessa');
    const { controller, deps, view } = sheet(model);
    await controller.handleConfirm();
    expect(view.askNightConfirm).not.toHaveBeenCalled();
    expect(sentRequest(model)).toHaveLength(1);
    expect(deps.toast).toHaveBeenCalledWith('已提交，预计1天内审核完成，请及时留意审核结果');
    expect(deps.track).toHaveBeenCalledWith('submit_success', { itemid: '88', bookid: '0' });
    expect(remove).toHaveBeenCalled();
    expect(deps.fire).toHaveBeenCalledWith(new ShortUpdateEvent(true, true));
    // The list event belongs to a story that was already published; this one is still in the
    // Create status.
    expect(deps.fire).not.toHaveBeenCalledWith(new ShortListUpdateEvent(true));
    expect(view.closeSheet).toHaveBeenCalledWith(true);
  });

  it('a published story submitted again tells the preview and returns to the nearest home', async () => {
    const model = readyModel();
    model.articleStatus = ArticleStatus.Edit;
    model.publishStatus = PublishStatus.Publish;
    const { controller, deps, view } = sheet(model);
    await controller.handleConfirm();
    expect(deps.fire).toHaveBeenCalledWith(new ShortListUpdateEvent(true));
    // The routes are written out instead of taken from REPUBLISHED_HOMES, so a change to that list
    // or its order fails here. Going back this way replaces closing the sheet.
    expect(view.backToAny).toHaveBeenCalledWith(['/main', '/common_notice', '/short_preview']);
    expect(view.closeSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['"取消"', false],
    ['a dialog closed without a button', false],
    ['"确定提交"', true],
  ])('at night, %s', async (_case, answer) => {
    const model = readyModel({ getServerTime: nightTime });
    const { controller, view } = sheet(model, { askNightConfirm: vi.fn(() => Promise.resolve(answer)) });
    await controller.handleConfirm();
    expect(view.askNightConfirm).toHaveBeenCalledOnce();
    expect(sentRequest(model)).toHaveLength(answer ? 1 : 0);
  });

  it('a failing check sends nothing and asks no clock', async () => {
    // The clock is a spy here to prove the order: the local checks come first, and a story that
    // fails one costs no request for the time.
    const clock = vi.fn(dayTime);
    const model = readyModel({ getServerTime: clock });
    model.useAi = -1;
    const { controller, deps } = sheet(model);
    await controller.handleConfirm();
    expect(deps.toast).toHaveBeenCalledWith('请选择是否使用AI');
    expect(clock).not.toHaveBeenCalled();
    expect(sentRequest(model)).toHaveLength(0);
  });

  it('audit failures show the dialog, not a toast', async () => {
    const model = readyModel();
    // Type 1 is the body text, "正文". A verdict holds either a toast or a dialog title, hence the
    // check that no toast was shown.
    model.auditFailInfos = [create(ShortArticleAuditFailInfoSchema, { type: 1 })];
    const { controller, deps, view } = sheet(model);
    await controller.handleConfirm();
    expect(view.showAuditDialog).toHaveBeenCalledWith('请修改正文后进行发布作品');
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // Without an answer from the server there is a fixed text, while a refusal shows its own. The
  // fixed text "网络错误" differs from the "网络异常" used when publishing itself fails.
  it.each([
    ['a lost network', () => CallFailures.lostNetwork(), '网络错误，请稍后重试'],
    ['a refusal with its text', () => CallFailures.refusal(1001, '服务繁忙'), '服务繁忙'],
  ])('the clock fails by %s: its toast, nothing sent', async (_case, failure, text) => {
    const model = readyModel({ getServerTime: CallFailures.rejecting(await failure()) });
    const { controller, deps } = sheet(model);
    await controller.handleConfirm();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(sentRequest(model)).toHaveLength(0);
  });

  it.each([
    ['a refusal shows the server\'s text', () => CallFailures.refusal(2401, '作品审核中，暂不支持提交'), '作品审核中，暂不支持提交'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('%s; the sheet and the settings stay, the copy stays and no event goes', async (_case, failure, text) => {
    // The error is kept in a variable because its message must also appear in the monitor event.
    const error = await failure();
    const model = readyModel({ publishShortArticle: vi.fn(CallFailures.rejecting(error)) });
    const remove = vi.spyOn(model, 'deleteKessa');
    const { controller, deps, view } = sheet(model);
    await controller.handleConfirm();
    expect(deps.monitor).toHaveBeenCalledWith('short_editor_publish_error', { message: error.message });
    expect(deps.toast).toHaveBeenLastCalledWith(text);
    // In order: the copy was not deleted, no event was fired, the sheet was not closed. The user
    // can submit again with everything in place.
    expect([remove.mock.calls.length, vi.mocked(deps.fire).mock.calls.length, vi.mocked(view.closeSheet).mock.calls.length]).toEqual([0, 0, 0]);
    expect(model.content).toBe(MARKED);
  });

  it('a single-title story without any title takes the failure path with the fallback text', async () => {
    const model = readyModel();
    // No submit check looks at the titles, so the story gets as far as publishRequest, which
    // throws before the API is called. Its message goes to the monitor and the user sees the
    // general text.
    model.multiTitle = [];
    const { controller, deps } = sheet(model);
    await controller.handleConfirm();
    expect(deps.monitor).toHaveBeenCalledWith('short_editor_publish_error', expect.anything());
    expect(deps.toast).toHaveBeenLastCalledWith('网络异常，请稍后重试');
    expect(sentRequest(model)).toHaveLength(0);
  });
});

describe('the draft save and the free-read row', () => {
  // Saving a draft runs only the ratio checks. The second row's ratio of 0 would fail them, but
  // they are skipped without a marker.
  it.each([
    ['a marked story with a bad ratio is stopped', MARKED, 100, '请重新设置试读比例'],
    ['a story without a marker saves unchecked', '<p>一</p>', 0, null],
  ])('%s', (_case, content, ratio, error) => {
    const model = readyModel();
    model.content = content;
    model.freePercentage = ratio;
    const { controller, callbacks, deps } = sheet(model);
    controller.handleSaveDraft();
    // The expected pair reads: one toast call with the error as its single argument, and no save
    // call.
    if (error === null) expect(callbacks.onSaveDraft).toHaveBeenCalledOnce();
    else expect([deps.toast, callbacks.onSaveDraft].map((fn) => vi.mocked(fn).mock.calls)).toEqual([[[error]], []]);
  });

  // Only these two counts bar the free-read page. The ratio is not tested on the way in, and the
  // tap is tracked even when the page stays shut.
  it.each([
    [2, 500, '章节最少要分为3个段落'],
    [3, 199, '章节字数最少要200字'],
  ])('%i paragraphs and %i words keep the page shut', async (paragraphs, words, text) => {
    const model = readyModel();
    model.paragraphCount = paragraphs;
    model.wordsNumber = words;
    const { controller, deps, view } = sheet(model);
    await controller.onProbationTap();
    expect(deps.track).toHaveBeenCalledWith('read_scale_enter_click', { bookid: '0', itemid: '88' });
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(view.openRoute).not.toHaveBeenCalled();
  });

  // Text and ratio are judged separately, so a final result may change one and leave the other: a
  // ratio of 0 keeps 35.8, and a text without the marker keeps the old text.
  it.each<[string, unknown, string, number]>([
    ['a final result with the marker takes its text and ratio', { content: `<p ${PAYWALL_MARKER}>新</p>`, freePercentage: 42.5, isFinal: true }, `<p ${PAYWALL_MARKER}>新</p>`, 42.5],
    ['a final ratio of 0 keeps the old ratio', { content: `<p ${PAYWALL_MARKER}>新</p>`, freePercentage: 0, isFinal: true }, `<p ${PAYWALL_MARKER}>新</p>`, 35.8],
    ['a final text without the marker keeps the old text', { content: '<p>新</p>', freePercentage: 50, isFinal: true }, MARKED, 50],
    ['a result that is not final changes nothing', { content: `<p ${PAYWALL_MARKER}>新</p>`, freePercentage: 50, isFinal: false }, MARKED, 35.8],
    ['no result (the system back) changes nothing', undefined, MARKED, 35.8],
  ])('%s', async (_case, result, content, ratio) => {
    const model = readyModel();
    const { controller, view } = sheet(model, { openRoute: vi.fn(() => Promise.resolve(result)) });
    await controller.onProbationTap();
    expect(view.openRoute).toHaveBeenCalledWith('/short_probation', { item_id: '88', book_id: '0', content: MARKED, title: '' });
    expect([model.content, model.freePercentage]).toEqual([content, ratio]);
  });
});
