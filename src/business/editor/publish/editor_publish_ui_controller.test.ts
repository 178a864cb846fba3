/*
 * Drives the publish sheet's controller against a real chapter logic, with the network, storage,
 * dialogs and view replaced by in-memory or spy versions. The setup helper shapes the logic,
 * registers it under the editor page tag, and only then creates and initialises the controller,
 * which shares that registry and those storage boxes. Tests then call a submit method and read the
 * outcome from the toast, dialog, view and publish spies. Two clocks are in play: a fixed local
 * time for the timer limits, and a mocked server time for the night rules.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { AuthorSpeakSchema, ColumnDataSchema, ItemInfoSchema } from '../../../qy_idl/article/edit_article_pb';
import { NewArticlePostResponseSchema } from '../../../qy_idl/article/publish_article_pb';
import { DetectAuthorInputResponseSchema } from '../../../qy_idl/article/detect_keyword_input_pb';
import { GetAuthorSpeakPopupResponseSchema } from '../../../qy_idl/article/get_author_speak_popup_pb';
import { GetServerTimeResponseSchema } from '../../../qy_idl/user_info/server_time_pb';
import { GetVolumeListResponseSchema } from '../../../qy_idl/volume/get_volume_list_pb';
import { PublishStatus, SignPattern, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { RequestCodeError } from '../../../services/network/request';
import { AuthorApi } from '../../common/author/author_api';
import { EDITOR_PAGE_TAG } from '../common/editor_setting';
import { ArticleStatus, EditorChapterLogic, type ChapterLogicDeps } from '../../common/publish/editor_chapter_logic';
import { FakeVolumes } from '../../common/publish/editor_test_volumes';
import { EditorPageController } from '../controller/editor_page_controller';
import { TrafficBookSearchLogic } from '../../common/traffic/traffic_book_search_logic';
import { EditorPublishUIController, type PublishDeps } from './editor_publish_ui_controller';
import { PUBLISH_TEXT } from '../../common/publish/publish_checks';

/**
 * 14:00 local time on 5 March 2026, since months count from zero. Every timer in these tests is an
 * offset from this moment.
 */
const NOW = new Date(2026, 2, 5, 14, 0, 0).getTime();
const MIN = 60_000;

/**
 * A storage box kept in a Map. The write lands as soon as put is called, and only its promise
 * settles later, so a test can read a value back without a delay.
 */
function memoryBox() {
  const entries = new Map<string, unknown>();
  return { entries, get: (key: string) => entries.get(key), put: async (key: string, value: unknown) => void entries.set(key, value), delete: async (key: string) => void entries.delete(key) };
}

/**
 * What a test may vary. The logic callback adjusts the chapter before the controller exists, and
 * deps replaces single dependencies of the controller.
 */
interface Setup {
  logic?: (logic: EditorChapterLogic) => void;
  publish?: () => Promise<unknown>;
  serverHour?: number;
  popup?: { title: string; subTitle: string };
  deps?: Partial<PublishDeps>;
}

/**
 * Builds one controller with its collaborators. The defaults describe an edited draft that passes
 * every check at 14:30 server time, so a test states only what should differ.
 */
