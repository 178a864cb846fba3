import { expect, test, type Page } from './helpers/journey';
import { WebPages } from './helpers/web_pages';
import { StandInServer } from '../server/stand_in_server';
import { installStandInServices } from '../server/services';
import { startPageServer, type PageServer } from '../server/pages/page_server';
import { WorksGuide } from './helpers/works_guide';
import { TEST_BUILD_DIR } from '../scripts/build_dir';

/*
 * The README's newcomer road, step for step as it is written, on the server `npm start` gives (not
 * in test mode: no test bar, no control paths) and on a device that has never opened the app. It
 * serves the build the journeys drive (the same build as `npm start`'s, in the tests' own folder).
 */

let server: StandInServer;
let pages: PageServer;
let address = '';

test.beforeAll(async () => {
  pages = await startPageServer({ host: '127.0.0.1', port: 0, testMode: false });
  server = new StandInServer({ staticDir: TEST_BUILD_DIR, testMode: false, pagesPort: pages.port });
  installStandInServices(server);
  address = `http://127.0.0.1:${await server.listen(0, '127.0.0.1')}/`;
});

test.afterAll(async () => {
  await server.close();
  await pages.close();
});

test.use({ storageState: { cookies: [], origins: [] }, viewport: { width: 375, height: 812 } });

const PARAGRAPHS = ['第一段，雨夜里有人敲门。', '第二段，门外站着一位旧友。', '第三段，他带来了一封信。'].map((lead) => `${lead}${'窗外的雨一直没有停下来，'.repeat(7)}`);

const editorPage = (page: Page) => WebPages.frame(page);

/**
 * Whether the phone's clock reads the audit's night hours (23:00 to 06:59), when a chapter's
 * publishing first asks "确定要提交章节？": true or false, or undefined within a minute of either end,
 * where the app may read the hour on either side of it.
 */
async function nightOnThePhone(page: Page): Promise<boolean | undefined> {
  const [before, after] = await page.evaluate(() =>
    [-60_000, 60_000].map((shift) => {
      const hour = new Date(Date.now() + shift).getHours();
      return hour === 23 || hour < 7;
    }),
  );
  return before === after ? before : undefined;
}

/**
 * After a tap on "确认发布" (or a story's "确认提交"): at night the question "确定要提交章节？" first, answered "确定提交", as
 * the README tells; by day none. Settles once the question, if any, has gone.
 */
async function passNightQuestion(page: Page, night: boolean | undefined): Promise<void> {
  const question = nightQuestion(page);
  if (night === false) return expect(question).toHaveCount(0);
  if (night === true) await expect(question).toBeVisible();
  if (await question.isVisible()) {
    await expect(page.getByText(/^摩薇审核工作时间是7:00-24:00，夜间发文会卡在审核中状态/)).toBeVisible();
    await page.getByRole('button', { name: '确定提交', exact: true }).click();
    await expect(question).toHaveCount(0);
  }
}

const nightQuestion = (page: Page) => page.getByText('确定要提交章节？', { exact: true });

