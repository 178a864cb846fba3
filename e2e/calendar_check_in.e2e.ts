/*
 * Follows an author through the check-in calendar and the sheet that makes up a missed day with a
 * card. freshAuthor prepares the account, sets the page's and the server's clocks to one moment,
 * and adds days with words and two cards. openCheckIn then opens the calendar, and openMakeup and
 * chooseCardAndTenth work the sheet, whose data-step attribute tells which of its views is active.
 * The closing loop repeats the first visit at two screen sizes to see that the send button fits.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13923400000 + PhoneSlots.take(90_000) * 10;

// 00:30 in Beijing on 15 April 2026: still the 14th on a device set to UTC.
const NOW = new Date('2026-04-15T00:30:00+08:00');
const SPEND_PATH = '/app/book/use_check_in_ticket/v0/';

const checkIn = (page: Page) => page.getByTestId('check-in-calendar');
const makeup = (page: Page) => page.getByTestId('makeup-sheet');
/**
 * In these journeys step 0 is the sheet's main view, 1 the choice of day, 2 the choice of card and
 * 3 the history of cards.
 */
const step = (page: Page, index: number) => makeup(page).getByTestId(`makeup-step-${index}`);
/**
 * The month is part of the selector because a day number alone could match cells of several
 * months. It is written without a leading zero, as "2026-4".
 */
const calendarDay = (page: Page, date: number) => checkIn(page).locator(`[data-testid="month-body"][data-month="2026-4"] [data-testid="day-cell"][data-day="${date}"]`);

/** A newly registered author with one book, the clocks at NOW, two of this month's cards and some days of words. */
async function freshAuthor(page: Page, name: string): Promise<{ uid: number; bookName: string }> {
  await StartUp.acceptPrivacy(page);
  // The cards below come after the start's own ask, so the calendar is the one to tell of them.
  const startAsked = StartUp.newCardAsk(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位每天更新打卡的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string; bookName: string };
  // Fixes what the page reads as the current time while its timers go on running, so waits and
  // animations still finish.
  await page.clock.setFixedTime(NOW);
  // The server gets the same moment in milliseconds; if the two clocks differed, page and server
  // could disagree about which day is today.
  expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: NOW.getTime() } })).ok()).toBe(true);
  // The 14th is yesterday by Beijing time and feeds the "昨日签到" figure. The 10th gets no words,
  // which leaves it as the missed day to make up.
  for (const [day, words] of [
    ['2026-04-12', 5200],
    ['2026-04-14', 4300],
  ] as const)
    expect((await page.request.post('/__stand_in/calendar/words', { data: { uid, bookId: seeded.bookId, day, words } })).ok()).toBe(true);
  // Holds the cards back until the ask made at the start is over; given earlier, they could be
  // announced there instead of on the calendar.
  await startAsked;
  // Two of the month's cards: a single new card's greeting is the demo author's, which the journey fixture takes itself.
  expect((await page.request.post('/__stand_in/calendar/card', { data: { uid, type: 2, count: 2 } })).ok()).toBe(true);
  // The guide can appear at different moments, so a handler taps it away whenever it gets in the
  // way of an action.
  await page.addLocatorHandler(page.getByTestId('guide-modal'), () => WorksGuide.tapAway(page));
  return { uid, bookName: seeded.bookName };
}

/** From the works tab's calendar button onto "签到日历"; the new card's dialog is taken. */
async function openCheckIn(page: Page): Promise<void> {
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
  await StartUp.pageAtRest(page, '/calendar');
  await page.getByTestId('calendar-page').getByRole('tab', { name: '签到日历' }).click();
  const dialog = page.getByTestId('check-in-card-dialog');
  // The dialog belongs to newly given cards, so this helper needs an author with a card not yet
  // greeted. Without one it would wait here until the timeout.
  await dialog.getByText('立即收下').click({ timeout: 30_000 });
  await expect(dialog).toHaveCount(0);
  await expect(checkIn(page).getByTestId('check-in-overview')).toBeVisible();
}

/** The overview's figure under `label`. */
const figure = (page: Page, label: string) => checkIn(page).getByTestId('calendar-cell').filter({ hasText: label }).getByTestId('calendar-cell-value');

/** "我要补签", reached by the wheel. */
async function openMakeup(page: Page): Promise<void> {
  const entry = checkIn(page).getByTestId('ask-for-sign-retroactively');
  await Scroll.wheelUntilInView(page, entry);
  await entry.click();
  await expect(step(page, 0).getByText('我要补签', { exact: true }).first()).toBeVisible();
}

