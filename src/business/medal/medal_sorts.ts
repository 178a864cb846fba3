/** Orders of the medal lists: earned first, each part kept in the server's order. */
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';
import { MedalDayLimitType } from '../../qy_idl/common/enum_type_pb';
import type { RankListMedalSummary } from '../../qy_idl/medal/book_rank_list_medal_summary_pb';

function stablePartition<T>(items: readonly T[], first: (item: T) => boolean): T[] {
  const head: T[] = [];
  const tail: T[] = [];
  for (const item of items) (first(item) ? head : tail).push(item);
  return [...head, ...tail];
}

/** A summary group: medals earned once or in a row first, any other value after. */
export function sortFirPageMedal(medals: readonly RankListMedalSummary[]): RankListMedalSummary[] {
  return stablePartition(medals, (medal) => medal.medalDayLimitType === MedalDayLimitType.Once || medal.medalDayLimitType === MedalDayLimitType.Continuance);
}

/** A rank list's records: obtained ones (they carry a record id) first. */
export function sortSubPageMedal(records: readonly BookRankListMedal[]): BookRankListMedal[] {
  return stablePartition(records, (record) => record.recordId !== '');
}