function setup({ logic: shape, publish, serverHour = 14, popup, deps = {} }: Setup = {}) {
  const boxes = new Map<string, ReturnType<typeof memoryBox>>();
  // The same name gives the same box each time. The chapter logic and the controller therefore
  // share storage, and a test can seed a box beforehand or inspect it afterwards.
  const box = (name: string) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!);
  const api = {
    publish: vi.fn(publish ?? (() => Promise.resolve(create(NewArticlePostResponseSchema, { code: 0, data: { itemId: '77', tips: '' } })))),
    detectKeywordInput: vi.fn(() => Promise.resolve(create(DetectAuthorInputResponseSchema, { code: 0, data: { isHit: false } }))),
    getAuthorSpeakPopup: vi.fn(() => Promise.resolve(create(GetAuthorSpeakPopupResponseSchema, { code: 0, data: popup ? { popupInfo: popup } : {} }))),
  };
  const logic = new EditorChapterLogic({
    api: api as unknown as ChapterLogicDeps['api'],
    openBox: box,
    monitor: vi.fn(),
    volumes: new FakeVolumes(() => Promise.resolve(create(GetVolumeListResponseSchema, { code: 0 }))),
    now: () => NOW,
  });
  logic.articleStatus = ArticleStatus.Edit;
  logic.bookId = 5n;
  logic.itemId = 9n;
  // Zero counts as no choice and stops the confirm chain with a toast, so the default has to be
  // non-zero for the other cases to reach publishing.
  logic.useAi = 2;
  logic.publishStatus = PublishStatus.Draft;
  // Runs before the controller's onInit, so whatever onInit derives from the chapter already sees
  // the test's values.
  shape?.(logic);
  // A registry passed by a test has to be picked up here as well as in the dependencies; otherwise
  // the logic would be registered in one and looked up in another.
  const registry = deps.registry ?? new PageRegistry();
  registry.putTagged(EDITOR_PAGE_TAG, logic);
  // The server clock is separate from the fixed local one and sits at half past the chosen hour,
  // sent as milliseconds in a string. An hour of 23 means 23:30 on the server while timers still
  // count from 14:00.
  vi.spyOn(AuthorApi, 'getServerTime').mockResolvedValue(create(GetServerTimeResponseSchema, { code: 0, data: { ts: String(new Date(2026, 2, 5, serverHour, 30).getTime()) } }));
  const all: PublishDeps = {
    registry,
    now: () => NOW,
    toast: vi.fn(),
    confirmSubmit: vi.fn(() => Promise.resolve(true)),
    riskPrompt: vi.fn(() => Promise.resolve()),
    askDialog: vi.fn(() => Promise.resolve(true)),
    bus: { fire: vi.fn() },
    box,
    track: vi.fn(),
    monitor: vi.fn(),
    modifyBook: vi.fn(() => Promise.resolve()),
    isNewcomer: () => false,
    loadSettings: () => Promise.resolve(),
    trafficInfoSetting: () => null,
    initPreheatSetting: () => Promise.resolve(true),
    initSurvey: () => Promise.resolve(),
    showSurvey: vi.fn(),
    // Drops the callback and returns a cancel function that does nothing, so work scheduled
    // through it does not run in these tests.
    later: () => () => undefined,
    fileLength: () => Promise.resolve(10),
    uploadCover: () => Promise.resolve({ uri: 'u', url: 'https://x/u.png' }),
    ...deps,
  };
  const controller = new EditorPublishUIController(all);
  controller.onInit();
  const view = { closeSheet: vi.fn(), backTo: vi.fn(), capturePng: vi.fn(() => Promise.resolve('template-uri')), unfocus: vi.fn() };
  // Attached after onInit, so initialisation runs without a view from the test.
  controller.view = view;
  return { controller, logic, deps: all, api, view, box };
}

/** A registry holding an editor page opened with the route argument "from". */
function withPage(from: string): PageRegistry {
  const registry = new PageRegistry();
  // The object carries two fields and is cast to the controller type; reading any other field of
  // it gives undefined.
  registry.put({ from, publishPopupTo: null } as unknown as EditorPageController, EditorPageController);
  return registry;
}

/**
 * Returns a shaping callback that sets a delayed publish the given number of milliseconds from the
 * fixed time. A negative offset gives a timer that has already passed.
 */
const timed =
  (aheadMs: number) =>
  (logic: EditorChapterLogic): void => {
  logic.timerStatus = TimerStatus.Delay;
  logic.timerTime = new Date(NOW + aheadMs);
};

