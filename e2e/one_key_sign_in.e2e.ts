import { expect, test } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

test.describe('one-key sign-in', () => {
  test('a signed-out author is sent to one-key sign-in and signs in with the carrier number', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openRoute(page, '/modify-author-info');
    await expect(page.getByTestId('one-key-login-page')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('one-key-mobile')).toHaveText('138****0000');
    await expect(page.getByText('中国移动认证')).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('one-key-login.png'));
    await page.getByTestId('one-key-submit').click();
    // Not ticked yet: the agreement dialog asks first.
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('one-key-agreement-dialog.png'));
    await page.getByTestId('login-dialog-agree').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
    expect((await AccountFlows.routes(page)).slice(-1)).toEqual(['/main']);
    expect(await AccountFlows.signedInUserID(page)).toBe(10001);
  });

  test('falls back to the phone form of the account page when one-key sign-in fails', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openRoute(page, '/modify-author-info');
    await expect(page.getByTestId('one-key-login-page')).toBeVisible({ timeout: 5_000 });
    // The SIM card is gone since the last check.
    await AccountFlows.setOneKeyPhone(page, null);
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await expect(page.getByTestId('login-account-page')).toHaveAttribute('data-mode', 'phone', { timeout: 5_000 });
    // The account page took the one-key page's place.
    expect((await AccountFlows.routes(page)).slice(-2)).toEqual(['/main', '/login-account']);
    await expect(page.getByText('手机号登录', { exact: true })).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('one-key-fallback.png'));
  });
});
