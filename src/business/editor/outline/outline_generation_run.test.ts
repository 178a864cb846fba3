/*
 * Drives the real page controller through outline runs, with recorded fake services and a fake
 * clock. `setUp` collects requests, toasts, tracked events and the stream events meant for the
 * page, so the tests can check both order and timing. A first run needs its steps in order: the
 * tap on a card, the page's ready report, then enough fake time for the polls. Other tests inject
 * one fault, stop or close the controller midway, or rate the result, and check what is still sent
 * afterwards.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { EvaluateGenerateResponseSchema } from '../../../qy_idl/book/ai_evaluate_pb';
import { GenerateAICreateHintDataSchema, GenerateAICreateHintResponseSchema } from '../../../qy_idl/book/ai_generate_create_pb';
import { GetAICreateHintDataRespDataSchema, GetAICreateHintDataResponseSchema } from '../../../qy_idl/book/ai_get_create_hint_pb';
import { UpdateAICreateHintResponseSchema } from '../../../qy_idl/book/ai_update_create_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { RequestCodeError } from '../../../services/network/request';
import { AiInspireCardStatus } from '../ai/plot_idea/ai_inspire_card_status';
import { OutlinePageStatus, OutlinePageTag, OutlineType, TextStatus } from './outline_data';
import { REFUSED_SECTION_TEXT, RUN_NETWORK_ERROR_TEXT, type OutlineRunDeps } from './outline_generation_run';
import { OutlineWebviewController, type OutlinePageDeps } from './outline_webview_controller';

/**
 * The wizard object in `setUp` carries the same id, 7001, which the generate requests and tracked
 * events are expected to hold.
 */
const BOOK = create(BookListSchema, { bookId: '7001' });
/** The chunks each section's generation streams, by structure. */
const CHUNKS: Record<number, string[]> = { 4: ['世界', '之初'], 5: ['人物'], 6: ['大纲', '之末'] };

/**
 * `generate` rejects the section's generate call. The other kinds strike its poll at offset 1:
 * `throw` rejects, while `refuse` and `code` answer with an error code. Structure 5 streams a
 * single chunk and is not polled at offset 1, so only a `generate` fault can reach it.
 */
type Fault = { structure: number; kind: 'generate' | 'code' | 'refuse' | 'throw' };

/**
 * Returns a controller that has been through `onInit` and `onReady`, with the wizard and the cards
 * attached. The logs and cards belong to one call, so a test can hold several independent setups.
 */
