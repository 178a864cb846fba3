import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { tapMineTool } from './mine_tools';
import { Scroll } from './scroll';
import { StartUp } from './start_up';


/** The roads to the medal pages, by taps as an author takes them. */
export class MedalRoads {
  /** "我的" → the tool "我的勋章" of the tools row (or of the sheet of all tools) → the medal centre at rest. */
  static async openCentre(page: Page): Promise<void> {
    await tapMineTool(page, '我的勋章');
    // On the stack, not necessarily on top: a medal the centre announces may already stand over it.
    await expect(AccountFlows.pageOnStack(page, '/medal')).toHaveCount(1, { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/medal');
  }

  /** A medal of the centre's "任务勋章" tab (the centre opened first when it is not on top) → its page at rest. */
  static async openTaskTabMedal(page: Page, medalId: string): Promise<void> {
    if ((await AccountFlows.topRoute(page).getAttribute('data-route')) !== '/medal') await MedalRoads.openCentre(page);
    const tab = page.getByTestId('medal-centre').getByTestId('medal-task-tab');
    const tile = tab.locator(`[data-medal-id="${medalId}"]`);
    await expect(tile).toHaveCount(1, { timeout: 30_000 });
    await Scroll.wheelUntilInView(page, tile, { over: tab });
    await tile.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/task_items');
  }

  /** The medal centre's "上榜勋章" tab (the centre opened first when it is not on top) → one rank list's tile → its records' page. */
  static async openRankListMedals(page: Page, rankListId: string): Promise<void> {
    if ((await AccountFlows.topRoute(page).getAttribute('data-route')) !== '/medal') await MedalRoads.openCentre(page);
    const centre = page.getByTestId('medal-centre');
    await centre.getByRole('tab', { name: '上榜勋章' }).click();
    const tab = centre.getByTestId('medal-rank-tab');
    await expect(tab).toBeInViewport({ ratio: 0.9 });
    const tile = tab.locator(`[data-testid="rank-medal-tile"][data-rank-list-id="${rankListId}"]`);
    await expect(tile).toHaveCount(1, { timeout: 30_000 });
    await Scroll.wheelUntilInView(page, tile, { over: tab });
    await tile.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/medal_items', { timeout: 30_000 });
  }
}
