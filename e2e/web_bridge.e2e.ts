/*
 * Checks what the app answers when a web page inside its webview calls the bridge. Two page
 * servers run for the whole file; a test picks one, names the call to make in the run parameter,
 * and opens the address by deep link. The page writes the reply into its #out element, which the
 * test reads through the iframe.
 */
import { expect, test, type Page } from './helpers/journey';
import { startPageServer, type PageServer } from '../server/pages/page_server';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

let trusted: PageServer;
let other: PageServer;

test.beforeAll(async () => {
  trusted = await startPageServer({ testMode: true });
  other = await startPageServer({ testMode: true });
});

test.afterAll(async () => {
  await trusted.close();
  await other.close();
});

const pageUrl = (server: PageServer, run: string) => `http://127.0.0.1:${server.port}/__stand_in/pages/bridge_test.html?run=${run}`;

/** Starts the app to its main page, then opens a web page the way a deep link does. */
async function openWebPage(page: Page, url: string): Promise<void> {
  await StartUp.acceptPrivacy(page);
  await WebPages.deepLink(page, WebPages.webviewLink(url, { showAppBar: 'YES' }));
  await expect(page.getByTestId('webview-page')).toBeVisible();
}

/**
 * The iframe's test id is matched by its beginning only, so whatever follows "host-webview" does
 * not matter.
 */
const output = (page: Page) => page.frameLocator('iframe[data-testid^="host-webview"]').locator('#out');

test.describe('web-page bridge', () => {
  test('a served page calls "showToast" and sees its answer', async ({ page }) => {
    await openWebPage(page, pageUrl(trusted, 'toast'));
    await expect(output(page)).toContainText('showToast {"code":1,"data":{}}');
    await expect(page.getByText('hello from the page')).toBeVisible();
  });

  test('a page from another origin calling a dangerous method is refused with -1', async ({ page }) => {
    await openWebPage(page, pageUrl(other, 'fetch'));
    await expect(output(page)).toContainText('app.fetch {"code":-1}');
  });

  test('a legacy "assistant://jsb" call answers through its callback', async ({ page }) => {
    await openWebPage(page, pageUrl(trusted, 'legacy'));
    // Untrusted http pages get the legacy refusal, through the callback the message named.
    await expect(output(page)).toContainText('legacy {"code":400,"message":"no permission","data":null}');
  });
});
