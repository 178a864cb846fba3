/*
 * Exercises the hall that lists teams by activity: its tabs and red dots, paging and its limits, a
 * list that hangs or fails, and the measured layout of the floating button. Journeys arrive either
 * by app link through openHallByLink, which needs a signed-in author and waits for the tab titles,
 * or through the mine tab when the activity list is meant to fail first. Locators narrow from the
 * hall to one activity's page and then to its cards, since several tab pages can exist at once.
 * Seeds, settings and request counters are put in place before the hall opens, so that its first
 * load already sees them.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const HALL = '/team_activity_main';
const ACTIVITY_PATH = '/api/origin/activity/novel/attend_activity_info/v0/';
const OTHER_TEAMS_PATH = '/app/home/attend/group/other_group_info/v2/';
/** The long-stay activities of the stand-in: "34" 打卡挑战 (ranked by PK value) and "35" 拼字挑战 (by words). */
const DAKA = '34';
const PINZI = '35';
/** The editor activity of the second tab, "春季组队码字赛". */
const SPRING = '7400000000000000005';
/**
 * The order is part of the contract, because the tests pick tabs by position: index 1 is the
 * spring contest, 3 the one without teams, 4 "打卡挑战" and 5 "拼字挑战". Titles longer than six
 * characters appear cut, so the seven of "春季组队码字赛" become six and dots, while "新书打卡挑战" with
 * exactly six stays whole.
 */
const TAB_TITLES = ['全部', '春季组队码字...', '新书打卡挑战', '百万字PK大...', '打卡挑战', '拼字挑战'];

/**
 * With slots below 9,000 these numbers stay under 13966760000, clear of the range the detail
 * journeys start from at 13977780000.
 */
let nextPhone = 13966670000 + PhoneSlots.take(9_000) * 10;

const hall = (page: Page) => page.locator(`[data-route="${HALL}"]`);
const tabs = (page: Page) => hall(page).getByTestId('team-tab');
/**
 * Takes the activity id, or "all" for the first tab. A lookup across the whole hall could also
 * find a neighbouring page that has been built but not opened.
 */
const tabPage = (page: Page, activityId: string) => hall(page).locator(`[data-testid="team-list-tab"][data-activity-id="${activityId}"]`);
/**
 * Leaves out the author's own teams, which sit under "my-teams", so the counts of 300 and 100 are
 * of other teams alone.
 */
const cards = (page: Page, activityId: string) => tabPage(page, activityId).getByTestId('other-teams').getByTestId('team-card');

async function openHallByLink(page: Page): Promise<void> {
  await WebPages.deepLink(page, 'scrivapp://route/team_activity_main');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
  // The titles come with the activity list, so this also waits for that answer before a test picks
  // a tab by index.
  await expect(tabs(page)).toHaveText(TAB_TITLES, { timeout: 30_000 });
  await StartUp.pageAtRest(page, HALL);
}

/** The other-team requests this page makes, by activity ("all" for the first tab). */
function countOtherTeamRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  // The listener only watches; the requests go on unchanged. It sees nothing sent before it was
  // attached, so the caller has to attach it before opening the hall.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== OTHER_TEAMS_PATH) return;
    // is_all wins over any activity_id in the same address. A request with neither is filed under
    // the empty string and so does not distort a named count.
    const key = url.searchParams.get('is_all') === 'true' ? 'all' : (url.searchParams.get('activity_id') ?? '');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return counts;
}

