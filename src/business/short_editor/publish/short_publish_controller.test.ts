/*
 * Drives the publish sheet's controller over a real story model whose API is one stubbed activity
 * call, with spies in place of the page callbacks and the outside services. The helper `sheet`
 * builds and initialises a controller but leaves `start()` to the test, so choices made before and
 * after opening can be checked apart. What `start()` sets synchronously is asserted at once, while
 * the activity load and the signing texts need the microtasks drained first. Controllers register
 * themselves in a shared list that is emptied after each test, and stories that must share state
 * across openings reuse one model.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortArticleActivitySchema } from '../../../qy_idl/common/common_pb';
import { ActivityStatus, PublishStatus, ShortArticleSignStatus } from '../../../qy_idl/common/enum_type_pb';
import { EditShortArticleResponseSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { GetShortArticleActivityListResponseSchema } from '../../../qy_idl/short/get_short_activity_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import type { ShortEditorApi } from '../api/short_editor_api';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ArticleStatus, ShortEditorModel } from '../model/short_editor_model';
import { DEFAULT_SIGN_PROTOCOL, DEFAULT_SIGN_TYPE_PROTOCOL } from '../model/short_sign_texts';
import { getProbationText, PAYWALL_MARKER, ShortPublishController, type ShortPublishDeps } from './short_publish_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * The group "-1" lets this activity be chosen while category 12 is selected; the test that uses
 * group "15" instead shows a group that does not match.
 */
const running = create(ShortArticleActivitySchema, { activityId: 6601, title: '都市夜话征文', groupCategory: ['-1'], status: ActivityStatus.Start });
const listed = () => Promise.resolve(create(GetShortArticleActivityListResponseSchema, { code: 0, data: { activityList: [running] } }));

const open: ShortPublishController[] = [];
// `splice(0)` hands over the controllers and empties the list in one step, so none reaches the
// next test. A controller that a test has closed itself is closed a second time here, which
// `onClose` has to tolerate.
afterEach(() => open.splice(0).forEach((controller) => controller.onClose()));

/**
 * With no arguments the activity load succeeds with the running activity and the settings block is
 * null, which leaves the signing texts alone.
 */
function sheet({ activities = listed, settings = null as Record<string, unknown> | null, prepare = (_model: ShortEditorModel) => {} } = {}) {
  const model = new ShortEditorModel({ getShortArticleActivityList: activities } as unknown as ShortEditorApi, () => memoryBox());
  // Zero is a real id here: `?.` and `??` only react to null and undefined, so events carry bookid
  // "0", while the item id that was never set becomes an empty string.
  model.bookId = 0n;
  model.selectedCategories = [{ categoryId: 12, name: '悬疑', label: '题材' } as never];
  // Runs after the defaults, so a test can override them, and before the controller exists, so its
  // changes reach no listener.
  prepare(model);
  const callbacks = { onUpdateTitle: vi.fn(), onSaveDraft: vi.fn(), onSetPublishPage: vi.fn(), onUpdateCover: vi.fn() };
  const deps: ShortPublishDeps = { track: vi.fn(), monitor: vi.fn(), refreshSettings: () => Promise.resolve(null), scrivoraSetting: () => settings, userId: () => '501', reportError: vi.fn(), toast: vi.fn(), fire: vi.fn() };
  const controller = new ShortPublishController(model, 'white', false, callbacks, deps);
  controller.onInit();
  open.push(controller);
  return { model, controller, callbacks, deps };
}

const settled = drainMicrotasks;
/**
 * The publish status goes into the model as well as the response because the two decisions read
 * different places: the starting tick reads `model.publishStatus`, the lock reads `signStatus`
 * inside `editResponse`.
 */
const edited = (publishStatus: PublishStatus, signStatus: ShortArticleSignStatus) => (model: ShortEditorModel) => {
  model.articleStatus = ArticleStatus.Edit;
  model.publishStatus = publishStatus;
  model.editResponse = create(EditShortArticleResponseSchema, { code: 0, data: { signStatus, publishStatus } });
};

