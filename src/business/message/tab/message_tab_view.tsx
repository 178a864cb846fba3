/**
 * The messages tab's content: the title bar with clear all and the assistant entry, the banners,
 * the interaction strip and one row per kind of message, all drawn from the author's message box
 * and rebuilt when it changes; the red packet over it while signed in. The carousel, the sheets
 * and the red packet load when first needed, not with the tab.
 */
import { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { openBoxNamed, openUserBox } from '../../../common/kessa/open_box';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { UserLoginEvent } from '../../../common/utils/app_events';
import { debounce } from '../../../common/utils/debounce';
import { openingTapGuard } from '../../../common/utils/opening_tap_guard';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { Account } from '../../../wz_account/account';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { EngageWhiteListManager } from '../../common/engage_white_list_manager';
import { BannerActiveEvent, MessageUpdateEvent } from '../../../common/utils/main_events';
import { MESSAGE_TAB_TRACK_NAME } from '../../common/main_tab_config';
import { GreyModeWidget } from '../grey_mode_widget';
import { BANNER_LIST_KEY, MSG_COMMENT_LIST_KEY, MSG_ENGAGE_LIST_KEY, MSG_OVERVIEW_LIST_KEY, OverviewModel } from '../overview_model';
import { EngageItem } from './engage_item';
import { MessageTitle } from './message_page';
import { MessageListTile, type MessageTileActions } from './message_list_tile';
import { formatTime } from '../interaction/interaction_formats';
import { buildOrderedList, icons, unreadOfType, unreadSum } from './message_rows';
import { MessageTabController, type MessageTabDeps } from './message_tab_controller';
import { startTaskSheets } from './message_tab_sheets';
import { askForNewCards } from './message_tab_cards';
import { StartPopUps } from '../../../common/utils/start_pop_ups';

const MessageBannerSwiper = lazy(() => import('./message_banner_swiper').then((m) => ({ default: m.MessageBannerSwiper })));
const TaskRedpack = lazy(() => import('../task_redpack').then((m) => ({ default: m.TaskRedpack })));

const bus = () => EventBusUtils._getInstance();
const isSignedIn = () => Account.instance.status === true;

function tabDeps(context: BuildContext): MessageTabDeps {
  const tracker = new Evtrak();
  tracker.config({ pageName: 'notice', enterFrom: Evtrak.pageName ?? undefined });
  return {
    model: new OverviewModel(),
    isLogin: isSignedIn,
    ifCanEngage: () => EngageWhiteListManager.instance.ifCanEngage(),
    loadSettings: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }) as Record<string, unknown> | null;
    },
    putCommon: (key, value) => void openBoxNamed('common')?.put(key, value).catch(() => undefined),
    applyWeekRewardSeeds: (list) => void import('./message_task_holder').then(({ taskController }) => taskController(context).applyWeekRewardSeedSetting(list)),
    loadGreenHandTask: () => import('./message_task_holder').then(({ taskController }) => taskController(context).getGreenHandTask()),
    messageBoxValue: (key) => safeBoxGet(openUserBox('messageBox'), key),
    putMessageBox: (key, value) => void openUserBox('messageBox')?.put(key, value).catch(() => undefined),
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    monitor: (name, category, metric) => MonitorUtils.monitorEvent(name, category, metric ?? null),
    toast: (text) => QyToast.show(text, context),
    push: (route) => context.navigator.pushNamed(route),
    now: () => Date.now(),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    tabTrackName: MESSAGE_TAB_TRACK_NAME,
  };
}

function confirmClearAll(context: BuildContext, controller: MessageTabController): void {
  const confirm = debounce(() => {
    closeModal(context);
    void controller.clearAll();
  });
  void showDialog({
    context,
    contentText: '确定清除所有未读吗',
    actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction('确定', () => confirm(), 'confirm')],
  });
}

type Banner = { uri?: unknown; link?: unknown };

const subscribePopUps = (listener: () => void) => StartPopUps.subscribe(listener);