test.describe('the team hall', () => {
  test('the demo author by app link: the tabs, own and other teams, the fourth tab\'s dot, a swipe and a tap, the rules and the sheet', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    await openHallByLink(page);

    // "全部": both of the author's teams, then the others.
    const all = tabPage(page, 'all');
    await expect(all.getByTestId('my-teams').getByTestId('team-card')).toHaveCount(2);
    await expect(all.getByText('我的队伍', { exact: true })).toBeVisible();
    await expect(all.getByText('其他队伍', { exact: true })).toBeVisible();
    await expect(cards(page, 'all').first()).toBeVisible();
    // The screenshot waits for this mark, so the button is not caught while still coming in.
    await expect(hall(page).getByTestId('expand-fixed-button')).toHaveAttribute('data-entered', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('hall-all.png'));

    // The fourth tab carries its dot until it is opened; it has no teams at all.
    const fourth = tabs(page).nth(3);
    await expect(fourth.getByTestId('team-tab-red-dot')).toHaveCount(1);
    await fourth.click();
    await expect(fourth).toHaveAttribute('aria-selected', 'true');
    await expect(fourth.getByTestId('team-tab-red-dot')).toHaveCount(0);
    // Its neighbour, built as it slid partly into view, has not been opened: it keeps its dot.
    await expect(tabs(page).nth(4).getByTestId('team-tab-red-dot')).toHaveCount(1);
    // This is the activity behind the fourth tab; its own page is searched, as the neighbours may
    // hold teams and notices of their own.
    const pk = tabPage(page, '7400000000000000007');
    await expect(pk.getByText('暂时没有队伍')).toBeVisible();
    await expect(pk.getByText('我的队伍', { exact: true })).toHaveCount(0);
    await expect(pk.getByTestId('team-rule-card')).toHaveCount(0);

    // A swipe to "打卡挑战" keeps the own teams of the tab tapped last (none); its notice shows.
    await StartUp.settle(page);
    // Moves from the fourth tab to the fifth without a tap, which matters below: the own teams
    // shown follow the last tap, not the last swipe.
    await Scroll.swipeSideways(page, hall(page).getByTestId('team-pages'), 250);
    await expect(tabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs(page).nth(4).getByTestId('team-tab-red-dot')).toHaveCount(0);
    await expect(tabs(page).nth(5).getByTestId('team-tab-red-dot')).toHaveCount(1);
    const daka = tabPage(page, DAKA);
    await expect(daka.getByTestId('team-rule-card')).toContainText('每天完成目标字数即算打卡');
    await expect(cards(page, DAKA).first()).toBeVisible();
    await expect(daka.getByTestId('my-teams')).toHaveCount(0);
    // Taps on "拼字挑战" and back on "打卡挑战" show that activity's own team.
    await tabs(page).nth(5).click();
    await expect(tabs(page).nth(5)).toHaveAttribute('aria-selected', 'true');
    // The fifth tab was already selected by the swipe, so the detour over the sixth makes this tap
    // a real change of tab.
    await tabs(page).nth(4).click();
    await expect(daka.getByTestId('my-teams').getByTestId('team-card')).toHaveCount(1);
    await StartUp.screenshot(page, testInfo.outputPath('hall-daka.png'));

    // The rules: the two default paragraphs.
    await hall(page).getByTestId('team-app-bar-info').click();
    const rules = page.getByTestId('team-rule-sheet');
    await expect(rules.locator('p')).toHaveCount(2);
    await expect(rules.locator('p').first()).toContainText('组队码字分为【拼字挑战】、【打卡挑战】两大板块。');
    await expect(page.getByText('规则说明', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('hall-rules.png'));
    await page.keyboard.press('Escape');
    // The sheet must be gone before the floating button underneath is tapped.
    await expect(rules).toHaveCount(0);

    // The floating button opens the team sheet, which closes freely while it holds nothing.
    await StartUp.settle(page);
    await hall(page).getByTestId('expand-fixed-main').click();
    const sheet = page.getByTestId('team-activity-sheet');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // The history icon leads to the history.
    await StartUp.settle(page);
    await hall(page).getByTestId('team-app-bar-history').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/team_activity_history');
  });

  test('"全部" pages by 30 and stops at 300; a tab ranked by words shows its first 100 of 120 at once; the rules follow the setting', async ({ page }) => {
    test.setTimeout(120_000);
    // Together the two seeds add 320 teams, more than the 300 at which "全部" stops, and the 120
    // alone exceed the 100 that a tab ranked by words shows. Both limits are therefore reached
    // whatever teams were there before.
    for (const [activityId, count] of [
      [PINZI, 120],
      [DAKA, 200],
    ] as const)
      expect((await page.request.post('/__stand_in/team/seed', { data: { activityId, count } })).ok()).toBe(true);
    // Spreading the existing setting keeps its other keys and replaces just the rule paragraphs.
    // It runs before the hall opens, so the rules sheet can show these two instead of the default
    // text.
    await WebPages.withSettings(page, (settings) => (settings.scrivora_setting = { ...settings.scrivora_setting, team_activity_rule: ['第一条：组队后不可更换作品。', '第二条：退出后记录清空。'] }));
    // Attached ahead of sign-in and link, so the very first page of teams is counted too.
    const requests = countOtherTeamRequests(page);
    await AccountFlows.signInByOneKey(page);
    await openHallByLink(page);

    await expect(cards(page, 'all').first()).toBeVisible();
    // Index 299 is the 300th card. It exists only after the tenth page of 30 has arrived, so
    // reaching it forces the whole paging.
    await Scroll.spinUntilInView(page, cards(page, 'all').nth(299), { over: tabPage(page, 'all') });
    await Scroll.wheelUntilInView(page, tabPage(page, 'all').getByTestId('team-list-end'), { over: tabPage(page, 'all') });
    await expect(cards(page, 'all')).toHaveCount(300);
    // At the end the last row stands clear of the floating button, its status readable.
    const lastRow = await cards(page, 'all').last().boundingBox();
    const button = await page.getByTestId('expand-fixed-main').boundingBox();
    // A missing box makes the expression null, which fails against true just like an overlap does.
    expect(lastRow && button && lastRow.y + lastRow.height <= button.y).toBe(true);
    // Ten pages of 30 make 300. An eleventh request would mean that the list kept asking after its
    // limit.
    expect(requests.get('all')).toBe(10);

    await tabs(page).nth(5).click();
    await expect(cards(page, PINZI).first()).toBeVisible();
    // The finger drag covers a second way of scrolling beside the wheel used on the first tab; 100
    // rows need many steps, hence the raised limit.
    await Scroll.dragUntilInView(page, tabPage(page, PINZI).getByTestId('team-list-end'), { over: tabPage(page, PINZI), maxSteps: 80 });
    await expect(cards(page, PINZI)).toHaveCount(100);
    // One request for 100 cards shows that this tab does not page while it is scrolled.
    expect(requests.get(PINZI)).toBe(1);

    await hall(page).getByTestId('team-app-bar-info').click();
    await expect(page.getByTestId('team-rule-sheet').locator('p')).toHaveText(['第一条：组队后不可更换作品。', '第二条：退出后记录清空。']);
  });
});

