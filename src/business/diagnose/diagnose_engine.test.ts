/*
 * Drives the diagnosis page's controller through scripted conversations on a fake clock. A test
 * builds a fixture with `engine`, queues replies on its `server`, calls the controller, moves time
 * on with `run`, and then compares the dialog list, the requests, the saved records and the
 * events. Replies are taken in order, so they have to be queued before the clock reaches the call
 * that takes them. The first poll comes about 1000 ms after a generate and typing goes on in 17 ms
 * ticks, which is where the sums passed to `run` come from. Tests that leave an answer unfinished
 * end with `onClose`.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIBookListSchema, GetAIDiagnoseBookListResponseSchema, type GetAIDiagnoseBookListResponse } from '../../qy_idl/book/ai_diagnose_book_list_pb';
import { GenerateAIConsultResponseSchema, type GenerateAIConsultRequest, type GenerateAIConsultResponse } from '../../qy_idl/book/ai_generate_consult_pb';
import { GenerateAIDiagnoseResponseSchema, type GenerateAIDiagnoseResponse } from '../../qy_idl/book/ai_generate_diagnose_pb';
import { GetAIConsultResponseSchema, type GetAIConsultRequest, type GetAIConsultResponse } from '../../qy_idl/book/ai_get_consult_pb';
import type { GetAIDiagnoseRequest, GetAIDiagnoseResponse } from '../../qy_idl/book/ai_get_diagnose_pb';
import { GetAIQualificationResponseSchema } from '../../qy_idl/book/ai_qualification_pb';
import { IntroMessageItemSchema } from '../../qy_idl/common/common_pb';
import { GetIntroMessageListResponseSchema } from '../../qy_idl/message/get_lunvar_intro_list_pb';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { AppOverlay } from '../../qy_ui_kit/helpers/overlay';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import {
  ALL_NOTICES_LINK,
  DiagnoseController,
  DiagnoseDialogType,
  LEFT_COUNT_TIP_DATE_KEY,
  LIMIT_REACHED_TEXT,
  LOW_COUNT_TIP,
  NETWORK_FAILED_TEXT,
  NOT_REGENERABLE_TEXT,
  NO_ELIGIBLE_BOOK_TIP,
  QUOTA_SPENT_TIP,
  RULES_TIP,
  UNSAFE_ANSWER_TIP,
  type DiagnoseDeps,
  type DiagnoseDialog,
} from './diagnose_controller';

/**
 * One fake poll function serves both the consult and the diagnosis, so the script accepts replies
 * of either type.
 */
type Poll = GetAIConsultResponse | GetAIDiagnoseResponse;
/** A poll's reply, or a failure made as the app makes it, or a reply held back this many ms. */
type Scripted = Poll | { fails: unknown } | { after: number; reply: Poll };

/**
 * One piece of a streamed answer. `nextOffset` is what the controller sends as the offset of its
 * following poll; the fake hands out its script in order and does not check the offset against the
 * text.
 */
const chunk = (content: string, nextOffset: number, finished = false) => create(GetAIConsultResponseSchema, { code: 0, data: { content, nextOffset: BigInt(nextOffset), finished } });
/**
 * The end of the stream: no text of its own, just the finished flag. The controller answers it by
 * fetching the filtered whole text, so tests that use it normally set `server.whole` too.
 */
const done = () => chunk('', 0, true);
const unsafe = () => create(GetAIConsultResponseSchema, { code: -7512, message: 'unsafe' });
/**
 * The ids come back later in other forms: '11' is the finished answer's `generateId` and the id
 * given to `changeContent`, and '900' goes out as 900n with the next question.
 */
const consultOk = (generateId = '11', dialogId = '900') => create(GenerateAIConsultResponseSchema, { code: 0, data: { generateId, dialogId } });
const consultCode = (code: number, message = '服务繁忙') => create(GenerateAIConsultResponseSchema, { code, message });
const diagnoseOk = (generateId = 21n) => create(GenerateAIDiagnoseResponseSchema, { code: 0, data: { generateId } });
const book = (bookId: string, bookName: string) => create(AIBookListSchema, { bookId, bookName });

