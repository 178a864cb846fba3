/**
 * Which calendar a view serves, in the order of the page's tabs, and the two bus events of the
 * writing calendar.
 */
export enum CalendarType {
  clockIn = 'clockIn',
  checkIn = 'checkIn',
  activity = 'activity',
}

export const CALENDAR_TYPES: readonly CalendarType[] = [CalendarType.clockIn, CalendarType.checkIn, CalendarType.activity];

/** The current clock-in book's two gradient colours (ARGB), for the page's top background. */
export class UpdateCalendarBgEvent {
  constructor(readonly colors: readonly number[]) {}
}

/** The clock-in book was changed in the book sheet: the clock-in calendar starts again at this month. */
export class CalendarBookChangeEvent {}
