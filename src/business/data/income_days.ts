/**
 * What a day of the book's income chart draws: the parts of a free day (read, listen and
 * interaction) and the paid day's sale. The model takes its axis maxima from these and the chart
 * its bar heights and tooltip total, so the axis always covers what is drawn.
 */
import type { IncomeDailyV1 } from '../../qy_idl/income/book_daily_v1_pb';
import { amountNumber } from '../common/income/income_amounts';

/** A day's amount text as a number: 0 for an empty text, NaN for one that is not a decimal number. */
export function dayAmount(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? 0 : amountNumber(text);
}

/** The height a free day's bar stands for: read + listen + interaction; NaN when one is not a number. */
export function freeDayTotal(day: IncomeDailyV1): number {
  return dayAmount(day.novelAppReadFee) + dayAmount(day.novelAppListenFee) + dayAmount(day.novelAppInteractionFee);
}

/** The height a paid day's bar stands for: its sale; NaN when that is not a number. */
export function paidDayTotal(day: IncomeDailyV1): number {
  return dayAmount(day.novelSaleFee);
}
