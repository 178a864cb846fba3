/*
 * Drives the letter's page state and its controller without rendering: requests are answered by
 * mocks, and time moves only when a test advances it. Each page test builds the calls, opens a
 * state on a registry of its own, and starts the load through initByArgs, skipping the microtask
 * of start(). The checks then follow the flags, the recorded requests and the tracked events
 * through success, missing book, failure with retry, bad id and early disposal. The last test uses
 * the controller alone, for the poster.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { GetFloatLayerParamResponseSchema, type GetFloatLayerParamRequest } from '../../qy_idl/message/get_float_layer_param_pb';
import { GetIntroDetailResponseSchema, ToolDataSchema, type GetIntroDetailRequest } from '../../qy_idl/message/get_lunvar_detail_pb';
import { GetPosterResponseSchema } from '../../qy_idl/message/get_poster_pb';
import type { Evtrak } from '../../services/evtrak/evtrak';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { FinishLetterController, type FinishLetterCalls } from './finish_letter_controller';
import { FinishLetterPageState } from './finish_letter_page_state';
import { getPosterParam } from './letter_texts';

/**
 * Nineteen digits, within the signed 64-bit range but past what a JavaScript number holds exactly,
 * so a detour through Number would change the last digits and fail the bigint checks below.
 */
const BOOK = '7300000000000000004';

/** Calls that answer when the test says so, recording their requests. */
function callsOf(letter: Record<string, string> = { book_name: '星河尽头', income_total: '12' }) {
  // Filled only by the mocks below; a mock that a test puts in their place leaves no trace here.
  const seen = { letter: [] as GetFloatLayerParamRequest[], tools: [] as GetIntroDetailRequest[] };
  const calls: FinishLetterCalls = {
    getFloatLayerParam: vi.fn(async (request: GetFloatLayerParamRequest) => {
      // An async function runs synchronously up to its first await, so the request is recorded at
      // the moment of the call, before any answer is delivered.
      seen.letter.push(request);
      return create(GetFloatLayerParamResponseSchema, { code: 0, data: letter });
    }),
    getLunvarDetail: vi.fn(async (request: GetIntroDetailRequest) => {
      seen.tools.push(request);
      return create(GetIntroDetailResponseSchema, { code: 0, data: { toolList: [create(ToolDataSchema, { toolType: 9, content: '课堂' })] } });
    }),
    getPoster: vi.fn(async () => create(GetPosterResponseSchema, { code: 0, data: { posterUrl: 'http://poster/1.svg' } })),
  };
  return { calls, seen };
}

/**
 * Opens a page as far as initState, with no load started. `later` is left to its default, a real
 * setTimeout, which the fake timers take over.
 */
function pageOf(args: unknown, calls: FinishLetterCalls) {
  const registry = new PageRegistry();
  const sent: [string, unknown][] = [];
  // Keeps just the event name and its extMap, the parts the tests compare.
  const evtrak = { config: vi.fn(), send: vi.fn(async (event: string, options: { extMap?: unknown }) => void sent.push([event, options.extMap])) } as unknown as Evtrak;
  const controller = new FinishLetterController(() => calls);
  const state = new FinishLetterPageState(args, { controller, evtrak, registry });
  state.initState();
  return { state, controller, registry, sent, evtrak };
}

/**
 * In order: loading, error, the content's animation, the animated letter.
 */
const flags = (state: FinishLetterPageState) => [state.isLoading, state.isError, state.animCtr.isAnimating, state.lottieCtr.isAnimating];

