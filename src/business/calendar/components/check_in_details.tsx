/**
 * Under the check-in calendar: the chosen day's words book by book ("MM月dd日-签到明细"), five
 * rows unless unfolded, and the title opening the months to pick another day from. The entry
 * "我要补签" below it opens the make-up sheet with neither card nor day chosen.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import type { BookCheckInInfo } from '../../../qy_idl/book/check_in_calendar_pb';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { realClock, type Clock } from '../../common/calendar/calendar_dates';
import { CalendarModel } from '../../common/calendar/calendar_model';
import { AllMonthForSelectBottomSheet } from '../bottom_sheet/all_month_bottom_sheet';
import { RIGHT_ARROW } from '../bottom_sheet/absence_bottom_sheet';
import { showSignRetroactivelySheet } from '../bottom_sheet/sign_retroactively_bottom_sheet';
import { monthBounds } from '../calendar_months';
import { CalendarType } from '../calendar_type';

/**
 * Used both for each row's own height and for the height of the whole list. The two must agree,
 * since the list hides its overflow and taller rows would be cut off at the bottom. Rows are
 * border-box, so the dividing line is counted within the 48.
 */
const ROW_HEIGHT = 48;
const FOLDED_ROWS = 5;
/**
 * Five rows take 5 × 48 = 240, so the folded list stands 30 taller than its rows. The number is
 * not derived from the two constants above; changing either means checking this one as well.
 */
const FOLDED_HEIGHT = 270;

/** How many rows show, how high the list stands, and whether the fold toggle shows. */
export function detailsLayout(count: number, expanded: boolean): { rows: number; height: number; toggle: boolean } {
  // Depends on the count alone, not on the fold, so the toggle stays on screen after unfolding and
  // the list can be folded again. Exactly five rows need no toggle.
  const toggle = count > FOLDED_ROWS;
  // Everything shows at its natural height: 3 rows give 144 with no toggle, and 6 unfolded rows
  // give 288 with the toggle.
  if (!toggle || expanded) return { rows: count, height: ROW_HEIGHT * count, toggle };
  // Reached with more than five rows while folded: 6 rows or 60 both give 5 rows at height 270.
  return { rows: FOLDED_ROWS, height: FOLDED_HEIGHT, toggle };
}

/**
 * Read when the day has no rows. A make-up card can fill a day without any words written, so that
 * day gets its own explanation instead of the call to start writing.
 */
export function emptyDetailsText(useCheckInTicket: boolean): string {
  return useCheckInTicket ? '今天已补签，暂不展示签到明细' : '今天还没有开始码字，快来签到';
}

export interface CheckInDetailsProps {
  /**
   * Put into the title as it stands, so the caller formats it: "03月15日" gives "03月15日-签到明细".
   */
  date: string;
  /**
   * Handed to the month sheet. The chosen day is not kept here; the parent has to answer with a
   * new date and new rows through the props.
   */
  onDateSelected: (date: Date) => void;
  useCheckInTicket: boolean;
  /**
   * Shown in the order given, and when folded the first five are the ones kept, so any sorting is
   * up to the caller.
   */
  bookCheckInInfos: readonly BookCheckInInfo[];
  clock?: Clock;
}

