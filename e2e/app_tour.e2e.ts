import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// A brand-new installation: no guide or tip has been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

const TAB_LABELS = { message: '消息', manage: '作品', activity: '活动', chart: '数据', mine: '我的' } as const;
type TabName = keyof typeof TAB_LABELS;

/** Each tab twice, in two different orders. */
const TOUR: TabName[] = ['manage', 'mine', 'chart', 'activity', 'message', 'activity', 'message', 'chart', 'manage', 'mine'];

let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const tabBar = (page: Page) => page.getByTestId('main-tab-bar').getByRole('button');
const tabPage = (page: Page, name: TabName) => page.getByTestId(`tab-page-${name}`);

async function tapTab(page: Page, name: TabName): Promise<void> {
  await tabBar(page).filter({ hasText: TAB_LABELS[name] }).click();
  await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, name)).toBeVisible();
}

/** The works home's first-run guide, when it comes: a tap a step. */
async function endWorksGuide(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('guide-modal'), async () => {
    await expect(async () => {
      const guide = page.getByTestId('guide-modal');
      if (await guide.isVisible()) await guide.click({ timeout: 1_000 });
      await expect(guide).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 30_000 });
  });
}

/** From the works tab's "立即登录" to the sheet of the other sign-in methods. */
async function openOtherSignIns(page: Page): Promise<void> {
  await tapTab(page, 'manage');
  await tabPage(page, 'manage').getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByTestId('one-key-login-page')).toBeVisible({ timeout: 30_000 });
  await page.getByText('其他登录方式', { exact: true }).click();
  await expect(page.getByText('选择登录方式', { exact: true })).toBeVisible();
}

async function backOnMain(page: Page): Promise<void> {
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
}

async function signUpFromWorks(page: Page): Promise<void> {
  const phone = String(nextPhone++);
  await openOtherSignIns(page);
  await page.getByText('其他手机登录', { exact: true }).click();
  const form = page.getByTestId('login-account-page');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByTestId('protocol-tick').click();
  await form.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByTestId('login-code-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('code-input').fill('123456');
  await expect(page.getByTestId('init-author-info-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('init-penname-input').fill(`巡游${phone.slice(-6)}`);
  await page.getByTestId('init-profile-input').fill('一位把每一页都走一遍的新作者');
  await page.getByTestId('init-agree').click();
  await page.getByTestId('init-save').click();
  await backOnMain(page);
}

async function signInByPasswordFromWorks(page: Page): Promise<void> {
  await openOtherSignIns(page);
  await page.getByText('密码登录', { exact: true }).click();
  const form = page.getByTestId('login-account-page');
  await form.getByTestId('account-input').fill('13800000000');
  await form.getByPlaceholder('请输入密码').fill('StandIn2026');
  await form.getByTestId('protocol-tick').click();
  await form.getByTestId('login-submit').click();
  await backOnMain(page);
}

/** The messages tab as the author finds it: its rows, and a banner carousel that slides by itself. */
async function expectMessagesTab(page: Page): Promise<void> {
  const tab = tabPage(page, 'message');
  await expect(tab.getByTestId('message-row').first()).toBeVisible({ timeout: 30_000 });
  const swiper = tab.getByTestId('banner-swiper');
  await expect(swiper).toBeVisible({ timeout: 30_000 });
  await expect(swiper).toHaveAttribute('data-autoplay', 'on');
  const slide = await swiper.getAttribute('data-slide');
  await expect(swiper).not.toHaveAttribute('data-slide', slide ?? '');
}

/**
 * Opens the first screen a tab's main rows lead to, then goes back with the system back. A row
 * of the messages tab marks its messages read: the demo author, whom journeys beside this one
 * count on, keeps them (`sharedAuthor`).
 */
async function openFirstScreen(page: Page, name: TabName, sharedAuthor: boolean): Promise<void> {
  const tab = tabPage(page, name);
  if (name === 'message' && sharedAuthor) return;
  if (name === 'message') {
    await tab.getByTestId('message-row').first().click();
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/main');
  } else if (name === 'manage') {
    // The book shelf's "全部" once there are books; a new author's home leads to writing the first.
    const allBooks = tab.getByTestId('rail-all');
    await expect(allBooks.or(tab.getByRole('button', { name: '去创作' }))).toBeVisible({ timeout: 30_000 });
    if (await allBooks.isVisible()) await allBooks.click();
    else await tab.getByRole('button', { name: '去创作' }).click();
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/main');
  } else {
    // The activity, data and mine tabs have no screens to open yet.
    return;
  }
  await StartUp.settle(page);
  await page.keyboard.press('Escape');
  await backOnMain(page);
}

/** `shoot` keeps a picture of each tab the first time the tour shows it. */
async function tour(page: Page, { sharedAuthor = false, shoot }: { sharedAuthor?: boolean; shoot?: (name: TabName) => Promise<void> } = {}): Promise<void> {
  await expectMessagesTab(page);
  const shot = new Set<TabName>(['message']);
  for (const name of TOUR) {
    await tapTab(page, name);
    if (shoot && !shot.has(name)) {
      shot.add(name);
      await shoot(name);
    }
    await openFirstScreen(page, name, sharedAuthor);
    await tapTab(page, 'message');
    await expectMessagesTab(page);
  }
  await expect(page.getByTestId('apm-error-view')).toHaveCount(0);
}

test.describe('a tour of the app', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`a new author signed up from "作品" taps every tab twice and opens each tab's first screen, at ${viewport.width} x ${viewport.height}`, async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await StartUp.acceptPrivacy(page);
      await endWorksGuide(page);
      await signUpFromWorks(page);
      await tapTab(page, 'message');
      await StartUp.screenshot(page, testInfo.outputPath(`messages-${viewport.width}x${viewport.height}.png`));
      await tour(page, {
        shoot: async (name) => {
          // Once the chosen icon has played to its orange and the page has drawn its pictures.
          await expect(page.getByTestId(`tab-${name}`).locator('path[fill]').first()).toHaveAttribute('fill', 'rgb(255,95,0)');
          await expect(tabPage(page, name).locator('img, canvas').first()).toBeVisible({ timeout: 30_000 });
          await StartUp.screenshot(page, testInfo.outputPath(`${name}-${viewport.width}x${viewport.height}.png`));
        },
      });
    });
  }

  test('the demo author signed in by the password road taps every tab twice and opens each first screen', async ({ page }) => {
    test.setTimeout(120_000);
    await StartUp.acceptPrivacy(page);
    await endWorksGuide(page);
    await signInByPasswordFromWorks(page);
    await tapTab(page, 'message');
    await tour(page, { sharedAuthor: true });
  });
});
