/*
 * Makes the profile fetch fail at three moments: a restart while signed in, a sign-in, and the
 * opening of the profile edit page. The failure is switched on before the step that would fetch,
 * and in the two reload cases stored user fields are damaged first, so the app has neither a whole
 * stored profile nor a fresh one. The last test also switches the failure off again and expects
 * the real values to come back.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { BoxEntries, failProfileFetch, HostSession } from './helpers/box_entries';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900040000 + PhoneSlots.take(90_000) * 10;
const newPhone = () => String(nextPhone++);

test.describe('when the profile cannot be fetched', () => {
  test('a reload with a damaged registration flag still reaches the main page', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `断网作者${phone.slice(-4)}`, '一位在断网时重新打开应用的作者');
    await page.waitForTimeout(500);
    // Has to come before the reload, so that the restarted app finds the stored entry already
    // damaged.
    await BoxEntries.damage(page, 'userInfo', ['hasSerialPermission']);
    await failProfileFetch(page);
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  });

  test('a sign-in says so and leaves the author signed out on the sign-in page', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    // Switched on before the code is typed, so the sign-in itself runs into the failure.
    await failProfileFetch(page);
    await AccountFlows.requestSmsCode(page, newPhone());
    await page.getByTestId('code-input').fill('123456');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/login-code');
    // Polled because the message can be on screen before the signed-in state has been cleared.
    await expect.poll(() => AccountFlows.signedInUserID(page)).toBeNull();
  });

  test('the profile edit page shows the failure, saves no blanks, and opens the form once the fetch works again', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    const name = `原来作者${phone.slice(-4)}`;
    await AccountFlows.signUpAuthor(page, phone, name, '这位作者的简介不能被空白覆盖');
    await page.waitForTimeout(500);
    await BoxEntries.damage(page, 'userInfo', ['name', 'desc']);
    const session = await HostSession.keep(page);
    // Keeps the returned function, which ends the failure further down; the first two tests leave
    // it in force to their end.
    const restore = await failProfileFetch(page);
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 30_000 });
    await HostSession.restore(page, session);
    // No landed screen leads here yet: the mine tab's profile card will.
    await AccountFlows.openRoute(page, '/modify-author-info');
    const unavailable = page.getByTestId('modify-profile-unavailable');
    await expect(unavailable).toBeVisible();
    await expect(unavailable.getByText('点击重新加载')).toBeVisible();
    await page.getByTestId('modify-save').click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    // A count of zero passes at once, so this is checked after the failure message has shown, when
    // the save has already been answered.
    await expect(page.getByText('提交成功，请耐心等待审核结果')).toHaveCount(0);

    await restore();
    await unavailable.getByText('点击重新加载').click();
    await expect(unavailable).toHaveCount(0);
    // Both fields must hold what was given at sign-up, which shows that neither the damaged copy
    // nor the attempted save replaced the profile.
    await expect(page.getByTestId('modify-penname-input')).toHaveValue(name);
    await expect(page.getByTestId('modify-profile-input')).toHaveValue('这位作者的简介不能被空白覆盖');
  });
});