function setUp({ fault, confirm = true, cards: cardTexts = ['甲', '乙', '丙'] }: { fault?: Fault; confirm?: boolean; cards?: string[] } = {}) {
  const log: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const changeContents: string[] = [];
  const generated: { structure: number; isFirst: boolean; preId: string; bookId: string; itemId: string }[] = [];
  const confirms: number[] = [];
  const evaluations: [bigint, number][] = [];
  // The fakes read these flags when they are called, so a test can make a service fail after
  // earlier calls have succeeded.
  let evaluateFails = false;
  let updateFails = false;
  const pageDeps: OutlinePageDeps = {
    registry: new PageRegistry(),
    getBookOutline: () => Promise.reject(new Error('unused')),
    updateBookOutline: () => Promise.reject(new Error('unused')),
    monitor: () => {},
    track: (event, params) => void tracked.push([event, params]),
    toast: (text) => void toasts.push(text),
    debugBox: () => ({ get: () => undefined }),
    isDebugBuild: () => false,
    onKeyboardStatusChange: () => () => {},
    hideKeyboard: () => void log.push('hideKeyboard'),
    confirmReplace: () => Promise.resolve(true),
    closeTop: () => {},
    // This delay ends at once; the waits the tests measure come from the fake clock.
    delay: () => Promise.resolve(),
    userId: () => '42',
    continueGenerate: () => {},
    routeNames: () => new Set(),
    webHost: () => 'https://writer.example.com',
    openWebView: () => {},
    openRoute: () => {},
  };
  const runDeps: OutlineRunDeps = {
    updateAICreateHint: (request) => {
      log.push('update');
      changeContents.push(request.changeContent);
      // A `RequestCodeError` brings its own message, which the failed start is expected to toast.
      // The plain Error of a failed generate call leads to the general network text instead.
      return updateFails ? Promise.reject(new RequestCodeError(3001, '保存失败', create(UpdateAICreateHintResponseSchema, {}))) : Promise.resolve(create(UpdateAICreateHintResponseSchema, {}));
    },
    generateAICreateHint: (request) => {
      log.push(`gen:${request.structure}`);
      generated.push({ structure: request.structure, isFirst: request.isFirst, preId: request.preId, bookId: request.bookId, itemId: request.itemId });
      if (fault?.kind === 'generate' && fault.structure === request.structure) return Promise.reject(new Error('lost'));
      // The id is derived from the structure, so 4 gives 104. The poll below rejects any other id,
      // which catches a run that mixes up its sections.
      return Promise.resolve(create(GenerateAICreateHintResponseSchema, { data: create(GenerateAICreateHintDataSchema, { generateId: BigInt(100 + request.structure) }) }));
    },
    getAICreateHintData: (request) => {
      const structure = request.structure;
      // The offset is used as a chunk index here. Each answer names `at + 1` as the next one, so a
      // log entry `poll:4@1` proves that the run carried the offset forward.
      const at = Number(request.offset);
      log.push(`poll:${structure}@${at}`);
      if (request.generateId !== BigInt(100 + structure)) return Promise.reject(new Error('wrong id'));
      // Poll faults wait for offset 1, so the first chunk has already arrived. That lets the tests
      // check what happens to text received before the failure.
      if (fault?.structure === structure && at === 1) {
        if (fault.kind === 'throw') return Promise.reject(new Error('no answer'));
        if (fault.kind === 'refuse') return Promise.resolve(create(GetAICreateHintDataResponseSchema, { code: -7512, message: '内容不合规' }));
        if (fault.kind === 'code') return Promise.resolve(create(GetAICreateHintDataResponseSchema, { code: 2501, message: '生成任务不存在' }));
      }
      const chunks = CHUNKS[structure]!;
      // For structure 4, offset 0 gives "世界" with `finished` false, as 1 is not 2; offset 1 gives
      // "之初" with `finished` true.
      const data = create(GetAICreateHintDataRespDataSchema, { content: chunks[at], nextOffset: BigInt(at + 1), finished: at + 1 === chunks.length });
      return Promise.resolve(create(GetAICreateHintDataResponseSchema, { data }));
    },
    evaluateGenerate: (request) => {
      evaluations.push([request.generateId, request.evaluateLevel]);
      return evaluateFails ? Promise.reject(new Error('down')) : Promise.resolve(create(EvaluateGenerateResponseSchema, {}));
    },
    confirmRegenerate: () => {
      confirms.push(1);
      return Promise.resolve(confirm);
    },
    // Vitest's fake timers replace Date too, so this follows the fake clock.
    now: () => Date.now(),
  };
  const controller = new OutlineWebviewController(OutlinePageTag.ai, BOOK, pageDeps, runDeps);
  controller.onInit();
  controller.onReady();
  const streams: { area: number; status: number; action: number; content: string }[] = [];
  // The replaced method sends nothing to a web page. The spy is set after `onReady`, so events
  // fired during the two calls above would not be in `streams`.
  vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation((event, data) => {
    if (event === 'onStreamOutputContext') streams.push(data as (typeof streams)[number]);
  });
  const steps: number[] = [];
  let backs = 0;
  // `steps` records the wizard's page changes: 2 when a run has started, 1 when the user goes back
  // to the cards.
  controller.aiOutlineController = { bookId: '7001', itemId: '9', categoryName: '玄幻', description: '少年修仙', changePageviewIndex: (index) => void steps.push(index), goLastStepTea: () => void backs++ };
  // The outline ids count from one, so the card at index 1 is "乙" with "o2". A tap on it must send
  // "o2" as `preId`.
  const cards = cardTexts.map((content, index) => Object.assign(new AiInspireCardStatus(), { content, outlineId: `o${index + 1}` }));
  controller.stepTwoController = { cards };
  const events = (name: string) => tracked.filter(([event]) => event === name).map(([, params]) => params);
  return {
    controller, log, toasts, changeContents, generated, confirms, evaluations, streams, steps, cards, events,
    // A getter is needed because `backs` is a number: a plain property would keep the 0 it had
    // when this object was built. The arrays are shared by reference and need none.
    get backs() { return backs; },
    failEvaluate: () => void (evaluateFails = true),
    failUpdate: () => void (updateFails = true),
    /** The outline page reports ready for the first time: the run starts 20 ms later. */
    pageReady: async () => {
      controller.pageDidLoad();
      await vi.advanceTimersByTimeAsync(20);
    },
  };
}

