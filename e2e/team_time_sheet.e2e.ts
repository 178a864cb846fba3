/*
 * Walks one journey through the team sheet: a new author opens it from the hall, fills in the
 * creation form, submits it and goes back to the hall. The clocks are pinned before the hall
 * opens, because the hours both wheels offer follow from NOW. Requests to MAKE_UP_PATH gather in
 * `sent` meanwhile, so the end of the test can compare what was posted with what the form showed.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { DETAIL, HALL, MAKE_UP_PATH, TeamSheetFlows } from './helpers/team_sheet_flows';

// Runs on a device in Beijing and on one in UTC, with the same expectations: the team's hours are Beijing hours.
const NOW = new Date('2027-03-05T14:20:00+08:00');
/**
 * The first whole hour after NOW: 14:20 gives 15:00. The +08:00 offset fixes the instant whatever
 * zone the device is in, so the posted start_time is 1804230000 on both.
 */
const START = new Date('2027-03-05T15:00:00+08:00');
const END = new Date('2027-03-05T16:00:00+08:00');

test.describe('creating a team in Beijing time', () => {
  test('a new author with a book: hall → the floating button → "创建队伍", the book, "拼字挑战", "5人", "5000字", half past refused, whole hours, "邀请组队" → "立即创建" → the detail; back, "我的队伍"', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { uid, bookName } = await TeamSheetFlows.newAuthorWithBook(page);
    await TeamSheetFlows.pinClocks(page, uid, NOW);
    const sent: URLSearchParams[] = [];
    // Listens before the sheet opens, since an event handler sees only later requests. A request
    // without a body becomes empty parameters, which fail the comparison below instead of throwing
    // here.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === MAKE_UP_PATH) sent.push(new URLSearchParams(request.postData() ?? ''));
    });
    await TeamSheetFlows.openHall(page);
    await TeamSheetFlows.openSheet(page);
    const sheet = TeamSheetFlows.sheet(page);
    await sheet.getByTestId('team-sheet-tab').getByText('创建队伍').click();
    await expect(sheet.getByTestId('team-create-form')).toBeVisible();
    await expect(sheet.getByTestId('team-create-submit')).toHaveAttribute('aria-disabled', 'true');

    await TeamSheetFlows.chooseBook(page, bookName);
    await TeamSheetFlows.row(page, '挑战方式').getByText('拼字挑战', { exact: true }).click();
    await TeamSheetFlows.pickNumber(page, '参赛人数', '5人');
    await TeamSheetFlows.pickNumber(page, '码字字数', '5000字');

    // The start wheel opens at the next Beijing hour; half past is refused, the whole hour taken.
    await TeamSheetFlows.row(page, '开始时间').click();
    // The locator is resolved afresh at each use, so it serves the start wheel and later the end
    // wheel.
    const wheel = page.getByTestId('team-date-picker');
    await expect(wheel.getByTestId('wheel-hour')).toHaveAttribute('aria-valuetext', '15点');
    await expect(wheel.getByTestId('wheel-date')).toHaveAttribute('aria-valuetext', '今天');
    await page.waitForTimeout(300);
    await TeamSheetFlows.turnWheel(page, wheel.getByTestId('wheel-minute'), 30, 'mouse', 60);
    await wheel.getByText('确定', { exact: true }).click();
    // The refusal leaves the wheel open at 15:30, so the next turn corrects the minutes in place.
    // The first turn is made by mouse and the second by touch.
    await expect(page.getByText('请设置整点时间')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('team-wheel-half-past.png'));
    await page.waitForTimeout(1_000);
    await TeamSheetFlows.turnWheel(page, wheel.getByTestId('wheel-minute'), 0, 'touch', 60);
    await wheel.getByText('确定', { exact: true }).click();
    await expect(wheel).toHaveCount(0);
    await expect(TeamSheetFlows.row(page, '开始时间')).toContainText('03月05日 15:00');

    await page.waitForTimeout(300);
    await TeamSheetFlows.row(page, '结束时间').click();
    await expect(wheel.getByTestId('wheel-hour')).toHaveAttribute('aria-valuetext', '16点');
    await page.waitForTimeout(300);
    // Confirmed without turning: the wheel already stands at 16:00, one hour after the chosen
    // start.
    await wheel.getByText('确定', { exact: true }).click();
    await expect(wheel).toHaveCount(0);
    await expect(TeamSheetFlows.row(page, '结束时间')).toContainText('03月05日 16:00');

    await TeamSheetFlows.row(page, '组队形式').getByText('邀请组队', { exact: true }).click();
    await expect(sheet.getByTestId('team-mode-note')).toHaveText('仅支持组内成员邀请加入队伍');
    await expect(sheet.getByTestId('team-create-submit')).toHaveAttribute('aria-disabled', 'false');
    await StartUp.screenshot(page, testInfo.outputPath('team-create-filled.png'));
    await sheet.getByTestId('team-create-submit').click();

    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', DETAIL, { timeout: 30_000 });
    await expect(sheet).toHaveCount(0);
    const detail = page.locator(`[data-route="${DETAIL}"]`);
    await expect(detail.getByTestId('team-detail-cell-value')).toHaveText(['5000字/人', '1/5人']);
    // Exactly one post may leave the page; the comparison below reads sent[0] and relies on it.
    expect(sent).toHaveLength(1);
    // Only the listed keys are compared, so further fields may be posted. A missing key reads as
    // null and fails.
    expect(Object.fromEntries(['activity_id', 'start_time', 'end_time', 'member_amount', 'word_condition', 'group_requirement', 'attend_group_type'].map((key) => [key, sent[0].get(key)]))).toEqual({
      activity_id: '0',
      start_time: String(START.getTime() / 1000),
      end_time: String(END.getTime() / 1000),
      member_amount: '5',
      word_condition: '5000',
      group_requirement: '2',
      attend_group_type: '1',
    });

    await StartUp.pageAtRest(page, DETAIL);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
    await expect(TeamSheetFlows.hall(page).getByText('我的队伍', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  });
});
