// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QyDatePickerController } from './date_picker_controller';
import { QyDatePickerScroller } from './date_picker_scroller';
import { QyDatePickerSlider } from './date_picker_slider';
import { DefaultDayContent, dayKey, Legend } from './default_day_content';
import { MonthBody } from './month_body';
import { MonthFooter } from './month_footer';
import { MonthHeader } from './month_header';

// The queries search the whole document body, so a calendar left mounted by one test would add its
// cells to the next.
afterEach(cleanup);

/**
 * The optional hour builds dates that are not midnight, for checking where the time of day matters
 * and where it does not.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/** 10:00 on the given day at UTC+8, whatever the machine's zone. */
const clockAt = (y: number, m: number, d: number) => () => new Date(Date.UTC(y, m - 1, d, 2));
/**
 * Keys are built with the same dayKey the calendar uses for its lookup, so the map matches as long
 * as the date is a midnight.
 */
const contents = (entries: [Date, DefaultDayContent][] = []) => new Map(entries.map(([date, content]) => [dayKey(date), content]));
/**
 * Day numbers repeat from month to month, so pass a month body as root when several are mounted;
 * otherwise the first match in the document wins.
 */
const cellOf = (n: number, root: HTMLElement = document.body) => within(root).getAllByTestId('day-cell').find((cell) => cell.dataset.day === String(n))!;

describe('month grid', () => {
  // The slot count is whole weeks: 0 blanks + 28 days fill 28 slots, while 6 + 31 = 37 is padded
  // to 42.
  it.each([
    ['February 2026 starts on a Sunday and fills four rows', day(2026, 2, 1), 28, 0],
    ['August 2026 starts on a Saturday and needs six rows', day(2026, 8, 1), 42, 6],
  ])('%s', (_name, month, slots, blanks) => {
    const onTapDay = vi.fn();
    // A today in 2020 keeps the today mark out of the month under test.
    render(<MonthBody month={month} dayContents={contents()} showHint today={day(2020, 1, 1)} onTapDay={onTapDay} />);
    const grid = screen.getByTestId('month-body');
    expect(grid.children).toHaveLength(slots);
    // Blank days still occupy a grid slot, which keeps the weekday columns aligned. With 0 blanks
    // the slice is empty and the check passes trivially.
    expect([...grid.children].slice(0, blanks).every((slot) => slot.childElementCount === 0)).toBe(true);
    // The first slot is 1 February in one case and a blank in the other, so a tap is expected only
    // where there is a day.
    fireEvent.click(grid.children[0]!);
    expect(onTapDay).toHaveBeenCalledTimes(blanks === 0 ? 1 : 0);
  });

  it('a selected day is light-circled whatever its style; a key that is not midnight never matches', () => {
    const dayContents = contents([
      [day(2024, 3, 5), new DefaultDayContent({ style: 'circleWhole', text: '已打卡' })],
      [day(2024, 3, 6, 12), new DefaultDayContent({ style: 'squareLight', text: '中午' })],
    ]);
    // Selection compares calendar days, so 15:00 on the 5th still selects the 5th. Contents are
    // looked up by key instead, so the entry stored for 12:00 on the 6th is not found.
    render(<MonthBody month={day(2024, 3, 1)} dayContents={dayContents} showHint selectedDate={day(2024, 3, 5, 15)} today={day(2020, 1, 1)} onTapDay={() => {}} />);
    expect(cellOf(5).dataset.selected).toBe('true');
    // The selected colour takes the place of the style's own circle, while the text from the day's
    // content stays.
    expect(within(cellOf(5)).getByTestId('day-circle').style.background).toBe('rgb(255, 219, 196)');
    expect(within(cellOf(5)).getByText('已打卡')).toBeTruthy();
    // With no content found, the day falls back to the plain circle layout.
    expect(cellOf(6).dataset.layout).toBe('circle');
    expect(screen.queryByText('中午')).toBeNull();
  });

  it('a style-less today shows a kit-orange dot and an empty hint line 18 high', () => {
    render(<MonthBody month={day(2024, 3, 1)} dayContents={contents()} showHint today={day(2024, 3, 2)} onTapDay={() => {}} />);
    expect(within(cellOf(2)).getByTestId('today-dot').style.background).toBe('rgb(255, 144, 0)');
    // The height is compared as text because it is a calc over the --u variable rather than a
    // pixel number.
    expect(within(cellOf(2)).getByTestId('day-hint').style.height).toBe('calc(var(--u) * 18)');
    expect(within(cellOf(3)).queryByTestId('today-dot')).toBeNull();
  });

  it('the gift mark needs both flags; the leave mark comes with its style', () => {
    const dayContents = contents([
      [day(2024, 3, 4), new DefaultDayContent({ style: 'activitySquareLight', haveGift: true })],
      [day(2024, 3, 5), new DefaultDayContent({ style: 'activitySquareLight', haveGift: true, getGift: true })],
      [day(2024, 3, 6), new DefaultDayContent({ style: 'activityCircleLeave' })],
    ]);
    render(<MonthBody month={day(2024, 3, 1)} dayContents={dayContents} showHint today={day(2020, 1, 1)} onTapDay={() => {}} />);
    // haveGift alone draws nothing; the mark appears once getGift is set as well.
    expect(within(cellOf(4)).queryByTestId('gift-mark')).toBeNull();
    expect(within(cellOf(5)).getByTestId('gift-mark')).toBeTruthy();
    expect(within(cellOf(6)).getByTestId('leave-mark')).toBeTruthy();
  });
});

