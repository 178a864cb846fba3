/*
 * Drives `EditorAiFlow` against a scripted API and a plain page object, mostly on fake timers. A
 * run starts with a generate call, polls for unfiltered chunks by offset, and ends by fetching the
 * filtered whole text, which is what may be copied or inserted. The cases follow that path through
 * normal ends, refusals, stops, cut streams and stalls, and check that unfiltered text never gets
 * out of the sheet. The last blocks cover rating, selection limits and the choice between
 * continuing a text and opening one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIType } from '../common/ai_type';
import { AiLogic, SENSITIVE_TEXT, type AiApi } from '../common/logic/ai_logic';
import { PbHttpError } from '../../../services/network/pb_client';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { continueContext, EditorAiFlow, NO_PROGRESS_LIMIT_MS, POLL_PERIOD_MS, selectionProblem, STREAM_CUT_TEXT, type AiFlowPage } from './editor_ai_flow';

/**
 * The fields are optional so that a case can script a malformed answer, such as a success code
 * without `data`.
 */
type Reply = { code?: number; message?: string; data?: { content?: string; nextOffset?: bigint; finished?: boolean } };

/** The whole text's answer: its text, or a reply or failure of its own. */
type Whole = string | Reply | Error;

/**
 * Builds one run's surroundings. `polls` are handed out in order, one per unfiltered request;
 * `whole` answers the filtered request and leaves that queue alone. Requests, events, toasts and
 * tracked names are collected for the assertions.
 */
function world(polls: Array<Reply | Error | (() => Promise<Reply>)>, whole: Whole = 'FINAL') {
  const requests: Array<{ offset: bigint; filterSensitive: boolean }> = [];
  const api = {
    generateAIExpand: vi.fn(async () => ({ code: 0, data: { generateId: '42' } })),
    getAIExpand: vi.fn(async (request: { offset: bigint; filterSensitive: boolean }) => {
      // Recorded before any answer is chosen, so requests that fail or never resolve are counted
      // too.
      requests.push({ offset: request.offset, filterSensitive: request.filterSensitive });
      if (request.filterSensitive) {
        if (whole instanceof Error) throw whole;
        return typeof whole === 'string' ? { code: 0, data: { content: whole, nextOffset: 0n, finished: true } } : whole;
      }
      // An `Error` is thrown, a function is called and may return a promise that stays open, and
      // anything else is the reply itself. Once the script has run out, the stream reports an
      // empty finish, so a short script ends by itself.
      const next = polls.shift();
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return next();
      return next ?? { code: 0, data: { content: '', finished: true } };
    }),
    generateAIContinue: vi.fn(async () => ({ code: -7504, message: '输入内容违规' })),
    generateAIBeginning: vi.fn(async () => ({ code: 0, data: { generateId: '43' } })),
    evaluateGenerate: vi.fn(async () => ({ code: 0 })),
  } as unknown as AiApi;
  const events: Array<[string, Record<string, unknown>]> = [];
  const toasts: string[] = [];
  const tracks: string[] = [];
  // The defaults describe a run that may start: the 19-character selection lies within the 5 to
  // 300 allowed for expand. With three chapters and text before the caret, continue writing isn't
  // treated as an opening.
  const page: AiFlowPage = {
    aiLogic: new AiLogic(api),
    pageTag: `tag-${Math.random()}`,
    isClosed: false,
    bridgeEngine: { fireEvent: (name, params) => events.push([name, params]) },
    chapterLogic: { bookId: 1n, itemId: 2n },
    book: { chapterNumber: 3 },
    aiType: AIType.expand,
    typeWrite: 'menu/expand',
    generateId: '',
    selectionText: '二十个字二十个字二十个字二十个字二十个',
    textToSelEnd: 'x',
    showDraggableSheet: false,
    describeInputVisible: false,
    describeText: '',
    continueInputVisible: false,
    continueText: '',
    update: () => undefined,
    toastText: (text) => toasts.push(text),
    trackEvent: (event) => tracks.push(event),
    writeClipboard: vi.fn(async () => undefined),
    hideKeyboard: () => undefined,
    userId: () => '7',
  };
  // The flow holds this same object, so cases can change `page` after construction and the flow
  // reads the new values on its next call.
  const flow = new EditorAiFlow(page);
  return { api, page, flow, events, toasts, tracks, requests };
}

