import { readSettingMap, SCRIVORA_SETTING, type RemoteSettings } from '../../../common/utils/remote_settings';

export const ACTIVITY_PAGE_TABS_KEY = 'activity_page_tabs';

/**
 * Asks for the remote settings; when they arrive and carry the activity page's tab list, the
 * box "common" keeps a copy under the same key. Failures are printed and change nothing.
 */
export async function copyActivityPageTabs(settings: RemoteSettings, commonBox: () => { put(key: string, value: unknown): Promise<void> } | undefined): Promise<void> {
  try {
    await settings.initSettingsMap();
    const setting = readSettingMap(settings, SCRIVORA_SETTING);
    if (!setting || !(ACTIVITY_PAGE_TABS_KEY in setting)) return;
    await commonBox()?.put(ACTIVITY_PAGE_TABS_KEY, setting[ACTIVITY_PAGE_TABS_KEY]);
  } catch (error) {
    console.debug(`activity_page_tabs copy failed: ${String(error)}`);
  }
}