/**
 * The controller over a fake book service: generate replies are taken in turn, each poll takes the
 * next scripted reply, and the filtered whole-text fetch answers `whole`.
 */
function engine({ diagnoseLeft = 30, consultLeft = 20, notices = [] as string[] } = {}) {
  const box = new Map<string, unknown>();
  const toasts: string[] = [];
  const events: string[] = [];
  const saved: [number, string][] = [];
  // The tests change these fields while the controller is live. The fakes read them at call time,
  // so `books` or `whole` can be replaced between two steps of one test.
  const server = {
    consults: [] as (GenerateAIConsultResponse | Promise<GenerateAIConsultResponse>)[],
    diagnoses: [] as GenerateAIDiagnoseResponse[],
    books: (): Promise<GetAIDiagnoseBookListResponse> => Promise.resolve(create(GetAIDiagnoseBookListResponseSchema, { code: 0, data: { bookList: [book('101', '星河')] } })),
    polls: [] as Scripted[],
    whole: { content: '', recommendQuestions: [] as string[] },
  };
  // What the controller requested: full requests for consults and polls, plain counts for
  // diagnoses and for reads of the day's counts.
  const asked = { consult: [] as GenerateAIConsultRequest[], diagnose: 0, polls: [] as (GetAIConsultRequest | GetAIDiagnoseRequest)[], qualification: 0 };
  const poll = async (request: GetAIConsultRequest | GetAIDiagnoseRequest): Promise<Poll> => {
    asked.polls.push(request);
    // The filtered fetch is answered before the script is touched, so it uses up no scripted
    // reply. It is recorded in `asked.polls` all the same, which is why poll counts include it.
    if (request.filterSensitive) return create(GetAIConsultResponseSchema, { code: 0, data: { ...server.whole, finished: true } });
    // With the script used up, the reply is an empty, unfinished piece at the offset asked for.
    // The answer then stays open and polling continues until something else ends it.
    const next = server.polls.shift() ?? chunk('', Number(request.offset));
    if ('fails' in next) throw next.fails;
    // This timeout runs on the fake clock too, so the held-back reply arrives once `run` has moved
    // past its delay.
    if ('after' in next) return new Promise((resolve) => setTimeout(() => resolve(next.reply), next.after));
    return next;
  };
  const deps: Partial<DiagnoseDeps> = {
    getAIQualification: async () => {
      asked.qualification++;
      return create(GetAIQualificationResponseSchema, { code: 0, data: { aiConsultLeftCount: consultLeft, aiDiagnoseLeftCount: diagnoseLeft } });
    },
    getLunvarMessageList: async () => create(GetIntroMessageListResponseSchema, { data: { items: [] } }),
    commonBox: () => ({ get: (key) => box.get(key), put: (key, value) => void box.set(key, value) }),
    now: () => new Date(),
    toast: (text) => void toasts.push(text),
    track: (event) => void events.push(event),
    overlay: new AppOverlay(),
    getAIDiagnoseBookList: () => server.books(),
    generateAIConsult: async (request) => {
      asked.consult.push(request);
      // An empty queue means success, so a test queues a reply just where it needs a refusal, a
      // delay or another id. A queued promise is followed, and a rejected one makes the call fail.
      return server.consults.shift() ?? consultOk();
    },
    generateAIDiagnose: async () => {
      asked.diagnose++;
      return server.diagnoses.shift() ?? diagnoseOk();
    },
    getAIConsult: poll as DiagnoseDeps['getAIConsult'],
    getAIDiagnose: poll as DiagnoseDeps['getAIDiagnose'],
    // Records are kept as pairs of type and text. In the expectations below, 1 marks the author's
    // side and 2 the assistant's.
    saveChatRecord: async (request) => void saved.push([request.type, request.content]),
    random: () => 0.5,
  };
  const controller = new DiagnoseController(null, { deps });
  // Puts the controller past its opening state: landing hidden and both counts set directly,
  // without a request. `asked.qualification` therefore starts at 0, and a later 1 means the counts
  // were read again.
  controller.showLanding = false;
  controller.consultLeftCount = consultLeft;
  controller.diagnoseLeftCount = diagnoseLeft;
  // As after the day's counts came.
  controller.leftCountState = 'known';
  controller.notices = notices.map((abstract) => create(IntroMessageItemSchema, { abstract }));
  return { controller, server, asked, box, toasts, events, saved };
}

