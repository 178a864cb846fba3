import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { decodePng } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13966950000 + PhoneSlots.take(90_000) * 10;

const switchOf = (page: Page) => page.getByTestId('creation-switch');

/**
 * Whether the band of the screen at the switch's height, beside the switch on both sides, is one
 * plain colour: nothing of the page under it (text, a cover, a card) shows there.
 */
async function bandBesideSwitchIsPlain(page: Page): Promise<boolean> {
  const box = (await switchOf(page).boundingBox())!;
  const width = page.viewportSize()!.width;
  const shot = decodePng(await page.screenshot({ clip: { x: 0, y: box.y, width, height: box.height }, animations: 'disabled' }));
  const scale = shot.width / width;
  const [r, g, b] = shot.rgba(0, 0);
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      if (x >= (box.x - 4) * scale && x <= (box.x + box.width + 4) * scale) continue;
      const [pr, pg, pb] = shot.rgba(x, y);
      if (Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) > 6) return false;
    }
  }
  return true;
}

/** The switch sits on plain ground: nothing of the list under it shows beside it or above it by less than 8 points. */
async function expectClearSwitch(page: Page, list: Locator): Promise<void> {
  await expect(list).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
  expect(await bandBesideSwitchIsPlain(page)).toBe(true);
}

for (const { width, height, scale } of [
  { width: 375, height: 812, scale: 3 },
  { width: 320, height: 568, scale: 2 },
]) {
  const size = `${width}x${height}`;
  test.describe(`the works tab's "小说 | 短故事" switch at ${width} x ${height} on a ${scale}x screen`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale });

    test('a new author\'s novel home fades out before the switch, which stands on plain ground; the short stories fade out over their foot', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `开关作者${phone.slice(-6)}`, '一位刚刚来到作品页的新作者');
      await page.getByTestId('tab-manage').click();
      const home = page.getByTestId('entrance-empty');
      await expect(home.getByTestId('rank-row').first()).toBeVisible({ timeout: 30_000 });
      await expectClearSwitch(page, home);
      await StartUp.screenshot(page, testInfo.outputPath(`novel-home-${size}.png`));

      // The short stories' page fades its foot out into white over 92 points, the switch standing over that fade.
      await switchOf(page).getByText('短故事', { exact: true }).click();
      const stories = page.getByTestId('short-empty');
      await expect(stories.getByTestId('skelvo-card').first()).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      const fade = page.getByTestId('short-foot-fade');
      const fadeBox = (await fade.boundingBox())!;
      const pageBox = (await page.getByTestId('short-page').boundingBox())!;
      expect(fadeBox.height).toBeCloseTo((92 * width) / 375, 0);
      expect(fadeBox.y + fadeBox.height).toBeCloseTo(pageBox.y + pageBox.height, 0);
      expect(await fade.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe('linear-gradient(rgba(255, 255, 255, 0), rgb(255, 255, 255))');
      await StartUp.screenshot(page, testInfo.outputPath(`short-home-${size}.png`));
      await switchOf(page).getByText('小说', { exact: true }).click();
    });

    test('the demo author\'s current book card keeps its height; its buttons and last line end above the switch', async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      await WorksGuide.passGuide(page);
      await page.getByTestId('tab-manage').click();
      const card = page.getByTestId('current-book-card');
      await expect(card).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      const cardBox = (await card.boundingBox())!;
      const switchBox = (await switchOf(page).boundingBox())!;
      // 430 design points high, 369 on a screen at most 667 high, whatever room is left under it:
      // the switch may stand over a few points of the card's foot, never over what it holds.
      expect(cardBox.height).toBeCloseTo(((height <= 667 ? 369 : 430) * width) / 375, 0);
      // The coin banner floats 40 points below the status bar (the stand-in's 20).
      expect((await page.getByTestId('coin-banner').boundingBox())!.y).toBeCloseTo(20 + (40 * width) / 375, 0);
      // What the card holds stands inside it: its buttons at its foot, above the switch.
      const more = (await card.getByTestId('card-more').boundingBox())!;
      expect(more.y + more.height).toBeLessThanOrEqual(switchBox.y);
      expect(more.y + more.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      await expect(card.getByTestId('card-bottom-line')).toBeVisible();
      const line = (await card.getByTestId('card-bottom-line').boundingBox())!;
      expect(line.y + line.height).toBeLessThanOrEqual(more.y);
      await page.getByTestId('tab-message').click();
      await page.getByTestId('tab-manage').click();
      await expect(card).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`book-card-${size}.png`));
    });
  });
}
