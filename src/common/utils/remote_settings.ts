/**
 * What the shared helpers use of the remote settings service: reload everything, then read
 * one setting by name. The app's settings manager fits it.
 */
export interface RemoteSettings {
  initSettingsMap(): Promise<unknown>;
  getSettings(name: string): unknown;
}

/** The setting that holds most of the app's remote configuration. */
export const SCRIVORA_SETTING = 'scrivora_setting';

export type SettingMap = Record<string, unknown>;

export function isSettingMap(value: unknown): value is SettingMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A setting as a map; the host may deliver it as a JSON text. Anything else is null. */
export function readSettingMap(settings: RemoteSettings, name: string): SettingMap | null {
  let value = settings.getSettings(name);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isSettingMap(value) ? value : null;
}
