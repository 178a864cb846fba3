import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { coverPage, CoverFlows, nextPhone } from './helpers/cover_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

const tiles = (page: Page) => page.getByTestId('generated-images').locator('[data-testid="picture-tile"], [data-testid="failure-tile"]');

/** Types a prompt, leaves prompt editing with "完成". */
async function writePrompt(page: Page, text: string): Promise<void> {
  await page.getByTestId('cover-hint-input').click();
  await page.getByTestId('cover-hint-input').fill(text);
  await page.getByTestId('cover-done').click();
  await expect(page.getByTestId('cover-done')).toHaveCount(0);
}

/**
 * The switch says `on`, its knob stands at that end of the track (right for on) once it has slid
 * there, and its track, 44 by 24 in a box of 59 by 39, is orange when on and black at 30 % when off.
 */
async function expectSwitch(toggle: Locator, on: boolean): Promise<void> {
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
  const side = async () => {
    const [track, knob] = await Promise.all([toggle.boundingBox(), toggle.locator('[data-part="thumb"]').boundingBox()]);
    return track && knob ? (knob.x + knob.width / 2 > track.x + track.width / 2 ? 'right' : 'left') : 'none';
  };
  await expect.poll(side).toBe(on ? 'right' : 'left');
  const track = toggle.locator('> div').first();
  await expect(track).toHaveCSS('background-color', on ? 'rgb(255, 100, 39)' : /^rgba\(0, 0, 0, 0\.30?2?\)$/);
  const [box, bar] = await Promise.all([toggle.boundingBox(), track.boundingBox()]);
  expect([bar!.width / box!.width, bar!.height / box!.height].map((ratio) => ratio.toFixed(2))).toEqual([(44 / 59).toFixed(2), (24 / 39).toFixed(2)]);
}

const nextOutcomes = (page: Page, data: { uid: number; outcomes?: string[]; delayMs?: number }) => page.request.post('/__stand_in/ai_cover/next', { data });

