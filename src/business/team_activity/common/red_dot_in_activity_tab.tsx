/**
 * The red dot on a hall tab title: from the fourth tab on, a tab shows it until its list has
 * been opened once. What was opened lives in the signed-in author's "mine_" box, so the dot
 * follows the author and stays away after a restart.
 */
import type { ReactNode } from 'react';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { dp } from '../../../common/screen/design_size';
import { mineBox, storedIds, TEAM_ACTIVITY_RED_DOT_SHOWN_LIST_KEY } from '../../common/team_write/team_write_red_dots';

/** The first three tabs ("全部" and the two challenges everyone knows) never carry a dot. */
const FIRST_TAB_WITH_DOT = 3;

export class RedDotInActivityTab {
  /**
   * Marks a tab's list as opened. An id already there is not added again: the list tabs start
   * every time they are built, and the stored text would otherwise grow without end. The text
   * stays comma-joined as before, so what older builds stored reads the same. With nobody
   * signed in there is nothing to remember; a box that refuses the write rejects the promise.
   */
  static updateCacheList(activityId: string): Promise<void> {
    const box = mineBox();
    if (!box) return Promise.resolve();
    const shown = storedIds(box, TEAM_ACTIVITY_RED_DOT_SHOWN_LIST_KEY);
    if (shown.includes(activityId)) return Promise.resolve();
    return box.put(TEAM_ACTIVITY_RED_DOT_SHOWN_LIST_KEY, [...shown, activityId].join(','));
  }

  /** Whether the tab at `index` with `activityId` carries its dot, by what the box holds now. */
  static showsDot(index: number, activityId: string): boolean {
    return index >= FIRST_TAB_WITH_DOT && !storedIds(mineBox(), TEAM_ACTIVITY_RED_DOT_SHOWN_LIST_KEY).includes(activityId);
  }
}

/**
 * The dot itself, for the top right of a tab title: the title's box is the positioning
 * parent, and the dot sits 2 beyond its right edge and 2 above its top. It is drawn again
 * whenever the author's box changes, so it goes as soon as the tab's list starts.
 */
export function TeamTabRedDot({ index, activityId }: { index: number; activityId: string }): ReactNode {
  useBoxWatch(mineBox());
  if (!RedDotInActivityTab.showsDot(index, activityId)) return null;
  return (
    <span
      data-testid="team-tab-red-dot"
      aria-hidden
      style={{
        position: 'absolute',
        top: dp(-2),
        right: dp(-2),
        width: dp(6),
        height: dp(6),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#FB4D3F',
        border: `${dp(1)} solid #FFFFFF`,
        pointerEvents: 'none',
      }}
    />
  );
}
