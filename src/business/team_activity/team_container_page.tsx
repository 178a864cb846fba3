/**
 * "/team_activity_main", `TeamContainerPage`: the team hall. A tab per writing activity ("全部"
 * first) over swipeable list tabs, the rules and history icons, and the floating button that
 * opens the create-and-join sheet. A title tap moves the pager and shows that activity's own
 * teams; a swipe moves the pager only. The enlarged title follows the page nearest while the
 * author drags, and the tapped one at once after a tap. A tab's list is built, and asks for its
 * teams, once the tab first comes into view.
 */
import { useExactCarousel } from '../../qy_ui_kit/pager/exact_carousel';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { showTeamActivitySheet } from '../common/activity/team_activity_sheet';
import { usePageController } from '../common/use_page_controller';
import { TeamTabRedDot } from './common/red_dot_in_activity_tab';
import { ContentRuleBottomSheet } from './components/content_rule_bottom_sheet';
import { ExpandFixedButton } from './components/expand_fixed_button';
import { defaultTeamHallDeps, TeamContainerPageController } from './controller/team_container_page_controller';
import { HALL_BUTTON_BOTTOM, tabTitle } from './controller/team_hall_rules';
import { defaultTeamListDeps, TeamListPageViewController } from './controller/team_list_page_view_controller';
import { TeamAppBar } from './team_app_bar';
import { LOADING_BLACK, TeamListPageView } from './team_list_page_view';

export const TEAM_PAGE_NAME = 'team_activity_second';
export const TEAM_DETAIL_ROUTE = '/team_activity_detail';
export const TEAM_HISTORY_ROUTE = '/team_activity_history';

/** A title grows to this scale when its tab is selected. */
const TITLE_SCALE = 1.375;
/**
 * Shared by the padding, scale and colour transitions, so a title and the room around it grow in
 * step.
 */
const TITLE_MS = 120;

/**
 * Each call makes its own Evtrak, held by the returned function. The page name is set before each
 * send, and the parameters are copied into a new extMap, so the caller's object is not handed on.
 */
function tracker(): (event: string, params?: Record<string, string>) => void {
  const evtrak = new Evtrak();
  return (event, params = {}) => {
    evtrak.config({ pageName: TEAM_PAGE_NAME });
    void evtrak.send(event, { extMap: { ...params } });
  };
}

/**
 * Wires the hall controller to this page's context: toasts, routes and sheets all open from here,
 * so the controller needs no BuildContext of its own.
 */
function hallController(context: BuildContext, routeArguments: unknown): TeamContainerPageController {
  const track = tracker();
  return new TeamContainerPageController(
    routeArguments,
    defaultTeamHallDeps({
      toast: (text) => QyToast.show(text, context),
      track,
      monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
      // Unlike the other openers, this one returns the result of pushNamed, so the hall controller
      // can act on it.
      openTeamDetail: (args) => context.navigator.pushNamed(TEAM_DETAIL_ROUTE, args),
      openHistory: () => void context.navigator.pushNamed(TEAM_HISTORY_ROUTE),
      openTeamSheet: (entry) => void showTeamActivitySheet(context, undefined, entry),
      showRules: (paragraphs) => void ContentRuleBottomSheet.show(paragraphs, context),
    }),
  );
}

/**
 * The maker of a tab's list controller that HallTabs hands to hall.listTab, from the render and
 * from the effect that marks a tab opened. The index and activity id are those that listTab passes
 * in. The list controller also gets the hall itself.
 */
function listController(context: BuildContext, hall: TeamContainerPageController, index: number, activityId: string): TeamListPageViewController {
  const track = tracker();
  return new TeamListPageViewController(
    index,
    activityId,
    hall,
    defaultTeamListDeps({
      toast: (text) => QyToast.show(text, context),
      track,
      openTeamDetail: (args) => void context.navigator.pushNamed(TEAM_DETAIL_ROUTE, args),
      openWebPage: (url) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url)),
    }),
  );
}

