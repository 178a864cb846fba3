/*
 * Follows the monthly fee page from an author's data card through its figures, bar chart, month
 * wheels, composition, book switch and links to other pages. Most journeys sign in as the demo
 * author, pick the cards to show and open the page by a tap on a card's fee face; the withdrawal
 * journey registers its own author with a book that has no fees. The chosen month is the state
 * that ties the page together, so the checks compare the month title, the card's fee, the selected
 * bar and its tooltip with one another and not with fixed sums.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DataCards } from './helpers/data_cards';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { beijingMonthBack } from './helpers/beijing_months';

// Each journey walks to the page by taps from the data tab after a sign-in, choosing its cards first.
test.describe.configure({ timeout: 90_000 });

const INCOME_BOOKS = '/app/statistic/income/book_list/v0/';
/** The demo author's hit: fees in every month of the last year. */
const LEADER = '引路人';
/** The demo author's book on a guarantee contract. */
const NIGHT = '长夜行舟';
/**
 * A fee with two decimals and a comma before each group of three digits: "1,234.56" and "0.00"
 * match, while "1234.56", an empty text and the masked "****" don't.
 */
const AMOUNT = /^\d{1,3}(,\d{3})*\.\d{2}$/;
const ROUTE = 'IncomeMonthlyNew';

/**
 * Phone number for the one journey here that registers an author. Slots are ten numbers apart, so
 * the count may rise nine times before it meets the next slot's first number.
 */
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

/**
 * The helpers below narrow their search from the page to its card or chart, so an element with the
 * same test id on a page beneath this one in the stack isn't matched.
 */
const monthly = (page: Page) => page.getByTestId('income-monthly-page');
const card = (page: Page) => monthly(page).getByTestId('fee-card');
const monthFee = (page: Page) => card(page).getByTestId('fee-card-month-income');
const totalFee = (page: Page) => card(page).getByTestId('fee-card-total-income');
const selector = (page: Page) => card(page).getByTestId('income-monthly-month');
const chart = (page: Page) => monthly(page).getByTestId('income-monthly-chart');
const columns = (page: Page) => chart(page).getByTestId('bar-chart-column');
const tooltipAmount = (page: Page) => chart(page).getByTestId('bar-chart-tooltip-amount');
const construct = (page: Page) => monthly(page).getByTestId('income-monthly-construct');

/** "yyyy年MM月" of the month `back` months before this one, Beijing's. */
function monthBack(back: number): string {
  const { year, month } = beijingMonthBack(back);
  // The month is padded to two digits, so March reads "03月". A book without any months shows it
  // unpadded, which is why the last journey builds its own text.
  return `${year}年${String(month).padStart(2, '0')}月`;
}

/** "每月稿费" on the card of `name`; the page stands still once the months are in. */
async function openMonthly(page: Page, name: string): Promise<void> {
  // The card of `name` has to be on show in the data tab already, which `DataCards.show` or the
  // seeded single card sees to. The book name is checked last, to prove that the tap landed on the
  // right card; the fees may still be loading when this returns.
  await DataCards.tapFace(page, name, 'fee');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', ROUTE, { timeout: 30_000 });
  await StartUp.pageAtRest(page, ROUTE);
  await expect(card(page).getByTestId('fee-card-book-name')).toHaveText(name);
}

/** Last month on show: its fee on the card and in the tooltip over the last of the bars. */
async function expectLastMonth(page: Page, bars: number): Promise<void> {
  // The month title gets the long timeout because it waits for the fees to load; the checks after
  // it can then use the usual one.
  await expect(selector(page)).toHaveText(monthBack(1), { timeout: 30_000 });
  await expect(monthFee(page)).toHaveText(AMOUNT);
  await expect(totalFee(page)).toHaveText(AMOUNT);
  await expect(columns(page)).toHaveCount(bars);
  await expect(columns(page).last()).toHaveAttribute('data-selected', 'true');
  // The card's fee is read once, which is sound only because the check above has already waited
  // for it to look like an amount. The tooltip then has to show the same text.
  await expect(tooltipAmount(page)).toHaveText(await monthFee(page).innerText());
}