/** A chunk of the stream that starts at `from`. */
const chunk = (content: string, finished = false, from = 0): Reply => ({ code: 0, data: { content, nextOffset: BigInt(from + content.length), finished } });

describe('the poll loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls 2 s after the start, types out, then replaces the text with one filtered call', async () => {
    const w = world([chunk('你好'), chunk('世界', true, 2)]);
    w.flow.showExpandBottomSheet();
    // Advancing by 0 ms only lets pending promises settle: the start call's answer arrives and the
    // sheet opens, with no poll due yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.page.showDraggableSheet).toBe(true);
    expect(w.events).toContainEqual(['commandEvent', { type: 6, param: { open: true } }]);
    // One millisecond short of the period, which shows that the first poll isn't sent right after
    // the start.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(w.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.requests).toEqual([{ offset: 0n, filterSensitive: false }]);
    await vi.advanceTimersByTimeAsync(2_000);
    // The offset is the `nextOffset` of the previous reply: "你好" has two characters, so the second
    // request asks from 2.
    expect(w.requests[1]).toEqual({ offset: 2n, filterSensitive: false });
    await vi.advanceTimersByTimeAsync(4_000);
    // The filtered call starts again from 0, because it fetches the whole text to replace what was
    // typed, not a further piece.
    expect(w.requests.at(-1)).toEqual({ offset: 0n, filterSensitive: true });
    expect(w.flow.generatedText).toBe('FINAL');
    expect(w.flow.isDone).toBe(true);
    const count = w.requests.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.requests.length).toBe(count);
    w.flow.replaceText();
    expect(w.events).toContainEqual(['onInsertToEditor', { type: 'replace', text: 'FINAL' }]);
  });

  it('keeps one poll in flight', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const w = world([() => new Promise<Reply>((resolve) => (answer = resolve))]);
    w.flow.showExpandBottomSheet();
    // Ticks fall at 2, 4 and 6 s, but the first request is still unanswered, so the later two send
    // nothing.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(w.requests.length).toBe(1);
    answer(chunk('好', true));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(w.requests).toEqual([
      { offset: 0n, filterSensitive: false },
      { offset: 0n, filterSensitive: true },
    ]);
  });

  it('shows the refusal text and puts nothing of the run anywhere', async () => {
    // The first poll delivers half a sentence and the second refuses. That half must disappear as
    // well, which is why the case starts with some accepted text.
    const w = world([chunk('半句'), { code: -7512, message: '' }]);
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(w.flow.generatedText).toBe(SENSITIVE_TEXT);
    expect(w.tracks).toContain('show_ai_write_error');
    // A refused run doesn't ask for the filtered whole text, and polling ends with the second
    // request.
    expect(w.requests.every((request) => !request.filterSensitive)).toBe(true);
    expect(w.requests.length).toBe(2);
    await w.flow.copyToClipboard();
    expect(w.page.writeClipboard).not.toHaveBeenCalled();
    w.flow.replaceText();
    expect(w.events.some(([name]) => name === 'onInsertToEditor')).toBe(false);
    // `replaceText()` closes the sheet even when there is nothing to insert.
    expect(w.page.showDraggableSheet).toBe(false);
  });

  it('stop ends the loop and keeps as much of the filtered whole text as was shown, never the unmasked typing', async () => {
    const w = world([chunk('一二标记词六七八九十'), chunk('更多')], '一二***六七八九十更多');
    w.flow.showExpandBottomSheet();
    // The first chunk arrives at 2,000 ms, which leaves 100 ms of typing: some characters are out,
    // but usually not the whole chunk.
    await vi.advanceTimersByTimeAsync(2_100);
    const typed = [...(w.flow.qyTyperWriterController?.text ?? '')];
    expect(typed.length).toBeGreaterThan(0);
    w.flow.stopGenerating();
    // Until the filtered text is in, nothing of the run can be copied or put in.
    await w.flow.copyToClipboard();
    expect(w.page.writeClipboard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    // The filtered text is cut to the number of characters already typed. With four typed, "一二标记"
    // becomes "一二**"; the mask is as long as the word it hides, so the positions line up.
    const masked = [...'一二***六七八九十更多'].slice(0, typed.length).join('');
    expect([w.flow.generatedText, w.flow.qyTyperWriterController?.text]).toEqual([masked, masked]);
    // The second scripted chunk is never requested. The filtered text contains its "更多" all the
    // same, and only the cut by length keeps unseen text out.
    expect(w.requests).toEqual([
      { offset: 0n, filterSensitive: false },
      { offset: 0n, filterSensitive: true },
    ]);
    await w.flow.copyToClipboard();
    expect(w.page.writeClipboard).toHaveBeenCalledWith(masked);
  });

  it('a stop whose filtered text cannot be had withholds what was typed', async () => {
    // The filtered call fails here. The text already typed is then replaced by the plain message,
    // since no masked form of it is available.
    const w = world([chunk('一二标记词六七八九十')], new PbHttpError('status=500', 500, 'BookService', 'getAIExpand'));
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(2_100);
    w.flow.stopGenerating();
    await vi.advanceTimersByTimeAsync(2_000);
    expect([w.flow.generatedText, w.flow.offersResultButtons]).toEqual([STREAM_CUT_TEXT, false]);
  });

  it.each([
    [new PbHttpError('status=500', 500, 'BookService', 'getAIExpand'), '网络异常，请稍后重试'],
    [{ code: 3, message: '生成失败' } as Reply, '生成失败'],
  ])('a failed poll toasts and ends polling (%#)', async (failure, text) => {
    // A thrown error gives the general network text, while a failing code gives the server's own
    // message. Ten seconds would leave time for five polls, so the single request shows that the
    // loop has ended.
    const w = world([failure as Reply | Error]);
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.toasts).toEqual([text]);
    expect(w.requests.length).toBe(1);
  });

  it('closing the sheet or the editor stops the timer and drops a late reply', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const w = world([() => new Promise<Reply>((resolve) => (answer = resolve))]);
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(2_000);
    w.flow.closeSheet();
    // The poll was sent before the sheet closed and is answered only now. Its text must not appear
    // in a sheet that may soon serve another run.
    answer(chunk('迟到'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.requests.length).toBe(1);
    expect(w.flow.shownText).toBe('');

    const v = world([chunk('a')]);
    v.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(0);
    // Disposed after the start was answered but before the first tick at 2 s, so no poll goes out
    // at all.
    v.flow.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(v.requests).toEqual([]);
  });

  it('a refused continue start toasts the server message and opens nothing', async () => {
    // The page has chapters and text before the caret, so the start goes to `generateAIContinue`,
    // which this API refuses. The server's message is toasted, and the sheet stays closed because
    // no run exists to show.
    const w = world([]);
    w.page.typeWrite = 'menu/continue';
    w.flow.clickContinueGenerate();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.toasts).toEqual(['输入内容违规']);
    expect(w.page.showDraggableSheet).toBe(false);
    expect(w.tracks).toContain('show_ai_write_error');
  });
});

