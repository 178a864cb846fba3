/**
 * The typewriter: feeders queue text; every 50 ms the next character is revealed (more at once
 * while a long backlog waits, so an answer of any length is typed out in bounded time), and the
 * view is kept scrolled to the end until a finger touches it.
 */
import { ChangeNotifier } from '../../common/provider/change_notifier';
import type { IdleValue } from '../../common/ui/qy_typer_writer/ai_loading_dot';

/** The time since the last revealed piece, as the loading dot reads it. */
export class IdleTime extends ChangeNotifier implements IdleValue {
  private current = 0;

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The scroll area the controller keeps at its end; the view attaches its element. */
export class TyperScrollController {
  element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  jumpToMax(): void {
    const el = this.element;
    if (el) el.scrollTop = el.scrollHeight - el.clientHeight;
  }

  dispose(): void {
    this.element = null;
  }
}

export const TYPE_PERIOD_MS = 50;
/** Up to this many waiting code units are typed one a tick. */
export const STEADY_BACKLOG = 400;
/** A longer backlog is typed in about this many ticks (then steadily again). */
const CATCH_UP_TICKS = 60;

/**
 * How many code units one typing tick reveals of `backlog` waiting ones: one while the backlog
 * is short, as a person reads; a share of it when it is long, so that a huge answer never types
 * for hours and no tick takes more than a bounded step.
 */
export function typingStep(backlog: number): number {
  return backlog > STEADY_BACKLOG ? Math.ceil(backlog / CATCH_UP_TICKS) : 1;
}

/** The end of a step of `count` code units of `text` from `from`, never between the halves of a surrogate pair. */
export function stepEnd(text: string, from: number, count: number): number {
  const end = Math.min(text.length, from + count);
  const last = text.charCodeAt(end - 1);
  return last >= 0xd800 && last <= 0xdbff && end < text.length ? end + 1 : end;
}

/**
 * The text typed so far and the text waiting to be typed, as one text with a mark between them;
 * pieces of any length go in, steps come out. The typed part is a slice of that one text, so
 * reading it costs nothing however long it is (a text grown a step at a time would be copied
 * whole at every read).
 */
export class PendingText {
  private queue = '';
  private head = 0;

  /** Code units waiting. */
  get length(): number {
    return this.queue.length - this.head;
  }

  /** Setting 0 empties the queue (the only length one can set); what was typed stays. */
  set length(value: number) {
    if (value !== 0) throw new RangeError('a typewriter queue can only be emptied');
    this.queue = this.queue.slice(0, this.head);
  }

  /** What has been typed. */
  get typed(): string {
    return this.queue.slice(0, this.head);
  }

  /** Replaces what has been typed; what waits stays. */
  set typed(text: string) {
    this.queue = text + this.queue.slice(this.head);
    this.head = text.length;
  }

  push(...pieces: string[]): number {
    for (const piece of pieces) this.queue += piece;
    return this.length;
  }

  /** The next step of waiting text, sized by `typingStep`. */
  takeStep(): string {
    const end = stepEnd(this.queue, this.head, typingStep(this.length));
    const step = this.queue.slice(this.head, end);
    this.head = end;
    return step;
  }
}

export class QyTyperWriterController extends ChangeNotifier {
  private static readonly byTag = new Map<string, QyTyperWriterController>();

  static put(tag: string, controller: QyTyperWriterController): QyTyperWriterController {
    QyTyperWriterController.byTag.set(tag, controller);
    return controller;
  }

  static find(tag: string): QyTyperWriterController | undefined {
    return QyTyperWriterController.byTag.get(tag);
  }

  static remove(tag: string, controller: QyTyperWriterController): void {
    if (QyTyperWriterController.byTag.get(tag) === controller) QyTyperWriterController.byTag.delete(tag);
  }

  isFinished = false;
  isTyping = false;
  readonly pending = new PendingText();

  /** What has been typed (set by hand, it is shown at once). */
  get text(): string {
    return this.pending.typed;
  }

  set text(value: string) {
    this.pending.typed = value;
  }

  readonly period = TYPE_PERIOD_MS;
  readonly idleTime = new IdleTime();
  scrollController: TyperScrollController | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _scrolltimer: ReturnType<typeof setInterval> | null = null;

  onInit(): void {
    this.scrollController = new TyperScrollController();
    this.startScroll();
    this.typeWord();
  }

  typeWord(): void {
    this.isTyping = true;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => this.typeTick(), this.period);
  }

  startScroll(): void {
    if (this._scrolltimer !== null) clearInterval(this._scrolltimer);
    this._scrolltimer = setInterval(() => {
      if (this.scrollController?.hasClients) this.scrollController.jumpToMax();
    }, this.period);
  }

  stopScroll(): void {
    if (this._scrolltimer !== null) clearInterval(this._scrolltimer);
    this._scrolltimer = null;
  }

  stopTypeWord(): void {
    this.isTyping = false;
    this.stopScroll();
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Tells the views of a change made from outside (a text set by hand, a finish). */
  update(): void {
    this.notifyListeners();
  }

  reset(): void {
    this.pending.length = 0;
    this.text = '';
    this.isFinished = false;
    this.isTyping = false;
    this.idleTime.value = 0;
    this.notifyListeners();
  }

  onClose(): void {
    this.scrollController?.dispose();
    this.stopTypeWord();
  }

  get isScrolling(): boolean {
    return this._scrolltimer !== null;
  }

  private typeTick(): void {
    if (this.isFinished && this.pending.length === 0) {
      this.stopTypeWord();
      return;
    }
    if (this.pending.length > 0) {
      this.pending.takeStep();
      this.idleTime.value = 0;
    } else {
      if (this.text === '') return;
      this.idleTime.value += this.period;
    }
    this.notifyListeners();
  }
}
