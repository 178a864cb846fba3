import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { watchOnScreen } from './helpers/seen_on_screen';
import { ServerCalls } from './helpers/server_calls';

// A sign-up, the road to a page and a second sign-in: longer than the default half a minute on a busy machine.
test.describe.configure({ timeout: 90_000 });

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

const REFUSED_TOAST = '登录已失效，请重新登录';
const mine = (page: Page) => page.getByTestId('tab-page-mine');
const SIGN_IN_OFFER = '登录已失效，点击重新登录';
/** Words that would blame the network, which is fine all along. */
const NETWORK_WORDS = /暂无网络|网络异常/;

const dataTab = (page: Page) => page.getByTestId('tab-page-chart');
const centre = (page: Page) => page.getByTestId('withdraw-center');
/** Her money to withdraw: 1,382.50 after tax. */
const MONEY = { afterTaxBalance: '1382.50', preTaxBalance: '1550.50', tax: '168.00', totalWithdrawAmount: '0.00' };

/** "数据" while the session holds, tapped again until it has loaded the card of `bookName`, seeded after its first load. */
async function dataCardShown(page: Page, bookName: string): Promise<void> {
  const tab = page.getByTestId('tab-chart');
  await tab.click();
  const card = dataTab(page).getByTestId('data-card-book-name').filter({ hasText: bookName });
  await expect(async () => {
    // The tab tapped again reloads it.
    if ((await card.count()) === 0) await tab.click();
    await expect(card).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await StartUp.settle(page);
}

/** A face of the data card of `bookName` ("income" or "fee"). */
const tapFace = (page: Page, bookName: string, face: 'income' | 'fee') =>
  dataTab(page)
    .getByTestId('data-card')
    .filter({ has: page.getByTestId('data-card-book-name').getByText(bookName, { exact: true }) })
    .getByTestId(`data-face-${face}`)
    .click();

/**
 * While the session holds: money to withdraw and the centre turned on, then the book's "每月稿费",
 * which reads the settings anew and offers "提现中心".
 */
async function centreOffered(page: Page, uid: number, bookName: string): Promise<void> {
  const seeds = [
    page.request.post('/__stand_in/wallet/set', { data: { uid, balance: { total: MONEY }, withdrawSwitch: 1, status: 1, bankCard: '**** **** **** 0042' } }),
    page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { show_withdraw_center: 1 } } } }),
  ];
  for (const reply of await Promise.all(seeds)) expect(reply.ok()).toBe(true);
  await dataCardShown(page, bookName);
  await tapFace(page, bookName, 'fee');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', 'IncomeMonthlyNew', { timeout: 30_000 });
  await expect(page.getByTestId('income-monthly-withdraw')).toHaveText('提现中心', { timeout: 15_000 });
  await StartUp.pageAtRest(page, 'IncomeMonthlyNew');
}

/** A new author, signed up through the app; gives her phone and id. */
async function freshAuthor(page: Page): Promise<{ phone: string; uid: number }> {
  const phone = String(nextPhone++);
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, phone, `失效作者${phone.slice(-6)}`, '一位在服务重启时仍在写作的作者');
  return { phone, uid: (await AccountFlows.signedInUserID(page)) as number };
}

/**
 * As a restart of the server forgets every session of the author, once the start's ask for new
 * make-up cards and every call on its way have been answered: one of them meeting the refusal
 * first would turn the page the journey is on to the sign-in offer before its own tap.
 */
async function endSessions(page: Page, uid: number): Promise<void> {
  await StartUp.newCardAsk(page);
  await ServerCalls.settled(page);
  const reply = await page.request.post(`/__stand_in/author/end_sessions?uid=${uid}`);
  expect(reply.ok()).toBe(true);
}

/** The one-key sign-in the app opened, for `phone`: the tick and "一键登录". */
/**
 * Ends the author's sessions, as a restart of the server forgets them, with the one-key phone
 * hers, and gives what waits for the refusal's telling: its toast, and the sign-in it opens. The
 * first call to meet the refusal tells her; with `goBack` she goes back from the sign-in, once,
 * and on (a handler takes it away whenever it stands).
 */
