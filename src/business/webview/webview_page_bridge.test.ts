/*
 * Checks the sign-up method through a real bridge engine and the growth-task reports through a
 * substituted sender. A call enters as the JSON message a web page would post, runs through the
 * registered handler, and its reply is read back out of the script the engine evaluates. The
 * recorded arrays let a test compare replies, toasts and sign-ups together.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { JavascriptBridgeEngine, ResultCode } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import type { GrowthTaskRequest } from '../../qy_idl/task/operate_growth_task_pb';
import { registerWebViewPageBridge, reportGrowthTaskScenes } from './webview_page_bridge';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

const NOW = 1_700_000_000;
/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it stays text
 * until it becomes a bigint. The end time is text too, so both forms are covered.
 */
const open = { activity_id: '9007199254740993', title: 'T', apply_start_time: NOW - 10, apply_end_time: String(NOW + 10), end_time: NOW + 100 };

function page() {
  const replies: unknown[] = [];
  const sheets: bigint[] = [];
  const toasts: string[] = [];
  const signUps: unknown[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/webview');
  const engine = new JavascriptBridgeEngine({ bridgeIsPermitted: () => true });
  // Stands in for the web view: it cuts the argument out of the script, from after the last "})("
  // to before the closing bracket, and keeps its __params.
  engine.bind({ currentUrl: async () => '', evaluateJavascript: async (s: string) => (replies.push(JSON.parse(s.slice(s.lastIndexOf('})(') + 3, -1)).__params), '') } as unknown as WebViewController);
  registerWebViewPageBridge(engine, { navigator, mounted: true }, {
    toast: (text) => toasts.push(text),
    // The clock gives milliseconds, while the item's times are in seconds around NOW.
    now: () => NOW * 1000,
    signUp: async (_c, item, reply) => {
      signUps.push(item.activityId);
      reply({ apply_success: true }, ResultCode.success);
      return undefined;
    },
    showTeamSheet: (_context, activityId) => void sheets.push(activityId),
  });
  const call = async (bridgeName: string, params: Record<string, unknown>) => {
    engine.dispatch({ message: JSON.stringify({ __callback_id: 'c', __params: { bridgeName, currentURL: '', ...params } }) });
    // Handlers answer asynchronously, so replies are complete only after the queue drains.
    await drainMicrotasks();
  };
  return { call, replies, toasts, signUps, navigator, sheets };
}

describe('the "/webview" page\'s own methods', () => {
  it('has the activity sign-up of every page that offers it', async () => {
    const state = page();
    await state.call('openSignActivityPanel', { apply_item: open });
    // An item already applied for still answers with code 1, but apply_success is false and signUp
    // is not reached.
    await state.call('openSignActivityPanel', { apply_item: { ...open, is_applied: true } });
    expect([state.replies, state.toasts, state.signUps]).toEqual([[{ code: 1, data: { apply_success: true } }, { code: 1, data: { apply_success: false } }], ['你已报名成功，无需重复操作'], [9007199254740993n]]);
  });

  // Matching is by substring, so the welfare address counts even inside a query. A missing author
  // id is reported as 0n.
  it.each([
    ['a welfare page', 'https://www.scrivora.com/welfare/index', '42', [[20005, 42n]]],
    ['the help desk', 'https://help.scrivora.com/faq', '42', [[20006, 42n]]],
    ['both at once', 'https://help.scrivora.com/?from=www.scrivora.com/welfare', undefined, [[20005, 0n], [20006, 0n]]],
    ['any other page', 'https://www.scrivora.com/rules', '42', []],
  ])('reports the growth-task scenes of %s for the author', (_label, url, userId, scenes) => {
    const sent: GrowthTaskRequest[] = [];
    reportGrowthTaskScenes(url, userId, async (request) => void sent.push(request));
    expect(sent.map((request) => [request.sceneType, request.userId])).toEqual(scenes);
  });
});