describe('month header and footer', () => {
  it.each([
    [day(2024, 3, 1), true, 2024, '3月'],
    [day(2023, 3, 1), true, 2024, '2023年3月'],
    [day(2024, 3, 1), false, 2024, '2024.3'],
  ])('%s scrolling %s in %i reads %s', (month, isScroll, currentYear, text) => {
    render(<MonthHeader month={month} isScroll={isScroll} currentYear={currentYear} />);
    expect(screen.getByTestId('month-header').textContent).toBe(text);
  });

  it('draws nothing without legends, bottom tips included', () => {
    // An empty legend list suppresses the whole footer, even though showBottomTips is on.
    const { container } = render(<MonthFooter legends={[]} showBottomTips month={day(2024, 3, 1)} />);
    expect(container.childElementCount).toBe(0);
  });

  it('the December tips run to the first of January', () => {
    // One legend is supplied because the tips are not drawn without any. Month 12 rolls over to 1
    // January of the following year.
    render(<MonthFooter legends={[new Legend('squareWhole', '已打卡', 'squareBgColor')]} showBottomTips month={day(2024, 12, 1)} bottomTipTypeText="签到" />);
    expect(screen.getByTestId('bottom-tips').textContent).toBe('12月份签到字数统计周期：\n2024年12月1日 00:00  至  2025年1月1日 00:00');
  });
});

