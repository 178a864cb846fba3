/*
 * Drives the sheet state of a serial book through whole loads, with a script standing in for the
 * server and answering by call path. A case builds a sheet, starts it, waits for the loading to
 * end and reads what a view would read: applications, open cards, display mode, buttons and
 * toasts. The records near the top are partial replies whose status values decide which mode and
 * buttons come out. Signing actions and monitor events are recorded instead of run, so a case can
 * check what the sheet hands over.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { SignManageChangeEvent } from '../entrance/sign_manage_change_event';
import { hasButtonRow, showsReopeningCard } from './serial_sign_steps';
import { SerialSignManageState, type SerialSignManageDeps } from './serial_sign_manage_state';
import { okReply, quietSheetDeps, scriptedClient, scriptedEntrance, type ScriptedAnswer, type SignScript } from './sign_sheet_test_kit';

type Answer = ScriptedAnswer;

/** The sheet on a real works-home model whose calls the script answers by path. */
function sheet(script: SignScript, deps: Partial<SerialSignManageDeps> = {}) {
  const { client, sent } = scriptedClient(script);
  const { entrance, toasts } = scriptedEntrance(client());
  const bus = new EventBus();
  const monitors: [string, Record<string, unknown>][] = [];
  const acted: unknown[] = [];
  // `deps` is spread last, so a case can replace a single stub such as `age` and keep the rest.
  // The `act` stub stores the action, the latest application's `contractOrder` and the age, which
  // shows what a button passes on without starting a signing flow.
  const state = new SerialSignManageState(create(BookListSchema, { bookId: '42', bookName: '山雨' }), () => {}, {
    ...quietSheetDeps(bus),
    entrance: () => entrance,
    refreshProfile: async () => undefined,
    age: () => 19,
    monitor: (name, category) => monitors.push([name, category]),
    act: async (action, context) => void acted.push([action, context.latest?.contractOrder, context.age]),
    ...deps,
  });
  state.minLoadingTime = 0;
  return { state, sent, toasts, bus, monitors, acted };
}

const ok = okReply;
/**
 * Curried because the script wants a function per path; the list is fixed when `history` is
 * called, and a case changes the reply by swapping the function.
 */
const history = (...historyList: Record<string, unknown>[]) => () => ok({ historyList });
const FILED = { signApplyStatus: 1, signApplyTime: '1766800000' };
/**
 * As the latest record this gives the `reopening` mode, as long as no application in the list has
 * `editorAuditStatus` 4.
 */
const missed = { ...FILED, contractOrder: 1, copySafeAuditStatus: 3, qualityAuditStatus: 2 };
const evaluating = { ...FILED, contractOrder: 2, copySafeAuditStatus: 3, editorAuditStatus: 1 };
/**
 * `authorizeType` 1 does two things: it gives the `signed` mode and makes the load ask for the
 * contract as well.
 */
const signed = { ...FILED, contractOrder: 1, editorAuditStatus: 2, contractAuditStatus: 2, authorizeType: 1 };

/**
 * Waits for the loading flag and not for success, so it also serves the cases whose load ends in
 * the error state.
 */
async function loaded(state: SerialSignManageState): Promise<void> {
  state.initState();
  await waitUntil(() => expect(state.isLoading).toBe(false));
}

beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
// A failed history, profile or contract call is logged through `console.debug`; the failure cases
// would otherwise clutter the test output.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('loading the sign management sheet of a serial book', () => {
  // The load sets `expanded[1]` for a list of two, and index 0 keeps its initial false. Toggling
  // negates one index and leaves the other as it was.
  it('two applications: the latest opens, the earlier stays closed until toggled, and the latest stays open', async () => {
    const { state } = sheet({ contract_history: history(missed, evaluating) });
    await loaded(state);
    expect(state.isError).toBe(false);
    expect(state.applications.map((a) => a.contractOrder)).toEqual([1, 2]);
    expect([state.isExpanded(0), state.isExpanded(1)]).toEqual([false, true]);
    state.toggleFlow(0);
    expect([state.isExpanded(0), state.isExpanded(1)]).toEqual([true, true]);
    state.toggleFlow(1);
    expect([state.isExpanded(0), state.isExpanded(1)]).toEqual([true, false]);
  });

  // `expanded` starts with three entries, so index 3 lies past its end. The load writes true
  // there, and `isExpanded` would also answer true for an unset index from 3 on.
  it('a fourth application starts open', async () => {
    const { state } = sheet({ contract_history: history(missed, missed, missed, evaluating) });
    await loaded(state);
    expect([0, 1, 2, 3].map((i) => state.isExpanded(i))).toEqual([false, false, false, true]);
  });

  it('after a further application in the open sheet the reopening card goes and the buttons come', async () => {
    // Just the two timeout functions are faked, so promises still settle by themselves while the
    // case moves the clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The script calls `reply` through an arrow function, so assigning a new value later changes
      // what the next load receives.
      let reply = history(missed);
      const { state, bus } = sheet({ contract_history: () => reply() });
      state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(state.isLoading).toBe(false);
      expect(state.displayMode).toBe('reopening');
      expect(showsReopeningCard(state.applications, state.displayMode!)).toBe(true);
      expect(hasButtonRow(state.applications, state.displayMode!)).toBe(false);

      // The new latest record has no quality result, so the mode becomes `steps`. Its
      // `securityAuditorStatus` 2 puts it at step 2, and with `copySafeAuditStatus` 2 that yields
      // the button to apply again.
      reply = history(missed, { ...FILED, contractOrder: 2, copySafeAuditStatus: 2, securityAuditorStatus: 2 });
      bus.fire(new SignManageChangeEvent());
      await vi.advanceTimersByTimeAsync(500);
      expect(state.applications).toHaveLength(2);
      expect(state.isLoading).toBe(false);
      expect(state.displayMode).toBe('steps');
      expect(showsReopeningCard(state.applications, state.displayMode!)).toBe(false);
      expect(state.getActions().map((b) => b.text)).toEqual(['重新申请签约']);
    } finally {
      // In `finally`, so that a failed expectation can't leave the fake timers on for the cases
      // after it.
      vi.useRealTimers();
    }
  });

  it('a signed book loads its contract; a contract that fails to load leaves it absent and the contract in its primary form', async () => {
    const { state, sent } = sheet({ contract_history: history(signed), contract_detail: () => ok({ bookName: '山雨', contractType: 1, aiContractStatus: 3 }) });
    await loaded(state);
    expect(sent.filter((path) => path.includes('contract_detail'))).toHaveLength(1);
    expect(state.displayMode).toBe('signed');
    expect(state.contractDetail?.bookName).toBe('山雨');
    expect(state.getActions().map((b) => [b.text, b.type])).toEqual([
      ['查看合同', 'cancel'],
      ['查看协议', 'cancel'],
    ]);

    // Only a failed history call leads to the error state; a failed contract call is caught and
    // the load still ends in success. Without a detail no agreement is known, so the contract
    // button is not secondary and becomes `confirm`.
    const failing = sheet({ contract_history: history(signed), contract_detail: () => ({ status: 500, body: {} }) });
    await loaded(failing.state);
    expect(failing.state.isError).toBe(false);
    expect(failing.state.contractDetail).toBeUndefined();
    expect(failing.state.getActions().map((b) => [b.text, b.type])).toEqual([['查看合同', 'confirm']]);
  });

  it.each([
    ['a refusal gives the empty state', { body: { code: 2001, message: '作品不存在' } }, false, []],
    ['-4007 gives the empty state and says why', { body: { code: -4007, message: '作品审核中，暂不支持签约' } }, false, ['作品审核中，暂不支持签约']],
    ['an HTTP failure gives the unavailable view', { status: 500, body: {} }, true, []],
  ])('%s', async (_name, answer: Answer, unavailable, shown) => {
    const { state, toasts } = sheet({ contract_history: () => answer });
    await loaded(state);
    expect(state.isError).toBe(unavailable);
    // After a failed first load `displayMode` is still undefined, because the load returns before
    // setting it; the mode is therefore checked just for the refusals.
    if (!unavailable) {
      expect(state.displayMode).toBe('empty');
      expect(state.getActions()).toEqual([]);
    }
    expect(toasts).toEqual(shown);
  });

  it('the unavailable view reloads, says so, and shows the applications once they come', async () => {
    let answer: () => Answer = () => ({ status: 500, body: {} });
    const { state, monitors } = sheet({ contract_history: () => answer() });
    await loaded(state);
    expect(state.isError).toBe(true);
    answer = history(evaluating);
    state.reloadFromUnavailable();
    // The list is set before the profile is refreshed and the success state follows later, so the
    // case waits first for the new list and then for the end of the loading.
    await waitUntil(() => expect(state.applications).toHaveLength(1));
    await waitUntil(() => expect(state.isLoading).toBe(false));
    expect(state.isError).toBe(false);
    expect(monitors).toEqual([['network_reload', { from: 'sign_manage_bottom_sheet' }]]);
  });

  // `signApplyStatus` is absent from this record and counts as 0, which gives step 1 and the apply
  // button.
  it('a profile without an age counts as 0, and a button hands its action the latest application and the age', async () => {
    const { state, acted } = sheet({ contract_history: history({ contractOrder: 1 }) }, { age: () => undefined });
    await loaded(state);
    expect(state.age).toBe(0);
    const [apply] = state.getActions();
    expect(apply.text).toBe('申请签约');
    await apply.onLoadingTap?.();
    expect(acted).toEqual([[{ kind: 'apply', step: 1 }, 1, 0]]);
  });

  it('a disabled contract button runs nothing', async () => {
    const { state, acted } = sheet({ contract_history: history({ ...FILED, contractOrder: 1, editorAuditStatus: 2, contractAuditStatus: 1 }) });
    await loaded(state);
    const [button] = state.getActions();
    expect([button.text, button.disabled, button.useLoading]).toEqual(['立即签约', true, false]);
    // The tap may have no handler at all; awaiting a resolved promise gives a wrongly started
    // action the chance to be recorded before the check.
    button.onTap?.();
    await Promise.resolve();
    expect(acted).toEqual([]);
  });
});
