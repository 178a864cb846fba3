/*
 * Follows a short story from the editor's "下一步" into its publish settings and back. The tap
 * happens in the framed editor page while the settings open in the app around it, so the tests
 * keep switching between the two. Each one stores a story whose fields set the scene, waits for
 * the editor to finish loading, and only then goes on. What the author chose is checked in the
 * sheet's rows, and the draft is checked in the stored story.
 */
import { expect, test, type Page } from './helpers/journey';
import { StartUp } from './helpers/start_up';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// The publish settings of a short story, from the editor page's "下一步": the AI question, the
// essay activity, the signing texts, the consent tick and "存草稿".
let nextPhone = 13966100000 + PhoneSlots.take(90_000) * 10;

const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '发布作者', '一位写短故事的新作者');

const giveStory = ShortStoryFlows.giveStory;

/**
 * Reads the story from the server, past the app, so it shows what was really saved. The cast
 * checks nothing at run time; the story must exist for this author.
 */
async function savedStory(page: Page, uid: number, itemId: string): Promise<{ content: string; multiTitle: string[] }> {
  const reply = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  return ((await reply.json()) as { fields: { content: string; multiTitle: string[] } }).fields;
}

/** The story as the author finds it: a draft from the drafts page, a published story through its preview. */
async function openStory(page: Page, itemId: string): Promise<void> {
  await ShortStoryFlows.openStory(page, itemId);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  // Waits for the loading view to go as well as for the success state, because the guide is
  // dismissed next and the tests tap into the editor right after.
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
}

const frame = (page: Page) => WebPages.frame(page);
const sheet = (page: Page) => page.getByTestId('short-publish-sheet');
const shot = (name: string) => `test-results/short-publish-${name}`;

/**
 * Needs a loaded editor, so `openStory` comes first. It insists on the sheet appearing and
 * therefore does not suit a story whose settings are held back.
 */
async function nextStep(page: Page): Promise<void> {
  await frame(page).getByTestId('editor-page-next').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('发布设置', { exact: true })).toBeVisible();
}

test('"下一步" opens the settings: the AI answer, the signing texts, the consent tick and "存草稿"', async ({ page }) => {
  const uid = await freshAuthor(page);
  const itemId = await giveStory(page, uid, { multiTitle: ['雨夜'], content: '<p>雨一直下。</p>' });
  await openStory(page, itemId);
  // The click puts the caret into the text and End moves it behind the last character, so the
  // content becomes "雨一直下。灯也亮了。". The new sentence is not in the stored story, which makes it a
  // usable sign of saving later.
  await frame(page).getByTestId('editor-content').click();
  await page.keyboard.press('End');
  await page.keyboard.type('灯也亮了。');
  await nextStep(page);
  const ai = sheet(page).getByTestId('short-publish-ai');
  await expect(ai.getByTestId('short-publish-ai-value')).toHaveText('请设置');
  await expect(sheet(page).getByTestId('short-publish-probation-value')).toHaveText('请设置');
  await expect(sheet(page).getByText('签约流程需要到「短故事-签约管理」进行操作。')).toBeVisible();
  // A story outside a book without categories is offered no activity.
  await expect(sheet(page).getByTestId('short-publish-activity')).toHaveCount(0);
  await StartUp.screenshot(page, shot('sheet.png'));

  await sheet(page).getByRole('button', { name: '可试读比例说明', exact: true }).click();
  const rules = page.getByTestId('short-probation-sheet');
  await expect(rules.getByText('4、正文内容至少保证200字和3个段落', { exact: true })).toBeVisible();
  await rules.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(rules).toHaveCount(0);

  await ai.click();
  await page.getByText('未使用AI', { exact: true }).click();
  // The row turns the answer around: the option "未使用AI" is shown as "否".
  await expect(ai.getByTestId('short-publish-ai-value')).toHaveText('否');

  await sheet(page).getByRole('button', { name: '签约福利', exact: true }).click();
  const welfare = page.getByTestId('short-protocol-sheet');
  await expect(welfare.getByText('签约福利', { exact: true })).toBeVisible();
  // The stand-in's settings replace the built-in texts.
  await expect(welfare.getByText('签约发布其他事项', { exact: true })).toBeVisible();
  // Checked after the replacement text has appeared; before that, the built-in heading would be
  // missing simply because nothing was drawn yet.
  await expect(welfare.getByText('签约发布流程', { exact: true })).toHaveCount(0);
  await StartUp.screenshot(page, shot('welfare.png'));
  await welfare.getByRole('button', { name: '我知道了', exact: true }).click();
  // The terms below open in a sheet with the same test id. This one must be gone first, or the
  // next checks could look at the wrong sheet.
  await expect(welfare).toHaveCount(0);

  const tick = sheet(page).getByTestId('short-publish-protocol-tick');
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // A tap on the sentence opens the terms and does not tick the box. Only agreeing inside the
  // terms does.
  await sheet(page).getByText('我已阅读《短故事发布签约事项》', { exact: true }).click();
  const terms = page.getByTestId('short-protocol-sheet');
  await expect(terms.getByText('短故事发布事项', { exact: true })).toBeVisible();
  await expect(terms.getByText('发布短故事前，请阅读以下事项。', { exact: true })).toBeVisible();
  await StartUp.screenshot(page, shot('terms.png'));
  await terms.getByRole('button', { name: '我已阅读并同意', exact: true }).click();
  await expect(terms).toHaveCount(0);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // A ticked box clears on a tap, without the terms.
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('short-protocol-sheet')).toHaveCount(0);

  await sheet(page).getByRole('button', { name: '存草稿', exact: true }).click();
  // Polled because saving runs on after the tap, and the first reads may still return the old
  // content.
  await expect.poll(async () => (await savedStory(page, uid, itemId)).content).toContain('灯也亮了。');
  // Saving a draft leaves the settings open, so they are closed by hand afterwards.
  await expect(sheet(page)).toBeVisible();

  // The choices stay in the story for the next opening; the consent is asked again.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await nextStep(page);
  // "否" instead of "请设置" shows that the answer outlived the closed sheet.
  await expect(sheet(page).getByTestId('short-publish-ai-value')).toHaveText('否');
});

