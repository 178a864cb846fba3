/*
 * Runs the sheet's state through whole loads on the real models, with the network answered from a
 * script keyed by path. The sheet helper wires a state to such a script, loaded starts it and
 * waits for the loading flag to fall, and the cases then read the fields, notes and buttons left
 * behind. They cover what eligibility changes, a failure at different steps of a load, and a
 * reload that recovers. The client defaults are installed once for all cases and reset at the end.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { ModifyModel } from '../book/modify_model';
import { CompletionSignManageState, type CompletionSignManageDeps } from './completion_sign_manage_state';
import { COMPLETION_SIGN_TEXTS } from './sign_link_texts';
import { okReply, quietSheetDeps, scriptedClient, scriptedEntrance, type ScriptedAnswer, type SignScript } from './sign_sheet_test_kit';

/** The sheet of a half-serial book on the app's own models, whose calls the script answers by path. */
function sheet(script: SignScript, deps: Partial<CompletionSignManageDeps> = {}) {
  // One script serves both models: the entrance answers the history and contract calls, the modify
  // model the book detail, and sent collects the requested paths.
  const { client, sent } = scriptedClient(script);
  const { entrance } = scriptedEntrance(client());
  const monitors: [string, Record<string, unknown>][] = [];
  const state = new CompletionSignManageState(create(BookListSchema, { bookId: '42', signPattern: SignPattern.HALF_SERIAL, signProgress: 1 }), () => {}, {
    ...quietSheetDeps(),
    // These override the quiet defaults, and a case's own deps, spread last, override both.
    entrance: () => entrance,
    modifyModel: () => new ModifyModel(client()),
    refreshProfile: async () => undefined,
    age: () => undefined,
    monitor: (name, category) => monitors.push([name, category]),
    ...deps,
  });
  // Keeps the loads from being held back for a minimum loading time.
  state.minLoadingTime = 0;
  return { state, sent, monitors };
}

/**
 * The last record passed is the one the state treats as the latest.
 */
const history = (...historyList: Record<string, unknown>[]) => () => okReply({ historyList });
const detail = (fields: Record<string, unknown>) => () => okReply({ bookId: '42', ...fields });
const failing = () => ({ status: 500, body: {} });
/**
 * A refused security audit with two chances left, so whether a new application is offered hangs on
 * the book's eligibility alone.
 */
const refusedSecurity = { signApplyStatus: 1, signApplyTime: '1766800000', copySafeAuditStatus: 2, securityAuditorStatus: 2, signApplyCopySafeAuditChance: 2 };

async function loaded(state: CompletionSignManageState): Promise<void> {
  state.initState();
  await waitUntil(() => expect(state.isLoading).toBe(false));
}

beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
// A failed load logs to console.debug, which would clutter the output of the failure cases.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('loading the sign management sheet of a completion-pattern or half-serial book', () => {
  it('offers a new application only while the book may apply, and its notes name the words it needs', async () => {
    const eligible = sheet({ contract_history: history(refusedSecurity), book_detail: detail({ canSignApply: true, signApplyWordNumber: '100000' }) });
    await loaded(eligible.state);
    expect(eligible.state.isError).toBe(false);
    // The age dep answers undefined here, which the state turns into 0.
    expect(eligible.state.age).toBe(0);
    expect(eligible.state.getActions().map((b) => b.text)).toEqual(['重新申请签约']);
    expect(eligible.state.notes[0]).toBe(COMPLETION_SIGN_TEXTS.notes('10万')[0]);

    const ineligible = sheet({ contract_history: history(refusedSecurity), book_detail: detail({ canSignApply: false }) });
    await loaded(ineligible.state);
    expect(ineligible.state.getActions()).toEqual([]);
  });

  // The contract row needs authorizeType 1, because the contract is not requested for an unsigned
  // book.
  it.each([
    ['the history fails', { contract_history: failing, book_detail: detail({}) }],
    ['the book detail fails', { contract_history: history(refusedSecurity), book_detail: failing }],
    ['the book detail brings no data', { contract_history: history(refusedSecurity), book_detail: () => ({ body: { code: 0, message: 'success' } }) }],
    ['the contract of a signed book fails', { contract_history: history({ ...refusedSecurity, authorizeType: 1 }), book_detail: detail({}), contract_detail: failing }],
  ])('%s: the unavailable view, and nothing of the load shown', async (_name, script: SignScript) => {
    const { state } = sheet(script);
    await loaded(state);
    expect(state.isError).toBe(true);
    // The fields still hold their initial values, since a load assigns them together after its
    // last call has answered.
    expect([state.applications, state.bookDetail, state.contractDetail]).toEqual([[], undefined, undefined]);
  });

  // The history's refusal code is tolerated and counts as an empty list; it is the failing book
  // detail that makes the first load an error.
  it('a refused history gives the empty state; the reload after a failure says so and loads everything', async () => {
    // Read anew at each call, so the case can swap the answer between the two loads.
    let detailAnswer: () => ScriptedAnswer = failing;
    const { state, monitors, sent } = sheet({ contract_history: () => ({ body: { code: 2001, message: '作品不存在' } }), book_detail: () => detailAnswer() });
    await loaded(state);
    expect(state.isError).toBe(true);
    detailAnswer = detail({ canSignApply: true });
    state.reloadFromUnavailable();
    // The failed load already left isLoading false, so waiting for that flag alone could pass
    // before the reload has run. The detail is filled in before the success state is set, hence
    // the second wait.
    await waitUntil(() => expect(state.bookDetail).toBeDefined());
    await waitUntil(() => expect(state.isLoading).toBe(false));
    expect([state.isError, state.latest, state.eligible]).toEqual([false, undefined, true]);
    expect(monitors).toEqual([['network_reload', { from: 'completion_sign_manage_bottom_sheet' }]]);
    // One detail request for each of the two loads.
    expect(sent.filter((path) => path.includes('book_detail'))).toHaveLength(2);
  });
});
