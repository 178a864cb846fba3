import type { Page } from '@playwright/test';

type Hooks = { breakPage(name: string, args?: unknown): void };
type ErrorRecord = { error: string; customData: Record<string, string>; filters: Record<string, string> };
type HostHandle = { modules: { recorder: { errors: ErrorRecord[] } } };

/** The hooks a test-mode server's app offers, and what the stand-in host recorded of errors. */
export class TestHooks {
  static async ready(page: Page): Promise<void> {
    await page.waitForFunction(() => '__testHooks' in window);
  }

  /** Opens `name` on top with a part that fails to draw. */
  static async breakPage(page: Page, name: string): Promise<void> {
    await page.evaluate((route) => (window as unknown as { __testHooks: Hooks }).__testHooks.breakPage(route), name);
  }

  /** The error reports the app sent to the host's monitor, oldest first. */
  static errorReports(page: Page): Promise<ErrorRecord[]> {
    return page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.errors);
  }
}
