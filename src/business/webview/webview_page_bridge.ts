/** The page methods only the "/webview" page offers: activity sign-up and team activities. */
import type { BuildContext } from '../../common/navigation/build_context';
import { getActivityEnded, getCanApply, goSignUpForActivity } from '../../common/ui/utils/bottom_sheet_utils';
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

export const ALREADY_APPLIED_TEXT = '你已报名成功，无需重复操作';
export const ACTIVITY_ENDED_TEXT = '该活动已结束';

export interface WebViewPageBridgeDeps {
  toast?: (text: string) => void;
  signUp?: typeof goSignUpForActivity;
  now?: () => number;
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
    await context.navigator.pushNamed('/team_activity_main', { activity_id: item.activityId.toString() });
    reply({ apply_success: true }, ResultCode.success);
  };

  engine.registerBridge('openSignActivityPanel', openSignActivityPanel);
  engine.registerBridge('openTeamActivityPanel', openTeamActivityPanel);
}
