import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { decodePng } from './helpers/test_png';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// A cover made in the short story's publish settings stays the story's cover: the sheet closed
// and opened again, the editor left with a saved draft and opened again, and the submit keep
// it, and the story's card shows it. The finished picture has the canvas's rounded corners.
test.use({ timezoneId: 'Asia/Shanghai' });

let nextPhone = 13966900000 + PhoneSlots.take(90_000) * 10;
const PARAGRAPHS = ['第一段，雨夜里有人敲门。', '第二段，门外站着一位旧友。', '第三段，他带来了一封信。'].map((lead) => `${lead}${'窗外的雨一直没有停下来，'.repeat(7)}`);
const STORY = {
  multiTitle: ['雨夜来客'],
  content: PARAGRAPHS.map((text) => `<p>${text}</p>`).join(''),
  category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
};

const sheet = (page: Page) => page.getByTestId('short-publish-sheet');
const maker = (page: Page) => page.getByTestId('short-cover-edit-page');
const coverImage = (page: Page) => sheet(page).getByTestId('short-publish-cover-image');
const tick = (page: Page) => sheet(page).getByTestId('short-publish-protocol-tick');
const frame = (page: Page) => WebPages.frame(page);

async function storedStory(page: Page, uid: number, itemId: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: Record<string, unknown> }).fields;
}

/** The cover box → "封面制作" → the maker, with its first template applied. */
async function openMaker(page: Page): Promise<void> {
  await sheet(page).getByTestId('short-publish-cover-box').click();
  await page.getByTestId('short-cover-source-sheet').getByText('封面制作', { exact: true }).click();
  await expect(maker(page)).toBeVisible();
  await expect(page.getByTestId('short-cover-loading')).toHaveCount(0, { timeout: 15_000 });
}

/** "未使用AI" and the publishing terms, which every new editing session asks again. */
async function answerAiAndTerms(page: Page): Promise<void> {
  await sheet(page).getByTestId('short-publish-ai').click();
  await page.getByText('未使用AI', { exact: true }).click();
  await expect(sheet(page).getByTestId('short-publish-ai-value')).toHaveText('否');
  await sheet(page).getByText('我已阅读《短故事发布签约事项》', { exact: true }).click();
  await page.getByTestId('short-protocol-sheet').getByRole('button', { name: '我已阅读并同意', exact: true }).click();
  await expect(page.getByTestId('short-protocol-sheet')).toHaveCount(0);
  await expect(tick(page)).toHaveAttribute('aria-checked', 'true');
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'close', exact: true }).first().click();
  await expect(sheet(page)).toHaveCount(0);
}

/** "可试读比例" → the second paragraph → "确定". */
async function setRatio(page: Page): Promise<void> {
  await sheet(page).getByTestId('short-publish-probation-value').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_probation');
  const guide = page.getByTestId('probation-guide');
  await guide.getByRole('button', { name: '我知道了', exact: true }).click();
  await expect(guide).toHaveCount(0);
  await frame(page).getByText(PARAGRAPHS[1]).click();
  await expect(frame(page).getByTestId('paynode-ratio')).toHaveText(/可试读比例 6\d(\.\d)?%/);
  await frame(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('short-probation-page')).toHaveCount(0);
  await expect(sheet(page).getByTestId('short-publish-probation-value')).toHaveText(/^6\d%$/);
}

