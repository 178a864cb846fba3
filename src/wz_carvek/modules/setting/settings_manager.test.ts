import { describe, expect, it } from 'vitest';
import { EventEmitter } from '../../client/typed_event_emitter';
import { SettingsManager } from './settings_manager';
import type { SettingBridge } from './setting_bridge';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../common/testing/console_capture';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const nextTurn = drainMicrotasks;

function manager(load: () => Promise<unknown>) {
  const events = new EventEmitter();
  const bridge = { getAllSettings: load } as unknown as SettingBridge;
  return { events, settings: new SettingsManager(events, () => bridge) };
}

const loaded = { conf: '{"a":1}', bad: '{oops', flag: true, text: 'plain', count: 3 };

describe('SettingsManager', () => {
  it('decodes a JSON text once and hands out the cached map', async () => {
    const { settings } = manager(async () => JSON.stringify(loaded));
    await settings.initSettingsMap();
    const first = settings.getSettings('conf', { expect: 'map', defaultValue: {} });
    expect(first).toEqual({ a: 1 });
    expect(settings.getSettings('conf', { expect: 'map', defaultValue: {} })).toBe(first);
    expect(settings.getSettings('conf', { expect: 'string', defaultValue: '' })).toBe('{"a":1}');
  });

  it.each<[string, 'map' | 'string' | 'bool' | 'int', unknown, unknown]>([
    ['bad', 'map', { d: 1 }, { d: 1 }],
    ['flag', 'string', 'x', 'x'],
    ['text', 'bool', false, false],
    ['count', 'int', 0, 3],
    ['missing', 'map', { m: 0 }, { m: 0 }],
  ])('reads %s as %s', async (key, expect_, defaultValue, result) => {
    const { settings } = manager(async () => loaded);
    await settings.initSettingsMap();
    expect(settings.getSettings(key, { expect: expect_, defaultValue: defaultValue as never })).toEqual(result);
  });

  it('gives every caller its own default for a value of the wrong type', async () => {
    const { settings } = manager(async () => loaded);
    await settings.initSettingsMap();
    expect(settings.getSettings('bad', { expect: 'map', defaultValue: { first: true } })).toEqual({ first: true });
    expect(settings.getSettings('bad', { expect: 'map', defaultValue: { second: true } })).toEqual({ second: true });
  });

  it('replaces everything on an update, with one listener however often it loads', async () => {
    const { settings, events } = manager(async () => loaded);
    await settings.initSettingsMap();
    await settings.initSettingsMap();
    settings.getSettings('conf', { expect: 'map', defaultValue: {} });
    let replaced = 0;
    const original = settings['resetSettings'].bind(settings);
    settings['resetSettings'] = (next) => {
      replaced++;
      original(next);
    };
    events.emit('Settings.settingsUpdated', { conf: { b: 2 } });
    await nextTurn();
    expect(replaced).toBe(1);
    expect(settings.getSettings('conf', { expect: 'map', defaultValue: {} })).toEqual({ b: 2 });
    expect(settings.getSettings('flag', { expect: 'bool', defaultValue: false })).toBe(false);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failing call', () => Promise.reject(new Error('down'))],
    ['a text that is no JSON map', async () => '[1, 2]'],
  ])('keeps the earlier settings and yields null after %s', async (_label, failing) => {
    let load: () => Promise<unknown> = async () => loaded;
    const { settings } = manager(() => load());
    await settings.initSettingsMap();
    load = failing;
    await expect(settings.initSettingsMap()).resolves.toBeNull();
    expect(settings.getSettings('text', { expect: 'string', defaultValue: '' })).toBe('plain');
  });

  it('keeps the settings when an update event is not a JSON map', async () => {
    const logged = captureConsole('error');
    const { settings, events } = manager(async () => loaded);
    await settings.initSettingsMap();
    events.emit('Settings.settingsUpdated', 'not json');
    await nextTurn();
    expect(settings.getSettings('count', { expect: 'int', defaultValue: 0 })).toBe(3);
    expect(logged.mock.calls).toEqual([['EventEmitter: listener of "Settings.settingsUpdated" failed', expect.any(SyntaxError)]]);
  });
});
