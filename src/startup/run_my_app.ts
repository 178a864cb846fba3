import { KessaDb } from '../common/kessa/kessa_db';
import { KessaStore } from '../common/kessa/kessa_store';
import { commonBoxValue } from '../common/kessa/open_box';
import { AppModel } from '../business/common/app_model';
import { AppNavigator } from '../common/navigation/app_navigator';
import { AppNavigation } from '../common/navigation/app_navigation';
import { CommonUtil } from '../common/utils/common_util';
import { MonitorUtils } from '../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../wz_carvek/modules/setting/settings_manager';
import { AppManager } from '../wz_carvek/modules/app_tool/app_tool_bridge';
import { Carvek } from '../wz_carvek/client/carvek';
import { Account } from '../wz_account/account';
import { Trelmix } from '../wz_trelmix/trelmix';
import { ApmNavigatorObserver } from '../wz_carvek/fpm/core/apm_navigator_observer';
import { listenToSystemBack } from '../qy_ui_kit/helpers/back_scope';
import { AppRouter } from '../router/app_router';
import { AppNavigatorKey } from '../router/app_navigator_key';
import { LaterStartUp, loadLaterCode, wireFeaturesAfter } from './later_start_up';
import { copySettings } from './settings_copy';
import { updateUseExpensiveAndroidView } from './expensive_android_view';
import { AccountStateHolder, initAccount } from './init_account';
import { wireSessionRefusal } from './session_refusal_wiring';
import { whenMainPageDrawn } from '../business/main/main_page_loader';

export const INITIAL_ROUTE = '/init_page';

/** What start-up hands to the root view. */
export interface AppRoot {
  navigator: AppNavigator;
  appModel: AppModel;
  accountState: AccountStateHolder;
}

function reportMonitorEvent(name: string, fields: Record<string, unknown>): void {
  MonitorUtils.monitorEvent(name, fields);
}

/**
 * The start-up body. Only the boxes and the orientation lock hold it up; the settings, the
 * device information and the account state arrive later, in any order.
 */
export async function runMyApp(): Promise<AppRoot> {
  // Only the boxes the main page's first frame reads; the main page opens the others after it.
  await KessaDb.init({ reportMonitorEvent, deferLaterBoxes: true });
  KessaStore.instance.flushOnPageHide();

  try {
    await lockPortrait();
  } catch (error) {
    console.debug('orientation lock failed', error);
  }

  void updateUseExpensiveAndroidView(() => AppManager.getDeviceInfo());

  const appModel = new AppModel({
    getAppInfo: () => Carvek.app.getAppInfo(),
    onHostEvent: (name, listener) => Carvek.client.on(name, () => listener()),
    // The server client loads with this first call, so start-up does not wait for its code.
    getArticleActivityList: () => import('./article_activity_list').then(({ loadArticleActivityList }) => loadArticleActivityList()),
    reportMonitorEvent,
  });

  void SettingsManager.initSettingsMap()
    .catch(() => null)
    .then(() => {
      copySettings((name) => SettingsManager.getSettings(name, { expect: 'map', defaultValue: null }), appModel);
      appModel.settingsCopied();
    });

  new Trelmix().init();
  // The main page's first frame waits for none of what follows it.
  const later = new LaterStartUp(new Set([INITIAL_ROUTE, '/main']));
  void wireFeaturesAfter(later.begun, ({ wireFeatures }) => wireFeatures(appModel));

  const navigator = new AppNavigator(AppRouter.routeFactory, { observers: [ApmNavigatorObserver.instance, later] });
  AppNavigatorKey.current = navigator;
  // Code without a page of its own (bridges, deep links, shared sheets) navigates through this.
  AppNavigation.instance = new AppNavigation(AppRouter);
  // The platform's back (key, gesture, the browser's back button) goes to the root navigator.
  listenToSystemBack(navigator);
  void navigator.pushNamed(INITIAL_ROUTE);
  CommonUtil.context ??= { navigator, mounted: true };

  // What the host tells on its own follows something the author does: its handling loads once
  // later start-up begins.
  void later.begun
    .then(loadLaterCode)
    .then((code) => code.loadHostListeners())
    .then(({ listenToHost }) => listenToHost(), (error: unknown) => console.error('host notices not followed', error));

  // The growth tasks reload when a page closes over the main page or the task centre; that watch
  // joins the root navigator with later start-up, before which no such page has opened.
  void later.begun
    .then(loadLaterCode)
    .then((code) => code.loadMyRouteObserver())
    .then(({ MyRouteObserver }) => void navigator.addObserver(new MyRouteObserver()), (error: unknown) => console.error('closed pages do not reload the growth tasks', error));

  // A session the server refuses is met by one handler, whatever page made the call; its sign-in
  // opens over the main page at the earliest.
  wireSessionRefusal(() => commonBoxValue('isLogin') === true, whenMainPageDrawn);

  const accountState = new AccountStateHolder().follow(
    initAccount(Account.instance, () => commonBoxValue('isLogin') === true, () => import('../business/common/login_logout').then(({ signOutStaleSession }) => signOutStaleSession())),
  );

  return { navigator, appModel, accountState };
}

async function lockPortrait(): Promise<void> {
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
  // Desktop browsers refuse the lock; a phone browser in full screen honours it.
  if (orientation?.lock) await orientation.lock('portrait').catch(() => undefined);
}

