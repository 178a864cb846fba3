/** What the short-story editor page uses of the world outside; tests hand in their own. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Wakelock } from '../../../qy_ui_kit/plugins/wakelock';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { AppUpdateManager } from '../../../wz_carvek/modules/host_tools/app_update_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { AppModel } from '../../common/app_model';
import { CommonUtil } from '../../common/editor_bridge/common_util';
import { WsRepository } from '../../common/ws_repository';
import { hideEditorLoading } from '../../common/editor_bridge/editor_dialogs_bridge';
import type { ShortEditorBox } from '../model/short_editor_model';
import { ArticleApi } from '../../common/publish/article_api';
import type { SendHighLightAuditRequest } from '../../../qy_idl/article/send_high_light_audit_pb';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import type { WsMessageStream } from '../../common/ws_message_stream';
import { ShortDiscardOutbox } from './short_discard_outbox';

export interface ShortEditorDeps {
  /** The long connection; its message stream carries the server's answers to the page's updates. */
  ws: Pick<WsRepository, 'isConnected' | 'connect' | 'disconnect' | 'sendMessage'> & { getMessageStream(): WsMessageStream<WsChannelPayload> | null };
  getSessionKey(): Promise<string | null>;
  /** Opens the sign-in and resolves once it is left (signed in or not). */
  goLogin(context: BuildContext): Promise<void>;
  /** Tells the server, as soon as the connection takes it, that the author dropped a story's unsaved edit. */
  discards: Pick<ShortDiscardOutbox, 'discard' | 'forget'>;
  bus: EventBus;
  monitor(service: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context: BuildContext | null): void;
  dismissToast(): void;
  openBox(name: string): ShortEditorBox;
  keepScreenOn(enable: boolean): void;
  isDebugBuild(): boolean;
  screen: Pick<ScreenInfo, 'isPad' | 'isIPhoneSE' | 'isIPhoneProMax' | 'physicalWidth' | 'physicalHeight' | 'pixelRatio'>;
  host: {
    onMenuShow(listener: () => void): () => void;
    onMenuHide(listener: () => void): () => void;
    onKeyboardStatusChange(listener: (event: unknown) => void): () => void;
    checkUpdate(): Promise<unknown>;
  };
  /** Refreshes the app's facts the web page reads from the box "common" (not awaited). */
  refreshAppFacts(): void;
  openWebView(url: string): void;
  pushRoute(context: BuildContext | null, name: string, args: unknown): void;
  routeNames(): ReadonlySet<string>;
  /** The platform's web host, where the page's relative addresses lead. */
  webHost(): string;
  hideKeyboard(): void;
  /** Closes the editor page with a result for the page below. */
  closePage(context: BuildContext | null, result?: unknown): void;
  delay(ms: number): Promise<void>;
  /** Takes the page's loading overlay down. */
  hideLoading(): void;
  /** Asks for the story's problems to be marked. */
  sendHighLightAudit(request: SendHighLightAuditRequest): Promise<unknown>;
}

/** One for the app: a discard outlives the editor page that made it. */
let discardOutbox: ShortDiscardOutbox | null = null;

function sharedDiscardOutbox(): ShortDiscardOutbox {
  const ws = WsRepository.instance;
  return (discardOutbox ??= new ShortDiscardOutbox({
    send: (payload) => ws.sendMessage(payload),
    bus: EventBusUtils._getInstance(),
    connect: () =>
      void ws
        .isConnected()
        .then(async (connected) => {
          if (connected !== true && (await AppManager.getUserSessionKey()) !== null) await ws.connect('');
        })
        .catch((error: unknown) => console.debug(`short story long connection failed: ${String(error)}`)),
  }));
}

export function defaultShortEditorDeps(): ShortEditorDeps {
  let evtrak: Evtrak | null = null;
  return {
    ws: WsRepository.instance,
    getSessionKey: () => AppManager.getUserSessionKey(),
    goLogin: async (context) => (await import('../../common/login_logout')).handleGoLoginPage(context),
    discards: sharedDiscardOutbox(),
    bus: EventBusUtils._getInstance(),
    monitor: (service, category, metric = null) => MonitorUtils.monitorEvent(service, category, metric),
    track: (event, params) => {
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'short_edit' });
      }
      void evtrak.send(event, { extMap: params }).catch(() => undefined);
    },
    toast: (text, context) => QyToast.show(text, context),
    dismissToast: () => QyToast.dismiss(),
    openBox: (name) => KessaStore.instance.box(name),
    keepScreenOn: (enable) => void Wakelock.toggle({ enable }).catch(() => undefined),
    isDebugBuild: () => AppModel.debugMode,
    screen: new ScreenInfo(),
    host: {
      onMenuShow: (listener) => AppManager.onMenuShow(listener),
      onMenuHide: (listener) => AppManager.onMenuHide(listener),
      onKeyboardStatusChange: (listener) => AppManager.onKeyboardStatusChange(listener),
      checkUpdate: () => AppUpdateManager.manualCheckUpdate(),
    },
    refreshAppFacts: () => CommonUtil.getAppModel(),
    openWebView: (url) => AppNavigation.instance.openWebView(url, false, false, false, true, ''),
    pushRoute: (context, name, args) => void context?.navigator.pushNamed(name, args),
    routeNames: () => AppNavigation.instance.routeNames,
    webHost: () => WEB_HOSTS.platform,
    hideKeyboard: () => hideKeyboardAndBlur(),
    closePage: (context, result) => void context?.navigator.pop(result),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    hideLoading: () => hideEditorLoading(),
    sendHighLightAudit: (request) => ArticleApi.sendHighLightAudit(request),
  };
}
