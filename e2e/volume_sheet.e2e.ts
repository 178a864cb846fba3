/*
 * Exercises two sheets of a gallery page: one that lists, creates, renames and refuses to delete a
 * book's volumes, and one that reports an AI answer. The volume test has to build its state in
 * order: sign in an author, seed a book under that author's uid, type the book id into the
 * gallery, then open the sheet. From there each step works on the volumes that the step before
 * left behind. The report test needs neither an account nor a book.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** Registers a fresh author on the stand-in and signs the gallery's host in with its session. */
const signInFreshAuthor = (page: Page): Promise<number> => AccountFlows.signInFreshOnHost(page, String(nextPhone++));

/**
 * Each entry of chapters stands for one volume and gives its chapter count, so [2, 0] asks for two
 * volumes, the first with two chapters and the second with none.
 */
async function seedBook(page: Page, uid: number, chapters: number[]): Promise<string> {
  const seeded = await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: chapters.length, chapters } })).json();
  return seeded.bookId as string;
}

const rows = (page: Page) => page.getByTestId('volume-row');
/**
 * Joins the texts of the row's marked parts with spaces, giving for example "第三卷 终章". It reads the
 * row once without retrying, so callers first wait until the editor has closed.
 */
const rowText = (page: Page, index: number) => rows(page).nth(index).evaluate((row) => [...row.querySelectorAll('[data-part]')].map((part) => part.textContent).join(' '));

test('creates, renames and fails to delete a volume from the volume sheet', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  const uid = await signInFreshAuthor(page);
  const bookId = await seedBook(page, uid, [2, 0]);
  await page.getByTestId('volume-gallery-book').fill(bookId);
  await page.getByTestId('open-volume-sheet').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: testInfo.outputPath('volume-sheet.png') });

  await page.getByTestId('volume-create').click();
  const editor = page.getByTestId('edit-volume-sheet');
  await expect(editor).toBeVisible();
  // The volume sheet stays open beneath the editor, so last() takes the top bar that comes latest
  // in the document.
  await expect(page.getByTestId('sheet-top-bar').last()).toHaveText('新建分卷');
  await expect(page.getByTestId('volume-prefix')).toHaveText('第三卷：');
  await expect(page.getByTestId('volume-name-input')).toHaveValue('');
  // Submitting an empty name shows the hint and leaves the editor open; the next steps go on in
  // the same editor.
  await page.getByTestId('volume-submit').click();
  await expect(page.getByText('请至少输入1个字')).toBeVisible();
  await page.getByTestId('volume-name-input').fill('终章');
  // The counter includes the prefix: "第三卷：" has 4 characters and "终章" has 2, which makes 6 of 20.
  await expect(editor.locator('[data-part="counter"]')).toHaveText('6/20');
  await page.screenshot({ path: testInfo.outputPath('new-volume.png') });
  await page.getByTestId('volume-submit').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  // The new volume is expected at the top of the list, so first() finds it again for the rename.
  expect(await rowText(page, 0)).toBe('第三卷 终章');

  await rows(page).first().getByTestId('volume-edit').click();
  await expect(page.getByTestId('sheet-top-bar').last()).toHaveText('编辑分卷');
  await expect(page.getByTestId('volume-name-input')).toHaveValue('终章');
  // The editor puts the caret after the name and then takes the focus; type once it has.
  await expect(page.getByTestId('volume-name-input')).toBeFocused();
  await page.getByTestId('volume-name-input').fill('尾声');
  await page.getByTestId('volume-submit').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  expect(await rowText(page, 0)).toBe('第三卷 尾声');

  // This row is volume one, which was seeded with two chapters, so the deletion confirmed below is
  // refused.
  await rows(page).nth(1).getByTestId('volume-edit').click();
  await expect(page.getByTestId('volume-prefix')).toHaveText('第一卷：');
  await page.getByTestId('volume-delete').click();
  await expect(page.getByText('确认是否删除')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认是否删除')).toHaveCount(0);
  await expect(page.getByText('该分卷下有章节，不可删除')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-refused.png') });
  // A refusal leaves nothing further to wait for. The pause gives a late close or a late removal
  // time to show before the editor and the three rows are checked again.
  await page.waitForTimeout(3_500);
  await expect(editor).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
});

test('the AI answer report sheet submits only with a reason and then thanks the author', async ({ page }) => {
  await page.goto(PAGE);
  const button = page.getByTestId('section-book-views').getByTestId('ai-report-button');
  await Scroll.wheelUntilInView(page, button);
  await button.click();
  const sheet = page.getByTestId('ai-report-sheet');
  await expect(sheet).toBeVisible();
  // Without a reason the sheet must stay open; the same button closes it further down, once a
  // reason is set.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(sheet).toBeVisible();
  const reasons = page.getByTestId('ai-report-reason');
  await reasons.filter({ hasText: '色情低俗' }).click();
  // Reasons exclude one another: pressing the second releases the first, as the two aria-pressed
  // checks show.
  await reasons.filter({ hasText: '违法犯罪' }).click();
  await expect(reasons.filter({ hasText: '违法犯罪' })).toHaveAttribute('aria-pressed', 'true');
  await expect(reasons.filter({ hasText: '色情低俗' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('ai-report-memo').fill('回答里有不当内容');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，感谢你的反馈')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
