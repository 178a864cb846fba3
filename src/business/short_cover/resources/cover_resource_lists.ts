/**
 * The cover maker's two lists from the remote settings: the templates
 * ("short_cover_edit_template", the built-in list when absent) and the text-sticker styles
 * ("short_cover_templates_config"). An entry that cannot be used is left out and reported to
 * the monitor; the other entries stay offered.
 */
import { readSettingMap, SCRIVORA_SETTING, type RemoteSettings } from '../../../common/utils/remote_settings';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { builtinTemplateEntries } from './builtin_templates';

export const TEMPLATE_SETTING = 'short_cover_edit_template';
export const STYLE_SETTING = 'short_cover_templates_config';

/** Reports an entry that was left out. */
export type SkippedEntryReport = (list: 'template' | 'style', id: unknown, reason: string) => void;

function listOf(value: unknown): unknown[] | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value : null;
}

/** The template entries: the setting's list when it has one, else the built-in list whole. */
export function templateEntriesOf(settings: RemoteSettings): unknown[] {
  const map = readSettingMap(settings, SCRIVORA_SETTING);
  return (map && Object.hasOwn(map, TEMPLATE_SETTING) ? listOf(map[TEMPLATE_SETTING]) : null) ?? builtinTemplateEntries();
}

/** The style entries of the setting; none without it. */
export function styleEntriesOf(settings: RemoteSettings): unknown[] {
  const map = readSettingMap(settings, SCRIVORA_SETTING);
  return (map ? listOf(map[STYLE_SETTING]) : null) ?? [];
}

/** Builds one resource per entry, leaving out (and reporting) those whose building fails. */
export async function buildEach<T>(entries: unknown[], list: 'template' | 'style', build: (entry: unknown) => T | Promise<T>, report: SkippedEntryReport): Promise<T[]> {
  const built: T[] = [];
  for (const entry of entries) {
    try {
      built.push(await build(entry));
    } catch (error) {
      const id = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).id : undefined;
      report(list, id ?? null, error instanceof Error ? error.message : String(error));
    }
  }
  return built;
}

/** The default report: a monitor event "short_cover_resource_skipped" with the list, the entry's id and the reason. */
export const reportSkippedToMonitor: SkippedEntryReport = (list, id, reason) => {
  MonitorUtils.monitorEvent('short_cover_resource_skipped', { list, id: typeof id === 'string' ? id : String(id), reason });
};
