import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13923300000 + PhoneSlots.take(90_000) * 10;

// 00:30 in Beijing on 15 April 2026: still the 14th on a device set to UTC.
const NOW = new Date('2026-04-15T00:30:00+08:00');
const MONTH_PATH = '/app/book/book_attend/v0/';
const LEAVE_PATH = '/app/book/leave_attend/v0/';

const calendar = (page: Page) => page.getByTestId('calendar-page');
const absence = (page: Page) => page.getByTestId('absence-sheet');
/**
 * The calendar behind the sheet has cells with the same day-cell test id, so the search stays
 * inside the sheet's own absence-days.
 */
const sheetDay = (page: Page, date: number) => absence(page).locator(`[data-testid="absence-days"] [data-testid="day-cell"][data-day="${date}"]`);

/** A newly registered author with one book and the clocks at NOW, on the messages tab. */
async function freshAuthor(page: Page, name: string): Promise<{ uid: number; bookId: string }> {
  await StartUp.acceptPrivacy(page);
  // Were the slot 7, the first phone would be 13923300070 and the name would end in 300070; the
  // next slot begins ten numbers on.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位每天更新打卡的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
  expect(seeded.ok()).toBe(true);
  // A fixed time freezes what Date reports while timers go on running, so waits and animations
  // still finish.
  await page.clock.setFixedTime(NOW);
  expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: NOW.getTime() } })).ok()).toBe(true);
  // The works home's first-run guide is tapped away whenever it shows.
  await page.addLocatorHandler(page.getByTestId('guide-modal'), () => WorksGuide.tapAway(page));
  return { uid, bookId: ((await seeded.json()) as { bookId: string }).bookId };
}

/** From the works tab's calendar button onto "打卡日历", or on to another tab. */
async function openCalendar(page: Page, tabTitle = '打卡日历'): Promise<void> {
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('tab-page-manage').getByTestId('rail-calendar').click();
  // The tab is tapped only once the page has come to rest; the default title needs no tap, as the
  // calendar opens on it.
  await StartUp.pageAtRest(page, '/calendar');
  if (tabTitle !== '打卡日历') await calendar(page).getByRole('tab', { name: tabTitle }).click();
}

/** The clock-in leave sheet opened and the 10th confirmed on its day step. */
async function chooseTenth(page: Page): Promise<void> {
  const entry = page.getByTestId('ask-for-leave');
  // This text shows that the month's one leave is loaded and still unused; once it is spent,
  // tapping the entry gives a message instead of the sheet.
  await expect(entry.getByTestId('leave-line')).toHaveText('每本书每个月只有1次请假机会', { timeout: 30_000 });
  await Scroll.wheelUntilInView(page, entry);
  await entry.click();
  await expect(absence(page).getByText('请选择休假信息')).toBeVisible();
  await expect(absence(page).getByTestId('absence-day')).toHaveText('请选择日期');
  await absence(page).getByTestId('absence-day-row').click();
  await expect(absence(page)).toHaveAttribute('data-step', '1');
  // The system back on the day step returns to the form, the sheet still open.
  await page.keyboard.press('Escape');
  await expect(absence(page)).toHaveAttribute('data-step', '0');
  // The row drops a second tap within a second of the first: tapped again until the day step shows.
  await expect(async () => {
    // The inner wait is cut to 500 ms so that a dropped tap fails quickly and toPass can tap
    // again.
    await absence(page).getByTestId('absence-day-row').click();
    await expect(absence(page)).toHaveAttribute('data-step', '1', { timeout: 500 });
  }).toPass();
  // The exact match keeps longer texts that contain "4月" from counting, and it settles which month
  // the 10th below belongs to.
  await expect(absence(page).getByText('4月', { exact: true })).toBeVisible();
  await sheetDay(page, 10).click();
  // This confirms the day only and leads back to step 0; the leave is sent by a separate button on
  // the form.
  await absence(page).getByText('确认提交', { exact: true }).click();
  await expect(absence(page)).toHaveAttribute('data-step', '0');
  await expect(absence(page).getByTestId('absence-day')).toHaveText('2026年04月10日');
}

async function override(page: Page, uid: number, path: string, data: Record<string, unknown>): Promise<() => Promise<unknown>> {
  expect((await page.request.post('/__stand_in/override', { data: { path, authorId: uid, ...data } })).ok()).toBe(true);
  return () => page.request.delete(`/__stand_in/override?path=${encodeURIComponent(path)}&authorId=${uid}`);
}

