// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAuthorInfoResponseSchema, type GetAuthorInfoResponse } from '../../qy_idl/account/account_pb';
import { ChatRecordListResponseSchema, type ChatRecordListRequest, type ChatRecordListResponse } from '../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationResponseSchema, type GetAIQualificationResponse } from '../../qy_idl/book/ai_qualification_pb';
import { GetIntroMessageListResponseSchema } from '../../qy_idl/message/get_lunvar_intro_list_pb';
import { AppOverlay } from '../../qy_ui_kit/helpers/overlay';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { AGREEMENT_URL } from '../common/assistant/assistant_body';
import { builtInCourseCatalogue } from './diagnose_courses';
import {
  CONTEXT_CLEARED_LABEL,
  DiagnoseController,
  ENTER_TIME_KEY,
  NETWORK_FAILED_TEXT,
  TOOLTIP_SHOWED_KEY,
  copyBubbleAnchor,
  hostOf,
  replaceMarkdownHeaders,
  type DiagnoseDeps,
} from './diagnose_controller';

/**
 * Each record is an id, a type and a text. The id is a string, so a test can also send one that is
 * no number; type 1 comes out as a user row and type 2 as an AI row.
 */
const page = (hasMore: boolean, ...records: [string, number, string][]) =>
  create(ChatRecordListResponseSchema, { data: { hasMore, chatRecordList: records.map(([chatRecordId, type, content]) => ({ chatRecordId, type, content })) } });
/**
 * A field the test leaves out is not set in the message, so each test names just the numbers it
 * depends on.
 */
const qualification = (data: { aiConsultLeftCount?: number; aiDiagnoseLeftCount?: number; aiDiagnoseQualification?: number }) => create(GetAIQualificationResponseSchema, { code: 0, data });
const author = (authorLevelId: bigint) => create(GetAuthorInfoResponseSchema, { code: 0, data: { authorLevelId } });
/**
 * Expected titles are read from the built-in catalogue rather than written out, so editing a
 * course there does not break the level tests.
 */
const titles = (level: string) => (builtInCourseCatalogue()[level] as { title: string }[]).map((course) => course.title);

/** The controller over fake calls; each call is answered by the test's current reply. */
function diagnose({ box = new Map<string, unknown>(), config = null as Record<string, unknown> | null } = {}) {
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const clipboard: string[] = [];
  // The current replies. The dependencies below look them up at the moment of each call, so a test
  // can replace one after the controller is built and the next call already gets the new answer.
  const server = {
    history: (_request: ChatRecordListRequest): Promise<ChatRecordListResponse> => Promise.resolve(page(false)),
    qualification: (): Promise<GetAIQualificationResponse | undefined> => Promise.resolve(qualification({ aiConsultLeftCount: 5, aiDiagnoseLeftCount: 2 })),
    author: (): Promise<GetAuthorInfoResponse | undefined> => Promise.resolve(author(100n)),
    clipboard: async (text: string): Promise<void> => void clipboard.push(text),
    config,
  };
  // Holds the callback handed over with the question about clearing, so a test decides when, or
  // whether, the user agrees.
  let pendingClear: (() => void) | null = null;
  // The history spy passes on to the server object instead of holding a reply itself: the requests
  // stay recorded across a change of reply.
  const calls = { history: vi.fn((request: ChatRecordListRequest) => server.history(request)), web: vi.fn(), bubble: vi.fn() };
  const overlay = new AppOverlay();
  const deps: DiagnoseDeps = {
    getAIQualification: () => server.qualification(),
    getChatRecordList: calls.history,
    getAuthorInfo: () => server.author(),
    getLunvarMessageList: async () => create(GetIntroMessageListResponseSchema, { data: { items: [] } }),
    loadSettings: async () => null,
    assistantConfig: () => server.config,
    // The box is a plain map that the caller may supply, so two controllers built over the same
    // map behave like two visits on one device.
    commonBox: () => ({ get: (key) => box.get(key), put: (key, value) => void box.set(key, value) }),
    // Read from the faked system clock, which makes setSystemTime decide the calendar day the
    // controller sees.
    now: () => new Date(),
    topInset: () => 20,
    toast: (text) => void toasts.push(text),
    startTracking: () => undefined,
    track: (event, params) => void events.push([event, params]),
    askClearContext: (onClear) => (pendingClear = onClear),
    writeClipboard: (text) => server.clipboard(text),
    openWebPage: calls.web,
    showCopyBubble: calls.bubble,
    overlay,
    // The conversation's calls are the engine tests' business; these pages never reach them.
    getAIDiagnoseBookList: CallFailures.rejecting(new Error('not asked here')),
    generateAIDiagnose: CallFailures.rejecting(new Error('not asked here')),
    getAIDiagnose: CallFailures.rejecting(new Error('not asked here')),
    generateAIConsult: CallFailures.rejecting(new Error('not asked here')),
    getAIConsult: CallFailures.rejecting(new Error('not asked here')),
    saveChatRecord: async () => undefined,
    random: () => 0,
  };
  const controller = new DiagnoseController(null, { deps });
  // A plain object is enough as the scrolled element, since jsdom does no layout. Its end is at
  // scrollTop 2000 - 600 = 1400, the number the scrolling tests reckon with.
  const list = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 };
  controller.scrollController.element = list;
  // confirmClear and asked are functions because pendingClear is assigned later; its value copied
  // here would stay null for good.
  return { controller, server, calls, toasts, events, clipboard, box, list, overlay, confirmClear: () => pendingClear?.(), asked: () => pendingClear !== null };
}