/** The month's card chosen and the 10th picked on the sheet. */
async function chooseCardAndTenth(page: Page): Promise<void> {
  // The card comes first, then the day. Each confirmation returns the sheet to step 0, where the
  // chosen value shows in its row, and the next row is tapped from there.
  await step(page, 0).getByTestId('makeup-card-row').click();
  await expect(makeup(page)).toHaveAttribute('data-step', '2');
  await expect(step(page, 2).getByText('共2张有效')).toBeVisible();
  await step(page, 2).getByTestId('makeup-card').first().click();
  await expect(step(page, 2).getByTestId('makeup-card-body').first()).toHaveAttribute('data-mark', 'check');
  await step(page, 2).getByText('确认', { exact: true }).click();
  await expect(makeup(page)).toHaveAttribute('data-step', '0');
  await expect(step(page, 0).getByTestId('makeup-card-row-value')).toHaveText('4月补签卡');
  await step(page, 0).getByTestId('makeup-day-row').click();
  await expect(makeup(page)).toHaveAttribute('data-step', '1');
  // The sheet has a calendar of its own, so the cell is looked up inside step 1 and not with
  // calendarDay, which searches the page behind.
  await step(page, 1).locator('[data-testid="day-cell"][data-day="10"]').click();
  await step(page, 1).getByText('确认', { exact: true }).click();
  await expect(step(page, 0).getByTestId('makeup-day-row-value')).toHaveText('2026年04月10日');
}