describe('the sheet opening', () => {
  it('reports its page, loads the activities, preselects the running one and shows its row once', async () => {
    const { model, controller, callbacks, deps } = sheet();
    controller.start();
    expect(callbacks.onSetPublishPage).toHaveBeenCalledWith(0);
    // `start()` already decides the row once before the load has answered; with no activity chosen
    // yet it stays hidden.
    expect(controller.activityRowShown).toBe(false);
    await settled();
    expect(model.selectedActivityInfo?.activityId).toBe(6601);
    expect(controller.activityRowShown).toBe(true);
    // The row is already showing, so this second decision is no new appearance and must not send
    // the show event again. The count below would be two otherwise.
    controller.refreshActivityRow();
    const shows = vi.mocked(deps.track).mock.calls.filter(([event]) => event === 'show_shortstory_essays');
    expect(shows).toEqual([['show_shortstory_essays', { userid: '501', bookid: '0', itemid: '' }]]);
  });

  it('ignores a failed activity load: the story\'s own running activity is still preselected', async () => {
    const failure = await CallFailures.lostNetwork();
    // The controller swallows the rejection before its `then` step, so the preselection still
    // runs, now with an empty list and only the story's own activity to go on.
    const { model, controller } = sheet({ activities: CallFailures.rejecting(failure), prepare: (story) => void (story.activityInfo = running) });
    controller.start();
    await settled();
    expect(model.activityList).toEqual([]);
    expect(model.selectedActivityInfo?.activityId).toBe(6601);
    expect(controller.activityRowShown).toBe(true);
  });

  // The two results are independent. The tick needs both an edited story and a published one; the
  // lock looks at the sign state alone. SIGN_ASSESS on a draft therefore starts unticked yet
  // locked, and ASSESS_REJECT on a published story starts ticked yet free.
  it.each<[string, (model: ShortEditorModel) => void, boolean, boolean]>([
    ['a new story', (model) => void (model.articleStatus = ArticleStatus.Create), false, false],
    ['an edited draft', edited(PublishStatus.Draft, ShortArticleSignStatus.NOT_SIGN), false, false],
    ['an edited published story', edited(PublishStatus.Publish, ShortArticleSignStatus.NEED_ASSESS), true, false],
    ['CAN_SIGN', edited(PublishStatus.Publish, ShortArticleSignStatus.CAN_SIGN), true, true],
    ['SIGN_ASSESS', edited(PublishStatus.Draft, ShortArticleSignStatus.SIGN_ASSESS), false, true],
    ['SIGNED', edited(PublishStatus.Publish, ShortArticleSignStatus.SIGNED), true, true],
    ['ASSESS_REJECT', edited(PublishStatus.Publish, ShortArticleSignStatus.ASSESS_REJECT), true, false],
    ['STOPPED', edited(PublishStatus.Publish, ShortArticleSignStatus.STOPPED), true, false],
  ])('%s: the tick starts %s and is locked: %s', (_name, prepare, agreed, locked) => {
    const { model, controller } = sheet({ prepare });
    // Starting from the opposite value proves that `start()` writes the tick, rather than leaving
    // a value that happened to fit.
    model.protocolAgreed = !agreed;
    controller.start();
    expect([model.protocolAgreed, controller.signLocked]).toEqual([agreed, locked]);
  });

  it('a second opening for the same story keeps what the first left: the tick either way and the cover', () => {
    const first = sheet({ prepare: edited(PublishStatus.Draft, ShortArticleSignStatus.NOT_SIGN) });
    first.controller.start();
    expect(first.model.protocolAgreed).toBe(false);
    first.controller.onProtocolConfirm();
    expect(first.controller.applyCover({ uri: 'pic/cover', url: 'https://pic.example/cover.png' })).toBe(true);
    first.controller.onClose();
    // A new controller over the same model stands for the second opening. The controller module
    // remembers the models whose tick has been started, so this `start()` leaves the tick alone;
    // starting it afresh would give false for a draft.
    const reopened = new ShortPublishController(first.model, 'white', false, first.callbacks, first.deps);
    reopened.onInit();
    open.push(reopened);
    reopened.start();
    expect(first.model.protocolAgreed).toBe(true);
    expect(first.model.bookThumbImage).toEqual({ uri: 'pic/cover', url: 'https://pic.example/cover.png' });
    // NOT_SIGN does not lock the tick, so a tap on the ticked box clears it, and the third opening
    // has to find it cleared.
    reopened.onProtocolTickTap();
    reopened.onClose();
    const third = new ShortPublishController(first.model, 'white', false, first.callbacks, first.deps);
    third.onInit();
    open.push(third);
    third.start();
    expect(first.model.protocolAgreed).toBe(false);

    // Another editing session of a published story starts ticked again.
    const published = sheet({ prepare: edited(PublishStatus.Publish, ShortArticleSignStatus.NOT_SIGN) });
    // `sheet` made a new model, which has not had its starting value yet, so the published rule
    // applies to it.
    published.controller.start();
    expect(published.model.protocolAgreed).toBe(true);
  });

  it('takes both signing texts from the settings; a malformed one keeps the built-in text and is reported', async () => {
    // The second section lacks a title on purpose: that is accepted and read as a null title, not
    // treated as malformed.
    const sections = [{ title: '签约', subtitle: ['一段'] }, { subtitle: ['无标题键'] }];
    // The two settings differ in shape: the type protocol is the list itself, the other keeps its
    // list under "sign".
    const taken = sheet({ settings: { short_sign_type_protocol: sections, short_sign_protocol: { sign: sections } } });
    taken.controller.start();
    await settled();
    expect(taken.model.signTypeProtocol).toEqual([sections[0], { title: null, subtitle: ['无标题键'] }]);
    expect(taken.model.signProtocol).toEqual(taken.model.signTypeProtocol);

    // One setting has no "sign" key and the other has a string where a list of lines belongs. Each
    // is judged separately, hence two reports and both defaults kept.
    const kept = sheet({ settings: { short_sign_protocol: { other: [] }, short_sign_type_protocol: [{ title: 'x', subtitle: 'not a list' }] } });
    kept.controller.start();
    await settled();
    expect([kept.model.signProtocol, kept.model.signTypeProtocol]).toEqual([DEFAULT_SIGN_PROTOCOL, DEFAULT_SIGN_TYPE_PROTOCOL]);
    expect(kept.deps.reportError).toHaveBeenCalledTimes(2);
  });
});

