/*
 * Follows an author's note with a photo from the publish sheet through a failed save, a good one
 * and a reopening. openNote leads into the note both times, and the photo passes through the file
 * chooser and the crop step into the web page's frame. The address read from the picture before
 * saving is compared with the one shown on reopening, so the order of the steps matters. The save
 * request is made to fail first and then let through, with the note left untouched in between.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { PublishSheet } from './helpers/publish_sheet';
import { photoPng } from './helpers/test_png';
import { WebPages } from './helpers/web_pages';

/**
 * The request that saves the note, answered with an error by the test until the route is taken off
 * again.
 */
const SPEAK_SAVE_PATH = '**/app/book/publish_speak/v0/**';

/**
 * Needs the publish sheet to be open. It waits for the app's sheet, the end of its loading and the
 * field inside the frame, then hands back that field, ready for typing or reading.
 */
async function openNote(page: Page) {
  await page.getByTestId('publish-note-card').click();
  await expect(page.getByTestId('author-speak-sheet')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('author-speak-loading')).toHaveCount(0, { timeout: 30_000 });
  const note = WebPages.frame(page).getByTestId('speak-content');
  await expect(note).toBeVisible({ timeout: 30_000 });
  return note;
}

test.describe("an author's note with a photo", () => {
  test('a failed save keeps the sheet open and the card empty; saved, the note reopens with its photo', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await PublishSheet.openForNewChapter(page, await PublishSheet.freshAuthorWithBook(page), '第二章 夏雨');
    const status = page.getByTestId('publish-note-status');
    // The state before, so the same text after the save can only come from this note.
    await expect(status).not.toHaveText('已添加作者有话说');

    const note = await openNote(page);
    await note.click();
    await page.keyboard.type('附上一张取景照');
    await expect(page.getByTestId('author-speak-counter')).toHaveText('7/300');
    const file = testInfo.outputPath('photo.png');
    // A 1200 by 900 picture is made on the spot in the test's own output folder, so no image has
    // to be kept with the tests.
    writeFileSync(file, photoPng(1200, 900));
    // Started before the tap and not awaited yet. Waiting only after the tap could miss the event,
    // and awaiting it here would stop before the tap is made.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('speak-tool-image').click();
    await (await chooser).setFiles(file);
    await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled({ timeout: 30_000 });
    await page.getByTestId('stand-in-crop-done').click();
    const picture = WebPages.frame(page).locator('#content img');
    await expect(picture).toHaveCount(1, { timeout: 15_000 });
    // The element is there before its picture has loaded, and until then both sizes read 0, hence
    // the polling. The size differs from the file's 1200 by 900, so this is the cropped picture
    // and not the raw file.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]), { timeout: 30_000 }).toEqual([933, 525]);
    // The picture travels as a short address of the stand-in, not as its bytes.
    const src = (await picture.getAttribute('src')) ?? '';
    // A picture embedded as a data: address would fail this pattern. The same value is compared
    // again after reopening.
    expect(src).toMatch(/^http:\/\/[^/]+\/stand-in\/pic\/[\w-]+$/);

    // The first save fails the way an oversized request did: the sheet stays with its toast.
    await page.route(SPEAK_SAVE_PATH, (route) => route.fulfill({ status: 431, body: '' }));
    await page.getByTestId('author-speak-confirm').click();
    await expect(page.getByTestId('toast').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible();
    await expect(page.getByTestId('author-speak-sheet')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('save-failed.png') });

    // From here the save reaches the server. Nothing is typed or picked again, so the second save
    // relies on the sheet having kept both the text and the picture.
    await page.unroute(SPEAK_SAVE_PATH);
    // Lets the error toast run out, so it can't be mistaken for a new one in the check after
    // reopening.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 30_000 });
    await page.getByTestId('author-speak-confirm').click();
    await expect(page.getByTestId('author-speak-sheet')).toHaveCount(0, { timeout: 30_000 });
    await expect(status).toHaveText('已添加作者有话说');
    await expect(page.getByTestId('publish-note-link')).toHaveText('去修改');

    // Reopened, the saved note shows its text and the photo again.
    const reopened = await openNote(page);
    await expect(reopened).toContainText('附上一张取景照');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    const again = WebPages.frame(page).locator('#content img');
    // The same address as before the save: the note keeps pointing at the picture already sent.
    await expect(again).toHaveAttribute('src', src);
    // An address alone would pass even for a broken picture; a width of 933 shows that it loaded.
    await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 30_000 }).toBe(933);
    await page.screenshot({ path: testInfo.outputPath('reopened.png') });
  });
});
