/**
 * The app methods every web page may call over its page bridge: navigation, links, toasts,
 * copy, tracking, share panels, host versions, account and network methods. Each handler acts
 * in the build context of the page that registered it.
 */
import { openLink } from '../scheme/open_link';
import { QyAction, showDialog, type ShowDialogOptions } from '../../../common/ui/dialog';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { JavascriptBridgeEngineWithController, ResultCode, type BridgeHandler, type BridgeParams } from '../../../wz_webview/javascript_bridge_engine';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ShareManager } from '../../../wz_carvek/modules/host_tools/share_tool_bridge';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { AppUpdateManager } from '../../../wz_carvek/modules/host_tools/app_update_bridge';
import { registerAccountBridge, type AccountBridgeDeps } from './common_bridge_account';
import { registerPictureBridge, type PictureBridgeDeps } from './common_bridge_pictures';
import { commonBridgeSheets, type CommonBridgeSheets } from './common_bridge_sheet_hooks';
import { registerSheetBridge } from './common_bridge_sheets';
import { JsBridgeAuthorizer } from './jsb_authorizer';
import { MainPageChangeEvent } from '../../../common/utils/main_events';
import { openWebLinkArgs } from './view_open';

/**
 * The authorizer reports through MonitorUtils, and the engine comes back with no page methods on
 * it yet. registerCommonBridge has to be called with this engine before a page can reach the
 * handlers below.
 */
export function buildBridgeEngine(): JavascriptBridgeEngineWithController {
  return new JavascriptBridgeEngineWithController(new JsBridgeAuthorizer((service, category) => MonitorUtils.monitorEvent(service, category)));
}

/**
 * Page parameters arrive untyped, so a value that isn't a string becomes the fallback: text(5)
 * gives ''. An empty string counts as a string and is kept, so text('', '/main') gives '' and not
 * '/main'.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. Otherwise spreading an
 * array into the tracking arguments would yield the keys '0', '1' and so on.
 */
const map = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

export interface CommonBridgeDeps {
  clipboard?: { writeText(text: string): Promise<void> };
  evtrak?: () => Evtrak;
  showDialog?: (options: ShowDialogOptions) => unknown;
  openLink?: typeof openLink;
  pictures?: PictureBridgeDeps;
  sheets?: CommonBridgeSheets;
  account?: AccountBridgeDeps;
}

/**
 * Shown when the page sends no text of its own. An empty dialogText is still a string and so is
 * shown as it is.
 */
export const LAUNCH_DIALOG_TEXT = '是否跳转去查看详情';

function trackingHandlers(deps: CommonBridgeDeps): Record<string, BridgeHandler> {
  // The default makes a new tracker for each event, so the page name configured on one instance
  // isn't carried over to the next call.
  const evtrak = deps.evtrak ?? (() => new Evtrak());
  return {
    sendLog: (params, _view, reply) => {
      const tracker = evtrak();
      tracker.config({ pageName: 'webview' });
      // The send isn't awaited, so the success reply means the event was handed to the tracker,
      // not that it was delivered. A missing or malformed args object becomes an empty extMap.
      void tracker.send(text(params.event), { extMap: { ...(map(params.args) ?? {}) } });
      reply({}, ResultCode.success);
    },
    report: (params, _view, reply) => {
      const args = map(params.args) ?? {};
      const tracker = evtrak();
      // Without a string enter_from, the source is the app's current Evtrak.pageName, with null
      // turned into undefined. Both page_name and enter_from also stay in args and so travel in
      // extMap as well.
      tracker.config({ pageName: text(args.page_name, 'webview'), enterFrom: typeof args.enter_from === 'string' ? args.enter_from : (Evtrak.pageName ?? undefined) });
      void tracker.send(text(params.event), { extMap: { ...args } });
      reply({}, ResultCode.success);
    },
  };
}

/**
 * Serves two methods: launchSchema falls back to landingUrl when the first link doesn't open,
 * while launch ignores landingUrl. The opener and the dialog are picked once at registration, the
 * addresses on each call.
 */
function launchHandler(context: BuildContext, withLanding: boolean, deps: CommonBridgeDeps): BridgeHandler {
  const open = deps.openLink ?? openLink;
  const dialog = deps.showDialog ?? showDialog;
  return (params, _view, reply) => {
    const url = text(params.url);
    const landingUrl = text(params.landingUrl);
    // The landing address is tried only when the first open resolves to a falsy value. If open
    // rejects, the landing step is skipped and the error is only logged, which also keeps the
    // floating promise from becoming an unhandled rejection.
    const start = () =>
      void (async () => {
        const opened = await open(url, context);
        if (!opened && withLanding) await open(landingUrl, context);
      })().catch((error: unknown) => console.debug(`launch failed: ${String(error)}`));
    // Only the boolean true asks first; a page sending 'true' or 1 launches straight away.
    if (params.needDialog === true) {
      dialog({
        context,
        contentText: text(params.dialogText, LAUNCH_DIALOG_TEXT),
        actions: [
          new QyAction('取消', () => closeModal(context), 'cancel'),
          new QyAction(
            '去查看',
            () => {
              closeModal(context);
              // The link opens in a later task, once closeModal and the button callback have
              // returned. Calling start directly would begin the navigation inside the same click
              // that closes the dialog.
              setTimeout(start, 0);
            },
            'confirm',
          ),
        ],
      });
    } else {
      start();
    }
    // Sent for both branches without waiting, so with a dialog the page gets its answer while the
    // user is still choosing. Neither a cancel nor a failed launch is reported back.
    reply({}, ResultCode.success);
  };
}

