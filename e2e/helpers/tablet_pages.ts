import { expect, type Locator, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { StartUp } from './start_up';
import { expectTabletLayout } from './tablet_layout';

export type Box = { x: number; y: number; width: number; height: number };

/** The roads of the tablet journeys: the demo author on the stand-in tablet, pages and sheets looked at once at rest. */
export class TabletPages {
  /** The demo author signed in by one key on the stand-in tablet. */
  static async signIn(page: Page): Promise<void> {
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    await AccountFlows.signInByOneKeyFromMain(page);
  }

  static async boxOf(locator: Locator): Promise<Box> {
    await expect(locator).toBeVisible();
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    return box!;
  }

  /**
   * A page's first-visit guide, should one be up over it: looked at as a tablet's, then tapped away
   * as a person does. Guides take no system back.
   */
  static async tapAwayGuide(page: Page, where: string): Promise<void> {
    const guide = page.locator('.navigator > [data-route="guidance-popup"]:not([data-leaving])');
    if (!(await guide.count())) return;
    await expectTabletLayout(page, `the guide over ${where}`);
    await guide.getByRole('button').or(guide.getByText('我知道了', { exact: true })).first().click({ timeout: 3_000 });
    await expect(guide).toHaveCount(0, { timeout: 3_000 });
  }

  /** The route on top once it has come to rest, then its layout; a first-visit guide that rose over it is looked at and tapped away. */
  static async expectPage(page: Page, route: string, where: string): Promise<void> {
    await expect(async () => {
      await TabletPages.tapAwayGuide(page, where);
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route, { timeout: 3_000 });
    }).toPass({ timeout: 15_000 });
    await StartUp.pageAtRest(page, route);
    await expectTabletLayout(page, where);
  }

  /** Escape, the system back, goes back to the page of `route`, at rest. */
  static async backTo(page: Page, route: string): Promise<void> {
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route);
    await StartUp.pageAtRest(page, route);
  }

  /** The part `testId` of the sheet on top, once the sheet has come to rest: its height. */
  static async restingSheet(page: Page, testId: string): Promise<number> {
    const part = page.getByTestId('bottom-sheet').last().getByTestId(testId);
    await expect(part).toBeVisible({ timeout: 30_000 });
    await StartUp.settle(page);
    return (await TabletPages.boxOf(part)).height;
  }

  /** Escape closes the sheet on top. */
  static async closeSheet(page: Page): Promise<void> {
    const count = await page.getByTestId('bottom-sheet').count();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(count - 1);
  }

  /** The lines the text of `locator` takes, and whether it is cut short. */
  static lineLayout(locator: Locator): Promise<{ lines: number; cut: boolean }> {
    return locator.evaluate((element) => {
      const tops = new Set<number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
      }
      return { lines: tops.size, cut: element.scrollWidth > element.clientWidth + 0.5 };
    });
  }

  /** How many lines the text of `locator` takes. */
  static async linesOf(locator: Locator): Promise<number> {
    return (await TabletPages.lineLayout(locator)).lines;
  }
}
