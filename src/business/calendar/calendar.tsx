/**
 * The writing calendar: the per-book clock-in calendar, the per-author check-in calendar and the
 * activity calendar behind three tabs. Every opening starts on "打卡日历"; only the tabs switch
 * (both pagers slide together, the author cannot swipe them); a calendar is built when its tab is
 * first shown and stays alive behind the others. The top background takes the current book's
 * gradient once the clock-in calendar tells it, white before.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { openBoxNamed } from '../../common/kessa/open_box';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { argbToCss } from '../../common/utils/color_utils';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import type { SimpleBox } from '../../common/utils/simple_box';
import { ActivityRuleBottomSheet } from './bottom_sheet/activity_rule_bottom_sheet';
import { CheckInRuleBottomSheet } from './bottom_sheet/check_in_rule_bottom_sheet';
import { RuleBottomSheet } from './bottom_sheet/rule_bottom_sheet';
import { CALENDAR_TYPES, CalendarType, UpdateCalendarBgEvent } from './calendar_type';
import { ActivityCalendar } from './activity_calendar';
import { CheckInCalendar } from './check_in_calendar';
import { ClockInCalendar } from './clock_in_calendar';

/**
 * Entry of the calendar box that markCalendarShown sets to true. With another text here, a box
 * already marked would count as unmarked and be written once more.
 */
export const HAS_SHOWN_ACTIVITY_CALENDAR_KEY = 'hasShowActivityCalendar';

/**
 * Being a Record over CalendarType, this fails to compile when a type has no title. The order of
 * the tabs comes from CALENDAR_TYPES, not from the order here.
 */
const TAB_TITLES: Record<CalendarType, string> = {
  [CalendarType.clockIn]: '打卡日历',
  [CalendarType.checkIn]: '签到日历',
  [CalendarType.activity]: '活动日历',
};

/**
 * Both pagers take this one transition, so the background and the calendars move at the same pace;
 * separate values would let them drift apart during a switch.
 */
const SLIDE = 'transform 400ms ease-in-out';

/**
 * What the page needs from outside, replaceable through the deps prop. The box and the tablet
 * check are functions, so they are read when the page mounts and not when the module loads.
 */
export interface CalendarDeps {
  /**
   * May give undefined, in which case no mark is written and the page still opens.
   */
  calendarBox: () => SimpleBox | undefined;
  isPad: () => boolean;
  /** What each calendar's tab holds once built; a calendar without one stays blank. */
  views?: Partial<Record<CalendarType, () => ReactNode>>;
}

/**
 * Kept at module level so that its identity is the same on each render. The effect in Calendar
 * depends on deps, so an object built during render would make it subscribe again after each
 * render.
 */
const appDeps: CalendarDeps = {
  calendarBox: () => openBoxNamed('calendar'),
  isPad: () => new ScreenInfo().isPad,
  views: { [CalendarType.clockIn]: () => <ClockInCalendar />, [CalendarType.checkIn]: () => <CheckInCalendar />, [CalendarType.activity]: () => <ActivityCalendar /> },
};

/** Marks the first opening ever; nothing reads the mark back. */
export function markCalendarShown(box: SimpleBox | undefined): void {
  // Comparing with true also covers a missing entry or any other stored value. Once the mark is
  // true, later openings write nothing, and the page does not wait for the write.
  if (box && box.get(HAS_SHOWN_ACTIVITY_CALENDAR_KEY) !== true) void box.put(HAS_SHOWN_ACTIVITY_CALENDAR_KEY, true);
}

/** The page's gradient after a background event: an empty list keeps the one it has. */
export function nextBackground(current: readonly number[], event: UpdateCalendarBgEvent): readonly number[] {
  // Handing back the same array, not a copy, leaves the React state unchanged, so an empty event
  // causes no repaint. Before any colours have arrived the current list is itself empty and the
  // page stays white.
  return event.colors.length > 0 ? event.colors : current;
}

function openRules(type: CalendarType, context: BuildContext, isPad: boolean): void {
  // The activity rules are the fallback of this chain: a type added to CalendarType would open
  // them without a compile error.
  const sheet = type === CalendarType.clockIn ? <RuleBottomSheet /> : type === CalendarType.checkIn ? <CheckInRuleBottomSheet /> : <ActivityRuleBottomSheet />;
  // The phone shape below lists corners from top left clockwise, so only the upper two are
  // rounded; the single tablet value rounds all four.
  const radius = dp(20);
  void showNewBookBottomSheet(() => sheet, context, {
    padAdaptMode: isPad ? 'modal' : 'none',
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    shape: { borderRadius: isPad ? radius : `${radius} ${radius} 0 0` },
  });
}

/**
 * The selected index drives both pagers, the tab styles and which rules open. Tab taps change it
 * through select, while the background colours arrive separately over the event bus.
 */