describe('the end of a stream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The streamed text is unfiltered: it holds the word only the whole text masks.
  const STREAMED = '晨光里藏着标记词';
  const marked = chunk(STREAMED);
  // The offset after the first chunk: `STREAMED` has eight characters, so the next poll must ask
  // from 8.
  const at = BigInt(STREAMED.length);

  /** Nothing of the run reaches the chapter or the clipboard, and the sheet closes on "替换". */
  async function expectNothingUsable(w: ReturnType<typeof world>) {
    // The sheet offers neither "复制" nor "替换" after a failure.
    expect(w.flow.offersResultButtons).toBe(false);
    await w.flow.copyToClipboard();
    expect(w.page.writeClipboard).not.toHaveBeenCalled();
    // Kept for last, since it closes the sheet: the checks on the buttons and the clipboard need
    // it still open.
    w.flow.replaceText();
    expect(w.events.some(([name]) => name === 'onInsertToEditor')).toBe(false);
    expect(w.page.showDraggableSheet).toBe(false);
  }

  // Each cut is a function because some failures have to be produced asynchronously. Going back
  // means an offset of 2 after 8. Text that arrives with the offset still at 8 is also a failure,
  // even when the reply says the stream is finished, because the text and its position disagree.
  it.each<[string, () => Promise<Reply | Error>, string]>([
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
    ['an unreadable reply', () => CallFailures.brokenReply(), '网络异常，请稍后重试'],
    ['a failing code', async () => ({ code: 3, message: '生成失败' }), '生成失败'],
    ['a reply without data', async () => ({ code: 0 }), '网络异常，请稍后重试'],
    ['an offset going back', async () => ({ code: 0, data: { content: '又来', nextOffset: 2n, finished: false } }), '网络异常，请稍后重试'],
    ['text without a new offset', async () => ({ code: 0, data: { content: '又来', nextOffset: at, finished: true } }), '网络异常，请稍后重试'],
  ])('a stream cut by %s ends with the toast; its streamed text is not offered', async (_case, cut, toast) => {
    const w = world([marked, await cut()]);
    w.flow.showExpandBottomSheet();
    // Two polls: the good chunk at 2 s and the cut at 4 s.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(w.toasts).toEqual([toast]);
    expect(w.flow.isDone).toBe(true);
    expect(w.flow.streamFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // No more polls and no whole text after the cut.
    expect(w.requests).toEqual([
      { offset: 0n, filterSensitive: false },
      { offset: at, filterSensitive: false },
    ]);
    expect(w.toasts).toHaveLength(1);
    // Nor shown: the unmasked part gives way to a plain message.
    expect([w.flow.shownText, w.flow.qyTyperWriterController?.text]).toEqual([STREAM_CUT_TEXT, STREAM_CUT_TEXT]);
    await expectNothingUsable(w);
  });

  // Two ways to stall. Replies may keep coming with an unchanged offset, or one request may stay
  // open for good. In the second case no further poll can be sent, so the wait has to be checked
  // on the tick itself, not when a reply arrives.
  it.each<[string, Reply | (() => Promise<Reply>)]>([
    ['answers without moving on', { code: 0, data: { content: '', nextOffset: at, finished: false } }],
    ['never answers', () => new Promise<Reply>(() => undefined)],
  ])('a stream that %s ends with the toast once the wait has passed', async (_case, stuck) => {
    const w = world([marked, ...Array<Reply | (() => Promise<Reply>)>(20).fill(stuck)]);
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(0);
    // The last progress came with the first poll, at 2 s; the wait counts from there.
    await vi.advanceTimersByTimeAsync(2_000 + NO_PROGRESS_LIMIT_MS - 1);
    // One millisecond before the limit, counted from the first chunk and not from the start of the
    // run, nothing has been given up yet.
    expect(w.toasts).toEqual([]);
    expect(w.flow.isDone).toBe(false);
    // The wait is checked at the poll ticks: the next one gives up, within 15 s of the last move.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(w.toasts).toEqual(['网络异常，请稍后重试']);
    expect(w.flow.isDone).toBe(true);
    const count = w.requests.length;
    await vi.advanceTimersByTimeAsync(10_000);
    // Giving up ends the run completely: no further poll and no request for the filtered text.
    expect(w.requests.length).toBe(count);
    await expectNothingUsable(w);
  });

  it('a slow stream that keeps moving on is not given up', async () => {
    // An unchanged offset with no text is a valid idle reply while the stream is running; it just
    // doesn't count as progress.
    const idle: Reply = { code: 0, data: { content: '', nextOffset: 1n, finished: false } };
    const polls: Reply[] = [];
    // A character every 10 s, with idle polls between: always within the wait.
    for (let index = 0; index < 4; index++) polls.push(chunk('字', false, index), ...Array<Reply>(4).fill({ ...idle, data: { ...idle.data, nextOffset: BigInt(index + 1) } }));
    // Four groups of five polls take 40 s and the finishing poll comes at 42 s. The run lasts far
    // longer than the wait allows, but no gap between two characters does.
    const w = world([...polls, chunk('', true, 4)]);
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(w.toasts).toEqual([]);
    expect(w.flow.generatedText).toBe('FINAL');
  });

  // `inserted` is what "替换" puts into the chapter, and null means that nothing may be usable. In
  // the second row the last reply names offset 0 after 8 and still ends the run normally, because
  // it is finished and carries no text. The other rows finish streaming but get no usable filtered
  // text, which counts as a failure.
  it.each<[string, Reply[], () => Promise<Whole>, string[], string | null]>([
    ['the filtered whole text', [marked, chunk('', true, STREAMED.length)], async () => '晨光里藏着***', [], '晨光里藏着***'],
    ['the whole text after an empty last reply naming no offset', [marked, { code: 0, data: { content: '', nextOffset: 0n, finished: true } }], async () => '晨光里藏着***', [], '晨光里藏着***'],
    ['a lost network at the whole text', [chunk(STREAMED, true)], () => CallFailures.lostNetwork(), ['网络异常，请稍后重试'], null],
    ['an empty whole text', [chunk(STREAMED, true)], async () => ({ code: 0, data: { content: '', nextOffset: 0n, finished: true } }), ['网络异常，请稍后重试'], null],
    ['a whole text without data', [chunk(STREAMED, true)], async () => ({ code: 0 }), ['网络异常，请稍后重试'], null],
  ])('a finished run with %s', async (_case, polls, whole, toasts, inserted) => {
    const w = world(polls, await whole());
    w.flow.showExpandBottomSheet();
    await vi.advanceTimersByTimeAsync(12_000);
    // Reached in the failing rows too: the filtered text is requested before its absence can be
    // noticed.
    expect(w.requests.at(-1)).toEqual({ offset: 0n, filterSensitive: true });
    expect(w.toasts).toEqual(toasts);
    expect(w.flow.isDone).toBe(true);
    // From here on only the successful rows are checked.
    if (inserted === null) return expectNothingUsable(w);
    expect(w.flow.generatedText).toBe(inserted);
    expect(w.flow.offersResultButtons).toBe(true);
    w.flow.replaceText();
    expect(w.events).toContainEqual(['onInsertToEditor', { type: 'replace', text: inserted }]);
  });
});

