/*
 * Walks real-name certification from three starting points: the services card of the mine tab, a
 * deep link into the app, and a web page that calls the host through the bridge. The demo author
 * is already certified and only views the masked result, while newly signed-up authors start
 * uncertified and meet the host's screen or its success link. The help page is covered in the demo
 * author's journey, since it opens from the same card. The small helpers above the tests keep
 * locators scoped to one page, so equal texts elsewhere don't match.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { TRUSTED_PAGES_ORIGIN, WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Multiplying the slot by ten leaves ten consecutive numbers per slot: slot 3 starts at
 * 13966670030 and can count up to 13966670039 before it reaches slot 4. Each sign-up in this
 * module uses one.
 */
let nextPhone = 13966670000 + PhoneSlots.take(9_000) * 10;

const tab = (page: Page) => page.getByTestId('tab-page-mine');
/**
 * The tile is found by its exact title, and that title changes with the author's state, so asking
 * for the "未实名认证" tile also asserts that the author is still uncertified.
 */
const service = (page: Page, title: string) => tab(page).getByTestId('mine-services-card').locator(`[data-testid="mine-tool"][data-title="${title}"]`);
const certPage = (page: Page) => page.getByTestId('cert-page');
const helpPage = (page: Page) => page.getByTestId('help-page');
const certScreen = (page: Page) => page.getByTestId('host-cert-screen');

async function openServices(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  // Being attached is enough here, because the card may still lie below the visible part of the
  // tab; the wheel brings it into view afterwards.
  await expect(tab(page).getByTestId('mine-services-card')).toBeAttached({ timeout: 30_000 });
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, tab(page).getByTestId('mine-services-card'), { over: tab(page) });
}

async function backToMain(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  await StartUp.settle(page);
}

async function newAuthor(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  // The last six digits make the pen name differ along with the phone: 13966670030 gives
  // "认证670030".
  await AccountFlows.signUpAuthor(page, phone, `认证${phone.slice(-6)}`, '一位还没有实名的新作者');
}

// The same journey is registered once per screen size. The size is part of the group's title
// because Playwright refuses two tests with the same full title in one file.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`certification and help from a fresh profile at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('the demo author: "已实名认证" opens "实名认证" with the masked name and number; "意见反馈" opens "帮助中心", whose first article opens in the browser', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await AccountFlows.signInByOneKey(page);
      await openServices(page);
      await service(page, '已实名认证').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cert');
      await expect(certPage(page).getByText('实名认证', { exact: true })).toBeVisible();
      await expect(certPage(page).getByTestId('cert-name')).toHaveText('*晓舟');
      // Of the 18 characters the first four and the last four stay readable, with ten stars
      // between them.
      await expect(certPage(page).getByTestId('cert-number')).toHaveText('1101**********0018');
      await expect(certPage(page).getByText('已实名', { exact: true })).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath('cert-page.png'));
      // The help entry sits on the same services card, so the certification page has to be left
      // before the next tile can be tapped.
      await backToMain(page);

      await service(page, '意见反馈').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/help');
      await expect(helpPage(page).getByText('帮助中心', { exact: true })).toBeVisible();
      const entries = helpPage(page).getByTestId('help-entry');
      await expect(entries).toHaveCount(9);
      await expect(entries.first()).toHaveText('作者创作指南');
      await StartUp.screenshot(page, testInfo.outputPath('help-page.png'));
      await StartUp.pageAtRest(page, '/help');
      await entries.first().click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
      // The article is looked for in the last iframe of the document, and its title may occur
      // there more than once, hence the first match.
      await expect(page.frameLocator('iframe').last().getByText('作者创作指南').first()).toBeVisible({ timeout: 30_000 });
    });
  });
}

test.describe('certification of a new author', () => {
  test('"未实名认证" opens the host\'s certification screen; cancelling it leaves the author uncertified, passing it opens "实名认证"', async ({ page }) => {
    test.setTimeout(90_000);
    await newAuthor(page);
    await openServices(page);
    await service(page, '未实名认证').click();
    await expect(certScreen(page)).toBeVisible();
    await certScreen(page).getByTestId('host-cert-cancel').click();
    await expect(certScreen(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // The unchanged title is the proof that cancelling certified nobody; the second half of the
    // test relies on this tile still being there.
    await expect(service(page, '未实名认证')).toBeVisible();

    // Passing it certifies the author: "实名认证" follows with the masked values. The tap guard
    // drops a second tap within a second, so this one is repeated until the screen shows.
    await expect(async () => {
      await service(page, '未实名认证').click();
      await expect(certScreen(page)).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await certScreen(page).getByTestId('host-cert-pass').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cert', { timeout: 30_000 });
    await expect(certPage(page).getByTestId('cert-name')).toHaveText('**');
    await expect(certPage(page).getByText('已实名', { exact: true })).toBeVisible();
  });

  test('"/cert" told of a certification just passed, for an author whose profile lacks the values, says "认证成功"', async ({ page }) => {
    test.setTimeout(90_000);
    await newAuthor(page);
    // The certification's web flow comes back through the app's link, as a host delivers it.
    await WebPages.deepLink(page, 'scrivapp://route/cert?onCertAuthSuccess=YES');
    await expect(page.getByText('认证成功')).toBeVisible({ timeout: 30_000 });
    await expect(certPage(page).getByText('已实名', { exact: true })).toBeVisible();
  });
});

test.describe('certification from a web page', () => {
  test('"faceVerification" opens the host\'s certification screen; cancelling it answers the page with the close result', async ({ page }) => {
    test.setTimeout(90_000);
    // Comes before the deep link, which loads its page from the trusted origin.
    await WebPages.serveAsTrusted(page);
    await AccountFlows.signInByOneKey(page);
    // The bridge test page is no page of the app: only a link opens it.
    await WebPages.deepLink(page, WebPages.webviewLink(`${TRUSTED_PAGES_ORIGIN}/bridge_test.html?run=face`));
    await expect(certScreen(page)).toBeVisible({ timeout: 30_000 });
    await certScreen(page).getByTestId('host-cert-cancel').click();
    await expect(certScreen(page)).toHaveCount(0);
    // The expected text closes "data" but not the outer object, so further fields may follow after
    // "data", while "status" has to be the only field inside it.
    await expect(WebPages.frame(page).locator('#out')).toContainText('faceVerification {"code":1,"data":{"status":"cancel"}', { timeout: 30_000 });
  });
});
