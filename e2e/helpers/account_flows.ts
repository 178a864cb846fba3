import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { EditorRoads } from './editor_roads';
import { StartUp } from './start_up';

type HostState = { userID: number | null; oneKeyPhone: string | null };
type HostHandle = { modules: { state: HostState } };

/** How often each page has restarted the app signed in as the demo author. */
const demoRestarts = new WeakMap<Page, number>();

/** Account actions against the stand-in host and server, as an author would take them. */
export class AccountFlows {
  /**
   * Restarts the app (a reload) signed in as the demo author, and closes the growth-task sheet
   * that start offers on the messages tab: the weekly tasks at the first restart after signing in
   * (the demo author is past the new-author reward), none after that within the week.
   */
  static async restartAsDemo(page: Page): Promise<void> {
    const restarts = (demoRestarts.get(page) ?? 0) + 1;
    demoRestarts.set(page, restarts);
    await page.reload();
    // The sheet can open on top of the main page before a check of the top route gets to see it.
    await expect(page.locator('.navigator > [data-route="/main"]')).toHaveCount(1, { timeout: 30_000 });
    if (restarts === 1) await StartUp.closeTaskSheet(page, 'weekly-tasks-sheet');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  }

  /**
   * A new tab of the same browser, on the main page: the privacy terms are agreed already and the
   * author is still signed in, as after an app restart. A signed-in start greets the author with
   * what it has for her (the week's tasks, a make-up card): each is put away whenever it stands in
   * the way.
   */
  static async newSignedInTab(context: BrowserContext): Promise<Page> {
    const next = await context.newPage();
    await next.addLocatorHandler(next.getByTestId('weekly-tasks-sheet'), (sheet) => sheet.getByTestId('task-sheet-close').click());
    await next.addLocatorHandler(next.getByTestId('check-in-card-dialog'), (dialog) => dialog.getByTestId('check-in-card-take').click());
    await next.goto('/');
    await expect(AccountFlows.topRoute(next)).toHaveAttribute('data-route', '/main');
    return next;
  }

