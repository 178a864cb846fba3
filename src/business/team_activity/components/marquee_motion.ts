/**
 * The pace of the rule card's scrolling notice, apart from the view: where the text should stand
 * at a moment, given where it stands now and how far it can go. The text waits 1.5 s after it is
 * first shown, moves one point every 50 ms (20 a second), rests 1.5 s at its end, jumps back to
 * the start and rests 1.5 s more before moving again.
 *
 * The view asks once a frame; the answer depends only on the clock, so a late or skipped frame
 * catches up instead of slowing the text down.
 */
export const MARQUEE_START_DELAY_MS = 1500;
export const MARQUEE_STEP_MS = 50;
export const MARQUEE_END_REST_MS = 1500;
export const MARQUEE_START_REST_MS = 1500;

type Phase =
  | { kind: 'waiting'; until: number }
  | { kind: 'moving'; nextStep: number }
  | { kind: 'restingAtEnd'; until: number }
  | { kind: 'restingAtStart'; until: number };

export class MarqueeMotion {
  private phase: Phase;

  /** `startedAt` is when the text was (re)shown from its start. */
  constructor(startedAt: number) {
    this.phase = { kind: 'waiting', until: startedAt + MARQUEE_START_DELAY_MS };
  }

  /**
   * The offset, in points, the text should stand at `now`. `offset` is where it stands (the
   * author may have dragged it), `maxExtent` how far it can scroll.
   */
  advance(now: number, offset: number, maxExtent: number): number {
    let at = offset;
    for (;;) {
      const phase = this.phase;
      switch (phase.kind) {
        case 'waiting':
          if (now < phase.until) return at;
          this.phase = { kind: 'moving', nextStep: phase.until + MARQUEE_STEP_MS };
          break;
        case 'moving': {
          if (now < phase.nextStep) return at;
          const due = Math.floor((now - phase.nextStep) / MARQUEE_STEP_MS) + 1;
          // A step moves the text one point while more than a point is left before its end.
          const room = maxExtent - at - 1;
          const moves = Math.min(due, room > 0 ? Math.ceil(room) : 0);
          at += moves;
          const next = phase.nextStep + moves * MARQUEE_STEP_MS;
          if (moves === due) {
            this.phase = { kind: 'moving', nextStep: next };
            return at;
          }
          // The step after the last move finds the end: rest there before going back.
          this.phase = { kind: 'restingAtEnd', until: next + MARQUEE_END_REST_MS };
          break;
        }
        case 'restingAtEnd':
          if (now < phase.until) return at;
          at = 0;
          this.phase = { kind: 'restingAtStart', until: phase.until + MARQUEE_START_REST_MS };
          break;
        case 'restingAtStart':
          if (now < phase.until) return at;
          this.phase = { kind: 'moving', nextStep: phase.until };
          break;
      }
    }
  }
}