test.describe('taking a day off', () => {
  test('打卡日历: a monthly leave on the 10th shows on the day and the card; a second one is refused at once', async ({ page }) => {
    test.setTimeout(90_000);
    await freshAuthor(page, '月中作者');
    await openCalendar(page);
    await chooseTenth(page);
    await absence(page).getByText('立即请假', { exact: true }).click();
    await expect(absence(page)).toHaveCount(0, { timeout: 30_000 });
    const clockIn = page.getByTestId('clock-in-calendar');
    await expect(clockIn.locator('[data-testid="month-body"][data-month="2026-4"] [data-testid="day-cell"][data-day="10"] [data-testid="day-hint"]')).toHaveText('请假');
    await expect(page.getByTestId('ask-for-leave').getByTestId('leave-line')).toHaveText('04月10日已请假');
    await page.getByTestId('ask-for-leave').click();
    // The message is awaited first, so the check for no sheet below runs after the tap has taken
    // effect; a count of zero would otherwise pass at once.
    await expect(page.getByText('本月请假次数已用完')).toBeVisible();
    await expect(absence(page)).toHaveCount(0);
  });

  test('打卡日历: granted while the month then fails to load, the sheet closes and the month\'s failure is told', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid } = await freshAuthor(page, '断月作者');
    await openCalendar(page);
    await chooseTenth(page);
    // Set only after the day is chosen, because the calendar and the sheet need the month's first
    // load to succeed.
    const restore = await override(page, uid, MONTH_PATH, { status: 500 });
    try {
      // The wait starts before the tap, otherwise a quick answer could be missed.
      const granted = page.waitForResponse((response) => response.url().includes(LEAVE_PATH));
      await absence(page).getByText('立即请假', { exact: true }).click();
      // Code 0 proves that the leave itself went through, so the network message below belongs to
      // the month's reload.
      expect((await (await granted).json()) as unknown).toMatchObject({ code: 0 });
      await expect(absence(page)).toHaveCount(0, { timeout: 30_000 });
      await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
      await expect(page.getByTestId('ask-for-leave').getByTestId('leave-line')).toHaveText('04月10日已请假');
    } finally {
      await restore();
    }
  });

  test('打卡日历: a leave the server refuses tells its message over the open sheet', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid } = await freshAuthor(page, '拒绝作者');
    await openCalendar(page);
    await chooseTenth(page);
    const restore = await override(page, uid, LEAVE_PATH, { body: { code: 4801, message: '本月请假次数已用完' } });
    try {
      await absence(page).getByText('立即请假', { exact: true }).click();
      await expect(page.getByText('本月请假次数已用完')).toBeVisible();
      // The refusal leaves the form as it was, with the chosen day still in place.
      await expect(absence(page).getByTestId('absence-day')).toHaveText('2026年04月10日');
    } finally {
      await restore();
    }
  });

  test('活动日历: a rest card on today in a type-1 activity; earlier days cannot be picked; with none left the card says so', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid, bookId } = await freshAuthor(page, '歇息作者');
    // The activity starts on the 1st, so the 14th lies inside it and is ruled out only for being
    // before today. The single ticket means that one rest uses up the supply.
    expect((await page.request.post('/__stand_in/calendar/activity', { data: { uid, bookId, type: 1, startDate: '2026-04-01', leaveTicket: 1, activityName: '春日百日打卡' } })).ok()).toBe(true);
    await openCalendar(page, '活动日历');
    const activity = page.getByTestId('activity-calendar');
    await expect(activity.getByTestId('legend').filter({ hasText: '活动休息' })).toBeVisible({ timeout: 30_000 });
    const entry = activity.getByTestId('ask-for-activity-leave');
    await expect(entry.getByTestId('leave-title')).toHaveText('我要休息');
    await Scroll.wheelUntilInView(page, entry);
    await entry.click();
    await expect(absence(page).getByText('使用休息卡')).toBeVisible();
    await absence(page).getByTestId('absence-day-row').click();
    // The 14th is still today by UTC, so this also catches a sheet that reckons days by the
    // device's zone instead of Beijing's.
    await sheetDay(page, 14).click();
    await expect(sheetDay(page, 14)).not.toHaveAttribute('data-selected');
    await sheetDay(page, 15).click();
    await expect(sheetDay(page, 15)).toHaveAttribute('data-selected', 'true');
    await absence(page).getByText('确认提交', { exact: true }).click();
    await expect(absence(page).getByTestId('absence-day')).toHaveText('2026年04月15日');
    await absence(page).getByText('立即休息', { exact: true }).click();
    await expect(absence(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(activity.locator('[data-testid="month-body"][data-month="2026-4"] [data-testid="day-cell"][data-day="15"] [data-testid="day-hint"]')).toHaveText('休息');
    await expect(entry.getByTestId('leave-line')).toHaveText('现赛段没有可使用的休息卡');
    await entry.click();
    // The card already shows the same words, and a locator matching two elements would fail in
    // strict mode, hence the last match.
    await expect(page.getByText('现赛段没有可使用的休息卡').last()).toBeVisible();
    await expect(absence(page)).toHaveCount(0);
  });

  test('活动日历: an author without a book in an activity sees "暂无作品"', async ({ page }) => {
    // The author does have a seeded book, so the empty state comes from having no activity and not
    // from an empty library.
    await freshAuthor(page, '清闲作者');
    await openCalendar(page, '活动日历');
    await expect(page.getByTestId('activity-calendar-empty').getByText('暂无作品')).toBeVisible({ timeout: 30_000 });
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the leave sheet on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('"我要请假" opens the sheet with its send button on screen', async ({ page }, testInfo) => {
      await freshAuthor(page, '初见作者');
      await openCalendar(page);
      const guide = page.getByTestId('calendar-swipe-guide');
      // The guide lies over the calendar on a fresh profile and has to go before the page can be
      // dragged.
      await guide.getByText('我知道了', { exact: true }).click({ timeout: 30_000 });
      await expect(guide).toHaveCount(0);
      await Scroll.dragUntilInView(page, page.getByTestId('ask-for-leave'));
      await page.getByTestId('ask-for-leave').click();
      await expect(absence(page).getByText('请选择休假信息')).toBeVisible();
      // Visible alone would also hold for a button below the fold; this asks that it be on screen,
      // which is tightest at a height of 568.
      await expect(absence(page).getByText('立即请假', { exact: true })).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`leave-sheet-first-${viewport.width}x${viewport.height}.png`));
    });
  });
}
