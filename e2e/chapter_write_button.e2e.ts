/*
 * Opens an author's chapter page at two phone sizes and measures the round write button against
 * the design. Each test signs up a fresh author, seeds a book of 14 chapters for the signed-in
 * user id and opens it by the id the seeding returned, so those steps can't change places. The
 * button is measured once, before scrolling, and the last row is later held against that same box.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';

// The chapter page's round write button on phones: 48 across on a phone, the large phones' 57 from
// 414 wide, 84 above the foot and 20 from the right; wheeled to the end of the list, the last row
// stands wholly above it, never under it.

const PHONES = [
  { width: 375, height: 812, side: 48, picture: 18.7 },
  { width: 414, height: 896, side: 57, picture: 22 },
];

/**
 * Ten numbers lie between neighbouring slot values, so the increments made by this file's two
 * tests stay clear of the next slot's numbers.
 */
let nextPhone = 13944500000 + PhoneSlots.take(90_000) * 10;

const chapterPage = (page: Page) => page.locator('.navigator > [data-route="/chapters"]').last();

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

for (const phone of PHONES) {
  test.describe(`on a phone ${phone.width} wide`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test(`the write button is ${phone.side} across and the list scrolls its last row up past it`, async ({ page }) => {
      await StartUp.acceptPrivacy(page);
      const number = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, number, `写作按钮${number.slice(-6)}`, '一位在手机上管理章节的作者');
      const uid = await AccountFlows.signedInUserID(page);
      const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 14 } })).json()) as { bookId: string };
      await WorksGuide.openChapters(page, seeded.bookId);
      const chapters = chapterPage(page);
      await expect(chapters.getByTestId('chapter-item')).not.toHaveCount(0, { timeout: 30_000 });
      await StartUp.pageAtRest(page, '/chapters');
      // Sizes are written for a screen 375 wide and grow with it: at 414 the unit is 1.104, so a
      // side of 57 measures about 62.9 pixels and the 84 below about 92.7. Comparing to 0 decimals
      // allows less than half a pixel either way.
      const unit = phone.width / 375;
      const write = await box(chapters.getByTestId('write-button'));
      expect(write.width).toBeCloseTo(phone.side * unit, 0);
      expect(phone.width - (write.x + write.width)).toBeCloseTo(20 * unit, 0);
      expect(phone.height - (write.y + write.height)).toBeCloseTo(84 * unit, 0);
      expect((await box(chapters.getByTestId('write-button').locator('img'))).width).toBeCloseTo(phone.picture * unit, 0);

      await Scroll.wheelUntilInView(page, chapters.getByTestId('list-end-room'), { over: chapters.getByTestId('chapter-lists') });
      // Chapter one is the bottom row. The filter matches part of a row's text, but 第十一章 does not
      // contain 第一章, so the eleventh chapter is not caught too.
      const lastRow = await box(chapters.getByTestId('chapter-item').filter({ hasText: '第一章' }));
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(write.y);
    });
  });
}