beforeEach(() => vi.useRealTimers());
// The server time spy sits on the shared AuthorApi object, so it has to be undone after each test
// or it would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('the confirm chain', () => {
  // Columns are case, shaping callback, expected toast, expected question and whether the chapter
  // is sent. A toast blocks the publish, whereas a question lets it through because the default
  // answer is yes. The limits show in the rows: 29 minutes is refused, 30 is accepted with the
  // two-hour question, 121 passes silently, and one minute over seven days asks again.
  it.each<[string, (logic: EditorChapterLogic) => void, string | null, string | null, boolean]>([
    ['AI unset', (logic) => void (logic.useAi = 0), PUBLISH_TEXT.chooseAi, null, false],
    ['29 minutes ahead', timed(29 * MIN), PUBLISH_TEXT.tooSoon, null, false],
    ['30 minutes ahead', timed(30 * MIN), null, PUBLISH_TEXT.within2Hours, true],
    ['2 hours 1 minute ahead', timed(121 * MIN), null, null, true],
    ['7 days 1 minute ahead', timed((7 * 24 * 60 + 1) * MIN), null, PUBLISH_TEXT.over7Days, true],
    [
      'non-public with a stale timer',
      (logic: EditorChapterLogic) => {
        // The timer lies an hour in the past, yet it draws neither toast nor question, because
        // with this sign pattern the timer is not checked.
        timed(-60 * MIN)(logic);
        logic.book = create(BookListSchema, { signPattern: SignPattern.COMPLETION });
      },
      null,
      null,
      true,
    ],
  ])('%s', async (_case, shape, toast, confirmText, sent) => {
    const { controller, deps, api } = setup({ logic: shape });
    await controller.handleSubmitConfirm();
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    if (confirmText) expect(deps.confirmSubmit).toHaveBeenCalledWith(confirmText);
    else expect(deps.confirmSubmit).not.toHaveBeenCalled();
    expect(api.publish).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('a non-public publish goes out without its timer', async () => {
    const { controller, api } = setup({ logic: (logic) => (timed(-60 * MIN)(logic), (logic.book = create(BookListSchema, { signPattern: SignPattern.HALF_SERIAL }))) });
    await controller.handleSubmitConfirm();
    // The request says Immediately although the logic was given a delayed timer, so a leftover
    // time cannot reach the server for such a book.
    expect(api.publish.mock.calls[0]).toEqual([expect.objectContaining({ timerStatus: TimerStatus.Immediately, timerTime: '' })]);
  });

  it('stops asking the 7-day question once a chapter prompt was acknowledged', async () => {
    const { controller, deps, api, logic } = setup({
      logic: (l) => {
        // Three hours ahead lies between the two-hour and seven-day limits, so the timer raises no
        // question and the chapter prompt is the only thing that can stop this first attempt.
        timed(3 * 60 * MIN)(l);
        l.articleStatus = ArticleStatus.Create;
        l.columnData = create(ColumnDataSchema, { auditChapter: { auditFailedChapterTitle: '第三章' } });
      },
    });
    await controller.handleSubmitConfirm();
    expect(deps.riskPrompt).toHaveBeenCalledWith('风险提示', '作品有审核不通过的章节「第三章」，请修改相关章节并成功发布，否则本章发布后不进审');
    expect(api.publish).not.toHaveBeenCalled();
    // On its own this time would raise the seven-day question, as the table above shows. The
    // second attempt skips it and publishes, because the prompt was acknowledged in the first.
    logic.timerTime = new Date(NOW + (7 * 24 * 60 + 1) * MIN);
    await controller.handleSubmitConfirm();
    expect(deps.confirmSubmit).not.toHaveBeenCalled();
    expect(api.publish).toHaveBeenCalledTimes(1);
  });

  // The server time is half past each hour, so the rows pin both ends of the night: 22:30 and 7:30
  // are outside it, 23:30 and 6:30 inside.
  it.each([
    [22, false],
    [23, true],
    [6, true],
    [7, false],
  ])('server hour %i:30 asks the night question: %s', async (hour, asked) => {
    const { controller, deps } = setup({ serverHour: hour, deps: { askDialog: vi.fn(() => Promise.resolve(false)) } });
    await controller.handleSubmit();
    // The note question can use the same dialog function, so the calls are searched by title
    // instead of counted.
    expect(vi.mocked(deps.askDialog).mock.calls.some(([title]) => title === PUBLISH_TEXT.nightTitle)).toBe(asked);
  });

  it('"取消" of the night question sends nothing', async () => {
    const { controller, api, deps } = setup({ serverHour: 23, deps: { askDialog: vi.fn(() => Promise.resolve(false)) } });
    await controller.handleSubmit();
    expect(api.publish).not.toHaveBeenCalled();
    expect(deps.track).toHaveBeenCalledWith('click_night_audit_cancel', { audit_type: 2 });
  });
});

