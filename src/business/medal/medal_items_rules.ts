/** The rules of a rank list's medal page: its route arguments, the medal in front and its tracking rank. */
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';

export interface MedalItemsArgs {
  bookId: string;
  rankListId: string;
  rankName: string;
  medalNameString: string;
}

/** The four texts of the route; a missing value, or a missing map, reads as empty. */
export function medalItemsArgsOf(args: unknown): MedalItemsArgs {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (key: string) => (typeof map[key] === 'string' ? map[key] : '');
  return { bookId: text('book_id'), rankListId: text('rank_list_id'), rankName: text('rank_name'), medalNameString: text('medal_name_string') };
}

/** The record nearest the carousel's position, or undefined without records. */
export function medalInFront(records: readonly BookRankListMedal[], position: number): BookRankListMedal | undefined {
  if (records.length === 0) return undefined;
  return records[Math.min(records.length - 1, Math.max(0, Math.round(position)))];
}

/** "top" and the second word of the name split at single spaces, or "top0" for a name of one word. */
export function trackingRank(medalName: string): string {
  const words = medalName.split(' ');
  return `top${words.length >= 2 ? words[1] : '0'}`;
}
