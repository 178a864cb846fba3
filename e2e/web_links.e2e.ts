import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './helpers/journey';
import { SHORT_PREFIX, startPageServer, type PageServer } from '../server/pages/page_server';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

// Pages on the allow list must be https: the test pages get a certificate of their own.
test.use({ ignoreHTTPSErrors: true });

let trusted: PageServer;

/** A throw-away self-signed certificate for 127.0.0.1. */
function makeCertificate(): { key: string; cert: string } {
  // A new directory for each call keeps parallel workers from overwriting each other's key and
  // certificate.
  const dir = mkdtempSync(join(tmpdir(), 'web-links-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  // The key is written without a passphrase (-nodes) so the server can load it as it is. The
  // address goes into subjectAltName because browsers match the host against that field and not
  // against CN. Output is dropped, but a failing openssl still throws and stops beforeAll.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
  return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
}

test.beforeAll(async () => {
  trusted = await startPageServer({ tls: makeCertificate(), testMode: true });
});

test.afterAll(async () => {
  await trusted.close();
});

/**
 * Must be called from inside a test, because the server it reads the origin from is only set in
 * beforeAll.
 */
const testPage = (query = '') => `${trusted.origin}/__stand_in/pages/web_page_test.html${query}`;
const output = (page: Page) => WebPages.frame(page).locator('#out');

test.describe('deep links from the host', () => {
  test('"route" opens a web page with the options the link gives', async ({ page }, testInfo) => {
    await WebPages.open(page, testPage(), { showAppBar: 'YES', title: '帮助中心' });
    await expect(output(page)).toContainText('loaded');
    await expect(page.getByTestId('webview-app-bar')).toHaveText('帮助中心');
    await StartUp.screenshot(page, testInfo.outputPath('deep-link-route.png'));
  });

  test('"index" closes the pages over the main page and shows the named tab', async ({ page }, testInfo) => {
    await WebPages.open(page, testPage('?step=1'), { showAppBar: 'YES' });
    await WebPages.deepLink(page, WebPages.webviewLink(testPage('?step=2'), { showAppBar: 'YES' }));
    // Two open pages are confirmed first, so that the zero after the "index" link shows both were
    // closed and not just the top one.
    await expect(page.getByTestId('webview-page')).toHaveCount(2);
    await WebPages.deepLink(page, 'scrivapp://index/manage/');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-page-manage')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('deep-link-index.png'));
  });

  test('a web page linking to an app link gets there too', async ({ page }) => {
    await WebPages.open(page, testPage(), { showAppBar: 'YES' });
    await expect(output(page)).toContainText('loaded');
    await WebPages.frame(page).locator('#app-link').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-page-manage')).toBeVisible();
  });

  test('a web-form deep link from a host off the allow list opens nothing', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    // The inner address is this file's own test page, which opens in the other tests, so the outer
    // host is what makes the difference here.
    await WebPages.deepLink(page, `https://evil.example/route/webview?url=${encodeURIComponent(testPage())}&showAppBar=YES`);
    // A count of zero would pass at once, so the link gets half a second in which a page could
    // still open.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
  });
});

test.describe('short links', () => {
  test('a short link is followed through its redirects to the app link it names', async ({ page }, testInfo) => {
    const shortHost = `127.0.0.1:${trusted.port}${SHORT_PREFIX}`;
    await WebPages.withSettings(page, (settings) => {
      // Only the list is replaced; the spread keeps the other keys of the configuration. The entry
      // holds host, port and path prefix together.
      settings.url_assistant_config = { ...settings.url_assistant_config, tavlo_url_list: [shortHost] };
    });
    // Four hops (301 and 302 in turn) before the landing page whose "scheme" names the tab.
    const short = `${trusted.origin}${SHORT_PREFIX}4?target=${encodeURIComponent('scrivapp://index/manage/')}`;
    // Collected from before the page opens, so the empty list at the end shows that following the
    // short link opened no browser window.
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    // The short link carries an encoded target and is now encoded again as a parameter: "://" is
    // "%3A%2F%2F" in the short link and "%253A%252F%252F" here. Each reader decodes one layer, so
    // the target survives both.
    await WebPages.open(page, testPage(`?short=${encodeURIComponent(short)}`), { showAppBar: 'YES' });
    await expect(output(page)).toContainText('loaded');
    await WebPages.frame(page).locator('#launch-short').click();
    await expect(output(page)).toContainText('launch {"code":1,"data":{}}');
    await expect(page.getByTestId('tab-page-manage')).toBeVisible();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    expect(popups).toEqual([]);
    await StartUp.screenshot(page, testInfo.outputPath('short-link-landed.png'));
  });
});

test.describe('legacy picture forms', () => {
  const picture = (testInfo: { outputPath(name: string): string }) => {
    const file = testInfo.outputPath('picked.png');
    // A 1-by-1 PNG.
    writeFileSync(file, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'));
    return file;
  };

  test('"assistant://image" lets the author pick a picture and calls the page back with it', async ({ page }, testInfo) => {
    await WebPages.open(page, testPage(), { showAppBar: 'YES' });
    await expect(output(page)).toContainText('loaded');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event that the click sets off.
    const chooser = page.waitForEvent('filechooser');
    await WebPages.frame(page).locator('#legacy-image').click();
    await (await chooser).setFiles(picture(testInfo));
    // A blob address differs on each run, so the pattern stops right after "blob:".
    await expect(output(page)).toContainText(/picked \{"code":0,"message":"success","data":\{"path":"blob:/);
    await StartUp.screenshot(page, testInfo.outputPath('legacy-image-picked.png'));
  });

  test('"assistant://camera" refused by the author shows the permission toast and calls back with a failure', async ({ page }, testInfo) => {
    await WebPages.open(page, testPage(), { showAppBar: 'YES' });
    await expect(output(page)).toContainText('loaded');
    // Runs in the app's own document, not in the iframe, and changes the host's image picker
    // through a window global. The double cast is needed because the Window type does not declare
    // that global. It has to come before the click, so that the refusal is in place when the
    // camera form asks.
    await page.evaluate(() => (window as unknown as { __standInHost: { modules: { imagePicker: { deniedSources: Set<number> } } } }).__standInHost.modules.imagePicker.deniedSources.add(0));
    await WebPages.frame(page).locator('#legacy-camera').click();
    await expect(page.getByText('请授权访问相机权限')).toBeVisible();
    await expect(output(page)).toContainText('picked {"code":1,"message":"failed","data":null}');
    await StartUp.screenshot(page, testInfo.outputPath('legacy-camera-refused.png'));
  });
});