/** Lets every pending promise and timer of the start-up run out. */
async function settle(): Promise<void> {
  // The async form also runs promise callbacks between timers, so a timer that is set only after a
  // reply still fires within these five seconds of faked time.
  await vi.advanceTimersByTimeAsync(5000);
}

/** Runs a history page to its end, its one-second waits included. */
async function paged(loading: Promise<void>): Promise<void> {
  // The clock has to move before the await. Awaiting first would hang, because the page waits on
  // faked timers that nothing would then advance.
  await settle();
  await loading;
}

/** The author's level, answered after the settings reload has been applied. */
const lateAuthor = (levelId: bigint) => () => new Promise<GetAuthorInfoResponse>((resolve) => setTimeout(() => resolve(author(levelId)), 10));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 29 December 2026 at ten in the morning, local time; the stored
  // dates in the landing tests are relative to that day.
  vi.setSystemTime(new Date(2026, 11, 29, 10, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the landing, once a calendar day', () => {
  it.each([
    ['never visited', undefined, true],
    ['visited earlier today', '2026-12-29', false],
    ['visited yesterday', '2026-12-28', true],
  ])('%s: landing %s', async (_name, stored, landing) => {
    // A first visit is a box without the key, not a key holding undefined.
    const box = new Map<string, unknown>(stored === undefined ? [] : [[ENTER_TIME_KEY, stored]]);
    const { controller } = diagnose({ box });
    controller.onInit();
    expect(controller.showLanding).toBe(landing);
    // Without the landing the conversation is in place at once, not animated in.
    expect([controller.animationController.target, controller.animationController.instant]).toEqual(landing ? [0, false] : [1, true]);
    // The day is written whether or not the landing shows, so any later visit on the same date
    // finds it.
    expect(box.get(ENTER_TIME_KEY)).toBe('2026-12-29');
    expect([controller.statusBarHeight, controller.footerHeight, controller.inputHeight]).toEqual([20, 94, 44]);
    controller.onClose();
  });

  it('shows again on the first visit after midnight, not on the next', () => {
    const box = new Map<string, unknown>();
    // Only a minute passes between the first two visits, from 23:59:30 to 00:00:30, yet the date
    // changes and the landing returns. A rule of 24 hours since the last visit would fail here.
    // The third visit shares the second one's date and gets none.
    vi.setSystemTime(new Date(2026, 11, 29, 23, 59, 30));
    const late = diagnose({ box }).controller;
    late.onInit();
    late.onClose();
    vi.setSystemTime(new Date(2026, 11, 30, 0, 0, 30));
    const first = diagnose({ box }).controller;
    first.onInit();
    const second = diagnose({ box }).controller;
    second.onInit();
    expect([late.showLanding, first.showLanding, second.showLanding]).toEqual([true, true, false]);
  });

  it('leaves 300 ms after the entry starts', async () => {
    const { controller } = diagnose();
    controller.onInit();
    controller.startAnimation();
    // The entry heads for 1 at once while the landing is still in place; it is taken away only
    // when the 300 ms are over, so the two overlap.
    expect([controller.animationController.target, controller.showLanding]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.showLanding).toBe(false);
    controller.onClose();
  });
});

