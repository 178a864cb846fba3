/**
 * The room the works tab's floating "小说 | 短故事" switch takes at the bottom of the tab, shared by
 * the tab that places it and the two pages under it, so that nothing they show stands under it.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';

/** The switch's bottom edge above the bottom of the tab, and its height, in design points. */
export const CREATION_SWITCH_BOTTOM = 74;
export const CREATION_SWITCH_HEIGHT = 32;

/** What a page under the switch keeps free at its bottom: the switch and a gap of 12 above it. */
export const CREATION_SWITCH_ROOM = CREATION_SWITCH_BOTTOM + CREATION_SWITCH_HEIGHT + 12;

/** How far above the switch's room a list starts to fade out. */
const FADE_LENGTH = 24;

/**
 * The ground under the switch over a list: the list fades out above the switch and the switch
 * stands on the page's own colour, so a list scrolled under it never shows text beneath the
 * switch. The list's own end room lets its last rows scroll above it.
 */
/** `rgb` is the page's colour as "r, g, b". */
export function CreationSwitchGround({ rgb }: { rgb: string }): ReactNode {
  const color = `rgb(${rgb})`;
  return (
    <div
      data-testid="creation-switch-ground"
      aria-hidden
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(CREATION_SWITCH_ROOM + FADE_LENGTH), background: `linear-gradient(to bottom, rgba(${rgb}, 0), ${color} ${dp(FADE_LENGTH)}, ${color})`, pointerEvents: 'none' }}
    />
  );
}
