import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { WebPages } from './helpers/web_pages';

// A brand-new installation: the editor's AI guide has not been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

let nextPhone = 13966970000 + PhoneSlots.take(90_000) * 10;

// A window 768 wide on a computer draws the phone's column in it, 480 wide: the phone's guide
// stands over that column. The stand-in tablet fills the window with a tablet's frame, where the
// editor has no AI footer and so never shows the guide the footer brings.
for (const scale of [2, 3]) {
  test.describe(`a 768 x 1024 window on a ${scale}x screen`, () => {
    test.use({ viewport: { width: 768, height: 1024 }, deviceScaleFactor: scale });

    test('the chapter editor\'s AI guide stands over the app\'s column only, its picture whole; a tap ends it', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `平板作者${phone.slice(-6)}`, '一位在平板上写作的新作者呀');
      const uid = await AccountFlows.signedInUserID(page);
      const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string };
      await AccountFlows.openEditor(page, bookId);

      const guide = page.getByTestId('ai-guide');
      await expect(guide).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      const frame = (await page.getByTestId('app-frame').boundingBox())!;
      const cover = (await guide.boundingBox())!;
      expect(frame.width).toBe(480);
      expect([cover.x, cover.y, cover.width, cover.height]).toEqual([frame.x, frame.y, frame.width, frame.height]);

      // The picture at its own proportions, inside its card and the window.
      const picture = guide.getByTestId('ai-guide-picture');
      const drawn = await picture.evaluate((image: HTMLImageElement) => ({ natural: image.naturalWidth / image.naturalHeight, box: image.getBoundingClientRect().toJSON() as DOMRect }));
      expect(drawn.box.width / drawn.box.height).toBeCloseTo(drawn.natural, 2);
      expect(drawn.box.x).toBeGreaterThanOrEqual(frame.x);
      expect(drawn.box.x + drawn.box.width).toBeLessThanOrEqual(frame.x + frame.width);
      expect(drawn.box.y).toBeGreaterThanOrEqual(0);
      expect(drawn.box.y + drawn.box.height).toBeLessThanOrEqual(1024);
      await expect(guide.getByText('新增AI写作工具，助力作者高效创作')).toBeInViewport({ ratio: 1 });
      await StartUp.screenshot(page, testInfo.outputPath(`editor-guide-768x1024-${scale}x.png`));

      await guide.click();
      await expect(guide).toHaveCount(0);
    });
  });
}

test.describe('the stand-in tablet at 768 x 1024 on a 2x screen', () => {
  test.use({ viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2 });

  test("a new installation's chapter editor brings neither the AI footer nor its guide", async ({ page }) => {
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `平板作者${phone.slice(-6)}`, '一位在平板上写作的新作者呀');
    const uid = await AccountFlows.signedInUserID(page);
    const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string };
    // The qualification that lets a phone show the footer and its guide, answered before the page is ready.
    const qualified = page.waitForResponse((response) => response.url().includes('/app/book/ai/qualification/v0/'));
    await AccountFlows.openEditor(page, bookId);
    await qualified;
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('editor-keyboard-toolbar')).toBeVisible();
    // The page has taken a key and answered it: the editor is ready and has drawn what it draws.
    await WebPages.frame(page).getByTestId('editor-content').click();
    await page.keyboard.type('春');
    await expect(page.getByTestId('editor-word-count')).toHaveText('1字');
    await expect(page.getByTestId('ai-guide')).toHaveCount(0);
    await expect(page.getByText('AI工具箱', { exact: true })).toHaveCount(0);
  });
});
