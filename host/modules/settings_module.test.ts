import { describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { SettingsWatch } from './settings_module';

/** The stand-in server's settings document, as its control path changes it. */
function standInDocument() {
  const served = { version: 0, settings: { scrivora_setting: { sms_code_length: 6 } } as Record<string, unknown> };
  let reads = 0;
  const fetch = async () => {
    reads++;
    return new Response(JSON.stringify(served));
  };
  const change = (settings: Record<string, unknown>) => {
    served.version++;
    served.settings = settings;
  };
  return { fetch, change, reads: () => reads };
}

/** A page whose visibility stands for the app's lifecycle. */
class Page extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

async function started() {
  const server = standInDocument();
  const raised: unknown[] = [];
  const watch = new SettingsWatch({ fetch: server.fetch }, async (name, args) => void raised.push([name, args]));
  // The app reads the settings at start.
  await watch.handlers()['Settings.getAllSettings']({});
  return { server, raised, watch };
}

describe('the stand-in settings watch', () => {
  it('reads the settings when told of a new version, and not again for the version the app has', async () => {
    const { server, raised, watch } = await started();
    // A notice of the version the app has starts no read at all.
    watch.noticeVersion(0);
    expect(server.reads()).toBe(1);

    server.change({ scrivora_setting: { sms_code_length: 4 } });
    watch.noticeVersion(1);
    await waitUntil(() => expect(raised).toEqual([['Settings.settingsUpdated', { scrivora_setting: { sms_code_length: 4 } }]]));
    watch.noticeVersion(1);
    expect(server.reads()).toBe(2);
  });

  it('reads them again when the app comes back to the foreground, and stops when told', async () => {
    const { server, raised, watch } = await started();
    const page = new Page();
    const stop = watch.watchResume(page);
    // A change told while no long connection was open is picked up on the return.
    server.change({ a: 1 });
    // Hidden, nothing is read; the look on the return is the only one.
    page.show('hidden');
    expect(server.reads()).toBe(1);
    page.show('visible');
    await waitUntil(() => expect(raised).toEqual([['Settings.settingsUpdated', { a: 1 }]]));

    // Stopped, a return starts no read.
    stop();
    server.change({ a: 2 });
    page.show('visible');
    expect(server.reads()).toBe(2);
    expect(raised).toHaveLength(1);
  });

  it('raises each change once when a notice and a return come together', async () => {
    const { server, raised, watch } = await started();
    server.change({ a: 1 });
    await Promise.all([watch.check(), watch.check()]);
    expect(raised).toEqual([['Settings.settingsUpdated', { a: 1 }]]);
  });
});
