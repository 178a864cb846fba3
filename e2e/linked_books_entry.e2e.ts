import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PublishSheet } from './helpers/publish_sheet';

// The journey signs in, walks to the editor by taps from the works tab, writes and opens the
// publish sheet: about 20 s on a quiet machine and twice that beside five other journeys, so a
// busy CI machine gets two minutes.
test.describe.configure({ timeout: 120_000 });

/** The demo author's signed book with linked books ("引路人"). */
const DEMO_BOOK = '7300000000000000009';

test.describe('the demo author\'s linked books', () => {
  test('the publish sheet\'s author\'s note offers "作品引流"; a book added and "保存" make the note', async ({ page }, testInfo) => {
    // The stand-in's settings turn the entry on for the demo author alone; the works home keeps it.
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-manage').click();
    await expect(page.getByTestId('current-book-card')).toBeVisible({ timeout: 30_000 });
    await PublishSheet.writeNewChapter(page, { bookId: DEMO_BOOK }, '第二章 引路');
    await PublishSheet.open(page);
    await page.getByTestId('publish-note-card').click();
    const choice = page.getByTestId('publish-note-choice');
    await expect(choice).toBeVisible({ timeout: 30_000 });
    await expect(choice.getByRole('button')).toHaveText(['添加图文', '作品引流', '取消']);
    await page.screenshot({ path: testInfo.outputPath('note-choice.png') });
    await choice.getByText('作品引流', { exact: true }).click();

    const editor = page.getByTestId('traffic-editor');
    await expect(editor).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('traffic-editor-field')).toBeFocused();
    await page.keyboard.type('也来看看');
    await page.getByTestId('traffic-editor-link').click();
    const sheet = page.getByTestId('book-add-sheet');
    await expect(page.getByPlaceholder('输入书名搜索，仅支持添加原创作品')).toBeFocused();
    await page.keyboard.type('长歌');
    const row = sheet.getByTestId('traffic-book-row').first();
    await expect(row).toBeVisible({ timeout: 30_000 });
    const name = (await row.getByTestId('traffic-book-name').textContent()) ?? '';
    await row.getByTestId('traffic-book-add').click();
    await expect(sheet).toHaveCount(0);
    await expect(editor.locator('[data-unit]')).toHaveText([`《${name}》`]);
    await page.screenshot({ path: testInfo.outputPath('linked-note.png') });
    await page.getByTestId('traffic-editor-confirm').click();
    await expect(editor).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('publish-note-status')).toHaveText('已添加作者有话说');
  });
});
