import { writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { photoPng } from './helpers/test_png';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// The short-story cover maker, from the publish sheet's cover box: templates, the AI picture,
// the picture tools, the finish and the second visit.
let nextPhone = 13966700000 + PhoneSlots.take(90_000) * 10;

const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '封面作者', '一位写短故事的新作者');

const giveStory = ShortStoryFlows.giveStory;

const openSettings = ShortStoryFlows.openPublishSettings;

const sheet = (page: Page) => page.getByTestId('short-publish-sheet');
const maker = (page: Page) => page.getByTestId('short-cover-edit-page');
const canvas = (page: Page) => page.getByTestId('short-cover-canvas');

const openMaker = ShortStoryFlows.openCoverMaker;

/** A tap at a share of the cover's width and height. */
async function tapCover(cover: Locator, x: number, y: number): Promise<void> {
  const box = (await cover.boundingBox())!;
  await cover.page().mouse.click(box.x + box.width * x, box.y + box.height * y);
}

async function pickPicture(page: Page, file: string, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled({ timeout: 30_000 });
  await page.getByTestId('stand-in-crop-done').click();
}

/** The header's back; taps within the back button's guard time of the last one are ignored, so it is tapped until the question shows. */
async function askToLeave(page: Page): Promise<void> {
  const question = page.getByText('确定要退出制作封面吗？');
  // The last question, answered, may still be fading out: its words are no sign of a new one.
  await expect(question).toHaveCount(0);
  await expect(async () => {
    // A question still rising from the last tap is not tapped through: a second tap would land on its barrier.
    if (!(await question.isVisible())) await page.getByTestId('short-cover-back').click();
    await expect(question).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

async function applyImageTemplate(page: Page): Promise<void> {
  await page.getByTestId('short-cover-template-sc_image_default').click();
  await expect(canvas(page)).toHaveAttribute('data-template', 'sc_image_default', { timeout: 30_000 });
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the cover maker at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('a text template\'s bar, an image template\'s AI picture, "替换图片" and "完成" give the story its cover', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      const uid = await freshAuthor(page);
      await openSettings(page, await giveStory(page, uid, { multiTitle: ['雨夜'], content: '<p>雨一直下，灯也亮了。</p>' }));
      await openMaker(page);
      await expect(maker(page).getByText('封面制作', { exact: true })).toBeVisible();
      await expect(page.getByTestId('short-cover-ai-guide')).toHaveText('可在此开启或关闭AI水印的展示');
      await expect(canvas(page)).toHaveAttribute('data-template', 'sc_text_default');
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-text-${size}.png`));

      // The content text opens its bar at once; what is typed shows on the cover.
      await tapCover(canvas(page), 0.5, 0.7);
      const input = page.getByTestId('short-cover-text-input');
      await expect(input).toBeVisible();
      await input.fill('新的一段简介');
      await expect(input).toHaveValue('新的一段简介');
      // The text bar over the keyboard leaves the header with "完成" where it was.
      await expect(page.getByTestId('short-cover-done')).toBeInViewport({ ratio: 1 });
      await page.getByTestId('short-cover-text-close').click();
      await expect(input).toHaveCount(0);

      await applyImageTemplate(page);
      await expect(page.getByText('此模板含AI生图，请稍等…')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-generating-${size}.png`));
      await expect(page.getByTestId('short-cover-generate-status')).toHaveCount(0, { timeout: 30_000 });
      // The stand-in author has the AI mark on.
      await expect(page.getByTestId('short-cover-ai-mark')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-ai-${size}.png`));

      await tapCover(canvas(page), 0.5, 0.3);
      await expect(page.getByTestId('short-cover-image-tool')).toBeVisible();
      const file = testInfo.outputPath('picture.png');
      writeFileSync(file, photoPng(500, 700));
      await pickPicture(page, file, () => page.getByTestId('short-cover-replace-picture').click());
      await expect(page.getByTestId('short-cover-ai-mark')).toHaveCount(0);

      await page.getByTestId('short-cover-done').click();
      await expect(maker(page)).toHaveCount(0, { timeout: 15_000 });
      const image = sheet(page).getByTestId('short-publish-cover-image');
      await expect(image).toBeVisible({ timeout: 30_000 });
      const width = await image.evaluate((img: HTMLImageElement) => img.naturalWidth);
      expect(Math.abs(width - viewport.width * 0.75 * 3)).toBeLessThanOrEqual(1);
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-done-${size}.png`));
    });
  });
}

