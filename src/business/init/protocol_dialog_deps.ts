/*
 * Builds the set of functions through which the terms dialog reaches storage, the host, settings,
 * updates and the account. Nothing is called while the object is built; the dialog decides when
 * and in which order to call.
 */
import { SystemNavigator } from '../../bridge/system_navigator';
import { privacyProtocol, userProtocol } from '../../common/config/protocol_config';
import { KessaDb } from '../../common/kessa/kessa_db';
import { KessaStore } from '../../common/kessa/kessa_store';
import type { ProtocolDialogDeps } from '../../common/ui/protocol_dialog';
import { Account } from '../../wz_account/account';
import { AppUpdateManager } from '../../wz_carvek/modules/host_tools/app_update_bridge';
import { PrivacyChannel } from '../../wz_carvek/modules/privacy/privacy_channel';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';

/** The terms dialog's collaborators: the host's consent call, the boxes, settings, updates, the account. */
export function protocolDialogDeps(): ProtocolDialogDeps {
  // The singletons are looked up inside the arrows, so creating this object does not touch them.
  return {
    openCommonBox: () => KessaStore.instance.box('common'),
    privacy: () => PrivacyChannel.privacy(),
    initSettingsMap: () => SettingsManager.initSettingsMap(),
    checkUpdate: () => AppUpdateManager.checkUpdate(),
    openUserKessaBox: (name) => KessaDb.openUserKessaBox(name),
    // A failed check is logged and becomes a resolved promise, so a caller awaiting it carries on.
    checkOneKeyLoginAvailable: () => Account.instance.checkOneKeyLoginAvailable().catch((error: unknown) => console.debug('one-key check failed', error)),
    closeApp: () => void SystemNavigator.pop(),
    userProtocol,
    privacyProtocol,
  };
}
