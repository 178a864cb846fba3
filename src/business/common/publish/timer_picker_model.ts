import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { PublishStatus, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import type { EditorChapterLogic } from './editor_chapter_logic';
import { EARLIEST_OFFSET_SECONDS, initDateTime, shownTimerTime, timerDateText, timerTimeText, withPickedDate, withPickedTime } from './timer_picker_rules';

export const PUBLISH_TIMER_BOX = 'publish_timer_box';
export const LAST_PUB_TIME_KEY = 'lastPubTime';
export const TIMER_PUBLISH_GUIDE_KEY = 'timer_publish_guide';

export interface TimerBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export interface TimerPickerDeps {
  box(): TimerBox;
  now(): Date;
}

const defaultDeps: TimerPickerDeps = {
  box: () => KessaStore.instance.box(PUBLISH_TIMER_BOX),
  now: () => new Date(),
};

/** A stored date-time: a date, milliseconds since the epoch, or a date text; anything else is none. */
export function storedMoment(value: unknown): Date | undefined {
  const moment = value instanceof Date ? value : typeof value === 'number' || typeof value === 'string' ? new Date(value) : undefined;
  return moment && !Number.isNaN(moment.getTime()) ? moment : undefined;
}

export type TimerChapter = Pick<EditorChapterLogic, 'timerStatus' | 'timerTime' | 'publishStatus' | 'createTime'>;

/**
 * The state of the timed publishing card over the chapter's timer fields. The time the card
 * shows becomes the chapter's timer time as soon as the rows appear.
 */
export class TimerPickerModel extends ChangeNotifier {
  defualtDate: Date;
  readonly lastPubTime: Date | undefined;
  private readonly publishTimerBox: TimerBox;

  constructor(
    readonly chapterLogic: TimerChapter,
    private readonly deps: TimerPickerDeps = defaultDeps,
  ) {
    super();
    this.defualtDate = initDateTime(deps.now());
    this.publishTimerBox = deps.box();
    this.lastPubTime = storedMoment(this.publishTimerBox.get(LAST_PUB_TIME_KEY));
    if (this.delayed) this.applyShownTime();
  }

  get delayed(): boolean {
    return this.chapterLogic.timerStatus === TimerStatus.Delay;
  }

  get guideAcknowledged(): boolean {
    return this.publishTimerBox.get(TIMER_PUBLISH_GUIDE_KEY) === true;
  }

  acknowledgeGuide(): Promise<void> {
    return this.publishTimerBox.put(TIMER_PUBLISH_GUIDE_KEY, true);
  }

  /** The shown time; written into the chapter when the rows appear. */
  private applyShownTime(): void {
    const logic = this.chapterLogic;
    logic.timerTime = shownTimerTime({
      published: logic.publishStatus === PublishStatus.Publish,
      timerTime: logic.timerTime,
      createTime: logic.createTime,
      defaultDate: this.defualtDate,
      lastPubTime: this.lastPubTime,
      now: this.deps.now(),
    });
  }

  get dateText(): string {
    return timerDateText(this.chapterLogic.timerTime ?? this.deps.now(), this.deps.now());
  }

  get timeText(): string {
    return timerTimeText(this.chapterLogic.timerTime ?? this.deps.now());
  }

  /** The wheels' start value and earliest date. */
  pickerStart(): { initial: Date; earliest: Date } {
    const now = this.deps.now();
    return { initial: this.chapterLogic.timerTime ?? now, earliest: new Date(now.getTime() + EARLIEST_OFFSET_SECONDS * 1000) };
  }

  pickDate(picked: Date): void {
    this.chapterLogic.timerTime = withPickedDate(this.chapterLogic.timerTime, picked);
    this.notifyListeners();
  }

  pickTime(hour: number, minute: number): void {
    this.chapterLogic.timerTime = withPickedTime(this.chapterLogic.timerTime, hour, minute, this.deps.now());
    this.notifyListeners();
  }

  /**
   * A touch of the switch: the guide first (once per installation), then the status; an
   * unpublished chapter asks its sheet to scroll the new rows into view; the callback last.
   */
  async changeSwitch(on: boolean, steps: { showGuide(): Promise<unknown>; scrollRequest?(): void; onChanged?(delayed: boolean): void }): Promise<void> {
    if (!this.guideAcknowledged) await steps.showGuide();
    if (this.disposed) return;
    this.chapterLogic.timerStatus = on ? TimerStatus.Delay : TimerStatus.Immediately;
    if (on) {
      this.defualtDate = initDateTime(this.deps.now());
      this.applyShownTime();
      if (this.chapterLogic.publishStatus !== PublishStatus.Publish) steps.scrollRequest?.();
    }
    this.notifyListeners();
    steps.onChanged?.(this.delayed);
  }
}