test('the cover made in the publish settings is kept through the sheet, the editor and the submit, and shows on the story\'s card', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const shot = (name: string) => testInfo.outputPath(`short-cover-kept-${name}`);
  const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '封面作者', '一位给短故事做封面的新作者');
  const itemId = await ShortStoryFlows.giveStory(page, uid, STORY);
  await ShortStoryFlows.openPublishSettings(page, itemId);
  await expect(sheet(page).getByTestId('short-publish-cover-caption')).toHaveText('添加封面');

  // The maker offers the story's category its own template first, then the default ones, each by its name.
  await openMaker(page);
  const tiles = page.getByTestId('short-cover-template-row').getByRole('img');
  await expect(tiles).toHaveCount(3);
  expect(await tiles.evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(['悬疑1', '默认文字', '默认图片']);
  await expect(page.getByTestId('short-cover-canvas')).toHaveAttribute('data-template', 'sc_xuanyi_1');
  await page.getByTestId('short-cover-template-sc_text_default').click();
  await expect(page.getByTestId('short-cover-canvas')).toHaveAttribute('data-template', 'sc_text_default', { timeout: 30_000 });
  await StartUp.screenshot(page, shot('maker.png'));
  await page.getByTestId('short-cover-done').click();
  await expect(maker(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(coverImage(page)).toBeVisible({ timeout: 30_000 });
  await expect(sheet(page).getByTestId('short-publish-cover-caption')).toHaveText('编辑封面');
  const cover = (await coverImage(page).getAttribute('src')) as string;

  // The uploaded picture is the canvas as shown: its corners rounded, transparent outside.
  const picture = decodePng(await (await page.request.get(cover)).body());
  const { width, height } = picture;
  expect(Math.abs(width - 375 * 0.75 * 3)).toBeLessThanOrEqual(1);
  for (const [x, y] of [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1], [4, 4]]) expect(picture.rgba(x, y)[3], `alpha at ${x}, ${y}`).toBe(0);
  for (const [x, y] of [[Math.floor(width / 2), 0], [0, Math.floor(height / 2)], [Math.floor(width / 2), Math.floor(height / 2)], [40, 40]]) expect(picture.rgba(x, y)[3], `alpha at ${x}, ${y}`).toBe(255);

  // Closed and opened again by "下一步": the cover and the tick are as they were left.
  await answerAiAndTerms(page);
  await closeSheet(page);
  await frame(page).getByTestId('editor-page-next').click();
  await expect(sheet(page)).toBeVisible();
  await expect(coverImage(page)).toHaveAttribute('src', cover);
  await expect(tick(page)).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).getByTestId('short-publish-ai-value')).toHaveText('否');
  await StartUp.screenshot(page, shot('reopened.png'));

  // Leaving the editor offers to keep the new cover; the saved draft holds it and its card shows it.
  await closeSheet(page);
  await page.getByTestId('short-editor-app-bar').click({ position: { x: 160, y: 24 } });
  await page.keyboard.press('Escape');
  const leave = page.getByTestId('short-editor-back-sheet');
  await expect(leave).toBeVisible({ timeout: 30_000 });
  await leave.getByText('保存草稿').click();
  await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft');
  const uri = (await storedStory(page, uid, itemId)).bookThumbUri as string;
  expect(cover.endsWith(`/${uri}`)).toBe(true);
  const draftCard = page.getByTestId('short-draft-page').locator(`[data-testid="short-draft-card"][data-item-id="${itemId}"]`);
  await expect(draftCard.getByTestId('short-card-cover')).toHaveAttribute('src', cover, { timeout: 30_000 });

  // Opened again from its card: the story comes with its cover; a new editing session asks for the terms again.
  await ShortStoryFlows.openPublishSettings(page, itemId);
  await expect(coverImage(page)).toHaveAttribute('src', cover);
  await expect(sheet(page).getByTestId('short-publish-cover-caption')).toHaveText('制作封面');
  await expect(tick(page)).toHaveAttribute('aria-checked', 'false');
  await setRatio(page);
  await answerAiAndTerms(page);

  // Submitted by day: the story goes for review with this cover, and its card in the list shows it.
  const clock = await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date('2026-03-05T10:00:00+08:00').getTime() } });
  expect(clock.ok()).toBe(true);
  const submit = sheet(page).getByRole('button', { name: '确认提交', exact: true });
  await submit.click();
  await expect(page.getByText('已提交，预计1天内审核完成，请及时留意审核结果', { exact: true })).toBeVisible();
  await expect(page.getByTestId('short-editor-page')).toHaveCount(0, { timeout: 30_000 });
  expect(await storedStory(page, uid, itemId)).toMatchObject({ publishStatus: 1, bookThumbUri: uri });
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_draft');
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  const card = page.getByTestId('short-page').locator(`[data-testid="short-story-card"][data-item-id="${itemId}"]`);
  await expect(card.getByTestId('short-card-cover')).toHaveAttribute('src', cover, { timeout: 30_000 });
  await expect(card.getByTestId('short-card-cover')).toBeVisible();
  await StartUp.screenshot(page, shot('card.png'));
});
