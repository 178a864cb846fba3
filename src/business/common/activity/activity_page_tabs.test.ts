/*
 * Checks that the activity page's tab list is copied from the remote settings to the box only when
 * the settings load and contain it. Settings and box are stubs, and the recorded `put` calls are
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyActivityPageTabs } from './activity_page_tabs';

describe('copyActivityPageTabs', () => {
  it.each([
    ['a map that carries the list', { activity_page_tabs: [{ name: '征文' }] }, [['activity_page_tabs', [{ name: '征文' }]]]],
    ['the setting as JSON text', JSON.stringify({ activity_page_tabs: 'all' }), [['activity_page_tabs', 'all']]],
    ['a setting without the key', { other: 1 }, []],
    ['no setting', null, []],
  ])('%s', async (_label, setting, puts) => {
    const put = vi.fn(async () => undefined);
    // Answers to this one setting name only, so reading another would copy nothing.
    await copyActivityPageTabs({ initSettingsMap: async () => undefined, getSettings: (name) => (name === 'scrivora_setting' ? setting : null) }, () => ({ put }));
    expect(put.mock.calls).toEqual(puts);
  });

  it('a failed settings load copies nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const put = vi.fn(async () => undefined);
    // The list is available here, so only the rejected load can prevent the copy.
    await copyActivityPageTabs({ initSettingsMap: () => Promise.reject(new Error('no host')), getSettings: () => ({ activity_page_tabs: 1 }) }, () => ({ put }));
    expect(put).not.toHaveBeenCalled();
  });
});
