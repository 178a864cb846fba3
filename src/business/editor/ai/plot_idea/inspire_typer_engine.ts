/**
 * The typewriter of an idea card: every 50 ms it shows one more UTF-16 unit of the card's text,
 * and once the text is complete and all shown it marks the card shown whole and, 600 ms later,
 * calls `onFinish`. A final text shorter than the part already shown is shown whole at once.
 */
import type { AiInspireCardStatus } from './ai_inspire_card_status';

export const TYPE_TICK_MS = 50;
export const FINISH_DELAY_MS = 600;
/** Idle time after which the pulsing dot moves. */
export const IDLE_PULSE_MS = 149;

export class InspireTyperEngine {
  idleTime = 0;
  private typeTimer: ReturnType<typeof setInterval> | null = null;
  private scrollTimer: ReturnType<typeof setInterval> | null = null;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly card: AiInspireCardStatus,
    private readonly onFinish: () => void,
    private readonly onChange: () => void = () => {},
    private readonly scrollToEnd: () => void = () => {},
    /** Shows the text only once complete, all at once, and hands on at the next turn. */
    private readonly wholeAtOnce = false,
  ) {}

  get isPulsing(): boolean {
    return this.idleTime > IDLE_PULSE_MS;
  }

  /** Starts typing and following the newest line, unless the card was shown whole before. */
  start(): void {
    if (this.card.isShowAll || this.disposed) return;
    this.typeTimer = setInterval(() => this.tick(), TYPE_TICK_MS);
    this.scrollTimer = setInterval(() => this.scrollToEnd(), TYPE_TICK_MS);
  }

  /** A finger on the text: it stops following the newest line; typing goes on. */
  stopScroll(): void {
    if (this.scrollTimer !== null) clearInterval(this.scrollTimer);
    this.scrollTimer = null;
  }

  private stopTimers(): void {
    if (this.typeTimer !== null) clearInterval(this.typeTimer);
    this.typeTimer = null;
    this.stopScroll();
  }

  tick(): void {
    const card = this.card;
    if (this.disposed) return;
    if (card.isShowAll) {
      // Shown whole by a stop or an error: nothing left to type, and nothing to hand on.
      this.stopTimers();
      return this.onChange();
    }
    if (this.wholeAtOnce) {
      if (!card.isFinished) return;
      this.stopTimers();
      card.showContent = card.content;
      card.isShowAll = true;
      this.onChange();
      this.finishTimer = setTimeout(() => {
        this.finishTimer = null;
        if (!this.disposed) this.onFinish();
      }, 0);
      return;
    }
    if (card.isFinished && card.showContent.length >= card.content.length) {
      this.stopTimers();
      card.showContent = card.content;
      card.isShowAll = true;
      this.onChange();
      this.finishTimer = setTimeout(() => {
        this.finishTimer = null;
        if (!this.disposed) this.onFinish();
      }, FINISH_DELAY_MS);
      return;
    }
    if (card.showContent.length < card.content.length) {
      card.showContent = card.content.slice(0, card.showContent.length + 1);
      this.idleTime = 0;
      return this.onChange();
    }
    const wasPulsing = this.isPulsing;
    this.idleTime += TYPE_TICK_MS;
    if (this.isPulsing !== wasPulsing) this.onChange();
  }

  /** The typer is taken down: its timers stop and `onFinish` is not called any more. */
  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    this.finishTimer = null;
  }
}