test.describe('the check-in calendar', () => {
  test('签到日历: the overview and legend; a day\'s books; a card spent on the missed 10th; the 10th made up; the card in the history', async ({ page }) => {
    test.setTimeout(120_000);
    const { bookName } = await freshAuthor(page, '签到作者');
    await openCheckIn(page);
    // It is 00:30 on the 15th in Beijing, so yesterday is the 14th with 4300 words. Counting days
    // in UTC would make it the 13th, which has none.
    await expect(figure(page, '昨日签到')).toHaveText('4300');
    await expect(figure(page, '补签卡')).toHaveText('2');
    for (const text of ['签到成功', '获得补签卡', '补签']) await expect(checkIn(page).getByTestId('legend').filter({ hasText: text }).first()).toBeVisible();
    await expect(calendarDay(page, 12).getByTestId('day-hint')).toHaveText('5200');

    // The details' title opens the months; the 12th shows its book and words.
    const details = checkIn(page).getByTestId('check-in-details');
    await Scroll.wheelUntilInView(page, details.getByTestId('check-in-details-title'));
    await details.getByTestId('check-in-details-title').click();
    const months = page.getByTestId('all-month-select-sheet');
    await months.locator('[data-testid="month-body"][data-month="2026-4"] [data-testid="day-cell"][data-day="12"]').click();
    await expect(months).toHaveCount(0);
    await expect(details.getByText('04月12日-签到明细')).toBeVisible();
    // The row's text is the book's name followed directly by the words of the 12th, 5200.
    await expect(details.getByTestId('check-in-details-row')).toHaveText(`${bookName}5200字`);

    await openMakeup(page);
    await expect(step(page, 0).getByTestId('makeup-quarter')).toHaveText('本季度可用：6张');
    await chooseCardAndTenth(page);
    await step(page, 0).getByText('立即补签', { exact: true }).click();
    await expect(page.getByText('补签成功')).toBeVisible({ timeout: 30_000 });
    await expect(makeup(page)).toHaveCount(0);
    await expect(calendarDay(page, 10).getByTestId('day-hint')).toHaveText('补签');
    // One of the two cards is spent, so the figure falls from 2 to 1. The sheet agrees further
    // down with "共1张有效".
    await expect(figure(page, '补签卡')).toHaveText('1');

    // The 10th in the details: made up, so no books.
    await details.getByTestId('check-in-details-title').click();
    // The details follow the day picked in the month sheet, so the 10th has to be chosen anew
    // after being made up.
    await months.locator('[data-testid="month-body"][data-month="2026-4"] [data-testid="day-cell"][data-day="10"]').click();
    await expect(details.getByText('04月10日-签到明细')).toBeVisible();
    await expect(details.getByText('今天已补签，暂不展示签到明细')).toBeVisible();

    // The spent card waits in the history with its stamp.
    await openMakeup(page);
    await step(page, 0).getByTestId('makeup-card-row').click();
    await expect(step(page, 2).getByText('共1张有效')).toBeVisible();
    await step(page, 2).getByText('历史补签卡', { exact: true }).click();
    await expect(makeup(page)).toHaveAttribute('data-step', '3');
    await expect(step(page, 3).getByTestId('makeup-card-stamp')).toHaveAttribute('alt', '已使用');
    // From the history Escape goes back one step to the cards. On step 0, as the next test shows,
    // it closes the whole sheet.
    await page.keyboard.press('Escape');
    await expect(makeup(page)).toHaveAttribute('data-step', '2');
  });

  test('签到日历: the quarter used up stops "立即补签"; a spend the server refuses tells its message over the open sheet', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid } = await freshAuthor(page, '季满作者');
    // Marks the quarter's allowance as used up while the author still holds two cards, so the
    // refusal comes from the quarter and not from a lack of cards.
    expect((await page.request.post('/__stand_in/calendar/quarter', { data: { uid } })).ok()).toBe(true);
    await openCheckIn(page);
    await openMakeup(page);
    await expect(step(page, 0).getByTestId('makeup-quarter')).toHaveText('本季度可用：0张');
    // The button still takes the tap with nothing left for the quarter; the answer is a message,
    // and no card or day has to be chosen first.
    await step(page, 0).getByText('立即补签', { exact: true }).click();
    await expect(page.getByText('本季度已经超过6次补签卡，暂不支持使用')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(makeup(page)).toHaveCount(0);

    expect((await page.request.post('/__stand_in/calendar/reset', { data: { uid } })).ok()).toBe(true);
    // New cards are given after the reset because openCheckIn waits for their dialog, and
    // chooseCardAndTenth expects two valid ones.
    expect((await page.request.post('/__stand_in/calendar/card', { data: { uid, type: 2, count: 2 } })).ok()).toBe(true);
    // Listening begins before the calendar is reopened, since the list may arrive while
    // openCheckIn is still busy with the dialog.
    const pull = page.waitForResponse((response) => response.url().includes('/app/book/check_in_ticket_list/v0/'));
    // The card list is read at the calendar's start: the page is opened again.
    await page.getByTestId('calendar-page').getByTestId('calendar-back').click();
    await openCheckIn(page);
    await pull;
    // The refusal is a code and message in the reply's body, and the sheet is expected to show
    // that message as it stands.
    expect((await page.request.post('/__stand_in/override', { data: { path: SPEND_PATH, authorId: uid, body: { code: 4801, message: '该日期不可补签' } } })).ok()).toBe(true);
    try {
      await openMakeup(page);
      await chooseCardAndTenth(page);
      await step(page, 0).getByText('立即补签', { exact: true }).click();
      await expect(page.getByText('该日期不可补签')).toBeVisible();
      // A refused spend leaves the sheet open on its main view, unlike a successful one, which
      // closes it.
      await expect(makeup(page)).toHaveAttribute('data-step', '0');
    } finally {
      // In finally, so the override is removed even when an expectation above fails.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(SPEND_PATH)}&authorId=${uid}`);
    }
  });
});

// The loop runs while the file is loaded and registers one group for each size, so each reports as
// a test of its own.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the make-up sheet on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('"我要补签" opens the sheet with its send button on screen', async ({ page }, testInfo) => {
      // openCheckIn isn't used after this, because on a new profile the swipe guide has to be
      // dismissed before the tab can be changed.
      await freshAuthor(page, '初见签到');
      await page.getByTestId('tab-manage').click();
      await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
      await StartUp.pageAtRest(page, '/calendar');
      // The clock-in calendar's swipe guide meets a brand-new profile first.
      await page.getByTestId('calendar-swipe-guide').getByText('我知道了', { exact: true }).click({ timeout: 30_000 });
      await page.getByTestId('calendar-page').getByRole('tab', { name: '签到日历' }).click();
      await page.getByTestId('check-in-card-dialog').getByText('立即收下').click({ timeout: 30_000 });
      const entry = checkIn(page).getByTestId('ask-for-sign-retroactively');
      await Scroll.dragUntilInView(page, entry);
      await entry.click();
      // Being visible isn't enough, as an element below the screen's edge also counts as visible.
      // This asks that the button meets the viewport, with no scrolling after the sheet opens.
      await expect(step(page, 0).getByText('立即补签', { exact: true })).toBeInViewport();
      // The size in the name keeps the two pictures apart.
      await StartUp.screenshot(page, testInfo.outputPath(`makeup-sheet-first-${viewport.width}x${viewport.height}.png`));
    });
  });
}
