/**
 * The leave entries under the calendars: the clock-in book's monthly leave ("我要请假") and the
 * activity's day off ("我要请假" for type 4, else a rest card, "我要休息"). A tap that cannot lead
 * anywhere tells why; otherwise the book's activities are loaded for the sheet's notes first.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { sideInset } from '../../../common/screen/side_margin';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { realClock, type Clock } from '../../common/calendar/calendar_dates';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import { FAILED_MONTH_TEXT } from '../bottom_sheet/all_month_bottom_sheet';
import { RIGHT_ARROW, showAbsenceSheet } from '../bottom_sheet/absence_bottom_sheet';
import { CalendarType } from '../calendar_type';
import { activityLeaveCard, leaveEntryLine, LEAVE_USED_UP_TEXT } from '../leave_rules';

function LeaveCard({ testId, title, line, lit, lineColor, onTap }: { testId: string; title: string; line: string; lit: boolean; lineColor: string; onTap: () => void }): ReactNode {
  // On a tablet the card stands in by the pad padding less 10, in screen points.
  const inset = sideInset(new ScreenInfo(), 0, 10);
  return (
    <div style={{ padding: `${dp(10)} ${inset} ${dp(100)}` }}>
      <QyGestureDetector testId={testId} onTap={onTap} style={{ margin: `0 ${dp(16)}`, padding: `${dp(14)} ${dp(16)}`, borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="leave-title" style={{ fontSize: dp(15), fontWeight: 500, color: lit ? '#000' : 'rgba(0, 0, 0, 0.24)' }}>
            {title}
          </div>
          <div data-testid="leave-line" style={{ marginTop: dp(4), fontSize: dp(12), color: lineColor }}>
            {line}
          </div>
        </div>
        <img src={RIGHT_ARROW} alt="" style={{ width: dp(9), height: dp(12) }} />
      </QyGestureDetector>
    </div>
  );
}

/** Loads the book's activities into the model for the sheet's notes; a failure is told and opens nothing. */
async function loadBookActivities(model: CalendarModel): Promise<boolean> {
  const book = model.currentBook;
  if (!book) return true;
  try {
    model.bookActivityList = await model.getAttendBookListByBookId(book.bookId);
    return true;
  } catch (error) {
    QyToast.show(failureText(error, FAILED_MONTH_TEXT));
    return false;
  }
}

export function AskForLeave({ model, clock = realClock }: { model: CalendarModel; clock?: Clock }): ReactNode {
  const context = useBuildContext();
  const { canLeave, line } = leaveEntryLine(model.currentBook);
  const onTap = async () => {
    if (!canLeave) {
      QyToast.show(LEAVE_USED_UP_TEXT);
      return;
    }
    if (await loadBookActivities(model)) void showAbsenceSheet(context, model, CalendarType.clockIn, clock);
  };
  return <LeaveCard testId="ask-for-leave" title="我要请假" line={line} lit={canLeave} lineColor={canLeave ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.24)'} onTap={() => void onTap()} />;
}

export function AskForActivityLeave({ model, clock = realClock }: { model: CalendarModel; clock?: Clock }): ReactNode {
  const context = useBuildContext();
  const card = activityLeaveCard(model.attendActivity, model.currentBook, clock);
  const onTap = async () => {
    if (!card.usable) {
      QyToast.show(card.hint);
      return;
    }
    if (card.monthlyLeave && !(await loadBookActivities(model))) return;
    void showAbsenceSheet(context, model, CalendarType.activity, clock);
  };
  return <LeaveCard testId="ask-for-activity-leave" title={card.title} line={card.hint} lit={card.usable} lineColor={card.usable ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.08)'} onTap={() => void onTap()} />;
}
