import { expect, test, type Page } from '@playwright/test';

/** Answers the pop-up service's resource call with one splash for the next start. */
async function offerSplash(page: Page, displayTime: number): Promise<void> {
  await page.addInitScript((seconds) => {
    let handle: { modules?: { register?: unknown }; host?: { modules: { register(name: string, handler: () => unknown): void } } } | undefined;
    Object.defineProperty(window, '__standInHost', {
      configurable: true,
      get: () => handle,
      set: (value: typeof handle) => {
        handle = value;
        const now = Math.floor(Date.now() / 1000);
        value?.host?.modules.register('QXMTool.requestResourceData', () => ({
          code: 1,
          message: '',
          data: [{ resourceId: '456', assetList: [{ assetId: '9', assetName: 'spring', navigateUrl: 'https://example.com/', imageUrl: '/assets/images/common/back_black.png', customMap: { showTimeRange: `${now - 3600},${now + 3600}`, displayTime: seconds } }] }],
        }));
      },
    });
  }, displayTime);
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string): unknown } } }).__appNavigatorKey;
    void key.current.pushNamed(route);
  }, name);
}

async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('privacy-agree').click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

test.describe('start-up', () => {
  test('first launch asks for consent, then opens the main page on a 375 x 812 screen', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveTitle('摩薇砚舟');
    const frame = page.getByTestId('app-frame');
    const box = await frame.boundingBox();
    expect([box?.width, box?.height]).toEqual([375, 812]);
    await expect(page.locator('[data-route="/init_page"]')).toBeVisible();
    await expect(page.getByText('个人信息保护指引')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('privacy-agree').click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('main.png') });
  });

  test('the main page opens on messages and switches tabs', async ({ page }) => {
    await acceptPrivacy(page);
    await expect(page.getByTestId('tab-message')).toHaveAttribute('aria-selected', 'true');
    for (const [tab, route] of [['manage', '/creation'], ['activity', '/activity-page'], ['chart', '/data-page'], ['mine', '/mine']]) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(`tab-page-${tab}`)).toContainText(route);
    }
  });

  test('a signed-out author opening a guarded route lands on a sign-in page; an unknown route goes back', async ({ page }) => {
    await acceptPrivacy(page);
    await openRoute(page, '/books');
    // The stand-in device offers one-key sign-in once the consent has started its check.
    const signIn = page.locator('[data-route="/login-account"], [data-route="/one_key_login"]');
    await expect(signIn).toBeVisible();
    await expect(page.locator('[data-route="/books"]')).toHaveCount(0);
    await openRoute(page, '/no-such-page');
    await expect(page.getByText('页面不存在，请更新版本后重试')).toBeVisible();
    await page.getByText('点击回到上一页').click();
    await expect(page.locator('[data-route="/unknown"]')).toHaveCount(0);
    await expect(signIn).toBeVisible();
  });

  test('the splash fetched at one start shows at the next with its countdown and skip', async ({ page }) => {
    await offerSplash(page, 3);
    await acceptPrivacy(page);
    await page.reload();
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash-seconds')).toHaveText('2', { timeout: 5_000 });
    await page.getByTestId('splash-skip').click();
    await expect(splash).toHaveCount(0);
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });
});
