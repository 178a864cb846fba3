/*
 * Checks how a web page's "apply_item" is read and how the two activity panel calls act on it. The
 * reader is tested directly; the panel calls go through a real bridge engine and navigator, with a
 * stub web view that collects the replies. `page()` builds a fresh set for each test and records
 * toasts, sign-ups and team sheets, so a test can also prove that nothing happened. The clock is
 * fixed at `NOW`, and activity times are set relative to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { JavascriptBridgeEngine, ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { readApplyItem, registerActivityPageBridge } from './activity_page_bridge';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * In seconds, like the activity times. The bridge divides its clock by 1000, so `page()` hands it
 * `NOW * 1000`.
 */
const NOW = 1_700_000_000;
/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold, so a detour through `Number` would
 * change it and fail the tests. The times mix number and text because both forms are accepted.
 */
const open = { activity_id: '9007199254740993', title: 'T', apply_start_time: NOW - 10, apply_end_time: String(NOW + 10), end_time: NOW + 100 };

afterEach(() => vi.useRealTimers());

function page() {
  const replies: unknown[] = [];
  const sheets: bigint[] = [];
  const toasts: string[] = [];
  const signUps: unknown[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // The stack starts with "/share", so finding that name on top later means no page was opened.
  void navigator.pushNamed('/share');
  const engine = new JavascriptBridgeEngine({ bridgeIsPermitted: () => true });
  // The engine answers by evaluating a script that ends in a call with a JSON argument. The stub
  // cuts out what lies between the last "})(" and the final character, parses it and keeps
  // `__params`, the code and data the page would receive.
  engine.bind({ currentUrl: async () => '', evaluateJavascript: async (s: string) => (replies.push(JSON.parse(s.slice(s.lastIndexOf('})(') + 3, -1)).__params), '') } as unknown as WebViewController);
  registerActivityPageBridge(engine, { navigator, mounted: true }, {
    toast: (text) => toasts.push(text),
    now: () => NOW * 1000,
    // Answers at once with success, so a recorded id together with a reply shows that both the
    // item and the reply function were passed on.
    signUp: async (_c, item, reply) => {
      signUps.push(item.activityId);
      reply({ apply_success: true }, ResultCode.success);
      return undefined;
    },
    showTeamSheet: (_context, activityId) => void sheets.push(activityId),
  });
  // Sends the message as JSON text, as a page would. It returns once the pending microtasks have
  // run, which may be before the handler has finished: the team panel keeps waiting for its page
  // to close.
  const call = async (bridgeName: string, params: Record<string, unknown>) => {
    engine.dispatch({ message: JSON.stringify({ __callback_id: 'c', __params: { bridgeName, currentURL: '', ...params } }) });
    await drainMicrotasks();
  };
  return { call, replies, toasts, signUps, navigator, sheets };
}

describe('the activity record of "apply_item"', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['times as numbers and texts', { apply_item: open }, { activityId: 9007199254740993n, title: 'T', applyStartTime: BigInt(NOW - 10), applyEndTime: BigInt(NOW + 10), startTime: 0n, endTime: BigInt(NOW + 100), isApplied: false }],
    ['only an id; a title and a flag of the wrong kind are their defaults', { apply_item: { activity_id: '7', title: 5, is_applied: 'yes' } }, { activityId: 7n, title: '', applyStartTime: 0n, endTime: 0n, isApplied: false }],
    ['applied, a negative time', { apply_item: { activity_id: '7', is_applied: true, start_time: '-5' } }, { activityId: 7n, startTime: -5n, isApplied: true }],
  ])('%s', (_name, params, fields) => {
    const reading = readApplyItem(params);
    expect(reading.kind).toBe('item');
    expect(reading.kind === 'item' && reading.item).toMatchObject(fields);
  });

  // The id 9223372036854775808 is 2^63, one more than a signed 64-bit integer can hold. An id
  // given as a number is refused although times may be numbers, and 1.5 fails because its text
  // form contains a point.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readApplyItem>['kind']]>([
    ['no apply_item', {}, 'missing'],
    ['an empty one', { apply_item: {} }, 'missing'],
    ['a list', { apply_item: [1] }, 'missing'],
    ['no id', { apply_item: { title: 'T' } }, 'invalid'],
    ['an id as a number', { apply_item: { ...open, activity_id: 7 } }, 'invalid'],
    ['an id that is no integer', { apply_item: { ...open, activity_id: '7a' } }, 'invalid'],
    ['an id beyond 64 bits', { apply_item: { ...open, activity_id: '9223372036854775808' } }, 'invalid'],
    ['a time with a fraction', { apply_item: { ...open, end_time: 1.5 } }, 'invalid'],
    ['a time that is a word', { apply_item: { ...open, apply_start_time: 'soon' } }, 'invalid'],
    ['a time that is a flag', { apply_item: { ...open, start_time: true } }, 'invalid'],
  ])('%s: %s', (_name, params, kind) => {
    expect(readApplyItem(params).kind).toBe(kind);
  });
});

