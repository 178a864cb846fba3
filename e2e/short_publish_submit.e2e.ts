import { expect, test, type Page } from './helpers/journey';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// Submitting a short story from its publish settings: the checks, the night question, the
// free-read ratio page and what a publish or a refusal leaves behind.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Slots lie ten numbers apart, so one slot covers ten sign-ups: a slot of 3 starts at 13966500030
 * and may run to 13966500039 before it meets the next slot's first number. A test added here uses
 * up more of that room.
 */
let nextPhone = 13966500000 + PhoneSlots.take(90_000) * 10;
const PUBLISH_PATH = '/app/book/short_article/publish/v0/';
/**
 * The lengths are chosen for the ratio. Seven repeats of a 12-character clause follow leads of 12,
 * 13 and 12 characters, giving 96, 97 and 96. The first two paragraphs then hold 193 of 289
 * characters, about 66.8%, which is why setRatio expects a percent in the sixties. The different
 * leads let a whole paragraph be found by its text without matching another.
 */
const PARAGRAPHS = ['第一段，雨夜里有人敲门。', '第二段，门外站着一位旧友。', '第三段，他带来了一封信。'].map((lead) => `${lead}${'窗外的雨一直没有停下来，'.repeat(7)}`);
/**
 * Name, text, cover and category are already in place, so a test that starts from this story has
 * only the free-read ratio, the AI answer and the consent left to set. The name must stay the same
 * as the title setRatio looks for.
 */
const READY = {
  multiTitle: ['雨夜来客'],
  content: PARAGRAPHS.map((text) => `<p>${text}</p>`).join(''),
  thumbUri: 'short_cover_submit',
  category: [{ categoryId: 12, name: '悬疑', label: '题材' }],
};

/**
 * The counter is raised after its value is taken, so no two calls in one run of this module sign
 * up with the same number.
 */
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '投稿作者', '一位投稿短故事的新作者');

const giveStory = ShortStoryFlows.giveStory;

/**
 * Asks the server rather than the page, so a test can tell a story that was really sent from one
 * the screen merely shows as sent. The cast only informs the compiler; a reply without these
 * fields would show up later as undefined values in the assertions.
 */
async function storedStory(page: Page, uid: number, itemId: string): Promise<{ publishStatus: number; displayStatus: number; content: string }> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { publishStatus: number; displayStatus: number; content: string } }).fields;
}

/** The server's clock for this author, on 5 March 2026 in Shanghai. */
async function setServerClock(page: Page, uid: number, time: string): Promise<void> {
  // The explicit +08:00 fixes the moment whatever zone the test machine runs in: '23:30' becomes
  // 15:30 UTC on the same day. The clock is sent with the author's uid, so it has to be set after
  // the sign-up.
  const response = await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date(`2026-03-05T${time}:00+08:00`).getTime() } });
  expect(response.ok()).toBe(true);
}

const frame = (page: Page) => WebPages.frame(page);
const sheet = (page: Page) => page.getByTestId('short-publish-sheet');
/**
 * Looked up inside the sheet, so a button of the same name elsewhere on the page cannot be tapped
 * by mistake.
 */
const submit = (page: Page) => sheet(page).getByRole('button', { name: '确认提交', exact: true });

/**
 * Waits for the sheet's heading before handing back, so the callers' next taps meet a sheet that
 * is already up.
 */
async function openSettings(page: Page, itemId: string): Promise<void> {
  await ShortStoryFlows.openPublishSettings(page, itemId);
  await expect(sheet(page).getByText('发布设置', { exact: true })).toBeVisible();
}

/** The AI answer and the consent, the last two settings a ready story lacks. */
async function answerTheRest(page: Page): Promise<void> {
  await sheet(page).getByTestId('short-publish-ai').click();
  // The choices are looked up on the whole page, not in the settings sheet; the sheet is only
  // asked afterwards whether its row took the answer.
  await page.getByText('未使用AI', { exact: true }).click();
  await expect(sheet(page).getByTestId('short-publish-ai-value')).toHaveText('否');
  await sheet(page).getByText('我已阅读《短故事发布签约事项》', { exact: true }).click();
  // The consent is ticked by agreeing in the protocol sheet that the text opens, so the tick is
  // checked only after this button.
  await page.getByTestId('short-protocol-sheet').getByRole('button', { name: '我已阅读并同意', exact: true }).click();
  await expect(sheet(page).getByTestId('short-publish-protocol-tick')).toHaveAttribute('aria-checked', 'true');
  // The protocol sheet must be gone before the helper returns, or it could still lie over the
  // submit button that callers tap next.
  await expect(page.getByTestId('short-protocol-sheet')).toHaveCount(0);
}

