/** The withdrawal records by year, and what each status reads as. */
import type { WithdrawRecord } from '../../qy_idl/income/get_withdraw_record_list_pb';
import { beijingYearOf, instantOfSeconds } from './withdraw_dates';

const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '处理中', 1: '已到账', 2: '提现失败', 3: '已退回' };

/** The status as shown; a status this app does not know shows nothing. */
export function withdrawStatusText(status: number): string {
  return STATUS_TEXTS[status] ?? '';
}

export interface WithdrawYearGroup {
  year: string;
  records: WithdrawRecord[];
}

/**
 * The records under their years, the years in the order they are first met and each year's
 * records in the list's order; nothing is sorted, the server's order is the one shown.
 */
export function groupWithdrawRecords(records: readonly WithdrawRecord[]): WithdrawYearGroup[] {
  const groups = new Map<string, WithdrawRecord[]>();
  for (const record of records) {
    const year = String(beijingYearOf(instantOfSeconds(record.createTime)));
    const list = groups.get(year);
    if (list) list.push(record);
    else groups.set(year, [record]);
  }
  return [...groups].map(([year, list]) => ({ year, records: list }));
}
