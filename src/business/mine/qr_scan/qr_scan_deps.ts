/** The scanner controller's ties to the app: the host, the settings, the dialogs and the navigator. */
import { AppModel } from '../../common/app_model';
import { openLink, openSchemeInBrowser } from '../../common/scheme/open_link';
import { PLATFORM_WEB_HOSTS } from '../../../common/config/web_hosts';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { PermissionComplianceOverlay } from '../../../common/ui/permission_compliance_overlay';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { HapticFeedback } from '../../../common/utils/haptic_feedback';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { QR_CANNOT_RECOGNIZE_TEXT, QR_NOT_SUPPORT_TEXT, type QrScanDeps } from './qr_scan_controller';
import { builtInScanAllowList } from './qr_scan_rules';

const answerOf = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);

export function qrScanDeps(context: BuildContext): QrScanDeps {
  const button = (label: string, action: () => void) =>
    new QyAction(
      label,
      () => {
        closeModal(context);
        action();
      },
      'confirm',
    );
  return {
    queryPermission: async (permission) => answerOf(await AppManager.queryPermission(permission)),
    requestPermission: async (permission) => answerOf(await AppManager.requestPermission(permission)),
    showOverlay: (explanation) => PermissionComplianceOverlay.instance.show(context, explanation),
    dismissOverlay: () => PermissionComplianceOverlay.instance.dismiss(),
    toast: (text) => QyToast.show(text, context),
    pop: () => context.navigator.pop(),
    initSettingsMap: () => SettingsManager.initSettingsMap(),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
    builtInAllowList: () => builtInScanAllowList(PLATFORM_WEB_HOSTS),
    platformHosts: () => PLATFORM_WEB_HOSTS,
    // Handing any text to the link opener is a developer's aid: never in a released build.
    debugRequested: () => {
      if (!import.meta.env.DEV || !AppModel.debugMode) return false;
      const args = context.route?.settings.arguments;
      return args !== null && typeof args === 'object' && (args as { isDebug?: unknown }).isDebug === true;
    },
    vibrate: () => HapticFeedback.vibrate(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    replaceWithWebView: (url) => void context.navigator.pushReplacementNamed('/webview', new WebViewPageArgs(url, { title: '' })),
    openLink: (url) => void openLink(url, context).catch((error: unknown) => console.warn('qr scan: link not opened', error)),
    openInBrowser: (url) => void openSchemeInBrowser(new URL(url)).catch((error: unknown) => console.warn('qr scan: browser not opened', error)),
    showCannotRecognize: (onConfirm) => void showDialog({ context, titleText: '温馨提示', contentText: QR_CANNOT_RECOGNIZE_TEXT, actions: [button('确定', onConfirm)] }),
    showNotSupport: (onCancel, onOpen) =>
      void showDialog({ context, titleText: '温馨提示', contentText: QR_NOT_SUPPORT_TEXT, actions: [button('取消', onCancel), button('浏览器打开', onOpen)] }),
    setTimer: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  };
}