describe('the writer-class courses by level', () => {
  it.each([
    ['100', 'level0', async () => author(100n)],
    ['200', 'level1', async () => author(200n)],
    ['416', 'level2', async () => author(416n)],
    ['700, not in the table,', 'level0', async () => author(700n)],
    ['of no reply', 'level0', async () => undefined],
    ['of a lost network', 'level0', async () => Promise.reject(await CallFailures.lostNetwork())],
  ])('level %s gives the courses of %s', async (_name, level, reply) => {
    // getLevelInfo is called on its own, without onInit and with no remote setting, so the
    // built-in tables decide. A level outside the table, an empty reply and a rejected call all
    // end at level0 rather than at an empty list.
    const { controller, server } = diagnose();
    server.author = reply;
    await controller.getLevelInfo();
    expect(controller.levelCourses.map((course) => course.title)).toEqual(titles(level));
  });

  it('a level key whose courses are not a list falls back too', async () => {
    // Level 416 leads to level2, as the table above shows, but here level2 holds a string. The
    // expected level0 titles prove that the shape of the entry is checked as well as its presence.
    const { controller, server } = diagnose({ config: { course_list: { ...builtInCourseCatalogue(), level2: 'broken' } } });
    server.author = lateAuthor(416n);
    controller.onInit();
    await settle();
    expect(controller.levelCourses.map((course) => course.title)).toEqual(titles('level0'));
    controller.onClose();
  });
});

describe('the remote tables', () => {
  it('replace only the tables the setting holds, and only with the right shape', async () => {
    // Each entry tries a different fault: a list with one element of the wrong type, a string
    // where a map belongs, and null. The list is still taken, without its 7, while the other two
    // tables keep their earlier contents.
    const { controller, server } = diagnose({ config: { url_white_list: ['writer.example.com', 7], course_level_map: 'not a map', course_list: null } });
    server.author = lateAuthor(416n);
    const before = { catalogue: controller.courseCatalogue, levels: controller.courseLevelTable };
    // Until a setting arrives, the platform site's own host is the one allowed.
    expect(controller.linkAllowList).toEqual([new URL(WEB_HOSTS.platform).hostname]);
    controller.onInit();
    await settle();
    expect(controller.linkAllowList).toEqual(['writer.example.com']);
    expect([controller.courseCatalogue, controller.courseLevelTable]).toEqual([before.catalogue, before.levels]);
    controller.onClose();
  });

  it.each([
    ['https://writer.scrivora.com', 'writer.scrivora.com'],
    // A site served on a port is still allowed: links are compared by host name alone.
    ['http://127.0.0.1:5137/__stand_in/site/writer', '127.0.0.1'],
  ])('the platform site %s allows links on %s', (origin, host) => {
    expect(hostOf(origin)).toBe(host);
  });

  it('a remote catalogue and level map choose the courses', async () => {
    // The level id is looked up as a string key: 700 gives vip, and vip gives the one course. Its
    // avatar is a number, so the course is kept but the avatar becomes an empty string.
    const { controller, server } = diagnose({ config: { course_level_map: { '700': 'vip' }, course_list: { vip: [{ title: '进阶课', url: 'https://writer.scrivora.com/a', avatar: 3 }], level0: [] } } });
    server.author = lateAuthor(700n);
    controller.onInit();
    await settle();
    expect(controller.levelCourses).toEqual([{ title: '进阶课', url: 'https://writer.scrivora.com/a', avatar: '' }]);
    controller.onClose();
  });
});

