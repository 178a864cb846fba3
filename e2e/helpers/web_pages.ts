import { readFileSync } from 'node:fs';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { PAGES_PREFIX, startPageServer, type PageServer } from '../../server/pages/page_server';
import { StartUp } from './start_up';

/** A host on the trusted list, where the stand-in pages may make the calls only trusted pages make. */
export const TRUSTED_PAGES_ORIGIN = 'https://pages.scrivora.com';
const STATIC_PAGES = new URL('../../server/pages/static/', import.meta.url);

type HostHandle = { modules: { schemes: { deliver(url: string): Promise<void> } } };

/** Web pages in the app, opened and read as a person sees them. */
export class WebPages {
  /** The app link that opens `url` on the "/webview" page with the given options ("YES" turns one on). */
  static webviewLink(url: string, options: Record<string, string> = {}): string {
    const query = new URLSearchParams({ ...options, url });
    return `scrivapp://route/webview?${query.toString()}`;
  }

  /** The host delivers an app link, as it does when another app opens one. */
  static async deepLink(page: Page, link: string): Promise<void> {
    // As a phone's host does, held until the app is ready for links (it may still be starting).
    await page.evaluate((url) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.schemes.deliver(url), link);
  }

  /** Starts the app to its main page, then opens a web page through a deep link. */
  static async open(page: Page, url: string, options: Record<string, string> = {}): Promise<void> {
    await StartUp.acceptPrivacy(page);
    await WebPages.deepLink(page, WebPages.webviewLink(url, options));
    await expect(page.getByTestId('webview-page')).toBeVisible();
  }

  /** The web content of the top-most web page. */
  static frame(page: Page): FrameLocator {
    return page.locator('iframe[data-testid^="host-webview"]').last().contentFrame();
  }

  static routeNames(page: Page): Promise<string[]> {
    return page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route') ?? ''));
  }

  /** Hands this page its own remote settings, changed by `change`; other pages keep the server's. */
  static async withSettings(page: Page, change: (settings: Record<string, Record<string, unknown>>) => void): Promise<void> {
    await page.route('**/__stand_in/settings', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { version: number; settings: Record<string, Record<string, unknown>> };
      change(body.settings);
      await route.fulfill({ response: reply, json: body });
    });
  }

  /**
   * Serves the stand-in pages on `TRUSTED_PAGES_ORIGIN` to this page and lists that host as
   * trusted; `change` alters the same settings further (a second settings route would hide this one).
   */
  static async serveAsTrusted(page: Page, change: (settings: Record<string, Record<string, unknown>>) => void = () => {}): Promise<void> {
    await page.route(`${TRUSTED_PAGES_ORIGIN}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      const type = name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
      return route.fulfill({ body: readFileSync(new URL(name, STATIC_PAGES)), contentType: type });
    });
    await WebPages.withSettings(page, (settings) => {
      settings.auth_setting = { ...settings.auth_setting, white_jsb_url_list: ['pages.scrivora.com'] };
      change(settings);
    });
  }
}

/** Stand-in web pages served on an origin of their own to one test file. */
export interface ServedPages {
  readonly origin: string;
  readonly port: number;
  /** The address of a stand-in page, with an optional query ("?a=1"). */
  url(file: string, query?: string): string;
  /** The address of the general test page. */
  testPage(query?: string): string;
}

/** Starts a page server before this file's tests and stops it after them. */
export function servePagesForTests(): ServedPages {
  let server: PageServer | null = null;
  test.beforeAll(async () => {
    server = await startPageServer({ testMode: true });
  });
  test.afterAll(async () => {
    await server?.close();
  });
  const started = (): PageServer => {
    if (!server) throw new Error('the page server starts before the tests run');
    return server;
  };
  const url = (file: string, query = '') => `${started().origin}${PAGES_PREFIX}${file}${query}`;
  return {
    get origin() {
      return started().origin;
    },
    get port() {
      return started().port;
    },
    url,
    testPage: (query = '') => url('web_page_test.html', query),
  };
}
