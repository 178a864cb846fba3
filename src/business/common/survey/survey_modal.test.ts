/*
 * Drives the survey offers through hand-made dependencies: a Map plays the box, a refresh copies
 * SURVEYS into it, and arrays record what was shown, recorded and monitored. Offers read only the
 * stored list, so a test refreshes before it offers unless it means the box to be empty or
 * malformed. Sheets open from a zero-delay timer, so the tests install fake timers first and
 * advance them by 0 before reading the arrays.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SurveyListDataSchema, type SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { handleNpsModalInit, handleSurveyModalInit, initSurveyRequest, NPS_SUBMITTED, SURVEY_LIST_KEY, type SurveyDeps } from './survey_modal';

afterEach(() => vi.useRealTimers());

/**
 * Surveys 2 and 3 share pop timing 15, so an offer at 15 shows whether the first one wins. Survey
 * 4 is the one entry with dialog type 1, and its own timing 6 lets it be found by either route.
 */
const SURVEYS = [
  create(SurveyListDataSchema, { surveyId: 1, popTiming: 9n }),
  create(SurveyListDataSchema, { surveyId: 2, popTiming: 15n }),
  create(SurveyListDataSchema, { surveyId: 3, popTiming: 15n }),
  create(SurveyListDataSchema, { surveyId: 4, popTiming: 6n, dialogType: 1 }),
];

/**
 * The defaults describe the plain case: signed in, refresh succeeding, gate open, and an NPS sheet
 * that closes without an answer because npsResult is undefined.
 */
function deps({ isLogin = true, failing = null as unknown, npsResult = undefined as number | undefined, gate = true, recordFails = false } = {}) {
  const values = new Map<string, unknown>();
  const shown: number[] = [];
  const nps: number[] = [];
  const recorded: number[] = [];
  const monitored: unknown[] = [];
  let lists = 0;
  const d: SurveyDeps = {
    isLogin: () => isLogin,
    // As the entrance model does: a reply replaces the stored list, a failure leaves it.
    getSurveyList: async () => {
      // Counted before the throw, so a refresh that fails still shows up as one call.
      lists++;
      if (failing) throw failing;
      values.set(SURVEY_LIST_KEY, SURVEYS);
    },
    surveyBox: () => ({ get: (key) => values.get(key) }),
    // An event without a metric is stored as its bare name, one with a metric as a pair, which is
    // why the expectations differ in shape.
    monitor: (name, metric) => monitored.push(metric ? [name, metric] : name),
    showSurveySheet: (survey) => shown.push(survey.surveyId),
    showNpsSheet: async (survey) => {
      nps.push(survey.surveyId);
      return npsResult;
    },
    canShowNps: async () => gate,
    recordNpsClosed: async (survey: SurveyListData) => {
      if (recordFails) throw await CallFailures.lostNetwork();
      recorded.push(survey.surveyId);
    },
  };
  // The count is handed out as a function because a plain property would be copied here and stay
  // at 0.
  return { d, values, shown, nps, recorded, monitored, lists: () => lists };
}

describe('satisfaction offers', () => {
  // The moment 5 matches no stored survey and adds neither a sheet nor an event. The event for 15
  // is sent at once, while its sheet waits for the timer, so shown is still empty before the
  // advance.
  it('a signed-in author gets the pending list, and a moment offers its first survey on the next turn', async () => {
    vi.useFakeTimers();
    const { d, shown, monitored } = deps();
    await initSurveyRequest(d);
    handleSurveyModalInit(15, d);
    handleSurveyModalInit(5, d);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, monitored]).toEqual([[2], [['survey_dialog_show', { type: 15 }]]]);
  });

  // The satisfaction offer matches on pop timing alone and does not look at the dialog type.
  it('an NPS entry is offered as a satisfaction survey at its own pop timing', async () => {
    vi.useFakeTimers();
    const { d, shown } = deps();
    await initSurveyRequest(d);
    handleSurveyModalInit(6, d);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([4]);
  });

  // The last number is the count of refresh calls: signed out, the request returns before asking,
  // while both failures are met after one call and leave the box empty.
  it.each<[string, { isLogin?: boolean; failing?: string }, number]>([
    ['signed out', { isLogin: false }, 0],
    ['a refused refresh', { failing: 'refusal' }, 1],
    ['a lost network', { failing: 'lost' }, 1],
  ])('%s: nothing is stored, nothing offered, and no error escapes', async (_label, options, calls) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const failing = options.failing === 'refusal' ? await CallFailures.refusal(5001, '服务繁忙') : options.failing === 'lost' ? await CallFailures.lostNetwork() : null;
    const { d, values, shown, monitored, lists } = deps({ isLogin: options.isLogin ?? true, failing });
    await expect(initSurveyRequest(d)).resolves.toBeUndefined();
    handleSurveyModalInit(15, d);
    await vi.advanceTimersByTimeAsync(0);
    expect([values.size, shown, monitored, lists()]).toEqual([0, [], [], calls]);
  });

  it('a stored list that is not a list of entries offers nothing', async () => {
    vi.useFakeTimers();
    const { d, values, shown } = deps();
    // The string and the bare object fail the array check, even though the object carries timing
    // 15. The array passes it, but null and 3 are both filtered out as entries.
    for (const stored of ['x', [null, 3], { popTiming: 15 }]) {
      values.set(SURVEY_LIST_KEY, stored);
      handleSurveyModalInit(15, d);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
  });
});