/** "可试读比例" → the guide → the second paragraph → "确定": the percent comes back to the row. */
async function setRatio(page: Page, shot: (name: string) => string): Promise<void> {
  // This helper insists on seeing the guide, so it suits only a browser storage in which the guide
  // has not been dismissed yet. It also needs a story named 雨夜来客 that holds the three sample
  // paragraphs.
  await sheet(page).getByTestId('short-publish-probation-value').click();
  // The page opens with its guide over it; on a busy machine the guide may already be up.
  await expect(page.locator('.navigator > [data-route="/short_probation"]')).toHaveCount(1);
  const guide = page.getByTestId('probation-guide');
  await expect(guide.getByText('设置试读比例', { exact: true })).toBeVisible();
  await expect(guide.getByText('点击段落，即可设置可试读比例', { exact: true })).toBeVisible();
  await StartUp.screenshot(page, shot('guide.png'));
  await guide.getByRole('button', { name: '我知道了', exact: true }).click();
  // The guide lies over the paragraphs, so it has to be gone before one of them can be tapped.
  await expect(guide).toHaveCount(0);
  const paynode = frame(page);
  await expect(paynode.getByTestId('paynode-title')).toHaveText('雨夜来客');
  await paynode.getByText(PARAGRAPHS[1]).click();
  // The ratio page may show a decimal, while the settings row checked below must show a whole
  // percent: 66.8% would pass here but not there.
  await expect(paynode.getByTestId('paynode-ratio')).toHaveText(/可试读比例 6\d(\.\d)?%/);
  await StartUp.screenshot(page, shot('paynode.png'));
  await paynode.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('short-probation-page')).toHaveCount(0);
  await expect(sheet(page).getByTestId('short-publish-probation-value')).toHaveText(/^6\d%$/);
  // The editor's own page took the marked text.
  await expect(frame(page).locator('[data-morvane-type="pay_tag"]')).toHaveCount(1);
}

test('a story with nothing set is told first of its cover', async ({ page }) => {
  const uid = await freshAuthor(page);
  // This story lacks its category as well as its cover, so the message expected below also pins
  // the order of the checks. No clock is set, so the cover must be asked for before any night
  // question.
  const itemId = await giveStory(page, uid, { multiTitle: ['空白'], content: '<p>只有一句。</p>' });
  await openSettings(page, itemId);
  await submit(page).click();
  await expect(page.getByText('请上传短故事封面', { exact: true })).toBeVisible();
  await expect(sheet(page)).toBeVisible();
});

