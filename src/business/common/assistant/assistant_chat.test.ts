/*
 * Tests AssistantController against a fake book service and a fake clock. Each test builds a chat,
 * lets start-up load the history page, the question count and the notices, then sends questions
 * and moves time by hand through the one-second polls that stream an answer. Replies sit in a
 * mutable object read at call time, so a test can change what the server says between two steps.
 * What the controller did is read back from its dialogs and context and from recorded requests,
 * toasts, saved records and tracking events. Time has to pass through the fake clock: awaiting
 * something that waits on a timer without advancing the clock would hang.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerateAIConsultResponseSchema, type GenerateAIConsultRequest, type GenerateAIConsultResponse } from '../../../qy_idl/book/ai_generate_consult_pb';
import { ChatRecordListResponseSchema, type ChatRecordListRequest, type ChatRecordListResponse } from '../../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIConsultResponseSchema, type GetAIConsultRequest, type GetAIConsultResponse } from '../../../qy_idl/book/ai_get_consult_pb';
import { GetAIQualificationResponseSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { IntroMessageItemSchema } from '../../../qy_idl/common/common_pb';
import { GetIntroMessageListResponseSchema, type GetIntroMessageListResponse } from '../../../qy_idl/message/get_lunvar_intro_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import {
  AssistantController,
  BUILT_IN_TIPS,
  DIAGNOSE_ANSWER,
  DialogType,
  LIMIT_REACHED_TEXT,
  NETWORK_FAILED_TEXT,
  NOT_REGENERABLE_TEXT,
  RULES_ANSWER,
  UNSAFE_ANSWER,
  WELCOME_SHOWN_KEY,
  WELCOME_TEXT,
  type AssistantDeps,
  type AssistantDialog,
  type DialogSystem,
} from './assistant_controller';

/**
 * Named so that the default poll can be cast to it; without the cast its request parameter would
 * have no type.
 */
type Poll = (request: GetAIConsultRequest) => Promise<GetAIConsultResponse>;

/**
 * A reply with a code other than 0 carries no data, so a refused question has neither an answer id
 * to poll nor a conversation id.
 */
const generated = (generateId = '11', dialogId = '5', code = 0, message = '') => create(GenerateAIConsultResponseSchema, { code, message, data: code === 0 ? { generateId, dialogId } : undefined });
/**
 * nextOffset counts the characters handed out so far: '你好' ends at 2, and the three characters of
 * '，坏词' bring it to 5. The next poll sends it back as its offset.
 */
const chunk = (content: string, nextOffset: number, finished = false) => create(GetAIConsultResponseSchema, { code: 0, data: { content, nextOffset: BigInt(nextOffset), finished } });
/**
 * A poll reply without data, for the cases where the code alone decides how the answer ends.
 */
const polled = (code: number, message = '') => create(GetAIConsultResponseSchema, { code, message });
/**
 * Each record is [id, type, content], where type 1 is a question and type 2 an answer. Records are
 * listed newest first, the order in which the tests have the server return them.
 */
const page = (hasMore: boolean, ...records: [string, number, string][]) =>
  create(ChatRecordListResponseSchema, { data: { hasMore, chatRecordList: records.map(([chatRecordId, type, content]) => ({ chatRecordId, type, content })) } });