test('a book of 80,000 words: a chip, "生成图片", two pictures; the history restores a record; the AI mark follows the switch', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
  await CoverFlows.openCoverPage(page, bookId);
  await expect(page.getByTestId('cover-title-bar')).toContainText('封面制作(1/2)');
  await expect(page.getByTestId('cover-style-item').first()).toBeVisible();
  await StartUp.screenshot(page, testInfo.outputPath('cover-page.png'));

  // Prompt editing: the chips replace the styles, a chip adds its keyword, "完成" ends it.
  await page.getByTestId('cover-hint-input').click();
  await expect(page.getByTestId('cover-hint-select')).toBeVisible();
  await expect(page.getByTestId('cover-bottom-bar')).toHaveCount(0);
  const chip = page.getByTestId('hint-chip').filter({ hasText: /^少年$/ });
  await chip.click();
  await page.getByTestId('hint-chip').filter({ hasText: /^古城$/ }).click();
  await expect(page.getByTestId('cover-hint-input')).toHaveValue('少年，古城，');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await StartUp.screenshot(page, testInfo.outputPath('cover-keywords.png'));
  await page.getByTestId('cover-done').click();

  // The stored mark setting is read at opening; switched off, the pictures carry no mark.
  const toggle = page.getByTestId('watermark-switch-toggle');
  await expectSwitch(toggle, true);
  await toggle.click();
  await expectSwitch(toggle, false);

  await page.getByTestId('cover-generate').click();
  await expect(tiles(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  await expect(page.getByTestId('ai-mark')).toHaveCount(0);
  await expect(page.getByTestId('cover-hand-off')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('picture-tile').nth(1).click();
  await expect(page.getByTestId('cover-image').nth(1)).toHaveAttribute('data-selected', 'true');
  await toggle.click();
  await expect(page.getByTestId('ai-mark')).toHaveCount(2);
  await StartUp.screenshot(page, testInfo.outputPath('cover-two-pictures.png'));

  // The full-screen button opens the gallery on the served pictures.
  await page.getByTestId('picture-fullscreen').first().click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', 'photo_view_gallery');
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover');

  // A second generation, then the history: the first record brings back its prompt and pictures.
  await writePrompt(page, '一个红衣女子，手拿长剑');
  await page.getByTestId('cover-regenerate').click();
  await expect(page.getByTestId('cover-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('cover-history').click();
  const history = page.getByTestId('cover-history-sheet');
  await expect(history.getByTestId('history-card')).toHaveCount(2);
  await expect(history.getByTestId('history-prompt')).toHaveText(['一个红衣女子，手拿长剑', '少年，古城，']);
  await expect(history.getByText('历史记录最多保留5条')).toBeVisible();
  await StartUp.screenshot(page, testInfo.outputPath('cover-history.png'));
  await history.getByTestId('history-card').nth(1).click();
  await expect(history).toHaveCount(0);
  await expect(page.getByTestId('cover-hint-input')).toHaveValue('少年，古城，');
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);

  // "添加书名" goes on to the cover editor with the chosen picture.
  await page.getByTestId('cover-hand-off').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover-edit');
  await expect(page.getByTestId('cover-edit-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByText('确定退出', { exact: true }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/cover');

  // The mark setting was stored: the next opening shows the switch on.
  await page.getByTestId('cover-back').click();
  await expect(page.getByText('退出后将不做保存')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(coverPage(page)).toHaveCount(0);
  await page.getByTestId('book-create').getByTestId('book-cover-button').click();
  await page.getByTestId('image-sheet').getByText('封面制作', { exact: true }).click();
  await expect(page.getByTestId('watermark-switch-toggle')).toHaveAttribute('aria-checked', 'true');
});

test('a delayed generation stopped with "确定" keeps the earlier pictures; the day\'s quota used up twice disables "添加书名"', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const { uid, bookId } = await CoverFlows.freshAuthorWithLongBook(page);
  await CoverFlows.openCoverPage(page, bookId);
  await expect(page.getByTestId('cover-style-item').first()).toBeVisible();
  await writePrompt(page, '雪山，星空');
  await page.getByTestId('cover-generate').click();
  await expect(page.getByTestId('picture-tile')).toHaveCount(2, { timeout: 15_000 });
  const shownUrls = () => page.getByTestId('picture-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-url')));
  const earlier = await shownUrls();

  // Long enough that a loaded machine still taps "停止生成" while the replies are held back.
  await nextOutcomes(page, { uid, delayMs: 10_000 });
  const stoppedReply = page.waitForResponse((response) => response.url().includes('/app/book/inset/ai_generate/v0/'));
  await page.getByTestId('cover-regenerate').click();
  const overlay = page.getByTestId('cover-loading');
  await expect(overlay.getByText('图片生成中...')).toBeVisible();
  await expect(overlay.getByTestId('cover-loading-bar')).toHaveAttribute('data-running', 'true');
  // The first of the three animations plays; the others wait unseen.
  await expect(overlay.locator('[data-testid="cover-loading-gif"][data-shown="true"] svg')).toHaveCount(1);
  await StartUp.screenshot(page, testInfo.outputPath('cover-generating.png'));
  // "停止生成" stands where "再次生成" was: within a second of that tap it takes none.
  // A tap taken may bring its question later than the next try: its sheet then covers the button.
  const question = page.getByText('确定要终止当前图片生成吗？');
  await expect(async () => {
    if (!(await question.isVisible())) await overlay.getByTestId('cover-stop').click({ timeout: 1_000 });
    await expect(question).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await page.getByText('确定', { exact: true }).click();
  await expect(overlay).toHaveCount(0);
  // The stopped generation's replies come in later and change nothing.
  await stoppedReply;
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  expect(await shownUrls()).toEqual(earlier);

  await nextOutcomes(page, { uid, delayMs: 0, outcomes: ['quota', 'quota'] });
  await page.getByTestId('cover-regenerate').click();
  await expect(page.getByText('今日使用次数已用完，请明天重试')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('failure-tile')).toHaveCount(2);
  await expect(page.getByTestId('failure-tile').first()).toContainText('图片未通过审核');
  await expect(page.getByTestId('cover-hand-off')).toHaveAttribute('aria-disabled', 'true');
});

test('the short-story road: "智能生图" with square pictures, "插入封面" returns the picture and the entry', async ({ page }, testInfo) => {
  await page.goto('/gallery_part_three.html');
  const uid = await AccountFlows.signInFreshOnHost(page, nextPhone());
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string };
  await page.getByTestId('short-cover-gallery-book').fill(seeded.bookId);
  await page.getByTestId('open-short-cover').click();
  await expect(coverPage(page)).toHaveAttribute('data-cover-type', 'short');
  await expect(page.getByTestId('cover-title-bar')).toContainText('智能生图');
  await expect(page.getByTestId('cover-type-select')).toHaveCount(0);
  await expect(page.getByTestId('cover-style-item').first()).toBeVisible();
  await page.getByTestId('cover-hint-input').click();
  await page.getByTestId('cover-random-hint').click();
  await expect(page.getByTestId('cover-hint-input')).not.toHaveValue('');
  await page.getByTestId('cover-done').click();
  await page.getByTestId('cover-generate').click();
  await expect(page.getByTestId('picture-tile')).toHaveCount(2, { timeout: 15_000 });
  const box = await page.getByTestId('cover-image').first().boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(Math.round(box?.height ?? -1));
  await StartUp.screenshot(page, testInfo.outputPath('short-cover.png'));
  await expect(page.getByTestId('cover-hand-off')).toHaveText('插入封面');
  await page.getByTestId('cover-hand-off').click();
  await expect(coverPage(page)).toHaveCount(0);
  await expect(page.getByTestId('short-cover-result')).not.toBeEmpty();
  const result = JSON.parse((await page.getByTestId('short-cover-result').textContent()) ?? '{}') as { url?: string; enterFrom?: string };
  expect(Object.keys(result)).toEqual(['url', 'enterFrom']);
  expect(result.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/ai-cover\/pic\/[0-9a-f-]+\.png$/);
  expect(result.enterFrom).toBe('short_cover');
});

// The road an author takes: the story's publish sheet, "封面制作", the template "默认图片", a tap
// on its picture, "智能生图". A new story has no book (its book id is 0), as has a saved draft.
test.describe('the AI picture of a short story, from the cover maker', () => {
  const maker = (page: Page) => page.getByTestId('short-cover-edit-page');
  const canvas = (page: Page) => page.getByTestId('short-cover-canvas');

  /** A new story from the drafts page's write button, given a title and a line, then "下一步". */
  async function newStorySettings(page: Page): Promise<void> {
    await ShortStoryFlows.newStory(page);
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-title').fill('雪夜归人');
    await frame.getByTestId('editor-content').click();
    await page.keyboard.type('风雪夜里，有人敲门。');
    await frame.getByTestId('editor-page-next').click();
    await expect(page.getByTestId('short-publish-sheet')).toBeVisible();
  }

  for (const { road, width, height } of [
    { road: 'a new story', width: 375, height: 812 },
    { road: 'a saved draft', width: 375, height: 812 },
    { road: 'a saved draft', width: 768, height: 1024 },
  ] as const) {
    test(`${road} at ${width} x ${height}: random words, two square pictures, "插入封面" puts the chosen one on the cover; the mark switches show on with the knob at the right`, async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      const uid = await ShortStoryFlows.signUp(page, nextPhone(), '生图作者', '一位写短故事的新作者');
      if (road === 'a new story') await newStorySettings(page);
      else await ShortStoryFlows.openPublishSettings(page, await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['灯下'], content: '<p>灯下写几个字。</p>' }));
      // On a slow network the author's stored setting (on) comes in once "查看更多" is open.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const accountInfo = (url: URL) => url.pathname === '/app/home/account/info/v0/';
      await page.route(accountInfo, async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId('short-publish-sheet').getByTestId('short-publish-cover-box').click();
      await page.getByTestId('short-cover-source-sheet').getByText('封面制作', { exact: true }).click();
      await expect(maker(page)).toBeVisible();
      await expect(page.getByTestId('short-cover-loading')).toHaveCount(0, { timeout: 15_000 });
      await page.getByTestId('short-cover-more').click();
      const settings = page.getByTestId('short-cover-ai-setting-sheet');
      await expect(settings.getByText('查看更多', { exact: true })).toBeVisible();
      const sheetSwitch = settings.getByTestId('watermark-switch-toggle');
      await expectSwitch(sheetSwitch, false);
      release();
      await expectSwitch(sheetSwitch, true);
      await page.unroute(accountInfo);
      // The switch row stands whole inside the sheet's white card.
      const [card, row] = await Promise.all([settings.getByTestId('short-cover-ai-setting-card').boundingBox(), settings.getByTestId('watermark-switch').boundingBox()]);
      expect(row!.y + row!.height).toBeLessThanOrEqual(card!.y + card!.height + 0.5);
      await StartUp.screenshot(page, testInfo.outputPath('short-cover-more.png'));
      await page.keyboard.press('Escape');
      await expect(settings).toHaveCount(0);

      await page.getByTestId('short-cover-template-sc_image_default').click();
      // The template's own AI picture first (about 2 s); a tap before it is in would be undone by it.
      await expect(canvas(page)).toHaveAttribute('data-picture', /\/stand-in\/ai-cover\/pic\//, { timeout: 15_000 });
      await expect(page.getByTestId('short-cover-generate-status')).toHaveCount(0);
      const first = await canvas(page).getAttribute('data-picture');
      const box = (await canvas(page).boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.3);
      await page.getByTestId('short-cover-image-tool').getByTestId('short-cover-ai-picture').click();

      await expect(coverPage(page)).toHaveAttribute('data-cover-type', 'short');
      await expect(page.getByTestId('cover-title-bar')).toContainText('智能生图');
      await expect(page.getByTestId('cover-style-item').first()).toBeVisible();
      await expectSwitch(page.getByTestId('watermark-switch-toggle'), true);
      await page.getByTestId('cover-hint-input').click();
      await page.getByTestId('cover-random-hint').click();
      await expect(page.getByTestId('cover-hint-input')).toHaveValue(/^[^，]+(，[^，]+)+$/);
      await page.getByTestId('cover-done').click();
      await page.getByTestId('cover-generate').click();
      await expect(page.getByTestId('picture-tile')).toHaveCount(2, { timeout: 15_000 });
      await expect(page.getByTestId('failure-tile')).toHaveCount(0);
      await expect(page.getByTestId('ai-mark')).toHaveCount(2);
      await StartUp.screenshot(page, testInfo.outputPath('short-cover-page.png'));
      await page.getByTestId('picture-tile').nth(1).click();
      const chosen = await page.getByTestId('picture-tile').nth(1).getAttribute('data-url');
      await expect(page.getByTestId('cover-hand-off')).toHaveText('插入封面');
      await expect(page.getByTestId('cover-hand-off')).toHaveAttribute('aria-disabled', 'false');
      await page.getByTestId('cover-hand-off').click();

      await expect(coverPage(page)).toHaveCount(0);
      await expect(maker(page)).toBeVisible();
      await expect(canvas(page)).toHaveAttribute('data-picture', chosen ?? 'a chosen picture');
      expect(chosen).not.toBe(first);
      await expect(page.getByTestId('short-cover-ai-mark')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath('short-cover-inserted.png'));
    });
  }
});

// A brand-new installation meets the page once, at both phone sizes.
test.describe('a first visit', () => {
  test.use({ storageState: { cookies: [], origins: [] } });
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`the AI cover page at ${viewport.width} x ${viewport.height}: the form, the sheets and the disclaimer`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
      await CoverFlows.openCoverPage(page, bookId);
      await expect(page.getByTestId('cover-type-item')).toHaveCount(3);
      await StartUp.screenshot(page, testInfo.outputPath(`cover-first-${size}.png`));

      await page.getByTestId('cover-type-info').click();
      const types = page.getByTestId('type-select-sheet');
      await expect(types.getByTestId('type-sheet-item')).toHaveCount(3);
      await types.getByTestId('type-sheet-item').nth(1).click();
      await expect(types).toHaveCount(0);
      await expect(page.getByTestId('cover-type-item').nth(1)).toHaveAttribute('aria-pressed', 'true');

      await page.getByTestId('cover-all-styles').click();
      const styles = page.getByTestId('style-select-sheet');
      await expect(styles.getByTestId('style-sheet-item')).toHaveCount(3);
      await StartUp.screenshot(page, testInfo.outputPath(`cover-styles-${size}.png`));
      await styles.getByTestId('style-sheet-item').nth(2).click();
      await expect(styles).toHaveCount(0);
      await expect(page.getByTestId('cover-style-item').nth(2)).toHaveAttribute('data-selected', 'true');

      await page.getByTestId('cover-history').click();
      const history = page.getByTestId('cover-history-sheet');
      await expect(history.getByText('暂无记录')).toBeVisible();
      await expect(history.getByText('历史记录最多保留5条')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(history).toHaveCount(0);

      await page.getByTestId('cover-disclaimer').click();
      const rule = page.getByTestId('ai-inset-rule-sheet');
      await expect(rule.getByText('AI免责声明')).toBeVisible();
      await expect(rule.getByTestId('ai-inset-rule-loading')).toHaveCount(0, { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`cover-disclaimer-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(rule).toHaveCount(0);

      await page.getByTestId('watermark-info').click();
      await expect(page.getByText('打开开关后，会在图片上显示AI生成标识字样')).toBeVisible();
      await page.keyboard.press('Escape');

      // An empty prompt: "生成图片" only says so; the system back leaves at once.
      await expect(page.getByTestId('cover-generate')).toHaveAttribute('aria-disabled', 'true');
      // A disabled button still takes the tap: it only says why.
      await page.getByTestId('cover-generate').click({ force: true });
      await expect(page.getByText('请输入提示词')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(coverPage(page)).toHaveCount(0);
    });
  }
});
