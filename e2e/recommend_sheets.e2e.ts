/*
 * Exercises the recommendation, cover-hint and real-name sheets on a gallery page that hosts them
 * outside the app's own screens. `bookWith` prepares a fresh author and a book and types its id
 * into the gallery; after that a test opens one sheet and follows it to success or refusal.
 * Besides the sheets themselves, the tests read the gallery's events line, which shows what a
 * sheet reported back to its host. The real-name test needs no book and signs in directly.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * Each sign-in takes the next number, so no two tests in one run of this module share an author. A
 * slot has room for ten before it meets the next slot's numbers.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A fresh author's book with the given recommendation figures, typed into the section. */
async function bookWith(page: Page, fields: Record<string, unknown>): Promise<string> {
  await page.goto(PAGE);
  // The order is fixed: the seed needs the uid of the signed-in author, the figures need the id of
  // the seeded book, and the id is typed in last, when the figures are already stored.
  const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json();
  const bookId = seeded.bookId as string;
  const set = await page.request.post('/__stand_in/library/recommend', { data: { bookId, fields } });
  expect(set.ok()).toBe(true);
  await page.getByTestId('recommend-gallery-book').fill(bookId);
  return bookId;
}

const card = (page: Page, index: number) => page.getByTestId('recommend-sheet').getByTestId('recommend-card').nth(index);

test('confirms a custom cover, then applies for the evaluation', async ({ page }, testInfo) => {
  // 100,000 words and 5 days lie above the 80,000 and 3 the cards ask for, so just the cover is
  // left to confirm.
  const bookId = await bookWith(page, { wordCount: 100_000, serialDays: 5, defaultThumbUrl: false });
  await page.getByTestId('open-recommend-sheet').click();
  const sheet = page.getByTestId('recommend-sheet');
  await expect(sheet.getByTestId('sheet-top-bar')).toContainText('作品推荐');
  await expect(sheet.getByText('满足以下条件后，即可发起推荐评估。')).toBeVisible();
  await expect(sheet.getByTestId('recommend-card-title')).toHaveText(['上传非模版封面', '创作达到8万字', '推荐评估前连续更新3天']);
  await expect(sheet.getByTestId('recommend-qa-title')).toHaveCount(7);
  // Cards count from zero in the order of the titles above: 0 is the cover, 1 the word count, 2
  // the days in a row.
  await expect(card(page, 1).getByTestId('recommend-tag')).toHaveText('已完成');
  await expect(card(page, 2).getByTestId('recommend-tag')).toHaveText('已完成');
  // A single open condition is enough to dim the button, even with the other two done.
  await expect(sheet.getByTestId('recommend-button')).toHaveAttribute('data-dimmed', 'true');

  await card(page, 0).getByText('点击确定').click();
  await expect(card(page, 0).getByTestId('recommend-tag')).toHaveText('已完成');
  await expect(card(page, 0).getByText('点击确定')).toHaveCount(0);
  // Every condition is met now, so the button is live without reopening the sheet.
  await expect(sheet.getByTestId('recommend-button')).toHaveAttribute('data-dimmed', 'false');
  await page.screenshot({ path: testInfo.outputPath('recommend-sheet.png') });

  await sheet.getByTestId('recommend-button').click();
  const dialog = page.getByTestId('qy-confirm-dialog');
  await expect(dialog).toContainText('确认发起推荐评估吗？');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('发起评估成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // Both events carry the id of the book applied for, so the host can tell which one to refresh.
  await expect(page.getByTestId('recommend-gallery-events')).toHaveText(`entrance:${bookId} books:${bookId}`);
});

test('a fourth application is refused by the server and the dialog stays', async ({ page }) => {
  // 80,000 words and 3 days are exactly the limits and the button is live, so the limits
  // themselves count as met. The cover is stored as confirmed, and the three evaluations use up
  // the allowance.
  await bookWith(page, { wordCount: 80_000, serialDays: 3, defaultThumbUrl: false, confirmStatus: 1, evaluations: 3 });
  await page.getByTestId('open-recommend-sheet').click();
  const sheet = page.getByTestId('recommend-sheet');
  await expect(sheet.getByTestId('recommend-button')).toHaveAttribute('data-dimmed', 'false');
  await sheet.getByTestId('recommend-button').click();
  const dialog = page.getByTestId('qy-confirm-dialog');
  await dialog.getByText('确定', { exact: true }).click();
  // The used-up allowance does not dim the button; it comes to light after "确定". Dialog and sheet
  // then both stay, unlike after a success, where both close.
  await expect(page.getByText('每本作品最多申请3次推荐评估，当前已无可用次数')).toBeVisible();
  await expect(dialog).toContainText('确认发起推荐评估吗？');
  await expect(sheet).toBeVisible();
  // An empty line means the refused application reported nothing to the host.
  await expect(page.getByTestId('recommend-gallery-events')).toHaveText('');
});

test('the cover hint leads to a template cover that the library keeps', async ({ page }) => {
  await bookWith(page, {});
  await page.getByTestId('open-cover-hint-sheet').click();
  const hint = page.getByTestId('book-cover-sheet');
  await expect(hint.getByTestId('sheet-top-bar')).toContainText('封面提示');
  await expect(hint.getByTestId('book-cover-hint')).toContainText('开始推荐后将影响作品点击率');
  await hint.getByText('去上传', { exact: true }).click();
  // The hint has to be gone before the image sheet is used, so the two do not lie over each other.
  await expect(hint).toHaveCount(0);
  await page.getByTestId('image-sheet').getByText('封面模板', { exact: true }).click();
  const templates = page.getByTestId('template-sheet');
  // Index 3 is the fourth template, so the list must offer at least four.
  await templates.getByTestId('template-thumb').nth(3).click();
  await templates.getByText('确认').click();
  await expect(page.getByText('上传成功，请耐心等待审核结果')).toBeVisible({ timeout: 30_000 });
  await expect(templates).toHaveCount(0);
  // A changed cover fills the line with both labels but no id behind them, whereas an application
  // names its book in both.
  await expect(page.getByTestId('recommend-gallery-events')).toHaveText('entrance: books:');
  await expect(page.getByTestId('recommend-gallery-cover')).not.toHaveText('');
});

test('a failed consent keeps the real-name sheet open', async ({ page }) => {
  await page.goto(PAGE);
  await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  // Set after the sign-in and before the tap, and limited to the consent request, so the failure
  // strikes nothing but "同意授权".
  await page.route('**/app/node/user/agree_auth/v1/**', (route) => route.abort());
  await page.getByTestId('open-cert-auth-sheet').click();
  const sheet = page.getByTestId('cert-auth-sheet');
  await expect(sheet.getByTestId('sheet-top-bar')).toContainText('实名信息授权');
  await expect(sheet.getByText('授权后应用将获取您在摩薇小说账号上提交的实名认证信息')).toBeVisible();
  await sheet.getByText('同意授权').click();
  await expect(page.getByText('网络异常请稍后重试')).toBeVisible();
  await expect(sheet).toBeVisible();
});
