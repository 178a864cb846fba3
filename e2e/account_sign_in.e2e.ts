import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { tapMineService } from './helpers/mine_tools';
import { watchOnScreen } from './helpers/seen_on_screen';

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900020000 + PhoneSlots.take(90_000) * 10;
const newPhone = () => String(nextPhone++);

const start = (page: Page) => StartUp.acceptPrivacy(page);
/** How long the server holds a phone's next SMS code after one was sent, and a second to spare. */
const SMS_INTERVAL_MS = 61_000;

/** "我的" → "设置" → "退出登录" → "确定": signed out on the main page. */
async function signOut(page: Page): Promise<void> {
  await tapMineService(page, '设置');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/setting');
  await StartUp.pageAtRest(page, '/setting');
  await page.getByTestId('setting-page').getByTestId('setting-item').filter({ hasText: '退出登录' }).click();
  await expect(page.getByText('是否确认退出', { exact: true })).toBeVisible();
  await StartUp.settle(page);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
}

test.describe('signing in', () => {
  // The account is a mobile number or an e-mail address: the field raises the e-mail keyboard, which has both.
  for (const account of ['13800000000', 'author@example.com']) {
    test(`by password with ${account} typed on the e-mail keyboard, agreeing in the dialog, ends on the main page as the demo author`, async ({ page }) => {
      await start(page);
      // The SMS form's phone field takes digits only: the number keyboard.
      await AccountFlows.openAccountSignIn(page, 'phone');
      await expect(page.getByTestId('phone-input')).toHaveAttribute('inputmode', 'numeric');
      await page.getByTestId('login-account-page').getByTestId('login-mode-switch').click();
      await expect(page.getByTestId('login-account-page')).toHaveAttribute('data-mode', 'pwd');
      const field = page.getByTestId('account-input');
      await expect(field).toHaveAttribute('type', 'email');
      await expect(field).toHaveAttribute('inputmode', 'email');
      await field.click();
      await page.keyboard.type(account);
      await expect(field).toHaveValue(account);
      await page.getByTestId('password-input').fill('StandIn2026');
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-dialog')).toBeVisible();
      await expect(page.getByTestId('login-account-page').getByTestId('protocol-tick')).toHaveAttribute('aria-pressed', 'false');
      // The agreement signs her in at once and the page goes: the tick is watched for before the tap.
      const ticked = await watchOnScreen(page, '[data-testid="login-account-page"] [data-testid="protocol-tick"][aria-pressed="true"]');
      await page.getByTestId('login-dialog-agree').click();
      await ticked();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
      await expect(page.getByTestId('login-account-page')).toHaveCount(0);
      expect(await AccountFlows.signedInUserID(page)).toBe(10001);
    });
  }

  test('by SMS code with a new phone, which opens the first-time set-up', async ({ page }) => {
    await start(page);
    const phone = newPhone();
    await AccountFlows.requestSmsCode(page, phone);
    await expect(page.getByTestId('code-phone-tail')).toHaveText(`已发送至尾号 ${phone.slice(-4)}`);
    await expect(page.getByTestId('code-box')).toHaveCount(6);
    await page.getByTestId('code-input').fill('123456');
    // A new phone becomes an account without an author profile: the set-up page comes first.
    await expect(page.getByTestId('init-author-info-page')).toBeVisible({ timeout: 30_000 });
  });

  test('a wrong SMS code shows the server\'s message and stays on the code page', async ({ page }) => {
    await start(page);
    await AccountFlows.requestSmsCode(page, newPhone());
    await page.getByTestId('code-input').fill('000000');
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/login-code');
  });

  test('an unregistered author sets up the profile and lands on the main page', async ({ page }) => {
    await start(page);
    const phone = newPhone();
    await AccountFlows.requestSmsCode(page, phone);
    await page.getByTestId('code-input').fill('123456');
    await expect(page.getByTestId('init-author-info-page')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('init-penname-input').fill(`新来的作者${phone.slice(-4)}`);
    await page.getByTestId('init-profile-input').fill('一位刚刚入驻平台的新作者');
    await page.getByTestId('init-save').click();
    await expect(page.getByText('请选择个人信息保护声明')).toBeVisible();
    // The agreement's words tick and untick the box, as the round mark does.
    await page.getByText('我已阅读并同意', { exact: true }).click();
    await expect(page.getByTestId('init-agree')).toHaveAttribute('aria-pressed', 'true');
    await page.getByText('我已阅读并同意', { exact: true }).click();
    await expect(page.getByTestId('init-agree')).toHaveAttribute('aria-pressed', 'false');
    // Typing shows the counter under the field; once the field lets go (a tap on the title),
    // the tick and "保存" stay where they were, so taps aimed while typing land on them.
    await page.getByTestId('init-profile-input').click();
    await page.keyboard.type('，爱写故事');
    const agree = (await page.getByTestId('init-agree').boundingBox())!;
    const saveBox = (await page.getByTestId('init-save').boundingBox())!;
    await page.getByText('入驻信息填写', { exact: true }).click();
    await expect(page.getByTestId('init-profile-input')).not.toBeFocused();
    expect(await page.getByTestId('init-agree').boundingBox()).toEqual(agree);
    expect(await page.getByTestId('init-save').boundingBox()).toEqual(saveBox);
    await page.mouse.click(agree.x + agree.width / 2, agree.y + agree.height / 2);
    await page.waitForTimeout(1100);
    await page.mouse.click(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  });

  test('resets the password and returns to the account page', async ({ page }) => {
    // An author of her own: a try never meets the code interval another try (or journey) left on a shared phone.
    test.setTimeout(180_000);
    await start(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `重置${phone.slice(-6)}`, '一位忘了密码、用短信验证码重新设置密码的作者');
    const codeSentAt = Date.now();
    await signOut(page);
    // The server sends her phone one code a minute: she waits it out, as the code page asks.
    await page.waitForTimeout(Math.max(0, codeSentAt + SMS_INTERVAL_MS - Date.now()));

    await AccountFlows.openAccountSignIn(page, 'pwd');
    await page.getByTestId('forget-password').click();
    await expect(page.getByTestId('reset-page')).toBeVisible();
    await page.getByTestId('reset-phone-input').fill(phone);
    await page.getByTestId('reset-get-code').click();
    await expect(page.getByTestId('login-code-page')).toBeVisible();
    await page.getByTestId('code-input').fill('123456');
    await expect(page.getByTestId('new-password-page')).toBeVisible();
    const password = `Reset${phone.slice(-6)}`;
    await page.getByTestId('new-password-input').fill(password);
    await page.getByTestId('new-password-done').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/login-account');
  });
});
