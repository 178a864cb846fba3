/*
 * Feeds PreheatWordConfigSetting.init fake sources and reads the static flag it leaves behind.
 * Malformed settings and throwing reads turn the flag on, a well-formed one copies its own value,
 * and an empty one changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreheatWordConfigSetting } from './preheat_word_config_setting';

const source = (setting: Record<string, unknown> | null | (() => never)) => ({
  initSettingsMap: () => Promise.resolve(null),
  scrivoraSetting: typeof setting === 'function' ? setting : () => setting,
});

describe('PreheatWordConfigSetting.init', () => {
  beforeEach(() => {
    // The flag is static and outlives a case; starting from false makes an expected true prove
    // that init wrote it.
    PreheatWordConfigSetting.show = false;
  });

  it.each([
    ['well-formed, shown', { preheat_word_config: { show: true, text: 'x' } }, true],
    ['well-formed, hidden', { preheat_word_config: { show: false, text: '' } }, false],
    ['no preheat_word_config', { other: 1 }, true],
    ['preheat_word_config not a map', { preheat_word_config: '{"show":false}' }, true],
    ['show not a bool', { preheat_word_config: { show: 'false', text: 'x' } }, true],
    ['text missing', { preheat_word_config: { show: false } }, true],
    ['text not a text', { preheat_word_config: { show: false, text: 3 } }, true],
  ])('%s', async (_, setting, expected) => {
    await PreheatWordConfigSetting.init(source(setting));
    expect(PreheatWordConfigSetting.show).toBe(expected);
  });

  it('an empty or missing setting leaves the flag as it was', async () => {
    await PreheatWordConfigSetting.init(source(null));
    expect(PreheatWordConfigSetting.show).toBe(false);
    await PreheatWordConfigSetting.init(source({}));
    expect(PreheatWordConfigSetting.show).toBe(false);
  });

  it('a setting that cannot be read shows the entry', async () => {
    await PreheatWordConfigSetting.init(
      source(() => {
        // Thrown inside init's try block, after the settings map resolved, so it ends in the catch
        // and not in a rejected promise.
        throw new TypeError('not a map');
      }),
    );
    expect(PreheatWordConfigSetting.show).toBe(true);
  });
});
