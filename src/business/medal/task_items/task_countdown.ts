/**
 * The task card's countdown to a time-limited task's deadline, told once a second.
 *
 * Each tick reads the clock against the deadline rather than taking one off a counter, so a tab
 * the browser throttled in the background shows the right time as soon as it ticks again. The
 * text lags the clock by one tick, as the first tick shows what was left when the card opened.
 */
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { DateCountDownUtil } from '../../../utils/date_count_down_util';
import { timeTypeOf, type TimeType } from './task_items_rules';

export const COUNTDOWN_START_TEXT = '距离结束：--';
export const COUNTDOWN_OVER_TEXT = '   任务已超时   ';
const TICK_MS = 1000;

export class TaskCountdown extends ChangeNotifier {
  text = COUNTDOWN_START_TEXT;
  timeType: TimeType = 'Hour';
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly deadline: number,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The seconds shown at this moment: those left one tick ago. */
  private shownSeconds(): number {
    return this.deadline - Math.floor(this.now() / 1000) + 1;
  }

  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timeType = timeTypeOf(this.shownSeconds() - 1);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const seconds = this.shownSeconds();
    this.timeType = timeTypeOf(seconds);
    if (seconds > 0) {
      this.text = `距离结束 ${DateCountDownUtil.constructTime(seconds)}`;
    } else {
      this.stop();
      this.text = COUNTDOWN_OVER_TEXT;
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
