/*
 * Checks that a remote map comes back as the very object it was given, and that anything else
 * yields the built-in entries.
 */
import { describe, expect, it } from 'vitest';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { dataEntryUrlOf } from './data_entry_url';

describe('the data entry', () => {
  it('takes the remote map, else the default data page on the platform host with its extra text', () => {
    const remote = { data_page: { url: 'https://example.com/data', extra: '' } };
    expect(dataEntryUrlOf(remote)).toBe(remote);
    // typeof calls both null and an array an object, so each needs its own refusal.
    for (const missing of [undefined, null, 'x', []]) {
      expect(dataEntryUrlOf(missing)).toMatchObject({ data_page: { url: `${WEB_HOSTS.platform}/writer/hybrid/serial-hybrid/html/data/index.html`, extra: '&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0' }, income_page: { url: '', extra: '' }, fee_page: { url: '', extra: '' } });
    }
  });
});
