/**
 * A fresh author for a bench in Chromium: the app opened on a new profile, its privacy terms
 * accepted, and a new phone signed up by SMS code with a pen name and profile, back on "/main".
 * Gives the author's id.
 */
import type { Page } from '@playwright/test';
import { START_SHIFT_PARAM } from '../host/modules/host_state';

export async function signUpFreshAuthor(page: Page, origin: string, penName: string, profile: string): Promise<number> {
  await page.goto(`${origin}/?${START_SHIFT_PARAM}=2000`);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.locator('[data-route="/main"]').waitFor({ timeout: 20_000 });
  // The messages tab offers a fresh profile its weekly tasks once the splash has gone: closed
  // first, or it opens over the sign-in page.
  const sheet = page.getByTestId('weekly-tasks-sheet');
  await sheet.getByTestId('task-sheet-close').click({ timeout: 20_000 });
  await sheet.waitFor({ state: 'hidden' });
  const phone = String(13988800000 + Math.floor(Math.random() * 90000) * 10);
  await page.evaluate(() => {
    const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string): unknown } } }).__appNavigatorKey;
    void key.current.pushNamed('/login-account');
  });
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('protocol-tick').click();
  await page.getByTestId('get-code').click();
  await page.getByTestId('code-input').fill('123456', { timeout: 10_000 });
  await page.getByTestId('init-penname-input').fill(`${penName}${phone.slice(-4)}`, { timeout: 10_000 });
  await page.getByTestId('init-profile-input').fill(profile);
  await page.getByTestId('init-agree').click();
  await page.getByTestId('init-save').click();
  await page.waitForFunction(() => [...document.querySelectorAll('.navigator > [data-route]')].at(-1)?.getAttribute('data-route') === '/main', undefined, { timeout: 20_000 });
  const uid = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { userID: number | null } } } }).__standInHost.modules.state.userID);
  if (uid === null) throw new Error('the fresh author is not signed in');
  return uid;
}
