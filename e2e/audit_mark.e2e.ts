/*
 * Checks how an author applies for problem marks on a rejected chapter: by day, at night, and
 * through the automatic switch. The tests each prepare their own author, book, chapter and server
 * hour, and end that preparation on the chapter's open preview. From there the mark sheet is
 * opened, used, and often opened again, because a reopened sheet shows what the server has kept.
 * Seeding comes before the chapter list is opened, so that the list loads the prepared chapter.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/**
 * A fresh author with one rejected chapter that has one application left, the server's clock at
 * the given local hour; the chapter's preview is open.
 */
async function openRejectedPreview(page: Page, hour: number) {
  // The order matters: sign-up gives the id, the id is needed for the seeded book, and the book's
  // ids are needed to change its chapter.
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `标注作者${phone.slice(-6)}`, '一位申请标问题的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('entrance-page')).toBeVisible({ timeout: 30_000 });
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  const itemId = seeded.volumes[0].itemIds[0];
  // Turns the seeded chapter into a rejected one. mpHighlightSurplus: 1 is the "1次" the sheet
  // shows, which falls to "0次" after an application.
  await page.request.post('/__stand_in/library/chapter', {
    data: { bookId: seeded.bookId, itemId, fields: { title: '第一章 驳回', status: 7, mpHighlightSurplus: 1, mpHighlightStage: 0, refuseReasonList: ['含有违规内容'] } },
  });
  // Worked out inside the page, so the hour is local to the browser's time zone and not to that of
  // the test process; hour 2 gives two o'clock today.
  const ts = await page.evaluate((at) => new Date(new Date().setHours(at, 0, 0, 0)).getTime(), hour);
  await page.request.post('/__stand_in/publish/clock', { data: { uid, ts } });
  await WorksGuide.openChapters(page, seeded.bookId);
  await page.getByTestId('chapter-title').first().click();
  const preview = page.getByTestId('chapter-preview-page');
  // The preview is handed back once it holds its content, so its mark button can be tapped
  // straight away.
  await expect(preview).toHaveAttribute('data-state', 'content');
  return preview;
}

/**
 * Used for the first opening and for reopening; the sheet must be closed beforehand, as the mark
 * button belongs to the preview beneath it.
 */
async function openSheet(page: Page, preview: ReturnType<Page['getByTestId']>) {
  await preview.getByTestId('preview-mark').click();
  const sheet = page.getByTestId('audit-mark-sheet');
  await expect(sheet.getByText('申请标注审核问题')).toBeVisible();
  return sheet;
}

test.describe('problem marks of a rejected chapter', () => {
  test('by day "申请标问题" applies at once, and the reopened sheet shows the marking under way', async ({ page }) => {
    const preview = await openRejectedPreview(page, 12);
    const sheet = await openSheet(page, preview);
    await expect(sheet.getByTestId('audit-mark-surplus')).toContainText('1次');
    await sheet.getByRole('button', { name: '申请标问题' }).click();
    await expect(page.getByText('已提交，预计1小时内完成审核')).toBeVisible();
    // Waiting for the sheet to go keeps the next openSheet from finding the old one still on the
    // screen.
    await expect(sheet).toHaveCount(0);
    const again = await openSheet(page, preview);
    await expect(again.getByTestId('audit-mark-surplus')).toContainText('0次');
    await expect(again.getByRole('button', { name: '正在标注审核问题' })).toBeVisible();
  });

  test('at night the dialog warns first; "取消" sends nothing', async ({ page }) => {
    const preview = await openRejectedPreview(page, 2);
    const sent: string[] = [];
    // Listening starts before the sheet opens, so an application sent at any later moment of the
    // test would be recorded.
    page.on('request', (request) => {
      if (request.url().includes('/app/book/send_highlight/')) sent.push(request.url());
    });
    const sheet = await openSheet(page, preview);
    await expect(sheet.getByTestId('audit-mark-cost')).toContainText('无法估时');
    await sheet.getByRole('button', { name: '申请标问题' }).click();
    await expect(page.getByText('是否确认申请问题标红？')).toBeVisible();
    await expect(page.getByText(/夜间无法提供标问题服务.*请确认是否申请/)).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('是否确认申请问题标红？')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: '申请标问题' })).toBeVisible();
    await expect(sheet.getByTestId('audit-mark-surplus')).toContainText('1次');
    // Checked last, after the dialog has gone and the sheet still shows its button and "1次", so a
    // request sent on cancelling would have been caught by then.
    expect(sent).toEqual([]);
  });

  test('"设置自动标问题": the switch flips and stays flipped on reopening', async ({ page }) => {
    const preview = await openRejectedPreview(page, 12);
    const sheet = await openSheet(page, preview);
    await sheet.getByText('设置自动标问题').click();
    const auto = sheet.getByTestId('audit-auto-mark-page');
    await expect(auto.getByText('自动申请标问题', { exact: true })).toBeVisible();
    const toggle = auto.getByTestId('audit-auto-mark-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(auto.getByTestId('audit-auto-mark-switch')).toHaveAttribute('aria-checked', 'true');
    // Back leaves the settings page inside the sheet, and close then shuts the sheet itself.
    await sheet.getByRole('button', { name: 'back' }).click();
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);
    // The preview reloads on the saved switch; the next sheet starts from the server's value.
    const again = await openSheet(page, preview);
    await again.getByText('设置自动标问题').click();
    // The new sheet could not show "true" from its starting state, which was "false" above, so the
    // switch was really saved.
    await expect(again.getByTestId('audit-auto-mark-switch')).toHaveAttribute('aria-checked', 'true');
  });
});
