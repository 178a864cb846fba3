/**
 * What the team-writing red dots remember, in the signed-in author's "mine_" box, so the dots
 * survive restarts and follow the author: the editor activities the hall last listed, and the
 * hall tabs whose list has been opened. Both are ids joined with "," as text; a missing or
 * unreadable entry reads as the empty text.
 */
import type { KessaBox } from '../../../common/kessa/kessa_box';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../../common/kessa/open_box';

export const TEAM_WRITE_ACTIVITY_IDS_KEY = 'teamWriteActivityIds';
export const TEAM_ACTIVITY_RED_DOT_SHOWN_LIST_KEY = 'teamActivityRedDotShownList';

/** The signed-in author's "mine_" box, or undefined while none is open. */
export function mineBox(): KessaBox | undefined {
  return openUserBox('mineBox');
}

/** The ids stored under `key`, split at ","; the empty text gives one empty entry, as stored. */
export function storedIds(box: KessaBox | undefined, key: string): string[] {
  const value = safeBoxGet(box, key);
  return (typeof value === 'string' ? value : '').split(',');
}
