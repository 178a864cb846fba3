/**
 * A fresh author for a bench in Chromium: the app opened on a new profile, its privacy terms
 * accepted, and a new phone signed up by SMS code with a pen name and profile, back on "/main".
 * Gives the author's id. Each step waits for what it needs on the screen however long it takes
 * (`bench_waits.ts`).
 */
import type { Page } from '@playwright/test';
import { START_SHIFT_PARAM } from '../host/modules/host_state';
import { untilShown, untilTrue, waitingFor } from './bench_waits';

export async function signUpFreshAuthor(page: Page, origin: string, penName: string, profile: string): Promise<number> {
  await waitingFor("the app's page to load", () => page.goto(`${origin}/?${START_SHIFT_PARAM}=2000`));
  await waitingFor('the privacy terms\' "同意"', () => page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 0 }));
  await untilShown(page.locator('[data-route="/main"]'), 'the main page');
  // The messages tab offers a fresh profile its weekly tasks once the splash has gone: closed
  // first, or it opens over the sign-in page.
  const sheet = page.getByTestId('weekly-tasks-sheet');
  await waitingFor('the weekly tasks sheet of a fresh profile', () => sheet.getByTestId('task-sheet-close').click({ timeout: 0 }));
  await waitingFor('the weekly tasks sheet to close', () => sheet.waitFor({ state: 'hidden', timeout: 0 }));
  const phone = String(13988800000 + Math.floor(Math.random() * 90000) * 10);
  await page.evaluate(() => {
    const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string): unknown } } }).__appNavigatorKey;
    void key.current.pushNamed('/login-account');
  });
  const noLimit = { timeout: 0 };
  await waitingFor('the sign-in page', async () => {
    await page.getByTestId('phone-input').fill(phone, noLimit);
    await page.getByTestId('protocol-tick').click(noLimit);
    await page.getByTestId('get-code').click(noLimit);
  });
  await waitingFor('the code field', () => page.getByTestId('code-input').fill('123456', noLimit));
  await waitingFor("the new author's profile page", async () => {
    await page.getByTestId('init-penname-input').fill(`${penName}${phone.slice(-4)}`, noLimit);
    await page.getByTestId('init-profile-input').fill(profile, noLimit);
    await page.getByTestId('init-agree').click(noLimit);
    await page.getByTestId('init-save').click(noLimit);
  });
  await untilTrue('the main page on top once the profile is saved', () =>
    page.evaluate(() => [...document.querySelectorAll('.navigator > [data-route]')].at(-1)?.getAttribute('data-route') === '/main'),
  );
  const uid = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { userID: number | null } } } }).__standInHost.modules.state.userID);
  if (uid === null) throw new Error('the fresh author is not signed in');
  return uid;
}