describe('the completion letter page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the letter and its tools together, shows them, tracks, and plays both animations 200 ms later', async () => {
    const { calls, seen } = callsOf();
    const { state, controller, registry, sent, evtrak } = pageOf({ book_id: BOOK }, calls);
    expect(registry.find(FinishLetterController)).toBe(controller);
    expect(evtrak.config).toHaveBeenCalledWith({ pageName: 'finish_letter' });
    const told: string[] = [];
    // Each entry is the number of letter fields, then of tools, at one notification. Both loads
    // empty their part before their first await, giving '0/0' twice; the two-field letter then
    // gives '2/0' and the single tool '2/1'.
    controller.subscribe(() => told.push(`${Object.keys(controller.letterInfo).length}/${controller.toolList.length}`));
    const loading = state.initByArgs();
    // Both calls are out before either answers.
    expect([seen.letter.length, seen.tools.length]).toEqual([1, 1]);
    await loading;
    expect(seen.letter[0]).toMatchObject({ type: 1, bookId: 7300000000000000004n });
    expect(seen.tools[0]).toMatchObject({ bookId: 7300000000000000004n, status: 9 });
    // Each list is emptied (told) before it is filled (told).
    expect(told).toEqual(['0/0', '0/0', '2/0', '2/1']);
    expect(controller.introMessageItem).toMatchObject({ bookId: 7300000000000000004n, status: 9 });
    // The event goes out as soon as the loads succeed, before any time has passed for the
    // animations.
    expect(sent).toEqual([['show_finish_letter', { book_id: BOOK }]]);
    // The loading view stays its 400 ms; the animations start under it at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(flags(state)).toEqual([true, false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags(state)).toEqual([true, false, true, true]);
    await vi.advanceTimersByTimeAsync(200);
    expect(flags(state)).toEqual([false, false, true, true]);
    // Only 200 ms of the ten-second animation have run by now, so it is disposal that stops it,
    // not its natural end.
    state.dispose();
    expect([registry.find(FinishLetterController), state.animCtr.isAnimating]).toEqual([undefined, false]);
  });

  // Three ways to the same "0": arguments that are no object, a book_id of an unusable type, and
  // the text "0" itself.
  it.each<[string, unknown]>([
    ['without arguments', undefined],
    ['without a book id', { book_id: undefined }],
    ['for book "0"', { book_id: '0' }],
  ])('%s loads nothing, shows the defaults and tracks book "0"', async (_case, args) => {
    const { calls, seen } = callsOf();
    const { state, controller, sent } = pageOf(args, calls);
    await state.initByArgs();
    await vi.advanceTimersByTimeAsync(400);
    // With no book neither load runs, so the letter info is still the initial empty map, yet the
    // page counts as loaded.
    expect([seen.letter.length, seen.tools.length, controller.bookId, controller.letterInfo, state.isLoading, state.isError]).toEqual([0, 0, '0', {}, false, false]);
    expect(sent).toEqual([['show_finish_letter', { book_id: '0' }]]);
    expect(state.animCtr.isAnimating).toBe(true);
    state.dispose();
  });

  // The failures are made by functions, so each is built inside its own test run, not while the
  // tests are being collected.
  it.each<[string, () => Promise<() => Promise<never>>]>([
    ['a lost network', async () => CallFailures.rejecting(await CallFailures.lostNetwork())],
    ['a refusal', async () => CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙'))],
  ])('%s of the letter shows the retry without playing; the retry loads both again and plays once', async (_case, failing) => {
    const { calls, seen } = callsOf();
    const working = calls.getFloatLayerParam;
    // The controller looks the method up on this object at each call, so replacing it here, and
    // restoring it below, takes effect without a new page.
    calls.getFloatLayerParam = vi.fn(await failing());
    const { state, sent } = pageOf({ book_id: BOOK }, calls);
    await state.initByArgs();
    await vi.advanceTimersByTimeAsync(1000);
    // Even after a full second nothing plays: the failure leaves initByArgs before the animations
    // are scheduled or the event is sent.
    expect(flags(state)).toEqual([false, true, false, false]);
    expect(sent).toEqual([]);
    calls.getFloatLayerParam = working;
    await state.initByArgs();
    await vi.advanceTimersByTimeAsync(600);
    expect(flags(state)).toEqual([false, false, true, true]);
    // The failing mock records nothing, so the letter counts only the retry; the tools were
    // requested both times, and the event was sent for the success alone.
    expect([seen.letter.length, seen.tools.length, sent.length]).toEqual([1, 2, 1]);
    state.dispose();
  });

  it('a book id that is not a decimal number ends in the error state without a crash', async () => {
    const { calls, seen } = callsOf();
    const { state, controller } = pageOf({ book_id: '12ab' }, calls);
    await state.initByArgs();
    await vi.advanceTimersByTimeAsync(400);
    // bookIdNumber throws while each request is being built, so both loads reject before a call
    // goes out.
    expect([state.isError, seen.letter.length, seen.tools.length]).toEqual([true, 0, 0]);
    // The getter catches the same error and falls back to zero, so reading it while rendering
    // cannot throw.
    expect(controller.introMessageItem.bookId).toBe(0n);
    state.dispose();
  });

  it('a page gone before its loads end plays nothing', async () => {
    const { calls } = callsOf();
    const { state } = pageOf({ book_id: BOOK }, calls);
    const loading = state.initByArgs();
    // Disposed while both answers are pending: the check after the await returns before a timer is
    // set, so there is nothing left to cancel.
    state.dispose();
    await loading;
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.animCtr.isAnimating).toBe(false);
  });

  it('the poster keeps its address without telling the views; a failed fetch keeps the earlier one', async () => {
    const { calls } = callsOf();
    const controller = new FinishLetterController(() => calls);
    controller.onInit();
    const told = vi.fn();
    controller.subscribe(told);
    await controller.getPoster(getPosterParam({}, '作者'));
    calls.getPoster = vi.fn(CallFailures.rejecting(await CallFailures.lostNetwork()));
    // The address is assigned only after the reply arrives, so a rejection reaches the caller and
    // leaves the first one in place.
    await expect(controller.getPoster(getPosterParam({}, '作者'))).rejects.toThrow();
    expect([controller.posterUrl, told.mock.calls.length]).toEqual(['http://poster/1.svg', 0]);
  });
});
