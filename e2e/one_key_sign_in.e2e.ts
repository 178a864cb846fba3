/*
 * Checks one-key sign-in and the two ways from it to the account page. Each test accepts the
 * privacy terms, opens sign-in and waits for the one-key page before acting. The route stack tells
 * the outcomes apart: success leaves the main page on top, failure puts the phone form in the
 * one-key page's place, and choosing another method stacks the account page above it.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

test.describe('one-key sign-in', () => {
  test('a signed-out author is sent to one-key sign-in and signs in with the carrier number', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openSignIn(page);
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
    await expect(page.getByTestId('one-key-mobile')).toHaveText('138****0000');
    await expect(page.getByText('中国移动认证')).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('one-key-login.png'));
    await page.getByTestId('one-key-submit').click();
    // Not ticked yet: the agreement dialog asks first.
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('one-key-agreement-dialog.png'));
    // Agreeing carries the sign-in through by itself; the submit button is not tapped a second
    // time.
    await page.getByTestId('login-dialog-agree').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    expect((await AccountFlows.routes(page)).slice(-1)).toEqual(['/main']);
    // The carrier number belongs to an existing account with a fixed id, so no registration comes
    // first.
    expect(await AccountFlows.signedInUserID(page)).toBe(10001);
  });

  test('falls back to the phone form of the account page when one-key sign-in fails', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openSignIn(page);
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
    // The SIM card is gone since the last check.
    await AccountFlows.setOneKeyPhone(page, null);
    // Ticking the agreement beforehand keeps its dialog out of the way, so the tap on submit goes
    // straight to the failing sign-in.
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await expect(page.getByTestId('login-account-page')).toHaveAttribute('data-mode', 'phone');
    // The account page took the one-key page's place.
    expect((await AccountFlows.routes(page)).slice(-2)).toEqual(['/main', '/login-account']);
    await expect(page.getByText('手机号登录', { exact: true })).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('one-key-fallback.png'));
  });

  test('the other-methods sheet shows its title and close icon, and opens password sign-in above the one-key page', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openSignIn(page);
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
    await page.getByText('其他登录方式', { exact: true }).click();
    const bar = page.getByTestId('sheet-top-bar');
    await expect(bar.getByText('选择登录方式')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'close' })).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('login-type-sheet.png'));
    // The sheet is closed and opened again to show that the close icon leaves the one-key page
    // usable.
    await bar.getByRole('button', { name: 'close' }).click();
    await expect(bar).toHaveCount(0);
    await page.getByText('其他登录方式', { exact: true }).click();
    await page.getByTestId('login-type-pwd').click();
    await expect(page.getByTestId('login-account-page')).toHaveAttribute('data-mode', 'pwd');
    // The one-key page stays beneath the password form here, which is what lets the back button
    // return to it.
    expect((await AccountFlows.routes(page)).slice(-2)).toEqual(['/one_key_login', '/login-account']);
    // Searching within the top route keeps the tap off a back button on the page below.
    await AccountFlows.topRoute(page).getByTestId('login-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/one_key_login');
  });
});
