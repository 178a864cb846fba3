/*
 * Checks how the notice text is taken from the remote settings, using a stub whose load can
 * succeed or fail. Each case starts the state, waits for it and reads the resulting text, which
 * stays empty unless a string was found.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExtraContentMixin } from './extra_content_mixin';

const settings = (value: unknown, load: () => Promise<unknown> = async () => ({})) => ({
  initSettingsMap: vi.fn(load),
  getSettings: (name: string) => (name === 'scrivora_setting' ? value : undefined),
});

describe('ExtraContentMixin', () => {
  it.each([
    ['a map with the notice', { extra_disabled_tips: '暂停更新' }, '暂停更新'],
    ['the JSON text of one', '{"extra_disabled_tips":"x"}', 'x'],
    ['a map without it', { other: 1 }, ''],
    ['a null notice', { extra_disabled_tips: null }, ''],
    ['no setting', undefined, ''],
  ])('reads %s', async (_label, value, tips) => {
    const mixin = new ExtraContentMixin(settings(value));
    await mixin.initState();
    expect(mixin.extraDisabledTips).toBe(tips);
  });

  it('reads the notice even when reloading the settings failed', async () => {
    // The stub's value is readable whatever the load does, so a rejected load must neither escape
    // `initState` nor prevent the read.
    const mixin = new ExtraContentMixin(settings({ extra_disabled_tips: 'kept' }, () => Promise.reject(new Error('down'))));
    await mixin.initState();
    expect(mixin.extraDisabledTips).toBe('kept');
  });

  it('leaves a page that went away untouched', async () => {
    const mixin = new ExtraContentMixin(settings({ extra_disabled_tips: 'late' }));
    // `initState` runs up to its await before returning, so the dispose below falls between the
    // load and the read.
    const pending = mixin.initState();
    mixin.dispose();
    await pending;
    expect(mixin.extraDisabledTips).toBe('');
  });
});