export function TeamContainerPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const hall = usePageController(() => hallController(context, route.settings.arguments));

  let body: ReactNode;
  // An error wins over loading. HallTabs is mounted only when neither holds, so a reload that goes
  // back through loading drops its state and starts it again from the hall's initial index.
  if (hall.isError)
    body = (
      <div data-testid="team-hall-unavailable" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', background: '#fff' }}>
        {BaseWidget.buildUnavailable({ onReload: () => hall.reload() })}
      </div>
    );
  else if (hall.isLoading) body = <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>{BaseWidget.buildLoading({ asset: LOADING_BLACK })}</div>;
  else body = <HallTabs hall={hall} context={context} />;

  // Clicks bubble up to this root from the bar, the titles and the lists as well, unless a child
  // stops them, so handleEmptyClick can run after a child's own handler. Leaving by the back icon
  // pops with true as the route's result.
  return (
    <div data-testid="team-hall" onClick={() => hall.handleEmptyClick()} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: hall.isLoading || hall.isError ? '#fff' : '#DBD4C5' }}>
      {!hall.isLoading && !hall.isError && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(314), background: '#DBD4C5', overflow: 'hidden' }}>
          <img src="/assets/images/team_write/team_detail_bg_small.png" alt="" style={{ position: 'absolute', right: dp(-10), top: `calc(${TOP_INSET} + ${dp(33)})`, width: dp(168), height: dp(168) }} />
        </div>
      )}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
        <TeamAppBar onBack={() => context.navigator.pop(true)} />
        {body}
      </div>
    </div>
  );
}

/**
 * Mounted once the hall has loaded, which lets the carousel and the state below take
 * hall.initialIndex as their starting value. They read it only on mount; a later change of it
 * would not move the pages.
 */
