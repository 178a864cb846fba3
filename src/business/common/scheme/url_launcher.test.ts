/*
 * Covers the browser launcher's handling of the app's own scheme and of schemes it cannot open.
 * The receiver for own links sits in the module-level `ownLinkDelivery`, so each test fills that
 * slot as it needs and the hook empties it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, ownLinkDelivery } from './url_launcher';

afterEach(() => {
  ownLinkDelivery.deliver = null;
  vi.useRealTimers();
});

describe('browserUrlLauncher and the app\'s own links', () => {
  it('cannot launch them before the app listens for them', async () => {
    const link = new URL('scrivapp://index/manage/');
    await expect(browserUrlLauncher.canLaunchUrl(link)).resolves.toBe(false);
    await expect(browserUrlLauncher.launchUrl(link, 'platformDefault')).resolves.toBe(false);
  });

  it('hands them back to the app after the launch has answered', async () => {
    vi.useFakeTimers();
    const delivered: string[] = [];
    ownLinkDelivery.deliver = (url) => delivered.push(url);
    const link = new URL('scrivapp://route/books/?a=1');
    await expect(browserUrlLauncher.canLaunchUrl(link)).resolves.toBe(true);
    await expect(browserUrlLauncher.launchUrl(link, 'platformDefault')).resolves.toBe(true);
    // `launchUrl` answers true and leaves the delivery to a zero timeout, so under fake timers
    // nothing arrives until `runAllTimers`.
    expect(delivered).toEqual([]);
    vi.runAllTimers();
    expect(delivered).toEqual(['scrivapp://route/books/?a=1']);
  });

  it.each(['vossmark://book/1', 'tel:123', 'javascript:alert(1)'])('cannot launch %s', async (text) => {
    // With a receiver set, the false can only come from the scheme.
    ownLinkDelivery.deliver = () => undefined;
    await expect(browserUrlLauncher.canLaunchUrl(new URL(text))).resolves.toBe(false);
  });
});
