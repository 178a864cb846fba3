/*
 * Checks the rules of the author's note without a screen: first the pure flag functions as tables,
 * then a real SpeakPageController whose server calls, toasts and sheets are fakes. setUp builds
 * that controller, initialises and attaches it, and records the commands it sends to the web page.
 * A test then plays the page's part with `change`, calls a handler and looks at the fakes. Time is
 * faked too, so delays can be checked to the millisecond.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorSpeakSchema, AuthorSpeakVoteInfoSchema, type AuthorSpeak } from '../../../qy_idl/article/edit_article_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { canModifyVoteOrPKOf, isAuditingOf, mainButtonLabel, shouldDisableImageActionOf, SpeakPageController, type SpeakPageDeps } from './speak_page_controller';

/**
 * The statuses are bigints, as in the message. voteInfo stays unset without a vote id, so a note
 * with no vote differs from one whose vote has an empty id.
 */
const speak = (speakId: string, speakStatus: bigint, voteId = '') => create(AuthorSpeakSchema, { speakId, speakStatus, content: '', voteInfo: voteId ? create(AuthorSpeakVoteInfoSchema, { voteId }) : undefined });

describe('the note flags', () => {
  // Being under review takes both a note id and status 0n. The second row matters because an
  // unsaved note also carries 0n.
  it.each([
    [undefined, false],
    [speak('', 0n), false],
    [speak('7', 0n), true],
    [speak('7', 1n), false],
    [speak('7', 3n), false],
  ])('isAuditing of %o is %s', (serverSpeak, expected) => {
    expect(isAuditingOf(serverSpeak)).toBe(expected);
  });

  // The first row is the one where a picture is allowed. The next five each break a single
  // condition, and the last shows that a note with status 1n doesn't block the picture.
  it.each([
    // count, imageSrc, validate, submitting, serverSpeak, disabled
    [5, '', 1, false, undefined, false],
    [0, '', 1, false, undefined, true],
    [5, 'a.png', 1, false, undefined, true],
    [5, '', 0, false, undefined, true],
    [5, '', 1, true, undefined, true],
    [5, '', 1, false, speak('7', 0n), true],
    [5, '', 1, false, speak('7', 1n), false],
  ])('shouldDisableImageAction: count %i, image "%s", validate %i, submitting %s, %o → %s', (count, imageSrc, validate, isSubmitting, serverSpeak, expected) => {
    expect(shouldDisableImageActionOf({ count, imageSrc, validate, isSubmitting, serverSpeak })).toBe(expected);
  });

  // A vote is locked when its id is the one in the server's note, unless that note has an id and
  // status 3n. 'v2' may be changed beside a server note holding 'v1', because it isn't part of
  // what was submitted.
  it.each([
    [undefined, 'v1', true],
    [speak('7', 3n, 'v1'), 'v1', true],
    [speak('7', 1n, 'v1'), 'v1', false],
    [speak('7', 0n, 'v1'), 'v1', false],
    [speak('7', 1n, 'v1'), 'v2', true],
    [speak('', 3n, 'v1'), 'v1', false],
  ])('canModifyVoteOrPK of %o and "%s" is %s', (serverSpeak, id, expected) => {
    expect(canModifyVoteOrPKOf(serverSpeak, id)).toBe(expected);
  });

  // From the publish sheet the editing flag makes no difference. From elsewhere the same button
  // first starts the editing and then submits.
  it.each([
    ['publishSheet', false, '保存'],
    ['publishSheet', true, '保存'],
    [undefined, false, '编辑有话说'],
    [undefined, true, '提交审核'],
  ])('the main button opened from %s, editing %s, reads "%s"', (from, editing, label) => {
    expect(mainButtonLabel(from, editing)).toBe(label);
  });
});

/**
 * It is cast to EditorChapterLogic through unknown, so the type checker won't notice a missing
 * member. When the controller reads another one, it must be added here.
 */
interface FakeLogic {
  bookId: bigint;
  itemId: bigint;
  authorSpeakInfo: AuthorSpeak | undefined;
  authorSpeakHtml: string;
  authorSpeak: string | undefined;
  isSubmitting: boolean;
  publishStatus: number;
  editOnlyForSpeak: ReturnType<typeof vi.fn>;
}

/**
 * `deps` is spread last, so a test can replace any one of the fakes and keep the others.
 */
