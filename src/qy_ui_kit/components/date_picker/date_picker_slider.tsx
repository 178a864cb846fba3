/*
 * Pages sideways through months, one page per month counted from the month of minDate. Scrolling
 * by hand or through a controller action ends in a settle step, which turns the scroll position
 * into a page, stores the month for the header and footer, and tells onSwitchMonth. A change of
 * range instead corrects the month during render and moves the pages without that callback. The
 * last settled page is shared by both paths and keeps one move from being reported twice.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { addMonths, dayOf, nowAtTimeZone, startOfMonth } from './date_helper';
import { createTimeOf, useDatePickerBase, type QyDatePickerBaseProps } from './date_picker_base';
import type { DatePickerAction, QyDatePickerController } from './date_picker_controller';
import { applyDayTap } from './day_selection';
import type { Legend } from './default_day_content';
import { MonthBody } from './month_body';
import { MonthFooter } from './month_footer';
import { MonthHeader } from './month_header';
import { initialMonth, pageCount, pageOfMonth } from './month_load_window';
import { Weekdays } from './weekdays';
import { nestedScroll } from '../../shared/over_scroll_behavior';

const SETTLE_MS = 120;
const ANIMATION_MS = 200;

/**
 * The omitted props concern ranges and selection callbacks; a tap here is a single selection that
 * callers follow through the controller.
 */
export interface QyDatePickerSliderProps extends Omit<QyDatePickerBaseProps, 'selectMode' | 'onSelected' | 'onSelectRange' | 'onSelectDisabledDate'> {
  controller?: QyDatePickerController | null;
  legends?: readonly Legend[] | null;
  showBottomTips?: boolean;
  bottomTipTypeText?: string;
  onSwitchMonth?: ((args: { toMonth: Date }) => void) | null;
}

/**
 * Cubic ease whose halves meet at 0.5: 0.25 gives 0.0625 and 0.75 gives 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** One month per page with a header, the weekday row and a legend footer; pages learn the day from the controller. */
export function QyDatePickerSlider(props: QyDatePickerSliderProps): ReactNode {
  const { minDate, maxDate, dayContents, numFontFamily, enableSelect = false, showHint = true, canSelectedRange, monthHeaderBuilder, legends, showBottomTips = false, bottomTipTypeText = '打卡', onSwitchMonth, clock } = props;
  const [createTime] = useState(() => createTimeOf(clock));
  const [currentMonth, setCurrentMonth] = useState(() => initialMonth(createTime, minDate, maxDate));
  const pages = useRef<HTMLDivElement>(null);
  const shownPage = useRef(pageOfMonth(minDate, currentMonth));
  // The scroll listener is attached once, so it reads the newest minDate and callback through
  // refs.
  const minRef = useRef(minDate);
  minRef.current = minDate;
  const switchRef = useRef(onSwitchMonth);
  switchRef.current = onSwitchMonth;

  const goTo = (page: number, animate: boolean) => {
    const element = pages.current;
    if (!element) return;
    const target = page * element.clientWidth;
    if (!animate) {
      element.scrollLeft = target;
      return;
    }
    const from = element.scrollLeft;
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / ANIMATION_MS);
      // From 320 to 960, a quarter of the time in, this is 320 + 640 * 0.0625 = 360.
      element.scrollLeft = from + (target - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  const onAction = (action: DatePickerAction) => {
    const page = pageOfMonth(minRef.current, action.data);
    if (action.type === 'jumpToMonth') goTo(page, false);
    else if (action.type === 'animationToMonth') goTo(page, true);
  };
  const { controller, selectedDate } = useDatePickerBase(props.controller, onAction);

  // A new range moves the shown month into it.
  const clamped = initialMonth(currentMonth, minDate, maxDate);
  // Setting state during render makes React render this component again before its children. The
  // times must match on the next pass, or this would loop; comparing the Date objects themselves
  // would compare identity, not the month.
  if (clamped.getTime() !== currentMonth.getTime()) setCurrentMonth(clamped);

  // Depends on year, month and time values, so a new Date object for the same month does not move
  // the pages. Storing the page here makes the settle step that follows this scroll find nothing
  // new.
  useLayoutEffect(() => {
    goTo(pageOfMonth(minDate, clamped), false);
    shownPage.current = pageOfMonth(minDate, clamped);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new range or month moves the pages
  }, [minDate.getFullYear(), minDate.getMonth(), clamped.getTime()]);

  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      // Rounds to the nearest page: 500 / 320 is 1.56, so page 2. The floor of 1 avoids dividing
      // by zero while the element has no width.
      const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      if (page === shownPage.current) return;
      shownPage.current = page;
      const month = addMonths(startOfMonth(minRef.current), page);
      setCurrentMonth(month);
      switchRef.current?.({ toMonth: month });
    };
    // Each scroll event restarts the wait, so settle runs after SETTLE_MS without one.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  const today = dayOf(nowAtTimeZone(clock));
  const onTapDay = ({ day }: { day: Date }) => applyDayTap(controller, day, { enableSelect, selectMode: 'single', canSelectedRange });
  // Keeps one page even if the range counts as empty.
  const count = Math.max(1, pageCount(minDate, maxDate));
  return (
    <div data-testid="qy-date-picker-slider" style={{ background: '#fff', borderRadius: dp(12), padding: `0 ${dp(12.5)} 0 ${dp(13.5)}` }}>
      <MonthHeader month={clamped} numFontFamily={numFontFamily} isScroll={false} builder={monthHeaderBuilder} currentYear={today.getFullYear()} />
      <Weekdays showHint={showHint} />
      <div ref={pages} data-testid="slider-pages" className="qy-scroll-plain" style={{ aspectRatio: showHint ? '0.8' : '1.1664', display: 'flex', ...nestedScroll('x'), scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {Array.from({ length: count }, (_, page) => {
          const month = addMonths(startOfMonth(minDate), page);
          return (
            <div key={page} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
              <MonthBody month={month} dayContents={dayContents} numFontFamily={numFontFamily} showHint={showHint} selectedDate={enableSelect ? selectedDate : null} today={today} onTapDay={onTapDay} />
            </div>
          );
        })}
      </div>
      <MonthFooter legends={legends} showBottomTips={showBottomTips} month={clamped} bottomTipTypeText={bottomTipTypeText} />
    </div>
  );
}
