import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

test.describe('the settle-in page', () => {
  test('leads to the author set-up, comes back to it, and signs out to the main page', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    // No landed screen leads here yet: the start-up of an account without an author profile will.
    await AccountFlows.openRoute(page, '/settle-in');
    await expect(page.getByTestId('settle-in-page')).toBeVisible();
    await expect(page.getByText('福利介绍')).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('settle-in.png'));

    await page.getByTestId('settle-in-submit').dblclick();
    await expect(page.getByTestId('init-author-info-page')).toBeVisible();
    // The double tap opened the set-up page once.
    expect((await AccountFlows.routes(page)).filter((route) => route === '/init-author-info')).toHaveLength(1);
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('init-author-info-registered.png'));
    // The demo author is registered already: saving only closes the set-up page.
    await page.getByTestId('init-save').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/settle-in');

    await page.getByTestId('settle-in-logout').click();
    await expect(page.getByText('是否确认退出')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('settle-in-logout-dialog.png'));
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => AccountFlows.routes(page)).toEqual(['/main']);
    expect(await AccountFlows.signedInUserID(page)).toBeNull();
  });

  // Lengths in design points: one point is the frame width / 375.
  for (const { width, height, settleIn, setUp } of [
    { width: 375, height: 812, settleIn: 0, setUp: 100 },
    { width: 375, height: 900, settleIn: 80, setUp: 170 },
    { width: 430, height: 1000, settleIn: (1000 * 375) / 430 - 820, setUp: (1000 * 375) / 430 - 730 },
  ]) {
    test(`on a ${width} x ${height} screen the tall-screen spaces follow the screen height`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await AccountFlows.signInByOneKey(page);
      const points = async (testId: string, read: (element: HTMLElement) => string) => (parseFloat(await page.getByTestId(testId).evaluate(read)) * 375) / width;
      // No landed screen leads here yet: the start-up of an account without an author profile will.
      await AccountFlows.openRoute(page, '/settle-in');
      await expect(page.getByTestId('settle-in-submit')).toBeVisible();
      expect(await points('settle-in-submit', (button) => getComputedStyle(button.parentElement!).paddingTop)).toBeCloseTo(settleIn, 1);
      await page.getByTestId('settle-in-submit').click();
      await expect(page.getByTestId('init-agree')).toBeVisible();
      expect(await points('init-agree', (tick) => getComputedStyle(tick.parentElement!).marginTop)).toBeCloseTo(setUp, 1);
    });
  }
});
