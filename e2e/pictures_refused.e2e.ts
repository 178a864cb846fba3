import { expect, test, type Page } from './helpers/journey';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// Files the album hands over that are no picture a phone can open: they are refused where they
// are picked, with "图片格式不支持", and nothing goes on with them.

let nextPhone = 13955900000 + PhoneSlots.take(90_000) * 10;
const REFUSED = '图片格式不支持';

const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '图片作者', '一位写短故事的新作者');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG's signature and header chunk for the given size (the checksum is not read here). */
function pngHeader(width: number, height: number): Buffer {
  const chunk = Buffer.alloc(25);
  chunk.writeUInt32BE(13, 0);
  chunk.write('IHDR', 4, 'latin1');
  chunk.writeUInt32BE(width, 8);
  chunk.writeUInt32BE(height, 12);
  chunk.set([8, 2, 0, 0, 0], 16);
  return Buffer.concat([PNG_SIGNATURE, chunk]);
}

/** What the album hands over, named as a picture. */
const PICKED = {
  empty: { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  text: { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这是一段文字，不是图片。\n') },
  // A few dozen bytes claiming 20,000 × 20,000: 1.6 GB once decoded.
  huge: { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.concat([pngHeader(20_000, 20_000), Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])]) },
  // A sane size in the header and nothing after it: only decoding finds it out.
  cut: { name: 'cut.png', mimeType: 'image/png', buffer: pngHeader(800, 600) },
};

/** The gallery row, then the file in the album's chooser. */
async function pick(page: Page, tap: () => Promise<void>, file: (typeof PICKED)[keyof typeof PICKED]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** The refusal shows and goes (a toast lasts three seconds), so the next one can be told apart. */
async function seeRefusal(page: Page): Promise<void> {
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByText(REFUSED)).toHaveCount(0, { timeout: 30_000 });
}

test.describe('pictures that cannot be used', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the story editor: an empty file, a text file and a giant picture never reach the crop; a file that will not decode is reported from the crop screen', async ({ page }, testInfo) => {
    await freshAuthor(page);
    await ShortStoryFlows.newStory(page);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    await page.getByTestId('editor-keyboard-toolbar').locator('[data-key="footerBar/img"]').click();
    const sheet = page.getByTestId('short-photo-sheet');
    await expect(sheet).toBeVisible();
    const gallery = () => sheet.getByText('从相册中选择', { exact: true }).click();

    for (const file of [PICKED.empty, PICKED.text, PICKED.huge]) {
      await pick(page, gallery, file);
      await expect(page.getByText(REFUSED)).toBeVisible();
      await expect(page.getByTestId('stand-in-crop-screen')).toHaveCount(0);
      await expect(sheet).toBeVisible();
      if (file === PICKED.huge) await page.screenshot({ path: testInfo.outputPath('giant-refused.png') });
      await seeRefusal(page);
    }

    await pick(page, gallery, PICKED.cut);
    const crop = page.getByTestId('stand-in-crop-screen');
    await expect(crop.getByText('无法读取这张图片')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('stand-in-crop-done')).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('crop-unreadable.png') });
    await page.getByTestId('stand-in-crop-cancel').click();
    await expect(crop).toHaveCount(0);
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(WebPages.frame(page).locator('#content img')).toHaveCount(0);
  });

  test('the story cover: "本地上传" of a giant picture stays on the publish sheet and the cover maker does not open', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    await ShortStoryFlows.openPublishSettings(page, await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['晚风'], content: '<p>风从海上来。</p>' }));
    const publish = page.getByTestId('short-publish-sheet');
    await publish.getByTestId('short-publish-cover-box').click();
    await pick(page, () => page.getByTestId('short-cover-source-sheet').getByText('本地上传', { exact: true }).click(), PICKED.huge);
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page.getByTestId('short-cover-source-sheet')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('cover-refused.png') });
    await expect(page.getByTestId('stand-in-crop-screen')).toHaveCount(0);
    await expect(page.getByTestId('short-cover-edit-page')).toHaveCount(0);
    await expect(publish).toBeVisible();
    await expect(publish.getByTestId('short-publish-cover-image')).toHaveCount(0);
  });
});
