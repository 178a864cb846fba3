import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { SystemNavigator } from '../../bridge/system_navigator';
import { PageRegistry } from '../../common/base/page_registry';
import { KessaDb } from '../../common/kessa/kessa_db';
import { KessaStore } from '../../common/kessa/kessa_store';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { openBoxNamed, openUserBox } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { appRemoteSettings } from '../../common/utils/app_remote_settings';
import { HapticFeedback } from '../../common/utils/haptic_feedback';
import { afterNextFrame } from '../../common/utils/after_next_frame';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { mainPageWiring } from './main_page_wiring';
import { useNotifier } from '../../common/provider/use_notifier';
import { UserLoginEvent } from '../../common/utils/app_events';
import { CommonUtil } from '../../common/utils/common_util';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { SplashHiddenLatch } from '../../common/utils/splash_hidden_latch';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { storedProfile } from '../common/author/stored_profile';
import type { OverviewModel } from '../message/overview_model';
import { copyActivityPageTabs } from '../common/activity/activity_page_tabs';
import { StartPopUps } from '../../common/utils/start_pop_ups';
import { MainPageChangeEvent, ShowMainGuideModalEvent, TaskTipShowEvent } from '../../common/utils/main_events';
import { MainPageController } from '../common/main_page_controller';
import { MainPageModel, type MainPageDeps } from './main_page_model';
import type * as LaterWork from './main_page_later_work';
import { MainTabBar } from './main_tab_bar';
import { TAB_ITEMS } from '../common/main_tab_config';
import { MESSAGE_RESOURCE_ID, WORKS_RESOURCE_ID } from './resource_ids';
import type * as Overlays from './main_page_overlays';
import { ApmErrorBoundary } from '../../wz_carvek/fpm/core/apm_error_boundary';
import { tabPage } from './tab_pages';
import { mainPageDrawn } from './main_page_loader';
import { loadOnce } from '../../common/utils/load_once';

const USER_BOX_FIELDS = { message: 'messageBox', guide: 'guideBox', entrance: 'entranceBox' } as const;

function userBox(box: keyof typeof USER_BOX_FIELDS) {
  return openUserBox(USER_BOX_FIELDS[box]);
}

type MainPageOverlays = typeof Overlays;

/** Where the page's after-first-frame code is fetched from. */
const laterCode = () => import('./main_page_later_code');
const loadLaterWork = () => laterCode().then((code) => code.loadLaterWork());

/** The overlays' code, loaded once; a failed load (offline) is tried again by the next caller. */
const loadOverlays: () => Promise<MainPageOverlays> = loadOnce(() => laterCode().then((code) => code.loadOverlays()));

function defaultMainDeps(measureActivityIcon: MainPageDeps['measureActivityIcon']): MainPageDeps {
  const tracker = new Evtrak();
  // The message overview loads its server code with its first call; the activity check and the
  // interaction switch load theirs after the first frame.
  let overview: OverviewModel | undefined;
  const loadOverview = () => laterCode().then((code) => code.loadOverviewModel()).then(({ OverviewModel }) => (overview ??= new OverviewModel()));
  const laterWork = (run: (work: typeof LaterWork) => unknown) =>
    loadLaterWork()
      .then(run)
      .catch((error: unknown) => console.debug('start-up work not run', error));
  return {
    isLogin: () => Account.instance.status === true,
    fire: (event) => EventBusUtils._getInstance().fire(event),
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    monitor: (name, category, extraLog) => MonitorUtils.monitorEvent(name, category, null, { extraLog: extraLog ?? {} }),
    setTrackTab: (tabName) => tracker.config({ tabName }),
    userBoxValue: (box, key) => safeBoxGet(userBox(box), key),
    setGuideFlags: (values) => {
      const box = userBox('guide');
      if (box) for (const [key, value] of Object.entries(values)) void box.put(key, value).catch(() => undefined);
    },
    // The bar's reports read the stored profile; the profile model's code is not needed for them.
    profile: () => storedProfile(),
    refreshMessages: () => loadOverview().then((model) => model.getMessageData()),
    checkActivity: () => laterWork((work) => work.checkForNewActivity()).then(() => undefined),
    initEngage: () => void laterWork((work) => work.initEngage()),
    askShortList: () => loadLaterWork().then((work) => work.askShortList()),
    preloadMine: () => loadLaterWork().then((work) => work.preloadMineFigures()),
    copyActivityPageTabs: () => void copyActivityPageTabs(appRemoteSettings, () => openBoxNamed('common')),
    measureActivityIcon,
    haptic: () => HapticFeedback.vibrate(),
    toast: (text) =>
      void loadOverlays().then(
        ({ QyToast }) => QyToast.show(text, CommonUtil.context),
        (error: unknown) => console.debug('toast not shown', text, error),
      ),
    exitApp: () => void SystemNavigator.pop(),
    now: () => Date.now(),
    // The surveys' code loads with the first tab that offers one, once that tab's frame is drawn.
    offerSurvey: (popTiming) =>
      void afterNextFrame(
        () =>
          void KessaStore.instance.afterAllOpen(laterCode().then((code) => code.loadSurveyModal())).then(({ handleSurveyModalInit, initSurveyRequest }) => {
            void initSurveyRequest();
            handleSurveyModalInit(popTiming);
          }),
      ),
  };
}

