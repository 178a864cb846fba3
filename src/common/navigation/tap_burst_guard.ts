import type { RouteObserver } from './route_settings';

/** The second press of a double tap comes at most this long after the first. */
export const DOUBLE_TAP_MS = 300;
/** ... and lands at most this far from it, in logical pixels. */
export const BURST_TAP_SLOP = 48;

interface Press {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/**
 * One tap, one action. When a tap opens or closes a dialog, a sheet or a page, the second tap
 * of the same double tap would land on what has just come up (the dialog's own button under the
 * finger) or on the page bared beneath: this guard drops that second tap whole (press, release,
 * click). A press counts as the rest of the burst only when it is made within `DOUBLE_TAP_MS` of
 * the press before it, near the same place, with the screen changed between the two and the
 * pointer not moved since the first was released (a finger lifts and comes down again; a
 * pointer that travelled is aiming at something). A deliberate tap on what has just appeared
 * comes later than that, lands elsewhere or is aimed.
 */
export class TapBurstGuard implements RouteObserver {
  private lastPress: Press | null = null;
  private changedSincePress = false;
  private movedSinceRelease = false;
  private released = false;
  private swallowing = false;

  /**
   * `now` is the guard's clock; `eventNow` reads the clock input events are stamped on (in a
   * browser both are the page's high-resolution clock, but a page clock held still for a test
   * holds only the first).
   */
  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly eventNow: () => number = () => new Event('').timeStamp,
  ) {}

  didPush(): void {
    this.changed();
  }

  didPop(): void {
    this.changed();
  }

  didRemove(): void {
    this.changed();
  }

  didReplace(): void {
    this.changed();
  }

  /**
   * Whether a press at (x, y) is the rest of a burst; the press and what follows it until its
   * click are then dropped. `timeStamp` is when the press was made, on the events' clock: a busy
   * page handles presses late, and two taps made far apart can reach it close together. Without
   * it the press counts as made now.
   */
  press(x: number, y: number, timeStamp?: number): boolean {
    const at = this.pressedAt(timeStamp);
    const last = this.lastPress;
    this.swallowing = last !== null && this.changedSincePress && at - last.at <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= BURST_TAP_SLOP;
    this.swallowing &&= !this.movedSinceRelease;
    this.lastPress = { at, x, y };
    this.changedSincePress = false;
    this.movedSinceRelease = false;
    this.released = false;
    return this.swallowing;
  }

  /** The pointer was released (`release`) or moved. */
  pointer(type: 'release' | 'move'): void {
    if (type === 'release') this.released = true;
    else if (this.released) this.movedSinceRelease = true;
  }

  /** Whether an event following the press (release, click) belongs to a dropped press. */
  follows(type: string): boolean {
    const drop = this.swallowing;
    if (type === 'click') this.swallowing = false;
    return drop;
  }

  /** Listens to the window's presses in the capture phase, ahead of every view; returns the remover. */
  attach(win: Window): () => void {
    // Only a finger's or a mouse's input makes bursts; a script's events go through as they are.
    const onPress = (event: PointerEvent) => {
      if (event.isTrusted && this.press(event.clientX, event.clientY, event.timeStamp)) drop(event);
    };
    const onMove = (event: Event) => {
      if (event.isTrusted) this.pointer(event.type === 'pointerup' ? 'release' : 'move');
    };
    const onFollow = (event: Event) => {
      // A click from the keyboard (detail 0) is no part of a pointer burst.
      if (!event.isTrusted || (event.type === 'click' && (event as MouseEvent).detail === 0)) return;
      if (this.follows(event.type)) drop(event);
    };
    // Not passive: a window's touch listeners are passive by default and could not drop anything.
    const options = { capture: true, passive: false };
    win.addEventListener('pointerdown', onPress, options);
    win.addEventListener('pointerup', onMove, options);
    win.addEventListener('pointermove', onMove, options);
    for (const type of FOLLOWING) win.addEventListener(type, onFollow, options);
    return () => {
      win.removeEventListener('pointerdown', onPress, true);
      win.removeEventListener('pointerup', onMove, true);
      win.removeEventListener('pointermove', onMove, true);
      for (const type of FOLLOWING) win.removeEventListener(type, onFollow, true);
    };
  }

  /**
   * When a press stamped `timeStamp` was made, on the guard's clock: its age on the events'
   * clock taken from the guard's now. The two clocks are never compared directly, so a guard's
   * clock held still keeps every press at that one moment, and stamps on another base (the
   * epoch, in some engines) still give a sound age. A missing stamp (0) or one ahead of its
   * clock counts as now.
   */
  private pressedAt(timeStamp: number | undefined): number {
    const now = this.now();
    if (timeStamp === undefined || !Number.isFinite(timeStamp) || timeStamp <= 0) return now;
    const age = this.eventNow() - timeStamp;
    return Number.isFinite(age) && age > 0 ? now - age : now;
  }

  private changed(): void {
    if (this.lastPress) this.changedSincePress = true;
  }
}

const FOLLOWING = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick'] as const;

function drop(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}
