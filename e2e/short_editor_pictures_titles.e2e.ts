/*
 * Works the picture sheet and the recommended-title sheet that open from the editor's toolbars,
 * and a cover preview reached by route name. The sheets lie in the outer page while their outcome
 * shows in the framed one, so a test acts on the first and then reads the image, the title line or
 * the data attributes of the second. Stories that need titles are seeded with giveStory, and
 * openEditor leaves the editor loaded with the guide closed. In the title sheet a row has to lose
 * the focus before its text is judged and the save button is back. The closing loop repeats a tour
 * at two screen sizes with empty storage.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { StartUp } from './helpers/start_up';
import { png } from './helpers/test_png';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// New stories start from the drafts page's write button ("短故事" → "更多" → "草稿箱"), drafts from
// their cards there.
let nextPhone = 13955800000 + PhoneSlots.take(90_000) * 10;
const UPLOAD_PATH = '/app/book/upload_pic/v1/';

const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者');

/**
 * The order of multiTitle matters: the first entry is the story's name and the second its
 * recommended title. The body text is fixed because these tests do not look at it.
 */
async function giveStory(page: Page, uid: number, multiTitle: string[]): Promise<string> {
  const reply = await page.request.post('/__stand_in/library/short_story', { data: { uid, fields: { multiTitle, content: '<p>夜里下起了雨。</p>' } } });
  return ((await reply.json()) as { itemId: string }).itemId;
}

/** A draft from its card on the drafts page, or a new story from the page's write button. */
async function openEditor(page: Page, itemId: string | null): Promise<void> {
  // Null stands for a story that does not exist yet; an id has to belong to a draft that the
  // drafts page lists.
  if (itemId === null) await ShortStoryFlows.newStory(page);
  else await ShortStoryFlows.openDraft(page, itemId);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
}

const frame = (page: Page) => WebPages.frame(page);
const pageBody = (page: Page) => frame(page).locator('body');
const toolbarItem = (page: Page, key: string) => page.getByTestId('editor-keyboard-toolbar').locator(`[data-key="${key}"]`);
/**
 * Test ids are matched letter for letter, so this spelling has to stay the same as the one in the
 * app.
 */
const titleSheet = (page: Page) => page.getByTestId('mutiple-title-sheet');
/**
 * Holds for a sheet with a single row. With two rows the locator would match twice, and Playwright
 * refuses to act on an ambiguous match.
 */
const field = (page: Page) => titleSheet(page).getByTestId('title-input-field');

/** The second toolbar's "推荐标题": the page asks for the title sheet. */
async function openTitleSheet(page: Page): Promise<void> {
  // "推荐标题" sits in the second toolbar, which this item brings up, so the two taps cannot change
  // places.
  await toolbarItem(page, 'footerBar/text').click();
  await page.getByTestId('short-second-toolbar').getByText('推荐标题', { exact: true }).click();
  await expect(titleSheet(page)).toBeVisible();
}

/** A tap on the sheet beside the rows: the keyboard goes and the row loses the focus. */
async function tapBeside(page: Page): Promise<void> {
  // Losing the focus has two effects the tests build on: the row's length is checked, and the save
  // bar hidden during typing returns.
  await titleSheet(page).getByText('该标题仅用于短故事在汀闻推荐分发使用').click();
}

async function pickPicture(page: Page, file: string): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('short-photo-gallery').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('stand-in-crop-screen')).toBeVisible();
  await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled();
  await page.getByTestId('stand-in-crop-done').click();
}

