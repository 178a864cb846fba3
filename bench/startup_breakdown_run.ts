/**
 * Where start-up's time goes once the hold is spent (the app opened with the host's two seconds
 * already gone, as the "hold spent" row of `npm run bench`), against the bare React page: the
 * same returning visitor, CPU 4× slower, cold HTTP cache, 375 × 812. For each load it records
 * the first frame at each step (the init page drawn, the launch screen gone, the main page's tab
 * bar drawn), when the last script arrived, and the main thread's script, style and layout time
 * up to the paint (`Performance.getMetrics`); prints the medians.
 *
 * Alone, after `npx vite build` and with the bare page built by `npm run bench` (or the bench's
 * build step): `npx tsx bench/startup_breakdown_run.ts` (`BENCH_ROUNDS`, default 5).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { START_SHIFT_PARAM } from '../host/modules/host_state';
import { median } from './bench_stats';
import { APP_TARGET, BASELINE_TARGET, CPU_SLOWDOWN, VIEWPORT } from './startup_run';
import { runWhenStarted, withStandInProcess } from './stand_in_process';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const BASELINE_PATH = '/__bench_baseline/index.html';

/** The steps watched for, by selector: present (or gone, for the launch screen) in a frame. */
const STEPS: Readonly<Record<string, { selector: string; gone?: boolean }>> = {
  'init page drawn': { selector: '[data-testid="init-page"]' },
  'launch screen gone': { selector: '#launch-screen', gone: true },
  painted: { selector: APP_TARGET },
  // The first tab's first frame: its loading view, or its content.
  'first tab drawn': { selector: '[data-testid="tab-page-message"] > *' },
};

/** Each animation frame notes the first frame each step shows in (kept as text for the page). */
function stepWatch(steps: Record<string, { selector: string; gone?: boolean }>): string {
  return `(() => {
    const steps = ${JSON.stringify(steps)};
    const seen = {};
    window.__benchSteps = seen;
    const check = (now) => {
      for (const [name, step] of Object.entries(steps)) {
        if (name in seen) continue;
        const element = document.querySelector(step.selector);
        if (step.gone ? element === null && document.readyState !== 'loading' : element !== null && element.getBoundingClientRect().height > 0) seen[name] = now;
      }
      if (Object.keys(seen).length < Object.keys(steps).length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

type Figures = Record<string, number>;

async function timedLoad(browser: Browser, url: string, steps: Record<string, { selector: string; gone?: boolean }>, before?: (page: Page) => Promise<void>): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (before) await before(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(stepWatch(steps));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((count) => Object.keys((window as unknown as { __benchSteps: object }).__benchSteps ?? {}).length >= count, Object.keys(steps).length, { timeout: 60_000, polling: 50 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const figures = (await page.evaluate(() => {
      const seen = (window as unknown as { __benchSteps: Record<string, number> }).__benchSteps;
      const scripts = performance.getEntriesByType('resource').filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname)) as PerformanceResourceTiming[];
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        ...seen,
        'HTML in': navigation?.responseEnd ?? Number.NaN,
        'last script in': Math.max(...scripts.filter((entry) => entry.startTime < seen.painted).map((entry) => entry.responseEnd), 0),
        'scripts fetched': scripts.filter((entry) => entry.startTime < seen.painted).length,
      };
    })) as Figures;
    const metric = (name: string) => (metrics.find((entry) => entry.name === name)?.value ?? Number.NaN) * 1000;
    // Totals up to the moment read (just after the paint), in ms.
    figures['main thread: script'] = metric('ScriptDuration');
    figures['main thread: style'] = metric('RecalcStyleDuration');
    figures['main thread: layout'] = metric('LayoutDuration');
    figures['main thread: all tasks'] = metric('TaskDuration');
    return figures;
  } finally {
    await context.close();
  }
}

async function acceptPrivacy(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/?${START_SHIFT_PARAM}=2000`);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.locator(APP_TARGET).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
}

function medians(runs: Figures[]): Figures {
  const keys = [...new Set(runs.flatMap((run) => Object.keys(run)))];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]).filter((value) => Number.isFinite(value)))]));
}

async function runAlone(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  await withStandInProcess(async (origin) => {
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      const app: Figures[] = [];
      const bare: Figures[] = [];
      // A warm-up pair, then the measured ones, the two loads side by side in each round.
      for (let round = 0; round <= ROUNDS; round++) {
        const appRun = await timedLoad(browser, `${origin}/?${START_SHIFT_PARAM}=2000`, STEPS, (page) => acceptPrivacy(page, origin));
        const bareRun = await timedLoad(browser, `${origin}${BASELINE_PATH}`, { painted: { selector: BASELINE_TARGET } });
        if (round > 0) {
          app.push(appRun);
          bare.push(bareRun);
        }
      }
      const rows = (label: string, figures: Figures) => Object.entries(figures).map(([key, value]) => `  ${label} ${key}: ${key === 'scripts fetched' ? value : `${value.toFixed(0)} ms`}`);
      console.log(`start-up with the hold spent, medians of ${ROUNDS} rounds (CPU ${CPU_SLOWDOWN}× slower, cold cache)`);
      console.log([...rows('app', medians(app)), ...rows('bare page', medians(bare))].join('\n'));
    } finally {
      await browser.close();
    }
  });
}

runWhenStarted(import.meta.url, runAlone);
