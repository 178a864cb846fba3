/**
 * The three figures of a past team's card: the team's words or PK value with its rank, the
 * author's own with the rank inside the team, and the date. A team that failed to form has no
 * figures and no ranks. Dates are Beijing calendar days, as the activities are run in Beijing
 * time wherever the author is.
 */
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { formatDateTime, getBeijingTime } from '../../../utils/date_utils';

const FAILED = 2;
const RANKED_BY_PK = 2;
const LAST_LISTED_RANK = 100;

export interface HistoryFigure {
  value: string;
  unit: string;
  caption: string;
}

/** The unit of the two score figures: "PK值", else "码字" in a caption (`show`) and "字" after a value. */
export function historyMeta(team: Pick<AttendGroupInfo, 'rankType'>, { show = false }: { show?: boolean } = {}): string {
  if (team.rankType === RANKED_BY_PK) return 'PK值';
  return show ? '码字' : '字';
}

/** The day of `joinTime` (seconds, as text); "-" when it is empty or no whole number. */
export function historyDate(joinTime: string): string {
  if (!/^\d{1,12}$/.test(joinTime.trim())) return '-';
  return formatDateTime(getBeijingTime(new Date(Number(joinTime.trim()) * 1000)), 'yyyy-MM-dd');
}

export function historyFigures(team: AttendGroupInfo): HistoryFigure[] {
  const failed = team.groupStatus === FAILED;
  const byPk = team.rankType === RANKED_BY_PK;
  const unit = historyMeta(team);
  const teamRank = team.groupRank < 1 || team.groupRank > LAST_LISTED_RANK ? '·暂未上榜' : `·NO.${team.groupRank}`;
  const innerRank = team.innerRank > 0 ? `·NO.${team.innerRank}` : '·NO.-';
  return [
    { value: failed ? '-' : byPk ? team.groupPoint : team.groupWordNumber, unit, caption: `团队字数${failed ? '' : teamRank}` },
    { value: failed ? '-' : byPk ? team.personalPoint : team.innerWordNumber, unit, caption: `我的${historyMeta(team, { show: true })}${failed ? '' : innerRank}` },
    { value: historyDate(team.joinTime), unit: '', caption: failed ? '组队时间' : '参赛时间' },
  ];
}