/** The chat over a fake book service; each call is answered by the test's current reply. */
function chat({ count = 20, welcomeShown = false, needSuggestion = false, notices = [] as [string, boolean][], tips = undefined as unknown } = {}) {
  // These arrays are captured by the deps below, so a test that wants a fresh start must empty
  // them in place with length = 0. Assigning a new array to the returned object would leave the
  // controller writing to the old one.
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const saved: [number, string][] = [];
  // A seeded key makes the visit look like a later one. Most tests want that, because the welcome
  // would otherwise add a divider and a message to the dialogs they compare.
  const box = new Map<string, unknown>(welcomeShown ? [[WELCOME_SHOWN_KEY, true]] : []);
  // The current replies. The spies below look up the member on each call, so assigning server.poll
  // or server.count in mid-test takes effect from the next request.
  const server = {
    count,
    history: (_request: ChatRecordListRequest): Promise<ChatRecordListResponse> => Promise.resolve(page(false)),
    // Every question gets answer 11 in conversation 5 unless a test says otherwise. Tests that
    // need to tell two answers apart switch to id 12.
    generate: (_request: GenerateAIConsultRequest): Promise<GenerateAIConsultResponse> => Promise.resolve(generated()),
    poll: ((request) => Promise.resolve(request.filterSensitive ? chunk('完整回答', 0, true) : chunk('', 0, true))) as Poll,
    notices: (): Promise<GetIntroMessageListResponse> => Promise.resolve(create(GetIntroMessageListResponseSchema, { data: { items: notices.map(([abstract, isRead]) => create(IntroMessageItemSchema, { abstract, isRead })) } })),
    clipboard: (_text: string): Promise<void> => Promise.resolve(),
  };
  // Spies around the replies. They keep the requests across a change of reply, so call counts and
  // arguments cover the whole test.
  const calls = {
    qualification: vi.fn(async () => create(GetAIQualificationResponseSchema, { code: 0, data: { aiConsultLeftCount: server.count } })),
    history: vi.fn((request: ChatRecordListRequest) => server.history(request)),
    generate: vi.fn((request: GenerateAIConsultRequest) => server.generate(request)),
    poll: vi.fn((request: GetAIConsultRequest) => server.poll(request)),
    notices: vi.fn(() => server.notices()),
  };
  const deps: AssistantDeps = {
    getAIQualification: calls.qualification,
    getChatRecordList: calls.history,
    // Keeps only type and content, which is enough to check what was stored and in which order.
    // The void operator drops the new length that push returns.
    saveChatRecord: async (request) => void saved.push([request.type, request.content]),
    generateAIConsult: calls.generate,
    getAIConsult: calls.poll,
    getLunvarMessageList: calls.notices,
    loadSettings: async () => null,
    // Without tips there are no remote settings at all, which is a different case from settings
    // whose tips have the wrong form.
    scrivoraSetting: () => (tips === undefined ? null : { ai_assistant_tips: tips }),
    messageBox: () => ({ get: (key) => box.get(key), put: (key, value) => void box.set(key, value) }),
    toast: (text) => void toasts.push(text),
    track: (event, params) => void events.push([event, params]),
    // Confirms at once, standing in for a user who agrees to clear the context.
    askClearContext: (onClear) => onClear(),
    writeClipboard: (text) => server.clipboard(text),
    hideKeyboard: () => undefined,
  };
  const controller = new AssistantController(null, { needSuggestion, deps });
  // A plain object in place of a DOM element. With a height of 1000 and a view of 400, the end of
  // the list is at scrollTop 600.
  const list = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 };
  controller.scrollController.element = list;
  return { controller, server, calls, toasts, events, saved, box, list, eventNames: () => events.map(([name]) => name) };
}

type Chat = ReturnType<typeof chat>;

/**
 * The 2100 ms outlast the loading lock that follows a history page, so the caller starts with
 * isLoadingHistory down and a scroll can ask for a page again.
 */
async function started(options?: Parameters<typeof chat>[0]): Promise<Chat> {
  const c = chat(options);
  c.controller.onInit();
  await vi.advanceTimersByTimeAsync(2100);
  return c;
}

/**
 * Dividers carry a label where the other dialogs carry text; this lets one list comparison cover
 * both.
 */
const textOf = (dialog: AssistantDialog) => (dialog.kind === 'divider' ? dialog.label : dialog.text);
const last = (c: Chat) => c.controller.dialogs.at(-1);
/**
 * Defaults to the current answer. Once another question has been sent, the earlier answer has to
 * be named by its id.
 */
const typerOf = (c: Chat, id = c.controller.generateId) => c.controller.typerControllers.get(id);
/**
 * Reduces each poll to its offset and whether it asked for the masked text. An answer in one chunk
 * gives [0n, false] and then [0n, true].
 */
const polls = (c: Chat) => c.calls.poll.mock.calls.map(([request]) => [request.offset, request.filterSensitive]);

/** Asks `question` and lets its answer stream and finish. */
async function ask(c: Chat, question: string): Promise<void> {
  // sendMessage settles once the question is accepted or refused, before any of the answer has
  // arrived. With the default replies the first poll at 1000 ms reports the end and the one at
  // 2000 ms fetches the whole text, so 3000 ms leaves a margin.
  await c.controller.sendMessage(question);
  await vi.advanceTimersByTimeAsync(3000);
}

