import { expect, type Locator, type Page } from '@playwright/test';
import { StartUp } from './start_up';

/**
 * The sheet on top as a tablet shows it: a card at most 540 wide, centred, whose content lies
 * wholly inside it (nothing of it stands on the dimmed page under or beside the card).
 */
export class TabletCard {
  static top(page: Page): Locator {
    return page.getByTestId('bottom-sheet').last();
  }

  /** Waits for the top sheet to stand still on screen, then checks its content keeps inside its card. */
  static async expectContentInside(page: Page): Promise<void> {
    const card = TabletCard.top(page);
    await expect(card).toBeVisible();
    const viewport = page.viewportSize()!;
    await expect(async () => {
      const fit = await card.evaluate((surface) => {
        const box = surface.getBoundingClientRect();
        // What lies in a list that scrolls inside the card may stand past its edge until scrolled to,
        // and a pager's other pages stand beside the card, clipped by the pager, until turned to.
        const clips = ['auto', 'scroll', 'hidden'];
        const scrolled = (element: Element): boolean => {
          for (let node = element.parentElement; node && node !== surface; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (clips.includes(style.overflowY) && node.scrollHeight > node.clientHeight) return true;
            if (clips.includes(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
          }
          return false;
        };
        const outside = [...surface.querySelectorAll('*')]
          .filter((element) => {
            const rect = element.getBoundingClientRect();
            if (rect.width === 0 || rect.height === 0 || getComputedStyle(element).visibility === 'hidden') return false;
            return (rect.top < box.top - 1 || rect.bottom > box.bottom + 1 || rect.left < box.left - 1 || rect.right > box.right + 1) && !scrolled(element);
          })
          .map((element) => `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] ${(element.textContent ?? '').slice(0, 20)}`);
        return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, outside: outside.slice(0, 5) };
      });
      expect(fit.box.width).toBeLessThanOrEqual(541);
      expect(Math.abs(fit.box.x + fit.box.width / 2 - viewport.width / 2)).toBeLessThan(2);
      expect(fit.box.y).toBeGreaterThanOrEqual(0);
      expect(fit.box.y + fit.box.height).toBeLessThanOrEqual(viewport.height);
      expect(fit.outside).toEqual([]);
    }).toPass({ timeout: 30_000 });
  }

  /** Checks the top sheet keeps inside its card and keeps a screenshot of it as `name`. */
  static async expectInsideAndShoot(page: Page, testInfo: { outputPath: (name: string) => string }, name: string): Promise<void> {
    await TabletCard.expectContentInside(page);
    await StartUp.screenshot(page, testInfo.outputPath(`${name}-tablet.png`));
  }
}
