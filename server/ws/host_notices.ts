/**
 * Notices the stand-in gateway sends the stand-in host itself, on the long connection it
 * already has; the host acts on them and never hands them to the app. A notice is one JSON
 * text frame whose first key names it, so the host tells it from the app's frames by its start.
 */

/** The remote settings changed: `{"stand_in_settings": {"version": N}}`. */
const SETTINGS_KEY = 'stand_in_settings';
const SETTINGS_PREFIX = `{"${SETTINGS_KEY}":`;

export function settingsNotice(version: number): string {
  return JSON.stringify({ [SETTINGS_KEY]: { version } });
}

/** Whether a gateway frame is a notice to the host (read no further when it is not). */
export function isHostNotice(text: string): boolean {
  return text.startsWith(SETTINGS_PREFIX);
}

/** The settings version a notice announces, or null when it cannot be read. */
export function settingsNoticeVersion(text: string): number | null {
  try {
    const notice = (JSON.parse(text) as Record<string, unknown>)[SETTINGS_KEY];
    const version = notice !== null && typeof notice === 'object' ? (notice as Record<string, unknown>).version : undefined;
    return typeof version === 'number' && Number.isFinite(version) ? version : null;
  } catch {
    return null;
  }
}
