/**
 * The last remote settings the host delivered, with a per-key cache of decoded values.
 * Readers call `getSettings` whenever they need a value, so an update counts from the next read.
 */
import { isMap } from '../../../bridge/codec/value_text';
import { Carvek } from '../../client/carvek';
import { matchesExpected } from '../../client/expected_data';
import type { ExpectedData, ExpectedDataTypes } from '../../client/expected_data';
import type { EventListener } from '../../client/typed_event_emitter';
import { SETTINGS_UPDATED_EVENT } from './setting_bridge';
import type { SettingBridge } from './setting_bridge';

type SettingsMap = Record<string, unknown>;

export interface SettingsEvents {
  on(name: string, listener: EventListener<unknown>): unknown;
  clear(name: string): boolean;
}

export interface GetSettingsOptions<K extends ExpectedData, D> {
  expect: K;
  defaultValue: D;
}

/** A delivered settings value as a map: a JSON text of a map, a map, or else an empty map. */
export function transformSettingsToMap(value: unknown): SettingsMap {
  if (typeof value === 'string') {
    const decoded: unknown = JSON.parse(value);
    const map = plainMap(decoded);
    if (map === null) throw new TypeError('settings text is not a JSON map');
    return map;
  }
  return plainMap(value) ?? {};
}

function plainMap(value: unknown): SettingsMap | null {
  if (!isMap(value)) return null;
  if (!(value instanceof Map)) return value;
  const out: SettingsMap = {};
  for (const [key, entry] of value) {
    if (typeof key !== 'string') return null;
    out[key] = entry;
  }
  return out;
}

function jsonValueTransformer(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (isMap(value)) return plainMap(value);
  return value;
}

export class SettingsManager {
  private static current: SettingsManager | undefined;

  static get instance(): SettingsManager {
    SettingsManager.current ??= new SettingsManager(Carvek.client, () => Carvek.setting);
    return SettingsManager.current;
  }

  static initSettingsMap(): Promise<SettingsMap | null> {
    return SettingsManager.instance.initSettingsMap();
  }

  static getSettings<K extends ExpectedData, D extends ExpectedDataTypes[K] | null>(name: string, options: GetSettingsOptions<K, D>): ExpectedDataTypes[K] | D {
    return SettingsManager.instance.getSettings(name, options);
  }

  private allSettings: SettingsMap = {};
  private transformedSettings = new Map<string, unknown>();

  constructor(
    private readonly events: SettingsEvents,
    private readonly bridge: () => SettingBridge,
  ) {}

  get allSettingsMap(): Readonly<SettingsMap> {
    return this.allSettings;
  }

  /** Subscribes to updates (once, however often it is called) and loads all settings; null when loading failed. */
  async initSettingsMap(): Promise<SettingsMap | null> {
    this.events.clear(SETTINGS_UPDATED_EVENT);
    this.events.on(SETTINGS_UPDATED_EVENT, (args) => this.resetSettings(transformSettingsToMap(args)));
    try {
      const data = await this.bridge().getAllSettings();
      this.resetSettings(transformSettingsToMap(data));
      return this.allSettings;
    } catch {
      return null;
    }
  }

  /**
   * The setting as the expected kind, or the caller's default. Decoded values are cached per
   * key; a fallback is not, so every caller gets its own default.
   */
  getSettings<K extends ExpectedData, D extends ExpectedDataTypes[K] | null>(name: string, { expect, defaultValue }: GetSettingsOptions<K, D>): ExpectedDataTypes[K] | D {
    const cached = this.transformedSettings.get(name);
    if (cached !== undefined && matchesExpected(cached, expect)) return cached as ExpectedDataTypes[K];
    if (!Object.prototype.hasOwnProperty.call(this.allSettings, name)) return defaultValue;
    const raw = this.allSettings[name];
    if (raw !== null && raw !== undefined && matchesExpected(raw, expect)) return raw as ExpectedDataTypes[K];
    const converted = jsonValueTransformer(raw);
    if (converted === null || converted === undefined || !matchesExpected(converted, expect)) return defaultValue;
    this.transformedSettings.set(name, converted);
    return converted as ExpectedDataTypes[K];
  }

  private resetSettings(next: SettingsMap): void {
    this.allSettings = next;
    this.transformedSettings = new Map();
  }
}