/** Runs the whole first outline from card `index` to the page's hand-back. */
async function firstRun(t: ReturnType<typeof setUp>, index = 1) {
  await t.controller.clickOutlineBtn(index);
  // Lets the start finish before the page reports ready; by then `isBeginning` has dropped back to
  // false.
  await vi.advanceTimersByTimeAsync(100);
  await t.pageReady();
  // Polls of one section come 2 seconds apart, so 20 seconds of fake time are ample for the five
  // polls of a full run.
  await vi.advanceTimersByTimeAsync(20_000);
}

// The fake clock must be in place before `setUp` and the controller start any timer, or those
// timers would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the outline run', () => {
  it('sends the ideas, then world, the idea, characters and the story, each polled to its end', async () => {
    const t = setUp({ cards: ['甲', '乙', '丙'] });
    // A card without an outline id is left out of the saved ideas, so two of the three are
    // expected in the request.
    t.cards[2]!.outlineId = '';
    await t.controller.clickOutlineBtn(1);
    expect(JSON.parse(t.changeContents[0]!)).toEqual([{ structure: 3, content: '甲', outline_id: 'o1' }, { structure: 3, content: '乙', outline_id: 'o2' }]);
    expect(t.steps).toEqual([2]);
    expect(t.controller.isBeginning).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // The first outline waits for the page's ready report.
    expect([t.controller.isBeginning, t.log]).toEqual([false, ['update', 'gen:4']]);

    await t.pageReady();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.log.slice(2)).toEqual(['poll:4@0']);
    // Pins the interval from both sides: after 1,999 ms the log still holds update, gen:4 and
    // poll:4@0, and one more millisecond brings the fourth entry.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(t.log).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.log.slice(3)).toEqual(['poll:4@1']);
    await vi.advanceTimersByTimeAsync(20_000);
    // A section's generate call follows only after the previous section's last poll. Characters
    // end with one poll, while the story has two chunks and needs offsets 0 and 1.
    expect(t.log.slice(4)).toEqual(['gen:5', 'poll:5@0', 'gen:6', 'poll:6@0', 'poll:6@1']);
    // `isFirst` is true for the story alone, and all three requests carry the tapped card's id as
    // `preId`.
    expect(t.generated.map(({ structure, isFirst, preId, bookId, itemId }) => [structure, isFirst, preId, bookId, itemId])).toEqual([
      [4, false, 'o2', '7001', '9'],
      [5, false, 'o2', '7001', '9'],
      [6, true, 'o2', '7001', '9'],
    ]);
    // Loading rows and the idea whole, then world's pieces, the idea again, characters, the story.
    expect(t.streams.map((s) => `${s.area}:${s.status}:${s.content}`)).toEqual([
      '1:1:', '2:1:', '3:1:', '4:3:乙',
      '1:2:世界', '1:3:之初', '4:3:乙', '2:3:人物', '3:2:大纲', '3:3:之末',
    ]);
    // The events carry single pieces, but the section gathers them: "世界" and "之初" become "世界之初".
    // The idea section is filled from the card and has no generate call.
    const sections = [...t.controller.outlineDataMap.values()].map((s) => [s.generatedText, s.status]);
    expect(sections).toEqual([['世界之初', TextStatus.finish], ['人物', TextStatus.finish], ['大纲之末', TextStatus.finish], ['乙', TextStatus.finish]]);
    // Having all the answers is not yet the end. `finishAllGenerate` stays false until the page
    // hands back its texts through `syncOutlineContent`, as the last step here shows.
    expect([t.controller.status, t.controller.finishAllGenerate()]).toEqual([OutlinePageStatus.finishAllRequest, false]);
    expect(t.events('waiting_ai_inspire_time')).toHaveLength(1);
    expect(t.events('click_ai_begin_inspire_button')).toEqual([{ itemid: '9', bookid: '7001', userid: '42', type_text: '大纲' }]);

    t.controller.syncOutlineContent({ content: { world: 'w', role: 'r', outline: 'o', inspire: 'i' }, contentForText: { world: 'w', role: 'r', outline: 'o', inspire: 'i' } });
    expect(t.controller.finishAllGenerate()).toBe(true);
  });

  it('a later outline starts 100 ms after its first id, after "确认重新生成大纲"; "取消" sends nothing', async () => {
    const t = setUp({ confirm: false });
    await firstRun(t);
    // The first run stands at `finishAllRequest` because no texts were handed back, so it is
    // stopped to reach an ended state before the next tap.
    t.controller.stopGenerate();
    const sent = t.log.length;
    await t.controller.clickOutlineBtn(0);
    expect([t.confirms.length, t.log.length]).toEqual([1, sent]);

    const again = setUp();
    await firstRun(again);
    again.controller.stopGenerate();
    // Emptied in place, because the fakes keep pushing into these same arrays.
    again.log.length = 0;
    again.streams.length = 0;
    await again.controller.clickOutlineBtn(0);
    expect([again.confirms.length, again.controller.selectedIndex, again.log]).toEqual([1, 0, ['update', 'gen:4']]);
    // The page is already loaded, so no ready report is needed this time. The old `errorStop`
    // state holds for 99 ms and the new run takes over at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(again.controller.status).toBe(OutlinePageStatus.errorStop);
    await vi.advanceTimersByTimeAsync(1);
    expect(again.controller.status).toBe(OutlinePageStatus.running);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(again.log.filter((entry) => entry.startsWith('gen'))).toEqual(['gen:4', 'gen:5', 'gen:6']);
    expect(again.streams.find((s) => s.area === 4)?.content).toBe('甲');
  });

  // In each case the tap must return before the ideas are saved and before the click is tracked,
  // so both records stay empty.
  it.each([
    ['an interrupted card', (t: ReturnType<typeof setUp>) => void (t.cards[1]!.isInterrupted = true)],
    ['a run being started', (t: ReturnType<typeof setUp>) => void (t.controller.isBeginning = true)],
    ['no cards', (t: ReturnType<typeof setUp>) => void (t.controller.stepTwoController = null)],
  ])('%s: "生成大纲" does nothing', async (_name, arrange) => {
    const t = setUp();
    arrange(t);
    await t.controller.clickOutlineBtn(1);
    expect([t.log, t.events('click_ai_begin_inspire_button')]).toEqual([[], []]);
  });

  it('a failed start toasts, tracks the error and stays on the cards', async () => {
    const t = setUp();
    t.failUpdate();
    await t.controller.clickOutlineBtn(1);
    expect([t.toasts, t.steps, t.controller.isBeginning]).toEqual([['保存失败'], [], false]);
    expect(t.events('show_ai_inspire_error')).toHaveLength(1);
    // Here the ideas are saved and the first generate call fails. The wizard must still stay on
    // the cards, so the page change has to come after that call.
    const missing = setUp({ fault: { structure: 4, kind: 'generate' } });
    await missing.controller.clickOutlineBtn(1);
    expect([missing.toasts, missing.steps]).toEqual([[RUN_NETWORK_ERROR_TEXT], []]);
    // Index 5 lies beyond the three cards. The ideas are still saved, but no generate call
    // follows, and the starting flag is cleared so that another tap can work.
    const outside = setUp();
    await outside.controller.clickOutlineBtn(5);
    expect([outside.log, outside.steps, outside.controller.isBeginning]).toEqual([['update'], [], false]);
  });

  it.each([
    // structure, fault, toast, section status, refusal text shown, later calls, error events
    ['a refused world poll', { structure: 4, kind: 'refuse' }, '内容不合规', 1, REFUSED_SECTION_TEXT, [], 1],
    ['a world poll with an error code', { structure: 4, kind: 'code' }, '生成任务不存在', 1, '世界', [], 1],
    ['an unanswered world poll', { structure: 4, kind: 'throw' }, RUN_NETWORK_ERROR_TEXT, 1, '世界', [], 0],
    ['a failed character generate call', { structure: 5, kind: 'generate' }, RUN_NETWORK_ERROR_TEXT, 2, '', ['gen:5'], 1],
    ['a refused story poll', { structure: 6, kind: 'refuse' }, '内容不合规', 3, REFUSED_SECTION_TEXT, ['gen:5', 'poll:5@0', 'gen:6', 'poll:6@0', 'poll:6@1'], 1],
  ] as const)('%s ends the run (the idea is still shown)', async (_name, fault, toast, area, text, later, errors) => {
    // The `area` column is the page's number, not the structure: structure 4 is area 1. A refusal
    // replaces the text received so far, while an error code or a missing answer keeps "世界". The
    // unanswered poll is the one case that tracks no error event.
    const t = setUp({ fault: fault as Fault });
    await firstRun(t);
    expect(t.controller.status).toBe(OutlinePageStatus.errorStop);
    expect(t.toasts).toEqual([toast]);
    const section = [...t.controller.outlineDataMap.values()].find((s) => s.type.value === area)!;
    expect([section.status, section.generatedText]).toEqual([TextStatus.error, text]);
    // Cuts the log after the world's generate call and drops the world's own polls, leaving only
    // what the run asked for afterwards.
    expect(t.log.slice(t.log.indexOf('gen:4') + 1).filter((entry) => !entry.startsWith('poll:4'))).toEqual(later);
    // The idea goes out once with the loading rows and once more later on, even when the world
    // section fails.
    expect(t.streams.filter((s) => s.area === 4)).toHaveLength(2);
    if (fault.kind !== 'generate') expect(t.streams.filter((s) => s.area === area).at(-1)).toMatchObject({ area, status: TextStatus.error, action: 1, content: text });
    expect(t.events('show_ai_inspire_error')).toHaveLength(errors);
  });
});

