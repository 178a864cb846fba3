/** What a medal card writes: the status line, the badge and the width of the name block. */
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';
import { MedalDayLimitType } from '../../qy_idl/common/enum_type_pb';
import { formatDateTime, getBeijingTime } from '../../utils/date_utils';

export interface MedalBadge {
  text: string;
  color: string;
  background: string;
}

/**
 * The date of an obtain time in seconds, on the platform's (Beijing) calendar as the calendar
 * and the withdrawal pages show days, so that a medal earned today reads today's date in every
 * zone; an empty or broken time reads as the epoch.
 */
export function obtainDateText(obtainTime: string): string {
  const seconds = /^\d+$/.test(obtainTime.trim()) ? Number(obtainTime.trim()) : 0;
  return formatDateTime(getBeijingTime(new Date(seconds * 1000)), 'yyyy.MM.dd');
}

/** "暂未获得", or the date with a space after it and "获得" only for a first-time medal. */
export function medalStatusText(medal: BookRankListMedal, notObtained: boolean): string {
  if (notObtained) return '暂未获得';
  return `${obtainDateText(medal.obtainTime)} ${medal.medalDayLimitType === MedalDayLimitType.Once ? '获得' : ''}`;
}

/** "首次" for a first-time medal, "蝉联" with its days for a repeated one; none for a medal not obtained. */
export function medalBadge(medal: BookRankListMedal, notObtained: boolean): MedalBadge | undefined {
  if (notObtained) return undefined;
  if (medal.medalDayLimitType === MedalDayLimitType.Once) return { text: '首次', color: '#262626', background: '#FFD59F' };
  if (medal.medalDayLimitType === MedalDayLimitType.Continuance) return { text: `蝉联${medal.continuousDayLimit}天`, color: '#FFDEAB', background: '#484852' };
  return undefined;
}

/** The name block is wider for names of 10 characters or more. */
export function rankDescWidth(medalName: string): number {
  return [...medalName].length < 10 ? 199 : 250;
}