// The clock must be faked before a controller exists, or its timers would be set on the real one.
beforeEach(() => void vi.useFakeTimers());
// Going back to real timers also discards fake ones still pending, so nothing scheduled in one
// test runs in the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('a first visit shows the welcome with three built-in samples and remembers it; a later visit does not', async () => {
    const first = await started();
    const [divider, welcome] = first.controller.dialogs as [unknown, DialogSystem];
    expect(divider).toEqual({ kind: 'divider', label: '资料查询' });
    expect([welcome.type, welcome.text, welcome.tips?.length]).toEqual([DialogType.welcome, WELCOME_TEXT, 3]);
    // Checks membership and not the exact three, since which samples are picked is not fixed.
    expect(welcome.tips!.every((tip) => BUILT_IN_TIPS.includes(tip))).toBe(true);
    expect(first.box.get(WELCOME_SHOWN_KEY)).toBe(true);
    const later = await started({ welcomeShown: true });
    expect(later.controller.dialogs).toEqual([]);
    // On demand it comes again, but never twice in a row.
    later.controller.pushWelcomeMessage();
    later.controller.pushWelcomeMessage();
    // Two entries are one divider and one welcome, so the second push added nothing.
    expect(later.controller.dialogs).toHaveLength(2);
  });

  it.each([
    ['a list of texts replaces the samples', ['甲', '乙'], ['甲', '乙']],
    ['anything else keeps the built-in ones', '甲', [...BUILT_IN_TIPS]],
  ])('the remote samples: %s', async (_name, tips, expected) => {
    const c = await started({ welcomeShown: true, tips });
    // Both sides are sorted because the order of the samples is not part of the rule. They are
    // copied first, as sort would otherwise reorder the controller's own list.
    expect([...c.controller.tips].sort()).toEqual([...expected].sort());
  });

  it('without suggestions no notice is fetched; with them the unread ones come oldest first under "最新消息", each saved', async () => {
    // The notice is unread, so zero requests shows that needSuggestion decides this and not an
    // empty list.
    const sheet = await started({ welcomeShown: true, notices: [['新', false]] });
    expect([sheet.calls.notices.mock.calls.length, sheet.controller.unreadCount]).toEqual([0, 0]);
    // The server lists the newest first. Dropping the read one and reversing the rest gives '较新',
    // '最新', which leaves the newest at the bottom of the chat.
    const page = await started({ welcomeShown: true, needSuggestion: true, notices: [['最新', false], ['较新', false], ['已读', true]] });
    expect(page.controller.dialogs.map(textOf)).toEqual(['最新消息', '较新', '最新']);
    // Notices are stored with type 2, like answers. The divider above them is not stored.
    expect(page.saved).toEqual([[2, '较新'], [2, '最新']]);
    expect(page.controller.unreadCount).toBe(2);
    // Again after 300 seconds.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(page.calls.notices).toHaveBeenCalledTimes(2);
    page.controller.onClose();
  });

  it('every notice read appends nothing; the data-diagnosis tab then starts a fresh context on the latest one, once', async () => {
    const c = await started({ welcomeShown: true, needSuggestion: true, notices: [['最新', true], ['旧', true]] });
    expect(c.controller.dialogs).toEqual([]);
    await ask(c, '问');
    expect(c.controller.dialogId).toBe(5n);
    // Clears the saved exchange so that what follows shows just what pushSuggestion stores.
    c.saved.length = 0;
    c.controller.pushSuggestion();
    c.controller.pushSuggestion();
    expect(c.controller.dialogs.slice(-2).map(textOf)).toEqual(['已清除上下文', '最新']);
    // One saved pair after two calls proves that the second did nothing. The conversation id is
    // null as well, so the next question does not continue conversation 5.
    expect([c.controller.historyMessages, c.controller.dialogId, c.saved]).toEqual([[], null, [[2, '最新']]]);
    c.controller.onClose();
  });
});

