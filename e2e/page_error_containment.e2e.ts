import { expect, test } from './helpers/journey';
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
    // The built app shows the unavailable view, never the raw error.
    await expect(broken.getByTestId('apm-error-view')).toContainText('页面暂时无法访问，点击重新加载');
    await expect(broken.getByTestId('apm-error-view')).not.toContainText('page broken on purpose');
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
    await page.getByTestId('tab-activity').click();
    await expect(page.getByTestId('tab-activity')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-page-activity')).toContainText('活动中心');
    await page.getByTestId('tab-message').click();
    await expect(page.getByTestId('tab-page-message').getByTestId('message-row').first()).toBeVisible();

    // A later error carries the share of the screen the broken page took: all of it here.
    await TestHooks.breakPage(page, '/login-account');
    await expect.poll(async () => (await TestHooks.errorReports(page)).length).toBe(2);
    const second = (await TestHooks.errorReports(page))[1];
    expect(second.customData).toMatchObject({ pageRoute: '/login-account', blank: '1', blank_ratio: '1.0' });
    expect(second.filters.inner_blank).toBe('1');
  });
});

test.describe('a tab page that fails to load', () => {
  test('shows the unavailable view in that tab only; the tab bar and the other tabs go on', async ({ page }) => {
    // The works tab's code comes broken, as a damaged download would.
    await page.route(/\/assets\/creation_page-[\w-]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("tab broken on purpose by a test");' }));
    await StartUp.acceptPrivacy(page);
    await TestHooks.ready(page);

    await page.getByTestId('tab-manage').click();
    const works = page.getByTestId('tab-page-manage');
    await expect(works.getByTestId('apm-error-view')).toContainText('页面暂时无法访问，点击重新加载');
    await expect(page.getByTestId('apm-error-view')).toHaveCount(1);
    await expect.poll(async () => (await TestHooks.errorReports(page)).length).toBe(1);
    const [report] = await TestHooks.errorReports(page);
    expect(report.error).toContain('PageRouter:/main\n');
    expect(report.error).toContain('tab broken on purpose by a test');

    // The tab bar and the other tabs go on.
    await page.getByTestId('tab-message').click();
    await expect(page.getByTestId('tab-page-message').getByTestId('message-row').first()).toBeVisible();
    await page.getByTestId('tab-chart').click();
    await expect(page.getByTestId('tab-page-chart').getByTestId('empty-login')).toBeVisible();
    await page.getByTestId('tab-manage').click();
    await expect(works.getByTestId('apm-error-view')).toBeVisible();
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    expect(await TestHooks.errorReports(page)).toHaveLength(1);
  });
});
