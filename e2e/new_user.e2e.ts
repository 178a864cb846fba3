/*
 * Checks signing in, staying signed in and signing out as a browser shows them, along with the
 * first-launch guide and its agreement page. Session tests compare the user id the app holds with
 * what the tabs show, since one could be right while the other is stale. Tests at 320 x 568
 * measure whether the guide and the log-out button fit the screen. A table of pages at the end
 * feeds one shared test, which opens and closes each page's confirm dialog repeatedly.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { openProfileEditor } from './helpers/mine_tools';

/**
 * The search stays inside the confirm dialog, because the page beneath can carry the same words.
 */
const dialogText = (page: Page, text: string) => page.getByTestId('qy-confirm-dialog').getByText(text);

test.describe('what a new author meets in the browser', () => {
  test('a reload keeps the author signed in', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    const userID = await AccountFlows.signedInUserID(page);
    // Without this check, a failed sign-in would give null before and after the restart and the
    // comparison would pass.
    expect(userID).not.toBeNull();
    await AccountFlows.restartAsDemo(page);
    expect(await AccountFlows.signedInUserID(page)).toBe(userID);
    await page.getByTestId('tab-manage').click();
    await expect(page.getByTestId('tab-page-manage').getByTestId('creation-page')).toBeVisible();
    await expect(page.getByTestId('empty-login')).toHaveCount(0);
  });

  test('a reload after the host lost its session signs the author out cleanly', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    // Just the host's session is removed; whatever else the app stored survives the reload. The
    // app then has to notice the mismatch by itself and still reach the main page.
    await page.evaluate(() => localStorage.removeItem('stand_in_host_session'));
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.getByTestId('tab-manage').click();
    await expect(page.getByTestId('tab-page-manage').getByTestId('empty-login')).toBeVisible();
    // Signed out on both sides: a guarded page asks for the sign-in again. Signed out, no landed
    // screen leads to a guarded page (the tabs offer "立即登录" in their place): the route is pushed.
    await AccountFlows.openRoute(page, '/modify-author-info');
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
    // The sign-in page shows that the guard works; the null id shows that the app has dropped its
    // own user as well.
    expect(await AccountFlows.signedInUserID(page)).toBeNull();
  });

  test('signed out, the works and data tabs offer the sign-in, and "立即登录" opens it', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    await page.getByTestId('tab-chart').click();
    await expect(page.getByTestId('tab-page-chart').getByTestId('empty-login')).toContainText('登录后可查看更多内容');
    await page.getByTestId('tab-manage').click();
    // The data tab has an element with the same test id, so the lookup is tied to the works tab's
    // page.
    const empty = page.getByTestId('tab-page-manage').getByTestId('empty-login');
    await expect(empty).toContainText('登录后可查看更多内容');
    await empty.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
  });

  test('the agreement link opens the served page with its title, and back returns to the guide', async ({ page }, testInfo) => {
    await StartUp.openFirstLaunch(page);
    await page.getByText('用户协议', { exact: true }).click();
    await expect(page.getByTestId('webview-app-bar')).toHaveText('用户协议');
    // The bar's title belongs to the app and this heading to the served page, so both are checked
    // to show that the right page has loaded.
    await expect(WebPages.frame(page).locator('h1')).toHaveText('用户协议');
    await expect(page.getByTestId('webview-loading')).toBeHidden();
    await StartUp.screenshot(page, testInfo.outputPath('agreement-page.png'));
    await page.getByTestId('webview-back').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    // Reading the agreement does not count as accepting it: the guide is still waiting.
    await expect(StartUp.guideTitle(page)).toBeVisible();
  });

  test('the guide on a 320 x 568 screen scrolls in 0.486 of the screen height', async ({ page }, testInfo) => {
    // The size is set before the launch, so the guide is laid out for the small screen from the
    // start.
    await page.setViewportSize({ width: 320, height: 568 });
    await StartUp.openFirstLaunch(page);
    // boundingBox reads once and does not retry, so the layout has to be still before it is
    // measured.
    await StartUp.settle(page);
    const scroll = (await page.getByTestId('protocol-scroll').boundingBox())!;
    // 568 x 0.486 is 276.048, and a precision of 0 allows a difference below 0.5: a height of 276
    // passes, 277 does not.
    expect(scroll.height).toBeCloseTo(568 * 0.486, 0);
    // The dialog's first direct child is measured, not the element that carries the test id.
    const dialog = (await page.getByTestId('qy-info-dialog').locator(':scope > div').first().boundingBox())!;
    expect(dialog.y).toBeGreaterThanOrEqual(0);
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(568);
    await StartUp.screenshot(page, testInfo.outputPath('guide-320x568.png'));
  });

  test('"退出登录" on the settle-in page is on screen at 320 x 568', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await AccountFlows.signInByOneKey(page);
    // No landed screen leads here yet: the start-up of an account without an author profile will.
    await AccountFlows.openRoute(page, '/settle-in');
    const logout = page.getByTestId('settle-in-logout');
    // Checked before the click, because a click scrolls its target into view and would hide a
    // button lying off the screen. A ratio of 1 asks for the whole button.
    await expect(logout).toBeInViewport({ ratio: 1 });
    await logout.click();
    await expect(dialogText(page, '是否确认退出')).toBeVisible();
  });

  // Each dialog is opened, closed by its own button and opened again on the same page.
  for (const { name, open, closeWith, reopen } of [
    {
      name: 'the settle-in page\'s "退出登录"',
      // No landed screen leads here yet: the start-up of an account without an author profile will.
      open: (page: Page) => AccountFlows.openRoute(page, '/settle-in'),
      closeWith: '取消',
      reopen: (page: Page) => page.getByTestId('settle-in-logout').click(),
    },
    {
      name: 'the set-up page\'s "退出登录"',
      open: async (page: Page) => {
        // The welcome page's "立即入驻" leads to the set-up; nothing leads to the welcome page yet (see above).
        await AccountFlows.openRoute(page, '/settle-in');
        // The log-out button under test is on the page behind this one, so open goes on until that
        // page stands.
        await page.getByTestId('settle-in-submit').click();
        await expect(page.getByTestId('init-author-info-page')).toBeVisible();
      },
      closeWith: '取消',
      reopen: (page: Page) => page.getByTestId('init-logout').click(),
    },
    {
      name: 'the profile page\'s "继续编辑"',
      open: async (page: Page) => {
        await openProfileEditor(page);
        // An edited field left unsaved is what the back button asks about; the dialog's "继续编辑"
        // then keeps the author on the page.
        await page.getByTestId('modify-qq-input').fill('12345678');
      },
      closeWith: '继续编辑',
      reopen: (page: Page) => page.getByTestId('modify-back').click(),
    },
  ]) {
    test(`${name} dialog opens again after it was closed`, async ({ page }) => {
      await AccountFlows.signInByOneKey(page);
      // Despite its name, open only brings up the page; each showing of the dialog, the first
      // included, comes from reopen.
      await open(page);
      await StartUp.settle(page);
      // Two rounds open and close the dialog, and a third opening follows, so a dialog that works
      // just once, or fails after its second closing, is caught.
      for (let round = 0; round < 2; round++) {
        await reopen(page);
        await expect(page.getByTestId('qy-confirm-dialog')).toBeVisible();
        await dialogText(page, closeWith).click();
        // The old dialog has to be gone first, or the next round could take it for the new one.
        await expect(page.getByTestId('qy-confirm-dialog')).toHaveCount(0);
      }
      await reopen(page);
      await expect(page.getByTestId('qy-confirm-dialog')).toBeVisible();
    });
  }
});
