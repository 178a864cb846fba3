import { CommonUtil } from '../common/utils/common_util';
import { PermissionComplianceOverlay } from '../common/ui/permission_compliance_overlay';
import { QyToast } from '../qy_ui_kit/components/toast/toast';
import { ImagePicker } from '../qy_image_picker/image_picker';
import { ImagePickerAndroid } from '../qy_image_picker/image_picker_platform';
import { Account } from '../wz_account/account';
import { AppManager } from '../wz_carvek/modules/app_tool/app_tool_bridge';
import { ShareManager } from '../wz_carvek/modules/host_tools/share_tool_bridge';
import { handlePermissionRequest, hostNoticeOverlay } from './permission_request';
import { shareResultText } from './share_result';

/**
 * The app's answers to what the host tells on its own: its permission notices, the share panel's
 * result and the human-verification sign-in. Each follows something the author does, so start-up
 * loads these once the main page's first frame is drawn.
 */
export function listenToHost(): void {
  const overlay = PermissionComplianceOverlay.instance;
  // The host's Android picker plug-in serves the app; it must be in place before anyone picks
  // or listens for the host's permission notices.
  ImagePickerAndroid.registerWith();
  const hostNotice = hostNoticeOverlay({
    get isShowing() {
      return overlay.isShowing;
    },
    show: (title, msg) => overlay.show(CommonUtil.context, { title, msg }),
    dismiss: () => overlay.dismiss(),
  });
  const onPermission = (event: unknown) => handlePermissionRequest(event, hostNotice);
  ImagePicker.onRequestPermission(onPermission);
  AppManager.onRequestPermission(onPermission);

  AppManager.onWzVandroLogin(() => {
    void (async () => {
      if (Account.instance.status === true) await (await import('../business/common/login_logout')).commonLogout();
      const context = CommonUtil.context;
      if (context) void context.navigator.pushNamedAndRemoveUntil('/main', () => false);
    })().catch((error: unknown) => console.error('human-verification sign-in failed', error));
  });

  ShareManager.onShareResult((event) => {
    const text = shareResultText(event);
    const context = CommonUtil.context;
    if (text && context?.mounted) QyToast.show(text, context);
  });
}
