import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { decodePng } from './helpers/test_png';

// The works tab on the stand-in tablet, upright and on its side: the novel home's current-book
// card keeps its tablet size beside the rail, with its cover, buttons and guide in their places,
// and the short stories' list shows its rows down to the fade at its foot.

type Box = { x: number; y: number; width: number; height: number };

const tab = (page: Page) => page.getByTestId('tab-page-manage');
const card = (page: Page) => tab(page).getByTestId('current-book-card');

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
}

/** The guide's clear circles, as the page draws them: centre and radius in pixels. */
function guideHoles(page: Page): Promise<{ x: number; y: number; r: number }[]> {
  return page.getByTestId('guide-hole').evaluateAll((holes) =>
    holes.map((hole) => {
      const style = getComputedStyle(hole);
      return { x: Number.parseFloat(style.getPropertyValue('cx')), y: Number.parseFloat(style.getPropertyValue('cy')), r: Number.parseFloat(style.getPropertyValue('r')) };
    }),
  );
}

/** Whether the band of the screen holds dark pixels (text), not a plain white ground. */
async function bandShowsText(page: Page, top: number, bottom: number): Promise<boolean> {
  const width = page.viewportSize()!.width;
  const shot = decodePng(await page.screenshot({ clip: { x: 0, y: top, width, height: bottom - top }, animations: 'disabled' }));
  for (let y = 0; y < shot.height; y += 2) {
    for (let x = 0; x < shot.width; x += 2) {
      const [r, g, b] = shot.rgba(x, y);
      if (r + g + b < 3 * 160) return true;
    }
  }
  return false;
}