describe('the NPS offer', () => {
  // Returns how many refreshes the offer itself caused, by subtracting the one made here to fill
  // the box. The handler resolves once the timer is set, so the sheet, the close record and the
  // refresh run only during the advance.
  async function offer(options: Parameters<typeof deps>[0] = {}) {
    vi.useFakeTimers();
    const made = deps(options);
    await initSurveyRequest(made.d);
    const before = made.lists();
    await handleNpsModalInit(made.d);
    await vi.advanceTimersByTimeAsync(0);
    return { ...made, refreshes: made.lists() - before };
  }

  it('a sheet closed without an answer is recorded with its survey, then the list is refreshed', async () => {
    const { nps, recorded, monitored, refreshes } = await offer();
    expect([nps, recorded, monitored, refreshes]).toEqual([[4], [4], ['nps_dialog_show'], 1]);
  });

  it('a submitted sheet is only refreshed after', async () => {
    const { recorded, refreshes } = await offer({ npsResult: NPS_SUBMITTED });
    expect([recorded, refreshes]).toEqual([[], 1]);
  });

  // The record's error is caught on its own, so it cannot stop the refresh that follows.
  it('a failed close record is told to the monitor and the list still refreshed', async () => {
    const { monitored, refreshes } = await offer({ recordFails: true });
    expect([monitored, refreshes]).toEqual([['nps_dialog_show', 'nps_dialog_record_error'], 1]);
  });

  // The refusal returns before a timer is set, which is why there is no refresh either.
  it('a gate that refuses shows nothing, records nothing', async () => {
    const { nps, recorded, monitored, refreshes } = await offer({ gate: false });
    expect([nps, recorded, monitored, refreshes]).toEqual([[], [], [], 0]);
  });

  // A lost turn gives null, while a sheet closed without an answer gives undefined. Only the
  // second is recorded, so the two must stay distinct. The show event is sent inside the callback
  // handed to the turn, so it is absent until the turn is given.
  it('waits for its turn; a turn that never comes shows nothing, records nothing', async () => {
    vi.useFakeTimers();
    const { d, nps, recorded, monitored } = deps();
    await initSurveyRequest(d);
    // Filled in when the handler's timer calls inTurn, so the timers must be advanced before turn
    // can be called.
    let turn!: (given: boolean) => void;
    const inTurn = async (show: () => Promise<number | undefined>) => ((await new Promise<boolean>((resolve) => (turn = resolve))) ? show() : null);
    await handleNpsModalInit(d, inTurn);
    await vi.advanceTimersByTimeAsync(0);
    expect([nps, monitored]).toEqual([[], []]);
    turn(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([nps, recorded, monitored]).toEqual([[], [], []]);
    await handleNpsModalInit(d, inTurn);
    await vi.advanceTimersByTimeAsync(0);
    turn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([nps, recorded, monitored]).toEqual([[4], [4], ['nps_dialog_show']]);
  });

  // No refresh runs first here, so the Map has no list at all and the survey lookup finds nothing,
  // although the gate is open.
  it('an empty cache shows nothing', async () => {
    vi.useFakeTimers();
    const { d, nps, monitored } = deps();
    await handleNpsModalInit(d);
    await vi.advanceTimersByTimeAsync(0);
    expect([nps, monitored]).toEqual([[], []]);
  });
});
