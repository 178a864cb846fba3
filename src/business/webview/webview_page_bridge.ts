/**
 * The page methods the "/webview" page offers beyond the common ones (activity sign-up and team
 * activities, as the share page has them too) and the growth-task scenes its address reports.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../common/navigation/build_context';
import { LinkSettings } from '../common/scheme/link_settings';
import { GrowthTaskRequestSchema, type GrowthTaskRequest } from '../../qy_idl/task/operate_growth_task_pb';
import { registerActivityPageBridge, type ActivityPageBridgeDeps } from '../common/activity/activity_page_bridge';
import type { JavascriptBridgeEngine } from '../../wz_webview/javascript_bridge_engine';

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

export type WebViewPageBridgeDeps = ActivityPageBridgeDeps;

/** The activity methods, as every page that offers them has them. */
export function registerWebViewPageBridge(engine: JavascriptBridgeEngine, context: BuildContext, deps: WebViewPageBridgeDeps = {}): void {
  registerActivityPageBridge(engine, context, deps);
}
