import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const TOO_LARGE_TEXT = '正文过长（超过4MB），无法保存，请删减后重试';

test.describe('a body too long to be saved', () => {
  test('a paste of 1,000,000 "&" is refused with a message, stays on screen and the row says it is not saved', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    await AccountFlows.openEditor(page, seeded.bookId, seeded.volumes[0].itemIds[0]);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    const frame = WebPages.frame(page);
    const body = frame.getByTestId('editor-content');
    const row = page.getByTestId('editor-save-status');
    await expect(row).toHaveText('已保存');
    // Every request from here on, with the length of what it carries.
    const sent: { path: string; bytes: number }[] = [];
    page.on('request', (request) => sent.push({ path: new URL(request.url()).pathname, bytes: request.postDataBuffer()?.length ?? 0 }));

    await page.evaluate((text) => navigator.clipboard.writeText(text), '&'.repeat(1_000_000));
    await body.click();
    await page.keyboard.press('End');
    await page.keyboard.press('ControlOrMeta+V');
    const toast = page.getByText(TOO_LARGE_TEXT);
    await expect(toast).toBeVisible({ timeout: 30_000 });
    await expect(row).toHaveText('保存失败');
    await StartUp.screenshot(page, testInfo.outputPath('too-large.png'));
    // The pasted text is still there, every character of it.
    expect(await body.evaluate((node) => (node.textContent ?? '').split('&').length - 1)).toBe(1_000_000);
    // Long after the row's own update, with the message gone, the row still says so.
    await expect(toast).toHaveCount(0, { timeout: 30_000 });
    await expect(row).toHaveText('保存失败');
    // A draft save of it is not asked for: the author is told why. The welcome tip over the page
    // goes first ("关闭"), as an author would close it to reach what lies under it.
    await page.getByTestId('editor-tip-close').click();
    await expect(page.getByTestId('editor-tip')).toHaveCount(0);
    await frame.getByTestId('editor-page-save-draft').click();
    await expect(toast).toBeVisible({ timeout: 30_000 });
    expect(sent.filter((request) => request.path === '/app/book/publish_article/v0/')).toEqual([]);
    expect(Math.max(0, ...sent.map((request) => request.bytes))).toBeLessThan(64 * 1024);

    // Cut back to a length the bridge carries, the text is saved again.
    await body.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    await page.keyboard.type('夜雨');
    await expect(frame.locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
    await expect(row).toHaveText('已保存');
  });
});
