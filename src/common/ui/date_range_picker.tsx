/*
 * Shows a start and an end date as two tappable boxes and lets the user change either on a sheet
 * with date wheels. A tap works out the limits for that box, opens the sheet with them and passes
 * the confirmed date to the owner's callback. The boxes hold no dates themselves, so a new date
 * appears only when the owner passes it back in. The sheet keeps its own choice until it is
 * confirmed, and cancelling drops it.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { dp } from '../screen/design_size';
import { adapterForIos, useSizeContext } from '../utils/size_adapter';
import { formatDateTime, getBeijingDaysAgo } from '../../utils/date_utils';
import { showNewBookBottomSheet } from './bottom_sheet/new_book_bottom_sheet';
import { QyCupertinoDatePicker } from './qy_cupertino_date_picker/qy_cupertino_date_picker';

/**
 * Limits of the two sheets: the start runs from the first date to the end date, the end from the
 * start date to yesterday, so the range can never be turned round. Yesterday is Beijing's, as the
 * periods' days are, whatever the device's zone.
 */
export function dateRangeSheetLimits(which: 'start' | 'end', range: { startDate: Date; endDate: Date; minDate: Date }, now: Date): { initial: Date; min: Date; max: Date } {
  // Each limit includes the other date, so a range of a single day is possible. The end's maximum
  // comes from the clock, not from the range: at 00:20 on 2 January in Beijing it is 1 January.
  return which === 'start' ? { initial: range.startDate, min: range.minDate, max: range.endDate } : { initial: range.endDate, min: range.startDate, max: getBeijingDaysAgo(now, 1) };
}

/** The wheel date sheet: "取消" and "确认" over day, month and year wheels. */
export function showWheelDateSheet(context: BuildContext, limits: { initial: Date; min: Date; max: Date }, onConfirm: (date: Date) => void): void {
  // The sheet's promise is ignored because the date travels through onConfirm; closing pops the
  // sheet from its own navigator.
  void showNewBookBottomSheet((sheet) => <WheelDateSheet limits={limits} onConfirm={onConfirm} close={() => sheet.navigator.pop()} />, context, { shape: { borderRadius: `${dp(12)} ${dp(12)} 0 0` } });
}

function WheelDateSheet({ limits, onConfirm, close }: { limits: { initial: Date; min: Date; max: Date }; onConfirm: (date: Date) => void; close: () => void }): ReactNode {
  // Brings the opening date inside the limits: an end date of 5 May with a maximum of 4 May opens
  // on 4 May. The maximum is applied last, so it wins if the limits cross.
  const initial = new Date(Math.min(limits.max.getTime(), Math.max(limits.min.getTime(), limits.initial.getTime())));
  // Starts from the date brought inside the limits, so confirming without turning a wheel returns
  // that date and not the one passed in. Later renders do not reset it.
  const [chosen, setChosen] = useState(initial);
  return (
    <div data-testid="wheel-date-sheet" style={{ height: dp(210), background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: dp(44), display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        <span className="qy-tap" style={{ fontSize: dp(16), color: 'rgba(0,0,0,0.54)' }} onClick={close}>取消</span>
        <span className="qy-tap" data-testid="wheel-date-confirm" style={{ fontSize: dp(16), color: '#FA6725' }} onClick={() => { onConfirm(chosen); close(); }}>确认</span>
      </div>
      <div style={{ flex: 1 }}>
        <QyCupertinoDatePicker mode="date" itemExtent={36} initialDateTime={initial} minimumDate={limits.min} maximumDate={limits.max} onDateTimeChanged={setChosen} fontSize={16} fontWeight={400} />
      </div>
    </div>
  );
}

export interface DateRangePickerProps {
  context: BuildContext;
  startDate: Date;
  endDate: Date;
  minDate: Date;
  onStartDateConfirm: (date: Date) => void;
  onEndDateConfirm: (date: Date) => void;
  /**
   * Read at each tap and not at render, so a picker left on screen past midnight offers the new
   * yesterday. Defaults to the device's clock.
   */
  now?: () => Date;
}

/** Two date boxes, start "至" end; the owner keeps both dates and passes them back in. */
export function DateRangePicker(props: DateRangePickerProps): ReactNode {
  const factor = adapterForIos(useSizeContext());
  // `which` picks the limits, the callback and the test id together, so it must match the date
  // passed beside it. Height and corner radius grow by the same factor, 21 and 10.5 at factor 1,
  // which keeps the ends fully round.
  const box = (which: 'start' | 'end', date: Date) => (
    <div
      data-testid={`date-range-${which}`}
      className="qy-tap"
      onClick={() => showWheelDateSheet(props.context, dateRangeSheetLimits(which, props, (props.now ?? (() => new Date()))()), which === 'start' ? props.onStartDateConfirm : props.onEndDateConfirm)}
      style={{ height: dp(21 * factor), padding: `0 ${dp(20)}`, borderRadius: dp(10.5 * factor), background: 'rgba(0,0,0,0.04)', display: 'flex', alignItems: 'center' }}
    >
      <span style={{ fontSize: dp(12), color: 'rgba(0,0,0,0.4)', lineHeight: 1.4 / factor }}>{formatDateTime(date, 'yyyy-MM-dd')}</span>
      <img src="/assets/images/common/arrow-down.png" alt="" style={{ width: dp(14), height: dp(14), marginLeft: dp(10) }} />
    </div>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
      {box('start', props.startDate)}
      <span style={{ fontSize: dp(12), color: 'rgba(0,0,0,0.4)' }}>至</span>
      {box('end', props.endDate)}
    </div>
  );
}
