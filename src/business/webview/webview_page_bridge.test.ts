import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { JavascriptBridgeEngine, ResultCode } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import type { GrowthTaskRequest } from '../../qy_idl/task/operate_growth_task_pb';
import { readApplyItem, registerWebViewPageBridge, reportGrowthTaskScenes } from './webview_page_bridge';

const NOW = 1_700_000_000;
const open = { activity_id: '9007199254740993', title: 'T', apply_start_time: NOW - 10, apply_end_time: String(NOW + 10), end_time: NOW + 100 };

afterEach(() => vi.useRealTimers());

function page() {
  const replies: unknown[] = [];
  const sheets: bigint[] = [];
  const toasts: string[] = [];
  const signUps: unknown[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/webview');
  const engine = new JavascriptBridgeEngine({ bridgeIsPermitted: () => true });
  engine.bind({ currentUrl: async () => '', evaluateJavascript: async (s: string) => (replies.push(JSON.parse(s.slice(s.lastIndexOf('})(') + 3, -1)).__params), '') } as unknown as WebViewController);
  registerWebViewPageBridge(engine, { navigator, mounted: true }, {
    toast: (text) => toasts.push(text),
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
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { call, replies, toasts, signUps, navigator, sheets };
}

describe('the activity methods of the web page', () => {
  it.each([
    [{}, null],
    [{ apply_item: {} }, null],
    [{ apply_item: { title: 5, is_applied: 'yes', end_time: 'soon' } }, { activityId: 0n, title: '', applyStartTime: 0, applyEndTime: 0, startTime: 0, endTime: 0, isApplied: false }],
    [{ apply_item: open }, { activityId: 9007199254740993n, title: 'T', applyStartTime: NOW - 10, applyEndTime: NOW + 10, startTime: 0, endTime: NOW + 100, isApplied: false }],
  ])('reads %j', (params, item) => {
    expect(readApplyItem(params)).toEqual(item);
  });

  it.each([
    ['already applied', { ...open, is_applied: true }, [{ code: 1, data: { apply_success: false } }], ['你已报名成功，无需重复操作'], []],
    ['ended', { ...open, end_time: NOW - 1 }, [{ code: 1, data: { apply_success: false } }], ['该活动已结束'], []],
    ['not open yet', { ...open, apply_start_time: NOW + 5 }, [], [], []],
    ['open', open, [{ code: 1, data: { apply_success: true } }], [], [9007199254740993n]],
  ])('"openSignActivityPanel" for an activity %s', async (_label, item, replies, toasts, signUps) => {
    const state = page();
    await state.call('openSignActivityPanel', { apply_item: item });
    expect([state.replies, state.toasts, state.signUps]).toEqual([replies, toasts, signUps]);
  });

  it('"openTeamActivityPanel" opens the team page, its sheet a second later, and answers when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const state = page();
    const called = state.call('openTeamActivityPanel', { apply_item: open });
    await vi.advanceTimersByTimeAsync(10);
    await called;
    expect(state.navigator.current?.settings).toMatchObject({ name: '/team_activity_main', arguments: { activity_id: '9007199254740993' } });
    expect(state.sheets).toEqual([]);
    await vi.advanceTimersByTimeAsync(990);
    expect(state.sheets).toEqual([9007199254740993n]);
    vi.useRealTimers();
    expect(state.replies).toEqual([]);
    state.navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.replies).toEqual([{ code: 1, data: { apply_success: true } }]);
  });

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
