/**
 * Start-up in the system Chromium: one load of the app (a returning visitor: consent given,
 * signed out) or of the bare React page, on a phone-sized page with the CPU slowed down and
 * a cold HTTP cache, timed from navigation start to the first frame that shows the target, and
 * to the browser's first contentful paint.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { START_SHIFT_PARAM } from '../host/modules/host_state';
import { benchContext, launchBenchBrowser } from './bench_browser';
import { untilShown, untilTrue, waitingFor } from './bench_waits';
import type { FetchedScript } from './bench_stats';

export const VIEWPORT = { width: 375, height: 812 };
export const CPU_SLOWDOWN = 4;
/** What counts as painted: the main page's tab bar, or the bare page's one component. */
export const APP_TARGET = '[data-testid="main-tab-bar"]';
export const BASELINE_TARGET = '[data-testid="bare-page"]';

export interface LoadResult {
  /** Milliseconds from navigation start to the first frame with the target on screen. */
  paint: number;
  /** Milliseconds from navigation start to the browser's first contentful paint. */
  contentfulPaint: number;
  scripts: FetchedScript[];
}

/**
 * Runs in the page before its own scripts: each animation frame looks for the target; the
 * first frame that will draw it (laid out, with a size, inside the viewport) reports its time.
 * The lookup is a selector query per frame, the same for the app and the baseline. Kept as
 * text: the page must get exactly this, not what a TypeScript runner makes of a function.
 */
function paintWatch(selector: string): string {
  return `(() => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
        window.__benchPainted(performance.now());
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export class StartupRunner {
  /** Loads in `browser`, each in a browser context of its own; `owned` closes the browser with the runner. */
  constructor(
    private readonly browser: Browser,
    private readonly owned = false,
  ) {}

  static async launch(): Promise<StartupRunner> {
    return new StartupRunner(await launchBenchBrowser(), true);
  }

  async close(): Promise<void> {
    if (this.owned) await this.browser.close();
  }

  /** The bare React page, in a fresh browser context. */
  async loadBaseline(url: string): Promise<LoadResult> {
    return this.inFreshContext((context, page) => this.timedLoad(context, page, url, BASELINE_TARGET));
  }

  /**
   * The app as a returning visitor: a first, unthrottled visit accepts the privacy terms (and
   * leaves the author signed out); then the cache is emptied and the timed visit starts.
   */
  async loadApp(origin: string, query: string): Promise<LoadResult> {
    return this.inFreshContext(async (context, page) => {
      await acceptPrivacy(page, origin);
      return this.timedLoad(context, page, `${origin}/${query}`, APP_TARGET);
    });
  }

  private async inFreshContext<T>(body: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> {
    const context = await benchContext(this.browser, { viewport: VIEWPORT, locale: 'zh-CN' });
    try {
      return await body(context, await context.newPage());
    } finally {
      await context.close();
    }
  }

  private async timedLoad(context: BrowserContext, page: Page, url: string, target: string): Promise<LoadResult> {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let painted: (time: number) => void = () => undefined;
    const paint = new Promise<number>((resolve) => (painted = resolve));
    await page.exposeFunction('__benchPainted', (time: number) => painted(time));
    await page.addInitScript(paintWatch(target));
    await page.goto(url, { waitUntil: 'commit' });
    const time = await waitingFor(`${target} painted on ${url}`, () => paint);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    );
    // The target is drawn in the frame being presented; the browser records the paint with it.
    const contentfulPaint = await waitingFor(`the first contentful paint of ${url}`, () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { paint: time, contentfulPaint, scripts };
  }
}

/** The first launch: the privacy dialog is accepted and the main page opens. */
async function acceptPrivacy(page: Page, origin: string): Promise<void> {
  // The first visit needs no splash hold; the timed one decides for itself.
  await waitingFor("the app's page to load", () => page.goto(`${origin}/?${START_SHIFT_PARAM}=2000`));
  await waitingFor('the privacy terms\' "同意"', () => page.getByRole('button', { name: '同意', exact: true }).click());
  await untilShown(page.locator(APP_TARGET), "the main page's tab bar");
  // The timed visit reads the consent from the disk: it must be there, not only in the box.
  await untilTrue('the privacy consent on the disk', () => page.evaluate(CONSENT_ON_DISK) as Promise<boolean>, 100);
}

/**
 * Whether the app's common box holds the privacy consent on the disk. Asked only of a database
 * the app has made: opening one that is not there yet would make it empty, under the app.
 */
const CONSENT_ON_DISK = `(async () => {
  const name = 'novel_db/common';
  if (!(await indexedDB.databases()).some((db) => db.name === name)) return false;
  return new Promise((resolve) => {
    const open = indexedDB.open(name);
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) {
        db.close();
        return resolve(false);
      }
      const read = db.transaction('entries').objectStore('entries').get('isAgreeProtocol');
      read.onsuccess = () => resolve(read.result === true);
      read.onerror = () => resolve(false);
      read.transaction.oncomplete = () => db.close();
    };
  });
})()`;