function initIndexOf(args: unknown): number {
  if (typeof args !== 'object' || args === null) return 0;
  const index = (args as Record<string, unknown>).init_index;
  return typeof index === 'number' ? index : 0;
}

/** The author's home: five tab pages under a bottom bar. */
export function MainPage({ deps }: { deps?: MainPageDeps }): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const pageRef = useRef<HTMLDivElement>(null);
  const activityIconRef = useRef<HTMLElement>(null);
  const [model] = useState(() => {
    const measure = () => measureIcon(activityIconRef.current, pageRef.current);
    return new MainPageModel(deps ?? defaultMainDeps(measure), PageRegistry.instance.put(new MainPageController()));
  });
  useNotifier(model);
  // The red dots and tips follow their boxes; a sign-in opens other boxes, and the page then follows those.
  useBoxWatch(userBox('guide'));
  useBoxWatch(userBox('message'), 'unread_num');

  useEffect(() => {
    console.debug('args=', route.settings.arguments);
    model.start(initIndexOf(route.settings.arguments));
    const bus = EventBusUtils._getInstance();
    const offChange = bus.on(MainPageChangeEvent, (event) => model.pageChange(event.tabName));
    const offLogin = bus.on(UserLoginEvent, (event) => model.onUserLogin(event.isLogin));
    const offTaskTip = bus.on(TaskTipShowEvent, (event) => model.onTaskTipShow(event.show));
    const offGuide = bus.on(ShowMainGuideModalEvent, (event) => model.onShowGuideModal(event.args));
    // The messages tab loads after the first frame; the splash may end before it is there.
    const offSplash = SplashHiddenLatch.watch(bus);
    // Subscribes to deep links and tells the host once; later builds only renew the context.
    mainPageWiring.listenToOnScheme(context);
    return () => {
      offChange();
      offLogin();
      offTaskTip();
      offGuide();
      offSplash();
      model.stop();
    };
  }, [model, route, context]);

  // The boxes start-up left closed open once this page's first frame is drawn; the bar then
  // follows those among them it shows (the unread count).
  const [, setLaterBoxesOpen] = useState(false);
  useEffect(() => afterNextFrame(() => void KessaDb.openLaterBoxes().then(() => setLaterBoxesOpen(true))), []);

  // The overlays' code comes once the first frame is drawn, and again with a tab change if that failed.
  const [overlays, setOverlays] = useState<MainPageOverlays | null>(null);
  const currentTab = model.currentTab;
  useEffect(() => {
    if (overlays) return;
    let live = true;
    const cancel = afterNextFrame(
      () =>
        void loadOverlays().then(
          (loaded) => live && setOverlays(loaded),
          (error: unknown) => console.debug('main page overlays not loaded', error),
        ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [overlays, currentTab]);

  // The app-wide growth-task controller loads and starts after the first frame: start-up carries none of it.
  useEffect(() => afterNextFrame(mainPageDrawn), []);
  useEffect(() => {
    return afterNextFrame(() => void laterCode().then((code) => code.loadMineTaskController()).then((tasks) => tasks.registerMineTaskController(context), console.debug));
  }, [context]);

  useWillPop(() => {
    model.onBackPress();
    return false;
  });

  CommonUtil.context = context;
  // A tab's page loads the first time the tab shows and stays alive from then on.
  const [openedTabs] = useState(() => new Set<string>());
  openedTabs.add(model.currentTab);
  // Each tab keeps the page it was first given: a page drawn through its loader while loading
  // stays so once loaded, or it would be drawn afresh.
  const [tabPages] = useState(() => new Map<string, ComponentType | undefined>());
  const pageOf = (name: string): ComponentType | undefined => {
    if (!tabPages.has(name)) tabPages.set(name, tabPage(name));
    return tabPages.get(name);
  };
  const isLogin = model.deps.isLogin();
  const tabContent = (name: string): ReactNode => {
    const Page = pageOf(name);
    if (Page) return openedTabs.has(name) && <Suspense fallback={null}><Page /></Suspense>;
    if (!isLogin && SIGNED_IN_TABS.has(name)) return overlays && <overlays.EmptyLogin />;
    return overlays && <overlays.NotOpenNotice title={TAB_ITEMS[name]?.label ?? name} />;
  };
  return (
    <div ref={pageRef} data-testid="main-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', position: 'relative' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {model.tabConfigs.map((tab, index) => (
          <div key={tab.name} data-testid={`tab-page-${tab.name}`} style={{ position: 'absolute', inset: 0, display: index === model.currentIndex ? 'flex' : 'none', flexDirection: 'column' }}>
            {/* A tab page that fails to draw shows the error view in its own place; the bar and the other tabs go on. */}
            <ApmErrorBoundary>{tabContent(tab.name)}</ApmErrorBoundary>
          </div>
        ))}
      </div>
      <MainTabBar model={model} activityIconRef={activityIconRef} />
      {overlays && <MainPageOverlayViews model={model} overlays={overlays} isLogin={isLogin} />}
    </div>
  );
}