test.describe('pictures and titles from the short-story editor at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the picture item: "从相册中选择", a PNG cropped 16:9 goes into the page and the sheet closes', async ({ page }, testInfo) => {
    await freshAuthor(page);
    await openEditor(page, null);
    await toolbarItem(page, 'footerBar/img').click();
    const sheet = page.getByTestId('short-photo-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('手机拍摄', { exact: true })).toBeVisible();
    await expect(sheet.getByText('从相册中选择', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '取消', exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('photo-sheet.png') });

    const file = testInfo.outputPath('picked.png');
    // 1200 × 900 is 4:3, so the widest 16:9 crop is 1200 × 675. Brought down to 933 wide, its
    // height is 933 × 9 / 16 = 524.8, which rounds to the 525 expected below.
    writeFileSync(file, png(1200, 900));
    await pickPicture(page, file);
    const picture = frame(page).locator('#content img');
    await expect(picture).toHaveCount(1, { timeout: 30_000 });
    // 16:9 to start and at most 933 wide: the crop of the 1200 × 900 picture, uploaded as a PNG.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([933, 525]);
    await expect(sheet).toHaveCount(0);
    // A missing attribute becomes an empty object, so the failure below lists the fields that are
    // absent. The uri is the server's choice and needs only to be non-empty.
    const event = JSON.parse((await pageBody(page).getAttribute('data-image-upload')) ?? '{}') as Record<string, unknown>;
    expect(event).toMatchObject({ type: 'image/png', width: 933, height: 525, uri: expect.stringMatching(/.+/) });
    await page.screenshot({ path: testInfo.outputPath('photo-inserted.png') });
  });

  test('an upload the server refuses: "上传图片失败，请稍后重试", the sheet stays and nothing reaches the page', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    await openEditor(page, null);
    // Checked at once: if the override were not in place, the upload would go through and the test
    // would fail much later, at the missing message.
    expect((await page.request.post('/__stand_in/override', { data: { path: UPLOAD_PATH, body: { code: 5000, message: '服务繁忙' }, authorId: uid } })).ok()).toBe(true);
    try {
      await toolbarItem(page, 'footerBar/img').click();
      const file = testInfo.outputPath('picked.png');
      writeFileSync(file, png(800, 600));
      await pickPicture(page, file);
      // Takes the first match, because an ambiguous locator would fail the check if the message
      // were on the screen more than once.
      await expect(page.getByText('上传图片失败，请稍后重试').first()).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('short-photo-sheet')).toBeVisible();
      await expect(frame(page).locator('#content img')).toHaveCount(0);
      // After a failed upload the sheet does not go by itself, so the test closes it, which also
      // shows that it still answers.
      await page.getByTestId('short-photo-sheet').getByRole('button', { name: '取消', exact: true }).click();
      await expect(page.getByTestId('short-photo-sheet')).toHaveCount(0);
    } finally {
      // Removed whatever happened above, since the override is kept by the server and not by this
      // page.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(UPLOAD_PATH)}`);
    }
  });

  test('two titles: four characters are refused on blur, six are saved and the page shows them', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, ['雨夜', '一场秋雨落下']);
    await openEditor(page, itemId);
    // The name "雨夜" is left out of this line; it shows the second title alone.
    await expect(frame(page).getByTestId('editor-multi-title')).toHaveText('推荐标题：一场秋雨落下');
    await openTitleSheet(page);
    await expect(titleSheet(page).getByTestId('mutiple-title-warning')).toHaveText('请修改推荐标题后再提交');
    await expect(titleSheet(page).getByTestId('title-input')).toHaveCount(1);
    // With one recommended title present there is no button for another. The next test starts with
    // none and sees the button until its row is added.
    await expect(titleSheet(page).getByTestId('mutiple-title-add')).toHaveCount(0);
    await expect(field(page)).toHaveValue('一场秋雨落下');
    await page.screenshot({ path: testInfo.outputPath('title-sheet.png') });

    await field(page).click();
    await page.keyboard.press('End');
    // Two deletions take the six characters of "一场秋雨落下" down to the four of "一场秋雨", one short of
    // the minimum of five.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(field(page)).toHaveValue('一场秋雨');
    // The keyboard is up: the save bar has gone.
    await expect(titleSheet(page).getByRole('button', { name: '保存', exact: true })).toHaveCount(0);
    await tapBeside(page);
    await expect(page.getByText('标题字数在5-30字之间')).toBeVisible();
    await field(page).click();
    await page.keyboard.press('End');
    // Back to six characters, within 5 to 30, and different from the seeded title, so the saved
    // result can be told from the old one.
    await page.keyboard.type('落地');
    // Without this tap the keyboard would stay up and there would be no save button to press.
    await tapBeside(page);
    await titleSheet(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(titleSheet(page)).toHaveCount(0);
    await expect(frame(page).getByTestId('editor-multi-title')).toHaveText('推荐标题：一场秋雨落地');
    // Compared as exact JSON, so the untouched name has to be there too, and still in first place.
    await expect(pageBody(page)).toHaveAttribute('data-multi-title', JSON.stringify(['雨夜', '一场秋雨落地']));
  });

  test('one title: "新增标题" and a new title are refused while the flagged name stays as it was', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, ['雨夜']);
    await openEditor(page, itemId);
    await openTitleSheet(page);
    await expect(titleSheet(page).getByTestId('title-input')).toHaveCount(0);
    await titleSheet(page).getByTestId('mutiple-title-add').click();
    await expect(titleSheet(page).getByTestId('title-input')).toHaveCount(1);
    await expect(titleSheet(page).getByTestId('mutiple-title-add')).toHaveCount(0);
    // The new row takes the focus by itself.
    await expect(field(page)).toBeFocused();
    // Typed without a tap on the field, so the text arrives only if the new row really has the
    // focus.
    await page.keyboard.type('一场秋雨落下');
    await page.screenshot({ path: testInfo.outputPath('title-added.png') });
    await tapBeside(page);
    await titleSheet(page).getByRole('button', { name: '保存', exact: true }).click();
    // The new title has six characters, so its length is not the reason: the message is about the
    // title that did not pass and was left unchanged.
    await expect(page.getByText('请对审核不通过的标题进行修改')).toBeVisible();
    await expect(titleSheet(page)).toBeVisible();
    // The refused title did not reach the page, which still shows no recommended title.
    await expect(frame(page).getByTestId('editor-multi-title')).toHaveText('');
  });

  test('a change, then back: "退出" leaves the titles as they were', async ({ page }) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, ['雨夜', '一场秋雨落下']);
    await openEditor(page, itemId);
    await openTitleSheet(page);
    await field(page).click();
    await page.keyboard.press('End');
    // Seven characters are within the limit, so leaving the row raises no length message and the
    // unsaved change is all that back has to ask about.
    await page.keyboard.type('了');
    await tapBeside(page);
    await page.keyboard.press('Escape');
    const ask = page.getByText('返回后，推荐标题内容将不做保存，确认是否退出？');
    await expect(ask).toBeVisible();
    // Both answers are tried in turn: "取消" returns to the sheet, and the next back asks again.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(ask).toHaveCount(0);
    await expect(titleSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(titleSheet(page)).toHaveCount(0);
    await expect(frame(page).getByTestId('editor-multi-title')).toHaveText('推荐标题：一场秋雨落下');
    // Opened once more to show that the dropped text is gone from the sheet as well, not just from
    // the page behind it.
    await openTitleSheet(page);
    await expect(field(page)).toHaveValue('一场秋雨落下');
    // Nothing changed now: back leaves at once.
    await page.keyboard.press('Escape');
    await expect(titleSheet(page)).toHaveCount(0);
  });

  test('"/short-cover-preview-page" opened by its name: the black "预览" page with an empty body', async ({ page }, testInfo) => {
    await freshAuthor(page);
    // No page links the cover preview yet: it opens by its name.
    await AccountFlows.openRoute(page, '/short-cover-preview-page');
    const preview = page.getByTestId('photo-view-page');
    await expect(preview).toBeVisible();
    await expect(preview.getByText('预览', { exact: true })).toBeVisible();
    await expect(preview.getByText('下一步', { exact: true })).toBeVisible();
    await expect(preview).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The route was opened without arguments, so there is no cover to draw and the body stays
    // empty.
    await expect(preview.getByTestId('photo-view-cover')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('cover-preview.png') });
    await preview.getByTestId('photo-view-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // The size is part of the name because the loop registers this block twice, and Playwright does
  // not accept two tests with the same full title in one file.
  test.describe(`a first visit of the short-story editor's pictures and titles at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the guide, the picture sheet, the title sheet and the cover preview, each left by back', async ({ page }, testInfo) => {
      // One test walks through sign-up, the editor, two sheets and the preview, so it sets its own
      // limit of 90 seconds.
      test.setTimeout(90_000);
      const uid = await freshAuthor(page);
      const itemId = await giveStory(page, uid, ['雨夜', '一场秋雨落下']);
      // Goes into the screenshot names, such as "photo-sheet-320x568.png", so that pictures of the
      // two sizes can be told apart.
      const size = `${viewport.width}x${viewport.height}`;
      await ShortStoryFlows.openDraft(page, itemId);
      await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
      // Storage starts empty, so the guide has to come by itself; it is awaited and pictured
      // before being closed.
      await expect(ShortEditorGuide.card(page)).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`short-editor-guide-${size}.png`));
      await ShortEditorGuide.dismiss(page);
      // The bar holds the save state and the count whole beside its options.
      const status = page.getByTestId('short-editor-save-status');
      // An empty label would fit any width, so the text has to be there before the next line
      // measures it.
      await expect(status).not.toHaveText('');
      // Text wider than its box makes scrollWidth larger than clientWidth, which is how a cut-off
      // label is noticed on the 320-wide screen.
      expect(await status.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      // A ratio of 1 asks for the whole button on the screen. The checks further down give no
      // ratio and accept a part of it.
      await expect(page.getByTestId('short-editor-app-bar').getByText('下一步', { exact: true })).toBeInViewport({ ratio: 1 });

      await toolbarItem(page, 'footerBar/img').click();
      const sheet = page.getByTestId('short-photo-sheet');
      await expect(sheet.getByRole('button', { name: '取消', exact: true })).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`photo-sheet-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await openTitleSheet(page);
      await expect(field(page)).toHaveValue('一场秋雨落下');
      await expect(titleSheet(page).getByRole('button', { name: '保存', exact: true })).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`title-sheet-${size}.png`));
      // The title was opened but not changed, so back closes the sheet without asking, unlike in
      // the test that typed a character.
      await page.keyboard.press('Escape');
      await expect(titleSheet(page)).toHaveCount(0);
      // The two backs closed the sheets alone; the editor beneath them is still the top route.
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_editor');

      // No page links the cover preview yet: it opens by its name.
      await AccountFlows.openRoute(page, '/short-cover-preview-page');
      const preview = page.getByTestId('photo-view-page');
      await expect(preview.getByText('下一步', { exact: true })).toBeInViewport();
      await expect(preview.getByTestId('photo-view-back')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`cover-preview-${size}.png`));
      await page.keyboard.press('Escape');
      // The preview was opened over the editor this time, so back returns there and not to
      // "/main".
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_editor');
    });
  });
}