describe('the quotas and the diagnosis tooltip', () => {
  it.each([
    ['qualified, tooltip never shown', 1, undefined, true],
    ['qualified, tooltip already shown', 1, true, false],
    ['not qualified', 0, undefined, false],
  ])('%s: tooltip %s', async (_name, qualified, showed, tooltip) => {
    // The tooltip needs both conditions, a qualified author and no record in the box that it was
    // shown; either one failing leaves the animation's target at 0.
    const box = new Map<string, unknown>(showed === undefined ? [] : [[TOOLTIP_SHOWED_KEY, showed]]);
    const { controller, server } = diagnose({ box });
    server.qualification = async () => qualification({ aiConsultLeftCount: 8, aiDiagnoseLeftCount: 3, aiDiagnoseQualification: qualified });
    await controller.getAIQualification();
    expect([controller.consultLeftCount, controller.diagnoseLeftCount, controller.showDiagnoseTooltip]).toEqual([8, 3, tooltip]);
    expect(controller.tooltipAnimationController.target).toBe(tooltip ? 1 : 0);
  });

  it.each([
    ['the server\'s text', () => CallFailures.refusal(2001, '账号异常'), '账号异常'],
    ['a lost network', () => CallFailures.lostNetwork(), NETWORK_FAILED_TEXT],
  ])('a failure toasts %s and keeps the counts', async (_name, failure, toast) => {
    const { controller, server, toasts } = diagnose();
    // A read that succeeds comes first, so there are counts, 5 and 2, for the failure to leave
    // alone. The single toast expected at the end also shows that this read raised none.
    await controller.getAIQualification();
    const error = await failure();
    // The error is made beforehand but the rejected promise only when the call happens; a promise
    // rejected earlier would have no handler yet and be reported as unhandled.
    server.qualification = () => Promise.reject(error);
    await controller.getAIQualification();
    expect([controller.consultLeftCount, controller.diagnoseLeftCount, toasts]).toEqual([5, 2, [toast]]);
  });

  it.each([
    ['an HTTP 500', () => CallFailures.httpStatus(500)],
    ['a body that is no reply', () => CallFailures.brokenReply()],
    ['a lost network', () => CallFailures.lostNetwork()],
  ])('counts not read (%s) are marked so: no counts tooltip, no low-count notice; "重试" that goes through clears the mark', async (_name, failure) => {
    const { controller, server } = diagnose();
    controller.onInit();
    const error = await failure();
    server.qualification = () => Promise.reject(error);
    await controller.getAIQualification();
    expect(controller.leftCountState).toBe('failed');
    controller.handleShowLeftCountTooltip();
    expect(controller.showLeftCountTooltip).toBe(false);
    // With the counts unread the check still returns true: a failed read is not taken for a low
    // count.
    expect(controller._checkDiagnoseLeftCount()).toBe(true);
    // No reset is needed in between. The next successful read both replaces the counts and turns
    // the state back to known.
    server.qualification = async () => qualification({ aiConsultLeftCount: 20, aiDiagnoseLeftCount: 30 });
    await controller.getAIQualification();
    expect([controller.leftCountState, controller.consultLeftCount, controller.diagnoseLeftCount]).toEqual(['known', 20, 30]);
  });

  it('a failed first call does not fade the tooltip in', async () => {
    const { controller, server } = diagnose();
    const error = await CallFailures.lostNetwork();
    server.qualification = () => Promise.reject(error);
    await controller.getAIQualification();
    expect(controller.tooltipAnimationController.target).toBe(0);
  });

  it('the remaining-count tooltip lives three seconds per show', async () => {
    const { controller } = diagnose();
    controller.onInit();
    // The counts come first: counts not known yet have no tooltip.
    controller.handleShowLeftCountTooltip();
    expect(controller.showLeftCountTooltip).toBe(false);
    // Advancing by 0 ms lets the replies to onInit's calls arrive without using up any time, so
    // the three seconds below start from a clean clock reading.
    await vi.advanceTimersByTimeAsync(0);
    controller.handleShowLeftCountTooltip();
    // 2999 ms and then one more pin the lifetime to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.showLeftCountTooltip).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.showLeftCountTooltip).toBe(false);
    controller.onClose();
  });
});

