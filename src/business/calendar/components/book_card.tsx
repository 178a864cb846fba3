/**
 * The book card at the top of the clock-in and activity calendars: the cover, the book's name and
 * the current activity's name, the "切书" button, and a row of figures (today's and the month's
 * words and days for clock-in; today's words and the activity's days for an activity). Without a
 * book the figures stay empty.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { AttendActivityInfo, AttendBookItem } from '../../../qy_idl/common/common_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { CalendarType } from '../calendar_type';

/** What the card reads of the calendar's model. */
export interface BookCardModel {
  /**
   * Null until there is a book to show: the name and figures then render as empty text and no
   * cover image is drawn, while the frame, units, labels and button keep their places.
   */
  readonly currentBook: AttendBookItem | null;
  readonly currentActivity: AttendActivityInfo | null;
  /**
   * Asked for in the activity layout when a book is present; the result goes into the cell as it
   * comes, so the model has to return text ready for display.
   */
  getActivityAttendDay(): string;
}

export interface BookCardProps {
  model: BookCardModel;
  /**
   * The figures row tests for clockIn and treats any other value as an activity, so a calendar
   * type added to this union would get the two activity cells until it has a branch of its own.
   */
  type: CalendarType.clockIn | CalendarType.activity;
  /**
   * Besides the larger cover, this drops the card's own side padding (10 on the top row, 6 on the
   * figures panel) to 0 on a tablet, so spacing there comes from the parent.
   */
  isPad: boolean;
  /** Opens the book sheet of this calendar. */
  onExchangeBook: () => void;
}

const WHITE_12 = 'rgba(255, 255, 255, 0.12)';

export function BookCard({ model, type, isPad, onExchangeBook }: BookCardProps): ReactNode {
  const book = model.currentBook;
  // This is a hook, so it must run on each render, outside any condition; both the button's tap
  // and its guarding go through the handler it returns.
  const exchange = useGuardedTap(onExchangeBook);
  // An empty string stands for no cover, and the img is left out for it, because an img with an
  // empty src would be a broken image. The picture asked for is 207 by 285, nearly the same shape
  // as the frame (207/285 and 32/44 are both about 0.73), so objectFit cover crops very little.
  const cover = book ? getImgUrl({ uri: book.thumbUrlList, width: 207, height: 285 }) : '';
  // Width and height in design units, scaled by dp where they are used. The frame is border-box,
  // so its 1px border lies inside these sizes and does not widen the row.
  const [coverWidth, coverHeight] = isPad ? [39, 53] : [32, 44];
  // Tells a zero from a missing figure: with a book, 0 becomes "0" because ?? replaces just null
  // and undefined, while an undefined figure becomes empty text. Without a book the result is
  // empty whatever was passed, so the cell shows its unit and label alone.
  const value = (figure: number | string | undefined) => (book ? String(figure ?? '') : '');
  return (
    <div data-testid="calendar-book-card">
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dp(isPad ? 0 : 10)}` }}>
        <div style={{ flex: 'none', width: dp(coverWidth), height: dp(coverHeight), border: '1px solid #fff', borderRadius: dp(4), overflow: 'hidden', marginRight: dp(8), boxSizing: 'border-box' }}>
          {cover !== '' && (
            <img
              data-testid="calendar-book-cover"
              src={cover}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              onError={(event) => {
                // Hidden visibility keeps the image's space, so the white frame stays in place
                // without the browser's broken-image mark.
                event.currentTarget.style.visibility = 'hidden';
                // The address is cut to 200 characters so that a long one cannot swell the report.
                MonitorUtils.monitorEvent('image_error', { exception: `cover failed to load: ${cover.slice(0, 200)}`, from: 'calendar' });
              }}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="calendar-book-name" style={{ color: '#fff', fontSize: dp(14) }}>
            {book?.bookName ?? ''}
          </div>
          <div data-testid="calendar-activity-name" style={{ color: 'rgba(255, 255, 255, 0.64)', fontSize: dp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {model.currentActivity?.activityName ?? ''}
          </div>
        </div>
        <QyGestureDetector testId="calendar-book-exchange" onTap={exchange} style={{ flex: 'none', width: dp(68), height: dp(28), borderRadius: dp(43), background: WHITE_12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: '#fff', fontSize: dp(12) }}>切书</span>
          <img src="/assets/images/data/book_exchange.png" alt="" style={{ width: dp(14), height: dp(14), marginLeft: dp(4) }} />
        </QyGestureDetector>
      </div>
      <div data-testid="calendar-book-figures" style={{ margin: `${dp(20)} ${dp(isPad ? 0 : 6)} 0`, padding: `${dp(19)} 0`, borderRadius: dp(12), background: WHITE_12, display: 'flex' }}>
        {type === CalendarType.clockIn ? (
          <>
            <CustomCell value={value(book?.wordsAttendDayCount)} unit="字" label="今日打卡" />
            <VerticalSeparator />
            <CustomCell value={value(book?.wordsAttendCountMonthly)} unit="字" label="本月打卡" />
            <VerticalSeparator />
            <CustomCell value={value(book?.daysAttendMonthCount)} unit="天" label="本月已打卡" />
          </>
        ) : (
          <>
            <CustomCell value={value(book?.wordsAttendDayCount)} unit="字" label="今日打卡" />
            <VerticalSeparator />
            <CustomCell value={book ? model.getActivityAttendDay() : ''} unit="天" label="活动已打卡" />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * One figure over its label. Each cell has flex 1, so two or three cells share the row in equal
 * parts. The value arrives as finished text; when it is empty, the unit and label still render and
 * the row keeps its layout.
 */
export function CustomCell({ value, unit, label }: { value: string; unit: string; label: string }): ReactNode {
  return (
    <div data-testid="calendar-cell" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
        <span data-testid="calendar-cell-value" style={{ color: '#fff', fontFamily: 'SF medium, sans-serif', fontSize: dp(16), fontWeight: 700, lineHeight: dp(19) }}>
          {value}
        </span>
        <span style={{ color: '#fff', fontSize: dp(10), lineHeight: dp(18), marginLeft: dp(3) }}>{unit}</span>
      </div>
      <div style={{ marginTop: dp(2), color: '#fff', fontSize: dp(12), lineHeight: dp(20) }}>{label}</div>
    </div>
  );
}

export function VerticalSeparator(): ReactNode {
  // The width is a bare number, which React writes as 0.5px, so the line stays hair-thin while its
  // height scales with dp. The row does not centre its children, so the top margin is what lowers
  // the line beside the cells' text.
  return <div style={{ flex: 'none', width: 0.5, height: dp(30), marginTop: dp(8), background: 'rgba(255, 255, 255, 0.24)' }} />;
}