  /**
   * The demo author on a second device (another tab, a phone beside the first): a browser context
   * of its own at phone size, signed in by one key through the app. Its editor shows the AI tools'
   * first-use guide over the body, which has not been seen there: the author taps it away.
   */
  static async demoOnSecondDevice(browser: Browser): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await AccountFlows.passAiGuide(page);
    await AccountFlows.signInByOneKey(page);
    return page;
  }

  /** Opens a route as a deep link would, on top of the current one. */
  static async openRoute(page: Page, name: string, args?: unknown): Promise<void> {
    await page.evaluate(
      ([route, routeArgs]) => {
        const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string, args?: unknown): unknown } } }).__appNavigatorKey;
        void key.current.pushNamed(route as string, routeArgs);
      },
      [name, args],
    );
  }

  /** Opens the chapter editor on a book's chapter (or, without an item, a new chapter of the book), by taps from the works tab. */
  static async openEditor(page: Page, bookId: string, itemId: string | null = null): Promise<void> {
    await EditorRoads.open(page, bookId, itemId);
  }

  static topRoute(page: Page) {
    return page.locator('.navigator > [data-route]').last();
  }

  /**
   * The page of `route` on the navigator's stack, on top or under what it greets with (the task
   * centre's won draw rises over it as it opens): a journey checks the page opened with this, where
   * the top route may already be the greeting's.
   */
  static pageOnStack(page: Page, route: string) {
    return page.locator(`.navigator > [data-route="${route}"]`);
  }

  static routes(page: Page): Promise<string[]> {
    return page.locator('.navigator > [data-route]').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route') ?? ''));
  }

  /** The number the stand-in carrier offers for one-key sign-in; null makes it unavailable. */
  static setOneKeyPhone(page: Page, phone: string | null): Promise<void> {
    return page.evaluate((value) => void ((window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.oneKeyPhone = value), phone);
  }

  static signedInUserID(page: Page): Promise<number | null> {
    return page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.userID);
  }

  /**
   * The AI tools' first-use guide over the editor, tapped away whenever it shows, for journeys
   * about something else on a profile of their own, which has not seen it (journeys on the usual
   * profile have this from their `test`).
   */
  static async passAiGuide(page: Page): Promise<void> {
    await page.addLocatorHandler(page.getByTestId('ai-guide'), (guide) => guide.click());
  }

  /**
   * Once signed in, the author's new-author task has loaded, so leaving the editor while it runs
   * asks "确认是否退出编辑？" first (the reward still waits for a published chapter). Journeys
   * about something else go on as the author would, with "确定", whenever it shows.
   */
  static async goOnPastNewcomerExit(page: Page): Promise<void> {
    await page.addLocatorHandler(page.getByText('确认是否退出编辑？', { exact: true }), async () => {
      await page.getByText('确定', { exact: true }).last().click();
    });
  }

  /** Signed in, the messages tab lists the author's system messages: the new-author task has loaded by then. */
  static async waitForSignedInTab(page: Page): Promise<void> {
    await expect(page.getByTestId('tab-page-message').locator('[data-testid="message-row"][data-type="5"]')).toHaveCount(1, { timeout: 30_000 });
    await AccountFlows.goOnPastNewcomerExit(page);
  }

  /**
   * Signed out on the main page: the data tab's "立即登录", as an author taps it. The sign-in
   * page that opens is the one-key page when the carrier offers a number, else the SMS page.
   */
  static async openSignIn(page: Page): Promise<void> {
    await page.getByTestId('tab-chart').click();
    await page.getByTestId('tab-page-chart').getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByTestId('one-key-login-page').or(page.getByTestId('login-account-page'))).toBeVisible({ timeout: 30_000 });
  }

  /** The SMS ("phone") or password ("pwd") sign-in page, through "其他登录方式" when the one-key page comes first. */
  static async openAccountSignIn(page: Page, mode: 'phone' | 'pwd' = 'phone'): Promise<void> {
    await AccountFlows.openSignIn(page);
    const form = page.getByTestId('login-account-page');
    if (await page.getByTestId('one-key-login-page').isVisible()) {
      await page.getByTestId('one-key-other').click();
      await page.getByTestId(mode === 'pwd' ? 'login-type-pwd' : 'login-type-phone').click();
    } else if (mode === 'pwd') {
      await form.getByTestId('login-mode-switch').click();
    }
    await expect(form).toHaveAttribute('data-mode', mode, { timeout: 30_000 });
  }

  /** Back on the main page after a sign-in: the messages tab, where the app starts. */
  static async backToMessages(page: Page): Promise<void> {
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.getByTestId('tab-message').click();
    await expect(page.getByTestId('tab-message')).toHaveAttribute('aria-selected', 'true');
  }

  /** Signs the demo author in by one key from a fresh start: the data tab's "立即登录", the tick, "一键登录". */
  static async signInByOneKey(page: Page): Promise<void> {
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signInByOneKeyFromMain(page);
  }

  /** Signed out on the main page of a start: the one-key sign-in, back to the messages tab. */
  static async signInByOneKeyFromMain(page: Page): Promise<void> {
    await AccountFlows.openSignIn(page);
    const oneKey = page.getByTestId('one-key-login-page');
    await oneKey.getByTestId('protocol-tick').click();
    await oneKey.getByTestId('one-key-submit').click();
    await AccountFlows.backToMessages(page);
    await AccountFlows.waitForSignedInTab(page);
  }

  /** Opens the SMS sign-in from the data tab, agrees, asks a code for `phone` and waits for the code page. */
  static async requestSmsCode(page: Page, phone: string): Promise<void> {
    await AccountFlows.openAccountSignIn(page, 'phone');
    const form = page.getByTestId('login-account-page');
    await form.getByTestId('phone-input').fill(phone);
    await form.getByTestId('protocol-tick').click();
    await form.getByTestId('get-code').click();
    await expect(page.getByTestId('login-code-page')).toBeVisible({ timeout: 30_000 });
  }

  /** Signs a phone that is not registered yet in by SMS code and sets up its author profile. */
  static async signUpAuthor(page: Page, phone: string, name: string, description: string): Promise<void> {
    await AccountFlows.requestSmsCode(page, phone);
    await page.getByTestId('code-input').fill('123456');
    await expect(page.getByTestId('init-author-info-page')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('init-penname-input').fill(name);
    await page.getByTestId('init-profile-input').fill(description);
    await page.getByTestId('init-agree').click();
    await page.getByTestId('init-save').click();
    await AccountFlows.backToMessages(page);
    await AccountFlows.waitForSignedInTab(page);
  }

  /** Ends the review of the author's last profile change on the stand-in server. */
  static async endReview(page: Page, userID: number, approve: boolean): Promise<void> {
    const response = await page.request.post(`/__stand_in/author/review?uid=${userID}&approve=${approve ? 1 : 0}`);
    expect(response.ok()).toBe(true);
  }

  /** Registers a fresh author with this phone on the stand-in and signs the page's host in with its session; gives its user id. */
  static async signInFreshOnHost(page: Page, phone: string): Promise<number> {
    await page.request.post('/passport/sms/send/', { form: { phone } });
    const reply = await (await page.request.post('/passport/sms/login/', { form: { phone, code: '123456' } })).json();
    const { sessionKey, userID } = reply.data as { sessionKey: string; userID: number };
    await page.evaluate(([key, uid]) => (window as unknown as { __standInHost: { modules: { state: { signIn(k: string, u: number): void } } } }).__standInHost.modules.state.signIn(key as string, uid as number), [sessionKey, userID] as const);
    return userID;
  }
}