test('back from the free-read page changes nothing; back from the night question sends nothing; a refused publish keeps the sheet and its settings', async ({ page }) => {
  const uid = await freshAuthor(page);
  const itemId = await giveStory(page, uid, READY);
  await openSettings(page, itemId);
  const ratio = sheet(page).getByTestId('short-publish-probation-value');
  await ratio.click();
  await page.getByTestId('probation-guide').getByRole('button', { name: '我知道了', exact: true }).click();
  await frame(page).getByText(PARAGRAPHS[0]).click();
  // A paragraph has been tapped but not confirmed. Leaving by the back button must drop that
  // choice both from the settings row and from the editor's text, which the next three checks
  // cover.
  await page.getByTestId('short-probation-back').click();
  await expect(page.getByTestId('short-probation-page')).toHaveCount(0);
  await expect(ratio).toHaveText('请设置');
  await expect(frame(page).locator('[data-morvane-type="pay_tag"]')).toHaveCount(0);

  // The guide is not shown a second time on this device.
  await ratio.click();
  await expect(frame(page).getByTestId('paynode-title')).toHaveText('雨夜来客');
  await expect(page.getByTestId('probation-guide')).toHaveCount(0);
  await frame(page).getByText(PARAGRAPHS[1]).click();
  await frame(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(ratio).toHaveText(/^6\d%$/);

  await answerTheRest(page);
  // At night the system back closes the question as "取消" would: nothing is sent, the spinner stops.
  await setServerClock(page, uid, '23:30');
  await submit(page).click();
  const night = page.getByTestId('qy-dialog').filter({ hasText: '确定要提交章节？' });
  await expect(night).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(night).toHaveCount(0);
  // A button left busy would block the second submit further down, so the end of the spinner is
  // part of what cancelling has to do.
  await expect(submit(page)).toHaveAttribute('aria-busy', 'false');
  expect((await storedStory(page, uid, itemId)).publishStatus).toBe(0);

  // Daytime keeps the night question out of the way, so the next tap goes straight to the publish
  // request and meets the refusal prepared below.
  await setServerClock(page, uid, '10:00');
  // The server is told to answer the publish path with this code and message for this author. The
  // test then expects the message word for word on the page, with the ratio and AI answer still in
  // place and the stored status still 0.
  await page.request.post('/__stand_in/override', { data: { path: PUBLISH_PATH, body: { code: 2401, message: '作品审核中，暂不支持提交' }, authorId: uid } });
  await submit(page).click();
  await expect(page.getByText('作品审核中，暂不支持提交', { exact: true })).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(ratio).toHaveText(/^6\d%$/);
  await expect(sheet(page).getByTestId('short-publish-ai-value')).toHaveText('否');
  expect((await storedStory(page, uid, itemId)).publishStatus).toBe(0);
  // Takes the prepared refusal away again, so that it does not outlive the test on the server.
  await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(PUBLISH_PATH)}`);
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // Both sizes run the same journey, the smaller one to prove that each button can still be
  // reached on a short screen. The empty storage is what makes the guide appear, and setRatio
  // fails without it.
  test.describe(`a first submit at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the ratio is set on its page; at night "取消" sends nothing; by day the story goes for review and the editor closes', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      // The size goes into each picture's name: 'guide.png' becomes
      // short-submit-375x812-guide.png.
      const shot = (name: string) => testInfo.outputPath(`short-submit-${size}-${name}`);
      const uid = await freshAuthor(page);
      const itemId = await giveStory(page, uid, READY);
      await openSettings(page, itemId);
      await setRatio(page, shot);
      await answerTheRest(page);
      await StartUp.screenshot(page, shot('sheet.png'));

      await setServerClock(page, uid, '23:30');
      await submit(page).click();
      const night = page.getByTestId('qy-dialog').filter({ hasText: '确定要提交章节？' });
      await expect(night).toBeVisible();
      await expect(night.getByText('摩薇审核工作时间是7:00-24:00', { exact: false })).toBeVisible();
      await StartUp.screenshot(page, shot('night.png'));
      await night.getByRole('button', { name: '取消', exact: true }).click();
      await expect(night).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      // The closed dialog alone does not prove that nothing was sent, so the server's copy is
      // asked too.
      expect((await storedStory(page, uid, itemId)).publishStatus).toBe(0);

      await setServerClock(page, uid, '10:00');
      // The button's spinner holds a while after the answer; a tap counts once it has stopped.
      await expect(submit(page)).toHaveAttribute('aria-busy', 'false');
      await submit(page).click();
      await expect(page.getByText('已提交，预计1天内审核完成，请及时留意审核结果', { exact: true })).toBeVisible();
      await expect(page.getByTestId('short-editor-page')).toHaveCount(0, { timeout: 30_000 });
      const stored = await storedStory(page, uid, itemId);
      // The two statuses are compared as one pair, so a failure prints both values at once.
      expect([stored.publishStatus, stored.displayStatus]).toEqual([1, 4]);
      // The free-read mark has to travel with the submitted text; a percent on the settings row
      // would not show that it did.
      expect(stored.content).toContain('data-morvane-type="pay_tag"');
    });
  });
}

