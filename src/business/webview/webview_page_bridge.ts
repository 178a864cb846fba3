/**
 * The page methods only the "/webview" page offers (activity sign-up and team activities) and
 * the growth-task scenes its address reports.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { LinkSettings } from '../common/scheme/link_settings';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { dp } from '../../common/screen/design_size';
import { GrowthTaskRequestSchema, type GrowthTaskRequest } from '../../qy_idl/task/operate_growth_task_pb';
import { getActivityEnded, getCanApply, goSignUpForActivity } from '../common/activity/bottom_sheet_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { ResultCode, type BridgeHandler, type JavascriptBridgeEngine } from '../../wz_webview/javascript_bridge_engine';

export interface ApplyItem {
  activityId: bigint;
  title: string;
  applyStartTime: number;
  applyEndTime: number;
  startTime: number;
  endTime: number;
  isApplied: boolean;
}

const seconds = (value: unknown): number => {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
};

/** The application item a page sends; null when "apply_item" is missing or empty. */
export function readApplyItem(params: Record<string, unknown>): ApplyItem | null {
  const raw = params.apply_item;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || Object.keys(raw).length === 0) return null;
  const item = raw as Record<string, unknown>;
  const id = typeof item.activity_id === 'string' && /^\d+$/.test(item.activity_id) ? BigInt.asIntN(64, BigInt(item.activity_id)) : 0n;
  return {
    activityId: id,
    title: typeof item.title === 'string' ? item.title : '',
    applyStartTime: seconds(item.apply_start_time),
    applyEndTime: seconds(item.apply_end_time),
    startTime: seconds(item.start_time),
    endTime: seconds(item.end_time),
    isApplied: item.is_applied === true,
  };
}

export const WELFARE_TASK_SCENE = 20005;
export const HELP_DESK_TASK_SCENE = 20006;

/** The growth-task scenes a page address counts for: the welfare pages, the help desk, or both. */
export function growthTaskScenes(url: string): number[] {
  const scenes: number[] = [];
  if (url.includes(`${LinkSettings.webHost}/welfare`)) scenes.push(WELFARE_TASK_SCENE);
  if (url.includes(LinkSettings.helpDeskHost)) scenes.push(HELP_DESK_TASK_SCENE);
  return scenes;
}

/** The task service's client loads with the first report. */
function operateGrowthTask(request: GrowthTaskRequest): Promise<unknown> {
  return import('../common/task/task_api').then(({ TaskApi }) => TaskApi.operateGrowthTask(request));
}

/** Reports the page's scenes for the author (id 0 when there is none); answers and failures are not waited for. */
export function reportGrowthTaskScenes(url: string, userId: string | undefined, operate: (request: GrowthTaskRequest) => Promise<unknown> = operateGrowthTask): void {
  const id = userId !== undefined && /^\d+$/.test(userId) ? BigInt.asIntN(64, BigInt(userId)) : 0n;
  for (const sceneType of growthTaskScenes(url)) void operate(create(GrowthTaskRequestSchema, { sceneType, userId: id })).catch(() => undefined);
}

/** The team-writing feature's sheet body (create or join a team); until it is in, no sheet opens. */
export const teamActivitySheet: { content: ((activityId: bigint) => ReactNode) | null } = { content: null };

const TEAM_SHEET_DELAY_MS = 1000;

export function showTeamActivitySheet(context: BuildContext, activityId: bigint): void {
  const content = teamActivitySheet.content;
  if (!content) {
    console.log(`team activity sheet for ${activityId}: not available in this build`);
    return;
  }
  void showNewBookBottomSheet(() => content(activityId), context, { backgroundColor: 0xfff6f6f6, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` }, isScrollControlled: true, canFastDragDismiss: false });
}

export const ALREADY_APPLIED_TEXT = '你已报名成功，无需重复操作';
export const ACTIVITY_ENDED_TEXT = '该活动已结束';

export interface WebViewPageBridgeDeps {
  toast?: (text: string) => void;
  signUp?: typeof goSignUpForActivity;
  now?: () => number;
  showTeamSheet?: (context: BuildContext, activityId: bigint) => void;
}

export function registerWebViewPageBridge(engine: JavascriptBridgeEngine, context: BuildContext, deps: WebViewPageBridgeDeps = {}): void {
  const toast = deps.toast ?? ((text: string) => QyToast.show(text, context));
  const signUp = deps.signUp ?? goSignUpForActivity;
  const now = () => Math.floor((deps.now ?? Date.now)() / 1000);

  const openSignActivityPanel: BridgeHandler = async (params, _view, reply) => {
    const item = readApplyItem(params);
    if (!item) return;
    if (item.isApplied || getActivityEnded(item, now())) {
      toast(item.isApplied ? ALREADY_APPLIED_TEXT : ACTIVITY_ENDED_TEXT);
      return reply({ apply_success: false }, ResultCode.success);
    }
    if (!getCanApply(item, now())) return;
    await signUp(context, item, (result, code) => reply({ ...result }, code));
  };

  const openTeamActivityPanel: BridgeHandler = async (params, _view, reply) => {
    const item = readApplyItem(params);
    if (!item || !getCanApply(item, now())) return;
    const closed = context.navigator.pushNamed('/team_activity_main', { activity_id: item.activityId.toString() });
    setTimeout(() => (deps.showTeamSheet ?? showTeamActivitySheet)(context, item.activityId), TEAM_SHEET_DELAY_MS);
    await closed;
    reply({ apply_success: true }, ResultCode.success);
  };

  engine.registerBridge('openSignActivityPanel', openSignActivityPanel);
  engine.registerBridge('openTeamActivityPanel', openTeamActivityPanel);
}
