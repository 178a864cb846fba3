/*
 * Records which code of the app's scripts has run by the time the tab bar first has a size, and
 * writes that V8 coverage as JSON. A first visit gets past the agreement button, so the second
 * starts from the storage it left; the HTTP cache is cleared in between.
 */
import { writeFileSync } from 'node:fs';
import { launchBenchBrowser } from './bench_browser';
import { withStandInProcess } from './stand_in_process';
import { START_SHIFT_PARAM } from '../host/modules/host_state';

const TARGET = '[data-testid="main-tab-bar"]';
await withStandInProcess(async (origin) => {
  const browser = await launchBenchBrowser();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${origin}/?${START_SHIFT_PARAM}=2000`);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.locator(TARGET).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Profiler.enable');
  // Started before the second visit, so code run while modules load is counted; `detailed` gives
  // block ranges, not only whole functions.
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  await page.exposeFunction('__painted', () => undefined);
  let painted!: () => void;
  const p = new Promise<void>((r) => (painted = r));
  await page.exposeBinding('__benchPainted', () => painted());
  // Looks once a frame and calls the binding when the bar has a size, which resolves `p` here.
  await page.addInitScript(`(() => { const check = () => { const e = document.querySelector(${JSON.stringify(TARGET)}); const b = e && e.getBoundingClientRect(); if (b && b.width > 0 && b.height > 0) { window.__benchPainted(); return; } requestAnimationFrame(check); }; requestAnimationFrame(check); })();`);
  // Returns at commit, so the wait on `p` decides when coverage is taken, not the load event.
  await page.goto(`${origin}/?${START_SHIFT_PARAM}=2000`, { waitUntil: 'commit' });
  await p;
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  writeFileSync('/tmp/cov/cov.json', JSON.stringify(result.filter((s: { url: string }) => s.url.includes('/assets/'))));
  await browser.close();
});
