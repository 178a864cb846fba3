import { expect, test, type Page, type Route } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DraftChapter } from './helpers/draft_chapter';
import { samplePopUps, START_POP_UPS } from './helpers/pop_up_sampler';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// Each journey signs in, starts the app again and walks to a page: more than the default on a busy machine.
test.describe.configure({ timeout: 90_000 });

type Samples = Awaited<ReturnType<typeof samplePopUps>>;

const WEEKLY_TASKS_PATH = '/app/home/growth_task/user_recommend_list/v0/';
const SURVEY_LIST_PATH = '/app/home/survey/survey_list/v0/';
const UNSAVED_TEXT = '检测到有一个章节未保存，是否继续编辑';

let nextPhone = 13977900000 + PhoneSlots.take(90_000) * 10;

const weekly = (page: Page) => page.getByTestId('weekly-tasks-sheet');
/** The page on top: sheets and dialogs stand over it as routes named otherwise; one sliding away is gone. */
const topPage = (page: Page) => page.locator('.navigator > [data-route^="/"]:not([data-leaving])').last();

/**
 * Holds the answers of `path` on the way to the app (a slow network) until `release`: what the
 * start offers from them (this week's tasks, the stored surveys) is then due only once the page
 * the journey opens stands over the main page.
 */
async function holdAnswers(page: Page, path: string): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let open = false;
  await page.route(`**${path}**`, (route) => (open ? route.continue() : void held.push(route)));
  return {
    release: async () => {
      await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
      const answered = page.waitForResponse((response) => response.url().includes(path));
      open = true;
      for (const route of held.splice(0)) await route.continue();
      await answered;
    },
  };
}

/** "我的" in the tab bar, then its level card: the level page at rest over the main page. */
async function openLevelPage(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const card = page.getByTestId('tab-page-mine').getByTestId('mine-level-card');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/level', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/level');
}

/**
 * Lets the page's own clock turn: ten samples of the sampler after this point, so the app has long
 * taken the answer just given (its work on it comes before the page's next timers).
 */
async function tenSamplesLater(samples: Samples): Promise<void> {
  const from = (await samples()).count;
  await expect.poll(async () => (await samples()).count, { timeout: 30_000 }).toBeGreaterThanOrEqual(from + 10);
}

/**
 * The app started again with the answers of `path` held, the level page opened at once from the
 * mine tab and the answers let go under it: nothing of the start rises over the page; back on the
 * main page. Gives the samples, taken from the start.
 */
