/*
 * Shows a growing run of months in one vertical list. Scroll events pass through a throttled
 * check, which asks the load window for a chunk when the offset is near an end, then bumps a
 * version so the list is drawn again. Actions from the controller move the list to a month's
 * zero-height marker, found through a map the markers fill as they mount. The load window is one
 * mutable object kept for the component's life.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { dayOf, nowAtTimeZone, startOfMonth } from './date_helper';
import { createTimeOf, useDatePickerBase, type QyDatePickerBaseProps } from './date_picker_base';
import type { DatePickerAction } from './date_picker_controller';
import { applyDayTap } from './day_selection';
import { MonthBody } from './month_body';
import { MonthHeader } from './month_header';
import { MonthLoadWindow, type MonthLoader } from './month_load_window';
import { throttle } from './throttle';
import { Weekdays } from './weekdays';

const SCROLL_THROTTLE_MS = 300;
const LOAD_DISTANCE = 300;
const MARKER_SLACK = 3;

export interface QyDatePickerScrollerProps extends Omit<QyDatePickerBaseProps, 'monthHeaderBuilder'> {
  loadMonthCount: number;
  onLoad: MonthLoader;
  renderScrollTop?: (() => ReactNode) | null;
}

const monthId = (month: Date) => `${month.getFullYear()}-${month.getMonth() + 1}`;

/** Whole months in a vertical list that loads further months in chunks near either end. */
export function QyDatePickerScroller(props: QyDatePickerScrollerProps): ReactNode {
  const { minDate, maxDate, loadMonthCount, dayContents, numFontFamily, enableSelect = false, showHint = true, selectMode = 'single', renderScrollTop, clock } = props;
  const list = useRef<HTMLDivElement>(null);
  const markers = useRef(new Map<string, HTMLElement>());
  // Built once from the first props, so a later change of minDate, maxDate or loadMonthCount does
  // not reach it.
  const [months] = useState(() => new MonthLoadWindow(createTimeOf(clock), minDate, maxDate, loadMonthCount));
  const [, setVersion] = useState(0);
  const propsRef = useRef(props);
  propsRef.current = props;

  const scrollToMonth = (month: Date, animate: boolean) => {
    const element = list.current;
    const marker = markers.current.get(monthId(startOfMonth(month)));
    // A month that is not built has no marker, so the request is dropped.
    if (!element || !marker || !marker.isConnected) return;
    const top = marker.offsetTop;
    element.scrollTop = top;
    if (!animate) {
      element.scrollTop = top - MARKER_SLACK;
      return;
    }
    const started = performance.now();
    // The list is already at the marker; the animation just eases back the last three pixels over
    // 200 ms. At 100 ms t is 0.5 and eased is 0.5, so scrollTop is top - 1.5.
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / 200);
      const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
      element.scrollTop = top - MARKER_SLACK * eased;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  const onAction = (action: DatePickerAction) => {
    if (action.type === 'jumpToMonth') scrollToMonth(action.data, false);
    else if (action.type === 'animationToMonth') scrollToMonth(action.data, true);
  };
  // The scroller always makes its own controller.
  const { controller, selectedDate } = useDatePickerBase(null, onAction);

  // Keeps the visible months in place when earlier ones are added above them.
  const heightBefore = useRef<number | null>(null);
  // No dependency list, so this runs after each render, but a height is set just before earlier
  // months are drawn. If the list grows from 2000 to 2900, a scrollTop of 120 becomes 1020. A
  // layout effect does it before the browser paints, so no jump shows.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && heightBefore.current !== null) element.scrollTop += element.scrollHeight - heightBefore.current;
    heightBefore.current = null;
  });

  useEffect(() => {
    let mounted = true;
    const check = async () => {
      const element = list.current;
      if (!mounted || !element) return;
      const maxExtent = element.scrollHeight - element.clientHeight;
      const offset = element.scrollTop;
      // The effect runs once per window, so the current callback is read through the ref.
      const onLoad = propsRef.current.onLoad;
      // With a scrollHeight of 3000 and a clientHeight of 600 the extent is 2400, so loading
      // starts from 2100. An offset past the extent, as in a bounce, does not count.
      if (offset >= maxExtent - LOAD_DISTANCE && offset <= maxExtent) {
        if (months.end >= months.maxEnd) return;
        const next = Math.min(months.maxEnd, months.end + months.loadMonthCount);
        if (months.onLoadEnd >= next) return;
        if (await months.loadNext(onLoad)) {
          if (mounted) setVersion((v) => v + 1);
        }
      }
      if (!mounted) return;
      if (offset <= LOAD_DISTANCE && offset >= 0 && months.minStart < months.start) {
        const moved = await months.loadPrev(onLoad);
        if (moved && mounted) {
          // Measured after the load and before the redraw, so the difference is the height of what
          // was added.
          heightBefore.current = list.current?.scrollHeight ?? null;
          setVersion((v) => v + 1);
        }
      }
    };
    const throttled = throttle(() => void check(), SCROLL_THROTTLE_MS);
    const element = list.current;
    element?.addEventListener('scroll', throttled);
    const initial = setTimeout(() => scrollToMonth(months.initMonth, false), 100);
    return () => {
      mounted = false;
      throttled.cancel();
      clearTimeout(initial);
      element?.removeEventListener('scroll', throttled);
    };
  }, [months]);

  const today = dayOf(nowAtTimeZone(clock));
  // Defaults come after the spread; otherwise an undefined enableSelect or selectMode in the props
  // would replace them.
  const onTapDay = ({ day }: { day: Date }) => applyDayTap(controller, day, { ...propsRef.current, enableSelect, selectMode });
  return (
    <div data-testid="qy-date-picker-scroller" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <Weekdays showHint={showHint} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={list} data-testid="scroller-list" className="qy-scroll-plain" style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
          <div style={{ height: dp(3) }} />
          {renderScrollTop?.()}
          {months.builtMonths().map(({ offset, month }) => (
            <div key={offset} data-offset={offset}>
              <div
                ref={(element) => {
                  // This callback is new on each render, so React calls the old one with null and
                  // then the new one with the element, and the entry is removed and set again.
                  if (element) markers.current.set(monthId(month), element);
                  else markers.current.delete(monthId(month));
                }}
                data-testid="month-marker"
                style={{ height: 0 }}
              />
              <MonthHeader month={month} numFontFamily={numFontFamily} isScroll currentYear={today.getFullYear()} />
              <MonthBody month={month} dayContents={dayContents} numFontFamily={numFontFamily} reverse={offset < 0} showHint={showHint} selectedDate={enableSelect ? selectedDate : null} today={today} onTapDay={onTapDay} />
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dp(29), background: 'linear-gradient(#fff, rgba(255, 255, 255, 0))', pointerEvents: 'none' }} />
      </div>
    </div>
  );
}