/** The tips, the guide and the operations pop-ups over the page, as the model has them. */
function MainPageOverlayViews({ model, overlays, isLogin }: { model: MainPageModel; overlays: MainPageOverlays; isLogin: boolean }): ReactNode {
  const { BubbleTipsWidget, TaskBubbleTip, GuideModalContent, ResourceDisplayWidget } = overlays;
  const activityTipLeft = model.activityTipLeft;
  // While it shows, the works card's AI tip gives way to it.
  const activityTipShown = activityTipLeft !== undefined;
  useEffect(() => {
    StartPopUps.set('activity-tip', activityTipShown);
    return () => StartPopUps.set('activity-tip', false);
  }, [activityTipShown]);
  return (
    <>
      {activityTipLeft !== undefined && <BubbleTipsWidget left={activityTipLeft} />}
      {model.isTaskTipShown && <TaskBubbleTip />}
      {model.showGuideModal && model.guideModalArgs && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
          <GuideModalContent args={model.guideModalArgs} onStepChange={(step) => model.onGuideStep(step)} onFinish={() => model.onGuideFinished()} />
        </div>
      )}
      {isLogin && model.currentTab === 'manage' && <ResourceDisplayWidget key={WORKS_RESOURCE_ID} resourceId={WORKS_RESOURCE_ID} />}
      {isLogin && model.currentTab === 'message' && <ResourceDisplayWidget key={MESSAGE_RESOURCE_ID} resourceId={MESSAGE_RESOURCE_ID} />}
    </>
  );
}

/** The icon's left edge and width relative to the page; null when either is not on screen. */
function measureIcon(icon: HTMLElement | null, page: HTMLElement | null): { left: number; width: number } | null {
  if (!icon || !page) return null;
  const rect = icon.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { left: rect.left - page.getBoundingClientRect().left, width: rect.width };
}

/** The tabs whose pages show a signed-out author the way to sign in, whatever their page is. */
const SIGNED_IN_TABS = new Set(['manage', 'chart']);