// Declares the same journey twice, once for each screen size, and the size goes into the titles
// and the screenshot names so that they stay apart.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the monthly fee page from a fresh profile at ${viewport.width} x ${viewport.height}`, () => {
    // The empty storage state replaces the one the journeys otherwise start with, so nothing is
    // remembered from earlier visits. Touch is turned on for the narrow screen alone, where the
    // page is scrolled by a finger.
    test.use({ viewport, hasTouch: viewport.width === 320, storageState: { cookies: [], origins: [] } });

    test('"每月稿费" → last month\'s fee and twelve bars under "稿费情况", then on to "稿费构成"', async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      await DataCards.show(page, [LEADER]);
      await openMonthly(page, LEADER);
      await expect(monthly(page).getByText('每月稿费', { exact: true })).toBeVisible();
      // The year is optional: both "03-05 08:00 更新" and "2024-03-05 08:00 更新" pass.
      await expect(card(page).getByTestId('fee-card-update-time')).toHaveText(/^(\d{4}-)?\d\d-\d\d \d\d:\d\d 更新$/);
      await expect(chart(page).getByText('稿费情况')).toBeVisible();
      await expectLastMonth(page, 12);
      // The demo author's own settings show the withdrawal centre.
      await expect(monthly(page).getByTestId('income-monthly-withdraw')).toHaveText('提现中心');
      await StartUp.screenshot(page, testInfo.outputPath(`monthly-first-visit-${viewport.width}.png`));
      const title = construct(page).getByTestId('income-monthly-construct-title');
      if (viewport.width === 320) await Scroll.dragUntilInView(page, title, { over: monthly(page).getByTestId('income-monthly-scroll') });
      else await Scroll.wheelUntilInView(page, title, { over: monthly(page).getByTestId('income-monthly-scroll') });
      await expect(construct(page).getByTestId('income-monthly-item').first()).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`monthly-composition-${viewport.width}.png`));
    });
  });
}