/** The list as short labels: "user:…", "divider:…", "tip:…", "ai:…", or the card's type. */
function shown(list: readonly DiagnoseDialog[]): string[] {
  // A pending answer has empty content and shows up as a bare "ai:". Cards such as the book list
  // or the courses are reduced to their type.
  return list.map((dialog) => {
    if (dialog.kind === 'user') return `user:${dialog.content}`;
    if (dialog.kind === 'divider') return `divider:${dialog.label}`;
    if (dialog.type === DiagnoseDialogType.tip) return `tip:${dialog.tipText}`;
    if (dialog.type === DiagnoseDialogType.ai) return `ai:${dialog.content}`;
    return dialog.type;
  });
}

const lastOf = (controller: DiagnoseController) => controller.dialogList[controller.dialogList.length - 1];

/** Runs the clock until the current answer is in place, or `ms` have passed. */
async function run(ms = 10_000): Promise<void> {
  // The async variant lets promise callbacks run between timers, so a poll's reply is handled
  // before the next tick fires. It moves the clock the full `ms` even if the answer is done
  // sooner.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December and the local date is 2026-12-29, the text the
  // low-count test expects in the box.
  vi.setSystemTime(new Date(2026, 11, 29, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('what the author sends', () => {
  // The label has to match exactly. '作家课堂' opens the course card with no request, while the same
  // text with a blank behind it is sent as a prompt, and the blank is not trimmed.
  it('a tab label runs the tab; with a trailing blank it is a question', async () => {
    const { controller, asked } = engine();
    controller.handleSendMessage('作家课堂');
    await run(100);
    expect(shown(controller.dialogList)).toEqual(['divider:作家课堂', 'user:作家课堂', DiagnoseDialogType.course]);
    expect(asked.consult).toEqual([]);
    controller.handleSendMessage('作家课堂 ');
    await run(100);
    expect(asked.consult.map((request) => [request.prompt, request.needRecommendQuestions])).toEqual([['作家课堂 ', true]]);
    controller.onClose();
  });

  it('a second question while the first generate is out is dropped', async () => {
    const { controller, server, asked } = engine();
    // The promise's executor runs synchronously, so `answer` is assigned before it is used.
    // Holding it keeps the first generate open while the second question is sent.
    let answer!: (reply: GenerateAIConsultResponse) => void;
    server.consults.push(new Promise((resolve) => (answer = resolve)));
    controller.handleSendMessage('第一问');
    controller.handleSendMessage('第二问');
    await run(50);
    answer(consultOk());
    await run(50);
    expect(asked.consult.map((request) => request.prompt)).toEqual(['第一问']);
    // The dropped question leaves no bubble either, so the list doesn't show a question that was
    // not asked.
    expect(shown(controller.dialogList).filter((item) => item.startsWith('user:'))).toEqual(['user:第一问']);
    controller.onClose();
  });

  it('the sample-question tab offers three of the presets', async () => {
    const { controller, events } = engine();
    await controller.onFunctionalTabTap(DiagnoseDialogType.consult);
    const card = lastOf(controller);
    expect(card.kind === 'system' && card.sampleQuestions?.length).toBe(3);
    expect(events).toContain('click_query_information');
    controller.onClose();
  });
});

describe('the data-diagnosis tab', () => {
  it('without notices sends its event and nothing else', async () => {
    const { controller, events, saved } = engine();
    await controller.onFunctionalTabTap(DiagnoseDialogType.data);
    expect([controller.dialogList, events, saved]).toEqual([[], ['click_diagnose_data'], []]);
  });

  // The first notice in the list counts as the latest. The link to all notices is added to the
  // shown answer but not to the saved record, and both the old history and the dialog id are
  // dropped.
  it('shows the latest notice in a fresh context and saves its abstract alone', async () => {
    const { controller, saved } = engine({ notices: ['本周更新稳定', '旧的'] });
    controller.historyMessages = [{ role: 'user', content: '旧问题' }, { role: 'assistant', content: '旧回答' }];
    controller.dialogId = 5n;
    await controller.onFunctionalTabTap(DiagnoseDialogType.data);
    await run(10);
    expect(shown(controller.dialogList)).toEqual(['divider:数据诊断', 'user:数据诊断', `ai:本周更新稳定${ALL_NOTICES_LINK}`]);
    expect([controller.historyMessages, controller.dialogId, saved]).toEqual([[], null, [[2, '本周更新稳定']]]);
  });
});

describe('the work diagnosis', () => {
  // Each tap gets a different outcome from the book list call. An empty list gives the fixed tip,
  // a refusal gives the server's own message, and a lost network gives the general network text.
  it('lists the eligible books, or says there are none, or tells the failure', async () => {
    const { controller, server } = engine();
    await controller.onFunctionalTabTap(DiagnoseDialogType.book);
    expect(shown(controller.dialogList)).toEqual(['divider:作品诊断', 'user:作品诊断', DiagnoseDialogType.book]);
    server.books = async () => create(GetAIDiagnoseBookListResponseSchema, { code: 0, data: { bookList: [] } });
    await controller.onFunctionalTabTap(DiagnoseDialogType.book);
    const refusal = await CallFailures.refusal(2001, '书籍列表暂不可用');
    server.books = CallFailures.rejecting(refusal);
    await controller.onFunctionalTabTap(DiagnoseDialogType.book);
    server.books = CallFailures.rejecting(await CallFailures.lostNetwork());
    await controller.onFunctionalTabTap(DiagnoseDialogType.book);
    expect(shown(controller.dialogList).filter((item) => item.startsWith('tip:'))).toEqual([`tip:${NO_ELIGIBLE_BOOK_TIP}`, 'tip:书籍列表暂不可用', `tip:${NETWORK_FAILED_TEXT}`]);
  });

  // The notice starts below 20. With 19 left, the first call shows the tip and sends nothing, so
  // `asked.diagnose` is 0 and becomes 1 on the second call. With 20 left, the first call goes
  // straight out and the counts are 1 and 2.
  it.each([
    [19, 1, 0],
    [20, 0, 1],
  ])('with %i left: %i notice(s) before the first request goes', async (left, notices, firstAsked) => {
    const { controller, asked, box } = engine({ diagnoseLeft: left });
    await controller._generateDiagnose(book('101', '星河'));
    expect([shown(controller.dialogList).filter((item) => item === `tip:${LOW_COUNT_TIP}`).length, asked.diagnose]).toEqual([notices, firstAsked]);
    await controller._generateDiagnose(book('101', '星河'));
    expect(asked.diagnose).toBe(firstAsked + 1);
    // The day is stored when the notice was shown; with 20 left the key stays unset.
    expect(box.get(LEFT_COUNT_TIP_DATE_KEY)).toBe(notices ? '2026-12-29' : undefined);
    controller.onClose();
  });

  // Both refusals leave the question in the list with a tip under it, save nothing and let the
  // author send again. Just the quota code -7505 has its own text and triggers a new read of the
  // counts.
  it('a spent quota is told and the counts read again; another code tells the server message', async () => {
    const { controller, server, asked, saved, events } = engine();
    server.diagnoses.push(create(GenerateAIDiagnoseResponseSchema, { code: -7505, message: '今日诊断次数已用完' }), create(GenerateAIDiagnoseResponseSchema, { code: 3001, message: '书籍状态异常' }));
    await controller._generateDiagnose(book('101', '星河'));
    await controller._generateDiagnose(book('101', '星河'));
    await run(100);
    expect(shown(controller.dialogList)).toEqual(['user:星河', `tip:${QUOTA_SPENT_TIP}`, 'user:星河', 'tip:书籍状态异常']);
    expect([asked.qualification, saved, controller.canSend, events.filter((event) => event === 'show_ai_helper_error').length]).toEqual([1, [], true, 1]);
  });

  it('streams, saves the book name and the filtered whole, and carries no follow-up questions', async () => {
    const { controller, server, saved, events } = engine();
    // Stands for questions left over from an earlier consult. The finished diagnosis has to end
    // with an empty list, or they would appear under an answer they don't belong to.
    controller.recommendQuestions = ['上一条咨询的追问'];
    server.polls.push(chunk('## 评价', 5), done());
    server.whole.content = '## 评价';
    await controller._generateDiagnose(book('101', '星河'));
    await run();
    const answer = lastOf(controller);
    expect(answer).toMatchObject({ type: DiagnoseDialogType.ai, content: '## 评价', generateId: '21', aiType: 'diagnose', recommendQuestions: [] });
    expect(saved).toEqual([
      [1, '星河'],
      [2, '## 评价'],
    ]);
    expect(events.filter((event) => event === 'success_diagnose_quality').length).toBe(2);
    // The resting state after an answer: both timers gone and the typed text cleared, since the
    // finished text now lives in the dialog item.
    expect([controller.isTypingIdle, controller.pollTimer, controller.typingTimer, controller.displayText]).toEqual([true, null, null, '']);
  });
});

describe('the consult', () => {
  // The two codes differ in what they leave behind. The rules tip is saved as the reply to its
  // question, whereas after the spent quota the saved list still has the two records of the first
  // question.
  it('-7521 shows the rules tip and saves question then tip; -7505 saves nothing and reads the counts again', async () => {
    const { controller, server, saved, asked } = engine();
    server.consults.push(consultCode(-7521), consultCode(-7505));
    await controller._generateConsult('平台规则是什么');
    await run(10);
    expect(saved).toEqual([
      [1, '平台规则是什么'],
      [2, RULES_TIP],
    ]);
    await controller._generateConsult('再问一个');
    await run(10);
    expect(saved.length).toBe(2);
    expect(asked.qualification).toBe(1);
    expect(shown(controller.dialogList).slice(-1)).toEqual([`tip:${QUOTA_SPENT_TIP}`]);
  });

  it('a lost network at generate is a tip and the next question may go', async () => {
    const { controller, server, asked } = engine();
    // The rejected promise is queued like a reply, so the first generate fails and the second
    // falls back to the default success.
    server.consults.push(Promise.reject(await CallFailures.lostNetwork()));
    await controller._generateConsult('一');
    await controller._generateConsult('二');
    expect(shown(controller.dialogList).slice(0, 2)).toEqual(['user:一', `tip:${NETWORK_FAILED_TEXT}`]);
    expect(asked.consult.length).toBe(2);
    controller.onClose();
  });

  // The history sent with the second question has the first question and its filtered answer, in
  // that order, but not the new question, which travels as the prompt.
  it('a finished consult joins the context with its follow-up questions; the next question carries both', async () => {
    const { controller, server, saved, asked } = engine();
    server.polls.push(chunk('先写冲突', 4), done());
    server.whole = { content: '先写冲突', recommendQuestions: ['然后呢？'] };
    await controller._generateConsult('开头怎么写');
    await run();
    expect(lastOf(controller)).toMatchObject({ content: '先写冲突', generateId: '11', aiType: 'consult', recommendQuestions: ['然后呢？'] });
    expect(saved).toEqual([
      [1, '开头怎么写'],
      [2, '先写冲突'],
    ]);
    await controller._generateConsult('下一问');
    expect(asked.consult[1].dialogId).toBe(900n);
    expect(JSON.parse(asked.consult[1].historyMessages)).toEqual([
      { role: 'user', content: '开头怎么写' },
      { role: 'assistant', content: '先写冲突' },
    ]);
    controller.onClose();
  });
});

describe('the typewriter', () => {
  // The text arrives at 1000 ms with nothing typed yet. After 17 × 29 = 493 ms more, 29 units are
  // shown, and one further tick brings the thirtieth.
  it('types one code unit per 17 ms tick: 30 units take 30 ticks', async () => {
    const { controller, server } = engine();
    const text = '一二三四五六七八九十'.repeat(3);
    server.polls.push(chunk(text, 30));
    await controller._generateConsult('问');
    await run(1000);
    expect(controller.displayText).toBe('');
    await run(17 * 29);
    expect(controller.displayText.length).toBe(29);
    await run(17);
    expect(controller.displayText).toBe(text);
    controller.onClose();
  });

  it("shows each chart's own data in one tick, and waits for data still on its way", async () => {
    const { controller, server } = engine();
    // The first piece ends right after the chart mark, 'a' plus '[radar]' making 8 units, and the
    // chart's data comes with the next poll. Typing has to stop at the mark until then.
    server.polls.push(chunk('a[radar]', 8), chunk('({"s":1})b[radar]({"s":2})', 26), done());
    server.whole.content = 'a[radar]({"s":1})b[radar]({"s":2})';
    await controller._generateConsult('问');
    await run(1000 + 17 * 8);
    expect(controller.displayText).toBe('a[radar]');
    await run(1000);
    expect(controller.displayText.startsWith('a[radar]({"s":1})b')).toBe(true);
    const seen: string[] = [];
    // Collects the text at each notification from here on. A text ending in '[radar](' would mean
    // the second chart's data was being typed unit by unit, leaving the view with half a chart.
    controller.addListener(() => seen.push(controller.displayText));
    await run();
    expect(seen).toContain('a[radar]({"s":1})b[radar]({"s":2})');
    expect(seen).not.toContain('a[radar]({"s":1})b[radar](');
    expect(lastOf(controller)).toMatchObject({ content: 'a[radar]({"s":1})b[radar]({"s":2})' });
  });

  // The columns are the streamed text, the filtered whole and the expected answer. The filtered
  // text decides in each row: it replaces typed text it disagrees with, may be shorter, and when
  // it continues '一二' with '三四' the rest is typed on.
  it.each([
    ['a masked word replaces the typed text at once', '敏感词在此', '**词在此', '**词在此'],
    ['a shorter filtered text still finishes', '一二三四五', '一二', '一二'],
    ['an agreeing filtered text is typed on to its end', '一二', '一二三四', '一二三四'],
  ])('%s', async (_name, streamed, filtered, answer) => {
    const { controller, server } = engine();
    server.polls.push(chunk(streamed, streamed.length), done());
    server.whole.content = filtered;
    await controller._generateConsult('问');
    await run();
    expect(lastOf(controller)).toMatchObject({ type: DiagnoseDialogType.ai, content: answer, generateId: '11' });
    expect(controller.isTypingIdle).toBe(true);
  });

  // An `ai` item with empty content is how a pending answer is recognised, so an empty result has
  // to remove the bubble instead of finishing it.
  it('an empty filtered answer ends without leaving a bubble that reads as waiting', async () => {
    const { controller, server } = engine();
    server.polls.push(done());
    await controller._generateConsult('问');
    await run();
    expect(shown(controller.dialogList)).toEqual(['user:问']);
    expect([controller.isTypingIdle, controller.typingTimer]).toEqual([true, null]);
  });

  // Four ticks after the first poll, four of the ten units are shown. The next question freezes
  // the answer at '一二三四', even though the filtered whole has all ten, and that part is what gets
  // saved and sent as history. Its empty `generateId` and null `aiType` mark it as an answer
  // without controls.
  it('a half-typed answer cut short keeps its text without controls, joins the context and saves both before the next question', async () => {
    const { controller, server, saved, asked } = engine();
    server.polls.push(chunk('一二三四五六七八九十', 10));
    server.whole.content = '一二三四五六七八九十';
    await controller._generateConsult('第一问');
    await run(1000 + 17 * 4);
    expect(controller.displayText).toBe('一二三四');
    server.consults.push(consultOk('12'));
    const next = controller._generateConsult('第二问');
    await next;
    expect(shown(controller.dialogList)).toEqual(['user:第一问', 'ai:一二三四', 'user:第二问', 'ai:']);
    expect(controller.dialogList[1]).toMatchObject({ generateId: '', aiType: null, recommendQuestions: [] });
    expect(saved).toEqual([
      [1, '第一问'],
      [2, '一二三四'],
    ]);
    expect(JSON.parse(asked.consult[1].historyMessages)).toEqual([
      { role: 'user', content: '第一问' },
      { role: 'assistant', content: '一二三四' },
    ]);
    controller.onClose();
  });

  // The first poll goes out at 1000 ms and returns at 3500 ms, so at 3000 ms there is still one
  // request. A second poll in that gap would ask for offset 0 again and the same text could be
  // appended twice. The last entry is the filtered fetch, which starts again from 0.
  it('a poll answering after 2.5 s is appended once, and the next poll waits for it', async () => {
    const { controller, server, asked } = engine();
    server.polls.push({ after: 2500, reply: chunk('甲乙', 2) }, chunk('丙', 3), done());
    server.whole.content = '甲乙丙';
    await controller._generateConsult('问');
    await run(3000);
    expect(asked.polls.map((request) => Number(request.offset))).toEqual([0]);
    await run();
    expect(asked.polls.map((request) => [Number(request.offset), request.filterSensitive])).toEqual([
      [0, false],
      [2, false],
      [3, false],
      [0, true],
    ]);
    expect(lastOf(controller)).toMatchObject({ content: '甲乙丙' });
  });

  // Eight seconds leave room for several more polls, so one toast and three requests show that
  // polling really stopped. The answer is not closed: '一二' stays in `displayText`.
  it('a lost network while polling is told once and polling stops; the shown part waits, masked', async () => {
    const { controller, server, asked, toasts } = engine();
    server.polls.push(chunk('一二', 2), { fails: await CallFailures.lostNetwork() });
    server.whole.content = '一二';
    await controller._generateConsult('问');
    await run(8000);
    // Two polls, then the masked whole once.
    expect([asked.polls.length, asked.polls[2].filterSensitive, toasts, controller.displayText, controller.pollTimer]).toEqual([3, true, [NETWORK_FAILED_TEXT], '一二', null]);
    controller.onClose();
  });

  describe('an answer cut short is masked as a finished one before it is shown, saved or sent back', () => {
    it.each([
      ['by the next question', async (controller: DiagnoseController) => {
        // Here the next question does the cutting. In the other row the failing poll has already
        // done it, so its `cut` has nothing to do.
        await controller._generateConsult('第二问');
      }],
      ['by a lost network', async () => undefined],
    ])('%s', async (how, cut) => {
      const { controller, server, saved, asked } = engine();
      server.polls.push(chunk('标记词藏在低语里', 8), how === 'by a lost network' ? { fails: await CallFailures.lostNetwork() } : chunk('', 8));
      server.whole.content = '***藏在低语里，风把街角';
      await controller._generateConsult('第一问');
      // Enough time for the first poll, all 8 units typed and the second poll, which either fails
      // or brings nothing new. The unmasked text has therefore fully arrived before the cut.
      await run(1000 + 17 * 8 + 1000);
      await cut(controller);
      await run(100);
      // Gathers each place the text could reach: the typed text, the dialog items, the saved
      // records and the histories sent out. One check on the joined string then covers them
      // together.
      const texts = [controller.displayText, ...controller.dialogList.map((dialog) => (dialog.kind === 'system' ? dialog.content : '')), ...saved.map(([, text]) => text), ...asked.consult.map((request) => request.historyMessages)];
      expect(texts.join('|')).not.toContain('标记词');
      expect(texts.join('|')).toContain('***藏在低语里');
      controller.onClose();
    });
  });

  it('an unsafe reply after the context was cleared still ends the answer and stops both timers', async () => {
    const { controller, server, asked } = engine();
    server.polls.push(unsafe());
    await controller._generateConsult('问');
    // The divider now follows the pending answer, which is no longer the last item. Ending the
    // answer has to find it further up, or its empty bubble would stay and keep reading as
    // waiting.
    controller.dialogList = [...controller.dialogList, { kind: 'divider', label: '已清除上下文' }];
    await run(1500);
    expect(shown(controller.dialogList)).toEqual(['user:问', 'divider:已清除上下文', `tip:${UNSAFE_ANSWER_TIP}`]);
    await run(5000);
    expect([asked.polls.length, controller.pollTimer, controller.typingTimer, controller.isTypingIdle]).toEqual([1, null, null, true]);
  });
});

describe('regenerating', () => {
  // A fixture with one finished consult, id '11', whose scripted replies are used up. Tests that
  // regenerate successfully have to queue new ones.
  async function answered() {
    const fixture = engine();
    fixture.server.polls.push(chunk('答一', 2), done());
    fixture.server.whole.content = '答一';
    await fixture.controller._generateConsult('问一');
    await run();
    return fixture;
  }

  // The old answer goes and the question appears a second time above the new one. The replaced
  // pair also leaves the context, so the repeated prompt is sent with an empty history.
  it('asks the latest consult again in place of its answer', async () => {
    const { controller, server, asked } = await answered();
    server.polls.push(chunk('答二', 2), done());
    server.whole.content = '答二';
    server.consults.push(consultOk('12'));
    await controller.changeContent('11');
    await run();
    expect(shown(controller.dialogList)).toEqual(['user:问一', 'user:问一', 'ai:答二']);
    expect([asked.consult[1].prompt, asked.consult[1].historyMessages]).toEqual(['问一', '[]']);
  });

  // Id '10' is not the latest answer's id '11', so it is refused although 20 consults remain; the
  // latest answer is refused once none are left. The request count stays at 1, the original
  // question.
  it.each([
    ['an older answer', '10', 20, [NOT_REGENERABLE_TEXT]],
    ['no consults left', '11', 0, [LIMIT_REACHED_TEXT]],
  ])('refuses %s', async (_name, id, left, toasts) => {
    const fixture = await answered();
    fixture.controller.consultLeftCount = left;
    await fixture.controller.changeContent(id);
    expect([fixture.toasts, fixture.asked.consult.length]).toEqual([toasts, 1]);
  });

  it('after a clear does nothing beyond its event', async () => {
    const { controller, asked, events, toasts } = await answered();
    // An emptied history is the state a cleared context leaves. There is no question to ask again,
    // so neither a request nor a toast follows, though the tap is still tracked.
    controller.historyMessages = [];
    const before = shown(controller.dialogList);
    await controller.changeContent('11');
    expect([shown(controller.dialogList), asked.consult.length, toasts, events.at(-1)]).toEqual([before, 1, [], 'click_ai_helper_regenerate']);
  });
});

describe('the hot questions of the landing', () => {
  it('a frequent question is answered at once from the built-in table, with no request', async () => {
    const { controller, asked } = engine();
    // The fixture hides the landing, so it is turned on here to let the last check show that the
    // tap closes it.
    controller.showLanding = true;
    controller.onDanmakuTap('稿费发放时间');
    expect(shown(controller.dialogList)[0]).toBe('user:稿费发放时间');
    expect(lastOf(controller)).toMatchObject({ type: DiagnoseDialogType.ai, content: expect.stringContaining('每个自然月的第二个周四24点前'), generateId: '' });
    // Waits a little before checking, so that a request started late would be caught as well.
    await run(300);
    expect([asked.consult, asked.polls, asked.qualification, controller.showLanding]).toEqual([[], [], 0, false]);
  });

  it('the two article answers link under the platform host', () => {
    const { controller } = engine();
    controller.onDanmakuTap('全勤奖规则咨询');
    const address = `${WEB_HOSTS.platform}/writer/zone/article/7444811345830101017`;
    // The address is both the link's text and its target, and it is built from the configured
    // host, so the expectation follows a change of host.
    expect(lastOf(controller)).toMatchObject({ content: `您好，请在页面查看全勤奖详细获奖条件：[${address}](${address})` });
  });

  it('any other question is consulted once', async () => {
    const { controller, asked } = engine();
    controller.onDanmakuTap('小说开头应该怎么写');
    await run(10);
    expect(asked.consult.map((request) => request.prompt)).toEqual(['小说开头应该怎么写']);
    controller.onClose();
  });
});
