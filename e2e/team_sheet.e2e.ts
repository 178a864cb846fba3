/*
 * Covers the sheet for joining or creating a team: random joins with and without an activity,
 * recovery from a failing activity list, and the pickers on small screens. The usual course is
 * newAuthorWithBook, then the hall, then the sheet, after which chooseActivity and chooseBook fill
 * in rows and join sends the request and follows it to the detail page. Journeys that do not join
 * end in leaveSheet, which expects the question about unsaved input and so needs a field set
 * beforehand.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { ACTIVITY_PATH, DETAIL, HALL, SIGN_UP_PATH, TeamSheetFlows } from './helpers/team_sheet_flows';

const SPRING = '春季组队码字赛';
const DETAIL_PATH = '/app/home/attend/group/group_detail/v0/';

/** The "码字活动" row, an activity's card, "确定"; the row then names it. */
async function chooseActivity(page: Page, name: string): Promise<void> {
  await TeamSheetFlows.row(page, '码字活动').click();
  const picker = page.getByTestId('team-activity-picker');
  await expect(picker.getByText('码字活动', { exact: true })).toBeVisible();
  // Visible text does not tell whether the picker has stopped moving, so a fixed pause comes
  // before the tap on a card.
  await page.waitForTimeout(400);
  // Matches by contained text, so the name must be long enough to fit a single card: "打卡挑战" alone
  // would also fit "新书打卡挑战".
  const card = picker.getByTestId('team-activity-card').filter({ hasText: name });
  await card.getByTestId('team-activity-mark').click();
  await expect(card).toHaveAttribute('data-chosen', 'true');
  await expect(picker.getByText('确定', { exact: true })).toBeInViewport();
  await picker.getByText('确定', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(TeamSheetFlows.row(page, '码字活动')).toContainText(name);
}

/**
 * "立即加入" (then `confirm`, when the join asks first): the join goes for `activityId`, the
 * stand-in answers a team, the sheet closes and that team's detail page opens, which is given.
 */
async function join(page: Page, activityId: string, confirm?: () => Promise<void>): Promise<Locator> {
  // All three waits are set up before the tap. Playwright reports only what happens after a wait
  // begins, so a quick answer could otherwise be missed and the test would hang until its
  // time-out.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === SIGN_UP_PATH);
  const joined = page.waitForResponse((response) => new URL(response.url()).pathname === SIGN_UP_PATH);
  const shown = page.waitForRequest((request) => new URL(request.url()).pathname === DETAIL_PATH);
  await TeamSheetFlows.sheet(page).getByTestId('team-join-submit').click();
  // Has to run between the tap and the awaited request: when the join asks first, nothing is sent
  // until the question is answered.
  await confirm?.();
  // The body is form-encoded, so it is parsed as parameters; an empty body yields null and fails
  // the comparison.
  expect(new URLSearchParams((await sent).postData() ?? '').get('activity_id')).toBe(activityId);
  // The server picks the team, so its groupId is known only from this answer. It is kept to
  // compare with the group that the detail page asks for.
  const reply = (await (await joined).json()) as { code: number; data: { activityId: string; groupId: string } };
  expect(reply).toMatchObject({ code: 0, data: { activityId } });
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', DETAIL, { timeout: 30_000 });
  await expect(TeamSheetFlows.sheet(page)).toHaveCount(0);
  // Shows that the page opened for the team just joined and not merely that some detail page is on
  // top.
  expect(new URL((await shown).url()).searchParams.get('group_id')).toBe(reply.data.groupId);
  return page.locator(`[data-route="${DETAIL}"]`);
}

/** The close icon asks, and "确定退出" closes the question and the sheet. */
async function leaveSheet(page: Page): Promise<void> {
  // The name may match more than one button, and Playwright would refuse such a click; first()
  // settles on one.
  await TeamSheetFlows.sheet(page).getByRole('button', { name: 'close' }).first().click();
  await expect(page.getByText('确定退出？', { exact: true })).toBeVisible();
  await expect(page.getByText('退出后，信息将不做保存', { exact: true })).toBeVisible();
  // Without the exact match this text would also fit the question "确定退出？" above it.
  await page.getByText('确定退出', { exact: true }).click();
  await expect(TeamSheetFlows.sheet(page)).toHaveCount(0);
  await expect(page.getByText('确定退出？', { exact: true })).toHaveCount(0);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
}

test.describe('the team sheet', () => {
  test('a random join: "随机组队", an activity, the book, "立即加入", "确认参与" → the detail of the team the stand-in chose', async ({ page }) => {
    test.setTimeout(90_000);
    const { name, bookName } = await TeamSheetFlows.newAuthorWithBook(page);
    await TeamSheetFlows.openHall(page);
    await TeamSheetFlows.openSheet(page);
    const sheet = TeamSheetFlows.sheet(page);
    await expect(sheet.getByTestId('team-sheet-tab').first()).toHaveAttribute('aria-selected', 'true');
    // Still disabled because nothing has been filled in; the other random join shows it enabled
    // once its book and challenge kind are set.
    await expect(sheet.getByTestId('team-join-submit')).toHaveAttribute('aria-disabled', 'true');

    await chooseActivity(page, SPRING);
    await expect(TeamSheetFlows.row(page, '挑战方式')).toHaveText(/拼字挑战/);
    // The chosen activity fixes the kind of challenge, so the row shows it and takes no input.
    await expect(TeamSheetFlows.row(page, '挑战方式')).toHaveAttribute('data-read-only', 'true');
    await TeamSheetFlows.chooseBook(page, bookName);
    // The id belongs to "春季组队码字赛". With an activity chosen the join asks first, so the answer to
    // that question is passed in.
    const detail = await join(page, '7400000000000000005', async () => {
      await expect(page.getByText('确认参与本次码字活动？', { exact: true })).toBeVisible();
      await page.getByText('确认参与', { exact: true }).click();
    });
    // A forming team of others that takes anyone: the author is one more member of it.
    await expect(detail.getByTestId('team-detail-cell-caption').first()).toHaveText(SPRING);
    await expect(detail.getByTestId('team-member-name').filter({ hasText: name })).toHaveCount(1);
    // count() reads once without waiting, which is enough here because the author's own row has
    // already been found in the list.
    expect(await detail.getByTestId('team-member').count()).toBeGreaterThan(1);
    // A title with the author's name would mean that a new team had been made instead of an
    // existing one joined.
    await expect(detail.getByTestId('team-app-bar-title')).not.toHaveText(`${name}的队伍`);
  });

  test('a random join with no activity: "我的" → "组队码字" → "+", "码字活动" left "选填", the book, "拼字挑战", "立即加入" → the detail of a team outside every activity', async ({ page }) => {
    test.setTimeout(90_000);
    const { name, bookName } = await TeamSheetFlows.newAuthorWithBook(page);
    await TeamSheetFlows.openHallFromMine(page);
    await TeamSheetFlows.openSheet(page);
    const sheet = TeamSheetFlows.sheet(page);
    await expect(sheet.getByTestId('team-sheet-tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(TeamSheetFlows.row(page, '码字活动').getByTestId('team-form-value')).toHaveText('选填');

    await TeamSheetFlows.chooseBook(page, bookName);
    const kind = TeamSheetFlows.row(page, '挑战方式');
    // No activity decides the kind here, so the author has to; in the journey above the same row
    // was read-only.
    await kind.getByText('拼字挑战', { exact: true }).click();
    await expect(kind.getByRole('radio', { name: '拼字挑战' })).toHaveAttribute('aria-checked', 'true');
    // Book and kind are enough, which shows that the activity really is optional.
    await expect(sheet.getByTestId('team-join-submit')).toHaveAttribute('aria-disabled', 'false');
    // With no activity chosen there is nothing to confirm: the join goes at once, as activity "0".
    const detail = await join(page, '0');
    // No activity: the target's caption names none, and the author is a member of the team.
    await expect(detail.getByTestId('team-detail-cell-caption').first()).toHaveText('--');
    await expect(detail.getByTestId('team-detail-cell-value').first()).toHaveText(/字\/人$/);
    await expect(detail.getByTestId('team-member-name').filter({ hasText: name })).toHaveCount(1);
    await expect(page.getByText('确认参与本次码字活动？', { exact: true })).toHaveCount(0);
  });

  test('a failing activity list shows "点击重新加载", which brings the tabs; swiped to the create form, a field set, the close icon asks "确定退出？" and "确定退出" closes both', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid } = await TeamSheetFlows.newAuthorWithBook(page);
    await TeamSheetFlows.openHall(page);
    // Set only after the hall has opened, so the hall's own list loads normally and the failure
    // falls on the sheet's request.
    expect((await page.request.post('/__stand_in/override', { data: { path: ACTIVITY_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    await TeamSheetFlows.hall(page).getByTestId('expand-fixed-main').click();
    const sheet = TeamSheetFlows.sheet(page);
    const reload = sheet.getByTestId('base-reload');
    await expect(reload).toHaveText('点击重新加载', { timeout: 30_000 });
    expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(ACTIVITY_PATH)}&authorId=${uid}`)).ok()).toBe(true);
    await reload.click();
    await expect(sheet.getByTestId('team-sheet-tab')).toHaveText(['随机组队', '创建队伍']);
    await expect(sheet.getByTestId('team-sheet-unavailable')).toHaveCount(0);

    // A swipe brings the create form.
    await StartUp.settle(page);
    await Scroll.swipeSideways(page, sheet.getByTestId('team-sheet-pages'), 250);
    await expect(sheet.getByTestId('team-sheet-tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    // Setting one field is what makes the close icon ask; a sheet that holds nothing closes
    // without a question.
    await TeamSheetFlows.row(page, '挑战方式').getByText('打卡挑战', { exact: true }).click();
    await expect(TeamSheetFlows.row(page, '挑战方式').getByRole('radio', { name: '打卡挑战' })).toHaveAttribute('aria-checked', 'true');
    await leaveSheet(page);
  });
});

// A brand-new installation: no guide or tip has been seen yet.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the team sheet on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // Starts without stored cookies or local data, so first-visit hints would appear and could get
    // in the way of the taps.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('from the mine tab\'s hall: "码字活动" with "确定" on screen, the wheel turned by the mouse wheel and by a finger, "立即创建" reached by the wheel', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      const { uid } = await TeamSheetFlows.newAuthorWithBook(page);
      // A morning in Beijing, so that the next hours all lie on today's rows.
      await TeamSheetFlows.pinClocks(page, uid, new Date('2027-04-06T10:20:00+08:00'));
      await TeamSheetFlows.openHallFromMine(page);
      await TeamSheetFlows.openSheet(page);
      await StartUp.screenshot(page, testInfo.outputPath(`team-sheet-${size}.png`));

      // The spring contest has begun by then and takes no more teams; the new-book check-in starts teams any time.
      await chooseActivity(page, '新书打卡挑战');
      await StartUp.screenshot(page, testInfo.outputPath(`team-sheet-activity-${size}.png`));

      const sheet = TeamSheetFlows.sheet(page);
      await sheet.getByTestId('team-sheet-tab').getByText('创建队伍').click();
      await expect(sheet.getByTestId('team-create-form')).toBeVisible();
      await TeamSheetFlows.row(page, '开始时间').click();
      const wheel = page.getByTestId('team-date-picker');
      const hour = wheel.getByTestId('wheel-hour');
      await expect(hour).toBeVisible();
      await expect(wheel.getByText('确定', { exact: true })).toBeInViewport();
      // The wheel, too, gets a pause after it appears, before its value is read and turned.
      await page.waitForTimeout(400);
      // Read from the accessible value instead of assumed. The final 12:00 is one above it, so the
      // wheel opens at 11, the first full hour after 10:20.
      const start = Number(await hour.getAttribute('aria-valuenow'));
      // Goes two hours up to 13 with the mouse, then one back to 12 by finger. Both kinds of input
      // and both directions are covered, and the result differs from the opening value.
      await TeamSheetFlows.turnWheel(page, hour, start + 2, 'mouse');
      await TeamSheetFlows.turnWheel(page, hour, start + 1, 'touch');
      await StartUp.screenshot(page, testInfo.outputPath(`team-wheel-${size}.png`));
      await wheel.getByText('确定', { exact: true }).click();
      await expect(wheel).toHaveCount(0);
      // The row carries the date as well, so a turn that slipped into another day would be
      // noticed.
      await expect(TeamSheetFlows.row(page, '开始时间')).toContainText('04月06日 12:00');

      // The wheel turns over the form's rows, where the last row may lie below the fold on the
      // smaller screen.
      await Scroll.wheelUntilInView(page, TeamSheetFlows.row(page, '组队形式'), { over: sheet.getByTestId('team-create-form').getByTestId('team-form-rows') });
      await expect(sheet.getByTestId('team-create-submit')).toBeInViewport();
      // An activity and a start time do not complete the form, so the button is in view but not
      // yet usable.
      await expect(sheet.getByTestId('team-create-submit')).toHaveAttribute('aria-disabled', 'true');
      await StartUp.screenshot(page, testInfo.outputPath(`team-create-${size}.png`));
      // The question is due here because the activity and the start time have been set.
      await leaveSheet(page);
    });
  });
}
