/*
 * Drives the short-story editor through a browser, with each test starting from a newly signed-up
 * author who is given one story built from a shared rejected record. Changing fields of that
 * record decides which tip, typos and risks the editor shows. The app's own bars, tips and panels
 * are looked up on the outer page, while the title and text live in a web page inside a frame, so
 * the assertions check that an action on one side arrives at the other.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// The audit problems of a short story in its editor: the tip over the text, the typo and risk
// panel, and asking for problem marking.
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/**
 * The post-increment gives each call its own phone number, so no two tests here share an account.
 * The resolved number is the uid that giveStory and the stored-story request need.
 */
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '审核作者', '一位写短故事的新作者');

const giveStory = ShortStoryFlows.giveStory;

/**
 * Tests spread this record and override single fields, so whatever they leave out stays in force:
 * titleProblem and thumbMarkProblem still count as risks when auditFailInfos is emptied.
 */
const REJECTED = {
  multiTitle: ['无声的证词'],
  content: '<p>证人始终没有开口。</p>',
  publishStatus: 1,
  displayStatus: 7,
  auditFailInfos: [
    { type: 0, reason: '标题不合适' },
    { type: 1, reason: '正文存在违规内容' },
  ],
  canMarkProblem: true,
  mpHighlightStage: 0,
  mpHighlightSurplus: 1,
  titleProblem: '标题不合适',
  thumbMarkProblem: { 1: { problem: '封面不合适', markList: [] } },
};

/** The rejected story from its card in the short-story tab: its preview, then "修改内容". */
async function openStory(page: Page, itemId: string): Promise<void> {
  await ShortStoryFlows.openPreview(page, itemId);
  await ShortStoryFlows.modifyFromPreview(page);
  // Loading must have succeeded before the guide is dismissed and the tests touch the header or
  // the text.
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
}

const frame = (page: Page) => WebPages.frame(page);
const pageBody = (page: Page) => frame(page).locator('body');
/**
 * Matching the tip id as well keeps a different tip from satisfying an assertion.
 */
const tip = (page: Page, id: string) => page.locator(`[data-testid="editor-tip"][data-tipid="${id}"]`);
const headOption = (page: Page, key: string) => page.getByTestId('short-editor-app-bar').locator(`[data-key="${key}"]`);
const shot = (name: string) => `test-results/short-editor-audit-${name}`;

test('a rejected story shows its audit problems; a new title drops its reason; marking closes the editor', async ({ page }) => {
  const uid = await freshAuthor(page);
  const itemId = await giveStory(page, uid, REJECTED);
  await openStory(page, itemId);
  const audit = tip(page, 'app/tips/oldAudit');
  // The sentence joins the reasons of auditFailInfos with "、" in their stored order.
  await expect(audit.getByTestId('editor-tip-content')).toHaveText('当前作品存在审核问题，包括标题不合适、正文存在违规内容，可以申请标注问题，修改后再提交。');
  await expect(audit.getByTestId('editor-tip-button')).toHaveText('标问题');
  // The title, the cover and no typos: the typo option carries its dot.
  await expect(page.getByTestId('editor-head-typo-dot')).toBeVisible();
  await StartUp.screenshot(page, shot('audit-tip.png'));

  // The click puts the caret in the title and End moves it behind the last character, making
  // "无声的证词之夜". The text is untouched, so its reason has to stay in the tip.
  await frame(page).getByTestId('editor-title').click();
  await page.keyboard.press('End');
  await page.keyboard.type('之夜');
  await expect(audit.getByTestId('editor-tip-content')).toHaveText('当前作品存在审核问题，包括正文存在违规内容，可以申请标注问题，修改后再提交。');

  await audit.click();
  await expect(page.getByText('是否申请标注问题？', { exact: true })).toBeVisible();
  await expect(page.getByTestId('short-mark-dialog-text')).toHaveText('当前编辑器中的改动将不会被保存。请确认是否申请标注问题？(当前剩余可标注次数：1次，预计用时2小时内)');
  await StartUp.screenshot(page, shot('mark-dialog.png'));
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('申请成功，预计2小时内标注完成')).toBeVisible();
  await expect.poll(() => AccountFlows.routes(page)).not.toContain('/short_editor');
  // Reads the stored story to prove the request was recorded: the one remaining marking goes from
  // 1 to 0 and the stage from 0 to 1.
  const stored = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
  expect(((await stored.json()) as { fields: Record<string, unknown> }).fields).toMatchObject({ mpHighlightSurplus: 0, mpHighlightStage: 1 });
});

test('the typo panel replaces one word and ignores the rest on the page', async ({ page }) => {
  const uid = await freshAuthor(page);
  // The text holds two misspelt words, "他门" and "着及". The title and cover problems kept from
  // REJECTED account for the 2 on the risk tab.
  const itemId = await giveStory(page, uid, { ...REJECTED, auditFailInfos: [], content: '<p>他门在雨中等待，心里很着及。</p>' });
  await openStory(page, itemId);
  await headOption(page, 'headoption/typo').click();
  const panel = page.getByTestId('short-correct-panel');
  await expect(panel.getByTestId('short-correct-count')).toHaveText('共2处错别字');
  await expect(panel.getByTestId('short-correct-tab-1')).toHaveText('风险提示(2)');
  await StartUp.screenshot(page, shot('typo-panel.png'));
  await panel.getByTestId('correct-card-header').first().click();
  await panel.getByTestId('correct-replace').first().click();
  await expect(frame(page).getByTestId('editor-content')).toContainText('他们在雨中等待');
  await expect(panel.getByTestId('short-correct-count')).toHaveText('共1处错别字');
  await expect(panel.getByTestId('correct-card')).toHaveCount(1);

  await panel.getByRole('button', { name: '忽略全部', exact: true }).click();
  // The attribute sits on the framed page's body, so it shows that the panel's choice reached the
  // page.
  await expect(pageBody(page)).toHaveAttribute('data-correct-action', '1');
  await expect(panel.getByText('暂无错别字')).toBeVisible();
  await StartUp.screenshot(page, shot('typo-empty.png'));
});

test('a marked story: "查看" opens its risks; a risk of the text goes to the page and the panel closes', async ({ page }) => {
  const uid = await freshAuthor(page);
  // The empty thumbMarkProblem removes the cover risk but the title's stays: 1 title mark plus 2
  // passages gives 3.
  const itemId = await giveStory(page, uid, { ...REJECTED, auditFailInfos: [], thumbMarkProblem: {}, mpHighlightStage: 2, content: '<p>第一段。</p><p>第二段。</p>' });
  await openStory(page, itemId);
  const risks = tip(page, 'app/tips/highlight');
  // The title mark and the page's two passages.
  await expect(risks.getByTestId('editor-tip-content')).toHaveText('可能存在3处风险内容，建议修改后提交');
  await risks.getByTestId('editor-tip-button').click();
  const panel = page.getByTestId('short-correct-panel');
  await expect(panel).toHaveAttribute('data-tab', '1');
  await expect(panel.getByTestId('short-risk-card')).toHaveCount(3);
  await expect(panel.getByTestId('short-risk-card').first()).toContainText('短故事名称/标题');
  await StartUp.screenshot(page, shot('risk-panel.png'));
  // Index 1 is the second card, the first after the title's, so the page receives its passage 0 as
  // "risk/0".
  await panel.getByTestId('short-risk-card').nth(1).click();
  await expect(pageBody(page)).toHaveAttribute('data-highlight-mark', 'risk/0');
  await expect(panel).toHaveCount(0);
});