describe('the rows', () => {
  // The share is rounded down, so 35.8 gives 35%, and it counts only when the text holds the
  // marker.
  it.each<[string, string | null, number, string]>([
    ['no text', null, 35.8, '请设置'],
    ['no marker', '<p>a</p>', 35.8, '请设置'],
    ['a marker', `<p>a</p><p ${PAYWALL_MARKER}></p>`, 35.8, '35%'],
    ['a marker at 100', `<p ${PAYWALL_MARKER}></p>`, 100, '100%'],
  ])('the ratio with %s', (_name, content, share, text) => {
    expect(getProbationText(content, share)).toBe(text);
  });

  it('answers the AI question', () => {
    const { controller } = sheet();
    expect(controller.aiText).toBe('请设置');
    controller.setUseAi(2);
    expect(controller.aiText).toBe('否');
    controller.setUseAi(1);
    expect(controller.aiText).toBe('是');
  });

  it('the tick: a ticked one clears, an unticked one opens the terms, a locked one does nothing', () => {
    const { model, controller, deps } = sheet();
    model.protocolAgreed = true;
    expect(controller.onProtocolTickTap()).toBe(false);
    expect(model.protocolAgreed).toBe(false);
    // Asking to open the terms does not tick the box; the tick is set only by `onProtocolConfirm`,
    // and cancelling leaves it false.
    expect(controller.onProtocolTickTap()).toBe(true);
    controller.onProtocolOpened();
    controller.onProtocolCancel();
    expect(model.protocolAgreed).toBe(false);
    controller.onProtocolConfirm();
    expect(model.protocolAgreed).toBe(true);
    // Neither tap on the tick itself sends an event, so three calls remain: opening, closing and
    // confirming the terms.
    expect(vi.mocked(deps.track).mock.calls.map(([event, params]) => [event, params])).toEqual([
      ['sign_choose', { type: 'sign' }],
      ['sign_operation', { type: 'close' }],
      ['sign_operation', { type: 'confirm' }],
    ]);
    controller.signLocked = true;
    // An unticked, unlocked box would answer true, so the false below can come only from the lock.
    model.protocolAgreed = false;
    expect(controller.onProtocolTickTap()).toBe(false);
    expect(model.protocolAgreed).toBe(false);
  });

  it('a signed story\'s activity row does not open', () => {
    // Overrides the default book id 0 as well, since this test needs the model itself to report
    // the story as signed.
    const { model, controller, deps } = sheet({ prepare: (story) => void Object.assign(story, { bookId: 86n, authorizeType: 1 }) });
    expect(model.isSigned).toBe(true);
    expect(controller.onActivityRowTap()).toBe(false);
    expect(deps.track).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // Titles are sent only if the mode changed and the story now has one title. One title made two
  // is a change as well, but it sends nothing.
  it.each<[string, boolean, boolean, number]>([
    ['two titles turned into one', true, false, 1],
    ['two titles kept', true, true, 0],
    ['one title made two', false, true, 0],
  ])('%s sends the titles %i time(s), also when the sheet goes without its close icon', (_name, initial, now, times) => {
    const { model, controller, callbacks } = sheet();
    model.initialIsMutipleTitle = initial;
    model.isMutipleTitle = now;
    controller.onClosing();
    // The title check has already run in `onClosing`, and a flag keeps closing from repeating it,
    // so the first case stays at one call.
    controller.onClose();
    expect(callbacks.onUpdateTitle).toHaveBeenCalledTimes(times);
  });

  it('"存草稿" asks the page for its draft save', () => {
    const { controller, callbacks } = sheet();
    controller.handleSaveDraft();
    expect(callbacks.onSaveDraft).toHaveBeenCalledTimes(1);
  });
});

describe('categories and covers', () => {
  // The refusal needs both conditions, a signed story (1) and a first-group category. A refused
  // tap shows one toast, an allowed one none.
  it.each<[string, number | null, boolean, boolean]>([
    ['a signed story with a first-group category', 1, true, false],
    ['a signed story without one', 1, false, true],
    ['an unsigned story', 0, true, true],
  ])('%s: the category sheet opens %s', (_name, authorizeType, firstLabelSelected, opens) => {
    const { controller, deps } = sheet({ prepare: (model) => void Object.assign(model, { authorizeType, firstLabelSelected }) });
    expect(controller.onCategoryRowTap()).toBe(opens);
    expect(deps.toast).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('a confirmed selection becomes the story\'s and chooses the activity again', async () => {
    const { model, controller } = sheet({
      // Group "15" does not match the default category 12, so the row stays hidden until category
      // 15 is confirmed.
      activities: () => Promise.resolve(create(GetShortArticleActivityListResponseSchema, { code: 0, data: { activityList: [{ ...running, groupCategory: ['15'] }] } })),
      // The confirmed category carries this same label, which is what turns `firstLabelSelected`
      // true.
      prepare: (story) => void (story.firstCategoryLabel = '题材'),
    });
    controller.start();
    await settled();
    expect(controller.activityRowShown).toBe(false);
    controller.onCategoriesConfirmed([{ categoryId: 15, name: '都市', label: '题材' } as never]);
    expect(model.firstLabelSelected).toBe(true);
    expect(model.selectedActivityInfo?.activityId).toBe(6601);
    expect(controller.activityRowShown).toBe(true);
  });

  // The address decides: a `uri` alone is refused, leaves the model's cover empty and does not
  // call the page.
  it.each<[string, unknown, boolean]>([
    ['a map with an address', { uri: 'tos/a', url: 'https://cdn/a.png' }, true],
    ['nothing', undefined, false],
    ['a map without an address', { uri: 'tos/a', url: '' }, false],
  ])('a returned cover: %s', (_name, result, taken) => {
    const { model, controller, callbacks } = sheet();
    expect(controller.applyCover(result)).toBe(taken);
    expect(model.bookThumbImage.url).toBe(taken ? 'https://cdn/a.png' : '');
    expect(callbacks.onUpdateCover).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});
