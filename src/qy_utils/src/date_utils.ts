import { formatDateTime as formatWithPattern, formatTimestampForSecond } from '../../utils/date_utils';

const MAX_EPOCH_SECONDS = 8_640_000_000_000;

export class QyDateUtils {
  /** Local date-time of Unix seconds in `pattern`; throws outside the representable dates. */
  static formatTimestamp(seconds: number, pattern: string): string {
    if (!Number.isFinite(seconds) || Math.abs(seconds) > MAX_EPOCH_SECONDS) throw new RangeError(`timestamp out of range: ${seconds}`);
    return formatTimestampForSecond(seconds, { format: pattern });
  }

  /** e.g. "03月05日 09:07". */
  static formatDateTime(date: Date): string {
    return formatWithPattern(date, 'MM月dd日 HH:mm');
  }
}

/** Month and weekday names handed to date formatting by the timed-publishing picker. */
export const ZhLocale = {
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  longMonths: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  /** Monday first. */
  shortWeekdays: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  longWeekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  dayPeriods: ['AM', 'PM'],
} as const;