function setUp({ serverSpeak, html = '', openedFrom, deps = {} }: { serverSpeak?: AuthorSpeak; html?: string; openedFrom?: string; deps?: Partial<SpeakPageDeps> } = {}) {
  const logic: FakeLogic = { bookId: 1n, itemId: 2n, authorSpeakInfo: serverSpeak, authorSpeakHtml: html, authorSpeak: '', isSubmitting: false, publishStatus: 0, editOnlyForSpeak: vi.fn(() => Promise.resolve({})) };
  // Every call succeeds unless a test overrides it. The stored vote has four options on purpose of
  // no single kind, which lets the PK test show that just two of them are taken.
  const api = {
    publishAuthorSpeak: vi.fn(() => Promise.resolve({})),
    deleteAuthorSpeak: vi.fn(() => Promise.resolve({})),
    getSpeakVote: vi.fn(() => Promise.resolve({ data: { voteInfo: { title: '谁赢', viewList: ['甲', '乙', '丙', '丁'] } } })),
    addSpeakVote: vi.fn(() => Promise.resolve({ data: { voteId: '88' } })),
    modifySpeakVote: vi.fn(() => Promise.resolve({})),
  };
  const toast = vi.fn();
  const fire = vi.fn();
  const closeSheet = vi.fn();
  const openVoteSheet = vi.fn(() => Promise.resolve());
  const controller = new SpeakPageController('tag', {
    api: api as unknown as SpeakPageDeps['api'],
    toast,
    dismissToast: vi.fn(),
    fire,
    track: vi.fn(),
    monitor: vi.fn(),
    debugBox: () => ({ get: () => undefined }),
    // With permission 1 the vote and PK tools are available; other keys read as unset.
    commonBox: () => ({ get: (key: string) => (key === 'speakVotePermission' ? 1 : undefined) }),
    isDebugBuild: () => false,
    getAuthorInfo: () => Promise.resolve(),
    findChapterLogic: () => logic as unknown as EditorChapterLogic,
    hideSystemKeyboard: vi.fn(),
    openVoteSheet,
    closeSheet,
    ...deps,
  });
  const commands: unknown[] = [];
  // Nothing is sent to a page. A command is recorded as its data object and any other event as its
  // bare name, which is why a later test filters the list by type.
  vi.spyOn(controller.speakBridgeEngine, 'fireEvent').mockImplementation((event, data) => void commands.push(event === 'commandEvent' ? data : event));
  // The order is the sheet's own: the controller is initialised first and attached to its opener
  // afterwards.
  controller.onInit();
  controller.attach(openedFrom, vi.fn());
  const reply = vi.fn();
  // Plays a content report from the page. `validate` is 1 unless a test wants the page to say that
  // a picture can't go at this place.
  const change = (content: string, count: number, validate = 1) => controller.onContentChange({ content, count, validate }, reply);
  return { controller, logic, api, toast, fire, closeSheet, openVoteSheet, commands, change, reply };
}