export function Calendar({ deps = appDeps }: { deps?: CalendarDeps }): ReactNode {
  const context = useBuildContext();
  // An index into CALENDAR_TYPES, not a CalendarType; convert it through that list before passing
  // it on, as the rules button does.
  const [selected, setSelected] = useState(0);
  // Indexes of the tabs built so far. It must start with the index selected above, or the first
  // view would be blank, and entries are only added, which keeps a visited calendar mounted with
  // its state.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [bgColors, setBgColors] = useState<readonly number[]>([]);
  // Read once per mount, so the layout and the rule sheet's shape stay the same for as long as the
  // page is open.
  const [isPad] = useState(() => deps.isPad());

  useEffect(() => {
    markCalendarShown(deps.calendarBox());
    // The value returned by on becomes the effect's cleanup and ends the subscription on unmount
    // or when deps change. The updater form is needed because this handler outlives the render
    // that made it and would otherwise see that render's colours.
    return EventBusUtils._getInstance().on(UpdateCalendarBgEvent, (event) => setBgColors((current) => nextBackground(current, event)));
  }, [deps]);

  // React batches both updates, so a tab tapped for the first time is built in the same render
  // that starts its slide.
  const select = (index: number) => {
    setSelected(index);
    // A new Set is needed because React would not notice a change made inside the old one;
    // returning the old one for a visited tab leaves the state as it is.
    setShownTabs((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  };
  // A gradient needs two stops, so a single colour is used for both and gives a flat fill. Colours
  // after the second are not used.
  const gradient = bgColors.length > 0 ? `linear-gradient(to bottom right, ${argbToCss(bgColors[0])}, ${argbToCss(bgColors[1] ?? bgColors[0])})` : 'linear-gradient(to bottom right, #fff, #fff)';
  // The strip is three pages wide and translateX counts in the strip's own width, so one page is a
  // third: index 1 moves it by -33.33% and index 2 by -66.67%. The 300%, the division by 3 and the
  // 33.3334% panes all assume three calendar types and must change together.
  const pager = (index: number) => ({ display: 'flex', width: '300%', height: '100%', transform: `translateX(${(-100 * index) / 3}%)`, transition: SLIDE });

  // Both layers are positioned, so the later one, holding the buttons and calendars, paints over
  // the gradient.
  return (
    <div data-testid="calendar-page" data-tab={CALENDAR_TYPES[selected]} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F6F6F6' }}>
      <div data-testid="calendar-top-bg" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(500), overflow: 'hidden' }}>
        <div style={pager(selected)}>
          {CALENDAR_TYPES.map((type) => (
            <div key={type} style={{ flex: '0 0 33.3334%', height: dp(400), background: gradient }} />
          ))}
        </div>
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', paddingTop: TOP_INSET }}>
          <div style={{ position: 'relative', height: dp(30) }}>
            <QyGestureDetector testId="calendar-back" onTap={() => void context.navigator.pop()} style={{ position: 'absolute', left: dp(10), top: 0, width: dp(44), height: dp(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src="/assets/images/common/arrow-white.png" alt="返回" style={{ width: dp(24), height: dp(24) }} />
            </QyGestureDetector>
            <QyGestureDetector testId="calendar-rules" onTap={() => openRules(CALENDAR_TYPES[selected], context, isPad)} style={{ position: 'absolute', right: dp(13), top: 0, width: dp(46), height: dp(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src="/assets/images/common/new-info.png" alt="规则" style={{ width: dp(24), height: dp(24) }} />
            </QyGestureDetector>
          </div>
          <div role="tablist" style={{ height: dp(50), display: 'flex', alignItems: 'center', paddingLeft: isPad ? '120px' : dp(20) }}>
            {CALENDAR_TYPES.map((type, index) => {
              const on = index === selected;
              return (
                <div key={type} data-testid={`calendar-tab-${type}`} role="tab" aria-selected={on} onClick={() => select(index)} style={{ cursor: 'pointer', flex: 'none', whiteSpace: 'nowrap', marginRight: dp(24), height: dp(44), display: 'flex', alignItems: 'center', color: on ? '#fff' : 'rgba(255, 255, 255, 0.64)', fontSize: dp(on ? 22 : 16), fontWeight: on ? 500 : 400, lineHeight: dp(26) }}>
                  {TAB_TITLES[type]}
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div style={pager(selected)}>
            {CALENDAR_TYPES.map((type, index) => (
              <div key={type} data-testid={`calendar-view-${type}`} aria-hidden={index !== selected} style={{ flex: '0 0 33.3334%', height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
                {shownTabs.has(index) ? (
                  <div data-testid={`calendar-built-${type}`} style={{ height: '100%' }}>
                    {deps.views?.[type]?.()}
                  </div>
                ) : null}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