describe('a first chapter names its book', () => {
  // A null toast marks an accepted name. A name made only of spaces gets the message about spaces,
  // not the one about being empty. The middle dot is refused, while letters, digits and full-width
  // brackets pass.
  it.each([
    ['  ', PUBLISH_TEXT.nameSpace],
    ['a b', PUBLISH_TEXT.nameSpace],
    ['', PUBLISH_TEXT.nameEmpty],
    ['春山·夏雨', PUBLISH_TEXT.nameChars],
    ['Spring2026', null],
    ['【春山】', null],
  ])('"%s"', async (name, toast) => {
    const { controller, deps, api } = setup({ logic: (logic) => (logic.isInitialDefaultBook = true) });
    controller.setBookName(name);
    await controller.handleSubmitConfirm();
    if (toast) {
      expect(deps.toast).toHaveBeenCalledWith(toast);
      expect(deps.modifyBook).not.toHaveBeenCalled();
    } else {
      // With no custom cover stored, the image drawn by the view is used and isSelfPic is 0. The
      // book id leaves as a string although the logic holds a bigint.
      expect(deps.modifyBook).toHaveBeenCalledWith(expect.objectContaining({ bookId: '5', bookName: name, gender: 2, thumbUri: 'template-uri', isSelfPic: 0 }));
      expect(api.publish).toHaveBeenCalledTimes(1);
    }
  });

  it('a custom cover is used as it is; a cover that cannot be drawn stops before the book changes', async () => {
    const custom = setup({ logic: (logic) => (logic.isInitialDefaultBook = true) });
    // Seeded after setup, which works because the cover is looked up during the submit.
    await custom.box('books').put('book_cover_custom_image', { url: 'https://x/c.png', uri: 'custom-uri' });
    custom.controller.setBookName('春山');
    await custom.controller.handleSubmitConfirm();
    expect(custom.deps.modifyBook).toHaveBeenCalledWith(expect.objectContaining({ thumbUri: 'custom-uri', isSelfPic: 1 }));

    const failed = setup({ logic: (logic) => (logic.isInitialDefaultBook = true) });
    failed.view.capturePng.mockResolvedValue('');
    failed.controller.setBookName('春山');
    await failed.controller.handleSubmitConfirm();
    // The cover is resolved before the book update and the update comes before the publish, so a
    // failure here leaves both the book and the chapter untouched.
    expect(failed.deps.modifyBook).not.toHaveBeenCalled();
    expect(failed.api.publish).not.toHaveBeenCalled();
  });

  it('a refused book update shows the server text and keeps the chapter unsent', async () => {
    const { controller, deps, api, logic } = setup({ logic: (l) => (l.isInitialDefaultBook = true), deps: { modifyBook: vi.fn(() => Promise.reject(new RequestCodeError(3001, '书名重复', { code: 3001 }))) } });
    controller.setBookName('春山');
    await controller.handleSubmitConfirm();
    expect(deps.toast).toHaveBeenCalledWith('书名重复');
    expect(api.publish).not.toHaveBeenCalled();
    // The flag has to be released on this path too, or the user could not correct the name and
    // submit again.
    expect(logic.isSubmitting).toBe(false);
  });
});

