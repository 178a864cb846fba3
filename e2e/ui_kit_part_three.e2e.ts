/*
 * Exercises the third gallery page: choosing, cropping and uploading a picture, then its lists,
 * cards and book selector. The upload tests generate their own PNG in the test's output folder, so
 * the expected crop size follows from known dimensions. Sections lower on the page are wheeled
 * into view before they are checked or shot. Screenshots are saved for viewing and not compared.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from './helpers/journey';
import { png } from './helpers/test_png';
import { Scroll } from './helpers/scroll';

const PAGE = '/gallery_part_three.html';

test.describe('pictures, lists and cards', () => {
  test('picks a picture, crops it, uploads it and shows the returned picture', async ({ page }, testInfo) => {
    const file = testInfo.outputPath('picked.png');
    // A landscape source, wider than the 3:4 crop, so the height limits the crop and the sides are
    // cut.
    writeFileSync(file, png(800, 600));
    await page.goto(PAGE);
    await page.getByTestId('open-image-select').click();
    await expect(page.getByTestId('image-select-sheet')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('image-select-sheet.png') });
    // The wait is set up before the click; started afterwards, it could miss the chooser event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册选择' }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByTestId('stand-in-crop-screen')).toBeVisible();
    // The crop screen can be visible before its button is usable, so the shot and the click wait
    // for the enabled state.
    await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('crop-screen.png') });
    await page.getByTestId('stand-in-crop-done').click();
    // Accepts any size first, so a slow upload is waited for here and a wrong size fails in the
    // measurements below.
    await expect(page.getByTestId('upload-status')).toHaveText(/上传成功 \d+×\d+/);
    const picture = page.getByTestId('uploaded-picture');
    await expect(picture).toBeVisible();
    // The returned picture is the 3:4 crop of the 600-high source, within 600 × 800.
    const natural = await picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    expect(natural.height).toBe(600);
    // 600 × 3 / 4 = 450. Both sides already fit the 600 × 800 limit, so no scaling is expected.
    expect(natural.width).toBe(450);
    await expect(page.getByTestId('upload-status')).toHaveText('上传成功 450×600');
    await page.screenshot({ path: testInfo.outputPath('uploaded.png') });
  });

  test('a cancelled crop uploads nothing', async ({ page }, testInfo) => {
    const file = testInfo.outputPath('picked.png');
    writeFileSync(file, png(300, 300));
    await page.goto(PAGE);
    await page.getByTestId('open-image-select').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册选择' }).click();
    await (await chooser).setFiles(file);
    await page.getByTestId('stand-in-crop-cancel').click();
    await expect(page.getByTestId('upload-status')).toHaveText('已取消');
    // Checked only after the cancelled status shows; earlier, the count would be zero simply
    // because nothing had happened yet.
    await expect(page.getByTestId('uploaded-picture')).toHaveCount(0);
  });

  for (const section of ['empty', 'small', 'cards', 'content', 'typewriter']) {
    test(`draws the ${section} views at 375 x 812`, async ({ page }, testInfo) => {
      await page.goto(PAGE);
      const view = page.getByTestId(`section-${section}`);
      await Scroll.wheelUntilInView(page, view);
      await expect(view).toBeVisible();
      // The typewriter section gets two seconds for its text to appear; the others need only a
      // short settling time.
      await page.waitForTimeout(section === 'typewriter' ? 2000 : 300);
      // The page scrolls inside the app frame, so the section is shot where it now stands on screen.
      await page.screenshot({ path: testInfo.outputPath(`${section}.png`) });
    });
  }

  test('folds a long notice and unfolds it with a tap', async ({ page }) => {
    await page.goto(PAGE);
    // Looked up within the cards section, so a fold control elsewhere on the page cannot be picked
    // up.
    const fold = page.getByTestId('section-cards').getByTestId('msg-card-fold');
    await Scroll.wheelUntilInView(page, fold);
    await expect(fold).toHaveText('更多');
    await fold.click();
    await expect(fold).toHaveText('收起');
  });

  test('a link to a route the app lacks opens nothing', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('section-small').getByTestId('text-link').click();
    await expect(page.getByTestId('pushed-route')).toHaveCount(0);
  });

  // The same sheet with and without books; both open in the shared `bottom-sheet` container.
  for (const name of ['book-selector', 'book-selector-empty']) {
    test(`opens the ${name} sheet`, async ({ page }, testInfo) => {
      await page.goto(PAGE);
      await page.getByTestId(`open-${name}`).click();
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  }

  test('moves the active mark to the tapped book', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-book-selector').click();
    await page.getByTestId('book-card-2').click();
    await expect(page.getByTestId('book-card-2')).toHaveAttribute('data-selected', 'true');
    // Selection is single: marking the second book must also clear the first. The sheet has to
    // stay open after the tap for both attributes to be readable.
    await expect(page.getByTestId('book-card-1')).toHaveAttribute('data-selected', 'false');
  });
});