describe('history', () => {
  it('pages of 10 come newest first and are shown oldest on top; the cursor is the last id; a later page keeps loading at least a second', async () => {
    const c = chat({ welcomeShown: true });
    c.server.history = async () => page(true, ['40', 2, '答二'], ['39', 1, '问二']);
    c.controller.onInit();
    // Advancing by 0 ms runs the promise callbacks of the reply without letting any later timer
    // fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.controller.dialogs.map(textOf)).toEqual(['问二', '答二']);
    // With no record loaded yet the cursor is sent as 0n.
    expect([c.calls.history.mock.calls[0][0].limit, c.calls.history.mock.calls[0][0].maxChatRecordId]).toEqual([10, 0n]);
    await vi.advanceTimersByTimeAsync(100);
    // The jump to the end comes shortly after the page is shown: 1000 minus 400 gives 600.
    expect(c.list.scrollTop).toBe(600);
    // Completes the first second, after which the lock of the first page is gone and a scroll may
    // load again.
    await vi.advanceTimersByTimeAsync(900);
    c.server.history = async () => page(false, ['38', 2, '答一'], ['37', 1, '问一']);
    // Close enough to the top to count as asking for older records.
    c.list.scrollTop = 30;
    // Two scroll events in a row must lead to a single request. The loading flag raised by the
    // first turns the second away; without it the same page would be added twice.
    c.controller.onListScroll();
    c.controller.onListScroll();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.calls.history).toHaveBeenCalledTimes(2);
    // 39 is the last id of the first page and so the oldest one shown; the next page continues
    // below it.
    expect(c.calls.history.mock.calls[1][0].maxChatRecordId).toBe(39n);
    // The page is held back until a second has passed, then the loading lock a second more.
    expect(c.controller.dialogs).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(999);
    // The flag is still up 999 ms after the scroll although the reply came at once, and it is down
    // by 2000 ms.
    expect(c.controller.isLoadingHistory).toBe(true);
    await vi.advanceTimersByTimeAsync(1001);
    expect([c.controller.isLoadingHistory, c.controller.hasMore]).toEqual([false, false]);
    expect(c.controller.dialogs.map(textOf)).toEqual(['问一', '答一', '问二', '答二']);
    // A stored record of type 2 becomes a history dialog that keeps its record id, while one of
    // type 1 becomes a user dialog.
    expect(c.controller.dialogs[1]).toMatchObject({ type: DialogType.history, chatRecordId: '38' });
    expect(c.controller.dialogs[0]).toMatchObject({ kind: 'user', index: 0 });
  });

  it('once a page has said nothing older remains, a scroll at the top asks no more: the exchange this visit saved is not shown twice', async () => {
    const c = await started();
    await ask(c, '问一');
    // If the controller did ask again, this reply would bring back the exchange already on screen,
    // and the comparison with the dialogs would fail.
    c.server.history = async () => page(false, ['2', 2, '完整回答'], ['1', 1, '问一']);
    const shown = c.controller.dialogs.map(textOf);
    c.list.scrollTop = 30;
    c.controller.onListTouched();
    c.controller.onListScroll();
    await vi.advanceTimersByTimeAsync(2100);
    expect([c.calls.history.mock.calls.length, c.controller.dialogs.map(textOf)]).toEqual([1, shown]);
  });

  it('a first page that failed is asked again from a scroll at the top', async () => {
    const c = chat({ welcomeShown: true });
    // The error is built first and then wrapped in a function that rejects with it on each call.
    c.server.history = CallFailures.rejecting(await CallFailures.lostNetwork());
    c.controller.onInit();
    await vi.advanceTimersByTimeAsync(2100);
    c.server.history = async () => page(false, ['40', 2, '答二'], ['39', 1, '问二']);
    c.list.scrollTop = 30;
    c.controller.onListTouched();
    c.controller.onListScroll();
    await vi.advanceTimersByTimeAsync(2100);
    expect(c.controller.dialogs.map(textOf)).toEqual(['问二', '答二']);
  });

  it.each([
    ['a lost network', () => CallFailures.lostNetwork(), NETWORK_FAILED_TEXT],
    ['a refusal with text', () => CallFailures.refusal(3001, '记录不可用'), '记录不可用'],
    ['a record id that is not a number', null, NETWORK_FAILED_TEXT],
  ])('%s leaves the chat as it was and toasts', async (_name, failure, toast) => {
    const c = chat({ welcomeShown: true });
    const error = failure && (await failure());
    // The null row has no error to throw: the call succeeds, but 'x1' cannot serve as a numeric
    // cursor. The page is dropped whole, so neither a dialog nor a cursor is left behind.
    c.server.history = error ? CallFailures.rejecting(error) : async () => page(true, ['x1', 2, '答']);
    c.controller.onInit();
    await vi.advanceTimersByTimeAsync(2100);
    expect([c.controller.dialogs, c.controller.maxChatRecordId, c.toasts, c.controller.isLoadingHistory, c.controller.historyFailed]).toEqual([[], null, [toast], false, true]);
  });

  it('the newest page on its way shows as loading; failed, the loading ends in the failure, and "重试" brings the page', async () => {
    const c = chat({ welcomeShown: true });
    let answer: (reply: Promise<ChatRecordListResponse>) => void = () => undefined;
    // Keeps the reply open and hands its resolve function to the test, which decides when the
    // server answers.
    c.server.history = () => new Promise((resolve) => (answer = resolve));
    c.controller.onInit();
    await vi.advanceTimersByTimeAsync(15_000);
    expect([c.controller.firstPageLoading, c.controller.historyFailed]).toEqual([true, false]);
    // Resolving with a promise that rejects makes the pending call reject, so the one captured
    // function can deliver a failure too.
    answer(CallFailures.httpStatus(500).then((error) => Promise.reject(error)));
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.controller.firstPageLoading, c.controller.historyFailed, c.controller.isLoadingHistory]).toEqual([false, true, false]);
    c.server.history = async () => page(true, ['40', 2, '答二'], ['39', 1, '问二']);
    // Not awaited here, because the retry waits on timers that move only when the test advances
    // them. The flags are already switched when the call returns.
    const retried = c.controller.retryHistory();
    expect([c.controller.firstPageLoading, c.controller.historyFailed]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2100);
    await retried;
    expect([c.controller.dialogs.map(textOf), c.controller.historyFailed, c.controller.hasMore]).toEqual([['问二', '答二'], false, true]);
    // An older page that fails is asked again from its own cursor.
    c.server.history = CallFailures.rejecting(await CallFailures.httpStatus(500));
    c.list.scrollTop = 30;
    c.controller.onListTouched();
    c.controller.onListScroll();
    await vi.advanceTimersByTimeAsync(2100);
    expect(c.controller.historyFailed).toBe(true);
    c.server.history = async () => page(false, ['38', 2, '答一']);
    void c.controller.retryHistory();
    await vi.advanceTimersByTimeAsync(2100);
    // The failed page did not move the cursor, so the retry asks from 39 again. A cursor that
    // moved on failure would leave a gap in the history.
    expect(c.calls.history.mock.calls.at(-1)?.[0].maxChatRecordId).toBe(39n);
    expect([c.controller.dialogs.map(textOf), c.controller.historyFailed]).toEqual([['答一', '问二', '答二'], false]);
  });
});