/** Registers the common methods on `engine`, bound to the calling page's context. */
export function registerCommonBridge(engine: JavascriptBridgeEngineWithController, context: BuildContext, deps: CommonBridgeDeps = {}): void {
  // Shared by the names close and view.close, so a change here affects both.
  const close: BridgeHandler = (_params, _view, reply) => {
    context.navigator.pop();
    reply({}, ResultCode.success);
  };
  const handlers: Record<string, BridgeHandler> = {
    showSharePanel: (params, _view, reply) => {
      // The panel's outcome is dropped: the reply goes out at once, and a rejection is swallowed
      // because nobody awaits the promise.
      void ShareManager.showPanel(params).catch(() => undefined);
      reply({}, ResultCode.success);
    },
    showShareImagePanel: (params, _view, reply) => {
      void ShareManager.showImagePanel(params).catch(() => undefined);
      reply({}, ResultCode.success);
    },
    close,
    'view.close': close,
    // A failed copy still answers with the success code, so the page has to read status to learn
    // whether the text was written.
    copy: async (params, _view, reply) => {
      const clipboard = deps.clipboard ?? globalThis.navigator?.clipboard;
      try {
        // Thrown inside the try so that a missing clipboard gives the same status false answer as
        // a rejected write.
        if (!clipboard) throw new Error('no clipboard');
        await clipboard.writeText(text(params.content));
        reply({ status: true }, ResultCode.success);
      } catch {
        reply({ status: false }, ResultCode.success);
      }
    },
    ...trackingHandlers(deps),
    showToast: (params, _view, reply) => {
      QyToast.show(text(params.msg), context);
      reply({}, ResultCode.success);
    },
    launchSchema: launchHandler(context, true, deps),
    launch: launchHandler(context, false, deps),
    'view.open': (params, _view, reply) => {
      // A falsy result becomes an error text under the success code, so the page must look at the
      // data and not the code.
      const opened = openWebLinkArgs(text(params.url), context);
      reply(opened ? { msg: 'success' } : { error: 'empty url' }, ResultCode.success);
    },
    getPackageVersion: async (params, _view, reply) => {
      const channel = text(params.channel);
      // Without a channel name there is nothing to look up, so '0' is answered and PondrelManager
      // isn't called.
      if (!channel) return reply({ channelId: '0' }, ResultCode.success);
      try {
        reply({ channelId: await PondrelManager.getPackageVersion(channel) }, ResultCode.success);
      } catch (error) {
        reply({ error: String(error) }, ResultCode.failure);
      }
    },
    showUpgradeAppAlert: async (_params, _view, reply) => {
      try {
        // An undefined result becomes null, which keeps the data key if the answer is written as
        // JSON.
        reply({ data: (await AppUpdateManager.manualCheckUpdate()) ?? null }, ResultCode.success);
      } catch (error) {
        reply({ error: String(error) }, ResultCode.failure);
      }
    },
    push: (params, _view, reply) => {
      // The push isn't awaited, so the reply doesn't wait for the new page. A path that isn't a
      // string leads to '/main'.
      void context.navigator.pushNamed(text(params.path, '/main'), params.args ?? {});
      reply({}, ResultCode.success);
    },
    popUntil: (params, _view, reply) => {
      const path = text(params.path);
      // A page named that is not beneath closes only this web page and what it opened.
      context.navigator.popBackTo((route) => route.settings.name === path, context.route);
      reply({}, ResultCode.success);
    },
    changeMainBar: (_params, _view, reply) => {
      // The target is fixed to 'mine'; nothing the page passes can choose another tab.
      EventBusUtils._getInstance().fire(new MainPageChangeEvent('mine'));
      reply({}, ResultCode.success);
    },
    disableYearEndSplash: () => {
      try {
        const store = KessaStore.instance;
        // The flag is written only if the splash box is already open. The write isn't awaited, so
        // the surrounding try can't see it fail; its own catch handles a rejection, while the try
        // handles a store that throws.
        if (store.isBoxOpen('splash')) void store.box('splash').put('splash_first_click', true).catch(() => undefined);
      } catch {
        // A device without the splash box keeps nothing.
      }
    },
  };
  registerPictureBridge(engine, context, deps.pictures);
  // The default is the shared hook object itself, and its members are read when a method is
  // called, so a sheet filled in after this registration still works.
  registerSheetBridge(engine, context, deps.sheets ?? commonBridgeSheets);
  // The names here and in the three other registrars don't overlap, so the order of registration
  // doesn't decide which handler answers. A new method needs a name unused in all four groups.
  for (const [name, handler] of Object.entries(handlers)) engine.registerBridge(name, handler);
  registerAccountBridge(engine, context, deps.account);
}

export type { BridgeParams };
