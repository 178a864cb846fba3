/**
 * The leave sheet, in two steps side by side: the book, the day and the notes with the send
 * button, then the current Beijing month to pick the day. It speaks of a monthly leave
 * ("请选择休假信息") or of a rest card ("使用休息卡"). System back on the day step returns to the form.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { getImgUrl } from '../../../common/utils/image_utils';
import { debounce } from '../../../common/utils/debounce';
import { QyDatePickerSlider } from '../../../qy_ui_kit/components/date_picker/date_picker_slider';
import { useWillPop } from '../../../qy_ui_kit/helpers/back_scope';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { formatDateTime } from '../../../utils/date_utils';
import { beijingMonthStart, realClock, type Clock } from '../../common/calendar/calendar_dates';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import type { CalendarType } from '../calendar_type';
import { absenceNotes, composeDays } from '../leave_rules';
import { AbsenceSheetState, type AbsenceSheetDeps } from './absence_sheet_state';

/**
 * Shows the leave sheet, while an AbsenceSheetState holds the step, the confirmed day and the
 * request. A tap in the slider lands in the date picker controller; confirming copies it to
 * leaveDate and returns to the form, where the send button calls handleClickLeave and, once the
 * leave is granted, the navigator closes the sheet. Both steps stay rendered on one sliding strip.
 * Phones put the actions in bottom bars, pads in the top bars, and both lead to the same state
 * methods.
 */
const STEP_MS = 200;
const FADED = 'rgba(0, 0, 0, 0.24)';
export const RIGHT_ARROW = '/assets/images/editor/right_arrow.png';

/**
 * The page that was current for Evtrak is read here, as the sheet is built, and becomes the source
 * of its events. A failed send is swallowed, so tracking can neither break the leave nor leave an
 * unhandled rejection.
 */
function appSheetDeps(clock: Clock): AbsenceSheetDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'calendar', enterFrom: Evtrak.pageName ?? undefined });
  return { clock, toast: (text) => QyToast.show(text), track: (event, extMap) => void evtrak.send(event, extMap ? { extMap } : {}).catch(() => undefined) };
}

/** Opens the leave sheet over the calendar that hosts `model`. */
export function showAbsenceSheet(context: BuildContext, model: CalendarModel, type: CalendarType, clock: Clock = realClock): Promise<unknown> {
  const radius = dp(20);
  // The dependencies are made inside the builder, but the sheet's state keeps those of its first
  // render, so a later rebuild does not swap its clock or tracker halfway through a leave.
  return showNewBookBottomSheet(() => <AbsenceBottomSheet model={model} type={type} deps={appSheetDeps(clock)} />, context, {
    padAdaptMode: 'modal',
    isScrollControlled: true,
    backgroundColor: 0xfff6f6f6,
    shape: { borderRadius: `${radius} ${radius} 0 0` },
  });
}