describe('the stored conversation', () => {
  it('puts a page at the top, newest last, and pages on from the oldest record', async () => {
    const { controller, server, calls } = diagnose();
    server.history = async () => page(true, ['30', 1, 'A'], ['29', 2, 'B'], ['28', 1, 'C']);
    controller.onInit();
    // onInit loads the first page by itself, which is why the test calls getHistory only once and
    // still expects two requests.
    await settle();
    server.history = async () => page(false, ['27', 2, 'D']);
    await paged(controller.getHistory());
    // The server sends newest first, 30, 29, 28, and the list shows oldest first, so the page is
    // turned round and the older 27 goes above it. Only the AI rows are compared with a key, which
    // is their record id.
    expect(controller.dialogList.map((dialog) => (dialog.kind === 'user' ? `user ${dialog.content}` : dialog.kind === 'system' ? `${dialog.type} ${dialog.content} ${dialog.key}` : dialog.label))).toEqual([
      'ai D 27',
      'user C',
      'ai B 29',
      'user A',
    ]);
    // The first request carries 0 because there is no cursor yet. The second carries 28, the
    // oldest id of the page before, and not 30, which would fetch the same records again.
    expect(calls.history.mock.calls.map(([request]) => [request.maxChatRecordId, request.limit])).toEqual([
      [0n, 10],
      [28n, 10],
    ]);
    expect([controller.maxChatRecordId, controller.hasMore]).toEqual([27n, false]);
    controller.onClose();
  });

  it('a later page shows its loading row at least one second, and the next waits a second after it', async () => {
    const { controller, calls } = diagnose();
    let done = false;
    void controller.getHistory().then(() => (done = true));
    // The fake server answers at once, so all the time measured here is deliberate waiting: one
    // second for the loading row and another before the next page may start, 999 + 1000 + 1 = 2000
    // ms together.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.isLoadingHistory).toBe(true);
    // A call made while a page is loading sends no request, so scroll events arriving in a burst
    // cannot fetch the same page twice.
    void controller.getHistory();
    expect(calls.history).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.isLoadingHistory, done]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.isLoadingHistory, done]).toEqual([false, true]);
  });

  it.each([
    ['the server\'s text', () => CallFailures.refusal(2001, '请稍后再试'), '请稍后再试'],
    ['a lost network', () => CallFailures.lostNetwork(), NETWORK_FAILED_TEXT],
  ])('a failed page toasts %s and keeps the list and the cursor', async (_name, failure, toast) => {
    const { controller, server, toasts, calls } = diagnose();
    server.history = async () => page(true, ['30', 1, 'A']);
    await paged(controller.getHistory({ firstRequest: true }));
    const error = await failure();
    server.history = () => Promise.reject(error);
    await paged(controller.getHistory());
    // An empty page closes the test: with no record to take an id from, the cursor has to stay at
    // 30 instead of being cleared.
    server.history = async () => page(true);
    await paged(controller.getHistory());
    expect([controller.dialogList.length, controller.maxChatRecordId, toasts]).toEqual([1, 30n, [toast]]);
    // The failed request and the one after it both ask from 30, so no records are skipped by a
    // failure.
    expect(calls.history.mock.calls.map(([request]) => request.maxChatRecordId)).toEqual([0n, 30n, 30n]);
  });

  it('a page with a record id that is not a number adds nothing', async () => {
    const { controller, server, toasts } = diagnose();
    // The first record is valid, yet it is not added either: a page is taken whole or not at all.
    // The cursor stays null, so the same page can be asked for again.
    server.history = async () => page(true, ['30', 1, 'A'], ['x9', 2, 'B']);
    await paged(controller.getHistory({ firstRequest: true }));
    expect([controller.dialogList, controller.maxChatRecordId, controller.hasMore, toasts]).toEqual([[], null, true, [NETWORK_FAILED_TEXT]]);
  });

  it('a page closed under way ends quietly', async () => {
    const { controller, server, toasts } = diagnose();
    let fail: (error: unknown) => void = () => undefined;
    server.history = () => new Promise((_resolve, reject) => (fail = reject));
    // The request must go out during this call, because that is what binds fail to the promise's
    // reject. The clock never moves afterwards, so a closed page also has to end without its usual
    // one-second waits, or the await below would hang.
    const loading = controller.getHistory();
    controller.onClose();
    fail(await CallFailures.lostNetwork());
    await loading;
    expect(toasts).toEqual([]);
  });
});

