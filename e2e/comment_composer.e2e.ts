/*
 * Tests the composer that opens from the comment frame's input box: its emoji panel, sticker
 * search, draft and limit of 300. frameOfFreshAuthor brings a new author's seeded comments into
 * the frame, and openComposer returns once the field has the focus, which the raw keyboard input
 * in the tests depends on. An emoji in the field is a picture and adds nothing to the text that
 * toHaveText reads, so pictures and text are checked apart. Closing the composer leaves the draft
 * with the frame, and the reopening steps rely on that.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';

const GALLERY_PAGE = '/gallery_part_three.html';
/**
 * Seven tests come from this file, the panel test counting twice, and each takes one number, which
 * stays within the ten that lie between neighbouring slot values.
 */
let nextPhone = 13977800000 + PhoneSlots.take(90_000) * 10;

/** A fresh author's book reviews in the comment frame, its input row on screen. */
async function frameOfFreshAuthor(page: Page): Promise<void> {
  await page.goto(GALLERY_PAGE);
  const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 3 } })).json()) as { bookId: string };
  await page.getByTestId('comment-cards-author').fill(String(uid));
  await page.getByTestId('comment-cards-book').fill(bookId);
  await page.getByTestId('load-comment-cards').click();
  await expect(page.getByTestId('comment-card-list').getByTestId('comment-card')).toHaveCount(9);
  await page.getByTestId('open-comment-frame').click();
  await expect(page.getByTestId('comment-input-box')).toBeVisible();
}

const composer = (page: Page) => page.getByTestId('comment-composer');
const field = (page: Page) => composer(page).getByTestId('comment-editor-field');

