/**
 * Lets waiting loads start in turn: at most `perFrame` after each painted frame and at most
 * `atOnce` under way. A list that builds a page of cards at once asks for all their pictures
 * together; taking each in (a drawn cover is a document of its own to read and lay out) costs the
 * page's thread, so the pictures come in over frames instead of all landing in one, while loads
 * that wait on a slow network still overlap.
 */
import { afterNextFrame } from '../../utils/after_next_frame';

/** A load given its turn: it calls `done` once it has ended, whether or not it worked. */
export type PacedStart = (done: () => void) => void;

export class FramePace {
  /** Insertion-ordered: the oldest ask starts first. */
  private readonly waiting = new Set<() => void>();
  private running = 0;
  private scheduled = false;

  constructor(
    private readonly atOnce: number,
    private readonly perFrame: number,
    private readonly nextFrame: (run: () => void) => unknown = afterNextFrame,
  ) {}

  /**
   * Starts `start` in its turn. The function returned withdraws it while it waits, and ends it
   * (as `done` would) once it has started.
   */
  ask(start: PacedStart): () => void {
    let ended = false;
    let started = false;
    const done = () => {
      if (ended) return;
      ended = true;
      this.running -= 1;
      this.schedule();
    };
    const begin = () => {
      started = true;
      this.running += 1;
      start(done);
    };
    this.waiting.add(begin);
    this.schedule();
    return () => {
      if (started) done();
      else this.waiting.delete(begin);
    };
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.size === 0 || this.running >= this.atOnce) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      let left = this.perFrame;
      for (const begin of this.waiting) {
        if (this.running >= this.atOnce || left-- <= 0) break;
        this.waiting.delete(begin);
        begin();
      }
      this.schedule();
    });
  }
}
