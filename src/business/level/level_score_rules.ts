/** What the level score panels show, worked out from the controller's figures. */
import { formatWordCount } from '../../common/utils/format_utils';
import { formatDateTime, getBeijingTime } from '../../utils/date_utils';
import type { PointItem } from '../../qy_idl/account/account_pb';
import type { AuthorCreditRuleConfig, AuthorLevelConfig } from '../../qy_idl/level/get_level_config_pb';

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A points value: "0" for an empty text, grouped by thousands below ten million, then in units of 10,000 ("1000.0万"). */
export function formatDataCount(text: string): string {
  if (text.trim() === '') return '0';
  const value = Number.parseInt(text, 10);
  if (!Number.isFinite(value)) return '0';
  if (value < 10_000_000) return GROUPED.format(value);
  return `${formatWordCount(value)}万`;
}

/**
 * The update time of the points as the server marks it: seconds since the epoch on Beijing's
 * calendar and clock, as the platform counts its days whatever the device's zone; any other text
 * as it stands; none for "" and "0".
 */
export function pointUpdateTimeText(marker: string): string | undefined {
  const text = marker.trim();
  if (text === '' || text === '0') return undefined;
  if (/^\d+$/.test(text)) return formatDateTime(getBeijingTime(new Date(Number(text) * 1000)), 'yyyy-MM-dd HH:mm:ss');
  return text;
}

/**
 * The share of the bar's width of each source, as fractions of the whole: every source keeps a
 * sliver of 2 % and the points share out the rest.
 */
export function barFractions(point: number, detail: readonly PointItem[]): number[] {
  const rest = (100 - 2 * detail.length) / 100;
  return detail.map((item) => (point !== 0 && item.point !== 0 ? (item.point / point) * rest + 0.02 : 0.02));
}

/** The score panels' lengths grow by this much on a tablet */
export const LEVEL_TABLET_FACTOR = 1.3;

/** The colours of the point sources, in order; a sixth source starts them again. */
export const SOURCE_COLORS = [0xffff833e, 0xfff7ba68, 0xff8ac64c, 0xff67a4ea, 0xffb1abf4] as const;

export const sourceColor = (index: number): number => SOURCE_COLORS[index % SOURCE_COLORS.length];

/** The sum line of the points sheet. */
export function pointSumLine(detail: readonly PointItem[]): string {
  return `等级分=${detail.map((item) => item.name).join('+')}，实时更新`;
}

/** The guide text of the author's level, when the table has it. */
export function pointGuideText(levels: readonly AuthorLevelConfig[], authorLevelId: bigint): string {
  return levels.find((level) => BigInt(level.id) === authorLevelId)?.pointGuideText ?? '';
}

export interface RuleGroups {
  regular: AuthorCreditRuleConfig[];
  addition?: AuthorCreditRuleConfig;
  law?: AuthorCreditRuleConfig;
}

const ADDITION_KEY = 'addition_info';
const LAW_KEY = 'law_info';

/** The rule groups in list order, with the first addition and law groups set apart (they go last). */
export function splitRuleGroups(rules: readonly AuthorCreditRuleConfig[]): RuleGroups {
  return {
    regular: rules.filter((group) => group.key !== ADDITION_KEY && group.key !== LAW_KEY),
    addition: rules.find((group) => group.key === ADDITION_KEY),
    law: rules.find((group) => group.key === LAW_KEY),
  };
}

/** The addition and law groups write their lines joined by "_". */
export function noteLines(desc: string): string[] {
  return desc.split('_');
}
