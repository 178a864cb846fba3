import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { png } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

const UPLOAD_PATH = '/app/book/upload_pic/v1/';
const REFUSAL = { code: 7001, message: '图片违规，请更换' };
const UPLOAD_FAILED_TEXT = '上传封面失败，请稍后重试';

let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
const assistantRow = (page: Page) => messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('薇朵朵小助手', { exact: true }) });
const detailPage = (page: Page) => page.getByTestId('lunvar-detail-page');
const tool = (page: Page, name: string) => detailPage(page).getByTestId('msg-recommend-card').filter({ has: page.getByTestId('msg-recommend-title').getByText(name, { exact: true }) });
const multiCover = (page: Page) => page.getByTestId('multi-cover-page');
const flight = (page: Page, type: number) => multiCover(page).locator(`[data-testid="flight-card"][data-type="${type}"]`);

/**
 * The multi-cover tab as a tablet author reaches it: the messages tab's "薇朵朵小助手" row, a
 * milestone card, its tool "多书名实验", then the tab "多封面推荐" of the material page.
 */
async function openMultiCoverByTaps(page: Page): Promise<void> {
  // A second tap on the current tab reloads it, with the assistant's messages the author has now.
  await expect(async () => {
    await page.getByTestId('tab-message').click();
    await expect(assistantRow(page)).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  await assistantRow(page).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_list');
  await page.getByTestId('lunvar-list-page').getByTestId('lunvar-row').first().click();
  await expect(detailPage(page)).toBeVisible();
  // The panel's guide shows on the first detail of an installation.
  await expect(page.getByTestId('lunvar-guide-text')).toHaveText('面板可上下拖动', { timeout: 30_000 });
  await page.getByTestId('lunvar-guide-button').click();
  await expect(page.getByTestId('lunvar-guide')).toHaveCount(0);
  await tool(page, '多书名实验').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/material_manage');
  await page.getByRole('tab', { name: '多封面推荐' }).first().click();
  await expect(page.getByTestId('material-manage-page')).toHaveAttribute('data-tab', '1');
  await expect(multiCover(page)).toHaveAttribute('data-loading', 'false', { timeout: 30_000 });
}

test.describe('a refused multi-cover upload', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  // The upload answers every failure, a refusal too, with a result without an address and its own
  // toast; the multi-cover then says its own text over it. The server's message reaches no toast.
  test('says "上传封面失败，请稍后重试"; no configuration opens and the flight still waits for one', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const file = testInfo.outputPath('cover.png');
    writeFileSync(file, png(540, 720));
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    const phone = String(nextPhone++);
    const uid = await MessageFlows.signUpWithDemoSet(page, phone, `封面作者${phone.slice(-6)}`, '一位想给作品多配几张封面的作者');
    const bookName = `可配书${phone.slice(-4)}`;
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName } })).ok()).toBe(true);
    await openMultiCoverByTaps(page);
    await expect(multiCover(page).getByTestId('multi-cover-book-card').getByTestId('book-detail-title')).toHaveText(bookName);

    expect((await page.request.post('/__stand_in/override', { data: { path: UPLOAD_PATH, body: REFUSAL, authorId: uid } })).ok()).toBe(true);
    try {
      await flight(page, 0).getByText('立即配置').click();
      const source = page.getByTestId('image-sheet');
      const chooser = page.waitForEvent('filechooser');
      await source.getByText('本地上传', { exact: true }).click();
      await (await chooser).setFiles(file);
      await page.getByTestId('stand-in-crop-done').click();
      await expect(page.getByTestId('toast')).toHaveText(UPLOAD_FAILED_TEXT, { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath('refused-upload.png'));
      await expect(page.getByText(REFUSAL.message)).toHaveCount(0);
      await expect(page.getByTestId('cover-config-sheet')).toHaveCount(0);
      await expect(flight(page, 0).getByTestId('flight-status')).toHaveCount(0);
      await expect(flight(page, 0).getByText('立即配置')).toBeVisible();
    } finally {
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(UPLOAD_PATH)}`);
    }
  });
});
