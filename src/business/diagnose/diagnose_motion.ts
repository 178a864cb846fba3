/**
 * The diagnosis page's animations as targets the views hand to CSS: a motion says where it is
 * heading and how long the way takes, and the views animate to it with a transition, so no frame
 * of an animation costs a render.
 */
export class Motion {
  /** 0 at the start, 1 at the end. */
  target: 0 | 1 = 0;
  /** Set when the last change should show at once, without the transition. */
  instant = false;

  constructor(
    readonly durationMs: number,
    readonly curve: string,
  ) {}

  forward({ instant = false }: { instant?: boolean } = {}): void {
    this.target = 1;
    this.instant = instant;
  }

  reverse(): void {
    this.target = 0;
    this.instant = false;
  }
}

/** The landing-to-conversation transition: the landing goes, the conversation comes, then its content. */
export const ENTRY_MS = 900;
/** Each third of the entry transition, as [delay, duration] in milliseconds, eased. */
export const ENTRY_THIRDS = {
  landing: [0, ENTRY_MS / 3],
  list: [ENTRY_MS / 3, ENTRY_MS / 3],
  content: [(2 * ENTRY_MS) / 3, ENTRY_MS / 3],
} as const;
/** The vertical shifts of the landing (down) and the conversation (up) over their thirds. */
export const LANDING_SHIFT = 5;
export const LIST_SHIFT = -5;

export const FADE_MS = 300;

/** The typing cursor's pulse: scale 0.7 to 1 and back, for as long as the page lives. */
export const CURSOR_PULSE = { durationMs: 800, from: 0.7, to: 1, curve: 'ease-in-out' } as const;