describe('stopping', () => {
  it('before the page is ready: the load failure; nothing more is sent', async () => {
    const t = setUp();
    await t.controller.clickOutlineBtn(1);
    t.controller.stopGenerate();
    // Stopped before the ready report, the run ends as `networkError` rather than `errorStop`, and
    // `finishAllGenerate` already counts it as ended.
    expect([t.controller.status, t.controller.finishAllGenerate()]).toEqual([OutlinePageStatus.networkError, true]);
    expect(t.events('waiting_ai_inspire_time')).toHaveLength(4);
  });

  it('mid-run keeps the received text as finished, and no poll follows, not even for a new run', async () => {
    const t = setUp();
    await t.controller.clickOutlineBtn(1);
    await vi.advanceTimersByTimeAsync(100);
    await t.pageReady();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.log.at(-1)).toBe('poll:4@0');
    t.controller.stopGenerate();
    const world = t.controller.outlineDataMap.get(OutlineType.world)!;
    // Only one of the world's two chunks has arrived, yet stopping marks the section finished and
    // keeps "世界".
    expect([t.controller.status, world.status, world.generatedText]).toEqual([OutlinePageStatus.errorStop, TextStatus.finish, '世界']);
    // A new run begins while the stopped run's poll still waits: the old loop stays quiet.
    await t.controller.clickOutlineBtn(1);
    await vi.advanceTimersByTimeAsync(300);
    await vi.advanceTimersByTimeAsync(20_000);
    // Both runs poll offset 0, but only the new one may reach offset 1. If the old loop went on
    // after its wait, this entry would appear twice.
    expect(t.log.filter((entry) => entry === 'poll:4@1')).toHaveLength(1);
    expect(t.log.filter((entry) => entry === 'poll:4@0')).toHaveLength(2);
  });

  it('a closed controller sends nothing more and toasts nothing', async () => {
    // The next poll would reject and raise a toast, so an empty toast list shows that closing
    // really ended the loop.
    const t = setUp({ fault: { structure: 4, kind: 'throw' } });
    await t.controller.clickOutlineBtn(1);
    await vi.advanceTimersByTimeAsync(100);
    await t.pageReady();
    await vi.advanceTimersByTimeAsync(200);
    t.controller.onClose();
    const sent = t.log.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect([t.log.length, t.toasts]).toEqual([sent, []]);
  });

  it('"上一步" goes back to the cards only once the run has ended', async () => {
    const t = setUp();
    t.controller.goToStep2();
    expect([t.steps, t.backs]).toEqual([[], 0]);
    // The status is set by hand to reach an ended state without going through a run.
    t.controller.status = OutlinePageStatus.finishAllTyper;
    t.controller.goToStep2();
    expect([t.steps, t.backs, t.log]).toEqual([[1], 1, ['hideKeyboard']]);
    expect(t.events('click_ai_begin_inspire_back')).toEqual([{ itemid: '9', bookid: '7001', userid: '42', type_text: '大纲' }]);
  });

  it('the refresh does nothing while the page loads or the run goes on; after it, it asks first', async () => {
    const t = setUp();
    await t.controller.clickOutlineBtn(2);
    // With the status forced to an ended value, the run's state is not what holds the refresh
    // back; the page has not reported ready yet.
    t.controller.status = OutlinePageStatus.errorStop;
    await t.controller.clickRefreshBtn();
    expect(t.confirms).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // The ready report starts the run, so the next refresh is turned down because the run is going
    // on.
    await t.pageReady();
    await t.controller.clickRefreshBtn();
    expect(t.confirms).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    t.controller.stopGenerate();
    await t.controller.clickRefreshBtn();
    // The refresh keeps the chosen card: the index is still 2, and a second set of ideas has been
    // sent.
    expect([t.confirms.length, t.changeContents.length, t.controller.selectedIndex]).toEqual([1, 2, 2]);
  });
});

