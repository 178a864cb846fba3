/*
 * Keeps a picked day and a range's two ends, and calls notifyListeners whenever one of them is
 * written, even with the same value. Requests to show a month are not kept as state: they pass as
 * actions through a stream the controller owns and arrive in a later microtask. A request made
 * while nobody listens is lost, not replayed.
 */
import { ChangeNotifier } from '../../../common/provider/change_notifier';

export type DatePickerActionType = 'jumpToMonth' | 'animationToMonth';
export type DatePickerSelectMode = 'single' | 'multiple';
export type OnLoadType = 'prev' | 'next';

export class DatePickerAction {
  constructor(
    readonly type: DatePickerActionType,
    readonly data: Date,
  ) {}
}

export type ActionListener = (action: DatePickerAction) => void;

/** A broadcast stream of navigation requests, delivered asynchronously like a stream event. */
export class DatePickerActionStream {
  private readonly listeners = new Set<ActionListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: ActionListener): { cancel: () => void } {
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(action: DatePickerAction): void {
    if (this.closed) return;
    // The listener set is read when the microtask runs, so a listener cancelled in the meantime is
    // skipped and one added in the meantime is called. Copying the set lets a listener cancel
    // itself or others during the loop.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(action);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The selection of a kit calendar, and requests to move it to a month. */
export class QyDatePickerController extends ChangeNotifier {
  private selected: Date | null = null;
  private rangeStart: Date | null = null;
  private rangeEnd: Date | null = null;
  private readonly actions = new DatePickerActionStream();

  get selectedDate(): Date | null {
    return this.selected;
  }
  set selectedDate(value: Date | null) {
    this.selected = value;
    this.notifyListeners();
  }

  get rangeStartDate(): Date | null {
    return this.rangeStart;
  }
  set rangeStartDate(value: Date | null) {
    this.rangeStart = value;
    this.notifyListeners();
  }

  get rangeEndDate(): Date | null {
    return this.rangeEnd;
  }
  set rangeEndDate(value: Date | null) {
    this.rangeEnd = value;
    this.notifyListeners();
  }

  get actionSteam(): DatePickerActionStream {
    return this.actions;
  }

  jumpToMonth(month: Date): void {
    this.actions.add(new DatePickerAction('jumpToMonth', month));
  }

  animationToMonth(month: Date): void {
    this.actions.add(new DatePickerAction('animationToMonth', month));
  }

  override dispose(): void {
    // Closing empties the listener set, so actions still waiting in a microtask reach nobody.
    this.actions.close();
    super.dispose();
  }
}
