/*
 * Signs in with a password on an account whose cancellation is pending and gives both answers to
 * the dialog that follows. Declining must close the dialog, leave the sign-in page on top and
 * nobody signed in. The same form, still filled in, is then submitted again, and accepting leads
 * to the main page as user 10075.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

test('an account with a pending cancellation keeps it on "取消" and signs in after "放弃注销"', async ({ page }, testInfo) => {
  await StartUp.acceptPrivacy(page);
  await AccountFlows.openAccountSignIn(page, 'pwd');
  await page.getByTestId('account-input').fill('13800000075');
  await page.getByTestId('password-input').fill('StandIn2026');
  await page.getByTestId('login-account-page').getByTestId('protocol-tick').click();
  const title = page.getByText('该账号正在注销中，登录后将放弃注销');

  await page.getByTestId('login-submit').click();
  await expect(title).toBeVisible();
  await StartUp.screenshot(page, testInfo.outputPath('cancellation-dialog.png'));
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(title).toHaveCount(0);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/login-account');
  // This value is read once, without retrying, so the closed dialog and the route are awaited
  // before it.
  expect(await AccountFlows.signedInUserID(page)).toBeNull();

  // The tap guard lets the next sign-in through a second after the last tap.
  await page.waitForTimeout(1100);
  await page.getByTestId('login-submit').click();
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: '放弃注销', exact: true }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  expect(await AccountFlows.signedInUserID(page)).toBe(10075);
});