test.describe('the monthly fee page', () => {
  test.beforeEach(async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
  });

  test('a bar tap and the wheels choose the month: its title, figures and composition follow', async ({ page }, testInfo) => {
    await DataCards.show(page, [LEADER]);
    await openMonthly(page, LEADER);
    await expectLastMonth(page, 12);
    const firstAmount = construct(page).getByTestId('progress-amount').first();
    // Kept to prove later that the composition was loaded anew for the tapped month, as its title
    // alone wouldn't show that.
    const before = await firstAmount.innerText();

    // Bars run from the oldest month to the newest. With twelve of them, index 11 is last month,
    // so index 9 is three months back and index 10, which the wheels choose below, two months
    // back.
    await columns(page).nth(9).click();
    await expect(columns(page).nth(9)).toHaveAttribute('data-selected', 'true');
    await expect(selector(page)).toHaveText(monthBack(3));
    await expect(tooltipAmount(page)).toHaveText(await monthFee(page).innerText());
    await expect(firstAmount).not.toHaveText(before);
    await StartUp.screenshot(page, testInfo.outputPath('monthly-bar-tapped.png'));

    // The wheels open on the tapped month; one month on, confirmed, selects that month.
    await selector(page).click();
    await expect(page.getByTestId('my-date-picker')).toBeVisible();
    await expect(page.getByTestId('my-date-picker-cancel')).toHaveText('取消');
    // Wheel events go to whatever lies under the pointer, so it has to be over the month column
    // before the turn.
    await page.getByTestId('wheel-month').hover();
    await page.mouse.wheel(0, 40);
    await page.getByTestId('my-date-picker-confirm').click();
    await expect(page.getByTestId('my-date-picker')).toHaveCount(0);
    await expect(selector(page)).toHaveText(monthBack(2));
    await expect(columns(page).nth(10)).toHaveAttribute('data-selected', 'true');
    await expect(tooltipAmount(page)).toHaveText(await monthFee(page).innerText());

    // A cancelled turn keeps its place: the wheels open there again.
    await page.waitForTimeout(1_000);
    await selector(page).click();
    const wheel = page.getByTestId('wheel-month');
    const opened = await wheel.getAttribute('aria-valuenow');
    await wheel.hover();
    await page.mouse.wheel(0, -40);
    // Waits for the value to move before it is read into `turned`. Read too early, it would still
    // be the opening value, and the comparison after reopening would fail.
    await expect(wheel).not.toHaveAttribute('aria-valuenow', opened ?? '');
    const turned = await wheel.getAttribute('aria-valuenow');
    // The wheels tell the page once they have settled.
    await page.waitForTimeout(300);
    await page.getByTestId('my-date-picker-cancel').click();
    await expect(page.getByTestId('my-date-picker')).toHaveCount(0);
    // Cancelling leaves the page on its month, although the wheels themselves remember where they
    // were turned to.
    await expect(selector(page)).toHaveText(monthBack(2));
    await page.waitForTimeout(1_000);
    await selector(page).click();
    await expect(page.getByTestId('wheel-month')).toHaveAttribute('aria-valuenow', turned ?? '');
  });

  test('the guarantee book\'s "超保底" leads to "详细说明", where a row folds', async ({ page }) => {
    await DataCards.show(page, [NIGHT]);
    await openMonthly(page, NIGHT);
    await expect(selector(page)).toHaveText(monthBack(1), { timeout: 30_000 });
    const label = card(page).getByTestId('fee-card-guarantee');
    // The book's months fall on both sides of its guarantee: find one over it.
    const count = await columns(page).count();
    // Walks from the newest bar to the oldest and stops as soon as the label reads "超保底"; if last
    // month is already over the guarantee, nothing is tapped. The loop also ends after bar 0
    // without a match, so the check after it is what fails when no month qualifies.
    for (let index = count - 1; index >= 0 && (await label.innerText()) !== '超保底'; index--) {
      await columns(page).nth(index).click();
      await expect(columns(page).nth(index)).toHaveAttribute('data-selected', 'true');
    }
    await expect(label).toHaveText('超保底');
    await label.click();
    const detail = page.locator('[data-route="/guarantee_detail"]');
    await expect(detail.getByText('详细说明', { exact: true })).toBeVisible();
    await StartUp.pageAtRest(page, '/guarantee_detail');
    const rows = detail.getByTestId('guarantee-item-row');
    await expect(rows.first()).toHaveAttribute('data-expanded', 'true');
    await rows.first().getByTestId('guarantee-item-header').click();
    await expect(rows.first()).toHaveAttribute('data-expanded', 'false');
    // Polls because the height may take a moment to reach zero. The folded body has to stay in the
    // page: without a box the value would be undefined, which isn't 0, and the poll would time
    // out.
    await expect.poll(async () => (await rows.first().getByTestId('qy-expand-body').boundingBox())?.height).toBe(0);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', ROUTE);
  });

  test('the eye turns every amount to "****", and "每日收益" then opens with "****"', async ({ page }, testInfo) => {
    await DataCards.show(page, [LEADER]);
    await openMonthly(page, LEADER);
    await expectLastMonth(page, 12);
    await monthly(page).getByTestId('income-monthly-eye').click();
    await expect(monthFee(page)).toHaveText('****');
    await expect(totalFee(page)).toHaveText('****');
    await expect(tooltipAmount(page)).toHaveText('****');
    const amounts = construct(page).getByTestId('progress-amount');
    await expect(amounts.first()).toHaveText('****');
    // The set folds equal texts into one, so a single unmasked amount would add a second member.
    // Reading all texts doesn't wait, hence the check on the first amount before it; an empty list
    // would fail too.
    expect(new Set(await amounts.allInnerTexts())).toEqual(new Set(['****']));
    await expect(selector(page)).toHaveText(monthBack(1));
    await StartUp.screenshot(page, testInfo.outputPath('monthly-masked.png'));

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await page.waitForTimeout(1_100);
    await DataCards.tapFace(page, LEADER, 'income');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/income');
    // The list asks for exactly two values, both masked, so the choice made on the monthly page
    // has to carry over to this one.
    await expect(page.locator('[data-route="/income"]').getByTestId('income-overview').getByTestId('overview-value')).toHaveText(['****', '****'], { timeout: 30_000 });
  });

  test('"切书" → "作品选择" → another book: its name, figures and last month', async ({ page }, testInfo) => {
    await DataCards.show(page, [NIGHT]);
    await openMonthly(page, NIGHT);
    await expect(selector(page)).toHaveText(monthBack(1), { timeout: 30_000 });
    const nightFee = await monthFee(page).innerText();
    await card(page).getByTestId('fee-card-switch').click();
    const sheet = page.getByTestId('qy-bottom-sheet').filter({ hasText: '作品选择' });
    await expect(sheet).toBeVisible();
    // The sheet has to mark the book the page is showing, and no other row, before another one is
    // picked.
    await expect(sheet.locator('[data-testid="income-book-row"][data-selected="true"]')).toHaveText(NIGHT);
    await page.waitForTimeout(400);
    await StartUp.screenshot(page, testInfo.outputPath('monthly-book-sheet.png'));
    const leader = sheet.getByTestId('income-book-row').filter({ hasText: LEADER });
    await Scroll.wheelUntilInView(page, leader, { over: sheet.getByTestId('income-book-list') });
    await leader.click();
    await expect(sheet).toHaveCount(0);
    await expect(card(page).getByTestId('fee-card-book-name')).toHaveText(LEADER);
    await expectLastMonth(page, 12);
    // Guards against a switch that changes the name but leaves the former book's fee on the card.
    expect(await monthFee(page).innerText()).not.toBe(nightFee);
  });

  test('the income book list failing (an HTTP 500) leaves the month\'s fee on show and no "切书"', async ({ page }) => {
    await DataCards.show(page, [NIGHT]);
    // The failing answer and the wait for it are both in place before the page opens, since a
    // request sent during opening would otherwise slip past them. The trailing wildcard lets the
    // address carry a query.
    await page.route(`**${INCOME_BOOKS}**`, (route) => route.fulfill({ status: 500, body: 'stand-in failure' }));
    const failed = page.waitForResponse((response) => new URL(response.url()).pathname === INCOME_BOOKS);
    await openMonthly(page, NIGHT);
    // Proves that the list was asked for and did fail; without this, a missing "切书" could simply
    // mean that the request hadn't been made.
    expect((await failed).status()).toBe(500);
    await expect(selector(page)).toHaveText(monthBack(1), { timeout: 30_000 });
    await expect(monthFee(page)).toHaveText(AMOUNT);
    await expect(totalFee(page)).toHaveText(AMOUNT);
    await expect(card(page).getByTestId('fee-card-switch')).toHaveCount(0);
  });
});