describe('scrolling the conversation', () => {
  it.each([
    [59, 1],
    [61, 0],
  ])('at %s from the top asks for %s older pages, even with none left', async (top, asked) => {
    const { controller, calls, list } = diagnose();
    // Scrolling near the top asks for a page even though hasMore is false; 59 and 61 bracket the
    // distance at which that starts.
    controller.hasMore = false;
    list.scrollTop = top;
    controller.onListScroll();
    expect(calls.history).toHaveBeenCalledTimes(asked);
  });

  it.each([
    [1001, false],
    [999, true],
  ])('at scroll %s (1400 the end) the back-to-bottom button shows: %s', (top, shown) => {
    const { controller, list } = diagnose();
    controller.isLoadingHistory = true;
    // What counts is the distance to the end at 1400: from 1001 it is 399 and the button stays
    // away, from 999 it is 401 and the button appears.
    list.scrollTop = top;
    controller.onListScroll();
    expect([controller.showBackToBottom, controller.btnAnimationController.target]).toEqual([shown, shown ? 1 : 0]);
  });

  it.each([
    ["the list's own jump (on its way to a new answer)", true, 0, false],
    ["the author's scroll", false, 1, true],
  ])('near the top, %s asks for older pages and shows the way back accordingly', (_name, own, pages, button) => {
    const { controller, calls, list } = diagnose();
    controller.hasMore = true;
    // Both cases leave the list at 30, so position alone cannot tell them apart. A jump made
    // through the scroll controller is recognised as the list's own, while scrollTop written
    // directly looks like a scroll by hand.
    if (own) controller.scrollController.jumpTo(30);
    else list.scrollTop = 30;
    controller.onListScroll();
    expect([calls.history.mock.calls.length, controller.showBackToBottom]).toEqual([pages, button]);
  });

  it('once the author moves the list, a scroll where the list last put itself is the author\'s', () => {
    const { controller, calls } = diagnose();
    controller.scrollController.jumpTo(30);
    // The list still stands at 30, where jumpTo put it. After this call that spot no longer marks
    // the scroll as the list's own, so the older page is asked for.
    controller.scrollController.authorTookOver();
    controller.onListScroll();
    expect(calls.history).toHaveBeenCalledTimes(1);
  });

  it('the button fades out within 400 of the end and goes 300 ms later', async () => {
    const { controller, list } = diagnose();
    controller.isLoadingHistory = true;
    list.scrollTop = 999;
    controller.onListScroll();
    list.scrollTop = 1001;
    controller.onListScroll();
    // Fading and removal are separate steps: the target drops to 0 at once, but the button stays
    // shown so that it can be seen fading until the 300 ms are over.
    expect([controller.showBackToBottom, controller.btnAnimationController.target]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.showBackToBottom).toBe(false);
  });

  it('the input\'s focus takes the list to its end half a second later', async () => {
    const { controller, list } = diagnose();
    controller.onInputFocusChange(true);
    // The list has not moved after 599 ms and is at its end, 1400, at 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(list.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.scrollTop).toBe(1400);
  });
});

describe('the menu', () => {
  it('hangs a card of two rows in the overlay; a row runs its action and closes the menu', () => {
    const { controller, overlay, calls } = diagnose();
    const moreIcon = document.createElement('img');
    document.body.append(moreIcon);
    controller.menuLink.current = moreIcon;
    controller.toggleDropdown();
    expect([controller.isMenuOpen, overlay.entries.length]).toEqual([true, 1]);
    // Nothing hosts the overlay here, so the entry's builder is called by hand and its result
    // rendered to reach the rows.
    render(<>{overlay.entries[0].builder()}</>);
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(['清除上下文', '使用须知']);
    fireEvent.click(screen.getByText('使用须知'));
    expect(calls.web).toHaveBeenCalledWith(AGREEMENT_URL, '薇朵朵小助手使用协议');
    expect([controller.isMenuOpen, controller.menuOverlay, overlay.entries.length]).toEqual([false, null, 0]);
    // The row has already closed the menu; a second removal must neither throw nor turn the state
    // back to open.
    controller.removeMenu();
    expect(controller.isMenuOpen).toBe(false);
  });

  it('goes with the page', () => {
    const { controller, overlay } = diagnose();
    controller.toggleDropdown();
    // The overlay lives outside the page, so the entry would stay on screen if closing the page
    // did not take it down.
    controller.onClose();
    expect([overlay.entries.length, controller.isMenuOpen]).toEqual([0, false]);
  });
});

describe('clearing the context', () => {
  it('without a context only reports the tap', () => {
    const { controller, events, asked, toasts } = diagnose();
    // A new controller has no messages to forget. The tap is still tracked, but no question is
    // asked and no toast appears.
    controller._clearContext();
    expect([events.map(([name]) => name), asked(), toasts]).toEqual([['click_ai_helper_eliminate'], false, []]);
  });

  it('is refused while an answer is being typed', () => {
    const { controller, asked, toasts } = diagnose();
    controller.historyMessages = [{ role: 'user', content: '问' }];
    // A non-empty displayText is the sign that an answer is being typed. The refusal comes before
    // the question, and the message stays in the context.
    controller.displayText = '答';
    controller._clearContext();
    expect([asked(), toasts, controller.historyMessages.length]).toEqual([false, ['正在生成中，无法清除'], 1]);
  });

  it('asks, then forgets the context and tells it with a divider and a toast', () => {
    const { controller, confirmClear, toasts } = diagnose();
    controller.historyMessages = [{ role: 'user', content: '问' }, { role: 'assistant', content: '答' }];
    controller.dialogId = 5n;
    controller._clearContext();
    // Asking alone changes nothing; both messages are there until the callback runs. After that
    // the dialog id is cleared as well, and the divider is added at the end of the conversation.
    expect(controller.historyMessages.length).toBe(2);
    confirmClear();
    expect([controller.historyMessages, controller.dialogId, controller.dialogList.at(-1), toasts]).toEqual([[], null, { kind: 'divider', label: CONTEXT_CLEARED_LABEL }, [CONTEXT_CLEARED_LABEL]]);
  });
});

