/**
 * The hot-question bubbles of the diagnosis landing as a model: three rows of bubbles drifting
 * left one point per frame, a bubble wholly past the left edge going to a pool, and once a second
 * the oldest pooled bubble re-entering behind the last bubble of the row with the most room. The
 * same bubbles circulate for as long as the carousel lives; their widths are measured once.
 */

export const ROW_COUNT = 3;
/** The space between two bubbles of a row. */
export const BUBBLE_GAP = 12;
/** A bubble's inner spacing (24) and its gap and arrow (14), beside the text's own width. */
export const BUBBLE_CHROME = 38;
export const REFILL_MS = 1000;
const STEP = 1;

export interface DanmakuModel {
  readonly text: string;
  readonly width: number;
  /** The bubble's left edge from the row's left edge; it falls as the bubble moves. */
  position: number;
  readonly speed: number;
}

function log(...parts: unknown[]): void {
  console.debug(...parts);
}

export class DanmakuController {
  tracks: DanmakuModel[][] = [];
  readonly pools: DanmakuModel[] = [];
  private closed = false;

  /**
   * @param measure the one-line width of a text at 14 pt, without the bubble's chrome
   * @param screenWidth the screen's width in points, read at each refill
   * @param onChange called when a row gains or loses a bubble
   */
  constructor(
    readonly texts: readonly string[],
    private readonly measure: (text: string) => number,
    private readonly screenWidth: () => number,
    private readonly onChange: () => void = () => {},
  ) {
    this.initTracks();
  }

  initTracks(): void {
    this.tracks = Array.from({ length: ROW_COUNT }, () => []);
    this.pools.length = 0;
    this.texts.forEach((text, k) => {
      const row = this.tracks[k % ROW_COUNT];
      const last = row[row.length - 1];
      row.push({ text, width: this.measure(text) + BUBBLE_CHROME, position: last ? last.position + last.width + BUBBLE_GAP : 0, speed: 1.0 });
    });
  }

  /**
   * One frame of row `index`: every bubble moves one point left. A bubble wholly past the left
   * edge is recycled after this pass, so the row is never changed while it is walked.
   */
  moveTrack(index: number): void {
    const row = this.tracks[index];
    if (!row) return;
    for (const bubble of row) {
      bubble.position -= STEP;
      if (bubble.position <= -bubble.width) {
        log('[_updateTrackPosition]', index, bubble.text);
        queueMicrotask(() => this.recycleDanmaku(bubble, index));
      }
    }
  }

  recycleDanmaku(bubble: DanmakuModel, index: number): void {
    if (this.closed) return;
    const row = this.tracks[index];
    const at = row?.indexOf(bubble) ?? -1;
    if (at < 0) return;
    row.splice(at, 1);
    log('[recycleDanmaku]', index, bubble.text);
    this.pools.push(bubble);
    this.onChange();
  }

  /** The row a pooled bubble re-enters: the first empty one, else the one whose last bubble lies furthest left. */
  chooseTrack(): number {
    let limit = 2 * this.screenWidth();
    let choice = 0;
    for (let index = 0; index < this.tracks.length; index++) {
      const last = this.tracks[index][this.tracks[index].length - 1];
      if (!last) return index;
      if (last.position < limit) {
        choice = index;
        limit = last.position;
      }
    }
    return choice;
  }

  /** One tick of the refill timer; false once there is nothing to circulate, so the timer can stop. */
  refill(): boolean {
    if (this.texts.length === 0) return false;
    const bubble = this.pools.shift();
    if (!bubble) return true;
    const row = this.tracks[this.chooseTrack()];
    const last = row[row.length - 1];
    bubble.position = last ? last.position + last.width + BUBBLE_GAP : 0;
    row.push(bubble);
    log('[_addDanmakuToTrack]', this.pools.length, bubble.position, bubble.width, bubble.speed, bubble.text);
    this.onChange();
    return true;
  }

  close(): void {
    this.closed = true;
  }
}
