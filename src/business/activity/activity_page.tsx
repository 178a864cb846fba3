/** `ActivityPage`: the activity centre, as the main page's "活动" tab and as "/activity-page". */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { BaseWidget } from '../../common/mixins/base_widget';
import { dp } from '../../common/screen/design_size';
import { QyRadioButton } from '../../common/ui/qy_radio_button';
import { Evtrak } from '../../services/evtrak/evtrak';
import { ACTIVITY_COUNT_KEY } from '../common/activity/activity_cache_manager';
import { usePageController } from '../common/use_page_controller';
import { ActivityListView } from './activity_list_view';
import { ActivityPageController } from './activity_page_controller';
import { ActivityTypeList } from './activity_tabs';

/**
 * Width of the fades at the strip's edges, in design units for `dp`.
 */
const FADE = 20;

/**
 * A missing count, or anything but a finite number, reads as 0: undefined gives "当前 0 个活动进行中" and
 * 12 gives "当前 12 个活动进行中".
 */
function countText(value: unknown): string {
  const count = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return `当前 ${count} 个活动进行中`;
}

/**
 * The controller holds the chosen tag, the time and the list generation; the component renders
 * from them and hands taps and scrolls back. Choosing another tag hides a list but keeps it
 * mounted, while switching the time unmounts the lists and starts again at tag 0.
 */
export function ActivityPage(): ReactNode {
  const controller = usePageController(() => new ActivityPageController());
  const strip = useRef<HTMLDivElement | null>(null);
  const guideBox = openUserBox('guideBox');
  // The list at position 0 writes this key when a first page of current activities arrives, which
  // is after the page's first render. Past activities don't write it, so the line keeps the last
  // current count.
  useBoxWatch(guideBox, ACTIVITY_COUNT_KEY);
  // Each tag's list is made the first time its chip is chosen and kept from then on.
  const [builtTabs] = useState(() => new Map<number, Set<number>>());

  useEffect(() => {
    controller.tabStrip = {
      scrollToStart: (durationMs) => {
        const element = strip.current;
        // `scrollTo` takes no duration, so `durationMs` just picks smooth or immediate; the
        // browser sets the real pace and the controller waits its 150 ms separately.
        if (element) element.scrollTo({ left: 0, behavior: durationMs > 0 ? 'smooth' : 'auto' });
      },
    };
    // With the handle cleared, a time switch skips the scroll and still does the rest.
    return () => {
      controller.tabStrip = null;
    };
  }, [controller]);
  useEffect(() => {
    new Evtrak().config({ tabName: 'activity', pageName: 'activity', enterFrom: 'activity' });
  });

  const generation = controller.listGeneration;
  // A set belongs to one generation. After tags 0 and 2 were visited, generation 0 holds {0, 2}; a
  // time switch raises the generation and resets the tag to 0, so the new set starts as {0} and
  // tag 2 is made again when chosen.
  let built = builtTabs.get(generation);
  if (!built) {
    // The lists of an earlier time switch are gone for good.
    builtTabs.clear();
    builtTabs.set(generation, (built = new Set()));
  }
  // Has to run before the markup below, which skips lists absent from the set; a newly chosen tag
  // would otherwise show nothing.
  built.add(controller.currentTab);
  // Positions and values run opposite ways: value 1 is position 0 and value 0 is position 1. The
  // radio button takes a position, and `onChange` sends a position back.
  const selectedTime = ActivityTypeList.findIndex((entry) => entry.value === controller.timeType);

  return (
    <div data-testid="activity-page" style={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6', position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: `${dp(40)} ${dp(20)} 0` }}>
        <div>
          <div style={{ fontFamily: 'serif', fontSize: dp(24), fontWeight: 700, color: '#000' }}>活动中心</div>
          <div data-testid="activity-count" style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            {countText(safeBoxGet(guideBox, ACTIVITY_COUNT_KEY))}
          </div>
        </div>
        <QyRadioButton testId="activity-time-switch" options={ActivityTypeList.map((entry) => entry.name)} selectedIndex={selectedTime} onChange={(index) => void controller.onChangeTimeType(index)} height={32} optionWidth={56} background="rgba(0, 0, 0, 0.04)" />
      </div>
      <div style={{ position: 'relative', marginTop: dp(12), flex: 'none' }}>
        <div
          ref={strip}
          role="tablist"
          data-testid="activity-tabs"
          onScroll={(event) => controller.onTabsScroll(event.currentTarget.scrollLeft)}
          style={{ display: 'flex', gap: dp(8), overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${dp(20)}` }}
        >
          {controller.tabList.map((tag, index) => {
            // The index is also the list's position and the value kept in `currentTab`. The key
            // joins it to the id because stored entries may lack an id or repeat one.
            const selected = index === controller.currentTab;
            return (
              <div
                key={`${index}-${tag.id}`}
                role="tab"
                aria-selected={selected}
                className="qy-tap"
                onClick={() => controller.selectTab(index)}
                style={{ flex: 'none', padding: `${dp(6)} ${dp(12)}`, borderRadius: dp(6), fontSize: dp(14), lineHeight: 20 / 14, whiteSpace: 'nowrap', cursor: 'pointer', color: selected ? '#FF5F00' : 'rgba(0, 0, 0, 0.8)', fontWeight: selected ? 500 : 400, background: selected ? 'rgba(255, 95, 0, 0.12)' : 'rgba(0, 0, 0, 0.04)' }}
              >
                {tag.name}
              </div>
            );
          })}
        </div>
        {controller.tabsScrolled && <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: dp(FADE), pointerEvents: 'none', background: 'linear-gradient(to right, #F6F6F6, rgba(246, 246, 246, 0))' }} />}
        <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: dp(FADE), pointerEvents: 'none', background: 'linear-gradient(to left, #F6F6F6, rgba(246, 246, 246, 0))' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {controller.showLists &&
          controller.tabList.map((tag, index) =>
            built.has(index) ? (
              <div key={`${generation}-${index}-${tag.id}`} data-testid={`activity-tab-view-${index}`} aria-hidden={index !== controller.currentTab} style={{ position: 'absolute', inset: 0, display: index === controller.currentTab ? 'block' : 'none' }}>
                <ActivityListView position={index} container={controller} />
              </div>
            ) : null,
          )}
        {controller.isLoading && <div style={{ position: 'absolute', inset: 0 }}>{BaseWidget.buildLoading()}</div>}
      </div>
    </div>
  );
}