test.describe('the cover maker', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('with the sticker sheet open "完成" stays in sight, the AI mark rides on the cover, the tip stays under "更多" until it is tapped; the font tile shows its own words', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const uid = await freshAuthor(page);
    await openSettings(page, await giveStory(page, uid, { multiTitle: ['山雨'], content: '<p>山雨欲来风满楼。</p>' }));
    await openMaker(page);
    await applyImageTemplate(page);
    await expect(page.getByTestId('short-cover-generate-status')).toHaveCount(0, { timeout: 30_000 });
    const mark = page.getByTestId('short-cover-ai-mark');
    await expect(mark).toBeVisible();
    const tip = page.getByTestId('short-cover-ai-guide');
    const more = page.getByTestId('short-cover-more');
    /** The mark's corner within the cover, and whether the tip stands just under the more icon. */
    const placing = async () => {
      const [cover, badge, bubble, icon] = await Promise.all([canvas(page), mark, tip, more].map(async (locator) => (await locator.boundingBox())!));
      return {
        mark: [Math.round(badge.x - cover.x), Math.round(badge.y - cover.y)],
        tipUnderMore: bubble.y >= icon.y + icon.height - 2 && bubble.y <= icon.y + icon.height + 40 && bubble.x < icon.x + icon.width && bubble.x + bubble.width > icon.x,
      };
    };
    const atRest = await placing();
    expect(atRest.tipUnderMore).toBe(true);

    await page.getByTestId('short-cover-sticker-tab').click();
    await expect(page.getByTestId('short-cover-sticker-sheet-place')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('short-cover-done')).toBeInViewport({ ratio: 1 });
    await expect(maker(page).getByText('封面制作', { exact: true })).toBeInViewport({ ratio: 1 });
    // The cover moves up under the header; the mark moves with it, the tip stays with "更多".
    // Read until the move has ended: the cover and its mark read a frame apart mid-move differ by a pixel.
    await expect.poll(async () => (await canvas(page).boundingBox())!.y).toBeLessThan((await page.getByTestId('short-cover-header').boundingBox())!.y + 60);
    await expect.poll(placing).toEqual(atRest);
    // The cover's top stands below the header, not under it.
    const header = (await page.getByTestId('short-cover-header').boundingBox())!;
    await expect.poll(async () => (await canvas(page).boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sheet-open.png'));

    // The English font's tile shows the words it writes.
    const fontTile = page.getByTestId('short-cover-style-st_font').locator('img').first();
    await expect(fontTile).toBeVisible();
    const picture = await (await page.request.get((await fontTile.getAttribute('src'))!)).text();
    expect(picture).toContain('>Story<');
    expect(picture).not.toContain('Stand-in');

    await page.getByTestId('short-cover-sticker-close').click();
    await expect(page.getByTestId('short-cover-sticker-sheet-place')).toHaveAttribute('data-open', 'false');
    await expect(tip).toBeVisible();
    // The tip ends once the author opens the settings it points at, for good.
    await more.click();
    const settings = page.getByTestId('short-cover-ai-setting-sheet');
    await expect(settings.getByText('查看更多', { exact: true })).toBeVisible();
    await expect(tip).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(settings).toHaveCount(0);
    await page.getByTestId('short-cover-sticker-tab').click();
    await expect(page.getByTestId('short-cover-sticker-sheet-place')).toHaveAttribute('data-open', 'true');
    await expect(tip).toHaveCount(0);
  });

  test('a refused picture offers the other tools; "替换图片" puts a picture in the slot', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    await openSettings(page, await giveStory(page, uid, { multiTitle: ['敏感的夜'], content: '<p>夜里很静。</p>' }));
    await openMaker(page);
    await applyImageTemplate(page);
    await expect(page.getByText('含敏感信息，请用其他方式生图')).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sensitive.png'));
    const file = testInfo.outputPath('picture.png');
    writeFileSync(file, photoPng(500, 700));
    await pickPicture(page, file, () => page.getByTestId('short-cover-status-replace-picture').click());
    await expect(page.getByTestId('short-cover-generate-status')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-replaced.png'));
  });

  test('"本地上传" selects the uploaded tile; back asks first; the cover box opens the cover as left; a reload keeps the templates', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, { multiTitle: ['晚风'], content: '<p>风从海上来。</p>' });
    await openSettings(page, itemId);
    const file = testInfo.outputPath('picture.png');
    writeFileSync(file, photoPng(500, 700));
    await sheet(page).getByTestId('short-publish-cover-box').click();
    await pickPicture(page, file, () => page.getByTestId('short-cover-source-sheet').getByText('本地上传', { exact: true }).click());
    await expect(maker(page)).toBeVisible();
    const uploaded = page.getByTestId('short-cover-uploaded-tile');
    await expect(uploaded.locator('[data-selected]')).toHaveAttribute('data-selected', 'true', { timeout: 30_000 });
    await expect(canvas(page)).toHaveAttribute('data-template', '');
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-uploaded.png'));

    await askToLeave(page);
    await page.getByText('取消', { exact: true }).click();
    await expect(maker(page)).toBeVisible();
    await page.getByTestId('short-cover-template-sc_text_default').click();
    await expect(canvas(page)).toHaveAttribute('data-template', 'sc_text_default', { timeout: 30_000 });
    await askToLeave(page);
    await page.getByText('确定', { exact: true }).click();
    await expect(maker(page)).toHaveCount(0);

    // The same publish sheet opens the maker again as it was left.
    await sheet(page).getByTestId('short-publish-cover-box').click();
    await expect(maker(page)).toBeVisible();
    await expect(canvas(page)).toHaveAttribute('data-template', 'sc_text_default');
    await StartUp.settle(page);
    await askToLeave(page);
    await page.getByText('确定', { exact: true }).click();

    // After a reload the downloaded templates come from the device.
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/stand-in/cover/templates/')) downloads.push(request.url());
    });
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openSettings(page, itemId);
    await openMaker(page);
    await expect(canvas(page)).toHaveAttribute('data-template', 'sc_text_default');
    expect(downloads).toEqual([]);
  });
});
