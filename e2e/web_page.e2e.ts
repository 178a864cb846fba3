/*
 * Checks the life of a webview page: a single load, the loading cover, the app bar's measures, the
 * error view and its retry, the insets without a bar, and the ways a page closes itself or opens
 * another. Pages normally come from the server behind the pages constant. The retry test instead
 * starts, stops and restarts a server of its own on one port, and the signing tests use an origin
 * that WebPages serves on the platform's behalf. Tests mix retrying assertions with fixed pauses,
 * the pauses being there to show that something does not happen.
 */
import { expect, test, type Page } from './helpers/journey';
import { startPageServer } from '../server/pages/page_server';
import { StartUp } from './helpers/start_up';
import { servePagesForTests, TRUSTED_PAGES_ORIGIN, WebPages } from './helpers/web_pages';

const pages = servePagesForTests();

/**
 * boundingBox gives null for an element that is not visible, and the exclamation mark only
 * silences the type checker. It does not wait for a later state either, so callers first wait
 * until the element is on screen.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

test.describe('the web page', () => {
  test('is asked for once: the frame loads it and nothing asks for it again', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page opens so that the first request is counted. Only the path is
    // compared, so a query string makes no difference.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/web_page_test.html')) asked.push(request.resourceType());
    });
    await WebPages.open(page, pages.testPage());
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await expect(page.getByTestId('webview-loading')).toBeHidden();
    // Leaves a second for a repeated request to turn up after loading has finished.
    await page.waitForTimeout(1_000);
    // A frame's navigation has the type "document". A second load would add an entry, and a script
    // fetching the page would add one of another type, so this one value rules out both.
    expect(asked).toEqual(['document']);
  });

  test('shows the loading cover while the page loads, then the app bar with the document title', async ({ page }, testInfo) => {
    // The delay in the query keeps the page loading long enough for the cover to be checked and
    // captured. No title is passed, so the bar's text has to come from the document.
    await WebPages.open(page, pages.testPage('?delay=1500'), { showAppBar: 'YES', isShowHtmlTitle: 'YES', resizeWithKeyboard: 'YES' });
    const cover = page.getByTestId('webview-loading');
    await expect(cover).toBeVisible();
    await expect(cover).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await StartUp.screenshot(page, testInfo.outputPath('webview-loading.png'));
    // The animation is 200 by 300, centred, (812 - 20 - 400) / 2 = 196 from the top (the
    // stand-in host's status bar is 20 high).
    const animation = (await cover.locator(':scope > div').boundingBox())!;
    // Across, a width of 200 centred in 375 leaves (375 - 200) / 2 = 87.5 on each side. toEqual
    // allows no tolerance, so even half a pixel counts.
    expect(animation).toEqual({ x: 87.5, y: 196, width: 200, height: 300 });

    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await expect(cover).toBeHidden();
    const bar = page.getByTestId('webview-app-bar');
    await expect(bar).toHaveText('Rules and help');
    // The bar is 48 high below the stand-in host's 20-high status bar, the back arrow in its middle.
    expect((await box(page, 'webview-app-bar')).height).toBe(20 + 48);
    // An arrow 24 high in a bar 48 high leaves 12 above and 12 below, so its top is at 20 + 12 =
    // 32.
    expect(await box(page, 'webview-back')).toMatchObject({ x: 20, width: 24, height: 24, y: 20 + 12 });
    const title = bar.locator('span');
    await expect(title).toHaveCSS('font-size', '17px');
    await expect(title).toHaveCSS('font-weight', '500');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The web view fills the rest of the screen under the bar.
    expect(await page.locator('iframe[data-testid^="host-webview"]').boundingBox()).toEqual({ x: 0, y: 20 + 48, width: 375, height: 812 - 20 - 48 });
    await StartUp.screenshot(page, testInfo.outputPath('webview-loaded.png'));
  });

  test('asks the page server for the page once, and the host asks for no settings while it is open', async ({ page }) => {
    // The query makes this address unlike the other tests' addresses, and the filter below
    // compares the full URL.
    const address = pages.testPage('?asked=once');
    const requests: string[] = [];
    page.on('request', (request) => void requests.push(request.url()));
    await WebPages.open(page, address, { showAppBar: 'YES', isShowHtmlTitle: 'YES' });
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await expect(page.getByTestId('webview-loading')).toBeHidden();
    await expect(page.getByTestId('webview-app-bar')).toHaveText('Rules and help');
    expect(requests.filter((url) => url === address)).toEqual([address]);
    // The settings are read at start and when they change, never on a timer.
    const settingsReads = () => requests.filter((url) => url.endsWith('/__stand_in/settings')).length;
    // Only the change matters: start-up may read the settings any number of times, but 2.5 seconds
    // later the count has to be the same.
    const readSoFar = settingsReads();
    await page.waitForTimeout(2500);
    expect(settingsReads()).toBe(readSoFar);
  });

  test('keeps the cover after the page has loaded until the page calls "domReady"', async ({ page }, testInfo) => {
    // The colour is passed as red, green, blue and alpha; with an alpha of 1 the browser reports
    // it as rgb(255, 103, 37).
    await WebPages.open(page, pages.testPage(), { needManualDomReady: 'YES', widgetBackgroundColor: '255,103,37,1' });
    const frame = WebPages.frame(page);
    await expect(frame.locator('#out')).toContainText('loaded');
    const cover = page.getByTestId('webview-loading');
    // The page has loaded by now, so a cover that closed on load alone would be gone after this
    // pause.
    await page.waitForTimeout(500);
    await expect(cover).toBeVisible();
    await expect(cover).toHaveCSS('background-color', 'rgb(255, 103, 37)');
    await StartUp.screenshot(page, testInfo.outputPath('webview-manual-dom-ready.png'));
    // The page's own script says it is ready (the cover hides its button from a tap).
    await frame.locator('#dom-ready').dispatchEvent('click');
    await expect(cover).toBeHidden();
  });

  test('a page that cannot be reached keeps the error view over its hidden frame, and its retry loads the page', async ({ page }, testInfo) => {
    // Starting a server and closing it again yields a port that was just free, so the page's
    // address refuses connections until a server is started there again.
    const later = await startPageServer({ testMode: true });
    const { port } = later;
    await later.close();
    await WebPages.open(page, `http://127.0.0.1:${port}/__stand_in/pages/web_page_test.html`, { showAppBar: 'YES', title: '活动规则' });
    const error = page.getByTestId('webview-error');
    // Points at the iframe element itself and not at its content, because visibility is set on the
    // element.
    const frameElement = page.locator('iframe[data-testid^="host-webview"]');
    await expect(error).toBeVisible();
    await expect(error).toContainText('页面暂时无法访问，点击重新加载');
    await expect(page.getByTestId('webview-loading')).toBeHidden();
    await expect(page.getByTestId('webview-app-bar')).toHaveText('活动规则');
    // The browser's own error page has loaded in the frame by now; the error view stays over it.
    await page.waitForTimeout(1500);
    await expect(error).toBeVisible();
    // The frame is hidden but stays in the document, which is why its style can still be read here
    // and turns to visible after the retry.
    await expect(frameElement).toHaveCSS('visibility', 'hidden');
    await StartUp.screenshot(page, testInfo.outputPath('webview-error.png'));

    // It must be the same port: the retry loads the address the page was opened with.
    const back = await startPageServer({ port, testMode: true });
    // The finally block closes the server even when an assertion fails, so the port is not left in
    // use for later tests.
    try {
      await error.getByText('点击重新加载').click();
      await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
      await expect(error).toBeHidden();
      await expect(page.getByTestId('webview-loading')).toBeHidden();
      await expect(frameElement).toHaveCSS('visibility', 'visible');
      await StartUp.screenshot(page, testInfo.outputPath('webview-retried.png'));
    } finally {
      await back.close();
    }
  });

  test('without an app bar the page runs under a status-bar spacer, with light status-bar content when asked', async ({ page }, testInfo) => {
    // Without showAppBar there is no bar, and the one bottomBackgroundColor paints both the top
    // and the bottom inset, as the two colour checks show.
    await WebPages.open(page, pages.testPage(), { statusBarStyle: 'light', isSetBottom: 'YES', bottomBackgroundColor: '20,40,60,1' });
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await expect(page.getByTestId('webview-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('webview-inset-top')).toHaveCSS('background-color', 'rgb(20, 40, 60)');
    await expect(page.getByTestId('webview-inset-bottom')).toHaveCSS('background-color', 'rgb(20, 40, 60)');
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('light');
    await StartUp.screenshot(page, testInfo.outputPath('webview-no-app-bar.png'));
    await WebPages.frame(page).locator('#close').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    // Closing the page has to remove the marker from the root element; left in place, the light
    // style would carry over to the main page.
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBeUndefined();
  });

  test('with "needManualWillPop" the app-bar arrow still closes the page', async ({ page }) => {
    await WebPages.open(page, pages.testPage(), { showAppBar: 'YES', needManualWillPop: 'YES' });
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await page.getByTestId('webview-back').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    // The locator above shows that the page has left the document; this also checks that no
    // webview route remains among the app's routes.
    expect(await WebPages.routeNames(page)).not.toContain('/webview');
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });

  test('a page that closes itself answers its caller', async ({ page }) => {
    await WebPages.open(page, pages.testPage(), { showAppBar: 'YES', needManualWillPop: 'YES' });
    // No wait for "loaded" is needed, since Playwright's click itself waits for the button to
    // appear in the frame.
    await WebPages.frame(page).locator('#close').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
  });

  test.describe('signing finished', () => {
    // Registers one test per link, with the same steps and the same expected outcome; only the
    // element clicked and the wording of the title differ.
    for (const [label, id] of [
      ['the contract', '#sign-success'],
      ['the short story', '#sign-success-short'],
    ] as const) {
      test(`a platform page's link that says ${label} was signed closes the signing page and the page before it`, async ({ page }) => {
        // A host on the trusted list stands for the platform's own signing page.
        await WebPages.serveAsTrusted(page);
        await WebPages.open(page, `${TRUSTED_PAGES_ORIGIN}/web_page_test.html?step=1`, { showAppBar: 'YES', title: 'first' });
        // The served test pages are no pages of the app: only a link opens the second one.
        await WebPages.deepLink(page, WebPages.webviewLink(`${TRUSTED_PAGES_ORIGIN}/web_page_test.html?step=2`, { showAppBar: 'YES', title: 'signing' }));
        // Both pages must be open before the click, so that the zero below shows that the signing
        // page and the one before it were closed.
        await expect(page.getByTestId('webview-page')).toHaveCount(2);
        await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
        await WebPages.frame(page).locator(id).click();
        await expect(page.getByTestId('webview-page')).toHaveCount(0);
        expect(await WebPages.routeNames(page)).not.toContain('/webview');
        await expect(page.locator('[data-route="/main"]')).toBeVisible();
      });
    }

    test('the same link on a page off the platform closes nothing', async ({ page }) => {
      // Same two-page arrangement as in the signing tests above, but on the ordinary test server's
      // address, so the origin is what changes the outcome.
      await WebPages.open(page, pages.testPage('?step=1'), { showAppBar: 'YES', title: 'first' });
      await WebPages.deepLink(page, WebPages.webviewLink(pages.testPage('?step=2'), { showAppBar: 'YES', title: 'signing' }));
      await expect(page.getByTestId('webview-page')).toHaveCount(2);
      await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
      await WebPages.frame(page).locator('#sign-success').click();
      await WebPages.frame(page).locator('#sign-success-short').click();
      // The page stays and can still be used: its own link still opens a second page.
      await WebPages.frame(page).locator('#blank').click();
      // Three is the two pages that stayed plus the one just opened. Had a signing link closed
      // either of them, the count would be lower, and the second bar would no longer read
      // "signing".
      await expect(page.getByTestId('webview-page')).toHaveCount(3);
      await expect(page.getByTestId('webview-app-bar').nth(1)).toHaveText('signing');
    });
  });

  test('a link that asks for a new page opens a second web page and the first stays', async ({ page }) => {
    await WebPages.open(page, pages.testPage(), { showAppBar: 'YES', title: 'first' });
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await WebPages.frame(page).locator('#blank').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(2);
    const second = page.locator('iframe[data-testid^="host-webview"]').last();
    await expect(second).toHaveAttribute('src', /from=link/);
    // The _target=_blank part asks for a new page and must be gone from the address that is
    // loaded, while from=link is kept.
    await expect(second).not.toHaveAttribute('src', /_target=_blank/);
    // Both pages have a back arrow; last() takes the one on the page opened last, which lies over
    // the first.
    await page.getByTestId('webview-back').last().click();
    await expect(page.getByTestId('webview-page')).toHaveCount(1);
    await expect(page.getByTestId('webview-app-bar')).toHaveText('first');
  });
});
