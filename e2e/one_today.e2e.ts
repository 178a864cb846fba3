import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13933300000 + PhoneSlots.take(90_000) * 10;

const exchange = (page: Page) => page.getByTestId('task-exchange-page');
const sheet = (page: Page) => page.getByTestId('task-exchange-sheet');
const prizeCard = (page: Page, name: string) => exchange(page).getByTestId('task-reward-card').filter({ hasText: name });
const medalCard = (page: Page, name: string) => sheet(page).getByTestId('task-medal-card').filter({ hasText: name });
const records = (page: Page) => exchange(page).getByTestId('task-reward-record');
const medalBadge = (page: Page) => page.getByTestId('mine-user-info').getByTestId('mine-tag-medal');

/** A new author with a book and the demo's seeds, prizes and weekly plan; gives the author's id. */
async function seededAuthor(page: Page, at?: Date): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `今日${phone.slice(-6)}`, '一位每天都看日子写作的作者');
  const uid = (await AccountFlows.signedInUserID(page))!;
  // The device and the stand-in at the same moment for this author, before the tasks are made.
  if (at) {
    await page.clock.setFixedTime(at);
    expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: at.getTime() } })).ok()).toBe(true);
  }
  expect((await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).ok()).toBe(true);
  expect((await page.request.post('/__stand_in/task/seed', { data: { uid } })).ok()).toBe(true);
  await page.addLocatorHandler(page.getByTestId('guide-modal'), () => WorksGuide.tapAway(page));
  // The seeded lucky bag's won draw may greet the task centre; it is taken whenever it shows.
  await page.addLocatorHandler(page.getByTestId('task-exchange-result').getByText('开心收下'), (button) => button.click());
  return uid;
}

/** From the red packet on the messages tab to the task centre. */
async function openTaskCentre(page: Page): Promise<void> {
  await page.getByTestId('tab-message').click();
  await page.getByTestId('task-redpack').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/growth_task_page', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/growth_task_page');
}

/** The task centre's balance row to the exchange page, then the medal sheet's 勤耕不辍 bought; ends on the medal's page. */
async function buyMedal(page: Page): Promise<void> {
  await page.getByTestId('seed-detail').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_exchange_page', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/task_exchange_page');
  await Scroll.wheelUntilInView(page, prizeCard(page, '勤奋创作者勋章'), { over: exchange(page).getByTestId('task-exchange-scroll'), step: -200 });
  // A card tapped again within a second of its last tap is not heard: tap until the sheet opens.
  await expect(async () => {
    if ((await sheet(page).count()) === 0) await prizeCard(page, '勤奋创作者勋章').getByTestId('task-reward-exchange').click();
    await expect(sheet(page).getByText('兑换勋章', { exact: true })).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  await expect(sheet(page).getByTestId('task-exchange-loading')).toHaveCount(0, { timeout: 30_000 });
  await medalCard(page, '勤耕不辍').getByTestId('task-medal-button').click();
  await expect(page.getByText('兑换成功')).toBeVisible({ timeout: 30_000 });
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });
}

test.describe('what the author buys shows everywhere at once', () => {
  test('the mine tab seen first, a medal bought in the seed shop: back on "我的" its badge counts it, with no restart', async ({ page }) => {
    test.setTimeout(90_000);
    await seededAuthor(page);
    await page.getByTestId('tab-mine').click();
    await expect(medalBadge(page)).toHaveText(/^[1-9]\d*枚$/, { timeout: 30_000 });
    const before = Number.parseInt((await medalBadge(page).textContent()) ?? '', 10);
    await openTaskCentre(page);
    await buyMedal(page);
    for (const route of ['/task_exchange_page', '/growth_task_page', '/main']) {
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route, { timeout: 30_000 });
    }
    await page.getByTestId('tab-mine').click();
    await expect(medalBadge(page)).toHaveText(`${before + 1}枚`, { timeout: 30_000 });
  });
});

test.describe('one today on every screen, west of Beijing in its evening', () => {
  // 21:00 UTC on Thursday 31 December 2026 is 05:00 on Friday 1 January 2027 in Beijing.
  test.use({ timezoneId: 'UTC' });
  const AT = new Date(Date.UTC(2026, 11, 31, 21));

  test('the calendar, the weekly plan, a medal bought and its record all say Friday 1 January', async ({ page }) => {
    test.setTimeout(120_000);
    await seededAuthor(page, AT);

    // The writing calendar: today is the 1st of January 2027.
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/calendar', { timeout: 30_000 });
    const clockIn = page.getByTestId('clock-in-calendar');
    await expect(clockIn.getByTestId('calendar-month-title')).toHaveText('2027年 1月', { timeout: 30_000 });
    await expect(clockIn.locator('[data-testid="day-cell"][data-today]')).toHaveAttribute('data-day', '1');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

    // The weekly plan: Thursday is behind, Friday is today.
    await openTaskCentre(page);
    const days = page.getByTestId('task-day-card');
    await expect(days).toHaveCount(7, { timeout: 30_000 });
    await expect(days.nth(3)).toContainText('待领取');
    await expect(days.nth(4)).toContainText('周五');

    // A medal bought now was earned on the 1st, and its record is of the 1st.
    await buyMedal(page);
    await expect(page.getByTestId('task-items-page').getByTestId('task-medal-status').first()).toContainText('2027.01.01 获得', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_exchange_page');
    await exchange(page).getByTestId('task-exchange-tabs').getByText('兑换记录').click();
    await expect(records(page).first()).toContainText('勤耕不辍');
    await expect(records(page).first()).toContainText('2027-01-01');
    expect((await page.request.post('/__stand_in/publish/clock', { data: { uid: await AccountFlows.signedInUserID(page), ts: null } })).ok()).toBe(true);
  });
});
