/*
 * Opens the publish settings of a new author's story, taps the cover box and checks the sheet that
 * answers. Text and card order are checked through the page's elements, the white ground through
 * pixels of a screenshot. Both phone sizes run the same steps, each with its own pixel scale.
 */
import { expect, test } from './helpers/journey';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { decodePng } from './helpers/test_png';

// The publish sheet's cover box offers its two roads on a white sheet, "封面制作" and "本地上传".
let nextPhone = 13966980000 + PhoneSlots.take(20_000) * 10;

for (const { viewport, scale } of [
  { viewport: { width: 375, height: 812 }, scale: 3 },
  { viewport: { width: 320, height: 568 }, scale: 2 },
]) {
  test.describe(`the cover source sheet at ${viewport.width} x ${viewport.height}, ${scale}x`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test('"请选择封面上传方式" stands white from its title to its foot, its two choices on it', async ({ page }, testInfo) => {
      await ShortStoryFlows.newAuthorsPublishSettings(page, String(nextPhone++), '封面作者', { multiTitle: ['白纸'], content: '<p>纸上写了一行字。</p>' });
      await page.getByTestId('short-publish-sheet').getByTestId('short-publish-cover-box').click();
      const source = page.getByTestId('short-cover-source-sheet');
      await expect(source.getByText('请选择封面上传方式', { exact: true })).toBeVisible();
      const cards = source.getByTestId('short-cover-source-card');
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0)).toContainText('封面制作');
      await expect(cards.nth(1)).toContainText('本地上传');
      // The ground beside the title, between the choices and under them, once the sheet has risen.
      await expect
        .poll(async () => {
          // Boxes and screenshot are read anew in every round, so a round caught mid-rise, when
          // the boxes may no longer fit the picture, can fail and be followed by another.
          const [sheet, first, second] = await Promise.all([source.boundingBox(), cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
          const picture = decodePng(await page.screenshot());
          // Boxes are in CSS pixels but the screenshot is in device pixels, hence the factor: x
          // 363 at 3x is column 1089. The slice drops alpha, leaving red, green and blue to
          // compare with white.
          const at = (x: number, y: number) => picture.rgba(Math.round(x * scale), Math.round(y * scale)).slice(0, 3);
          return [at(sheet!.x + sheet!.width - 12, sheet!.y + 24), at(first!.x + first!.width / 2, (first!.y + first!.height + second!.y) / 2), at(sheet!.x + 6, second!.y + second!.height / 2), at(sheet!.x + sheet!.width / 2, sheet!.y + sheet!.height - 8)];
        })
        .toEqual(Array(4).fill([255, 255, 255]));
      await page.screenshot({ path: testInfo.outputPath('cover-source.png') });
    });
  });
}
