import type { ReactNode } from 'react';
import { isSameDay } from './date_helper';
import { dayKey, type DayContents } from './default_day_content';
import { DayCell } from './day_cell';
import { monthCells } from './month_grid';

export interface MonthBodyProps {
  month: Date;
  dayContents: DayContents;
  numFontFamily?: string | null;
  /** Rows bottom to top, for a list that grows upwards; the page's order is the same either way here. */
  reverse?: boolean;
  showHint: boolean;
  selectedDate?: Date | null;
  today: Date;
  onTapDay: (args: { day: Date }) => void;
}

/** The days of one month in rows of seven, Sunday first; blanks take no taps. */
export function MonthBody({ month, dayContents, numFontFamily, showHint, selectedDate, today, onTapDay }: MonthBodyProps): ReactNode {
  const cells = monthCells(month);
  return (
    <div data-testid="month-body" data-month={`${month.getFullYear()}-${month.getMonth() + 1}`} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
      {cells.map((day, index) => (
        <div key={index} onClick={day ? () => onTapDay({ day }) : undefined} className={day ? 'qy-tap' : undefined} style={{ aspectRatio: showHint ? '47 / 71' : '47 / 48', minWidth: 0, overflow: 'visible' }}>
          {day && <DayCell day={day} content={dayContents.get(dayKey(day)) ?? null} numFontFamily={numFontFamily} isSelected={!!selectedDate && isSameDay(selectedDate, day)} showHint={showHint} isToday={isSameDay(day, today)} />}
        </div>
      ))}
    </div>
  );
}
