/*
 * Walks an author through the settings reached from the "mine" tab: signing out, the version
 * check, the about page with its web documents, the privacy pages, and the shorter list a
 * signed-out profile sees. Tests get there through openSettings, and those that sign out go on
 * through openSignOutDialog, which needs the settings page already on top. The locator helpers are
 * evaluated afresh at each use, so they stay valid across navigation. The phone counter is shared
 * by the tests that register an author of their own.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Multiplying the slot by ten leaves ten consecutive numbers per slot: slot 3 starts at
 * 13966670030, and each nextPhone++ takes the next one. Taking more than ten from one load of this
 * module would run into the next slot's numbers.
 */
let nextPhone = 13966670000 + PhoneSlots.take(9_000) * 10;

const mineTab = (page: Page) => page.getByTestId('tab-page-mine');
const settings = (page: Page) => page.getByTestId('setting-page');
/**
 * Matches by substring, so "检查更新" finds the row whose full text is "检查更新6.5.0". A title contained
 * in two rows would make a click fail on Playwright's strictness.
 */
const settingRow = (page: Page, title: string) => settings(page).getByTestId('setting-item').filter({ hasText: title });

/** "我的" → "设置", as an author reaches the settings from the tab's services card. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const card = mineTab(page).getByTestId('mine-services-card');
  // Being attached only means the card is in the DOM; the wheel step below is what brings it into
  // view for the tap.
  await expect(card).toBeAttached({ timeout: 30_000 });
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, card, { over: mineTab(page) });
  await card.locator('[data-testid="mine-tool"][data-title="设置"]').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/setting');
  // Checking the route comes first and resting second, so callers can tap a row as soon as this
  // returns.
  await StartUp.pageAtRest(page, '/setting');
}

async function openSignOutDialog(page: Page): Promise<void> {
  // Needs a signed-in author: the signed-out list has no such row, and this click would wait until
  // it times out.
  await settingRow(page, '退出登录').click();
  await expect(page.getByText('是否确认退出', { exact: true })).toBeVisible();
  await StartUp.settle(page);
}

test.describe('the settings pages', () => {
  test('the demo author signs out from "设置": "取消" keeps the author, "确定" returns to the main page signed out, and a new author then meets none of the demo author\'s marks', async ({ page }, testInfo) => {
    // Three sessions run in this one test, and several single waits may already take 30 seconds
    // each.
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    // Captured before the settings open, so that after signing out the whole route stack can be
    // compared; a leftover "/setting" would fail it.
    const mainRoutes = await AccountFlows.routes(page);
    await openSettings(page);
    // An array here checks count, order and full text together, so an extra or moved row fails.
    // The update row's title and version read as one string.
    await expect(settings(page).getByTestId('setting-item')).toHaveText(['关于砚舟', '检查更新6.5.0', '个人隐私', '接入合作方目录', '个人信息收集清单', '注销账号', '退出登录']);
    await expect(settings(page)).toContainText('穹语大模型 Beijing-LuoMing-20230821');
    await StartUp.screenshot(page, testInfo.outputPath('settings-signed-in.png'));

    await openSignOutDialog(page);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('是否确认退出', { exact: true })).toHaveCount(0);
    expect(await AccountFlows.signedInUserID(page)).not.toBeNull();

    // The row's guard drops a second tap within a second.
    await page.waitForTimeout(1_100);
    await openSignOutDialog(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The stack changes some time after the tap, hence the poll. The user id below is read once
    // without retry and relies on this wait.
    await expect.poll(() => AccountFlows.routes(page)).toEqual(mainRoutes);
    expect(await AccountFlows.signedInUserID(page)).toBeNull();
    await page.getByTestId('tab-mine').click();
    await expect(mineTab(page).getByTestId('mine-user-info-login')).toContainText('点击登录/注册');
    await page.getByTestId('tab-chart').click();
    await expect(page.getByTestId('tab-page-chart').getByText('登录后可查看更多内容')).toBeVisible();

    const phone = String(nextPhone++);
    // The last six digits keep the name distinct per number: 13966670030 gives "设置670030", which
    // the "mine" tab must show below.
    await AccountFlows.signUpAuthor(page, phone, `设置${phone.slice(-6)}`, '一位在别人退出后登录的新作者');
    await page.getByTestId('tab-mine').click();
    await expect(mineTab(page).getByTestId('mine-user-info')).toContainText(`设置${phone.slice(-6)}`, { timeout: 30_000 });
    // The new author's own medal, the entry level's, and none of the demo author's.
    await expect(mineTab(page).getByTestId('mine-tag-medal')).toHaveText('1枚', { timeout: 30_000 });
  });

  test('a sign-out the account service refuses (an HTTP 500) says "网络异常，请稍后重试" and keeps the dialog', async ({ page }) => {
    // An author of its own: the override must not reach the demo author other journeys sign out.
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `退出${phone.slice(-6)}`, '一位这次退出登录没能成功的作者');
    const uid = (await AccountFlows.signedInUserID(page))!;
    // Limited to one path and one author id, so the sign-up has to come first to supply the id,
    // and the override must be in place before "确定" is tapped.
    expect((await page.request.post('/__stand_in/override', { data: { path: '/passport/logout/', status: 500, authorId: uid } })).ok()).toBe(true);
    await openSettings(page);
    await openSignOutDialog(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(page.getByText('是否确认退出', { exact: true })).toBeVisible();
    // Comparing with the same id, rather than just non-null, shows that the session is still this
    // author's.
    expect(await AccountFlows.signedInUserID(page)).toBe(uid);
    // Removes the override by the same path and author pair. The path is encoded because it
    // travels as a query value: "%2Fpassport%2Flogout%2F".
    expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent('/passport/logout/')}&authorId=${uid}`)).ok()).toBe(true);
  });

  test('"检查更新" says "已经是最新版"; "关于砚舟" shows "Version 6.5.0", and "用户协议", "相关许可证" and "应用权限申请与使用说明" open their own pages', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openSettings(page);
    await settingRow(page, '检查更新').click();
    await expect(page.getByText('已经是最新版')).toBeVisible();

    await settingRow(page, '关于砚舟').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/about');
    await StartUp.pageAtRest(page, '/about');
    const about = page.getByTestId('about-page');
    await expect(about.getByTestId('about-version')).toHaveText('Version 6.5.0');
    // The filter drops buttons without any text, which would otherwise count as extra entries
    // against the four expected.
    await expect(about.getByRole('button').filter({ hasText: /./ })).toHaveText(['用户协议', '相关许可证', '隐私政策', '应用权限申请与使用说明']);
    await StartUp.screenshot(page, testInfo.outputPath('about.png'));
    await about.getByText('用户协议', { exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    // The words may occur more than once in the document, and a strict locator would reject
    // several matches.
    await expect(WebPages.frame(page).getByText('用户协议').first()).toBeVisible({ timeout: 30_000 });

    // The licences: each runtime package with its own licence, and the two picture sets.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/about');
    await about.getByText('相关许可证', { exact: true }).click();
    await expect(page.getByTestId('webview-app-bar')).toHaveText('相关许可证');
    const licences = WebPages.frame(page).locator('main');
    // Anchored at both ends so that only the package named exactly "react" counts: "react
    // 1.2.3：MIT" matches, "react-dom 1.2.3：MIT" does not.
    await expect(licences.getByTestId('licence-packages').locator('li').filter({ hasText: /^react \d+\.\d+\.\d+：MIT$/ })).toHaveCount(1, { timeout: 30_000 });
    await expect(licences.getByTestId('licence-pictures').locator('li')).toHaveText([/^Fluent Emoji.*：MIT$/, /^Tabler Icons.*：MIT$/]);
    await StartUp.screenshot(page, testInfo.outputPath('licences.png'));

    // The permissions the app asks the phone for, and why.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/about');
    await about.getByText('应用权限申请与使用说明', { exact: true }).click();
    await expect(page.getByTestId('webview-app-bar')).toHaveText('应用权限申请与使用说明');
    const permissions = WebPages.frame(page).locator('main');
    await expect(permissions.locator('h2')).toHaveText(['相机', '相册和存储', '电话状态', '麦克风', '查看与管理权限'], { timeout: 30_000 });
    await expect(permissions).toContainText('android.permission.CAMERA');
    await expect(permissions).toContainText('扫描二维码');
    await StartUp.screenshot(page, testInfo.outputPath('permission-document.png'));
  });

  test('"个人隐私" → "个人信息收集设置": the camera row "去设置" opens the phone\'s settings of the app; the camera switched on there reads "已开启" back in the app', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openSettings(page);
    await settingRow(page, '个人隐私').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/privacy');
    await StartUp.pageAtRest(page, '/privacy');
    const privacy = page.getByTestId('privacy-page');
    await expect(privacy.getByTestId('setting-item')).toHaveText(['个人信息查阅与管理', '个人信息收集设置']);
    await privacy.getByText('个人信息收集设置', { exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/information_setting');
    await StartUp.pageAtRest(page, '/information_setting');
    const permissions = page.getByTestId('information-setting-page');
    // Kept as a locator, not an element, so the same constant reads "去设置" now and "已开启" after the
    // trip to the phone's settings.
    const camera = permissions.getByTestId('setting-item').filter({ hasText: '音视频信息（摄像头）' });
    // Android 13 on the stand-in phone: no storage-write row.
    await expect(permissions.getByTestId('setting-item')).toHaveCount(4);
    // The count alone would not tell which row is absent, so the storage-write row is also ruled
    // out by its text.
    await expect(permissions.getByText('写入/删除SD卡中的内容')).toHaveCount(0);
    await expect(camera).toContainText('去设置');
    await StartUp.screenshot(page, testInfo.outputPath('permissions.png'));

    await camera.click();
    const phoneSettings = page.getByTestId('app-details-screen');
    await expect(phoneSettings).toBeVisible();
    await phoneSettings.locator('[data-permission="android.permission.CAMERA"]').click();
    // Waits for the switch to register before going back, since the app's row is expected to
    // reflect it on return.
    await expect(phoneSettings.locator('[data-permission="android.permission.CAMERA"]')).toHaveAttribute('aria-pressed', 'true');
    await phoneSettings.getByTestId('app-details-back').click();
    await expect(phoneSettings).toHaveCount(0);
    await expect(camera).toContainText('已开启');
    // The phone's screen lay outside the app's route stack, so going back lands on the same page.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/information_setting');
  });
});

// Declares one group per size; the size in the title keeps the test titles distinct, which
// Playwright requires within a file.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the settings page from a fresh profile at ${viewport.width} x ${viewport.height}`, () => {
    // The empty storage state replaces any saved session from the configuration, so the app starts
    // with no cookies or local storage.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('signed out: five rows, no sign-out', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      await openSettings(page);
      // "注销账号" is missing along with "退出登录", since both need an account.
      await expect(settings(page).getByTestId('setting-item')).toHaveText(['关于砚舟', '检查更新6.5.0', '个人隐私', '接入合作方目录', '个人信息收集清单']);
      // Checked without scrolling, so at 320 x 568 too at least part of the model line must fit on
      // the first screen.
      await expect(settings(page).getByText('穹语大模型 Beijing-LuoMing-20230821')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`settings-signed-out-${viewport.width}x${viewport.height}.png`));
    });
  });
}