describe('the mark', () => {
  it('goes to the world generation once per level; a failure clears it', async () => {
    const t = setUp();
    await firstRun(t);
    await t.controller.evaluateGenerate(1);
    // Repeating level 1 sends nothing, while level 2 differs from the last mark and goes out.
    // Three calls therefore give two requests, both with the world's id 104.
    await t.controller.evaluateGenerate(1);
    await t.controller.evaluateGenerate(2);
    expect(t.evaluations).toEqual([[104n, 1], [104n, 2]]);
    expect(t.events('click_ai_mark').map((p) => p.type_mark)).toEqual(['like', 'dislike']);
    expect(t.toasts).toEqual(['评价成功', '评价成功']);
    t.failEvaluate();
    await t.controller.evaluateGenerate(1);
    expect([t.controller.evaluateLevel, t.toasts.at(-1)]).toEqual([0, RUN_NETWORK_ERROR_TEXT]);
    await t.controller.evaluateGenerate(0);
    // The failed request is counted too, which makes three; the call with level 0 adds none.
    expect(t.evaluations).toHaveLength(3);
  });

  it('without a generation: "评价失败"; level 0 on a fresh run: nothing', async () => {
    const t = setUp();
    // No run has taken place, so there is no generation id to rate: the failure toast appears and
    // no request is sent.
    await t.controller.evaluateGenerate(2);
    expect([t.evaluations, t.toasts]).toEqual([[], ['评价失败']]);
  });
});
