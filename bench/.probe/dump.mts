import { chromium } from '@playwright/test';
import { startStandInProcess } from '../stand_in_process.ts';
import { START_SHIFT_PARAM } from '../../host/modules/host_state.ts';
const server = await startStandInProcess();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
const page = await context.newPage();
await page.goto(`${server.origin}/?${START_SHIFT_PARAM}=2000`);
await page.getByRole('button', { name: '同意', exact: true }).click();
await page.locator('[data-testid="main-tab-bar"]').waitFor();
await page.waitForTimeout(1500);
const out = await page.evaluate(async () => {
  const dbs = await indexedDB.databases();
  const lines: string[] = [];
  for (const { name } of dbs) {
    const db: IDBDatabase = await new Promise((res, rej) => { const r = indexedDB.open(name!); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(storeName); const st = tx.objectStore(storeName);
      const keys: any[] = await new Promise((res) => { const r = st.getAllKeys(); r.onsuccess = () => res(r.result); });
      // Requested right after the keys' success event, while the transaction is still active;
      // awaiting unrelated work in between would let it finish.
      const vals: any[] = await new Promise((res) => { const r = st.getAll(); r.onsuccess = () => res(r.result); });
      // Both lists come in key order, so index i pairs a key with its value.
      keys.forEach((k, i) => lines.push(`${name} ${String(k)} = ${JSON.stringify(vals[i])?.slice(0, 140)}`));
    }
    db.close();
  }
  return lines;
});
console.log(out.join('\n'));
await browser.close(); server.stop(); process.exit(0);
