import QRCode from 'qrcode';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { seenOnScreen, watchOnScreen } from './helpers/seen_on_screen';
import { png } from './helpers/test_png';
import { TRUSTED_PAGES_ORIGIN, WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const CAMERA = 'android.permission.CAMERA';
/**
 * Carries no query of its own, because the journeys append theirs with a "?" straight after it.
 */
const ALLOWED_PAGE = `${TRUSTED_PAGES_ORIGIN}/web_page_test.html`;
/**
 * The host must match the route stubbed in the picture journey, or the new tab would go out to the
 * network. The query is there so that the exact comparison of the tab's address also proves that
 * nothing was cut off.
 */
const FOREIGN_PAGE = 'https://elsewhere.example/promo?from=qr';
const NOT_OURS = '这不是砚舟提供的页面，您可以通过手机浏览器打开，使用时请注意安全';

type Answer = 'granted' | 'refused' | 'failing';
/**
 * Describes just the part of the page's global that is used here. The casts go through `unknown`,
 * so the compiler does not notice when the real host object changes shape.
 */
type PermissionsHandle = { __standInHost: { modules: { permissions(): Promise<{ answers: Map<string, string>; holdPrompts: boolean; answerPrompts(): void }> } } };

/**
 * Each slot leaves room for ten consecutive numbers: slot 3 would start at 13966740030 and slot 4
 * at 13966740040. Taking more than ten from one slot would run into the next one's numbers.
 */
let nextPhone = 13966740000 + PhoneSlots.take(9_000) * 10;

const scanner = (page: Page) => page.getByTestId('qr-scan-page');
const dialog = (page: Page) => page.getByTestId('qy-confirm-dialog');
const mineTab = (page: Page) => page.getByTestId('tab-page-mine');

/** How the phone's prompt answers the camera request; a held prompt stays open until `answerPrompt`. */
async function cameraPrompt(page: Page, answer: Answer, hold = false): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, so the
  // permission's name, the answer and the hold flag travel as serialised arguments.
  await page.evaluate(
    async ([key, value, held]) => {
      const permissions = await (window as unknown as PermissionsHandle).__standInHost.modules.permissions();
      permissions.answers.set(key as string, value as string);
      // Written on every call, so a call that leaves out `hold` also lifts a hold set earlier.
      permissions.holdPrompts = held as boolean;
    },
    [CAMERA, answer, hold] as const,
  );
}

/**
 * The second half of a `cameraPrompt` call with `hold` set: between the two, a journey can look at
 * what the app shows while the phone is still asking.
 */
const answerPrompt = (page: Page) => page.evaluate(async () => (await (window as unknown as PermissionsHandle).__standInHost.modules.permissions()).answerPrompts());

/**
 * Checks the route and nothing about the camera, so it also serves when the prompt is held open.
 * Callers that expect a running camera follow it with `expectScanning`. It does not suit a
 * permission that fails, since the scanner then leaves its route again.
 */
async function openScannerFromMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const icon = mineTab(page).getByTestId('mine-scan');
  await expect(icon).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
  await icon.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/qr_scan');
}

/** The scanner reading, camera on and scan frame up. */
async function expectScanning(page: Page): Promise<void> {
  // The frame alone does not prove a running camera: it also stands when the camera was refused.
  // The reader's presence tells the two apart, and the two zero counts show that no earlier result
  // is still up.
  await expect(scanner(page).getByTestId('qr-scan-frame')).toBeVisible();
  await expect(scanner(page).getByTestId('stand-in-qr-reader')).toBeVisible();
  await expect(scanner(page).getByTestId('qr-scan-success')).toHaveCount(0);
  await expect(scanner(page).getByTestId('qr-scan-fail')).toHaveCount(0);
}