export function CheckInDetailsWidget({ date, onDateSelected, useCheckInTicket, bookCheckInInfos, clock = realClock }: CheckInDetailsProps): ReactNode {
  const context = useBuildContext();
  // Belongs to the mounted component, not to the day: picking another date through new props
  // leaves the list folded or unfolded as it was.
  const [expanded, setExpanded] = useState(false);
  const layout = detailsLayout(bookCheckInInfos.length, expanded);
  // The month range is worked out at the tap rather than at render, so a calendar left open past
  // the end of a month still offers the right months.
  const openMonths = () => {
    // Eleven months back to the next month, as the clock-in calendar pages.
    const { firstMonth, lastMonth } = monthBounds(CalendarType.clockIn, clock);
    const radius = dp(20);
    // A model of its own: the months show plain days to pick from.
    const plain = new CalendarModel();
    // The model is created once per opening, outside the builder, so that repeated calls of the
    // builder share it. It is disposed when the sheet's promise settles, whether fulfilled or
    // rejected; disposing it earlier would take it away from a sheet still using it.
    void showNewBookBottomSheet(() => <AllMonthForSelectBottomSheet firstMonth={firstMonth} lastMonth={lastMonth} model={plain} onSelected={onDateSelected} clock={clock} />, context, {
      padAdaptMode: 'modal',
      isScrollControlled: true,
      backgroundColor: 0xffffffff,
      shape: { borderRadius: radius },
    }).finally(() => plain.dispose());
  };
  // The number of rows drawn and the list's height both come from the one layout result, so they
  // change together when the toggle flips. The quarter turns point the arrows down, and the
  // toggle's arrow up once unfolded.
  return (
    <div data-testid="check-in-details" style={{ margin: `${dp(14)} ${dp(16)} 0`, padding: dp(16), borderRadius: dp(12), background: '#fff' }}>
      <QyGestureDetector testId="check-in-details-title" onTap={openMonths} style={{ display: 'flex', alignItems: 'center', fontSize: dp(16), fontWeight: 500, color: '#000' }}>
        <span>{`${date}-签到明细`}</span>
        <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(4), transform: 'rotate(0.25turn)' }} />
      </QyGestureDetector>
      {bookCheckInInfos.length > 0 ? (
        <div data-testid="check-in-details-list" data-height={layout.height} style={{ height: dp(layout.height), overflow: 'hidden' }}>
          {bookCheckInInfos.slice(0, layout.rows).map((info, index) => (
            <div key={index} data-testid="check-in-details-row" style={{ display: 'flex', alignItems: 'center', height: dp(ROW_HEIGHT), boxSizing: 'border-box', borderTop: index > 0 ? '0.5px solid rgba(0, 0, 0, 0.08)' : undefined, fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)' }}>
              <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.bookName}</span>
              <span style={{ flex: 'none', marginLeft: dp(10) }}>{`${info.checkInAmount}字`}</span>
            </div>
          ))}
        </div>
      ) : (
        <div data-testid="check-in-details-empty">
          <NoDataView type={NoDataType.Content} themeKey="white" text={emptyDetailsText(useCheckInTicket)} textStyle={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }} />
        </div>
      )}
      {layout.toggle && (
        <QyGestureDetector testId="check-in-details-toggle" onTap={() => setExpanded((now) => !now)} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: dp(8), fontSize: dp(12), color: '#000' }}>
          <span>{expanded ? '收起' : '查看全部'}</span>
          <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(14), height: dp(14), opacity: 0.4, transform: `rotate(${expanded ? -0.25 : 0.25}turn)` }} />
        </QyGestureDetector>
      )}
    </div>
  );
}

/** The make-up entry: each opening starts with neither card nor day chosen. */
export function AskForsSignRetroactively({ model, clock = realClock, track }: { model: CalendarModel; clock?: Clock; track: (event: string) => void }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ padding: `${dp(10)} 0 ${dp(100)}` }}>
      <QyGestureDetector
        testId="ask-for-sign-retroactively"
        onTap={() => {
          // The model belongs to the caller and outlives the sheet, so a card or day picked last
          // time would still be set. Both fields have to be cleared before the sheet is opened
          // with this model.
          model.selectedMakeupSignCard = null;
          model.makeupDate = null;
          track('click_buqian');
          // Not awaited: the tap handler ends at once and nothing here depends on how the sheet
          // closes.
          void showSignRetroactivelySheet(context, model, clock);
        }}
        style={{ margin: `0 ${dp(16)}`, padding: `${dp(14)} ${dp(16)}`, borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center' }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>我要补签</div>
          <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>每个季度有6次补签机会</div>
        </div>
        <img src={RIGHT_ARROW} alt="" style={{ width: dp(9), height: dp(12) }} />
      </QyGestureDetector>
    </div>
  );
}
