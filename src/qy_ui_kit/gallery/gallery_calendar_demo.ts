import { addDays, isSameDay } from '../components/date_picker/date_helper';
import { DefaultDayContent, dayKey, Legend, type DayContents, type DefaultDayContentStyleCls } from '../components/date_picker/default_day_content';

/** The gallery's calendars see a fixed day, so their screenshots never change. */
export const GALLERY_CLOCK = () => new Date(Date.UTC(2024, 2, 15, 2));

const day = (m: number, d: number) => new Date(2024, m - 1, d);

export const CHECK_IN_LEGENDS = [new Legend('squareWhole', '已更新', 'blastUpdateIcon'), new Legend('squareLight', '未达标', 'squareBgColor'), new Legend('squareWhole', '请假', 'circleIcon')];

/** A month of clock-ins: full days, short days, a leave day, a burst day, a gift. */
export function checkInContents(): DayContents {
  const entries: [Date, DefaultDayContent][] = [
    [day(3, 1), new DefaultDayContent({ style: 'squareLightWhole', text: '4000字' })],
    [day(3, 4), new DefaultDayContent({ style: 'squareLight', text: '1200字' })],
    [day(3, 5), new DefaultDayContent({ style: 'squareWhole', text: '9000字' })],
    [day(3, 6), new DefaultDayContent({ style: 'circleLeave', text: '请假' })],
    [day(3, 7), new DefaultDayContent({ style: 'activitySquareLight', text: '3000字', haveGift: true, getGift: true })],
    [day(3, 8), new DefaultDayContent({ style: 'squareGrey', text: '未开始' })],
    [day(3, 15), new DefaultDayContent({ style: 'squareDefaultStyle', text: '今日' })],
  ];
  return new Map(entries.map(([date, content]) => [dayKey(date), content]));
}

/** Draws a chosen range the way the data page does: ends filled, the days between banded. */
export function rangeContents(start: Date | null, end: Date | null): DayContents {
  const contents = new Map<number, DefaultDayContent>();
  if (!start) return contents;
  if (!end || isSameDay(start, end)) {
    contents.set(dayKey(start), new DefaultDayContent({ style: 'circleWhole' }));
    return contents;
  }
  for (let date = start; date.getTime() <= end.getTime(); date = addDays(date, 1)) {
    let style: DefaultDayContentStyleCls = 'square';
    if (isSameDay(date, start)) style = 'squareStart';
    else if (isSameDay(date, end)) style = 'squareEnd';
    else if (date.getDay() === 0) style = 'squareSunday';
    else if (date.getDay() === 6) style = 'squareSaturday';
    contents.set(dayKey(date), new DefaultDayContent({ style }));
  }
  return contents;
}