describe('asking', () => {
  it('sends the question with the compact context, streams the chunks, then shows the filtered whole answer a tick after "finished"', async () => {
    const c = await started({ welcomeShown: true });
    // Three replies: the masked whole answer, the first chunk for offset 0, and a last chunk
    // holding a word that the masked text does not have.
    c.server.poll = async (request) => (request.filterSensitive ? chunk('你好，作者', 0, true) : request.offset === 0n ? chunk('你好', 2) : chunk('，坏词', 5, true));
    await c.controller.sendMessage('问一');
    const first = c.calls.generate.mock.calls[0][0];
    // A first question sends an empty context as a JSON string and 0n for the conversation,
    // although the controller itself holds null until an id is known.
    expect([first.prompt, first.historyMessages, first.needRecommendQuestions, first.dialogId]).toEqual(['问一', '[]', true, 0n]);
    // An empty answer is placed at once. Its text stays empty here because the streamed characters
    // live in the typer found by generateId.
    expect(last(c)).toEqual({ kind: 'system', type: DialogType.answer, text: '', generateId: '11', hitOtherTools: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.eventNames()).toContain('waiting_ai_helper_time');
    await vi.advanceTimersByTimeAsync(150);
    expect(typerOf(c)!.text).toBe('你好');
    await vi.advanceTimersByTimeAsync(1000);
    // At 2150 ms two polls are out, and the second continues from the offset that the first
    // returned.
    expect(polls(c)).toEqual([[0n, false], [2n, false]]);
    await vi.advanceTimersByTimeAsync(1000);
    // The tick after "finished" starts over from 0 with filterSensitive set. That text replaces
    // the streamed one, so '坏词' is gone from the screen and never reaches the context or the
    // store.
    expect(polls(c)).toEqual([[0n, false], [2n, false], [0n, true]]);
    expect(typerOf(c)!.text).toBe('你好，作者');
    expect(c.controller.historyMessages).toEqual([{ role: 'user', content: '问一' }, { role: 'assistant', content: '你好，作者' }]);
    expect(c.saved).toEqual([[1, '问一'], [2, '你好，作者']]);
    // The waiting time is tracked once per answer, at the first poll, and not again for later
    // chunks.
    expect(c.eventNames().filter((name) => name === 'waiting_ai_helper_time')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    // No poll follows the masked one, even after five more seconds.
    expect(c.calls.poll).toHaveBeenCalledTimes(3);
    // The next question carries the exchange and the conversation's id.
    await c.controller.sendMessage('问二');
    const second = c.calls.generate.mock.calls[1][0];
    expect([second.historyMessages, second.dialogId]).toEqual(['[{"role":"user","content":"问一"},{"role":"assistant","content":"你好，作者"}]', 5n]);
    c.controller.onClose();
  });

  it.each([
    ['10001 is unlimited and never lowered', 10_001, 10_001],
    ['10000 is counted', 10_000, 9_999],
  ])('the count: %s', async (_name, count, after) => {
    const c = await started({ welcomeShown: true, count });
    await ask(c, '问');
    expect(c.controller.leftCount).toBe(after);
    c.controller.onClose();
  });

  it('with no questions left it refuses before asking', async () => {
    // The count is read during start-up, so zero is known before the question and no request is
    // spent on it.
    const c = await started({ welcomeShown: true, count: 0 });
    await c.controller.sendMessage('问');
    expect([c.calls.generate.mock.calls.length, c.toasts, c.events.at(-1)]).toEqual([0, [LIMIT_REACHED_TEXT], ['show_ai_helper_error', { type_error: LIMIT_REACHED_TEXT }]]);
  });

  it.each([
    [-7521, RULES_ANSWER],
    [-7522, DIAGNOSE_ANSWER],
  ])('code %i answers with its fixed text; both are saved, the context and conversation stay', async (code, text) => {
    const c = await started({ welcomeShown: true });
    await ask(c, '问一');
    c.saved.length = 0;
    const context = c.controller.historyMessages;
    // The refusal brings no ids, so there is nothing to poll and the fixed text is added as a
    // finished dialog.
    c.server.generate = async () => generated('', '', code);
    await c.controller.sendMessage('规则在哪');
    await vi.advanceTimersByTimeAsync(0);
    expect(last(c)).toMatchObject({ type: DialogType.history, text });
    expect(c.saved).toEqual([[1, '规则在哪'], [2, text]]);
    // The earlier exchange stays the one that a follow-up or a regenerate works on: the context,
    // conversation 5 and answer 11 are unchanged.
    expect([c.controller.historyMessages, c.controller.dialogId, c.controller.generateId, c.toasts]).toEqual([context, 5n, '11', []]);
    c.controller.onClose();
  });

  it.each([
    ['-7505 (the day used up)', -7505],
    ['another code', -1],
  ])('%s toasts the server\'s text and reads the count again instead of lowering it', async (_name, code) => {
    const c = await started({ welcomeShown: true });
    c.server.generate = async () => generated('', '', code, '今日次数已用完');
    // 7 tells the two behaviours apart: lowering the count of 20 would give 19. Two qualification
    // calls are the one at start-up and the one after the refusal.
    c.server.count = 7;
    await c.controller.sendMessage('问');
    await vi.advanceTimersByTimeAsync(0);
    expect([c.toasts, c.controller.leftCount, c.calls.qualification.mock.calls.length]).toEqual([['今日次数已用完'], 7, 2]);
    expect(c.events.at(-1)).toEqual(['show_ai_helper_error', { type_error: '今日次数已用完' }]);
  });

  it.each([
    ['a lost network', () => CallFailures.lostNetwork().then(CallFailures.rejecting)],
    ['a dropped reply', () => CallFailures.droppedReply().then(CallFailures.rejecting)],
    ['a conversation id that is not a number', async () => async () => generated('11', '')],
  ])('%s marks the question failed with the fallback toast; resend asks it again in its place', async (_name, failing) => {
    const c = await started({ welcomeShown: true });
    c.server.generate = await failing();
    await c.controller.sendMessage('问');
    // The count stays at 20, as the question did not get through.
    expect([c.controller.sendFailed, c.controller.isSending, c.toasts, c.controller.leftCount]).toEqual([true, false, [NETWORK_FAILED_TEXT], 20]);
    c.server.generate = async () => generated();
    c.controller.resendMessage('问');
    await vi.advanceTimersByTimeAsync(0);
    // Just one user entry remains, so the resend took the place of the failed question instead of
    // adding a second one.
    expect(c.controller.dialogs.filter((d) => d.kind === 'user')).toEqual([{ kind: 'user', text: '问', index: 2 }]);
    expect(c.controller.sendFailed).toBe(false);
    c.controller.onClose();
  });

  it('a question while the answer is still typing ends it where it is: the shown part joins the context and is saved', async () => {
    const c = await started({ welcomeShown: true });
    // Ten characters arrive in one chunk at 1000 ms, and 150 ms of typing show only some of them.
    // That leaves an answer to be cut in the middle.
    c.server.poll = async () => chunk('一二三四五六七八九十', 10);
    await c.controller.sendMessage('问一');
    await vi.advanceTimersByTimeAsync(1150);
    const shown = typerOf(c)!.text;
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(10);
    c.server.generate = async () => generated('12', '5');
    await c.controller.sendMessage('问二');
    // The context ends with the part that was shown and not with all ten characters received, so
    // the model is sent what the user saw.
    expect(c.calls.generate.mock.calls[1][0].historyMessages).toBe(JSON.stringify([{ role: 'user', content: '问一' }, { role: 'assistant', content: shown }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.saved).toEqual([[1, '问一'], [2, shown]]);
    await vi.advanceTimersByTimeAsync(500);
    // The old typer has to stop as well; otherwise it would go on typing the characters it had
    // already received.
    expect(typerOf(c, '11')!.text).toBe(shown);
    // The cut answer asks nothing more; only the new one polls.
    const before = c.calls.poll.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.calls.poll.mock.calls.slice(before).every(([request]) => request.generateId === 12n)).toBe(true);
    c.controller.onClose();
  });

  it.each([
    ['the next question', false],
    ['a lost network', true],
  ])('an answer cut short by %s is masked before it is shown, saved or sent back', async (_how, networkLost) => {
    const c = await started({ welcomeShown: true });
    // Counts the unmasked polls of the network case, so that the first succeeds and later ones
    // fail. It hides the polled helper inside this test.
    let polled = 0;
    const lost = await CallFailures.lostNetwork();
    c.server.poll = async (request) => {
      // The masked text has the same 13 characters, with '***' in place of the three of '标记词'.
      if (request.filterSensitive) return chunk('***藏在低语里，风把街角', 0, true);
      if (networkLost && polled++ > 0) throw lost;
      return chunk('标记词藏在低语里，风把街角', 13);
    };
    await c.controller.sendMessage('问一');
    await vi.advanceTimersByTimeAsync(1150);
    // The second poll, at 2000 ms, is the one that is lost; the wait covers it and the masked
    // fetch after it.
    if (networkLost) await vi.advanceTimersByTimeAsync(3000);
    else {
      c.server.generate = async () => generated('12', '5');
      await c.controller.sendMessage('问二');
    }
    await vi.advanceTimersByTimeAsync(100);
    // Joins the places the text can go to: the typer, the saved records and the context of each
    // question. The raw word must be in none of them.
    const seen = [typerOf(c, '11')!.text, ...c.saved.map(([, text]) => text), ...c.calls.generate.mock.calls.map(([request]) => request.historyMessages)].join('|');
    expect([seen.includes('标记词'), typerOf(c, '11')!.text.startsWith('***') || typerOf(c, '11')!.text === '']).toEqual([false, true]);
    c.controller.onClose();
  });

  it.each([
    ['-7512 ends with the fixed refusal, nothing kept or saved', polled(-7512, '不安全'), UNSAFE_ANSWER, []],
    ['another code ends with what was shown and toasts', polled(-1, '生成失败'), '已有', ['生成失败']],
  ])('a poll reply of %s', async (_name, reply, text, toasts) => {
    const c = await started({ welcomeShown: true });
    c.server.poll = async () => chunk('已有', 2);
    await c.controller.sendMessage('问');
    // At 1200 ms the first chunk is typed out, and the reply is changed before the second poll at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1200);
    // The server still hands the whole answer out masked, as it does for a finished one.
    c.server.poll = async (request) => (request.filterSensitive ? chunk('已有', 2, true) : reply);
    await vi.advanceTimersByTimeAsync(1000);
    // After either code the context and the store stay empty, so the question is not kept without
    // a complete answer. For -7512 the server's own message is not toasted, because the fixed
    // refusal already stands in the chat.
    expect([typerOf(c)!.text, c.controller.isFinished, c.controller.historyMessages, c.saved, c.toasts]).toEqual([text, true, [], [], toasts]);
    await vi.advanceTimersByTimeAsync(3000);
    // Masked fetches are left out of the count. The two that remain brought '已有' and the failing
    // code, so polling ended there.
    expect(c.calls.poll.mock.calls.filter(([request]) => !request.filterSensitive)).toHaveLength(2);
    c.controller.onClose();
  });

  it('a poll lost on the network toasts and stops polling', async () => {
    const c = await started({ welcomeShown: true });
    c.server.poll = CallFailures.rejecting(await CallFailures.lostNetwork());
    await c.controller.sendMessage('问');
    await vi.advanceTimersByTimeAsync(4000);
    // One call in four seconds: a lost poll is not repeated on the next tick.
    expect([c.calls.poll.mock.calls.length, c.toasts]).toEqual([1, [NETWORK_FAILED_TEXT]]);
    c.controller.onClose();
  });

  it('a touch on the list stops the jumps to the end until the next answer', async () => {
    const c = await started({ welcomeShown: true });
    // One character per poll and no end, so the answer keeps growing for as long as the test runs.
    c.server.poll = async (request) => chunk('字', Number(request.offset) + 1);
    await c.controller.sendMessage('问');
    await vi.advanceTimersByTimeAsync(1200);
    // A jump while an answer is streaming lands on 588, which is 12 short of the end at 600.
    expect(c.list.scrollTop).toBe(588);
    c.controller.onListTouched();
    // A position away from the end makes any further jump visible.
    c.list.scrollTop = 100;
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.list.scrollTop).toBe(100);
    c.server.generate = async () => generated('12');
    await c.controller.sendMessage('再问');
    await vi.advanceTimersByTimeAsync(1200);
    expect(c.list.scrollTop).toBe(588);
    c.controller.onClose();
  });

  it('one poll at a time: a poll that answers after 2.5 s is the only one out and its chunk is typed once', async () => {
    const c = await started({ welcomeShown: true });
    // The first poll leaves at 1000 ms and answers at 3500 ms, so the ticks at 2000 and 3000 ms
    // find it still out and must skip. Sending offset 0 again would type '慢' twice.
    c.server.poll = (request) => new Promise((resolve) => setTimeout(() => resolve(request.offset === 0n ? chunk('慢', 1) : chunk('', 1)), 2500));
    await c.controller.sendMessage('问');
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.calls.poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls(c)).toEqual([[0n, false], [1n, false]]);
    expect(typerOf(c)!.text).toBe('慢');
    c.controller.onClose();
  });

  it('closing during a poll stops it: nothing more is asked, saved or toasted', async () => {
    const c = await started({ welcomeShown: true });
    let answer: (reply: GetAIConsultResponse) => void = () => undefined;
    c.server.poll = () => new Promise((resolve) => (answer = resolve));
    await c.controller.sendMessage('问');
    await vi.advanceTimersByTimeAsync(1000);
    c.controller.onClose();
    // This reply would raise a toast in an open chat. It arrives after onClose, so the controller
    // has to check that it is still open once the await returns.
    answer(polled(-1, '迟到的失败'));
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.calls.poll.mock.calls.length, c.saved, c.toasts]).toEqual([1, [], []]);
    // No timer may outlive the chat, whether for polling, typing or scrolling.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('regenerate, copy and clear', () => {
  it('asks the last question again with the whole context and replaces the answer in place', async () => {
    const c = await started({ welcomeShown: true });
    await ask(c, '问');
    c.server.generate = async () => generated('12', '6');
    c.server.poll = async (request) => (request.filterSensitive ? chunk('新答', 0, true) : chunk('', 0, true));
    await c.controller.changeContent('11');
    const request = c.calls.generate.mock.calls[1][0];
    // Unlike a new question, this context already contains the question and the answer being
    // replaced, and no recommended questions are requested.
    expect([request.prompt, request.historyMessages, request.needRecommendQuestions]).toEqual(['问', '[{"role":"user","content":"问"},{"role":"assistant","content":"完整回答"}]', false]);
    expect(c.controller.dialogs.filter((d) => d.kind === 'system')).toEqual([{ kind: 'system', type: DialogType.answer, text: '', generateId: '12', hitOtherTools: false }]);
    await vi.advanceTimersByTimeAsync(2000);
    // The new answer takes the old one's place in the context; appending it would leave two
    // answers to one question.
    expect(c.controller.historyMessages).toEqual([{ role: 'user', content: '问' }, { role: 'assistant', content: '新答' }]);
    // A regenerate costs one use like a question does, so 20 goes to 19 and then 18.
    expect([c.controller.generateId, c.controller.dialogId, c.controller.leftCount]).toEqual(['12', 6n, 18]);
    // The older answer cannot be asked again.
    await c.controller.changeContent('11');
    expect(c.toasts).toEqual([NOT_REGENERABLE_TEXT]);
    c.controller.onClose();
  });

  it.each([
    // The count stays as it was after a lost call and is read again after a refusal.
    ['a lost network', () => CallFailures.lostNetwork().then(CallFailures.rejecting), NETWORK_FAILED_TEXT, 19],
    ['a refusal', async () => async () => generated('', '', -1, '换一换失败'), '换一换失败', 7],
  ])('a regenerate that fails with %s toasts, lowers no count and streams the old answer again from the start', async (_name, failing, toast, count) => {
    const c = await started({ welcomeShown: true });
    await ask(c, '问');
    // Set after the first answer has lowered the count to 19, so a count that was read again shows
    // up as 7 and an untouched one as 19.
    c.server.count = 7;
    c.server.generate = await failing();
    const before = c.calls.poll.mock.calls.length;
    await c.controller.changeContent('11');
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.toasts).toEqual([toast]);
    expect(c.controller.leftCount).toBe(count);
    // The old answer is fetched afresh under id 11: from offset 0 and then masked. Streaming it
    // again must not add a second exchange to the context.
    expect(c.calls.poll.mock.calls.slice(before).map(([request]) => [request.generateId, request.offset, request.filterSensitive])).toEqual([
      [11n, 0n, false],
      [11n, 0n, true],
    ]);
    expect(c.controller.historyMessages).toEqual([{ role: 'user', content: '问' }, { role: 'assistant', content: '完整回答' }]);
    c.controller.onClose();
  });

  it('right after a clear there is nothing to ask again', async () => {
    const c = await started({ welcomeShown: true });
    await ask(c, '问');
    c.controller.clearContext();
    expect([c.controller.historyMessages, c.controller.dialogId]).toEqual([[], null]);
    await c.controller.changeContent('11');
    // The single generate call is the first question. The answer is still on screen after the
    // clear, but its question is no longer in the context to be asked again.
    expect([c.toasts, c.calls.generate.mock.calls.length]).toEqual([[NOT_REGENERABLE_TEXT], 1]);
    c.controller.onClose();
  });

  it.each([
    ['a written clipboard', () => Promise.resolve(), '复制成功'],
    ['a refused clipboard', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('copy with %s', async (_name, clipboard, toast) => {
    const c = await started({ welcomeShown: true });
    await ask(c, '问');
    const written: string[] = [];
    // The comma expression records the text and then returns the row's promise, so a refused write
    // still shows what was to be copied.
    c.server.clipboard = (text) => (written.push(text), clipboard());
    c.controller.copyToClipboard('11');
    await vi.advanceTimersByTimeAsync(0);
    // The copied text is the masked whole answer. The click is tracked in both cases, whether or
    // not the write succeeds.
    expect([written, c.toasts, c.events.at(-1)]).toEqual([['完整回答'], [toast], ['click_ai_helper_copy', { generate_id: '11' }]]);
    c.controller.onClose();
  });
});