// A brand-new installation: no guide or tip has been seen yet.
test.describe('the team hall whose first answer hangs', () => {
  test('shows its loading state, then after the request time-out "点击重新加载", which loads the tabs', async ({ page }) => {
    test.setTimeout(90_000);
    // The page's clock, so the time-out passes without the journey waiting for it.
    await page.clock.install();
    await AccountFlows.signInByOneKey(page);
    // The activity list gets no answer at all while the journey holds it.
    let hold = true;
    // While hold is true the handler neither answers, continues nor aborts, so the request stays
    // pending. The flag is read anew for each request, which lets the later reload through the
    // same route. The trailing wildcard covers the query string.
    await page.route(`**${ACTIVITY_PATH}**`, (route) => (hold ? undefined : route.continue()));
    await page.getByTestId('tab-mine').click();
    const team = page.getByTestId('tab-page-mine').locator('[data-testid="mine-tool"][data-title="组队码字"]');
    await expect(team).toBeVisible({ timeout: 30_000 });
    await team.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
    await expect(hall(page).getByTestId('base-loading')).toBeVisible();
    const reload = hall(page).getByTestId('base-reload');
    // Loading and reload exclude each other: the button must be absent before the time-out, and
    // the loading state absent after it.
    await expect(reload).toHaveCount(0);
    // Jumps the page's clock by 15 seconds, which fires the timers that fall due, the request's
    // time-out among them.
    await page.clock.fastForward(15_000);
    await expect(reload).toHaveText('点击重新加载', { timeout: 30_000 });
    await expect(hall(page).getByTestId('base-loading')).toHaveCount(0);
    // Has to change before the tap, or the repeated request would hang like the first.
    hold = false;
    await reload.click();
    await expect(tabs(page)).toHaveText(TAB_TITLES, { timeout: 30_000 });
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the team hall on a first visit at ${viewport.width} x ${viewport.height}`, () => {
    // The empty storage state drops whatever the shared setup keeps, which is why the journey
    // begins by accepting the privacy terms and signs up a new author.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('a new author reaches the hall from the mine tab; a failing activity list offers "点击重新加载", which loads the tabs; an empty tab offers "创建队伍"', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `组队新人${phone.slice(-6)}`, '一位第一次来组队码字的新作者');
      const uid = await AccountFlows.signedInUserID(page);
      // Tied to this author's id, so journeys of other authors on the same server keep their
      // activity list.
      expect((await page.request.post('/__stand_in/override', { data: { path: ACTIVITY_PATH, status: 500, authorId: uid } })).ok()).toBe(true);

      await page.getByTestId('tab-mine').click();
      const team = page.getByTestId('tab-page-mine').locator('[data-testid="mine-tool"][data-title="组队码字"]');
      await expect(team).toBeVisible({ timeout: 30_000 });
      await team.click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
      const reload = hall(page).getByTestId('base-reload');
      await expect(reload).toHaveText('点击重新加载', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`hall-unavailable-${size}.png`));

      // The failure is lifted before the tap, so the reload itself must fetch the list; nothing
      // else opens the hall again.
      expect((await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(ACTIVITY_PATH)}&authorId=${uid}`)).ok()).toBe(true);
      await reload.click();
      await expect(tabs(page)).toHaveText(TAB_TITLES, { timeout: 30_000 });
      // This author has joined no team. The heading must vanish with its section and not stand
      // over an empty one.
      await expect(tabPage(page, 'all').getByText('我的队伍', { exact: true })).toHaveCount(0);
      await expect(cards(page, 'all').first()).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`hall-${size}.png`));

      await tabs(page).nth(3).click();
      const empty = tabPage(page, '7400000000000000007');
      await expect(empty.getByText('暂时没有队伍')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`hall-empty-${size}.png`));
      await StartUp.settle(page);
      // The button of the empty tab leads to the same sheet as the floating one.
      await empty.getByTestId('no-teams-create').click();
      await expect(page.getByTestId('team-activity-sheet')).toBeVisible();
    });
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
]) {
  test.describe(`the team hall at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the floating + button stands 16 from the right and 68 above the foot, over the list, whose end of 150 scrolls the last card out from under it', async ({ page }, testInfo) => {
      // Allows half a pixel, since scaled lengths seldom fall on whole pixels. The message carries
      // both numbers, so a failure can be read without a rerun.
      const near = (actual: number, wanted: number, what: string) => expect(Math.abs(actual - wanted), `${what}: ${actual} where ${wanted} is laid out`).toBeLessThanOrEqual(0.5);
      await AccountFlows.signInByOneKey(page);
      await openHallByLink(page);
      // The app's frame, which a wide window without a tablet shows as a phone's; a phone's design point follows its width.
      const frame = (await page.getByTestId('app-frame').boundingBox())!;
      // Turns design lengths into pixels. A frame 320 wide gives 320 / 375 = 0.853, so the 16
      // becomes about 13.7 and the 68 about 58; at 375 the unit is 1. From 516 upwards lengths are
      // no longer scaled.
      const unit = frame.width >= 516 ? 1 : frame.width / 375;
      const main = hall(page).getByTestId('expand-fixed-main');
      await expect(hall(page).getByTestId('expand-fixed-button')).toHaveAttribute('data-entered', 'true');
      await expect(cards(page, 'all').first()).toBeVisible();
      // Boxes are read once and not retried, so movement has to be over before the measuring
      // starts.
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath(`hall-button-${viewport.width}.png`));
      const button = (await main.boundingBox())!;
      // The frame's right edge less the button's right edge. Measuring from the frame and not the
      // window keeps this true where the window is wider than the frame.
      near(frame.x + frame.width - (button.x + button.width), 16 * unit, "the button's right");
      near(frame.y + frame.height - (button.y + button.height), 68 * unit, "the button's foot");
      // The list reaches the frame's foot under the button.
      const pages = (await hall(page).getByTestId('team-pages').boundingBox())!;
      // The list must not stop above the button. That is why it needs the tall end checked below.
      near(pages.y + pages.height, frame.y + frame.height, "the list's foot");

      // "春季组队码字赛" is ranked by words: its teams come in one answer, so its list is finished at once.
      await tabs(page).nth(1).click();
      // Selection comes first, because the page of a neighbouring tab may be built before it is
      // open.
      await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
      const list = tabPage(page, SPRING);
      await expect(cards(page, SPRING).first()).toBeVisible();
      await StartUp.settle(page);
      const end = list.getByTestId('team-list-end');
      // The end has to be scrolled into view before the last card is measured; further up, that
      // card would simply lie below the screen.
      await Scroll.wheelUntilInView(page, end, { over: list });
      // At a frame width of 320 this is 150 × 0.853 = 128 pixels.
      near((await end.boundingBox())!.height, 150 * unit, "the finished list's end");
      const last = (await cards(page, SPRING).last().boundingBox())!;
      // The button's box was taken before the scrolling and still holds because the button does
      // not move with the list. Touching edges count as clear.
      expect(last.y + last.height, 'the last card lies under the button').toBeLessThanOrEqual(button.y);
      await StartUp.screenshot(page, testInfo.outputPath(`hall-list-end-${viewport.width}.png`));
    });
  });
}