async function refuseSessions(page: Page, uid: number, phone: string, goBack: boolean): Promise<() => Promise<void>> {
  await AccountFlows.setOneKeyPhone(page, phone);
  const toasted = await watchOnScreen(page, '[data-testid="toast"]', REFUSED_TOAST);
  const opened = await watchOnScreen(page, '[data-testid="one-key-login-page"]');
  if (goBack) {
    await page.addLocatorHandler(
      page.getByTestId('one-key-login-page'),
      async () => {
        await StartUp.pageAtRest(page, '/one_key_login');
        await page.keyboard.press('Escape');
      },
      { times: 1 },
    );
  }
  await endSessions(page, uid);
  return async () => {
    await toasted();
    await opened();
  };
}

async function signInAgain(page: Page): Promise<void> {
  const oneKey = page.getByTestId('one-key-login-page');
  await expect(oneKey).toBeVisible({ timeout: 30_000 });
  await StartUp.pageAtRest(page, '/one_key_login');
  await oneKey.getByTestId('protocol-tick').click();
  await oneKey.getByTestId('one-key-submit').click();
}

/** After the session ended: the road to the page, where its words stand, and what shows it is hers again. */
interface RefusedPage {
  name: string;
  /** Done while the session still holds (the stand-in keeps the page's earlier visit). */
  before?: (page: Page, uid: number, bookName: string) => Promise<void>;
  open: (page: Page, bookName: string) => Promise<void>;
  route: string;
  view: (page: Page) => Locator;
  /** What the page shows of hers, which must not stand while the session is refused. */
  hers: (page: Page, bookName: string) => Locator;
  /** Once she is back: what the page leads to works for her again. */
  after?: (page: Page) => Promise<void>;
}

const refusedPages: RefusedPage[] = [
  {
    name: 'the works tab',
    open: (page) => page.getByTestId('tab-manage').click(),
    route: '/main',
    view: (page) => page.getByTestId('tab-page-manage'),
    hers: (page, bookName) => page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-title').filter({ hasText: bookName }),
  },
  {
    name: 'the data tab',
    open: (page) => page.getByTestId('tab-chart').click(),
    route: '/main',
    view: (page) => page.getByTestId('tab-page-chart'),
    hers: (page, bookName) => page.getByTestId('tab-page-chart').getByTestId('data-card-book-name').filter({ hasText: bookName }),
  },
  {
    name: 'the activity tab',
    open: (page) => page.getByTestId('tab-activity').click(),
    route: '/main',
    view: (page) => page.getByTestId('tab-page-activity'),
    // The list of activities, with her sign-ups marked, is what the tab shows of her.
    hers: (page) => page.getByTestId('tab-page-activity').getByTestId('activity-card').first(),
  },
  {
    name: 'the task centre',
    // A first visit while the session holds, so the mine tab under it has finished its own loads.
    before: async (page) => {
      await page.getByTestId('tab-mine').click();
      await mine(page).getByTestId('task-module-header').click();
      await expect(page.getByTestId('growth-task-page').getByTestId('seed-balance')).toBeVisible({ timeout: 15_000 });
      await StartUp.pageAtRest(page, '/growth_task_page');
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    },
    open: (page) => mine(page).getByTestId('task-module-header').click(),
    route: '/growth_task_page',
    view: (page) => page.getByTestId('growth-task-page'),
    hers: (page) => page.getByTestId('growth-task-page').getByTestId('seed-balance'),
  },
  {
    name: 'the short story monthly income page',
    // The short-story tab while the session holds: its own loads are done before the session ends.
    before: (page) => ShortStoryFlows.openShortTab(page),
    open: async (page) => {
      await page.getByTestId('tab-page-manage').getByTestId('short-page').getByTestId('short-more').click();
      await page.getByTestId('more-menu').getByText('稿费', { exact: true }).click();
    },
    route: '/short-income-page',
    view: (page) => page.locator('[data-route="/short-income-page"]'),
    hers: (page) => page.locator('[data-route="/short-income-page"]').getByTestId('short-fee-card'),
  },
  {
    name: 'a book\'s daily income page',
    before: (page, _uid, bookName) => dataCardShown(page, bookName),
    open: (page, bookName) => tapFace(page, bookName, 'income'),
    route: '/income',
    view: (page) => page.locator('[data-route="/income"]'),
    hers: (page, bookName) => page.locator('[data-route="/income"]').getByTestId('income-card-name').filter({ hasText: bookName }),
  },
  {
    name: 'a book\'s monthly fee page',
    before: (page, _uid, bookName) => dataCardShown(page, bookName),
    open: (page, bookName) => tapFace(page, bookName, 'fee'),
    route: 'IncomeMonthlyNew',
    view: (page) => page.locator('[data-route="IncomeMonthlyNew"]'),
    hers: (page, bookName) => page.locator('[data-route="IncomeMonthlyNew"]').getByTestId('fee-card-book-name').filter({ hasText: bookName }),
  },
  {
    name: 'the withdrawal centre and its records',
    before: (page, uid, bookName) => centreOffered(page, uid, bookName),
    open: (page) => page.getByTestId('income-monthly-withdraw').click(),
    route: '/withdraw',
    view: centre,
    // Her balance, with the way to her records on the same card.
    hers: (page) => centre(page).getByTestId('withdraw-balance-card').filter({ has: page.getByTestId('withdraw-balance').getByText('1,382.50') }),
    after: async (page) => {
      await StartUp.pageAtRest(page, '/withdraw');
      await centre(page).getByTestId('withdraw-records-link').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw-list', { timeout: 30_000 });
      const records = page.getByTestId('withdraw-record-list');
      // A new author has withdrawn nothing yet.
      await expect(records).toContainText('暂无记录');
      await expect(records).not.toContainText(SIGN_IN_OFFER);
      await expect(records).not.toContainText(NETWORK_WORDS);
      await StartUp.pageAtRest(page, '/withdraw-list');
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw', { timeout: 30_000 });
    },
  },
];

