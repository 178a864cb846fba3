/**
 * The typewriter: feeders queue pieces (one per character); every 50 ms one piece is revealed,
 * and the view is kept scrolled to the end until a finger touches it.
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

  text = '';
  isFinished = false;
  isTyping = false;
  readonly pending: string[] = [];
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
    this.text = '';
    this.pending.length = 0;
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
      this.text += this.pending.shift();
      this.idleTime.value = 0;
    } else {
      if (this.text === '') return;
      this.idleTime.value += this.period;
    }
    this.notifyListeners();
  }
}
