/*
 * Playwright journeys that open the tools of the "我的" tab at two upright tablet sizes and measure
 * what is drawn there. Each test signs in anew, opens a page or sheet, waits for it to rest and
 * hands it to a layout check, with heights and distances asserted on top for some of them. The two
 * table-driven walkers close or leave what they opened before taking the next entry, so every
 * entry starts from the same screen. The tests share nothing but the table of window sizes and a
 * few helpers.
 */
import { expect, test, type Page } from './helpers/journey';
import { MedalRoads } from './helpers/medal_roads';
import { tapMineTool } from './helpers/mine_tools';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { expectTabletLayout } from './helpers/tablet_layout';
import { TabletPages } from './helpers/tablet_pages';
import { HALL, TeamSheetFlows } from './helpers/team_sheet_flows';

// On the stand-in tablet, upright, the common tools of "我的" and every page and sheet they lead
// to are drawn in the screen's own points: one size family of text, sheets inside the window at
// their heights, nothing over a control, lists to the window's foot.

const WINDOWS = [
  { width: 768, height: 1024 },
  { width: 834, height: 1194 },
];

const hall = (page: Page) => TeamSheetFlows.hall(page);
const mine = (page: Page) => page.getByTestId('tab-page-mine');

/**
 * Taken off TabletPages and called bare, these run with `this` undefined, so they work only as
 * long as none of them reads it.
 */
const { boxOf, backTo, closeSheet, expectPage, restingSheet, signIn: signInOnTablet } = TabletPages;

/** Each row of the team sheet's form on show in turn: its picker over the sheet at rest looked at, then closed. */
async function lookAtPickers(page: Page, rows: readonly (readonly [string, string])[]): Promise<void> {
  // The team sheet must already be open, on the form that holds these rows.
  for (const [row, picker] of rows) {
    await TeamSheetFlows.row(page, row).click();
    // Two sheets are the team sheet and the picker above it. With one, the picker has not come yet
    // and the layout check would look at the team sheet alone.
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(2);
    await StartUp.settle(page);
    await expectTabletLayout(page, picker);
    // Takes the picker away and keeps the team sheet; a picker left open would lie over the next
    // row to be tapped.
    await closeSheet(page);
  }
}

/** Each tool of `tools` in turn from "我的", its page at rest looked at, then back. */
async function visitTools(page: Page, tools: readonly (readonly [string, string])[]): Promise<void> {
  // Has to be entered on the main route, and each pass ends there, because the next tool is tapped
  // from that page.
  for (const [tool, route] of tools) {
    await tapMineTool(page, tool);
    await expectPage(page, route, `"${tool}"`);
    await backTo(page, '/main');
  }
}