test.describe('a session the server no longer knows, page by page', () => {
  for (const refused of refusedPages) {
    test(`${refused.name}: told, it says so and offers the sign-in instead of her figures or the network's words; signed in, it is hers`, async ({ page }, testInfo) => {
      const { phone, uid } = await freshAuthor(page);
      const bookName = `失效书${phone.slice(-6)}`;
      expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName, volumes: 1, chapters: 1 } })).ok()).toBe(true);
      await refused.before?.(page, uid, bookName);
      const told = await refuseSessions(page, uid, phone, true);

      await refused.open(page, bookName);
      await told();
      // Back from the sign-in, on her page.
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', refused.route, { timeout: 30_000 });
      const view = refused.view(page);
      await expect(view).toContainText(SIGN_IN_OFFER, { timeout: 30_000 });
      await expect(view).not.toContainText(NETWORK_WORDS);
      await expect(refused.hers(page, bookName)).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath('refused.png'));

      await view.getByTestId('base-sign-in').click();
      await signInAgain(page);
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', refused.route, { timeout: 15_000 });
      await expect(refused.hers(page, bookName)).toBeVisible({ timeout: 15_000 });
      await expect(view).not.toContainText(SIGN_IN_OFFER);
      await refused.after?.(page);
    });
  }

  test('the messages tab: told and offered the sign-in, never the network\'s words; signed in there, the tab is back', async ({ page }) => {
    const { phone, uid } = await freshAuthor(page);
    const told = await refuseSessions(page, uid, phone, false);
    // Her tap on the tab reloads it and meets the refusal, unless a call of the start met it first
    // and the sign-in already stands over the tab.
    const oneKey = page.getByTestId('one-key-login-page');
    await page
      .getByTestId('tab-message')
      .click({ timeout: 5_000 })
      .catch(async (error: unknown) => {
        if (!(await oneKey.isVisible())) throw error;
      });
    await told();
    const messages = page.getByTestId('tab-page-message');
    await expect(messages).not.toContainText(NETWORK_WORDS);
    await signInAgain(page);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    await expect(messages).toBeVisible();
    await expect(messages).not.toContainText(NETWORK_WORDS);
    await expect(messages).not.toContainText(SIGN_IN_OFFER);
  });

  test('the messages tab on a refused reload: the lists it had give way to the sign-in offer; signed in there, they are hers again', async ({ page }) => {
    const { phone, uid } = await freshAuthor(page);
    await page.getByTestId('tab-message').click();
    const messages = page.getByTestId('tab-page-message');
    await expect(messages.getByTestId('message-row').first()).toBeVisible({ timeout: 15_000 });
    const told = await refuseSessions(page, uid, phone, false);

    // The tab tapped again reloads it. A call of the tab's own may meet the refusal first, and the
    // sign-in then comes up by itself over the tab, as the author would see it.
    const oneKey = page.getByTestId('one-key-login-page');
    await expect(async () => {
      if (await oneKey.isVisible()) return;
      await page.getByTestId('tab-message').click({ timeout: 2_000 });
      await expect(oneKey).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
    await told();
    await StartUp.pageAtRest(page, '/one_key_login');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await expect(messages).toContainText(SIGN_IN_OFFER, { timeout: 30_000 });
    await expect(messages).not.toContainText(NETWORK_WORDS);
    await expect(messages.getByTestId('message-row')).toHaveCount(0);

    await messages.getByTestId('base-sign-in').click();
    await signInAgain(page);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    await expect(messages.getByTestId('message-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(messages).not.toContainText(SIGN_IN_OFFER);
  });
});

test.describe('a session the server no longer knows', () => {
  test('the chapters page: the author is told and the sign-in opens; left, the page says so and offers it again; signed in, she is back on the page with its chapters', async ({ page }, testInfo) => {
    const { phone, uid } = await freshAuthor(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 3 } })).json()) as { bookId: string };
    await WorksGuide.chooseBook(page, seeded.bookId);
    await endSessions(page, uid);
    await AccountFlows.setOneKeyPhone(page, phone);

    await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-chapter-setting').click();
    await expect(page.getByTestId('toast')).toHaveText(REFUSED_TOAST, { timeout: 30_000 });
    await expect(page.getByTestId('one-key-login-page')).toBeVisible({ timeout: 30_000 });
    // One sign-in page for every call the chapters page made.
    expect((await AccountFlows.routes(page)).filter((route) => route === '/one_key_login')).toHaveLength(1);
    await StartUp.screenshot(page, testInfo.outputPath('told.png'));

    await StartUp.pageAtRest(page, '/one_key_login');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
    const unavailable = page.getByTestId('chapter-no-network');
    await expect(unavailable).toContainText('登录已失效，点击重新登录', { timeout: 30_000 });
    await expect(unavailable).not.toContainText('暂无网络');
    await StartUp.screenshot(page, testInfo.outputPath('chapters_refused.png'));

    await unavailable.getByText('点击重新登录').click();
    await signInAgain(page);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 15_000 });
    await expect(page.getByTestId('chapter-title')).toHaveCount(3, { timeout: 15_000 });
    await expect(unavailable).toHaveCount(0);
  });

  test('the mine tab shows the signed-out card, never a thinner tab of hers; its card signs her in and the tab is hers again', async ({ page }, testInfo) => {
    const { phone, uid } = await freshAuthor(page);
    await endSessions(page, uid);
    await AccountFlows.setOneKeyPhone(page, phone);

    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('toast')).toHaveText(REFUSED_TOAST, { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/one_key_login');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await expect(mine(page).getByTestId('mine-user-info-login')).toBeVisible({ timeout: 30_000 });
    await expect(mine(page).getByTestId('mine-user-name')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('mine_refused.png'));

    await mine(page).getByTestId('mine-user-info-login').click();
    await signInAgain(page);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    await expect(mine(page).getByTestId('mine-user-name')).toHaveText(`失效作者${phone.slice(-6)}`, { timeout: 15_000 });
    await expect(mine(page).getByTestId('mine-calendar-card')).toBeVisible();
  });

  test('an app started again on a session the server forgot tells her and opens the sign-in over the main page', async ({ page }) => {
    const { uid } = await freshAuthor(page);
    await endSessions(page, uid);
    await page.reload();
    await expect(page.getByTestId('toast')).toHaveText(REFUSED_TOAST, { timeout: 15_000 });
    const signIn = page.getByTestId('one-key-login-page').or(page.getByTestId('login-account-page'));
    await expect(signIn).toBeVisible({ timeout: 30_000 });
    // Over the main page, and one of it: sheets and dialogs stand as routes not named by a path.
    const pages = (await AccountFlows.routes(page)).filter((route) => route.startsWith('/'));
    expect(pages).toEqual(['/init_page', '/main', expect.stringMatching(/^\/(one_key_login|login-account)$/)]);
  });
});

