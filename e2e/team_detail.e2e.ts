import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

type HostHandle = { modules: { share: { last: { kind: string; params: Record<string, unknown> } | null } } };

const HALL = '/team_activity_main';
const DETAIL = '/team_activity_detail';
const QUIT_PATH = '/app/home/attend/group/quit_group/v0/';

/**
 * If the slot taken is 3, numbering starts at 13977780030, and each sign-up uses the next number.
 * Slots lie ten numbers apart, so an eleventh sign-up from one start would reach the first number
 * of slot 4.
 */
let nextPhone = 13977780000 + PhoneSlots.take(9_000) * 10;

const hall = (page: Page) => page.locator(`[data-route="${HALL}"]`);
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`);
/**
 * Restricted to the "my-teams" part of the "全部" tab, so cards of other people's teams never enter
 * the counts below.
 */
const myTeams = (page: Page) => hall(page).locator('[data-testid="team-list-tab"][data-activity-id="all"]').getByTestId('my-teams').getByTestId('team-card');

/**
 * A new author with a book who captains an invitation team of "34" 打卡挑战 with one other
 * member (3 places); gives the pen name.
 */
async function freshCaptain(page: Page): Promise<{ name: string; uid: number }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  // The last six digits keep pen names as distinct as the phones: 13977780030 gives 队长780030. The
  // team title and the share text are later built from this name.
  const name = `队长${phone.slice(-6)}`;
  await AccountFlows.signUpAuthor(page, phone, name, '一位带着队伍一起打卡的新作者');
  const uid = await AccountFlows.signedInUserID(page);
  // Stops here with a clear reason, and narrows the type so that the returned uid is a plain
  // number.
  if (uid === null) throw new Error('the new author is not signed in');
  // Checking ok() makes a refused seed fail on the spot instead of as a missing card much later.
  expect((await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).ok()).toBe(true);
  // The fill of 2 comes back on the detail page as two member rows and as "2/3人".
  expect((await page.request.post('/__stand_in/team/seed', { data: { activityId: '34', count: 1, uid, fill: 2, requirement: 2 } })).ok()).toBe(true);
  return { name, uid };
}

/** The mine tab's "组队码字", then the author's own team on "全部". */
async function openOwnTeam(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const entry = page.getByTestId('tab-page-mine').locator('[data-testid="mine-tool"][data-title="组队码字"]');
  await expect(entry).toBeVisible({ timeout: 30_000 });
  await entry.click();
  // The tap below works on this same locator, and Playwright refuses to click one that matches
  // several elements, so exactly one card has to be there first.
  await expect(myTeams(page)).toHaveCount(1, { timeout: 30_000 });
  await StartUp.pageAtRest(page, HALL);
  await myTeams(page).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', DETAIL);
  await expect(detail(page).getByTestId('team-member')).toHaveCount(2, { timeout: 30_000 });
  await StartUp.pageAtRest(page, DETAIL);
}

test.describe('a team\'s detail on a device away from Beijing', () => {
  // Los Angeles is 15 or 16 hours behind Beijing depending on the season, so a time formatted in
  // the device's own zone would miss the five-minute bound by far.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('shows the update time in Beijing time, like the activity hours', async ({ page }) => {
    test.setTimeout(90_000);
    await freshCaptain(page);
    await openOwnTeam(page);
    const shown = (await detail(page).getByTestId('team-detail-updated').textContent()) ?? '';
    const match = /^数据更新于 (\d{2})月(\d{2}) (\d{2}):(\d{2})$/.exec(shown.trim());
    expect(match, shown).not.toBeNull();
    // Beijing is eight hours ahead of UTC all year; the page loaded within the last minutes.
    const beijingNow = new Date(Date.now() + 8 * 3_600_000);
    // The first entry is the whole matched text, which Number turns into NaN; the leading comma
    // skips it. A null match has already failed the expectation above.
    const [, month, day, hour, minute] = match!.map(Number);
    // The text has no year, so it comes from the Beijing clock, and months count from 0 in
    // Date.UTC. Both values hold Beijing wall time as if it were UTC, so their difference is real
    // elapsed time: 10:03 shown at 10:03:20 gives 20 seconds.
    const shownAt = Date.UTC(beijingNow.getUTCFullYear(), month - 1, day, hour, minute);
    // The shown time drops its seconds, which alone can add almost a minute to the difference.
    expect(Math.abs(beijingNow.getTime() - shownAt), shown).toBeLessThan(5 * 60_000);
  });
});

test.describe('a team\'s detail', () => {
  test('from the hall: the rows with "队长", "邀请参加" hands the host the encoded link; a refused exit keeps the page, then "确认退出" leaves the team', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { name, uid } = await freshCaptain(page);
    await openOwnTeam(page);

    const page_ = detail(page);
    await expect(page_.getByTestId('team-app-bar-title')).toHaveText(`${name}的队伍`);
    await expect(page_.getByTestId('team-app-bar-subtitle')).toHaveText(/^活动时间 \d{2}月\d{2}日\d{2}时-\d{2}月\d{2}日\d{2}时$/);
    await expect(page_.getByTestId('team-detail-cell-value')).toHaveText(['2000字/天', '2/3人']);
    await expect(page_.getByTestId('team-detail-cell-caption')).toHaveText(['打卡挑战', '组队中']);
    const rows = page_.getByTestId('team-member');
    await expect(rows.first().getByTestId('team-member-captain')).toHaveText('队长');
    // The badge must be absent from the second row; finding it on the first would not rule out
    // that every row has one.
    await expect(rows.nth(1).getByTestId('team-member-captain')).toHaveCount(0);
    await expect(page_.getByTestId('team-member-rank')).toHaveText(['01', '02']);
    await expect(rows.first().getByTestId('team-member-days')).toHaveText('已签到 0 天');
    await expect(page_.getByText('- 持续组队中 -')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('team-detail.png'));

    await page_.getByTestId('team-detail-invite').click();
    const panel = page.getByTestId('host-link-share-panel');
    await expect(panel).toBeVisible();
    // Read from the page's own window, where the host object keeps the last share it was handed.
    // It may be null, hence the optional chaining below.
    const shared = await page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.share.last);
    // toMatchObject ignores extra keys, which leaves the link to the next check: its ending
    // varies, so only its shape is tested.
    expect(shared?.params).toMatchObject({ panelId: '3846_zade_8', title: `${name}邀请你和我一起在摩薇码字`, desc: '互相激励、良性竞争，组队冲击更高峰！', cancelBtnText: '取消', defaultShareType: 'url' });
    expect(String(shared?.params.webPageUrl)).toMatch(/\/writer\/activity\/attend-group\/st[0-9a-z]+$/);
    await panel.getByTestId('host-link-share-cancel').click();
    await expect(panel).toHaveCount(0);

    // The server refuses the first exit: its message, and the page stays.
    expect((await page.request.post('/__stand_in/override', { data: { path: QUIT_PATH, body: { code: 4005, message: '队伍暂时不能退出' }, authorId: uid } })).ok()).toBe(true);
    await page_.getByTestId('team-app-bar-out').click();
    await expect(page.getByText('确认退出本次组队？')).toBeVisible();
    await expect(page.getByText('确认退出后，本次组队期间更新记录将全部清空')).toBeVisible();
    // Without the exact match this would also hit the question "确认退出本次组队？" and the warning that
    // begins with "确认退出后".
    await page.getByText('确认退出', { exact: true }).click();
    await expect(page.getByText('队伍暂时不能退出')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', DETAIL);

    // Path and author must be those the refusal was registered with, or the second exit would be
    // refused as well.
    expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(QUIT_PATH)}&authorId=${uid}`)).ok()).toBe(true);
    // The old message has to be gone before the second try, so that it cannot be taken for a new
    // refusal.
    await expect(page.getByText('队伍暂时不能退出')).toHaveCount(0);
    await StartUp.settle(page);
    await page_.getByTestId('team-app-bar-out').click();
    await page.getByText('确认退出', { exact: true }).click();
    await expect(page.getByText('已成功退出队伍')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
    // The hall was opened before the exit, so an empty list shows that it dropped the team without
    // being opened anew.
    await expect(myTeams(page)).toHaveCount(0);
    await expect(hall(page).getByText('我的队伍', { exact: true })).toHaveCount(0);
  });

  test('a link without "activity_id" says "缺少参数～"', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    // Only group_id is given. The route still opens, and the page itself reports the missing
    // parameter.
    await WebPages.deepLink(page, 'scrivapp://route/team_activity_detail?group_id=7500000000000000001');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', DETAIL);
    await expect(page.getByText('缺少参数～')).toBeVisible();
    await expect(detail(page).getByText('服务端开小差了～')).toBeVisible();
  });
});

// A brand-new installation: no guide or tip has been seen yet.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a team's detail and the history on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('a new captain opens the team from the hall, then the history icon shows "暂无历史记录"', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      await freshCaptain(page);
      await openOwnTeam(page);
      await expect(detail(page).getByTestId('team-detail-invite')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`team-detail-${size}.png`));

      // Escape acts as the way back here; the hall must be on top and at rest before its history
      // icon is tapped.
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
      await StartUp.pageAtRest(page, HALL);
      await hall(page).getByTestId('team-app-bar-history').click();
      const history = page.locator('[data-route="/team_activity_history"]');
      await expect(history.getByText('历史记录', { exact: true })).toBeVisible();
      // The captain's only team is still forming, so it does not count as a past one.
      await expect(history.getByText('暂无历史记录')).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`team-history-empty-${size}.png`));
    });
  });
}