/** The popup holding `testId` stands on screen, at most 400 points wide; the system back closes it. */
async function expectPopupOnScreen(page: Page, testId: string, shot: string): Promise<void> {
  const popup = page.getByTestId('popup');
  await expect(popup.getByTestId(testId)).toBeVisible();
  await StartUp.settle(page);
  const box = await boxOf(popup);
  const viewport = page.viewportSize()!;
  expect(box.width).toBeLessThanOrEqual(401);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await StartUp.screenshot(page, shot);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
}

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the works tab on the stand-in tablet at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the demo author\'s novel home keeps the tablet card beside the rail, and the short stories show down to the fade', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
      await AccountFlows.signInByOneKeyFromMain(page);
      await page.getByTestId('tab-manage').click();
      await expect(card(page)).toBeVisible({ timeout: 30_000 });

      // The first-run guide's circles lie over the card's round buttons and the rail's buttons.
      const guide = page.getByTestId('guide-modal');
      await expect(guide).toBeVisible({ timeout: 30_000 });
      const more = await boxOf(card(page).getByTestId('card-more'));
      const newBook = await boxOf(tab(page).getByTestId('rail-new'));
      const holes = await guideHoles(page);
      expect(holes).toHaveLength(6);
      expect(Math.abs(holes[0].x - (more.x + more.width / 2))).toBeLessThan(1.5);
      expect(Math.abs(holes[0].y - (more.y + more.height / 2))).toBeLessThan(1.5);
      expect(Math.abs(holes[0].r - more.width / 2)).toBeLessThan(1);
      expect(Math.abs(holes[3].x - (newBook.x + newBook.width / 2))).toBeLessThan(1.5);
      expect(Math.abs(holes[3].y - (newBook.y + newBook.height / 2))).toBeLessThan(1.5);
      // On a window too low for the card its column has scrolled so that the buttons under the holes show.
      const tabBar = await boxOf(page.getByTestId('main-tab-bar'));
      expect(holes[0].y + holes[0].r).toBeLessThanOrEqual(tabBar.y);
      await StartUp.screenshot(page, testInfo.outputPath(`works-guide-${size}.png`));
      await WorksGuide.tapAway(page);
      // Back to the top of the column, as the author rolls the wheel up.
      const greeting = tab(page).getByTestId('top-weather');
      await page.mouse.move(viewport.width / 3, viewport.height / 2);
      await expect(async () => {
        const top = (await boxOf(greeting)).y;
        if (top < 0) await page.mouse.wheel(0, -300);
        expect(top).toBeGreaterThanOrEqual(0);
      }).toPass({ timeout: 30_000 });

      // The card: 543 x 672 points against the 121-point rail.
      const cardBox = await boxOf(card(page));
      const rail = await boxOf(tab(page).getByTestId('entrance-rail'));
      expect([Math.round(cardBox.width), Math.round(cardBox.height), Math.round(rail.width)]).toEqual([543, 672, 121]);
      expect(Math.abs(cardBox.x + cardBox.width - rail.x)).toBeLessThan(1);

      // The cover: 147 x 200, 71 above the card's top edge, within its sides and above its title.
      const cover = await boxOf(card(page).getByTestId('card-cover-frame'));
      const title = await boxOf(card(page).getByTestId('card-title'));
      const stats = await boxOf(card(page).getByTestId('card-data'));
      expect([Math.round(cover.width), Math.round(cover.height), Math.round(cardBox.y - cover.y)]).toEqual([147, 200, 71]);
      expect(cover.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(cover.x + cover.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      expect(cover.y + cover.height).toBeLessThanOrEqual(title.y);

      // The guide tab, the coin banner and the switch stand clear of the title, the stats and the cover.
      const guideTab = await boxOf(card(page).getByTestId('card-guide-tab'));
      const banner = await boxOf(tab(page).getByTestId('coin-banner'));
      const switchBox = await boxOf(page.getByTestId('creation-switch'));
      for (const floating of [guideTab, switchBox]) for (const content of [title, stats, cover]) expect(overlaps(floating, content)).toBe(false);
      for (const content of [title, stats]) expect(overlaps(banner, content)).toBe(false);
      expect([Math.round(banner.y), Math.round(banner.height)]).toEqual([60, 68]);

      // "作品引导" slides the guide panel in where the card stood, its close icon clear of the banner.
      await card(page).getByTestId('card-guide-tab').click();
      const panel = tab(page).getByTestId('card-guide-panel');
      await expect(panel).toHaveAttribute('data-shown', 'true');
      await StartUp.settle(page);
      const panelBox = await boxOf(panel);
      expect([Math.round(panelBox.x - cardBox.x), Math.round(panelBox.y - cardBox.y), Math.round(panelBox.width), Math.round(panelBox.height)]).toEqual([0, 0, 543, 672]);
      const close = panel.getByRole('button', { name: '关闭' });
      expect(overlaps(await boxOf(close), banner)).toBe(false);
      await close.click();
      await expect(panel).toHaveCount(0);
      await StartUp.settle(page);

      // The round buttons: under the stats line, above the tab bar and clear of the switch. A window
      // too low for the card lets its column scroll: the author rolls the wheel over the card.
      const buttons = ['card-more', 'card-chapter-setting', 'card-new-chapter'].map((id) => card(page).getByTestId(id));
      await page.mouse.move(cardBox.x + cardBox.width / 2, title.y);
      await expect(async () => {
        const last = await boxOf(buttons[2]);
        const clear = last.y + last.height <= Math.min(tabBar.y, switchBox.y);
        if (!clear) await page.mouse.wheel(0, 200);
        expect(clear).toBe(true);
      }).toPass({ timeout: 30_000 });
      const statsNow = await boxOf(card(page).getByTestId('card-data'));
      const switchNow = await boxOf(page.getByTestId('creation-switch'));
      for (const button of buttons) {
        const box = await boxOf(button);
        expect(box.y).toBeGreaterThanOrEqual(statsNow.y + statsNow.height);
        expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
        expect(overlaps(box, switchNow)).toBe(false);
        await expect(button).toBeVisible();
      }
      await StartUp.screenshot(page, testInfo.outputPath(`works-novel-${size}.png`));

      // The rail's new-book button opens the creation types in a popup beside it, wholly on screen.
      await tab(page).getByTestId('rail-new').click();
      await expectPopupOnScreen(page, 'select-create-type-sheet', testInfo.outputPath(`works-create-${size}.png`));

      // The short stories: the list fades out over its last 92 points only; the cards above show as they are.
      await page.getByTestId('creation-switch').getByText('短故事', { exact: true }).click();
      const stories = tab(page).getByTestId('short-story-card');
      await expect(stories.first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      const fade = await boxOf(tab(page).getByTestId('short-foot-fade'));
      const shortPage = await boxOf(tab(page).getByTestId('short-page'));
      expect(Math.round(fade.height)).toBe(92);
      expect(Math.abs(fade.y + fade.height - (shortPage.y + shortPage.height))).toBeLessThan(1);
      const lowPoint = { x: shortPage.x + shortPage.width / 3, y: Math.max(viewport.height * (2 / 3), fade.y - 40) };
      expect(lowPoint.y).toBeLessThan(fade.y);
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="short-story-card"]') !== null, lowPoint);
      expect(hit).toBe(true);
      expect(await bandShowsText(page, fade.y - 140, fade.y)).toBe(true);
      await StartUp.screenshot(page, testInfo.outputPath(`works-short-${size}.png`));
      await tab(page).getByTestId('short-filter').click();
      await expectPopupOnScreen(page, 'short-filter-sheet', testInfo.outputPath(`works-filter-${size}.png`));
      await page.getByTestId('creation-switch').getByText('小说', { exact: true }).click();
      await expect(card(page)).toBeVisible();
    });
  });
}