describe('the activity methods of a web page', () => {
  // The row that is both applied and ended fixes the order of the checks: the applied message
  // wins. In the ended rows the sign-up window is still open, so `end_time` alone decides. An
  // activity not open yet gets neither a toast nor a reply.
  it.each([
    ['already applied', { ...open, is_applied: true }, [{ code: 1, data: { apply_success: false } }], ['你已报名成功，无需重复操作'], []],
    ['ended', { ...open, end_time: NOW - 1 }, [{ code: 1, data: { apply_success: false } }], ['该活动已结束'], []],
    ['applied and ended', { ...open, is_applied: true, end_time: NOW - 1 }, [{ code: 1, data: { apply_success: false } }], ['你已报名成功，无需重复操作'], []],
    ['not open yet', { ...open, apply_start_time: NOW + 5 }, [], [], []],
    ['open', open, [{ code: 1, data: { apply_success: true } }], [], [9007199254740993n]],
  ])('"openSignActivityPanel" for an activity %s', async (_label, item, replies, toasts, signUps) => {
    const state = page();
    await state.call('openSignActivityPanel', { apply_item: item });
    expect([state.replies, state.toasts, state.signUps]).toEqual([replies, toasts, signUps]);
  });

  it.each(['openSignActivityPanel', 'openTeamActivityPanel'])('"%s" answers a bad item with -3 and none with nothing, changing nothing', async (name) => {
    const state = page();
    await state.call(name, {});
    await state.call(name, { apply_item: { ...open, activity_id: 'x' } });
    // Two calls but one reply: the call without an item stays unanswered, and only the bad id is
    // reported.
    expect(state.replies).toEqual([{ code: -3, data: { message: 'apply_item.activity_id is not a decimal integer text' } }]);
    expect([state.toasts, state.signUps, state.navigator.current?.settings.name]).toEqual([[], [], '/share']);
  });

  it('"openTeamActivityPanel" opens the team page, its sheet a second later, and answers when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const state = page();
    const called = state.call('openTeamActivityPanel', { apply_item: open });
    await vi.advanceTimersByTimeAsync(10);
    await called;
    expect(state.navigator.current?.settings).toMatchObject({ name: '/team_activity_main', arguments: { activity_id: '9007199254740993' } });
    expect(state.sheets).toEqual([]);
    // With the 10 ms already passed this makes 1000 ms, the delay after which the sheet opens.
    await vi.advanceTimersByTimeAsync(990);
    expect(state.sheets).toEqual([9007199254740993n]);
    vi.useRealTimers();
    // Still no reply although the sheet is up, because the handler waits for the team page itself
    // to be popped.
    expect(state.replies).toEqual([]);
    state.navigator.pop();
    await drainMicrotasks();
    expect(state.replies).toEqual([{ code: 1, data: { apply_success: true } }]);
  });

  it('"openTeamActivityPanel" outside the sign-up window opens nothing and answers nothing', async () => {
    const state = page();
    // Only the sign-up window has closed; the activity's own end is still 100 seconds away.
    await state.call('openTeamActivityPanel', { apply_item: { ...open, apply_end_time: NOW - 1 } });
    expect([state.replies, state.navigator.current?.settings.name]).toEqual([[], '/share']);
  });
});