/** "开始" and "以董事长的身份登录": the consent, the weekly tasks, the tabs' sign-in offers, the one-key sign-in and what rises after it. */
async function startAndSignIn(page: Page): Promise<void> {
  await page.goto(address);
  await expect(page.getByText('个人信息保护指引', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByText('同意', { exact: true }).click();
  const weekly = page.getByTestId('weekly-tasks-sheet');
  await expect(weekly.getByText('每周任务', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(weekly.getByText('更多任务', { exact: true })).toBeVisible();
  await weekly.getByTestId('task-sheet-close').click();
  await expect(weekly).toHaveCount(0);
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('tab-page-mine').getByText('点击登录/注册', { exact: true })).toBeVisible();
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('tab-page-manage').getByText('立即登录', { exact: true }).click();
  const oneKey = page.getByTestId('one-key-login-page');
  await expect(oneKey.getByText('138****0000')).toBeVisible({ timeout: 30_000 });
  await oneKey.getByTestId('protocol-tick').click();
  await oneKey.getByText('一键登录', { exact: true }).click();
  // The works guide and the card dialog, one after the other, whichever comes first.
  const guide = page.getByTestId('guide-modal');
  const card = page.getByTestId('check-in-card-dialog').filter({ hasText: '恭喜获得 1 张补签卡' });
  // Taken here as the README says, not by the journeys' own hand that takes it wherever it shows.
  await page.removeLocatorHandler(card);
  for (let left = 2; left > 0; left--) {
    await expect(guide.or(card).first()).toBeVisible({ timeout: 15_000 });
    if (await guide.isVisible()) {
      await WorksGuide.tapOnce(page);
      await expect(guide).toHaveCount(0);
    } else {
      await expect(card.getByText('保持努力码字，收获更多福利')).toBeVisible();
      await card.getByText('立即收下', { exact: true }).click();
      await expect(card).toHaveCount(0);
    }
  }
}

test('the README\'s road: the start, the demo author\'s sign-in, a chapter published and a short story submitted', async ({ page }) => {
  test.setTimeout(180_000);
  await startAndSignIn(page);

  // A chapter: the current book's "新建章节", the AI guide tapped away, a title and a line.
  const works = page.getByTestId('tab-page-manage');
  await works.getByTestId('current-book-card').getByTestId('card-new-chapter').click();
  const aiGuide = page.getByTestId('ai-guide');
  await expect(aiGuide.getByText('新增AI写作工具，助力作者高效创作')).toBeVisible({ timeout: 15_000 });
  await aiGuide.click();
  await editorPage(page).getByTestId('editor-title').fill('第三章 夜雨');
  await editorPage(page).getByTestId('editor-content').click();
  await page.keyboard.type('山中无甲子，寒尽不知年。');
  // No test bar outside test mode: the header's own "发布".
  await expect(editorPage(page).getByRole('toolbar', { name: '测试按钮' })).toBeHidden();
  await page.getByTestId('editor-page').getByText('发布', { exact: true }).click();
  await expect(page.getByText('发布设置', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('publish-ai-row').click();
  await page.getByText('未使用AI', { exact: true }).click();
  // The app reads the server's hour on the phone's clock: at night "确认发布" asks first.
  const night = await nightOnThePhone(page);
  await page.getByTestId('publish-confirm').click();
  const ask = page.getByTestId('qy-dialog').filter({ hasText: '添加作者有话说' });
  await expect(ask.or(nightQuestion(page)).first()).toBeVisible();
  await passNightQuestion(page, night);
  await ask.getByRole('button', { name: '取消', exact: true }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByText('发布设置', { exact: true })).toBeVisible();
  // "确认发布" takes no second tap within a second of the last: tapped again until it asks.
  await expect(async () => {
    await page.getByTestId('publish-confirm').click({ timeout: 1_000 });
    await expect(ask.or(nightQuestion(page)).first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await passNightQuestion(page, night);
  await ask.getByRole('button', { name: '提交', exact: true }).click();
  const submitted = night === undefined ? /^已提交，预计(1小时内|次日9点前)完成审核$/ : night ? '已提交，预计次日9点前完成审核' : '已提交，预计1小时内完成审核';
  await expect(page.getByText(submitted, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(works.getByTestId('current-book-card').getByText('最近更新：第三章 夜雨')).toBeVisible({ timeout: 15_000 });

  // A short story: the write button of the "短故事" side, its guide, a name and three paragraphs of 200 words and more.
  await works.getByRole('radio', { name: '短故事' }).click();
  await works.getByTestId('short-page').getByTestId('short-write').click();
  const guide = page.getByTestId('short-chapter-guide');
  await guide.getByRole('button', { name: '我知道了', exact: true }).click({ timeout: 15_000 });
  await expect(guide).toHaveCount(0);
  await editorPage(page).getByTestId('editor-title').fill('雨夜来客');
  await editorPage(page).getByTestId('editor-content').click();
  await page.keyboard.type(PARAGRAPHS.join('\n'));
  const next = page.getByTestId('short-editor-app-bar').getByText('下一步', { exact: true });
  const sheet = page.getByTestId('short-publish-sheet');
  await expect(async () => {
    await next.click({ timeout: 1_000 });
    await expect(sheet.getByText('发布设置', { exact: true })).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  // Without a cover the story does not go.
  const submit = sheet.getByRole('button', { name: '确认提交', exact: true });
  await submit.click();
  await expect(page.getByText('请上传短故事封面', { exact: true })).toBeVisible();
  await sheet.getByTestId('short-publish-cover-box').click();
  await page.getByTestId('short-cover-source-sheet').getByText('封面制作', { exact: true }).click();
  await expect(page.getByTestId('short-cover-canvas')).toHaveAttribute('data-template', /\S/, { timeout: 15_000 });
  await page.getByTestId('short-cover-done').click();
  await expect(page.getByTestId('short-cover-edit-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(sheet.getByTestId('short-publish-cover-image')).toBeVisible();
  await sheet.getByTestId('short-publish-category').click();
  const categories = page.getByTestId('short-category-sheet');
  await categories.getByTestId('label-chip').filter({ hasText: '悬疑' }).click();
  await categories.getByRole('button', { name: '确认', exact: true }).click();
  await expect(categories).toHaveCount(0);
  // "可试读比例": its page's guide, then a tap on the second paragraph and "确定".
  await sheet.getByTestId('short-publish-probation-value').click();
  const ratioGuide = page.getByTestId('probation-guide');
  await ratioGuide.getByRole('button', { name: '我知道了', exact: true }).click({ timeout: 15_000 });
  const paynode = editorPage(page);
  await paynode.getByText(PARAGRAPHS[1]).click();
  await paynode.getByRole('button', { name: '确定', exact: true }).click();
  await expect(sheet.getByTestId('short-publish-probation-value')).toHaveText(/^\d+%$/, { timeout: 30_000 });
  await sheet.getByTestId('short-publish-ai').click();
  await page.getByText('未使用AI', { exact: true }).click();
  await sheet.getByText('我已阅读《短故事发布签约事项》', { exact: true }).click();
  await page.getByTestId('short-protocol-sheet').getByRole('button', { name: '我已阅读并同意', exact: true }).click();
  await expect(sheet.getByTestId('short-publish-protocol-tick')).toHaveAttribute('aria-checked', 'true');
  // A story's submit asks at night too.
  const storyNight = await nightOnThePhone(page);
  await submit.click();
  const storySubmitted = page.getByText('已提交，预计1天内审核完成，请及时留意审核结果', { exact: true });
  // Near either end of the night the question may or may not come: the journey waits for it or the outcome.
  await expect(storySubmitted.or(nightQuestion(page)).first()).toBeVisible({ timeout: 30_000 });
  await passNightQuestion(page, storyNight);
  await expect(storySubmitted).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('short-editor-page')).toHaveCount(0, { timeout: 30_000 });
});
