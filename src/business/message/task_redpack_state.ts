/**
 * The floating task red packet's rules: whether it shows this week (three closes in one week hide
 * it until the next), where it sits, and where a drag leaves it. Its facts live in the author's
 * message box, so they follow the author across restarts.
 */
import { formatDateTime } from '../../utils/date_utils';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { TABLET_MIN_WIDTH } from '../../common/screen/design_size';

export const REDPACK_KEYS = {
  closeTime: 'task_redpack_close_time',
  closeNumber: 'task_redpack_close_number',
  horizontal: 'task_redpack_position_horizontal',
  x: 'task_redpack_position_x',
  y: 'task_redpack_position_y',
} as const;

/** The entry's area and its distance from the screen's side. */
export const REDPACK_WIDTH = 57;
export const REDPACK_HEIGHT = 76;
export const REDPACK_EDGE = 16;
const MAX_CLOSES_A_WEEK = 2;
const TOP_LIMIT = 50;
const BOTTOM_LIMIT = 180;
/** A tablet's entry first stands this far above the screen's bottom. */
const TABLET_FIRST_RISE = 200;
/** At its first place the entry stands this far above the page's bottom, in a band the list leaves free. */
export const REDPACK_REST_GAP = 8;
export const REDPACK_REST_BAND = REDPACK_HEIGHT + 2 * REDPACK_REST_GAP;

export interface RedpackBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** This week's Monday, "yyyy-MM-dd", in local time. */
export function mondayOf(now: Date): string {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1)), 'yyyy-MM-dd');
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** Where a drop at (x, y) snaps to on a screen of that logical size. */
export function snapDrop(x: number, y: number, screen: { width: number; height: number }): { x: number; y: number; onRight: boolean } {
  const onRight = x >= screen.width / 2;
  const top = Math.max(TOP_LIMIT, Math.min(y, screen.height - BOTTOM_LIMIT));
  return { x: onRight ? screen.width - REDPACK_WIDTH - REDPACK_EDGE : REDPACK_EDGE, y: top, onRight };
}

export class TaskRedpackState {
  isVisible = false;
  isDragging = false;
  private isClosing = false;
  /** No place kept yet on a phone: the entry stands at the page's bottom right, below the list. */
  atFirstPlace = false;
  onRight = true;
  x = 0;
  y = 0;

  /** Opens the week: a fourth view of a week with three closes stays hidden. */
  constructor(
    private readonly box: RedpackBox | undefined,
    private readonly screen: { width: number; height: number },
    now: Date = new Date(),
  ) {
    if (!box) return;
    const monday = mondayOf(now);
    const closedOn = safeBoxGet(box, REDPACK_KEYS.closeTime);
    if (closedOn === monday && numberOr(safeBoxGet(box, REDPACK_KEYS.closeNumber), 0) > MAX_CLOSES_A_WEEK) return;
    if (closedOn !== monday) {
      void box.put(REDPACK_KEYS.closeTime, monday).catch(() => undefined);
      void box.put(REDPACK_KEYS.closeNumber, 0).catch(() => undefined);
    }
    this.isVisible = true;
    this.onRight = safeBoxGet(box, REDPACK_KEYS.horizontal) !== 'left';
    this.x = numberOr(safeBoxGet(box, REDPACK_KEYS.x), 0);
    this.y = numberOr(safeBoxGet(box, REDPACK_KEYS.y), 0);
    // No stored place yet: the bottom right. A phone draws it from the page's bottom, in a band its
    // list leaves free. A tablet's list reaches the tab bar and ends in room enough to scroll its
    // last rows out from under the entry, which stands 200 above the screen's bottom, clear of the
    // tips over the tab bar.
    if (this.y === 0) {
      this.x = screen.width - REDPACK_WIDTH - REDPACK_EDGE;
      this.onRight = true;
      if (screen.width >= TABLET_MIN_WIDTH) this.y = screen.height - TABLET_FIRST_RISE;
      else this.atFirstPlace = true;
    }
  }

  /**
   * The week's count goes up by one, and the entry is hidden until the view is made again once the
   * count is on disk: the box writes in a later task, so an entry hidden at once and an app killed
   * right after would show a close that never counted. A write that fails (already logged by the
   * box) still hides it for this view. A second tap while the first is being kept counts nothing.
   */
  async close(): Promise<void> {
    if (this.isClosing || !this.isVisible) return;
    this.isClosing = true;
    if (this.box) {
      await this.box.put(REDPACK_KEYS.closeNumber, numberOr(safeBoxGet(this.box, REDPACK_KEYS.closeNumber), 0) + 1).catch(() => undefined);
    }
    this.isVisible = false;
    this.isClosing = false;
  }

  /** The entry's centre follows the finger, given in the screen's logical points. */
  dragTo(fingerX: number, fingerY: number): void {
    this.isDragging = true;
    this.atFirstPlace = false;
    this.x = fingerX - REDPACK_WIDTH / 2;
    this.y = fingerY - 38;
  }

  /** Snaps to the nearer side within the top and bottom lines, and keeps the place. */
  drop(): void {
    const snapped = snapDrop(this.x, this.y, this.screen);
    Object.assign(this, { x: snapped.x, y: snapped.y, onRight: snapped.onRight, isDragging: false });
    if (!this.box) return;
    void this.box.put(REDPACK_KEYS.horizontal, snapped.onRight ? 'right' : 'left').catch(() => undefined);
    void this.box.put(REDPACK_KEYS.x, snapped.x).catch(() => undefined);
    void this.box.put(REDPACK_KEYS.y, snapped.y).catch(() => undefined);
  }
}
