/**
 * The one system Chromium the browser parts of `npm run bench` share: launched when a part first
 * asks for it, each part working in browser contexts of its own (their caches, storage and
 * renderer processes apart), and closed when a part fails or runs out of time (so what that part
 * still waits on fails at once) or when the run ends; the next part gets a fresh one.
 */
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

export async function launchBenchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true });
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
