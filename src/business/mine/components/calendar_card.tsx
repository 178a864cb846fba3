/** Today's and this month's clock-in figures of the author's book, leading to the calendar. */
import type { ReactNode } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { adapterForIos390, useSizeContext } from '../../../common/utils/size_adapter';
import { figureText } from './mine_card_rules';
import { useMineController } from './use_mine_controller';
import { MINE_TABLET_FACTOR } from './user_info_card';

/**
 * Equal `flex: 1` columns with `minWidth: 0` keep the three figures the same width however long a
 * number gets. The value passes through figureText, so -1 reads "--" with the unit still behind
 * it, while 0 is written as a real figure. `testId` marks the column and, with "-value" added, the
 * number alone.
 */
function Figure({ value, unit, caption, testId }: { value: number; unit: string; caption: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2 }}>
        <span data-testid={`${testId}-value`} style={{ fontFamily: '"SF medium", sans-serif', fontSize: 20, fontWeight: 500, color: '#222' }}>
          {figureText(value)}
        </span>
        <span style={{ fontSize: 11, color: 'rgba(0, 0, 0, 0.4)' }}>{unit}</span>
      </span>
      <span style={{ marginTop: 2, fontSize: 11, color: 'rgba(0, 0, 0, 0.4)' }}>{caption}</span>
    </div>
  );
}

/**
 * `flex: 'none'` stops the row from squeezing the half-pixel line away when the figures need the
 * space.
 */
const Divider = () => <div style={{ flex: 'none', width: 0.5, height: 24, background: 'rgba(0, 0, 0, 0.1)' }} />;

/**
 * The whole card is a single tap target. In its heading only the book's name may shrink: it takes
 * the space between the title and the arrow and ends in an ellipsis when too long.
 */
export function CalendarCard(): ReactNode {
  const controller = useMineController();
  // `f` scales the margins, padding, corner radius, arrow and the space above the figures. Font
  // sizes, the heading's gap and the dividers stay in plain pixels: at a factor of 1.5 the side
  // margin grows from 12 to 18, but the title remains 16.
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  return (
    <QyGestureDetector testId="mine-calendar-card" onTap={() => void controller.calendarCardClickHandler()} style={{ margin: `0 ${12 * f}px ${10 * f}px`, padding: `${14 * f}px ${16 * f}px`, borderRadius: 12 * f, background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 'none', fontSize: 16, fontWeight: 600, color: '#222' }}>打卡日历</span>
        <span data-testid="mine-calendar-book" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>
          {controller.bookName}
        </span>
        <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ flex: 'none', width: 12 * f, height: 12 * f, opacity: 0.5 }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 * f }}>
        <Figure testId="mine-words-today" value={controller.wordsAttendDayCount} unit="字" caption="今日打卡" />
        <Divider />
        <Figure testId="mine-words-month" value={controller.wordsAttendMonthCount} unit="字" caption="本月打卡" />
        <Divider />
        <Figure testId="mine-days-month" value={controller.daysAttendMonthCount} unit="天" caption="本月已打卡" />
      </div>
    </QyGestureDetector>
  );
}