describe('publishing and what follows', () => {
  // The rows show which message wins. Tips from the server are shown as they come; a newcomer's
  // text beats the daytime one even when the book has a last chapter; and only a book with a last
  // chapter is told apart by day and night, using the server's hour.
  it.each([
    ['server tips', { tips: '提交成功' }, '提交成功'],
    ['a book with a last chapter, by day', { latest: true }, PUBLISH_TEXT.dayAudit],
    ['a book with a last chapter, at night', { latest: true, hour: 23 }, PUBLISH_TEXT.nightAudit],
    ['a first submission', {}, PUBLISH_TEXT.firstAudit],
    ['a newcomer', { newcomer: true, latest: true }, PUBLISH_TEXT.newcomer],
  ])('%s', async (_case, { tips = '', latest = false, hour = 14, newcomer = false }: { tips?: string; latest?: boolean; hour?: number; newcomer?: boolean }, text) => {
    const { controller, deps } = setup({
      serverHour: hour,
      publish: () => Promise.resolve(create(NewArticlePostResponseSchema, { code: 0, data: { itemId: '77', tips } })),
      // Without the latest flag the expression yields false and leaves the logic as it was, which
      // is the first-submission case.
      logic: (logic) => latest && (logic.latestPublishItemInfo = create(ItemInfoSchema, { volumeName: '第一卷：启程', title: '第一章' })),
      deps: { isNewcomer: () => newcomer },
    });
    await controller.handleSubmit();
    expect(deps.toast).toHaveBeenCalledWith(text);
  });

  it('an edited chapter returns to the chapter list; a new one closes the sheet with true; a return route wins', async () => {
    const edited = setup();
    await edited.controller.handleSubmit();
    expect(edited.view.backTo).toHaveBeenCalledWith('/chapters');
    expect(edited.deps.bus.fire).toHaveBeenCalledWith(expect.objectContaining({ refresh: true }));

    const fresh = setup({ logic: (logic) => (logic.articleStatus = ArticleStatus.Create) });
    await fresh.controller.handleSubmit();
    expect(fresh.view.closeSheet).toHaveBeenCalledWith(true);
    expect(fresh.view.backTo).not.toHaveBeenCalled();

    // A new chapter would normally just close the sheet, so reaching /main shows that the return
    // route takes precedence over the article status.
    const back = setup({ logic: (logic) => (logic.articleStatus = ArticleStatus.Create) });
    back.controller.publishPopupTo = '/main';
    await back.controller.handleSubmit();
    expect(back.view.backTo).toHaveBeenCalledWith('/main');
  });

  // The status the chapter was loaded with decides this: one already published has its notice
  // marked once, a draft does not.
  it.each([
    [PublishStatus.Publish, 1],
    [PublishStatus.Draft, 0],
  ])('an edited chapter loaded with publish status %s marks its audit-problem notice read %s time(s)', async (status, times) => {
    const edited = setup({ logic: (logic) => (logic.publishStatus = status) });
    // Replaced by an immediate success, so only the call is counted and the real marking does not
    // run.
    const mark = vi.spyOn(edited.controller.chapterLogic, 'markProblemItemReadAndNotify').mockResolvedValue();
    await edited.controller.handleSubmit();
    expect(mark).toHaveBeenCalledTimes(times);
  });

  it('a timed publish keeps its time as the last timed publish and reports its keywords', async () => {
    // Three hours avoids both timer questions, so the submit goes straight through.
    const { controller, box, deps } = setup({ logic: (logic) => (timed(3 * 60 * MIN)(logic), (logic.previewKeywords = '春山,夏雨')) });
    await controller.handleSubmit();
    // Stored as epoch milliseconds, not as a Date: the fixed time plus 10,800,000.
    expect(box('publish_timer_box').get('lastPubTime')).toBe(NOW + 3 * 60 * MIN);
    // The item id is the 77 from the publish response, not the 9 the logic was set up with.
    expect(deps.track).toHaveBeenCalledWith('publish_with_preview_success', { itemid: '77', bookid: '5', preview_words: '春山,夏雨', position: 'editor_publish' });
  });

  // The type of error picks the text: a RequestCodeError shows its own message, while a plain
  // Error is replaced by the general failure text so that "offline" does not reach the user.
  it.each([
    ['a server refusal', () => Promise.reject(new RequestCodeError(2301, '章节字数不足', { code: 2301 })), '章节字数不足'],
    ['a transport failure', () => Promise.reject(new Error('offline')), PUBLISH_TEXT.publishFailed],
  ])('%s keeps the sheet and the local copy, and shows its text', async (_case, publish, text) => {
    const { controller, deps, view, logic } = setup({ publish });
    // Spied without a replacement, so an unwanted call would still run the real deletion as well
    // as fail the check below.
    const deleted = vi.spyOn(logic, 'deleteKessa');
    await controller.handleSubmit();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(view.closeSheet).not.toHaveBeenCalled();
    expect(view.backTo).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
    expect(logic.isSubmitting).toBe(false);
  });

  it('the 2-hour confirmation keeps the sheet until the answer; a failure then stays like any failure', async () => {
    // One hour ahead falls within the two-hour limit, the default answer confirms it, and only
    // then does the publish get refused.
    const { controller, deps, view } = setup({ logic: timed(60 * MIN), publish: () => Promise.reject(new RequestCodeError(2301, '发布受限', { code: 2301 })) });
    await controller.handleSubmit();
    expect(deps.toast).toHaveBeenCalledWith('发布受限');
    expect(view.closeSheet).not.toHaveBeenCalled();
  });

  it('the note question: "取消" sends nothing and frees the button; a chapter with a note is never asked', async () => {
    // The answer depends on the title: no to the note question and yes to any other, so the stop
    // can only come from the note question.
    const asked = setup({ popup: { title: '添加作者有话说', subTitle: '聊聊' }, deps: { askDialog: vi.fn((title: string) => Promise.resolve(title !== '添加作者有话说')) } });
    await asked.controller.handleSubmit();
    expect(asked.deps.askDialog).toHaveBeenCalledWith('添加作者有话说', '聊聊', '提交');
    expect(asked.api.publish).not.toHaveBeenCalled();

    const noted = setup({ popup: { title: '添加作者有话说', subTitle: '聊聊' }, logic: (logic) => (logic.authorSpeakInfo = create(AuthorSpeakSchema, { speakId: '3', content: '' })) });
    await noted.controller.handleSubmit();
    // An existing note skips the server request for the prompt, not just the dialog.
    expect(noted.api.getAuthorSpeakPopup).not.toHaveBeenCalled();
    expect(noted.api.publish).toHaveBeenCalledTimes(1);
  });
});