// The controller waits 500 ms before editing and 800 ms before closing; with fake timers a test
// steps through these delays itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SpeakPageController', () => {
  // The stored text is HTML-escaped once, so 'a&amp;b' must reach the page as 'a&b'; sending it
  // unchanged would show the entity to the author.
  it('pushes the kept note when the page is ready and follows its changes', async () => {
    const { controller, logic, commands, change, reply } = setUp({ html: '<p>a&amp;b</p>' });
    controller.onDomReady(reply);
    expect(commands).toEqual([{ type: 1, param: { content: '<p>a&b</p>' } }]);
    expect(controller.initialContent).toBe('<p>a&b</p>');
    // One report holds text, a picture and a vote. data-type "poll" counts as a vote and not as a
    // PK, and the chapter's plain text keeps 'hi' without the vote's title.
    change('<p>hi</p><div data-morvane-type="image"><p class="picture"><img src="https://x/y.png" uri="u"/></p></div><span data-morvane-type="vote" data-type="poll" data-id="55" data-title="t">t</span>', 3);
    expect(controller).toMatchObject({ count: 3, imageSrc: 'https://x/y.png', hasVote: true, hasPk: false, voteId: '55' });
    expect(logic.authorSpeak).toBe('hi');
    expect(reply).toHaveBeenLastCalledWith({}, expect.objectContaining({ code: 1 }));
    await vi.runAllTimersAsync();
    expect(controller.isLoading).toBe(false);
  });

  it('shows a note held by the server in the editor form, and never loses one it cannot read', () => {
    // The server's form is JSON with the HTML inside skeleton.data. Text that doesn't parse is
    // kept as a paragraph with its angle brackets escaped, so it shows as words and not as a tag.
    const note = JSON.stringify({ materials: [], skeleton: { data: '<p>旧话</p>', type: 'html' } });
    expect(setUp({ serverSpeak: create(AuthorSpeakSchema, { speakId: '7', speakStatus: 1n, content: note }) }).controller.content).toBe('<p>旧话</p>');
    expect(setUp({ serverSpeak: create(AuthorSpeakSchema, { speakId: '7', speakStatus: 1n, content: 'not <json>' }) }).controller.content).toBe('<p>not &#60;json&#62;</p>');
  });

  // 0 and 301 lie just outside the allowed 1 to 300. The publish sheet appears with 301 alone,
  // since it accepts an empty note, as the next test shows.
  it.each([
    [0, undefined, '至少录入1个字'],
    [301, undefined, '最多录入300个字'],
    [301, 'publishSheet', '最多录入300个字'],
  ])('with %i characters opened from %s the main button answers "%s"', async (count, openedFrom, text) => {
    const { controller, toast, api, change } = setUp({ openedFrom });
    // Set by hand because the first press outside the publish sheet would merely start the editing
    // and never reach the length check.
    controller.isEditing = true;
    change('<p>x</p>', count);
    await controller.handleConfirm();
    expect(toast).toHaveBeenCalledWith(text);
    expect(api.publishAuthorSpeak).not.toHaveBeenCalled();
  });

  it('saves a draft from the publish sheet (300 characters pass, an empty note too), reloads the note and reports it', async () => {
    // Each count gets its own controller and fakes, so the calls of the first round can't satisfy
    // the checks of the second.
    for (const count of [300, 0]) {
      const { controller, api, logic, change } = setUp({ openedFrom: 'publishSheet', serverSpeak: speak('70', 3n) });
      const changed = vi.fn();
      // Attaching again replaces the callback that setUp passed, which the test has no hold on.
      controller.attach('publishSheet', changed);
      change('<p>话</p>', count);
      await controller.handleConfirm();
      // The note's id is text in the message and a bigint in the request: '70' goes out as 70n.
      expect(api.publishAuthorSpeak).toHaveBeenCalledWith(expect.objectContaining({ isDraft: 1, itemId: 2n, speakId: 70n, speakType: 0 }));
      expect(logic.editOnlyForSpeak).toHaveBeenCalled();
      expect(changed).toHaveBeenCalledWith('话', '');
    }
  });

  // Three different kinds of failure must look the same to the author. They are given as
  // functions, so each error is built inside its own test.
  it.each([
    ['a note too large for the request (HTTP 431)', () => CallFailures.httpStatus(431)],
    ['a lost network', () => CallFailures.lostNetwork()],
    ['a refusal', () => CallFailures.refusal(5000, '服务繁忙')],
  ])('keeps the sheet open and hands nothing back when the draft save fails on %s', async (_case, failure) => {
    const { controller, api, logic, change, toast, closeSheet } = setUp({ openedFrom: 'publishSheet' });
    const changed = vi.fn();
    controller.attach('publishSheet', changed);
    // Fails once only; the second press then meets the default fake and succeeds.
    api.publishAuthorSpeak.mockImplementationOnce(CallFailures.rejecting(await failure()));
    change('<p>话</p>', 1);
    await controller.handleConfirm();
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    // The opener's callback, the closing and the chapter's reload are compared together: after a
    // failed save none of them may have run, or the opener would show a note the server doesn't
    // hold.
    expect([changed.mock.calls, closeSheet.mock.calls, logic.editOnlyForSpeak.mock.calls]).toEqual([[], [], []]);
    // The note is still there to save again; this time it goes through.
    await controller.handleConfirm();
    expect(changed).toHaveBeenCalledWith('话', '');
  });

  // The first press asks the page for editing at once, but isEditing turns true only after the
  // delay. The second press is the one that submits, and it must not carry the draft mark.
  it('from the preview: edits after 500 ms, then submits, fires the reloads and closes after 800 ms', async () => {
    const { controller, api, toast, fire, closeSheet, commands, change } = setUp();
    await controller.handleConfirm();
    expect(commands).toContainEqual({ type: 4, param: {} });
    expect(controller.isEditing).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.isEditing).toBe(true);
    change('<p>话</p>', 1);
    await controller.handleConfirm();
    expect(api.publishAuthorSpeak.mock.calls[0]).toEqual([expect.not.objectContaining({ isDraft: 1 })]);
    expect(toast).toHaveBeenCalledWith('提交成功，请耐心等待审核');
    // The events are compared by class name and in order, the preview's reload before the chapter
    // list's.
    expect(fire.mock.calls.map(([event]) => (event as object).constructor.name)).toEqual(['ChaptersPreviewUpdateEvent', 'ChapterListUpdateEvent']);
    // 799 ms and one more pin the delay to exactly 800; a single longer step would also pass with
    // a shorter one.
    await vi.advanceTimersByTimeAsync(799);
    expect(closeSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closeSheet).toHaveBeenCalledWith(true);
  });

  it('answers under review, and does not close a sheet that went away', async () => {
    const audited = setUp({ serverSpeak: speak('7', 0n) });
    await audited.controller.handleConfirm();
    expect(audited.toast).toHaveBeenCalledWith('审核中暂不支持修改');
    const { controller, closeSheet, change } = setUp();
    controller.isEditing = true;
    change('<p>话</p>', 1);
    await controller.handleConfirm();
    // Closing falls between the submission and the delayed close. That close must then do nothing,
    // since its pop would remove whatever page is on top by now.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  // In turn: a picture is already there, the page reports a place other than the end, and there is
  // no text yet for a picture to follow.
  it.each([
    ['<p>x<img src="a.png"/></p>', 1, 1, '仅支持插入1张图片'],
    ['<p>x</p>', 1, 0, '有话说图片仅支持在文末插入'],
    ['', 0, 1, '有话说图片仅支持在文末插入'],
  ])('refuses a picture in "%s" (count %i, validate %i): "%s"', async (html, count, validate, text) => {
    // The picker is watched to show that the refusal comes before the gallery opens, not after the
    // author has chosen.
    const pickImage = vi.fn(() => Promise.resolve({ path: 'p' }));
    const { controller, toast, change } = setUp({ deps: { pickImage } });
    change(html, count, validate);
    await controller.handleImage();
    expect(toast).toHaveBeenCalledWith(text, expect.objectContaining({ showMask: true }));
    expect(pickImage).not.toHaveBeenCalled();
  });

  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is itself allowed; one byte more is refused
  // before any upload starts.
  it.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    const upload = vi.fn(() => Promise.resolve(new UriImageResult('uri/1', 'https://img/1.png', 160, 90)));
    const { controller, toast, commands } = setUp({ deps: { fileLength: () => Promise.resolve(size), upload } });
    await controller.handleImageUpload({ path: 'p' });
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    // The command's address, uri and size come from the upload's answer, not from the local file.
    if (uploaded) expect(commands).toContainEqual({ type: 2, param: { src: 'https://img/1.png', uri: 'uri/1', width: 160, height: 90, source: 'speak' } });
    else expect(toast).toHaveBeenCalledWith('请上传5M以内的图片');
  });

  // The steps build on each other: the empty form is refused, then filled, then saved against a
  // failing server, then saved again. The filled form survives the failure, so the last attempt
  // needs no new input.
  it('makes a vote and inserts its node with the server id; a failed call keeps the sheet and inserts nothing', async () => {
    const { controller, api, commands, toast } = setUp();
    await controller.handleVoteSheet(undefined, false);
    expect(await controller.saveVote('poll', false)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入内容后再保存');
    controller.voteTitleController.text = '谁赢';
    controller.voteOptionControllers.forEach((option, index) => (option.text = `观点${index}`));
    api.addSpeakVote.mockRejectedValueOnce(new Error('down'));
    expect(await controller.saveVote('poll', false)).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    // The node needs the id the server gives, so nothing may be inserted after a failed call.
    // Plain event names are filtered out because they aren't commands.
    expect(commands.filter((command) => typeof command === 'object')).toEqual([]);
    expect(await controller.saveVote('poll', false)).toBe(true);
    // A new form starts with three options, hence three entries. They travel as one JSON string,
    // and a poll is sent as voteType 2.
    expect(api.addSpeakVote).toHaveBeenLastCalledWith(expect.objectContaining({ title: '谁赢', viewList: '["观点0","观点1","观点2"]', voteType: 2 }));
    expect(commands).toContainEqual({ type: 8, param: { type: 'vote', attrs: { type: 'poll', text: '谁赢', id: '88' } } });
  });

  // Two ids are in play: '41' belongs to the server's note with status 1n and is locked, while
  // '42' stands in the page alone and may still be changed.
  it('changes an existing PK by its id, and refuses a vote next to a PK or a submitted one', async () => {
    const { controller, api, commands, change, toast, openVoteSheet } = setUp({ serverSpeak: speak('7', 1n, '41') });
    change('<span data-morvane-type="vote" data-type="pk" data-id="42" data-title="t">t</span>', 1);
    await controller.handleVoteSheet(undefined, false);
    expect(toast).toHaveBeenCalledWith('暂不支持同时插入投票和PK');
    await controller.handlePKSheet('41', true, 'pk');
    expect(toast).toHaveBeenCalledWith('已发布PK不支持编辑，请删除后重新发布');
    await controller.handlePKSheet('42', true, 'pk');
    expect(openVoteSheet).toHaveBeenCalledWith('pk', true);
    expect(controller.pkTitleController.text).toBe('谁赢');
    // A PK has two sides, so the first two of the four stored options are taken.
    expect(controller.pkOptionControllers.map((option) => option.text)).toEqual(['甲', '乙']);
    expect(await controller.saveVote('pk', true)).toBe(true);
    expect(api.modifySpeakVote).toHaveBeenCalledWith(expect.objectContaining({ voteId: '42', viewList: '["甲","乙"]' }));
    // An existing node is found by its id and given a new title; a second insert would leave the
    // old one in the note.
    expect(commands).toContainEqual({ type: 9, param: { id: '42', attrs: { text: '谁赢' } } });
  });

  // The form starts with 3 options, and five additions would make 8 but stop at 6. Index 2 belongs
  // to the first three and stays; removing index 3 leaves 5, and the focus nodes must shrink along
  // with the options.
  it('keeps 3 to 6 vote options and removes only from the fourth', () => {
    const { controller } = setUp();
    for (let i = 0; i < 5; i++) controller.addVoteOption();
    expect(controller.voteOptionControllers).toHaveLength(6);
    controller.removeVoteOption(2);
    expect(controller.voteOptionControllers).toHaveLength(6);
    controller.removeVoteOption(3);
    expect(controller.voteOptionControllers).toHaveLength(5);
    expect(controller.voteOptionFocusNodeList).toHaveLength(5);
  });

  it('gives each option index one lasting key and scrolls a focused option into view after the next frame', () => {
    const frames: (() => void)[] = [];
    // Frames are collected instead of run, so the test decides when the next one comes.
    const { controller } = setUp({ deps: { nextFrame: (step) => void frames.push(step) } });
    const scroll = vi.spyOn(controller.optionScrollController, 'scrollToVisible').mockImplementation(() => {});
    for (let i = 0; i < 3; i++) controller.addVoteOption();
    const keys = [...controller.optionKeys];
    expect(new Set(keys).size).toBe(6);
    // A key belongs to the index and not to the option, so removing one and adding another brings
    // back the same six keys in the same order.
    controller.removeVoteOption(3);
    controller.addVoteOption();
    expect(controller.optionKeys).toEqual(keys);
    controller.isKeyboardShown = true;
    controller.voteOptionFocusNodeList[4].setFocused(true);
    // Focus alone doesn't scroll yet: the row is looked up in the following frame.
    expect(scroll).not.toHaveBeenCalled();
    // splice empties the list while running it, so the check at the end sees only frames asked for
    // later.
    frames.splice(0).forEach((frame) => frame());
    expect(scroll).toHaveBeenCalledWith(keys[4], 4, true);
    // A node dropped from the list no longer scrolls.
    const dropped = controller.voteOptionFocusNodeList[5];
    controller.removeVoteOption(5);
    dropped.setFocused(true);
    expect(frames).toEqual([]);
  });

  // The ids go out as text, so book 1n becomes '1', and the note's id is sent as topicid. The
  // content has text and no picture, so the tap isn't refused.
  it('sends the signed-in author and the note with the picture tap', async () => {
    const track = vi.fn();
    const { controller, change } = setUp({ serverSpeak: speak('70', 3n), deps: { track, authorId: () => '9001' } });
    change('<p>x</p>', 1, 1);
    await controller.handleImage();
    expect(track).toHaveBeenCalledWith('authorspeak_add_pic_app', { bookid: '1', author_id: '9001', topicid: '70' });
  });
});
