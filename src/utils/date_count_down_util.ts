/** Countdown texts from whole seconds. */
export class DateCountDownUtil {
  /** Two digits: 5 → "05", 12 → "12". */
  static formatTime(n: number): string {
    // Pads but never cuts: 100 stays "100".
    return n > 9 ? String(n) : `0${n}`;
  }

  /** "01天 02:03:04", "01:00:00", "05:00", "00:59"; zero gives "". */
  static constructTime(totalSeconds: number): string {
    const f = DateCountDownUtil.formatTime;
    const days = Math.floor(totalSeconds / 86400);
    // Hours left after the whole days: 93784 seconds are 26 hours, less 24 for one day, so 2.
    const hours = Math.floor(totalSeconds / 3600) - days * 24;
    const minutes = Math.floor((totalSeconds % 3600) / 60);
    const seconds = totalSeconds % 60;
    // The largest unit is tested first, and once it is shown the smaller ones stay even at zero:
    // 12 full days give "12天 00:00:00".
    if (days > 0) return `${f(days)}天 ${f(hours)}:${f(minutes)}:${f(seconds)}`;
    if (hours > 0) return `${f(hours)}:${f(minutes)}:${f(seconds)}`;
    if (minutes > 0) return `${f(minutes)}:${f(seconds)}`;
    if (seconds > 0) return `00:${f(seconds)}`;
    return '';
  }

  /** HH:MM:SS with the hours taken modulo 24. */
  static constructTimeForWithOneDay(totalSeconds: number): string {
    const f = DateCountDownUtil.formatTime;
    // 90061 seconds are 25 hours, shown as 01; an exact day reads "00:00:00".
    const hours = Math.floor(totalSeconds / 3600) % 24;
    return `${f(hours)}:${f(Math.floor((totalSeconds % 3600) / 60))}:${f(totalSeconds % 60)}`;
  }
}
