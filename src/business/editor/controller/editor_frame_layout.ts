/**
 * The arithmetic of the native frame around the editor page: where the selection menu goes and
 * how big its card is, how the page's tip updates merge, the header badges, and which of the
 * page's navigation requests may be followed.
 */
import { menuItemHeight, menuItemWidth } from '../common/editor_setting';

type Rect = Record<string, unknown>;

/** The screen as the menu placement sees it, in logical points. */
export interface MenuScreen {
  width: number;
  height: number;
  /** The soft keyboard's height (0 when closed). */
  keyboard: number;
  /** The status bar's height. */
  statusBar: number;
  /** The keyboard toolbar's height: 44, or 44 enlarged on a large phone. */
  toolbarHeight: number;
}

/** Where the menu's card goes inside the page body (below the app bar). */
export interface MenuPlace {
  menuLeft: number;
  menuTop: number;
}

const HEADER_ROW = 52;
const APP_BAR = 48;
/** Above any place the author can see: the menu of a selection scrolled away. */
export const MENU_OFF_SCREEN = -200;

/** A rectangle value as a number; a missing or non-numeric one throws. */
function numberOf(rect: Rect, key: string): number {
  const value = rect[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw new TypeError(`the selection's "${key}" is not a number`);
  return number;
}

function optionalNumberOf(rect: Rect, key: string): number | null {
  const value = rect[key];
  if (value === undefined || value === null) return null;
  return numberOf(rect, key);
}

/** Places the menu of n items beside the selection whose two end rectangles the page reported. */
export function calculateMenuSize(itemCount: number, head: Rect, anchor: Rect, screen: MenuScreen): MenuPlace {
  const headTop = numberOf(head, 'top');
  const anchorTop = numberOf(anchor, 'top');
  const topMin = Math.min(headTop, anchorTop);
  const bottomMax = Math.max(numberOf(head, 'bottom'), numberOf(anchor, 'bottom'));
  const headLeft = optionalNumberOf(head, 'left');
  const anchorLeft = optionalNumberOf(anchor, 'left');
  const centreX = headLeft !== null && anchorLeft !== null ? (headLeft + anchorLeft) / 2 : 0;
  const menuWidth = Math.min(itemCount, 4) * menuItemWidth + 8;
  const W = screen.width;
  const left = centreX - menuWidth / 2;
  let menuLeft = left < 20 ? 20 : left > W - menuWidth - 20 ? W - menuWidth - 20 : left;
  if (headTop !== anchorTop || centreX === 0) menuLeft = (W - menuWidth) / 2;

  const menuHeight = itemCount < 5 ? menuItemHeight + 20 : (menuItemHeight + 10) * 2;
  const visibleBottom = screen.height - HEADER_ROW - screen.statusBar - APP_BAR - screen.keyboard - screen.toolbarHeight;
  const above = topMin - menuHeight - 12;
  let menuTop: number;
  if (above >= 0) {
    menuTop = topMin > visibleBottom ? MENU_OFF_SCREEN : above + HEADER_ROW;
  } else if (bottomMax < 0) {
    menuTop = MENU_OFF_SCREEN;
  } else {
    menuTop = menuHeight > visibleBottom - bottomMax ? 100 : bottomMax + 12 + HEADER_ROW;
  }
  return { menuLeft, menuTop };
}

/** The menu card: up to four columns of 60 × 52 cells, 1 point between columns and 4 between rows. */
export function menuCardSize(itemCount: number): { width: number; height: number; columns: number; rows: number } {
  if (itemCount <= 0) return { width: 0, height: 0, columns: 0, rows: 0 };
  const columns = Math.min(itemCount, 4);
  const rows = Math.ceil(itemCount / 4);
  return { width: menuItemWidth * columns + 8 + (columns - 1), height: rows * menuItemHeight + (rows - 1) * 4 + 20, columns, rows };
}

export { mergeTips } from '../../common/ui/editor_frame/editor_tip_cards';
export { anchorKeyOf, headerBadge } from '../../common/ui/editor_frame/editor_header_options';

export { jumpTargetOf, safeWebAddress, type JumpTarget } from '../../common/bridge/jump_target';