async function levelPageAtStart(page: Page, path: string): Promise<Samples> {
  const answers = await holdAnswers(page, path);
  const samples = await samplePopUps(page);
  await page.reload();
  await expect(page.locator('.navigator > [data-route="/main"]')).toHaveCount(1, { timeout: 30_000 });
  await openLevelPage(page);
  await answers.release();
  await tenSamplesLater(samples);
  expect(await startPopUpsOverPages(samples)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
  return samples;
}

/** The start pop-ups the samples saw over a page other than the main page. */
async function startPopUpsOverPages(samples: Samples): Promise<string[]> {
  const start: readonly string[] = START_POP_UPS;
  return (await samples()).over.filter((entry) => start.includes(entry.split(' over ')[0]) && !entry.endsWith(' over /main'));
}

/** The demo author signed in on a fresh installation; the next start of the app offers the week's tasks. */
async function signedInInstallation(page: Page): Promise<void> {
  await AccountFlows.signInByOneKey(page);
  // A make-up card granted by another journey is taken whenever it comes.
  const card = page.getByTestId('check-in-card-dialog');
  await page.addLocatorHandler(card, () => card.getByTestId('check-in-card-take').click());
}

/** Back on the main page, the weekly sheet comes now, and is closed. */
async function weeklySheetOnMain(page: Page, samples: Samples): Promise<void> {
  await expect(weekly(page)).toBeVisible({ timeout: 15_000 });
  await StartUp.closeWeeklyTasks(page);
  expect(await startPopUpsOverPages(samples)).toEqual([]);
  // The sampler looks every 100 ms: on a busy machine its look at the sheet may come a moment after the journey's.
  await expect.poll(async () => (await samples()).over, { timeout: 30_000 }).toContain('weekly-tasks-sheet over /main');
}

test.describe('the start pop-ups wait for the main page', () => {
  test('an app link to the short-story editor delivered as the app starts: the weekly sheet comes once the author is back on the main page', async ({ page }) => {
    await signedInInstallation(page);
    const tasks = await holdAnswers(page, WEEKLY_TASKS_PATH);
    // The host has the link as the app starts and hands it over once the app is ready for links.
    await page.addInitScript(() => {
      const deliver = () => {
        const host = (window as unknown as { __standInHost?: { modules: { schemes: { deliver(url: string): Promise<void> } } } }).__standInHost;
        if (host) void host.modules.schemes.deliver('scrivapp://route/short_editor');
        else setTimeout(deliver, 10);
      };
      deliver();
    });
    const samples = await samplePopUps(page);
    await page.reload();
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 15_000 });
    await StartUp.pageAtRest(page, '/short_editor');
    await tasks.release();
    await tenSamplesLater(samples);
    expect(await startPopUpsOverPages(samples)).toEqual([]);
    // The editor's own guide first, then back.
    await expect(page.getByTestId('short-chapter-guide')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('short-chapter-guide-ok').click();
    await expect(page.getByTestId('short-chapter-guide')).toHaveCount(0);
    await page.getByTestId('short-editor-page').getByTestId('editor-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    await weeklySheetOnMain(page, samples);
  });

  test('a page opened in the first seconds of a start: the weekly sheet does not rise over it, and comes back on the main page', async ({ page }) => {
    await signedInInstallation(page);
    const samples = await levelPageAtStart(page, WEEKLY_TASKS_PATH);
    await weeklySheetOnMain(page, samples);
  });

  test('the NPS survey due while a page stands over the main page waits for the main page', async ({ page }) => {
    // A new author meets no growth-task sheet at the next start, so the start offers the survey.
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `问卷等待${phone.slice(-6)}`, '一位刚来就去看等级的作者');
    const uid = await AccountFlows.signedInUserID(page);
    expect((await page.request.post('/__stand_in/surveys', { data: { uid, entries: [{ surveyId: 900, popTiming: 7, dialogType: 1 }] } })).ok()).toBe(true);
    const samples = await levelPageAtStart(page, SURVEY_LIST_PATH);
    await expect(page.getByTestId('nps-sheet')).toBeVisible({ timeout: 15_000 });
    expect(await startPopUpsOverPages(samples)).toEqual([]);
    await expect.poll(async () => (await samples()).over, { timeout: 30_000 }).toContain('nps-sheet over /main');
  });

  test('a chapter opened right after a start asks "继续编辑" with nothing over it; the weekly sheet waits for the main page', async ({ page, context }) => {
    await signedInInstallation(page);
    const chapter = await DraftChapter.seed(page);
    await AccountFlows.openEditor(page, chapter.bookId, chapter.itemId);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    const body = WebPages.frame(page).getByTestId('editor-content');
    await expect(body).toHaveText('旧时月色', { timeout: 30_000 });
    await body.click();
    await page.keyboard.press('End');
    await page.keyboard.type('未存的字');
    // Closed at once, as a crash closes it: the local copy stays for the next start.
    await page.close();
    const tab = await context.newPage();
    const tasks = await holdAnswers(tab, WEEKLY_TASKS_PATH);
    const samples = await samplePopUps(tab);
    await tab.goto(StartUp.launchAddress());
    await expect(AccountFlows.topRoute(tab)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    const card = tab.getByTestId('check-in-card-dialog');
    await tab.addLocatorHandler(card, () => card.getByTestId('check-in-card-take').click());
    await AccountFlows.openEditor(tab, chapter.bookId, chapter.itemId);
    const question = tab.getByText(UNSAVED_TEXT);
    await expect(question).toBeVisible({ timeout: 15_000 });
    await tasks.release();
    await tenSamplesLater(samples);
    expect(await startPopUpsOverPages(samples)).toEqual([]);
    await tab.getByRole('button', { name: '继续编辑', exact: true }).click();
    await expect(WebPages.frame(tab).getByTestId('editor-content')).toHaveText('旧时月色未存的字', { timeout: 30_000 });
    expect(await startPopUpsOverPages(samples)).toEqual([]);
    await tab.getByTestId('editor-back').click();
    // Leaving with changes: the editor asks how; the draft is kept.
    await tab.getByRole('button', { name: '保存草稿', exact: true }).click();
    await expect(topPage(tab)).toHaveAttribute('data-route', '/chapters', { timeout: 15_000 });
    await tab.getByTestId('chapter-back').click();
    await expect(topPage(tab)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    await weeklySheetOnMain(tab, samples);
  });
});
