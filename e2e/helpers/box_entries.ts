import type { Page } from '@playwright/test';

/** Gives each of `keys` in a box on disk the value the app cannot read (`damage`), or removes it. */
function changeEntries(page: Page, box: string, keys: string[], change: 'damage' | 'remove'): Promise<void> {
  return page.evaluate(
    ([name, entries, how]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(`novel_db/${name}`);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          const store = tx.objectStore('entries');
          for (const key of entries) {
            if (how === 'damage') store.put({ t: 65000, f: [] }, key);
            else store.delete(key);
          }
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [box, keys, change] as const,
  );
}

/** The app's boxes on disk, as a damaged device has them. */
export class BoxEntries {
  /**
   * Replaces one entry of a box on disk with a value the app cannot read (a typed value of an
   * unknown type). The app reads its boxes at start, so the damage shows after a reload.
   */
  static async damage(page: Page, box: string, keys: string[]): Promise<void> {
    await changeEntries(page, box, keys, 'damage');
  }

  /** Whether a box on disk holds an entry under `key`, whatever its value (a box never opened has none). */
  static has(page: Page, box: string, key: string): Promise<boolean> {
    return page.evaluate(
      async ([name, wanted]) => {
        // Opening a database that is not there would make an empty one the app could not upgrade.
        if (!(await indexedDB.databases()).some((db) => db.name === `novel_db/${name}`)) return false;
        return new Promise<boolean>((resolve, reject) => {
          const open = indexedDB.open(`novel_db/${name}`);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('entries')) return void (db.close(), resolve(false));
            const count = db.transaction('entries').objectStore('entries').count(wanted);
            count.onsuccess = () => (db.close(), resolve(count.result > 0));
            count.onerror = () => (db.close(), reject(count.error));
          };
        });
      },
      [box, key] as const,
    );
  }
}

/**
 * Removes entries of a box on disk, as a device that never wrote them has it. Call it on a page of
 * the app's origin where the app is not running (it reads its boxes at start and keeps them).
 */
export async function removeBoxEntries(page: Page, box: string, keys: string[]): Promise<void> {
  await changeEntries(page, box, keys, 'remove');
}

/** The server's profile path, failing for this page only (other tests share the server). */
export async function failProfileFetch(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/app/node/user/info/v2/**';
  await page.route(pattern, (route) => route.fulfill({ status: 500, body: 'server trouble' }));
  return () => page.unroute(pattern);
}

type HostSessionHandle = {
  modules: {
    state: { sessionKey: string | null; userID: number | null; signIn(key: string, id: number): void };
    account: { push(event: Record<string, unknown>): Promise<boolean> };
  };
};

/**
 * The stand-in host keeps its sign-in in memory only, so a reload forgets it; a phone's host
 * keeps it. `keep` notes it before a reload and `restore` gives it back to the host after.
 */
export class HostSession {
  static keep(page: Page): Promise<{ key: string; id: number }> {
    return page.evaluate(() => {
      const { state } = (window as unknown as { __standInHost: HostSessionHandle }).__standInHost.modules;
      return { key: state.sessionKey!, id: state.userID! };
    });
  }

  static async restore(page: Page, session: { key: string; id: number }): Promise<void> {
    await page.evaluate(async ({ key, id }) => {
      const { state, account } = (window as unknown as { __standInHost: HostSessionHandle }).__standInHost.modules;
      state.signIn(key, id);
      await account.push({ type: 1, status: true, statusReason: 0, statusPlatform: 'stand_in', sessionKey: key, userID: id });
    }, session);
  }
}
