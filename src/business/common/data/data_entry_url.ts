/**
 * The entries of the data pages: the remote setting "data_entry_url" of "scrivora_setting", a
 * map from entry name to {"url", "extra"}, and the built-in default every reader falls back to
 * (the data tab's cards, the assistant's milestone detail).
 */
import { WEB_HOSTS } from '../../../common/config/web_hosts';

/** The data page entry when the remote setting has none. */
export function defaultDataEntryUrl(): Record<string, unknown> {
  return {
    data_page: { url: `${WEB_HOSTS.platform}/writer/hybrid/serial-hybrid/html/data/index.html`, extra: '&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0' },
    income_page: { url: '', extra: '' },
    fee_page: { url: '', extra: '' },
  };
}

/** The remote setting "data_entry_url" when it is a map, else the default. */
export function dataEntryUrlOf(setting: unknown): Record<string, unknown> {
  return setting !== null && typeof setting === 'object' && !Array.isArray(setting) ? (setting as Record<string, unknown>) : defaultDataEntryUrl();
}