test.describe('a new author\'s first story, by taps from "去创作"', () => {
  // A brand-new installation: the editor's guide, the cover maker's tip and the ratio guide all come.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('keys typed right after the guide stay; an unnamed story is told so; the cover carries the title and stays editable; "确认提交" goes through', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const uid = await freshAuthor(page);
    // Set early so that the submit at the end of this long journey falls in the daytime and meets
    // no night question.
    await setServerClock(page, uid, '10:00');
    await ShortStoryFlows.certify(page);
    await ShortStoryFlows.openShortTab(page);
    await page.getByTestId('tab-page-manage').getByTestId('short-go-create').click();
    const guide = page.getByTestId('short-chapter-guide');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    await guide.getByRole('button', { name: '我知道了', exact: true }).click();
    await expect(guide).toHaveCount(0);
    // The page had put the caret in the name: the keys typed at once land there.
    await page.keyboard.type('雨夜');
    await expect(frame(page).getByTestId('editor-title')).toHaveValue('雨夜');
    // Emptied on purpose, so that the next step is refused for want of a name.
    await frame(page).getByTestId('editor-title').fill('');
    const next = page.getByTestId('short-editor-app-bar').getByText('下一步', { exact: true });
    await next.click();
    await expect(page.getByText('请输入短故事名称', { exact: true })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Typed without tapping the name first, so this passes only if the caret is in the name field
    // after the refusal.
    await page.keyboard.type('雨夜来客');
    await expect(frame(page).getByTestId('editor-title')).toHaveValue('雨夜来客');
    await frame(page).getByTestId('editor-content').click();
    // Each line break is typed as Enter, which gives the editor the separate paragraphs that
    // setRatio later looks for and taps.
    await page.keyboard.type(PARAGRAPHS.join('\n'));
    // "下一步" takes no second tap within a second of the last (a double tap), and the keys can
    // go in faster than that: a tap that brings nothing up is made again, as a person would.
    await expect(async () => {
      await next.click({ timeout: 1_000 });
      await expect(sheet(page).getByText('发布设置', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });

    // The cover maker: the title layer is the story's, a tap selects it and a second opens it.
    await sheet(page).getByTestId('short-publish-cover-box').click();
    await page.getByTestId('short-cover-source-sheet').getByText('封面制作', { exact: true }).click();
    const canvas = page.getByTestId('short-cover-canvas');
    await expect(canvas).toHaveAttribute('data-template', 'sc_text_default', { timeout: 30_000 });
    const thumbs = page.getByTestId('short-cover-template-row').locator('img[alt]');
    // An image element can be present before its picture has arrived, so the width of the decoded
    // picture is polled until no thumbnail is left at 0.
    await expect.poll(() => thumbs.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const box = (await canvas.boundingBox())!;
    // The title is hit by position, halfway across and 28% down. On a canvas 300 wide and 400 high
    // at (20, 100) that is the point (170, 212). A template that moves its title needs another
    // share here.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.28);
    await expect(canvas).toHaveAttribute('data-selected', 'title');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.28);
    await expect(page.getByTestId('short-cover-text-input')).toHaveValue('雨夜来客');
    await page.getByTestId('short-cover-text-input').click();
    // The text is opened and closed without a change, so the cover keeps the story's own name.
    await page.getByTestId('short-cover-text-close').click();
    await expect(page.getByTestId('short-cover-text-input')).toHaveCount(0);
    // The watermark tip goes once the author opened the settings it points at.
    await expect(page.getByTestId('short-cover-ai-guide')).toHaveText('可在此开启或关闭AI水印的展示');
    await page.getByTestId('short-cover-more').click();
    await expect(page.getByTestId('short-cover-ai-guide')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await StartUp.screenshot(page, testInfo.outputPath('first-story-cover.png'));
    await page.getByTestId('short-cover-done').click();
    await expect(page.getByTestId('short-cover-edit-page')).toHaveCount(0, { timeout: 15_000 });
    const caption = sheet(page).getByTestId('short-publish-cover-caption');
    await expect(caption).toHaveText('编辑封面');
    // Closed and opened again, the cover made is still the maker's to edit.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await next.click();
    await expect(caption).toHaveText('编辑封面');
    await expect(sheet(page).getByTestId('short-publish-cover-image')).toBeVisible();

    // Unlike the ready story above, this one was typed by hand and has no category yet, so one is
    // picked before the submit.
    await sheet(page).getByTestId('short-publish-category').click();
    const categories = page.getByTestId('short-category-sheet');
    await categories.getByTestId('label-chip').filter({ hasText: '悬疑' }).click();
    await categories.getByRole('button', { name: '确认', exact: true }).click();
    await setRatio(page, (name) => testInfo.outputPath(`first-story-${name}`));
    await answerTheRest(page);
    await submit(page).click();
    await expect(page.getByText('已提交，预计1天内审核完成，请及时留意审核结果', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('short-editor-page')).toHaveCount(0, { timeout: 30_000 });
  });
});
