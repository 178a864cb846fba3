import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

const SURVEY_LIST = '/app/home/survey/survey_list/v0/';
let nextPhone = 13955610000 + PhoneSlots.take(90_000) * 10;

/**
 * Nothing checks this shape at run time: the parsed reply is simply taken to have it. Answer
 * values are strings, so a score is compared as '1' and not as 1.
 */
type Recorded = { answers: Record<string, string>[]; listRequests: { method: string; dialogTypeGroup: string | null }[] };

async function signInWithBook(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `问卷作者${phone.slice(-6)}`, '一位写了好几本书的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // The cast above only satisfies the compiler; this is the check that someone is signed in before
  // the id is used for seeding.
  expect(uid).not.toBeNull();
  await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
  return uid;
}

const seedSurveys = (page: Page, uid: number, entries: { surveyId: number; popTiming: number; dialogType?: number }[]) => page.request.post('/__stand_in/surveys', { data: { uid, entries } });
const recorded = async (page: Page, uid: number): Promise<Recorded> => (await page.request.get(`/__stand_in/surveys?uid=${uid}`)).json();

/** The messages tab refreshes the stored surveys each time it is set. */
async function refreshSurveys(page: Page): Promise<void> {
  // The wait is set up before the tap, because a reply that came between the tap and a later wait
  // would be missed and the helper would hang until its timeout.
  const listed = page.waitForResponse((response) => response.url().includes(SURVEY_LIST));
  await page.getByTestId('tab-message').click();
  await listed;
}

test.describe('feedback surveys', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}: the book list offers its satisfaction survey; a bad mood with a tag and its reason is sent`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewport);
      const uid = await signInWithBook(page);
      await seedSurveys(page, uid, [{ surveyId: 111, popTiming: 11 }]);
      // The surveys were seeded after the app had started, so it has to fetch the list again
      // before the book list can offer one.
      await refreshSurveys(page);
      // The shelf's "全部" opens the book list, and the survey comes over it at once.
      await WorksGuide.passGuide(page);
      await page.getByTestId('tab-manage').click();
      await page.getByTestId('tab-page-manage').getByTestId('rail-all').click();
      // Looked for among the navigator's routes, since the survey sheet may already lie over the
      // book list.
      await expect(page.locator('.navigator > [data-route="/books"]')).toHaveCount(1, { timeout: 30_000 });
      const sheet = page.getByTestId('survey-sheet');
      await expect(sheet).toBeVisible({ timeout: 30_000 });
      await expect(sheet.getByTestId('survey-title')).toHaveText('你对这次的使用体验满意吗？');
      await StartUp.pageAtRest(page, '/books');
      // The lowest mood is recorded as score 1. The tag picked next becomes the key under which
      // the typed reason is stored in the answer's content.
      await sheet.getByText('很糟糕').click();
      await sheet.getByText('加载太慢').click();
      await sheet.getByTestId('survey-reason').fill('打开书单要等很久');
      // The whole sheet fits the screen: nothing the author needs sits below its edge.
      await expect(sheet.getByTestId('survey-reason')).toBeInViewport({ ratio: 1 });
      await expect(page.getByText('提交', { exact: true })).toBeInViewport({ ratio: 1 });
      await StartUp.screenshot(page, testInfo.outputPath(`survey-sheet-${viewport.width}.png`));
      await page.getByText('提交', { exact: true }).click();
      await expect(page.getByText('提交成功')).toBeVisible();
      await expect(sheet).toHaveCount(0);
      // The full array is compared, so a second record from the single press of the button would
      // fail the test too.
      await expect.poll(async () => (await recorded(page, uid)).answers).toEqual([{ survey_id: '111', score: '1', status: '1', content: '{default: , 加载太慢: 打开书单要等很久}' }]);
    });
  }

  test('the messages tab offers the NPS survey at the next start; an answer is sent, a tap outside is recorded as a close', async ({ page }) => {
    const uid = await signInWithBook(page);
    // Pop timing 7 is never offered as a satisfaction survey, so only the NPS offer shows these.
    await seedSurveys(page, uid, [
      { surveyId: 900, popTiming: 7, dialogType: 1 },
      { surveyId: 901, popTiming: 7, dialogType: 1 },
    ]);
    // A new author has no growth-task sheet to meet, so the next run offers the survey.
    await page.reload();
    // A locator is resolved anew at each use, so this one still finds the sheet after the second
    // reload below.
    const sheet = page.getByTestId('nps-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await expect(sheet.getByTestId('nps-title')).toHaveText('你有多大可能把摩薇推荐给身边的作者？');
    await StartUp.settle(page);
    // Pressed without a score on purpose: the author is told to rate first, and the sheet has to
    // stay open for the steps that follow.
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('请先打分后再提交')).toBeVisible();
    // Counting starts at zero, so index 5 is the sixth button. It is recorded as score 6, which
    // means the row begins at 1.
    await sheet.getByTestId('nps-score').nth(5).click();
    await sheet.getByText('功能难用').click();
    // A press that brings no thanks within 1.5 seconds is repeated, for up to 30 seconds. The
    // one-element list expected below also shows that repeated presses leave a single answer.
    await expect(async () => {
      await page.getByText('提交', { exact: true }).click();
      await expect(page.getByText('提交成功，感谢你的反馈')).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await recorded(page, uid)).answers).toEqual([expect.objectContaining({ survey_id: '900', status: '1', score: '6', tag_list_v2: '功能难用' })]);

    // The next run offers the other survey; a tap above the sheet closes it without an answer.
    await page.reload();
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await StartUp.settle(page);
    // Marks how many list requests exist before the close, so that the last check sees only newer
    // ones.
    const before = (await recorded(page, uid)).listRequests.length;
    await page.mouse.click(187, 80);
    await expect(sheet).toHaveCount(0);
    // Status 1 stands for a sent answer and 0 for a close without one; the first survey's record
    // must remain in front.
    await expect.poll(async () => (await recorded(page, uid)).answers.map(({ survey_id, status }) => [survey_id, status])).toEqual([
      ['900', '1'],
      ['901', '0'],
    ]);
    // With 4 requests before the close, the slice starts at the fifth. Until that one arrives the
    // slice is empty and gives undefined, so the poll goes on.
    await expect.poll(async () => (await recorded(page, uid)).listRequests.slice(before).at(-1)).toEqual({ method: 'GET', dialogTypeGroup: '1' });
  });
});
