/**
 * What the browser benches share: building a bench page of `bench/` beside the app the stand-in
 * server serves, and opening it in the system Chromium at the phone's size with the CPU slowed.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { benchContext } from './bench_browser';
import { untilShown, waitingFor } from './bench_waits';
import { CPU_SLOWDOWN, VIEWPORT } from './startup_run';
import { buildDir } from '../scripts/build_dir';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds `bench/<folder>/` into `<dir>/` of the app's build (dist/), served at `/<dir>/`. */
export async function buildBenchPage(folder: string, dir: string): Promise<void> {
  await build({
    root: join(ROOT, 'bench', folder),
    configFile: false,
    base: `/${dir}/`,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { outDir: join(buildDir(), dir), emptyOutDir: true },
  });
}

export interface BenchPageOptions {
  hasTouch?: boolean;
  /** Runs once the page is ready, before the CPU is slowed. */
  prepare?: (page: Page, cdp: CDPSession) => Promise<void>;
}

/**
 * Opens `<origin>/<dir>/index.html` in a browser context of its own in `browser`, waits for the
 * page's ready mark (`body[data-ready="true"]`), slows the CPU and hands the page over; the
 * context closes after.
 */
export async function onBenchPage<T>(browser: Browser, origin: string, dir: string, options: BenchPageOptions, measure: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await benchContext(browser, { viewport: VIEWPORT, locale: 'zh-CN', hasTouch: options.hasTouch ?? false });
  try {
    const page = await context.newPage();
    await waitingFor(`the bench page ${dir}/ to load`, () => page.goto(`${origin}/${dir}/index.html`));
    await untilShown(page.locator('body[data-ready="true"]'), `the bench page ${dir}/ ready`, 'attached');
    const cdp = await context.newCDPSession(page);
    await options.prepare?.(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}