describe('rating', () => {
  it('keeps a lit thumb and sends the same rating once; resets on a new generation', async () => {
    const w = world([]);
    w.page.generateId = '';
    // Without a generate id there is nothing to rate. The toast says so and the API isn't called,
    // as the call count of 1 further down confirms.
    await w.flow.evaluateGenerate(1);
    expect(w.toasts).toEqual(['任务id缺失，请重试']);
    w.page.generateId = '42';
    await w.flow.evaluateGenerate(1);
    // The level is already 1, so the repeat is dropped without a request. Another level is sent
    // again, as the 2 below shows.
    await w.flow.evaluateGenerate(1);
    expect(w.api.evaluateGenerate).toHaveBeenCalledTimes(1);
    expect(w.flow.evaluateLevel.value).toBe(1);
    expect(w.toasts.at(-1)).toBe('评价成功');
    await w.flow.evaluateGenerate(2);
    expect(w.api.evaluateGenerate).toHaveBeenCalledTimes(2);
    w.flow.closeSheet();
    // Closing the sheet sets the level back to 0, so a rating of 1 on the next text isn't taken
    // for a repeat.
    expect(w.flow.evaluateLevel.value).toBe(0);
  });
});

describe('inputs of the tools', () => {
  // Both bounds are inclusive: 5 and 300 characters pass for expand, while 4 and 301 don't.
  // Rewrite and describe share the higher limit of 600.
  it.each([
    [4, AIType.expand, '请选择至少5个字的内容'],
    [5, AIType.expand, null],
    [300, AIType.expand, null],
    [301, AIType.expand, '请选择少于300字的内容'],
    [600, AIType.rewrite, null],
    [601, AIType.describe, '请选择少于600字的内容'],
  ])('a selection of %i for %s', (length, type, problem) => {
    expect(selectionProblem('字'.repeat(length), type)).toBe(problem);
  });

  it('the outline page asks for an opening of its outline even in a book with chapters; a hint alone otherwise', async () => {
    const w = world([]);
    const outline = { category: '', setting: '', synopsis: '灵感', character: '人物', worldview: '世界', outline: '大纲' };
    w.page.continueText = '提示';
    // The default page has three chapters, which would normally mean continuing. The outline
    // passed in overrides that, and its fields are sent instead of the typed hint, so `summary`
    // stays empty.
    w.flow.clickContinueGenerate('ai_outline', outline);
    // Yields once so that the request reaches the API. This block runs on real timers, and closing
    // the sheet afterwards keeps the poll timer from outliving the case.
    await Promise.resolve();
    // This is the mock's live list of calls, so `sent[1]` below sees the second request without
    // reading it again.
    const sent = (w.api.generateAIBeginning as unknown as { mock: { calls: [Record<string, unknown>][] } }).mock.calls;
    expect(sent[0]![0]).toMatchObject({ ...outline, summary: '' });
    expect(w.api.generateAIContinue).not.toHaveBeenCalled();
    w.flow.closeSheet();
    (w.page as { book: { chapterNumber: number } }).book = { chapterNumber: 0 };
    (w.page as { textToSelEnd: string }).textToSelEnd = '';
    w.flow.clickContinueGenerate();
    await Promise.resolve();
    // With no chapters, no text before the caret and no outline, the hint itself becomes `summary`
    // and the outline fields are empty.
    expect(sent[1]![0]).toMatchObject({ summary: '提示', synopsis: '' });
    w.flow.closeSheet();
  });

  it('continue writing sends the last 5,000 characters before the caret', () => {
    expect(continueContext('a'.repeat(5_000))).toHaveLength(5_000);
    // Of 5,001 characters the first is dropped: the limit keeps the text nearest the caret.
    expect(continueContext(`b${'a'.repeat(5_000)}`)).toBe('a'.repeat(5_000));
  });

  it('"使用" appends after continue writing, the opening is asked in a book without chapters', async () => {
    const w = world([]);
    (w.page as { book: { chapterNumber: number } }).book = { chapterNumber: 0 };
    (w.page as { textToSelEnd: string }).textToSelEnd = '';
    expect(w.flow.checkIsAiBegin()).toBe(true);
    // Continue writing is labelled "使用" although text is selected, since its result is appended.
    // For describe the selection decides: "替换" with one, "使用" once it is empty.
    w.page.aiType = AIType.continueWrite;
    expect(w.flow.useLabel).toBe('使用');
    w.page.aiType = AIType.describe;
    expect(w.flow.useLabel).toBe('替换');
    w.page.selectionText = '';
    expect(w.flow.useLabel).toBe('使用');
  });
});