test('an open risk stops the settings with "请先对审核不通过的内容进行修改"', async ({ page }) => {
  const uid = await freshAuthor(page);
  // Unlike a rejected story that has not been marked, this one is at `mpHighlightStage` 2, which
  // makes the editor show its highlight tip.
  const itemId = await giveStory(page, uid, { multiTitle: ['无声的证词'], content: '<p>第一段。</p><p>第二段。</p>', publishStatus: 1, displayStatus: 7, mpHighlightStage: 2, canMarkProblem: true });
  await openStory(page, itemId);
  // The tip is awaited so that the editor already knows of the risk when "下一步" is tapped.
  await expect(page.locator('[data-testid="editor-tip"][data-tipid="app/tips/highlight"]')).toBeVisible();
  // Tapped directly and not through `nextStep`, which would fail here because the sheet must stay
  // closed.
  await frame(page).getByTestId('editor-page-next').click();
  await expect(page.getByText('请先对审核不通过的内容进行修改', { exact: true })).toBeVisible();
  await StartUp.screenshot(page, shot('risk-dialog.png'));
  await page.getByRole('button', { name: '我知道了', exact: true }).click();
  await expect(page.getByText('请先对审核不通过的内容进行修改', { exact: true })).toHaveCount(0);
  // Closing the dialog must not let the settings through after all.
  await expect(sheet(page)).toHaveCount(0);
});

test('a story of the category 15 gets its running activity preselected; the sheet unticks and ticks it', async ({ page }) => {
  const uid = await freshAuthor(page);
  const itemId = await giveStory(page, uid, { multiTitle: ['霓虹'], content: '<p>城市醒着。</p>', category: [{ categoryId: 15, name: '都市', label: '题材' }] });
  await openStory(page, itemId);
  await nextStep(page);
  const row = sheet(page).getByTestId('short-publish-activity');
  // Nothing was tapped yet: the category alone filled the row, whereas a story without categories
  // has no such row.
  await expect(row.getByTestId('short-publish-activity-value')).toHaveText('都市夜话征文');
  await row.click();
  const activities = page.getByTestId('activity-sheet');
  await expect(activities.getByText('征文活动', { exact: true })).toBeVisible();
  const card = activities.getByTestId('activity-card-6601');
  // The state is read from the tick image in the card. A count of 1 shows that it is there and
  // ticked.
  await expect(card.locator('img[aria-checked="true"]')).toHaveCount(1);
  await StartUp.screenshot(page, shot('activities.png'));
  await card.click();
  await expect(card.locator('img[aria-checked="false"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(activities).toHaveCount(0);
  // The sheet was left with Escape, without a confirm button, so the tap on the card already was
  // the change.
  await expect(row.getByTestId('short-publish-activity-value')).toHaveText('请选择');
  await row.click();
  await activities.getByTestId('activity-card-6601').click();
  await expect(activities.getByTestId('activity-card-6601').locator('img[aria-checked="true"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  // Ticking again restores the same activity, so unticking does not take the offer away.
  await expect(row.getByTestId('short-publish-activity-value')).toHaveText('都市夜话征文');
});

test('the cover risk of the panel closes the panel and opens the settings only, without the actions', async ({ page }) => {
  const uid = await freshAuthor(page);
  // The cover's problem is stored apart from the text and has an empty `markList`: it points to no
  // passage, only to the cover as a whole.
  const itemId = await giveStory(page, uid, { multiTitle: ['无声的证词'], content: '<p>第一段。</p>', publishStatus: 1, displayStatus: 7, mpHighlightStage: 2, canMarkProblem: true, thumbMarkProblem: { 1: { problem: '封面不合适', markList: [] } } });
  await openStory(page, itemId);
  await page.locator('[data-testid="editor-tip"][data-tipid="app/tips/highlight"]').getByTestId('editor-tip-button').click();
  const panel = page.getByTestId('short-correct-panel');
  // The panel can hold several risks, so the card is picked by its label.
  await panel.getByTestId('short-risk-card').filter({ hasText: '推荐封面' }).click();
  await expect(panel).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // The sheet is known to be visible by now, so the missing buttons are really left out and not
  // just late.
  await expect(sheet(page).getByRole('button', { name: '确认提交', exact: true })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: '存草稿', exact: true })).toHaveCount(0);
  // Opening the settings this way must not leave the editor page.
  await expect(page.getByTestId('short-editor-page')).toBeVisible();
});
