/** Addresses of the publish settings that the remote settings ("scrivora_setting") may replace. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';

/** The category explanation document of the category sheet's link. */
export const CATEGORY_EXPLAIN_KEY = 'short_category_explain_url';
export const DEFAULT_CATEGORY_EXPLAIN_URL = `${WEB_HOSTS.platform}/docs/short_story_categories`;
/** The example picture of the cover explanation. */
export const COVER_INFO_PICTURE_KEY = 'short_cover_info_picture';
export const DEFAULT_COVER_INFO_PICTURE = `${WEB_HOSTS.static}/image/editor/short_cover_info.png`;

/** The text setting under `key`, or the fallback when it is absent or not text. */
export function publishSettingText(key: string, fallback: string): string {
  const settings = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }) as Record<string, unknown> | null;
  const value = settings?.[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}