export function MessageTabView(): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const unit = adapterForAll390(size);
  const [screen] = useState(() => new ScreenInfo());
  const isPad = screen.isPad;
  const [controller] = useState(() => new MessageTabController(tabDeps(context)));
  useNotifier(controller);
  useNotifier(controller.model);
  useNotifier(controller.refreshController);
  const msgBox = openUserBox('messageBox');
  useBoxWatch(msgBox);
  const isLogin = isSignedIn();
  const [popupsDone, setPopupsDone] = useState(false);
  const [redpackBand, setRedpackBand] = useState(0);
  // The pill's tip gives way (keeping its line) while another pop-up over the main page is up.
  const popUpsBusy = useSyncExternalStore(subscribePopUps, () => StartPopUps.busy);

  useEffect(() => controller.onHeaderStatus());

  useEffect(() => {
    const events = bus();
    const stops = [
      events.on(MessageUpdateEvent, () => controller.onDoubleTap()),
      events.on(BannerActiveEvent, (event) => controller.setBannerActive(event.active)),
      events.on(UserLoginEvent, (event) => void controller.onUserLogin(event.isLogin)),
    ];
    // The start-up pop-ups come one at a time: the task sheet, then (once the tip its close shows
    // has gone) the card dialog, no sooner than a second after the tab opened, then the tooltips.
    // Signed out, the card dialog waits for a sign-in instead, outside the run.
    let ended = false;
    // Other tips wait for the whole run, not only for the pop-up that happens to be up.
    StartPopUps.set('start-sheets', true);
    let sheetsSettled!: () => void;
    const afterSheets = new Promise<void>((resolve) => (sheetsSettled = resolve));
    queueMicrotask(() => {
      if (controller.disposed) return;
      stops.push(startTaskSheets(context, controller, sheetsSettled));
      void controller.start();
    });
    const calendar = setTimeout(
      () =>
        void afterSheets
          .then(() => StartPopUps.whenFree('start-sheets'))
          .then(() => {
            if (ended) return undefined;
            const cards = askForNewCards({
              signedIn: isSignedIn,
              onSignIn: (listener) => events.on(UserLoginEvent, (event) => listener(event.isLogin)),
              ask: (inStartRun) => {
                // Asked at a sign-in, the ask is a run of its own, which the works guide waits for as
                // it would for the start's: with a card waiting, the card dialog comes first.
                if (!inStartRun) StartPopUps.set('start-sheets', true);
                return import('../../common/calendar/calendar_card_dialog')
                  .then((m) => m.showCalendarCardGotDialog(context, undefined, 'start-sheets'))
                  .finally(() => void (!inStartRun && !ended && StartPopUps.set('start-sheets', false)));
              },
            });
            stops.push(cards.stop);
            return cards.asked;
          })
          .finally(() => {
            if (ended) return;
            StartPopUps.set('start-sheets', false);
            setPopupsDone(true);
          }),
      1000,
    );
    return () => {
      ended = true;
      StartPopUps.set('start-sheets', false);
      clearTimeout(calendar);
      for (const stop of stops) stop();
    };
  }, [controller, context]);
  useDisposeOnUnmount(() => controller.dispose());

  const onClear = useMemo(() => debounce(() => confirmClearAll(context, controller)), [context, controller]);
  // Held while the page it opened is open: back on the tab, the first tap opens it again.
  const onAssistant = useMemo(() => openingTapGuard(() => controller.onAssistantTap()), [controller]);
  const tileActions = useMemo<MessageTileActions>(
    () => ({
      track: (event, params) => controller.deps.track(event, params),
      fire: (event) => bus().fire(event),
      push: (route, args) => (route ? context.navigator.pushNamed(route, args) : Promise.resolve(undefined)),
      monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
      authorId: () => UserInfoDataModel.instance.id ?? '',
    }),
    [context, controller],
  );

  const clearIcon = isLogin && (
    <button type="button" aria-label="清除未读" data-testid="message-clear" onClick={() => onClear()} style={{ border: 'none', background: 'none', padding: 4, marginLeft: isPad ? 'auto' : 4 * unit, display: 'flex', cursor: 'pointer' }}>
      <img src="/assets/images/message/clean.png" alt="" style={{ width: 20 * unit, height: 20 * unit }} />
    </button>
  );
  return (
    <div data-testid="message-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: '#fff', paddingTop: TOP_INSET }}>
      <div style={{ flex: 'none', height: 44 * unit, display: 'flex', alignItems: 'center', padding: `0 ${16 * unit}px`, position: 'relative' }}>
        <MessageTitle isPad={isPad} unit={unit} />
        {clearIcon}
        {isLogin && !isPad && (
          <button type="button" data-testid="message-assistant" onClick={() => onAssistant()} style={{ marginLeft: 'auto', border: 'none', padding: `${4 * unit}px ${10 * unit}px`, borderRadius: 16 * unit, background: 'rgba(0, 0, 0, 0.04)', cursor: 'pointer' }}>
            <GreyModeWidget style={{ display: 'flex', alignItems: 'center', gap: 4 * unit }}>
              <img src="/assets/images/iconbox/morvane_ai_robot_gradient.svg" alt="" style={{ width: 18 * unit, height: 18 * unit }} />
              <span style={{ fontSize: 13, fontWeight: 500, color: '#222' }}>写作助手</span>
            </GreyModeWidget>
          </button>
        )}
      </div>
      {/* The tip takes its own line under the pill, so it lies over neither the banner nor a row. */}
      {isLogin && !isPad && popupsDone && controller.model.showAIDiagnoseTooltip && (
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', padding: `${4 * unit}px ${16 * unit}px 0` }}>
          <div data-testid="message-diagnose-tooltip" style={{ position: 'relative', visibility: popUpsBusy ? 'hidden' : undefined, padding: `${6 * unit}px ${10 * unit}px`, borderRadius: 8, background: 'rgba(0, 0, 0, 0.8)', color: '#fff', fontSize: 12, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
            <span style={{ position: 'absolute', top: -5, right: 24 * unit, borderLeft: '5px solid transparent', borderRight: '5px solid transparent', borderBottom: '5px solid rgba(0, 0, 0, 0.8)' }} />
            一键诊断，助力优化
          </div>
        </div>
      )}
      <div data-testid="message-list-frame" style={{ flex: 1, minHeight: 0, position: 'relative', fontFamily: "'PingFang SC', sans-serif", marginBottom: redpackBand }}>
        <ListArea controller={controller} isLogin={isLogin} isPad={isPad} unit={unit} width={size.width} context={context} actions={tileActions} />
      </div>
      {isLogin && (
        <Suspense fallback={null}>
          <TaskRedpack onBand={setRedpackBand} />
        </Suspense>
      )}
    </div>
  );
}

interface ListAreaProps {
  controller: MessageTabController;
  isLogin: boolean;
  isPad: boolean;
  unit: number;
  width: number;
  context: BuildContext;
  actions: MessageTileActions;
}

function ListArea({ controller, isLogin, isPad, unit, width, context, actions }: ListAreaProps): ReactNode {
  const box = openUserBox('messageBox');
  if (!controller.networkAvailable || controller.sessionRefused) return <div data-testid="message-unavailable" style={{ height: '100%' }}>{BaseWidget.buildUnavailable({ onReload: () => controller.onRetry() })}</div>;
  if (controller.model.overviewLoading) return BaseWidget.buildLoading();
  const rows = buildOrderedList(safeBoxGet(box, MSG_OVERVIEW_LIST_KEY), { isLogin, isPad });
  const engage = safeBoxGet(box, MSG_ENGAGE_LIST_KEY);
  const comments = safeBoxGet(box, MSG_COMMENT_LIST_KEY);
  const showStrip = isLogin && controller.deps.ifCanEngage() && Array.isArray(engage) && engage.length > 0 && Array.isArray(comments) && comments.length > 0;
  const push = (route: string, args: Record<string, unknown>) => void context.navigator.pushNamed(route, args);
  const refresh = () => void controller.refreshOverview();
  return (
    <QySmartRefresher
      controller={controller.refreshController}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void controller.onRefresh()}
      onPullChange={(pulled) => controller.setListPulled(pulled)}
      child={
        <div data-testid="message-list">
          <GreyModeWidget>
            <BannerBlock banners={safeBoxGet(box, BANNER_LIST_KEY)} controller={controller} isPad={isPad} unit={unit} width={width} context={context} />
          </GreyModeWidget>
          {showStrip ? (
            <div data-testid="engage-strip" style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${20 * unit}px 0 ${12 * unit}px` }}>
              <EngageItem label="催更" icon={icons[MessageType.URGE]} unread={unreadOfType(engage, MessageType.URGE)} route="/urge_page" onTap={() => controller.deps.track('click_update_message_button', {})} push={push} isPad={isPad} unit={unit} />
              <EngageItem label="点赞" icon={icons[MessageType.Digg]} unread={unreadOfType(engage, MessageType.Digg)} route="/digg_page" onTap={() => controller.deps.track('click_like_message_button', {})} push={push} isPad={isPad} unit={unit} />
              <EngageItem label="评论" icon="assets/images/message/comment_container.png" unread={unreadSum(comments)} route="/comment_container_page" onTap={() => controller.deps.track('click_comment_message_button', {})} push={push} isPad={isPad} unit={unit} />
            </div>
          ) : (
            <div style={{ height: 20 * unit }} />
          )}
          {rows.map((row) => (
            <MessageListTile key={row.type} {...row} time={formatTime(row.time)} onBack={refresh} isPad={isPad} unit={unit} actions={actions} />
          ))}
          {!controller.refreshing && <div style={{ height: 120 }} />}
        </div>
      }
    />
  );
}

function BannerBlock({ banners, controller, isPad, unit, width, context }: { banners: unknown; controller: MessageTabController; isPad: boolean; unit: number; width: number; context: BuildContext }): ReactNode {
  const list = Array.isArray(banners) ? (banners as Banner[]).filter((banner) => typeof banner === 'object' && banner !== null) : [];
  if (list.length === 0) return <div style={{ height: 16 * unit }} />;
  // A whole number of pixels: the carousel rests on whole-pixel offsets, so a fractional slide width would leave a sliver of the next banner showing at its edge.
  const boxWidth = Math.round(width - 32 * unit);
  const height = isPad ? (width * 96) / 335 : 102 * unit;
  const openBanner = (index: number) => {
    const link = list[index]?.link;
    if (typeof link === 'string') void import('../../../qy_ui_kit/shared/link_opener').then((m) => m.openLinkAddress(link, context));
  };
  return (
    <div data-testid="message-banners" style={{ width: boxWidth, height, margin: `${16 * unit}px auto 0`, borderRadius: isPad ? 20 : 10, overflow: 'hidden', background: 'rgba(0, 0, 0, 0.04)' }}>
      <Suspense fallback={null}>
        <MessageBannerSwiper
          controller={controller.carousel}
          itemCount={list.length}
          itemBuilder={(index) => <img src={typeof list[index]?.uri === 'string' ? (list[index].uri as string) : ''} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
          onTap={openBanner}
          indicatorBottom={isPad ? 10 : 2}
        />
      </Suspense>
    </div>
  );
}