test.describe('the monthly fee page with the withdrawal centre', () => {
  test('"show_withdraw_center" 1 puts "提现中心" in the bar; it opens "/withdraw" once for quick taps', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `月稿${phone.slice(-6)}`, '一位第一次看每月稿费要提现的新作者');
    // The cast only quiets the type checker: a missing id would go on into both seeding calls.
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    const bookName = `月稿书${phone.slice(-6)}`;
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName, fields: { authorizeType: 1 } } })).ok()).toBe(true);
    expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { show_withdraw_center: 1 } } } })).ok()).toBe(true);
    await page.getByTestId('tab-chart').click();
    await page.waitForTimeout(1_100);
    await page.getByTestId('tab-chart').click();
    // A list with one name requires exactly one card, so the new author's book is the only one
    // there and its card is the one tapped next.
    await expect(page.getByTestId('tab-page-chart').getByTestId('data-card-book-name')).toHaveText([bookName], { timeout: 30_000 });
    await openMonthly(page, bookName);
    // A book without fees yet: no months, last month in plain words.
    const last = beijingMonthBack(1);
    await expect(selector(page)).toHaveText(`${last.year}年${last.month}月`);
    await expect(chart(page).getByTestId('income-monthly-chart-empty')).toHaveText('暂无数据');
    const withdraw = monthly(page).getByTestId('income-monthly-withdraw');
    await expect(withdraw).toHaveText('提现中心');
    // Two taps in quick succession have to open one page, which the count of routes below
    // confirms.
    await withdraw.dblclick();
    await expect(page.locator('[data-route="/withdraw"]')).toHaveCount(1);
    // A new author has nothing to withdraw yet.
    await expect(page.getByTestId('withdraw-center').getByText('提现中心', { exact: true })).toBeVisible();
    await expect(page.getByTestId('withdraw-balance')).toHaveText('0.00', { timeout: 30_000 });
    await page.keyboard.press('Escape');
    // One Escape is enough to get back here only if a single "/withdraw" lay on top, so this also
    // backs up the count above.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', ROUTE);
  });
});
