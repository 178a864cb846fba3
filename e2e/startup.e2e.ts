import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { BoxEntries } from './helpers/box_entries';

// What each tab shows a signed-out author: the works and data tabs offer the sign-in.
const TABS = [
  ['message', '消息中心'],
  ['manage', '登录后可查看更多内容'],
  ['activity', '活动中心'],
  ['chart', '登录后可查看更多内容'],
  ['mine', '点击登录/注册'],
] as const;

test.describe('start-up', () => {
  test('first launch asks for consent, then opens the main page on a 375 x 812 screen', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveTitle('摩薇砚舟');
    const frame = page.getByTestId('app-frame');
    const box = await frame.boundingBox();
    expect([box?.width, box?.height]).toEqual([375, 812]);
    await expect(page.locator('[data-route="/init_page"]')).toBeVisible();
    await expect(StartUp.guideTitle(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('privacy_dialog.png'));
    await StartUp.agreeButton(page).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await expect(StartUp.guideTitle(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-message').locator('path[fill]').first()).toHaveAttribute('fill', 'rgb(255,95,0)');
    await StartUp.screenshot(page, testInfo.outputPath('main.png'));
    // The consent is kept: the next start goes straight to the main page.
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 30_000 });
    await expect(StartUp.guideTitle(page)).toHaveCount(0);
  });

  test('declining shows the reminder, which leads back to the guide, to consent or out of the app', async ({ page }, testInfo) => {
    await StartUp.openFirstLaunch(page);
    await page.getByText('暂不同意', { exact: true }).click();
    await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
    // Once the guide has played its exit, the reminder's link is the only text of that name.
    await expect(StartUp.guideTitle(page)).toHaveCount(1);
    await StartUp.screenshot(page, testInfo.outputPath('privacy_reminder.png'));
    await page.getByText('个人信息保护指引', { exact: true }).click();
    await expect(page.getByText('温馨提示', { exact: true })).toHaveCount(0);
    await expect(StartUp.guideTitle(page)).toBeVisible();
    await page.getByText('暂不同意', { exact: true }).click();
    await page.getByText('不同意并退出应用', { exact: true }).click();
    await expect.poll(() => StartUp.closeRequests(page)).toBe(1);
    // A page cannot close itself: the host covers the app and offers to start it again.
    await expect(page.getByTestId('closed-app-screen')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('closed_app.png'));
    await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
    await page.getByTestId('closed-app-restart').click();
    await expect(StartUp.guideTitle(page)).toBeVisible({ timeout: 30_000 });
    await StartUp.agreeButton(page).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });

  test('the main page opens on messages and switches tabs', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await expect(page.getByTestId('tab-message')).toHaveAttribute('aria-selected', 'true');
    // Five equal items inside the bar's side margins of 15.
    await StartUp.settle(page);
    const items = await Promise.all(TABS.map(([tab]) => page.getByTestId(`tab-${tab}`).boundingBox()));
    const width = (375 - 30) / 5;
    items.forEach((item, index) => {
      expect(item?.x).toBeCloseTo(15 + index * width, 0);
      expect(item?.width).toBeCloseTo(width, 0);
    });
    // 56 high plus the hairline on top, which the screen may draw a whole pixel thick.
    const barHeight = (await page.getByTestId('main-tab-bar').boundingBox())?.height ?? 0;
    expect(barHeight >= 56 && barHeight <= 57).toBe(true);
    for (const [tab, shown] of TABS.slice(1)) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(`tab-page-${tab}`)).toContainText(shown);
    }
    // The chosen tab's icon plays to its orange last frame; the one left winds back to black.
    await expect(page.getByTestId('tab-mine').locator('path[fill]').first()).toHaveAttribute('fill', 'rgb(255,95,0)');
    await expect(page.getByTestId('tab-chart').locator('path[fill]').first()).toHaveAttribute('fill', 'rgb(0,0,0)');
    await StartUp.screenshot(page, testInfo.outputPath('main_mine_tab.png'));
  });

  test('a signed-out author opening a guarded route lands on a sign-in page; an unknown route goes back', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    // Signed out, no landed screen leads to a guarded page (the works tab offers "立即登录" in place of its books): the route is pushed as a link would.
    await AccountFlows.openRoute(page, '/books');
    // The stand-in device offers one-key sign-in once the consent has started its check.
    const signIn = page.locator('[data-route="/login-account"], [data-route="/one_key_login"]');
    await expect(signIn).toBeVisible();
    await expect(page.locator('[data-route="/books"]')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('guarded_sign_in.png'));
    // No screen of the app names a route the table lacks; only a link from outside (or a stale web page) does.
    await AccountFlows.openRoute(page, '/no-such-page');
    await expect(page.getByText('页面不存在，请更新版本后重试')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('unknown_page.png'));
    await page.getByText('点击回到上一页').click();
    await expect(page.locator('[data-route="/unknown"]')).toHaveCount(0);
    await expect(signIn).toBeVisible();
  });

  test('the splash fetched at one start shows at the next with its countdown and skip', async ({ page }, testInfo) => {
    await StartUp.openFirstLaunch(page);
    const now = Math.floor(Date.now() / 1000);
    await StartUp.offerResource(page, '456', {
      resourceId: '456',
      assetList: [
        {
          assetId: '9',
          assetName: 'spring',
          navigateUrl: 'https://example.com/',
          imageUrl: '/assets/images/common/splash_background.jpeg',
          customMap: { showTimeRange: `${now - 3600},${now + 3600}`, displayTime: 3 },
        },
      ],
    });
    await StartUp.agreeButton(page).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    // No splash at the start that fetched it; the next start shows it once it is kept.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect.poll(() => BoxEntries.has(page, 'splash', 'splash_config'), { timeout: 30_000 }).toBe(true);
    // The page's clock stands still from the next start on and is moved by hand, so the countdown
    // is read second by second however slowly the machine draws it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.reload();
    const splash = page.getByTestId('splash');
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(splash).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    const seconds = page.getByTestId('splash-seconds');
    await expect(seconds).toHaveText('3');
    await page.clock.runFor(1_000);
    await expect(seconds).toHaveText('2');
    await StartUp.screenshot(page, testInfo.outputPath('splash.png'));
    await page.getByTestId('splash-skip').click();
    await expect(splash).toHaveCount(0);
    await page.clock.resume();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });
});