describe('copying an answer', () => {
  it.each([
    ['a heading and a chart block', '## 标题\n正文[radar]({"a":1})\n### 小结', '标题\n正文\n小结'],
    ['plain text', '正文 # 不是标题', '正文 # 不是标题'],
  ])('%s', async (_name, text, copied) => {
    const { controller, clipboard, toasts, events } = diagnose();
    controller.copyToClipboard('41', text);
    // The clipboard call is asynchronous and its toast follows the result, so the pending promise
    // has to run out first. In the first case the heading marks at line starts and the whole radar
    // block are gone from the copy; in the second a # in mid-line is kept.
    await vi.advanceTimersByTimeAsync(0);
    expect([clipboard, toasts, events]).toEqual([[copied], ['复制成功'], [['click_ai_helper_copy', { generate_id: '41' }]]]);
  });

  it('a refused clipboard says so', async () => {
    const { controller, server, toasts } = diagnose();
    // Browsers refuse clipboard access with a rejected promise, so the failure has to be caught
    // from the promise to reach the toast.
    server.clipboard = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    controller.copyToClipboard('', '答');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['复制失败']);
  });

  it('the long-press bubble copies without a generation id, and opens none while an answer types', () => {
    const { controller, calls } = diagnose();
    const element = document.createElement('div');
    document.body.append(element);
    // The same sign as for clearing: text still being typed keeps the bubble from opening, and
    // emptying it is all that the second attempt needs.
    controller.displayText = '正在';
    controller.showCardMenu({ current: element }, '答');
    expect(calls.bubble).not.toHaveBeenCalled();
    controller.displayText = '';
    controller.showCardMenu({ current: element }, '答');
    expect(calls.bubble).toHaveBeenCalledTimes(1);
  });

  it.each([
    [20, 100, 300, { left: 140, top: 100, right: 320, bottom: 108 }],
    [20, 400, 300, { left: 140, top: 400, right: 320, bottom: 346 }],
  ])('an answer at (%s, %s), %s wide, anchors the bubble at %j', (x, y, width, anchor) => {
    // The right edge is x plus the width, 20 + 300 = 320, and the top is the answer's own y. The
    // bottom depends on the height on screen: at y 100 it lies 8 below the top, at y 400 it lies
    // 54 above it, so bottom may be smaller than top.
    expect(copyBubbleAnchor(x, y, width)).toEqual(anchor);
  });
});

describe('the text an answer is drawn with', () => {
  it.each([
    [' '.repeat(8), ' '.repeat(4)],
    [' '.repeat(5), ' '.repeat(3)],
    ['甲    乙', '甲  乙'],
  ])('%j becomes %j', (text, shown) => {
    // The cases hold runs of spaces and no heading: each pair becomes one space and an odd one
    // stays, so 8 give 4 and 5 give 2 + 1 = 3. Runs between words shrink the same way, 4 to 2.
    expect(replaceMarkdownHeaders(text)).toBe(shown);
  });
});

describe('closing', () => {
  it('stops every timer of the visit, the engine\'s too', async () => {
    const { controller } = diagnose();
    controller.onInit();
    const poll = setInterval(() => undefined, 1000);
    // The engine's two timers are held differently, polling behind an object with a stop method
    // and typing as a bare interval handle, so onClose has to end each in its own way.
    controller.pollTimer = { stop: () => clearInterval(poll) };
    controller.typingTimer = setInterval(() => undefined, 17);
    controller.handleShowLeftCountTooltip();
    controller.startAnimation();
    controller.onClose();
    // This counts all the faked timers left, whoever set them. A timer newly started by onInit or
    // startAnimation and not cleared in onClose makes the test fail without any change here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