export function AbsenceBottomSheet({ model, type, deps, isPad: padGiven }: { model: CalendarModel; type: CalendarType; deps: AbsenceSheetDeps; isPad?: boolean }): ReactNode {
  const navigator = useNavigator();
  // Created on the first render only. The kind of leave and the selectable range are therefore
  // settled as the sheet opens, and later changes to the `type` or `deps` props do not reach the
  // state.
  const [state] = useState(() => new AbsenceSheetState(model, type, deps));
  const [isPad] = useState(() => padGiven ?? new ScreenInfo().isPad);
  useNotifier(state);
  // A tap on a day changes the controller and not the sheet state, which does not pass it on.
  // Without this second subscription the confirm button would keep its old opacity after a tap.
  useNotifier(state.datePickerController);
  // Unmounting marks the state as no longer shown, which keeps a late reply from raising a toast
  // or popping whatever route is on top by then.
  useEffect(() => () => state.dispose(), [state]);
  // On the day step the pop is refused and turned into state.back(), so a tap that was never
  // confirmed is dropped just as with the back button in the top bar.
  useWillPop(() => {
    if (state.page === 0) return true;
    state.back();
    return false;
  });
  // Kept in state so that one debounced function, with one timer, lives through the redraws; a new
  // one per render could not hold back a second tap. The pad's text has no loading state of its
  // own, so this is what stands between a double tap and two requests.
  const [padLeave] = useState(() => debounce(() => void state.handleClickLeave(() => navigator.pop()), 1000));

  const leaveText = state.monthlyLeave ? '立即请假' : '立即休息';
  // The form follows the confirmed day and the day step follows the tapped one. They differ while
  // a new tap waits for confirmation: with the 9th confirmed and the 11th tapped, the form still
  // reads the 9th.
  const confirmed = state.leaveDate;
  const tapped = state.datePickerController.selectedDate;
  // The pad height is fixed, while a phone's is read on each render and so grows from 524 to 550
  // if activities arrive for a monthly leave.
  const height = isPad ? 560 : state.sheetHeight;
  // Form text and row sizes grow by a tenth on a pad before dp converts them: 15 becomes 16.5 and
  // 20 becomes 22.
  const scale = (size: number) => dp(isPad ? size * 1.1 : size);
  const book = model.currentBook;
  const cover = book ? getImgUrl({ uri: book.thumbUrlList, width: 207, height: 285 }) : '';
  // Used for the title and as both ends of the slider, which limits it to this one month. It is
  // the Beijing month, so near a month's end it can differ from the device's.
  const month = beijingMonthStart(deps.clock);
  // Built once, since the range it comes from does not change while the sheet is open. Clock-in
  // leaves get an empty map here and a null range on the slider below; the other calendar gets
  // both from dateRange.
  const [dayContents] = useState(() => (state.isClockIn ? new Map() : composeDays(state.dateRange)));

  const form = (
    <QYBottomSheet
      height={height}
      isPad={isPad}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title={state.monthlyLeave ? '请选择休假信息' : '使用休息卡'}
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]}
          rightChild={
            isPad ? (
              <div role="button" className="qy-tap" data-testid="absence-pad-leave" onClick={padLeave} style={{ fontSize: dp(16), fontWeight: 500, color: '#FF5F00', opacity: confirmed ? 1 : 0.24 }}>
                {leaveText}
              </div>
            ) : undefined
          }
        />
      }
      bottomBar={
        isPad ? undefined : (
          <BottomSheetBottomBar
            noDefaultActions
            actions={[
              new BottomButtonConfig({
                type: 'confirm',
                text: leaveText,
                // Looks off until a day is confirmed, yet still answers: the tap tells what is missing.
                bgColor: confirmed ? null : 0x33ff5f00,
                useLoading: true,
                // Returning false with a toast handles the missing day before any leave is
                // attempted. handleClickLeave repeats the check, and the pad depends on that one
                // because its text calls the method directly.
                beforeLoading: async () => {
                  if (state.leaveDate) return true;
                  deps.toast('请选择日期');
                  return false;
                },
                // The promise settles only after the leave and the reload of the month are both
                // done, so the button has the whole operation to wait for. The sheet is popped
                // only when the leave was granted and the sheet is still shown.
                onLoadingTap: () => state.handleClickLeave(() => navigator.pop()),
              }),
            ]}
          />
        )
      }
      child={
        <div data-testid="absence-form" style={{ overflowY: 'auto', height: '100%' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(8) }}>
            <div style={{ width: dp(isPad ? 135 : 90), height: dp(isPad ? 180 : 120), borderRadius: dp(8), overflow: 'hidden', background: '#eee' }}>
              {cover !== '' && (
                <img
                  data-testid="absence-cover"
                  src={cover}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  onError={(event) => {
                    // Hiding the image instead of removing it leaves the grey box at its full
                    // size, so the book name below does not move. The style is set on the element
                    // itself and needs no redraw.
                    event.currentTarget.style.visibility = 'hidden';
                    // The address is cut to 200 characters to keep the report short.
                    MonitorUtils.monitorEvent('image_error', { exception: `cover failed to load: ${cover.slice(0, 200)}`, from: 'calendar' });
                  }}
                />
              )}
            </div>
            <div data-testid="absence-book-name" style={{ marginTop: scale(12), maxWidth: '100%', fontSize: scale(16), fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {book?.bookName ?? ''}
            </div>
          </div>
          <QyGestureDetector
            testId="absence-day-row"
            onTap={() => state.openDays()}
            style={{ marginTop: scale(20), height: scale(52), padding: `0 ${scale(16)}`, borderRadius: dp(12), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span style={{ fontSize: scale(15), color: '#000' }}>{state.monthlyLeave ? '请假日期' : '休息日期'}</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <span data-testid="absence-day" style={{ fontSize: scale(14), color: confirmed ? '#000' : FADED }}>
                {confirmed ? formatDateTime(confirmed, 'yyyy年MM月dd日') : '请选择日期'}
              </span>
              <img src={RIGHT_ARROW} alt="" style={{ width: dp(9), height: dp(12) }} />
            </span>
          </QyGestureDetector>
          <div data-testid="absence-notes" style={{ marginTop: scale(12), fontSize: scale(12), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.4)' }}>
            {absenceNotes(state.monthlyLeave, model.bookActivityList).map((note) => (
              <p key={note} style={{ margin: `0 0 ${dp(4)}` }}>
                {note}
              </p>
            ))}
          </div>
        </div>
      }
    />
  );

  // The confirm action is only dimmed when nothing is tapped, on phones and pads alike. It still
  // answers, and handleClickConfirmDate then asks for a day and stays on this step.
  const days = (
    <QYBottomSheet
      height={height}
      isPad={isPad}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title={`${month.getMonth() + 1}月`}
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => state.back() })]}
          rightChild={
            isPad ? (
              <div role="button" className="qy-tap" onClick={() => state.handleClickConfirmDate()} style={{ fontSize: dp(16), fontWeight: 500, color: '#FF5F00', opacity: tapped ? 1 : 0.4 }}>
                确认
              </div>
            ) : undefined
          }
        />
      }
      bottomBar={
        isPad ? undefined : (
          <BottomSheetBottomBar
            noDefaultActions
            actions={[
              new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: () => state.back() }),
              new BottomButtonConfig({ type: 'confirm', onTap: () => state.handleClickConfirmDate(), decoration: { opacity: tapped ? 1 : 0.4 } }),
            ]}
          />
        )
      }
      child={
        <div data-testid="absence-days">
          <QyDatePickerSlider
            minDate={month}
            maxDate={month}
            controller={state.datePickerController}
            enableSelect
            showHint={false}
            canSelectedRange={state.isClockIn ? null : state.dateRange}
            dayContents={dayContents}
            monthHeaderBuilder={() => null}
            clock={deps.clock}
          />
        </div>
      }
    />
  );

  // The strip is twice as wide as the sheet and each step takes half of it. The shift is a
  // percentage of the strip, so -50% is exactly one sheet width: on a sheet 400 wide the strip is
  // 800 and moves by 400. The outer box clips the step that is out of view, and aria-hidden keeps
  // it from screen readers, since both remain in the tree.
  return (
    <div data-testid="absence-sheet" data-step={state.page} style={{ overflow: 'hidden', height: dp(height) }}>
      <div style={{ display: 'flex', width: '200%', transform: `translateX(${state.page === 0 ? 0 : -50}%)`, transition: `transform ${STEP_MS}ms ease-in-out` }}>
        <div style={{ width: '50%' }} aria-hidden={state.page !== 0}>
          {form}
        </div>
        <div style={{ width: '50%' }} aria-hidden={state.page !== 1}>
          {days}
        </div>
      </div>
    </div>
  );
}