describe('the linked-books note', () => {
  // The last column tells whether the shared search logic should still be registered once the
  // controller is closed.
  it.each([
    ['an editor opened from the chapter list', '', false],
    ['an editor opened from the chapter preview', 'preview', true],
  ])('with %s the shared logic is registered while the sheet lives, kept after it: %s', (_case, from, kept) => {
    const { controller, deps } = setup({ deps: { registry: withPage(from) } });
    // Compared by identity: others that look it up in the registry work on the very instance the
    // controller holds.
    expect(deps.registry.find(TrafficBookSearchLogic)).toBe(controller.trafficCheckLogic);
    controller.onClose();
    expect(deps.registry.find(TrafficBookSearchLogic) !== undefined).toBe(kept);
  });

  it('a confirmed links text becomes the type-1 note and the logic\'s content', () => {
    const { controller, logic } = setup();
    // The confirmed text has to reach both the chapter logic and the search logic unchanged, link
    // tags included, so that the two do not drift apart.
    controller.handleTrafficBookConfirm('看<a book_id="12">《春山》</a>');
    expect([logic.speakType, logic.authorSpeak, controller.trafficCheckLogic.content]).toEqual([1, '看<a book_id="12">《春山》</a>', '看<a book_id="12">《春山》</a>']);
  });
});

describe('the saved note of a draft', () => {
  it.each([
    ['a linked-books note', 1],
    ['a paragraph note', 2],
  ])('%s is read from its paragraphs', (_case, speakType) => {
    // The doubled backslash puts a backslash and the letter n into the data as two characters, and
    // they survive the JSON round trip. Reading the note turns them into a real line break, drops
    // the paragraph tags and keeps the book link.
    const content = JSON.stringify({ skeleton: { data: '<p>推荐<a book_id="12">《春山》</a>\\n再见</p>', type: 'html' } });
    // Only setup is needed before the check, because the note is read while the controller is
    // being created and initialised. Both note types go through the same reading.
    const { logic } = setup({ logic: (l) => (l.authorSpeakInfo = create(AuthorSpeakSchema, { speakId: '3', content, speakType })) });
    expect(logic.authorSpeak).toBe('推荐<a book_id="12">《春山》</a>\n再见');
  });
});