/** Picks a picture on the camera view's album road, as the author would. */
async function pickPicture(page: Page, picture: Buffer): Promise<void> {
  // The wait starts before the tap, since a chooser that opened first would be missed. It is
  // awaited only afterwards, because awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await scanner(page).getByTestId('stand-in-qr-pick').click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

/**
 * `width` is the picture's side in pixels, while `margin` is the quiet border counted in the
 * code's own modules.
 */
const code = (text: string, width = 320, margin = 4) => QRCode.toBuffer(text, { type: 'png', width, margin });

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the QR scanner from a fresh profile at ${viewport.width} × ${viewport.height}`, () => {
    // Empty storage means that the privacy consent is still to be given, which is why the journey
    // begins by accepting it.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('a new author taps the scan icon of "我的": the camera is explained while the phone asks, and once allowed the frame stands over the camera view', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      // The author's name is built from the last six digits, so 13966740030 would give "扫码740030",
      // and authors with different numbers stay distinguishable.
      const phone = String(nextPhone++);
      await StartUp.acceptPrivacy(page);
      await AccountFlows.signUpAuthor(page, phone, `扫码${phone.slice(-6)}`, '一位第一次扫码的新作者');
      // Held, because an immediate grant could take the explanation card away before it is
      // checked.
      await cameraPrompt(page, 'granted', true);
      await openScannerFromMine(page);
      // One card only: the scanner's own words, not the start-up explanation as well.
      const card = page.getByTestId('permission-overlay');
      await expect(card).toHaveCount(1);
      await expect(card).toContainText('相机权限使用说明');
      await expect(card).toContainText('用于拍摄照片、扫一扫等场景。');
      // The camera view must not be mounted while the question is open; it comes once the prompt
      // has been answered.
      await expect(scanner(page).getByTestId('stand-in-qr-reader')).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath(`qr-scan-asking-${viewport.width}.png`));
      await answerPrompt(page);
      await expect(card).toHaveCount(0);
      await expectScanning(page);
      await expect(scanner(page).getByTestId('qr-scan-back')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`qr-scan-scanning-${viewport.width}.png`));
      await StartUp.pageAtRest(page, '/qr_scan');
      await scanner(page).getByTestId('qr-scan-back').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    });
  });
}

test.describe('the QR scanner', () => {
  test('codes picked as pictures: a word is not recognised, a blank picture finds no code, a foreign address is offered to the browser, and an allowed page opens in the app', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await WebPages.serveAsTrusted(page, (settings) => {
      // The doubled backslashes leave regular expression text, https:\/\/pages\.scrivora\.com\/,
      // in which the escaped dots match nothing but dots. The spread keeps the other settings as
      // served.
      settings.scrivora_setting = { ...settings.scrivora_setting, scan_allow_url_list: ['https:\\/\\/pages\\.scrivora\\.com\\/'] };
    });
    // The outside site, for the browser tab the scanner opens on it.
    await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ body: '<p>elsewhere</p>', contentType: 'text/html' }));
    await AccountFlows.signInByOneKey(page);
    await openScannerFromMine(page);
    await expectScanning(page);
    await StartUp.pageAtRest(page, '/qr_scan');

    // A readable code whose text is no address, unlike the blank picture further down, which holds
    // no code: the first ends in a dialog, the second in the panel that a tap dismisses.
    await pickPicture(page, await code('hello'));
    await expect(dialog(page)).toContainText('砚舟还识别不了这个二维码');
    await StartUp.screenshot(page, testInfo.outputPath('qr-scan-not-recognised.png'));
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expectScanning(page);

    await pickPicture(page, png(240, 240));
    const fail = scanner(page).getByTestId('qr-scan-fail');
    await expect(fail).toContainText('未发现二维码');
    await expect(fail).toContainText('轻触屏幕继续扫描');
    await fail.click();
    await expectScanning(page);

    // A saved code of ordinary size with a thin margin, which a phone's scanner reads.
    await pickPicture(page, await code('https://writer.scrivora.com.evil.example/x', 300, 1));
    // The address begins with the platform's host name but its domain is evil.example, so a check
    // of the beginning alone would wrongly let it in.
    await expect(dialog(page)).toContainText(NOT_OURS);
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expectScanning(page);
    await pickPicture(page, await code(FOREIGN_PAGE));
    await expect(dialog(page)).toContainText(NOT_OURS);
    await StartUp.screenshot(page, testInfo.outputPath('qr-scan-not-ours.png'));
    // Registered before the tap, so that a tab opening at once is still caught.
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByText('浏览器打开', { exact: true }).click();
    const tab = await opened;
    await expect(tab.getByText('elsewhere')).toBeVisible();
    expect(tab.url()).toBe(FOREIGN_PAGE);
    await expect(dialog(page)).toHaveCount(0);
    await expect(scanner(page).getByTestId('qr-scan-success')).toContainText('扫描完成');
    await expect(scanner(page).getByTestId('qr-scan-success')).toContainText('正在打开');
    // Handing the address to the browser leaves the scanner on its finished state instead of
    // scanning on, so the journey has to leave and open it again for the next code.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/qr_scan');

    // Done with that code: back on "我的", the scanner opens again straight onto the camera.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await openScannerFromMine(page);
    await expectScanning(page);
    await StartUp.pageAtRest(page, '/qr_scan');
    // Watching starts before the picture is picked: the success panel soon gives way to the web
    // view, and a check made afterwards could come too late.
    const done = seenOnScreen(page, '[data-testid="qr-scan-success"]');
    await pickPicture(page, await code(`${ALLOWED_PAGE}?from=qr`));
    expect(await done).toBe(true);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    await expect(WebPages.frame(page).locator('#heading')).toHaveText('Web page under test', { timeout: 30_000 });
    // The web page took the scanner's place.
    expect((await WebPages.routeNames(page)).slice(-2)).toEqual(['/main', '/webview']);
    await StartUp.pageAtRest(page, '/webview');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('aria-selected', 'true');
    await expect(mineTab(page)).toBeVisible();
  });

  test('a code of the platform\'s own site opens it in the app over the scheme the build serves it on; a foreign http address built to look like it is refused', async ({ page, baseURL }) => {
    await AccountFlows.signInByOneKey(page);
    await openScannerFromMine(page);
    await expectScanning(page);
    await StartUp.pageAtRest(page, '/qr_scan');
    const lookAlike = new URL('/__stand_in/site/writer/welfare', baseURL);
    lookAlike.hostname = `${lookAlike.hostname}.evil.example`;
    await pickPicture(page, await code(lookAlike.href));
    await expect(dialog(page)).toContainText(NOT_OURS);
    await dialog(page).getByText('取消', { exact: true }).click();
    await expectScanning(page);
    await pickPicture(page, await code(new URL('/__stand_in/site/writer/welfare', baseURL).href));
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
    // `last()` takes the web view latest in the document, in case another is still mounted. The
    // pattern insists on plain http and on nothing following the path.
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', /^http:\/\/.*\/__stand_in\/site\/writer\/welfare$/);
    await expect(dialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // The same page's code at the pages' own origin, where the app's web view lands on it, opens too.
    const landed = (await page.request.get('/__stand_in/site/writer/welfare', { maxRedirects: 0 })).headers().location;
    // Checked before it becomes a code: without a redirect the header would be undefined, and the
    // failure would surface later as a puzzling scanner error.
    expect(landed).toMatch(/^http:\/\/[^/]+:\d+\/__stand_in\/site\/writer\/welfare$/);
    await openScannerFromMine(page);
    await StartUp.pageAtRest(page, '/qr_scan');
    await pickPicture(page, await code(landed));
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
    await expect(page.locator('iframe[data-testid^="host-webview"]').last()).toHaveAttribute('src', landed);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a web page opens the scanner in its place; a refused camera says "请授权访问相机权限" and the scanner stays without it; a permission the phone cannot read closes the scanner', async ({ page }) => {
    await WebPages.serveAsTrusted(page);
    await AccountFlows.signInByOneKey(page);
    await cameraPrompt(page, 'refused');
    // A page of the platform's opens the scanner with the app link of the "route" host, in its own place.
    const open = new URLSearchParams({ open: 'scrivapp://route/qr_scan/' });
    // The app link is percent-encoded as the page's single `open` parameter, so its own colon and
    // slashes cannot be mistaken for parts of the page's address.
    await WebPages.deepLink(page, WebPages.webviewLink(`${ALLOWED_PAGE}?${open.toString()}`));
    await expect(WebPages.frame(page).locator('#heading')).toHaveText('Web page under test', { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/webview');
    // The refusal is told as the scanner opens, for a few seconds: watched for from before the tap.
    const told = await watchOnScreen(page, '[data-testid="toast"]', '请授权访问相机权限');
    await WebPages.frame(page).locator('#view-open').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/qr_scan');
    // `/webview` is gone from the stack, so the Escape below leads to the main page and not back
    // to the web page.
    expect((await WebPages.routeNames(page)).slice(-2)).toEqual(['/main', '/qr_scan']);
    await told();
    await expect(page.getByTestId('permission-overlay')).toHaveCount(0);
    await expect(scanner(page).getByTestId('qr-scan-frame')).toBeVisible();
    await expect(scanner(page).getByTestId('stand-in-qr-reader')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // Replaces the refusal stored under the same key, so the next opening meets a permission that
    // cannot be read.
    await cameraPrompt(page, 'failing');
    await StartUp.settle(page);
    // The scanner comes and goes at once: watch for it from before the tap.
    const opened = seenOnScreen(page, '[data-route="/qr_scan"]');
    // Tapped by hand here, because `openScannerFromMine` expects the scanner to stay on top, and
    // in this case it closes itself.
    await page.getByTestId('tab-mine').click();
    await mineTab(page).getByTestId('mine-scan').click();
    expect(await opened).toBe(true);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(scanner(page)).toHaveCount(0);
  });
});