function HallTabs({ hall, context }: { hall: TeamContainerPageController; context: BuildContext }): ReactNode {
  const tabs = hall.tabList;
  const [viewport, api] = useExactCarousel({
    startIndex: hall.initialIndex,
    loop: false,
    align: 'start',
    duration: 25,
    // A finger on the scrolling notice drags the notice, not the pages.
    watchDrag: (_, event) => !(event.target instanceof Element && event.target.closest('[data-testid="marquee"]')),
  });
  // Two indexes are kept because they part during a drag: enlarged follows the nearest page and
  // sets the title's size, while selected changes when the carousel settles on a target and drives
  // the aria state, the strip's scrolling and the opened mark.
  const [enlarged, setEnlarged] = useState(hall.initialIndex);
  const [selected, setSelected] = useState(hall.initialIndex);
  // A tab is built (and starts, and counts as seen) once any of it comes into view.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([hall.initialIndex]));
  // The strip's children must be the titles and nothing else, since the effect below finds the
  // selected title by its position among them.
  const strip = useRef<HTMLDivElement | null>(null);

  // The carousel's api is missing until its viewport is mounted, so the first run may do nothing
  // and the effect runs again when the api arrives.
  useEffect(() => {
    if (!api) return;
    // Runs for a swipe and for the scrollTo of a tap alike, so the hall hears of both through
    // onTabChanged. Setting enlarged here also corrects a size left over from a drag that sprang
    // back to another page.
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      setEnlarged(index);
      hall.onTabChanged(index);
    };
    // While a tapped move is under way the scroll is ignored, or each title passed on the way
    // would swell in turn. Otherwise progress from 0 to 1 is spread over the tabs: with five tabs
    // last is 4, so 0.3 gives 1.2 and tab 1, and 0.4 gives 1.6 and tab 2. Dragging past an end can
    // push progress outside that range, hence the clamp. A single tab needs no change.
    const onScroll = () => {
      if (hall.tabTapped) return;
      const last = api.scrollSnapList().length - 1;
      if (last > 0) setEnlarged(Math.min(last, Math.max(0, Math.round(api.scrollProgress() * last))));
    };
    // Indexes are only added, so a list once built stays mounted when its tab leaves the view.
    // Returning the same set when nothing is new lets React skip the render.
    const onInView = () => setBuilt((old) => (api.slidesInView().every((index) => old.has(index)) ? old : new Set([...old, ...api.slidesInView()])));
    api.on('select', onSelect);
    api.on('scroll', onScroll);
    api.on('slidesInView', onInView);
    // A hall opened on an activity's tab counts as having moved there.
    if (hall.initialIndex > 0) hall.resetMarquee(hall.initialIndex);
    // The listeners are removed by the same function objects that were added, so they have to stay
    // named constants within this effect.
    return () => {
      api.off('select', onSelect);
      api.off('scroll', onScroll);
      api.off('slidesInView', onInView);
    };
  }, [api, hall]);

  // Only the selected tab's list counts as opened, never a neighbour that slid into view.
  useEffect(() => {
    // A selected tab may not be built yet; the effect then waits and runs again when built grows.
    // It also reruns when some other tab is built, so markOpened can be called more than once for
    // the same tab.
    if (built.has(selected)) hall.listTab(selected, (at, activityId) => listController(context, hall, at, activityId))?.markOpened();
  }, [selected, built, hall, context]);

  // The selected title stays in sight in a strip wider than the screen.
  useEffect(() => {
    // Centres the title: one 60 wide at offset 400 in a strip 375 wide scrolls to 400 - 157.5 =
    // 242.5. For titles near the start the result is negative and the browser stops at 0.
    const row = strip.current;
    const title = row?.children[selected] as HTMLElement | undefined;
    if (!row || !title) return;
    row.scrollTo({ left: title.offsetLeft - (row.clientWidth - title.offsetWidth) / 2, behavior: 'smooth' });
  }, [selected]);

  // The hall decides whether a tap counts; when it returns false nothing moves. The title is
  // enlarged at once instead of waiting for the carousel, and if the api is not there yet only the
  // title changes.
  const tap = (index: number) => {
    if (hall.handleClickTabTitle(index)) {
      setEnlarged(index);
      api?.scrollTo(index);
    }
  };

  return (
    <>
      <div ref={strip} role="tablist" data-testid="team-tab-strip" style={{ height: dp(58), flexShrink: 0, display: 'flex', alignItems: 'flex-end', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {tabs.map((tab, index) => (
          <TabTitle key={`${index}:${tab.activityId}`} index={index} activityId={tab.activityId} name={tab.activityName} scale={index === enlarged ? TITLE_SCALE : 1} selected={index === selected} onTap={() => tap(index)} />
        ))}
      </div>
      {/* The list reaches the window's foot; the floating button stands over it and the list's end scrolls out from under it. */}
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' }}>
        <div ref={viewport} data-testid="team-pages" style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {tabs.map((tab, index) => {
              // A tab not yet built still gets its full-width empty slide, so slide numbers and
              // tab numbers agree from the start.
              const list = built.has(index) ? hall.listTab(index, (at, activityId) => listController(context, hall, at, activityId)) : undefined;
              return (
                <div key={`${index}:${tab.activityId}`} data-testid="team-page" aria-hidden={index !== selected} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
                  {list && <TeamListPageView controller={list} hall={hall} />}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', right: dp(16), bottom: `calc(${dp(HALL_BUTTON_BOTTOM)} + env(safe-area-inset-bottom))` }}>
        <ExpandFixedButton controller={hall.btnController} onMain={() => hall.handleJoinTeam()} />
      </div>
    </>
  );
}

function TabTitle({ index, activityId, name, scale, selected, onTap }: { index: number; activityId: string; name: string; scale: number; selected: boolean; onTap: () => void }): ReactNode {
  // Maps the scale to a share from 0 to 1: 1 gives 0 and 1.375 gives 1. Opacity then runs from 0.4
  // to 1, and passing 0.6 also switches the font weight to 500.
  const weight = (scale - 1) / (TITLE_SCALE - 1);
  const opacity = 0.4 + 0.6 * weight;
  // A CSS transform takes no room in the layout, so the padding makes space for the larger text:
  // 10 units at scale 1, and 10 + 40 × 0.375 = 25 when enlarged. The first title keeps 19 on its
  // left and grows from its left edge, so that edge does not shift.
  const after = 10 + 40 * (scale - 1);
  const style: CSSProperties = {
    flexShrink: 0,
    height: dp(58),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'flex-end',
    paddingBottom: dp(12),
    paddingLeft: dp(index === 0 ? 19 : after),
    paddingRight: dp(after),
    cursor: 'pointer',
    transition: `padding ${TITLE_MS}ms ease`,
  };
  // The red dot sits inside the scaled span, so it grows and moves with the title's text.
  return (
    <div role="tab" aria-selected={selected} data-testid="team-tab" data-activity-id={activityId} onClick={onTap} style={style}>
      <span
        style={{
          position: 'relative',
          display: 'inline-block',
          fontSize: dp(16),
          lineHeight: 22 / 16,
          whiteSpace: 'nowrap',
          color: `rgba(74, 52, 0, ${opacity})`,
          fontWeight: opacity > 0.6 ? 500 : 400,
          transform: `scale(${scale})`,
          transformOrigin: index === 0 ? 'left bottom' : 'center bottom',
          transition: `transform ${TITLE_MS}ms ease, color ${TITLE_MS}ms ease`,
        }}
      >
        {tabTitle(name)}
        <TeamTabRedDot index={index} activityId={activityId} />
      </span>
    </div>
  );
}
