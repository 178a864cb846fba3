import { expect, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { Scroll } from './scroll';
import { StartUp } from './start_up';

const tab = (page: Page) => page.getByTestId('tab-page-chart');
const cards = (page: Page) => tab(page).getByTestId('data-card');
const selectPage = (page: Page) => page.getByTestId('book-select-page');

/** The data tab's cards, reached and chosen by taps as an author does. */
export class DataCards {
  /** The name of the card the row rests on: the one whose middle is nearest the screen's middle. */
  static currentName(page: Page): Promise<string> {
    return cards(page).evaluateAll((all) => {
      const middle = innerWidth / 2;
      const distance = (card: Element) => {
        const box = card.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - middle);
      };
      const nearest = [...all].sort((a, b) => distance(a) - distance(b))[0];
      return nearest?.querySelector('[data-testid="data-card-book-name"]')?.textContent ?? '';
    });
  }

  /** "数据", then "选择作品": the tab shows exactly `names` as its cards, in that order. */
  static async show(page: Page, names: string[]): Promise<void> {
    await page.getByTestId('tab-chart').click();
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    await tab(page).getByTestId('data-select-books').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/book-select');
    await StartUp.pageAtRest(page, '/book-select');
    const rows = selectPage(page).getByTestId('book-select-row');
    await expect(rows.first()).toBeVisible({ timeout: 30_000 });
    const ticked = selectPage(page).locator('[data-testid="book-select-row"][data-mark="selected"]');
    while ((await ticked.count()) > 0) {
      const row = ticked.first();
      await Scroll.wheelUntilInView(page, row, { over: selectPage(page).getByTestId('book-select-list') });
      const before = await ticked.count();
      await row.click();
      await expect(ticked).toHaveCount(before - 1);
    }
    for (const name of names) {
      const row = rows.filter({ has: page.getByTestId('book-select-name').getByText(name, { exact: true }) });
      await Scroll.wheelUntilInView(page, row, { over: selectPage(page).getByTestId('book-select-list') });
      await row.click();
      await expect(row).toHaveAttribute('data-mark', 'selected');
    }
    await selectPage(page).getByTestId('book-select-confirm').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(cards(page).getByTestId('data-card-book-name')).toHaveText(names, { timeout: 30_000 });
  }

  /** Swipes the row to the card of `name` and taps one of its faces ("data", "income" or "fee"). */
  static async tapFace(page: Page, name: string, face: 'data' | 'income' | 'fee'): Promise<void> {
    for (let swipes = 0; (await DataCards.currentName(page)) !== name; swipes++) {
      expect(swipes).toBeLessThan(8);
      await Scroll.swipeSideways(page, tab(page).getByTestId('data-card-list'), 200);
      await page.waitForTimeout(400);
    }
    const card = cards(page).filter({ has: page.getByTestId('data-card-book-name').getByText(name, { exact: true }) });
    await card.getByTestId(`data-face-${face}`).click();
  }
}
