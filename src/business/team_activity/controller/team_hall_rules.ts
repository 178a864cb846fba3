/**
 * The hall's rules apart from its views: the tabs it builds from the activity reply, the tab it
 * opens on, how a tab title and a tab's tracking name read, and the rule text.
 */
import { create } from '@bufbuild/protobuf';
import { AttendGroupActivityInfoSchema, type AttendGroupActivityInfo, type GetAttendActivityInfoRespData } from '../../../qy_idl/team_write/get_attend_activity_info_pb';

export const ALL_TAB_ID = 'all';
export const ALL_TAB_NAME = '全部';

/** The rule sheet's text until the remote setting "team_activity_rule" replaces it. */
export const DEFAULT_RULE_TEXT: readonly string[] = [
  '组队码字分为【拼字挑战】、【打卡挑战】两大板块。拼字挑战支持设置队伍中每人需完成的目标字数；打卡挑战支持设置队伍中每人每天需完成的目标字数。',
  '作者在参与过程中可以选择「创建队伍」和「加入队伍」两种方式。创建队伍时需自行设置参与人数、字数目标、持续时间等规则；加入队伍时需确认拼字类型等信息。若在创建队伍/加入队伍时选择参与运营活动，规则以活动公告中的说明为准。',
];

/** A tab title shows this many characters at most, then "...". */
const TITLE_LENGTH = 6;
/** The tracking names of the first three tabs, whatever their activities. */
const TAB_LOG_NAMES = ['all', 'daka', 'pinzi'];

export function allTab(): AttendGroupActivityInfo {
  return create(AttendGroupActivityInfoSchema, { activityId: ALL_TAB_ID, activityName: ALL_TAB_NAME });
}

/** "全部", then the editors' activities, then the long-stay ones, each in reply order. */
export function buildTabList(data: GetAttendActivityInfoRespData | undefined): AttendGroupActivityInfo[] {
  return [allTab(), ...(data?.editorActivity ?? []), ...(data?.stayLongActivity ?? [])];
}

/** The tab of `activityId`, or the first tab when none has it (or none was asked for). */
export function initialTabIndex(tabs: readonly AttendGroupActivityInfo[], activityId: string | undefined): number {
  if (!activityId) return 0;
  const index = tabs.findIndex((tab) => tab.activityId === activityId);
  return index < 0 ? 0 : index;
}

export function tabTitle(name: string): string {
  const characters = Array.from(name);
  return characters.length > TITLE_LENGTH ? `${characters.slice(0, TITLE_LENGTH).join('')}...` : name;
}

export function tabLogName(index: number, activityId: string): string {
  return TAB_LOG_NAMES[index] ?? activityId;
}

/**
 * The rule paragraphs "scrivora_setting" gives under "team_activity_rule", or `current` when the
 * block, the key or a list of texts is missing.
 */
export function ruleParagraphsFrom(block: unknown, current: readonly string[]): readonly string[] {
  if (typeof block !== 'object' || block === null || Array.isArray(block)) return current;
  const rule = (block as Record<string, unknown>).team_activity_rule;
  if (!Array.isArray(rule) || !rule.every((line): line is string => typeof line === 'string')) return current;
  return rule;
}

/**
 * Keeps only the newest of overlapping calls: a reply is taken when no call was started after
 * its own, so a slow reply for one tab cannot overwrite the teams of the tab now on show.
 */
export class LatestCall {
  private latest = 0;

  /** Runs `call` and hands its result to `take` only if it is still the newest. */
  async run<T>(call: () => Promise<T>, take: (result: T) => void): Promise<void> {
    const mine = ++this.latest;
    const result = await call();
    if (mine === this.latest) take(result);
  }
}

/**
 * The hall's floating button stands this far above the page's foot (and its safe area), 16 from
 * the right, over the list, on every screen.
 */
export const HALL_BUTTON_BOTTOM = 68;
/**
 * The blank that ends a list with no more teams to load: room enough to scroll its last card out
 * from under the floating button, so its standing can be read.
 */
export const HALL_LIST_END = 150;
