import { expect, test } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { TestHooks } from './helpers/test_hooks';

test.describe('a page that fails to draw', () => {
  test('shows the error view on that page only; the main page and its tab bar go on, and back leaves it', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await TestHooks.ready(page);
    await page.getByTestId('tab-chart').click();

    // Signed out, the sign-in page is what a page opened on top shows.
    await TestHooks.breakPage(page, '/login-account');
    const broken = page.locator('[data-route="/login-account"]');
    await expect(broken.getByTestId('apm-error-view')).toHaveText('page broken on purpose by a test');
    await expect(page.getByTestId('apm-error-view')).toHaveCount(1);
    await expect(page.locator('[data-route="/main"]').getByTestId('tab-chart')).toHaveAttribute('aria-selected', 'true');
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('broken_page.png'));
    // Reported once, under the broken page; it is the first error view, so not yet marked blank.
    await expect.poll(async () => (await TestHooks.errorReports(page)).length).toBe(1);
    const [first] = await TestHooks.errorReports(page);
    expect(first.error).toContain('PageRouter:/login-account\nError: page broken on purpose by a test');
    expect(first.filters).toEqual({ inner_blank: '0', pageRoute: '/login-account' });

    // The system back: the stand-in host delivers Escape as the phone's back key.
    await page.keyboard.press('Escape');
    await expect(broken).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByTestId('apm-error-view')).toHaveCount(0);
    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-page-mine')).toContainText('此页面尚未开放');

    // A later error carries the share of the screen the broken page took: all of it here.
    await TestHooks.breakPage(page, '/login-account');
    await expect.poll(async () => (await TestHooks.errorReports(page)).length).toBe(2);
    const second = (await TestHooks.errorReports(page))[1];
    expect(second.customData).toMatchObject({ pageRoute: '/login-account', blank: '1', blank_ratio: '1.0' });
    expect(second.filters.inner_blank).toBe('1');
  });
});