for (const window of WINDOWS) {
  // The size belongs in the title: the loop registers these tests once for each window, and
  // Playwright refuses two tests with the same full title in a file.
  test.describe(`the tools of "我的" on the stand-in tablet at ${window.width} × ${window.height}`, () => {
    // The factor doubles the rendered pixels, not the coordinates: boxes in the first window are
    // still measured against 768 × 1024.
    test.use({ viewport: { width: window.width, height: window.height }, deviceScaleFactor: 2 });

    test('"组队码字": the hall\'s list runs to the window\'s foot under the + button 68 points up; the rules, the history and a team\'s page', async ({ page }) => {
      await signInOnTablet(page);
      await tapMineTool(page, '组队码字');
      await expect(hall(page).getByTestId('my-teams').getByTestId('team-card').first()).toBeVisible({ timeout: 30_000 });
      // The button is measured below, so its entrance has to be over first.
      await expect(hall(page).getByTestId('expand-fixed-button')).toHaveAttribute('data-entered', 'true');
      await expectPage(page, HALL, 'the team hall');
      const pages = await boxOf(hall(page).getByTestId('team-pages'));
      // Zero digits of precision still means a difference of less than half a point.
      expect(pages.y + pages.height).toBeCloseTo(window.height, 0);
      const plus = await boxOf(hall(page).getByTestId('expand-fixed-main'));
      // The gap under the button: its lower edge lies at 956 in the window 1024 high and at 1126
      // in the one 1194 high.
      expect(window.height - plus.y - plus.height).toBeCloseTo(68, 0);

      // Wheeled to its end, the last team comes out from under the button.
      const list = hall(page).locator('[data-testid="team-list-tab"][data-activity-id="all"]');
      // Boxes are relative to the viewport, so the last card's place means something only once the
      // list stands at its end.
      await Scroll.wheelUntilInView(page, list.getByTestId('team-list-end'), { over: list });
      await expectTabletLayout(page, 'the end of the team hall');
      const last = await boxOf(list.getByTestId('other-teams').getByTestId('team-card').last());
      expect(last.y + last.height).toBeLessThanOrEqual(plus.y);

      await hall(page).getByTestId('team-app-bar-info').click();
      // An upper bound, not an exact height: shorter rules pass too, and the half point absorbs
      // rounding.
      expect(await restingSheet(page, 'team-rule-sheet')).toBeLessThanOrEqual(338 + 0.5);
      await expectTabletLayout(page, 'the rules "规则说明"');
      await closeSheet(page);

      await hall(page).getByTestId('team-app-bar-history').click();
      await expectPage(page, '/team_activity_history', 'the team history');
      await backTo(page, HALL);

      await hall(page).getByTestId('my-teams').getByTestId('team-card').first().click();
      await expect(page.getByTestId('team-detail-page').getByTestId('team-member').first()).toBeVisible({ timeout: 30_000 });
      await expectPage(page, '/team_activity_detail', 'a team\'s page');
    });

    test('"组队码字" → +: the team sheet\'s two forms and their pickers stay inside the window', async ({ page }) => {
      await signInOnTablet(page);
      await tapMineTool(page, '组队码字');
      // The first wait in the hall here, so it carries the long limit that the first team card has
      // in the test above.
      await expect(hall(page).getByTestId('expand-fixed-button')).toHaveAttribute('data-entered', 'true', { timeout: 30_000 });
      await StartUp.pageAtRest(page, HALL);
      await TeamSheetFlows.openSheet(page);
      await expectTabletLayout(page, 'the team sheet "随机组队"');

      await lookAtPickers(page, [
        ['码字活动', 'the activity picker'],
        ['参赛作品', 'the book picker'],
      ]);

      await TeamSheetFlows.sheet(page).getByTestId('team-sheet-tab').filter({ hasText: '创建队伍' }).click();
      // Tapping the tab does not prove that the form has changed. The rows below exist for the
      // second form, so the page marked current must be the one with "立即创建" before they are looked
      // for.
      await expect(TeamSheetFlows.sheet(page).locator('[data-testid="team-sheet-page"][data-current="true"]')).toContainText('立即创建');
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the team sheet "创建队伍"');
      await lookAtPickers(page, [
        ['参赛人数', 'the team size picker'],
        ['开始时间', 'the start time wheels'],
      ]);
    });

    test('"推荐素材", "书荒推书", "开书灵感" and "佳作续签奖" keep one size family and their lists to the foot', async ({ page }) => {
      await signInOnTablet(page);
      await visitTools(page, [
        ['推荐素材', '/material_manage'],
        ['书荒推书', '/recommend-book'],
        ['开书灵感', '/webview'],
        ['佳作续签奖', '/complete_reward_list_v2'],
      ]);
    });

    test('the sheet of all tools, then "粉丝称号", "作者感谢帖", "改编书名" and "完本续签奖" from it', async ({ page }) => {
      await signInOnTablet(page);
      await page.getByTestId('tab-mine').click();
      await mine(page).getByTestId('mine-tools-title').click();
      await expect(page.getByTestId('mine-tools-sheet').getByText('常用工具', { exact: true })).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the sheet "常用工具"');
      // The walk below begins on the main route, so the sheet must not be left lying over it.
      await closeSheet(page);
      await visitTools(page, [
        ['粉丝称号', '/fans'],
        ['作者感谢帖', '/thanks'],
        ['改编书名', '/hot_book_name'],
        ['完本续签奖', '/complete_reward_list'],
      ]);
    });

    test('"运营官设置": the overview, a book\'s operators with the add sheet, the applications and their book switcher 525 points high', async ({ page }) => {
      await signInOnTablet(page);
      await tapMineTool(page, '运营官设置');
      const overview = page.getByTestId('manager-page');
      await expect(overview.getByTestId('manager-book-card').first()).toBeVisible({ timeout: 30_000 });
      await expectPage(page, '/new_manager', '"运营官设置"');

      await overview.getByTestId('manager-book-card').first().getByTestId('manager-book-name').click();
      await expect(page.getByTestId('manager-book-page').getByTestId('manager-go-add').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'a book\'s operators');
      await page.getByTestId('manager-book-page').getByTestId('manager-go-add').first().click();
      // The sheet of 91 % of the window is a card in the middle of a tablet, at most 560 high.
      expect(await restingSheet(page, 'qy-bottom-sheet')).toBeCloseTo(Math.min(0.91 * window.height, 560), 0);
      await expectTabletLayout(page, 'the add sheet');
      await closeSheet(page);
      // The sheet is already gone, so this Escape leaves the book's page itself; its removal is
      // awaited before the overview is used again.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('manager-book-page')).toHaveCount(0);
      await StartUp.pageAtRest(page, '/new_manager');

      // A locator is looked up afresh at each use, so `overview` still finds its page after the
      // trip to the book's operators.
      await overview.getByTestId('manager-recent-all').click();
      const applications = page.getByTestId('manager-apply-page');
      await expect(applications.getByTestId('manager-apply-switch')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectTabletLayout(page, 'the applications');
      await applications.getByTestId('manager-apply-switch').click();
      expect(await restingSheet(page, 'qy-bottom-sheet')).toBeCloseTo(525, 0);
      await expectTabletLayout(page, 'the book switcher "切换作品"');
      await closeSheet(page);
    });

    test('"我的勋章": the medal centre\'s three tabs and a medal\'s page', async ({ page }) => {
      await signInOnTablet(page);
      await MedalRoads.openCentre(page);
      const centre = page.getByTestId('medal-centre');
      await expectTabletLayout(page, 'the medal centre');
      // The loop ends on "作家等级", which is why the task tab has to be chosen again below before one
      // of its medals can be tapped.
      for (const tab of ['上榜勋章', '作家等级']) {
        await centre.getByRole('tab', { name: tab }).click();
        await StartUp.settle(page);
        await expectTabletLayout(page, `the medal centre's "${tab}"`);
      }

      // A task medal's page, then a rank list's records.
      await centre.getByRole('tab', { name: '任务勋章' }).click();
      const task = centre.getByTestId('medal-task-tab');
      // At least nine tenths of the tab must be inside the viewport, so a medal is not tapped
      // while its tab is still largely off the screen.
      await expect(task).toBeInViewport({ ratio: 0.9 });
      await task.locator('[data-medal-id]').first().click();
      await expectPage(page, '/task_items', 'a task medal\'s page');
      await backTo(page, '/medal');
      await centre.getByRole('tab', { name: '上榜勋章' }).click();
      const rank = centre.getByTestId('medal-rank-tab');
      await expect(rank).toBeInViewport({ ratio: 0.9 });
      await rank.getByTestId('rank-medal-tile').first().click();
      await expectPage(page, '/medal_items', 'a rank list\'s medals');
    });
  });
}
