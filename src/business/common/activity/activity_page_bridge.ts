/**
 * The activity methods web pages call on the app, shared by every page that offers them:
 * "openSignActivityPanel" (the sign-up of one of the author's books) and "openTeamActivityPanel"
 * (the team-writing hall with its team sheet). Both read the activity from the call's
 * "apply_item"; an item whose id or times are no decimal integers is answered with
 * `ResultCode.invalidParams`, so the page is not left waiting.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ActivityApplyItemSchema, type ActivityApplyItem } from '../../../qy_idl/message/get_author_activity_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ACTIVITY_ENDED_TEXT, ALREADY_APPLIED_TEXT } from '../../../qy_ui_kit/msg_card/activity_state';
import { ResultCode, type BridgeHandler, type JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { getActivityEnded, getCanApply, goSignUpForActivity } from './bottom_sheet_utils';
import { showTeamActivitySheet } from './team_activity_sheet';

export const TEAM_ACTIVITY_ROUTE = '/team_activity_main';

export type ApplyItemReading = { kind: 'item'; item: ActivityApplyItem } | { kind: 'missing' } | { kind: 'invalid'; reason: string };

const DECIMAL_INTEGER = /^[+-]?\d{1,19}$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A value whose text form is a decimal 64-bit integer, as a bigint; undefined otherwise. */
function int64Of(value: unknown): bigint | undefined {
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : typeof value === 'string' ? value : undefined;
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const number = BigInt(text);
  return number < INT64_MIN || number > INT64_MAX ? undefined : number;
}

const TIME_KEYS = [
  ['apply_start_time', 'applyStartTime'],
  ['apply_end_time', 'applyEndTime'],
  ['start_time', 'startTime'],
  ['end_time', 'endTime'],
] as const;

/**
 * The activity of a call's "apply_item": "activity_id" decimal text, "title" text (default
 * empty), the four times as numbers or decimal texts of seconds (absent: not set) and
 * "is_applied" (default false). A missing or empty map is `missing`.
 */
export function readApplyItem(params: Record<string, unknown>): ApplyItemReading {
  const raw = params.apply_item;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || Object.keys(raw).length === 0) return { kind: 'missing' };
  const map = raw as Record<string, unknown>;
  const activityId = typeof map.activity_id === 'string' ? int64Of(map.activity_id) : undefined;
  if (activityId === undefined) return { kind: 'invalid', reason: 'apply_item.activity_id is not a decimal integer text' };
  const item = create(ActivityApplyItemSchema, { activityId, title: typeof map.title === 'string' ? map.title : '', isApplied: map.is_applied === true });
  for (const [key, field] of TIME_KEYS) {
    if (map[key] === undefined || map[key] === null) continue;
    const seconds = int64Of(map[key]);
    if (seconds === undefined) return { kind: 'invalid', reason: `apply_item.${key} is not a decimal integer` };
    item[field] = seconds;
  }
  return { kind: 'item', item };
}

const TEAM_SHEET_DELAY_MS = 1000;

export interface ActivityPageBridgeDeps {
  toast?: (text: string) => void;
  signUp?: typeof goSignUpForActivity;
  now?: () => number;
  showTeamSheet?: (context: BuildContext, activityId: bigint) => unknown;
}

export function registerActivityPageBridge(engine: JavascriptBridgeEngine, context: BuildContext, deps: ActivityPageBridgeDeps = {}): void {
  const toast = deps.toast ?? ((text: string) => QyToast.show(text, context));
  const signUp = deps.signUp ?? goSignUpForActivity;
  const now = () => Math.floor((deps.now ?? Date.now)() / 1000);

  /** The call's activity, or null once the call has been answered (a bad item) or needs no answer (none). */
  const itemOf = (params: Record<string, unknown>, reply: Parameters<BridgeHandler>[2]): ActivityApplyItem | null => {
    const reading = readApplyItem(params);
    if (reading.kind === 'item') return reading.item;
    if (reading.kind === 'invalid') reply({ message: reading.reason }, ResultCode.invalidParams);
    return null;
  };

  const openSignActivityPanel: BridgeHandler = async (params, _view, reply) => {
    const item = itemOf(params, reply);
    if (!item) return;
    if (item.isApplied || getActivityEnded(item, now())) {
      toast(item.isApplied ? ALREADY_APPLIED_TEXT : ACTIVITY_ENDED_TEXT);
      return reply({ apply_success: false }, ResultCode.success);
    }
    if (!getCanApply(item, now())) return;
    await signUp(context, item, (result, code) => reply({ ...result }, code));
  };

  const openTeamActivityPanel: BridgeHandler = async (params, _view, reply) => {
    const item = itemOf(params, reply);
    if (!item || !getCanApply(item, now())) return;
    const closed = context.navigator.pushNamed(TEAM_ACTIVITY_ROUTE, { activity_id: item.activityId.toString() });
    setTimeout(() => void (deps.showTeamSheet ?? showTeamActivitySheet)(context, item.activityId), TEAM_SHEET_DELAY_MS);
    await closed;
    reply({ apply_success: true }, ResultCode.success);
  };

  engine.registerBridge('openSignActivityPanel', openSignActivityPanel);
  engine.registerBridge('openTeamActivityPanel', openTeamActivityPanel);
}