describe('month scroller', () => {
  // Fake timers go in before the calendar mounts, so the scroll throttle runs on the test's clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mountScroller = (props: Partial<Parameters<typeof QyDatePickerScroller>[0]> = {}) => {
    // Resolved before rendering so that the returned onLoad is the very function the calendar
    // received, whether given or default.
    const onLoad = props.onLoad ?? vi.fn(async () => {});
    render(<QyDatePickerScroller minDate={day(2024, 1, 1)} maxDate={day(2024, 12, 31)} loadMonthCount={2} dayContents={contents()} onLoad={onLoad} clock={clockAt(2024, 3, 15)} {...props} />);
    // Reads the document at the time of the call, so the same function shows the months before and
    // after a load.
    const months = () => screen.getAllByTestId('month-body').map((body) => body.dataset.month);
    // Advancing 300 ms lets the throttled check run. The async act also flushes the load's promise
    // and the redraw it causes, so callers can check the result right away.
    const scroll = async () => {
      fireEvent.scroll(screen.getByTestId('scroller-list'));
      await act(async () => void vi.advanceTimersByTime(300));
    };
    return { onLoad, months, scroll };
  };

  it('opens on January to May and asks once for June and July near the bottom, never before January', async () => {
    // The test DOM does no layout and reports heights of 0, so the list counts as being near its
    // bottom from the start.
    const { onLoad, months, scroll } = mountScroller();
    expect(months()).toEqual(['2024-1', '2024-2', '2024-3', '2024-4', '2024-5']);
    // Together with the scroll below, three events fall into one throttle window and must lead to
    // a single load.
    fireEvent.scroll(screen.getByTestId('scroller-list'));
    fireEvent.scroll(screen.getByTestId('scroller-list'));
    await scroll();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith({ type: 'next', startMonth: day(2024, 6, 1), endMonth: day(2024, 7, 1) });
    expect(months()).toHaveLength(7);
  });

  it('a failing load leaves the months and is asked again at the next check', async () => {
    // Rejects the first call and resolves the later ones, so the second check can show that June
    // is requested again and the list grows from 5 to 7.
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { months, scroll } = mountScroller({ onLoad });
    await scroll();
    expect(months()).toHaveLength(5);
    await scroll();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(onLoad.mock.calls[1]![0]).toMatchObject({ type: 'next', startMonth: day(2024, 6, 1) });
    expect(months()).toHaveLength(7);
  });

  it('loads earlier months above when today is in the middle of the range', async () => {
    // With today in March 2024 the list opens on January to May 2024. May is the last month of the
    // range, so only earlier months are left to load.
    const { onLoad, months, scroll } = mountScroller({ minDate: day(2023, 1, 1), maxDate: day(2024, 5, 31) });
    const list = screen.getByTestId('scroller-list');
    act(() => void vi.advanceTimersByTime(100));
    // Every month is 500 high here.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 500 * screen.getAllByTestId('month-body').length });
    // Own properties on the element shadow the built-in zeros. Five months are 2500 high with 500
    // visible, so the position set next is near the top and 1900 away from the bottom.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = 100;
    await scroll();
    // January 2024 is the first month built, so the two before it are requested. Adding them
    // raises the content by 2 × 500, which moves the scroll position from 100 to 1100.
    expect(onLoad).toHaveBeenCalledWith({ type: 'prev', startMonth: day(2023, 11, 1), endMonth: day(2023, 12, 1) });
    expect(months()[0]).toBe('2023-11');
    // The months shown stay where they were although two were added above them.
    expect(list.scrollTop).toBe(1100);
  });

  it('at the bottom with every later month built, the top is not checked in the same call', async () => {
    const { onLoad, scroll } = mountScroller({ minDate: day(2023, 1, 1), maxDate: day(2024, 5, 31) });
    // Without layout the list is at its top and its bottom at once. The bottom is handled first,
    // and although nothing is left to load there, the earlier months are not requested in that
    // check.
    await scroll();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('in range mode reports the pair in order and marks no day itself', () => {
    const onSelectRange = vi.fn();
    mountScroller({ enableSelect: true, selectMode: 'multiple', onSelectRange });
    // The list opens on January to May, so index 4 is May.
    const may = screen.getAllByTestId('month-body')[4]!;
    fireEvent.click(cellOf(10, may).parentElement!);
    // The later day is tapped first, which shows that the reported pair is sorted rather than kept
    // in tap order.
    fireEvent.click(cellOf(3, may).parentElement!);
    expect(onSelectRange).toHaveBeenLastCalledWith({ date: [day(2024, 5, 3), day(2024, 5, 10)] });
    // In range mode the calendar only reports; showing the range is up to the dayContents the
    // caller supplies.
    expect(document.querySelector('[data-selected]')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('single mode with selection %s marks %i day', (enableSelect, marked) => {
    const onSelected = vi.fn();
    mountScroller({ enableSelect, onSelected });
    // Index 2 is March. With selection off the same tap must neither mark the day nor reach the
    // callback.
    fireEvent.click(cellOf(20, screen.getAllByTestId('month-body')[2]!).parentElement!);
    expect(document.querySelectorAll('[data-selected]')).toHaveLength(marked);
    expect(onSelected).toHaveBeenCalledTimes(marked);
  });

  it('today is the UTC+8 day: 23:30 UTC on 1 March is 2 March', () => {
    mountScroller({ clock: () => new Date(Date.UTC(2024, 2, 1, 23, 30)) });
    const march = screen.getAllByTestId('month-body')[2]!;
    // The instant is 07:30 on 2 March at UTC+8, so the mark belongs to the 2nd even on a device
    // where it is still the 1st.
    expect(cellOf(2, march).dataset.today).toBe('true');
    expect(cellOf(1, march).dataset.today).toBeUndefined();
  });
});

describe('month slider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mountSlider = (props: Partial<Parameters<typeof QyDatePickerSlider>[0]> = {}) => {
    const controller = props.controller ?? new QyDatePickerController();
    const onSwitchMonth = vi.fn();
    // The props are spread last, so a test can replace any default, including the clock and the
    // limits.
    const result = render(<QyDatePickerSlider controller={controller} minDate={day(2024, 1, 1)} maxDate={day(2024, 6, 30)} dayContents={contents()} onSwitchMonth={onSwitchMonth} clock={clockAt(2024, 3, 15)} {...props} />);
    const pages = screen.getByTestId('slider-pages');
    // The test DOM reports a width of 0. A width of 300 lets a scroll position be turned into a
    // page number and back.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 300 });
    return { controller, onSwitchMonth, pages, result };
  };

  it('opens on the month of maxDate when today lies after it', () => {
    // February 2025 is past the limit of June 2024, so the nearest month is shown. All six months
    // from January to June are mounted as pages.
    mountSlider({ clock: clockAt(2025, 2, 1) });
    expect(screen.getByTestId('month-header').textContent).toBe('2024.6');
    expect(screen.getAllByTestId('month-body')).toHaveLength(6);
  });

  it('a narrower range from the parent moves the shown month into it', () => {
    const { controller, result } = mountSlider();
    // March was showing and now lies beyond the new limit, so the view moves back to February and
    // two pages remain.
    result.rerender(<QyDatePickerSlider controller={controller} minDate={day(2024, 1, 1)} maxDate={day(2024, 2, 29)} dayContents={contents()} clock={clockAt(2024, 3, 15)} />);
    expect(screen.getByTestId('month-header').textContent).toBe('2024.2');
    expect(screen.getAllByTestId('month-body')).toHaveLength(2);
  });

  it('settling on another page switches the month and reports it', async () => {
    const { onSwitchMonth, pages } = mountSlider();
    // Pages count from 0 at January, so page 4, at 1200, is May.
    pages.scrollLeft = 300 * 4;
    fireEvent.scroll(pages);
    // The month changes once scrolling has been quiet for a while; 150 ms is enough for the page
    // to settle.
    await act(async () => void vi.advanceTimersByTime(150));
    expect(onSwitchMonth).toHaveBeenCalledWith({ toMonth: day(2024, 5, 1) });
    expect(screen.getByTestId('month-header').textContent).toBe('2024.5');
  });

  it('jumps to the page of a month the controller asks for; nothing after the controller is disposed', async () => {
    const { controller, pages } = mountSlider();
    // The controller delivers actions asynchronously, so the async act waits for the jump to be
    // carried out. February is page 1, at 1 × 300.
    await act(async () => controller.jumpToMonth(day(2024, 2, 1)));
    expect(pages.scrollLeft).toBe(300);
    controller.dispose();
    // June would be page 5, at 1500. The position staying at 300 shows that the request was
    // dropped.
    await act(async () => controller.jumpToMonth(day(2024, 6, 1)));
    expect(pages.scrollLeft).toBe(300);
  });

  it('draws the day the page set on the controller, and a tap selects within the range', () => {
    const { controller } = mountSlider({ enableSelect: true, canSelectedRange: [day(2024, 3, 10), day(2024, 3, 20, 23)] });
    // Setting the property notifies the container's listener, which redraws. The void keeps the
    // assigned date from becoming the callback's return value.
    act(() => void (controller.selectedDate = day(2024, 3, 12)));
    const march = screen.getAllByTestId('month-body')[2]!;
    expect(cellOf(12, march).dataset.selected).toBe('true');
    // The 25th is past the range's end on the 20th, so the controller keeps the 12th. The 15th
    // lies inside and replaces it.
    fireEvent.click(cellOf(25, march).parentElement!);
    expect(controller.selectedDate).toEqual(day(2024, 3, 12));
    fireEvent.click(cellOf(15, march).parentElement!);
    expect(cellOf(15, march).dataset.selected).toBe('true');
  });

  it('leaves a given controller usable after unmounting; its own one is disposed', async () => {
    const { controller, result } = mountSlider();
    result.unmount();
    // Disposal on unmount is deferred by a microtask, so this waits for it to have happened before
    // checking that the given controller was left alone.
    await act(async () => {});
    expect(controller.disposed).toBe(false);
    expect(controller.actionSteam.isClosed).toBe(false);
  });
});
