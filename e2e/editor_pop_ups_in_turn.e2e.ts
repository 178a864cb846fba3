import { expect, test, type BrowserContext, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { removeBoxEntries } from './helpers/box_entries';
import { DraftChapter } from './helpers/draft_chapter';
import { PhoneSlots } from './helpers/phone_slots';
import { samplePopUps } from './helpers/pop_up_sampler';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

// Each journey signs a new author up, writes, and opens the editor again in a new tab.
test.describe.configure({ timeout: 120_000 });
// A brand-new installation: no guide or tip has been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

let nextPhone = 13977800000 + PhoneSlots.take(90_000) * 10;

const body = (page: Page) => WebPages.frame(page).getByTestId('editor-content');
const question = (page: Page) => page.getByTestId('editor-restore-question');

type Samples = Awaited<ReturnType<typeof samplePopUps>>;

/** The editors' own pop-ups among those seen, in the order they came (the main page's stay on the main page). */
const EDITOR_POP_UPS = ['editor-restore-question', 'ai-guide', 'editor-head-tip', 'editor-tips', 'short-chapter-guide', 'short-setting-tip'];
const editorsSeen = async (samples: Samples) => (await samples()).seen.filter((id) => EDITOR_POP_UPS.includes(id));

/** Ten samples of the sampler after this point: the page's own clock has turned, so what was due has come. */
async function tenSamplesLater(samples: Samples): Promise<void> {
  const from = (await samples()).count;
  await expect.poll(async () => (await samples()).count, { timeout: 30_000 }).toBeGreaterThanOrEqual(from + 10);
}

/** A new tab of the same installation, with the author still signed in, as after a restart; sampled from its first load. */
async function reopened(context: BrowserContext, prepare: (tab: Page) => Promise<void> = async () => undefined): Promise<{ tab: Page; samples: Samples }> {
  const tab = await context.newPage();
  await prepare(tab);
  const samples = await samplePopUps(tab);
  await tab.goto(StartUp.launchAddress());
  await expect(AccountFlows.topRoute(tab)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  // The start's own sheet, when it comes, is put away.
  await tab.addLocatorHandler(tab.getByTestId('weekly-tasks-sheet'), (sheet) => sheet.getByTestId('task-sheet-close').click());
  return { tab, samples };
}

test('the chapter editor asks "继续编辑" first and alone; the typo tip and the writing tip come once it has been answered and gone', async ({ page, context }) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `续写${phone.slice(-6)}`, '一位第一次打开编辑器的新作者');
  const uid = (await AccountFlows.signedInUserID(page))!;
  const chapter = await DraftChapter.seed(page, uid);
  await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
  // The AI guide covers the editor until it is tapped; the tips are left for the next visit.
  const aiGuide = page.getByTestId('ai-guide');
  await expect(aiGuide).toBeVisible({ timeout: 15_000 });
  await aiGuide.click();
  await expect(aiGuide).toHaveCount(0);
  await expect(body(page)).toHaveText('旧时月色', { timeout: 30_000 });
  await body(page).click();
  await page.keyboard.press('End');
  await page.keyboard.type('未存');
  // Closed at once, as a crash closes it: the local copy stays.
  await page.close();

  const { tab, samples } = await reopened(context);
  await AccountFlows.openEditor(tab, chapter.bookId, chapter.itemId);
  await expect(question(tab)).toHaveText('检测到有一个章节未保存，是否继续编辑', { timeout: 15_000 });
  // The editor has arrived under the question (its cover gone): what would come with it has had its chance.
  await expect(tab.getByTestId('editor-loading')).toHaveCount(0, { timeout: 15_000 });
  await tenSamplesLater(samples);
  expect(await editorsSeen(samples)).toEqual(['editor-restore-question']);
  await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
  await expect(body(tab)).toHaveText('旧时月色未存', { timeout: 30_000 });
  const typoTip = tab.getByTestId('editor-head-tip');
  await expect(typoTip).toHaveText('点这里检查错别字', { timeout: 30_000 });
  await expect(typoTip).toHaveCount(0, { timeout: 15_000 });
  const tip = tab.getByTestId('editor-tips').getByTestId('editor-tip').filter({ hasText: '写作小贴士' });
  await expect(tip).toBeVisible({ timeout: 30_000 });
  await tip.getByText('知道了').click();
  await expect(tip).toHaveCount(0);
  expect((await samples()).together).toEqual([]);
  expect(await editorsSeen(samples)).toEqual(['editor-restore-question', 'editor-head-tip', 'editor-tips']);
});

test.describe('the short-story editor', () => {
  /** A new author's draft story, open in the editor, its chapter guide up; gives the item id. */
  async function draftWithGuide(page: Page): Promise<string> {
    const uid = await ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者');
    const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['笺'], content: '<p>开头</p>', publishStatus: 0 });
    await ShortStoryFlows.openDraft(page, itemId);
    await ShortEditorGuide.atRest(page);
    return itemId;
  }

  /** "我知道了": the setting tip comes once the guide has faded out, stays its three seconds and goes. */
  async function passGuide(page: Page): Promise<void> {
    await page.getByTestId('short-chapter-guide-ok').click();
    const tip = page.getByTestId('short-setting-tip');
    await expect(tip).toHaveText('你可以在这里关闭自动分章功能');
    await expect(page.getByTestId('short-chapter-guide')).toHaveCount(0);
    await expect(tip).toHaveCount(0, { timeout: 15_000 });
  }

  test('the setting tip takes its turn once the chapter guide has faded out', async ({ page }) => {
    const samples = await samplePopUps(page);
    await draftWithGuide(page);
    await passGuide(page);
    expect((await samples()).together).toEqual([]);
    expect(await editorsSeen(samples)).toEqual(['short-chapter-guide', 'short-setting-tip']);
  });

  test('a kept copy on an installation that has not seen the chapter guide: "继续编辑" first, the guide once it has been answered and gone', async ({ page, context }) => {
    const itemId = await draftWithGuide(page);
    await page.getByTestId('short-chapter-guide-ok').click();
    await expect(ShortEditorGuide.card(page)).toHaveCount(0);
    await body(page).click();
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.type('续');
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
    await page.close();

    // The installation from before the guide came: the copy is there, the guide's note is not.
    const { tab, samples } = await reopened(context, async (blank) => {
      await blank.goto('/favicon.ico');
      await removeBoxEntries(blank, 'common', ['editor_page.shortEditorChapterGuideShowed']);
    });
    await ShortStoryFlows.openDraft(tab, itemId);
    await expect(question(tab)).toBeVisible({ timeout: 15_000 });
    // The editor page has loaded under the question: the guide would come now.
    await expect(tab.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 15_000 });
    await tenSamplesLater(samples);
    expect(await editorsSeen(samples)).toEqual(['editor-restore-question']);
    await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
    await expect(body(tab)).toHaveText('开头续', { timeout: 30_000 });
    await ShortEditorGuide.atRest(tab);
    await passGuide(tab);
    expect((await samples()).together).toEqual([]);
    expect(await editorsSeen(samples)).toEqual(['editor-restore-question', 'short-chapter-guide', 'short-setting-tip']);
  });
});