/** A tap on the input box; one that fell within the box's tap guard (a quick reopening) is tapped again. */
async function openComposer(page: Page): Promise<void> {
  await expect(async () => {
    // The count is read without waiting, and a tap is made only while no composer exists, so one
    // that is open but slow to focus isn't disturbed. The short wait of 1.5 seconds leaves time
    // for many tries within the 30 seconds.
    if ((await composer(page).count()) === 0) await page.getByTestId('comment-input-box').click();
    await expect(field(page)).toBeFocused({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
]) {
  test.describe(`the emoji panel at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('every row shows its seven emoji whole, inside the panel', async ({ page }, testInfo) => {
      await frameOfFreshAuthor(page);
      await openComposer(page);
      await composer(page).getByTestId('comment-toolbar-emoji').click();
      const grid = composer(page).getByTestId('emoji-grid');
      // The panel's scrolling area, which cuts off whatever lies beyond it.
      const area = (await grid.locator('xpath=..').boundingBox())!;
      const cells = grid.getByTestId('emoji-cell');
      await expect(cells).toHaveCount(49);
      await page.screenshot({ path: testInfo.outputPath(`emoji-panel-${viewport.width}.png`) });
      // Each row's last emoji: its picture ends inside the scrolling area.
      for (const index of [6, 13, 48]) {
        const picture = (await cells.nth(index).locator('img').boundingBox())!;
        expect(picture.x + picture.width).toBeLessThanOrEqual(area.x + area.width);
        // Without a least width, a picture squeezed to almost nothing would pass the edge check
        // above.
        expect(picture.width).toBeGreaterThan(20);
      }
    });
  });
}

test.describe('the comment composer', () => {
  test('an emoji from the panel is one picture in the field, and the delete key takes it away whole', async ({ page }, testInfo) => {
    await frameOfFreshAuthor(page);
    await openComposer(page);
    await expect(composer(page).getByText('说点什么吧...')).toBeVisible();
    await expect(composer(page).getByTestId('comment-publish')).toHaveCSS('color', 'rgba(0, 0, 0, 0.24)');
    await page.keyboard.type('写得好');
    await expect(composer(page).getByTestId('comment-publish')).toHaveCSS('color', 'rgb(255, 95, 0)');

    await composer(page).getByTestId('comment-toolbar-emoji').click();
    await expect(composer(page).getByTestId('comment-toolbar-keyboard')).toBeVisible();
    const grid = composer(page).getByTestId('emoji-grid');
    await expect(grid.getByTestId('emoji-cell')).toHaveCount(49);
    await page.screenshot({ path: testInfo.outputPath('emoji-panel.png') });
    await grid.locator('[data-emoji="[微笑]"]').click();
    const inline = field(page).getByTestId('inline-emoji');
    await expect(inline).toHaveCount(1);
    await expect(inline).toHaveAttribute('alt', '[微笑]');
    await expect(field(page)).toHaveText('写得好');
    await page.screenshot({ path: testInfo.outputPath('inline-emoji.png') });

    await composer(page).getByTestId('emoji-delete').click();
    await expect(inline).toHaveCount(0);
    await expect(field(page)).toHaveText('写得好');
    // The first press took the picture, the last thing entered; this second one takes a single
    // character and leaves 写得.
    await composer(page).getByTestId('emoji-delete').click();
    await expect(field(page)).toHaveText('写得');

    // The emoji used is kept for the next opening's "最近使用".
    await composer(page).getByTestId('comment-composer-top').click({ position: { x: 20, y: 20 } });
    await expect(composer(page)).toHaveCount(0);
    await openComposer(page);
    await composer(page).getByTestId('comment-toolbar-emoji').click();
    await expect(composer(page).getByText('最近使用')).toBeVisible();
    // The attribute check accepts just one matching element, so it also shows that the recent row
    // holds this emoji and no other.
    await expect(composer(page).getByTestId('emoji-recent').locator('[data-emoji]')).toHaveAttribute('data-emoji', '[微笑]');
  });

  test('a searched sticker becomes the one attachment; the draft comes back on reopening', async ({ page }, testInfo) => {
    await frameOfFreshAuthor(page);
    await openComposer(page);
    await page.keyboard.type('送你一张');
    await composer(page).getByTestId('comment-toolbar-emoji').click();
    await composer(page).getByTestId('sticker-tab-1').click();
    await expect(composer(page).getByTestId('sticker-page-recommend').getByTestId('sticker-cell').first()).toBeVisible();
    await composer(page).getByTestId('sticker-search-cell').click();

    const search = page.getByTestId('sticker-search-sheet');
    await expect(search.getByPlaceholder('薇团团')).toBeFocused();
    // While the search sheet is up the composer stays in the page, fully transparent. Its presence
    // therefore says nothing here, and the opacity is checked instead.
    await expect(composer(page)).toHaveCSS('opacity', '0');
    await search.getByPlaceholder('薇团团').fill('没有这个');
    await expect(search.getByText('暂无搜索结果')).toBeVisible();
    await search.getByPlaceholder('薇团团').fill('晚安');
    await expect(search.getByTestId('sticker-search-result')).toHaveCount(10);
    await page.screenshot({ path: testInfo.outputPath('sticker-search.png') });
    await search.getByTestId('sticker-search-result').first().click();
    await expect(search).toHaveCount(0);
    await expect(composer(page)).toHaveCSS('opacity', '1');
    const thumbnail = composer(page).getByTestId('comment-editor-thumbnail');
    await expect(thumbnail.locator('img').first()).toHaveAttribute('src', /\/stand-in\/sticker\/.+\.png$/);
    await page.screenshot({ path: testInfo.outputPath('sticker-attached.png') });

    // One picture is already attached, so this pick must be refused with the notice; after the
    // reopening below there is still a single thumbnail.
    await composer(page).getByTestId('sticker-page-recommend').getByTestId('sticker-cell').nth(2).click();
    await expect(page.getByText('最多添加一张图片')).toBeVisible();

    // The empty top closes the composer; the frame keeps the draft for the next opening.
    await composer(page).getByTestId('comment-composer-top').click({ position: { x: 20, y: 20 } });
    await expect(composer(page)).toHaveCount(0);
    await openComposer(page);
    await expect(field(page)).toHaveText('送你一张');
    await expect(composer(page).getByTestId('comment-editor-thumbnail')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('draft-back.png') });

    // The removed picture is gone from the draft too.
    await composer(page).getByTestId('comment-editor-thumbnail-close').click();
    await expect(composer(page).getByTestId('comment-editor-thumbnail')).toHaveCount(0);
    await composer(page).getByTestId('comment-composer-top').click({ position: { x: 20, y: 20 } });
    await expect(composer(page)).toHaveCount(0);
    await openComposer(page);
    await expect(field(page)).toHaveText('送你一张');
    await expect(composer(page).getByTestId('comment-editor-thumbnail')).toHaveCount(0);
  });

  test('typing goes on after an inline emoji, Backspace takes it away whole, and a long paste stops at 300', async ({ page, context }, testInfo) => {
    // The page writes to the clipboard itself further down, so the permission is granted before
    // anything else.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await frameOfFreshAuthor(page);
    await openComposer(page);
    await page.keyboard.type('ab');
    await composer(page).getByTestId('comment-toolbar-emoji').click();
    await composer(page).getByTestId('emoji-grid').locator('[data-emoji="[酷]"]').click();
    // A tap in the field below the line puts the caret at the end, after the emoji.
    await field(page).click();
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('c');
    const inline = field(page).getByTestId('inline-emoji');
    await expect(inline).toHaveCount(1);
    await expect(field(page)).toHaveText('abc');
    // The emoji sits between "b" and "c": one step left and Backspace remove the picture only.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expect(inline).toHaveCount(0);
    // The text reads abc both before and after, so the picture count above is what proves the
    // removal.
    await expect(field(page)).toHaveText('abc');
    // With the picture gone the caret stands between "b" and "c", so this press takes the "b".
    await page.keyboard.press('Backspace');
    await expect(field(page)).toHaveText('ac');

    // A paste comes in as plain text; its token becomes a picture, and what passes 300 is cut.
    await page.keyboard.press('End');
    // The limit counts an emoji as its token, not as one picture: "ac" is 2 and [微笑] is 4, which
    // leaves room for 294 of the 300 pasted 好. The caret has to be at the end first, or the paste
    // would split "ac".
    await page.evaluate((text) => navigator.clipboard.writeText(text), `[微笑]${'好'.repeat(300)}`);
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.getByText('最多输入300个字')).toBeVisible();
    await expect(inline).toHaveCount(1);
    await expect(field(page)).toHaveText(`ac${'好'.repeat(294)}`);
    await page.screenshot({ path: testInfo.outputPath('pasted-to-300.png') });
  });

  test('an input method\'s composition goes on undisturbed, and its committed text is held to 300', async ({ page }) => {
    await frameOfFreshAuthor(page);
    await openComposer(page);
    // page.keyboard can't produce a composition in progress, so the steps go over the DevTools
    // protocol, which Playwright offers for Chromium browsers only.
    const ime = await page.context().newCDPSession(page);
    await page.keyboard.type('好'.repeat(298));
    await ime.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    // The 298 characters and the 5 letters being composed make 303, yet nothing is cut and no
    // notice shows: the limit has to wait until the text is committed.
    await ime.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect(field(page)).toHaveText(`${'好'.repeat(298)}nihao`);
    await expect(page.getByText('最多输入300个字')).toHaveCount(0);
    // The commit replaces "nihao": 298 and 3 would make 301, so the last character 呀 is dropped
    // and 300 remain.
    await ime.send('Input.insertText', { text: '你好呀' });
    await expect(page.getByText('最多输入300个字')).toBeVisible();
    await expect(field(page)).toHaveText(`${'好'.repeat(298)}你好`);
    // The field is now full, so one more key must change nothing.
    await page.keyboard.type('x');
    await expect(field(page)).toHaveText(`${'好'.repeat(298)}你好`);
  });

  test('spaces only keep "发布" grey, and a tap says "请输入内容"', async ({ page }) => {
    await frameOfFreshAuthor(page);
    await openComposer(page);
    await page.keyboard.type('   ');
    const publish = composer(page).getByTestId('comment-publish');
    await expect(publish).toHaveCSS('color', 'rgba(0, 0, 0, 0.24)');
    // The button looks grey but is not disabled: click() waits for an enabled element, and the tap
    // has to reach the page for the notice to appear.
    await publish.click();
    await expect(page.getByText('请输入内容')).toBeVisible();
  });
});
