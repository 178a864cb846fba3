/**
 * The one system Chromium the browser parts of `npm run bench` share: launched when a part first
 * asks for it, each part working in browser contexts of its own (their caches, storage and
 * renderer processes apart), and closed when a part fails or runs out of time (so what that part
 * still waits on fails at once) or when the run ends; the next part gets a fresh one.
 */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

export async function launchBenchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true });
}

/**
 * A browser context for a part: its steps have no time limit of their own (a click, a page load,
 * a wait for the screen), since a slow or busy machine may take long over any of them; the part's
 * time limit bounds them, and the part names what it waits for (`bench_waits.ts`).
 */
export async function benchContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(0);
  context.setDefaultNavigationTimeout(0);
  return context;
}

export class SharedBrowser {
  private launched: Promise<Browser> | undefined;

  get(): Promise<Browser> {
    this.launched ??= launchBenchBrowser();
    return this.launched;
  }

  async close(): Promise<void> {
    const launched = this.launched;
    this.launched = undefined;
    const browser = await launched?.catch(() => undefined);
    await browser?.close().catch(() => undefined);
  }
}
