/*
 * Tests the editor in which an author writes a recommendation at the end of a finished book and
 * inserts the title of a new one. `finishedBookOfFreshAuthor` must come first: it seeds both books
 * and loads the referral, and `openEditor` then opens the editor on it. Inside the editor a title
 * is one unit, `《name》`, while the host receives it as a link with the book's id. The gallery's
 * status line is where the tests see what was loaded, handed back or submitted.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * Both tests draw from this counter, so each writes as an author of its own.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/** Registers a fresh author with a finished book and a new book, and loads the finished book's referral. */
async function finishedBookOfFreshAuthor(page: Page): Promise<{ newBookId: string; newBookName: string }> {
  await page.goto(PAGE);
  const userID = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  // Seeds a one-chapter book for the same author; `fields` is what sets the two books apart.
  const seed = async (fields: Record<string, unknown>) => ((await (await page.request.post('/__stand_in/library/seed', { data: { uid: userID, volumes: 1, chapters: 1, fields } })).json()) as { bookId: string }).bookId;
  // A finished book open to referral, and a serial book to steer its readers to.
  const finished = await seed({ creationStatus: 0, referralTrafficPermission: 1 });
  const newBookId = await seed({ creationStatus: 1 });
  await page.getByTestId('referral-gallery-book').fill(finished);
  await page.getByTestId('referral-gallery-load').click();
  const status = page.getByTestId('referral-gallery-status');
  // The status has to show a name before it is read, because `textContent` below takes whatever is
  // there at that moment and does not wait for more.
  await expect(status).toHaveText(/^新书：.+/);
  const newBookName = ((await status.textContent()) ?? '').replace('新书：', '');
  return { newBookId, newBookName };
}

async function openEditor(page: Page) {
  await page.getByTestId('referral-gallery-edit').click();
  await expect(page.getByText('编辑推荐语')).toBeVisible();
  return page.getByTestId('recommend-editor-field');
}

const units = (page: Page) => page.getByTestId('recommend-editor').locator('[data-unit]');
/**
 * 4 characters × 12 + 2 = 50.
 */
const FIFTY = '完结感言'.repeat(12) + '谢谢';

test.describe('the referral text editor', () => {
  test('50 characters and a title from the bar hand back the body form; a stored text reopens with the current name', async ({ page }, testInfo) => {
    const { newBookId, newBookName } = await finishedBookOfFreshAuthor(page);
    const field = await openEditor(page);
    await field.click();
    await expect(page.getByTestId('recommend-editor-bar')).toBeVisible();
    await expect(page.getByTestId('recommend-editor-tag')).toHaveText(`#${newBookName}`);
    await page.keyboard.type(FIFTY);
    await page.getByTestId('recommend-editor-tag').click();
    await expect(units(page)).toHaveText([`《${newBookName}》`]);
    await expect(units(page)).toHaveCSS('color', 'rgb(88, 127, 209)');
    // The counter includes the two title marks: a name of 6 characters gives 50 + 6 + 2 = 58,
    // shown as 58/1000.
    await expect(page.getByTestId('recommend-editor-counter')).toHaveText(`${50 + newBookName.length + 2}/1000`);
    await page.screenshot({ path: testInfo.outputPath('editor.png') });

    await page.getByText('确认', { exact: true }).click();
    const status = page.getByTestId('referral-gallery-status');
    // The link's tag and id appear in the handed-back text but were not in the count above, which
    // takes the title as the reader sees it.
    await expect(status).toHaveText(`推荐语：${FIFTY}<a bookId="${newBookId}">《${newBookName}》</a>`);
    await expect(page.getByTestId('recommend-editor')).toHaveCount(0);

    await page.getByTestId('referral-gallery-publish').click();
    await expect(status).toHaveText('已提交审核');
    // Loading again fetches the referral afresh, so the text in the reopened editor comes from
    // what was submitted and not from the closed editor.
    await page.getByTestId('referral-gallery-load').click();
    await expect(status).toHaveText(`新书：${newBookName}`);
    const reopened = await openEditor(page);
    await expect(units(page)).toHaveText([`《${newBookName}》`]);
    await expect(reopened).toBeFocused();
    // The stored link has turned back into plain title marks; the field's value holds no tag.
    await expect(reopened).toHaveValue(`${FIFTY}《${newBookName}》`);
    await page.screenshot({ path: testInfo.outputPath('reopened.png') });
    // Nothing changed: the close icon closes without asking.
    await page.getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('recommend-editor')).toHaveCount(0);
    await expect(page.getByText('确定退出编辑吗？')).toHaveCount(0);
  });

  test('backspace behind a label removes it whole and the tag takes a title again', async ({ page }) => {
    // Taps on the tag pass the one-second guard; the page's clock skips the wait between them.
    await page.clock.install();
    await finishedBookOfFreshAuthor(page);
    const field = await openEditor(page);
    await field.click();
    const tag = page.getByTestId('recommend-editor-tag');
    const tapTag = async () => {
      // 1100 ms is just over the guard. A tap inside the second would be swallowed, and the unit
      // count would fall behind.
      await page.clock.fastForward(1100);
      await tag.click();
    };
    // Text goes in before each title, which gives 第0段《…》 up to 第4段《…》: five titles, the most
    // allowed.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.type(`第${i}段`);
      await tapTag();
      await expect(units(page)).toHaveCount(i + 1);
    }
    // The sixth tap is refused with a message, and the five titles stay as they are.
    await tapTag();
    await expect(page.getByText('最多支持插入新书名5个')).toBeVisible();
    await expect(units(page)).toHaveCount(5);
    await page.keyboard.press('Backspace');
    await expect(units(page)).toHaveCount(4);
    // The value now ends in the text typed before the fifth title, so one keypress took the name
    // and both marks and nothing of the text.
    await expect(field).toHaveValue(/第4段$/);
    await tapTag();
    await expect(units(page)).toHaveCount(5);
    await page.clock.fastForward(1100);
    await page.getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('确定退出编辑吗？')).toBeVisible();
    // The editor's own "确认" is still on the page under the dialog, so the later of the two is
    // tapped. Tapping the editor's would hand the text back instead of leaving.
    await page.getByText('确认', { exact: true }).last().click();
    await expect(page.getByTestId('recommend-editor')).toHaveCount(0);
    // Still the loaded status: a text handed back would have changed the prefix to "推荐语：".
    await expect(page.getByTestId('referral-gallery-status')).toHaveText(/^新书：/);
  });
});
