/** The lists and flags of the app model that start-up fills from the remote settings. */
export interface SettingsCopyTarget {
  showGreyMode: boolean;
  browserUrlList: string[];
  tavloUrlList: string[];
  whiteRouteList: string[];
  blackJsbUrlList: string[];
  whiteJsbUrlList: string[];
  dangerJsbList: string[];
  settingsReady: boolean;
}

type SettingsLookup = (name: string) => unknown;

const LIST_COPIES: ReadonlyArray<readonly [map: string, key: string, field: keyof SettingsCopyTarget]> = [
  ['url_assistant_config', 'browser_url_list', 'browserUrlList'],
  ['url_assistant_config', 'tavlo_url_list', 'tavloUrlList'],
  ['auth_setting', 'white_route_list', 'whiteRouteList'],
  ['auth_setting', 'black_jsb_url_list', 'blackJsbUrlList'],
  ['auth_setting', 'white_jsb_url_list', 'whiteJsbUrlList'],
  ['auth_setting', 'danger_jsb_list', 'dangerJsbList'],
];

/**
 * Copies the remote settings into the app model once they have arrived (or failed to).
 * A missing map or key keeps the current value; the model is marked ready either way.
 */
export function copySettings(getSettings: SettingsLookup, target: SettingsCopyTarget): void {
  const scrivora = mapOf(getSettings('scrivora_setting'));
  if (scrivora && 'show_grey_mode' in scrivora) target.showGreyMode = scrivora.show_grey_mode === 1;
  for (const [mapName, key, field] of LIST_COPIES) {
    const map = mapOf(getSettings(mapName));
    if (!map || !(key in map)) continue;
    const list = map[key];
    if (Array.isArray(list)) (target[field] as string[]) = list.map((element) => String(element));
  }
  target.settingsReady = true;
}

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
