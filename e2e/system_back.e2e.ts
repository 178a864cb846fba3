import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { servePagesForTests, WebPages } from './helpers/web_pages';

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900030000 + PhoneSlots.take(90_000) * 10;
const newPhone = () => String(nextPhone++);

const pages = servePagesForTests();

/** The browser's back button: the app answers it as a phone's back; the browser stays where it is. */
async function browserBack(page: Page): Promise<void> {
  const url = page.url();
  await page.goBack();
  expect(page.url()).toBe(url);
}

const mainPage = (page: Page) => page.locator('[data-route="/main"]');

test.describe('the system back in the browser', () => {
  test('on the main page the back button warns once and the app stays at its address', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const address = page.url();
    await browserBack(page);
    await expect(page.getByText('再次点击退出app')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('main_back_toast.png'));
    await expect(mainPage(page)).toBeVisible();
    expect(page.url()).toBe(address);
    expect(await StartUp.closeRequests(page)).toBe(0);
  });

  test('Escape twice within a second closes the app once: the closed-app screen covers it and starts it again', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => StartUp.closeRequests(page)).toBe(1);
    const closed = page.getByTestId('closed-app-screen');
    await expect(closed).toBeVisible();
    await expect(closed).toContainText('应用已退出');
    await StartUp.screenshot(page, testInfo.outputPath('closed_app.png'));
    // The main page was never popped; the closed app takes no more backs.
    await expect(mainPage(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    expect(await StartUp.closeRequests(page)).toBe(1);
    await page.getByTestId('closed-app-restart').click();
    await expect(mainPage(page)).toBeVisible({ timeout: 30_000 });
    await expect(closed).toHaveCount(0);
  });

  test('"/login-account" goes back to the main page; with "disable_back" 1 it stays', async ({ page }) => {
    // On a device whose carrier offers no number, the data tab's "立即登录" opens the SMS page right over the main page.
    await StartUp.openFirstLaunch(page);
    await AccountFlows.setOneKeyPhone(page, null);
    await StartUp.agreeButton(page).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await StartUp.closeWeeklyTasks(page);
    await AccountFlows.openSignIn(page);
    await expect(page.getByTestId('login-account-page')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('login-account-page')).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // Only a page of the host asks for it with "disable_back"; no screen of the app does.
    await AccountFlows.openRoute(page, '/login-account', { disable_back: 1 });
    await expect(page.getByTestId('login-account-page')).toBeVisible();
    await browserBack(page);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/login-account');
    expect(await StartUp.closeRequests(page)).toBe(0);
  });

  test('the first-launch dialog stays on Escape and on the back button', async ({ page }) => {
    await StartUp.openFirstLaunch(page);
    await page.keyboard.press('Escape');
    await browserBack(page);
    await expect(StartUp.guideTitle(page)).toBeVisible();
    expect(await StartUp.closeRequests(page)).toBe(0);
  });

  test('"/webview" with "needManualWillPop" stays; without it the back closes it', async ({ page }) => {
    await WebPages.open(page, pages.testPage(), { showAppBar: 'YES', needManualWillPop: 'YES' });
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await browserBack(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('webview-page')).toHaveCount(1);

    // The served test page is no page of the app: only a link opens it.
    await WebPages.deepLink(page, WebPages.webviewLink(pages.testPage(), { showAppBar: 'YES', title: 'second' }));
    await expect(page.getByTestId('webview-page')).toHaveCount(2);
    await browserBack(page);
    await expect(page.getByTestId('webview-page')).toHaveCount(1);
  });

  test('after the served page has navigated inside its frame, the back button and Escape in the frame still close "/webview"', async ({ page }) => {
    await WebPages.open(page, pages.testPage(), { showAppBar: 'YES' });
    const frame = WebPages.frame(page);
    await frame.locator('#in-place').click();
    await expect(frame.locator('#out')).toContainText('step "next"');
    await frame.locator('#script-step').click();
    await expect(frame.locator('#out')).toContainText('step "scripted"');
    await browserBack(page);
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // The served test page is no page of the app: only a link opens it.
    await WebPages.deepLink(page, WebPages.webviewLink(pages.testPage(), { showAppBar: 'YES' }));
    await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
    await WebPages.frame(page).locator('#heading').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    // One press, one back: the main page below was not asked as well.
    await expect(page.getByText('再次点击退出app')).toHaveCount(0);
  });
});

test.describe('covered pages', () => {
  /** The routes that Tab reaches in `presses` presses, other than `top`. */
  async function tabOutside(page: Page, top: string, presses = 15): Promise<string[]> {
    const outside: string[] = [];
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press('Tab');
      const route = await page.evaluate(() => document.activeElement?.closest('.navigator > [data-route]')?.getAttribute('data-route') ?? null);
      if (route !== null && route !== top) outside.push(route);
    }
    return outside;
  }

  test('Tab on "/login-account" never reaches the main page below, nor the form below its agreement dialog', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openAccountSignIn(page, 'pwd');
    expect(await tabOutside(page, '/login-account')).toEqual([]);

    await page.getByTestId('account-input').fill('13800000000');
    await page.getByTestId('password-input').fill('stand-in-pass');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    const dialogRoute = await AccountFlows.topRoute(page).getAttribute('data-route');
    expect(await tabOutside(page, dialogRoute ?? '')).toEqual([]);
  });

  test('Enter in the phone field asks for the code as the button does', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openAccountSignIn(page, 'phone');
    await page.getByTestId('login-account-page').getByTestId('protocol-tick').click();
    await page.getByTestId('phone-input').fill(newPhone());
    await page.getByTestId('phone-input').press('Enter');
    await expect(page.getByTestId('login-code-page')).toBeVisible();
  });
});
