/*
 * Changes the timer and the preview keywords of a chapter that is submitted but not yet out,
 * through the sheet opened from its preview. openTimedPreview sets both clocks to 14:00, seeds a
 * chapter due at 16:20 and opens its preview; the time limits are then measured from that moment.
 * One test saves a new time and follows it back to the preview and the list, the other has its
 * edit refused and pulls the sheet away. pickHour moves the hour from a value the caller supplies,
 * so calls in a row depend on each other.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

test.use({ timezoneId: 'Asia/Shanghai' });

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

// Thursday 5 March 2026, 14:00 on the device clock and on the server's clock for the author.
const NOW = new Date('2026-03-05T14:00:00+08:00').getTime();
/**
 * Seconds, while NOW is in milliseconds. 2 h 20 min is 140 minutes or 8400 seconds, which puts the
 * timer at 16:20.
 */
const TIMER_SECONDS = NOW / 1000 + (2 * 60 + 20) * 60;

/** A fresh author whose newest chapter waits for 16:20 with two preview keywords; its preview is open. */
async function openTimedPreview(page: Page, keywordStatus: number) {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `预览作者${phone.slice(-6)}`, '一位看章节预览的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('entrance-page')).toBeVisible({ timeout: 30_000 });
  // Freezes the page's date while its timers keep running, so waits still work. Device and server
  // must agree on the moment, as the time limits tested later are distances from it.
  await page.clock.setFixedTime(NOW);
  await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: NOW } });
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  const itemId = seeded.volumes[0].itemIds[1];
  // timerTime is sent as a string of seconds. keywordStatus decides the keyword line: with 3 the
  // second test sees it as rejected.
  await page.request.post('/__stand_in/library/chapter', {
    data: { bookId: seeded.bookId, itemId, fields: { title: '第二章 定时', content: '<p>等风来。</p>', status: 10, timerTime: String(TIMER_SECONDS), previewWords: ['春山', '夏雨'], previewAuditStatus: keywordStatus } },
  });
  await WorksGuide.openChapters(page, seeded.bookId);
  await page.getByTestId('chapter-title').first().click();
  const preview = page.getByTestId('chapter-preview-page');
  await expect(preview).toHaveAttribute('data-state', 'content');
  await expect(preview.getByTestId('preview-date')).toHaveText('03-05 16:20:00');
  return preview;
}

/** Turns the hour wheel to `hour` with the keys and confirms. */
async function pickHour(page: Page, from: number, hour: number) {
  await page.getByTestId('timer-time').click();
  const wheel = page.getByTestId('wheel-hour');
  await wheel.focus();
  // One key press moves one hour: from 16 to 14 is two ArrowUp presses, from 14 to 15 one
  // ArrowDown. The from argument must be the hour the wheel shows on opening, or the result is off
  // by the difference.
  for (let step = 0; step < Math.abs(from - hour); step++) await wheel.press(hour < from ? 'ArrowUp' : 'ArrowDown');
  await page.getByText('确认', { exact: true }).click();
  await expect(wheel).toHaveCount(0);
  await expect(page.getByTestId('timer-time-value')).toHaveText(`${hour}:20`);
}

test.describe('changing the timer of a submitted chapter', () => {
  test('"修改定时": 20 minutes ahead is refused; one hour ahead asks, saves, and the preview and list follow', async ({ page }) => {
    const preview = await openTimedPreview(page, 1);
    await preview.getByTestId('preview-more').click();
    await page.getByTestId('preview-menu-timer').click();
    const sheet = page.getByTestId('timer-sheet');
    await expect(page.getByText('修改设定')).toBeVisible();
    await expect(sheet.getByTestId('timer-sheet-notice')).toContainText('定时在2小时内发布将可能因审核未完成而延迟对读者可见');
    await expect(sheet.getByTestId('pre-heat-word-text')).toHaveText('春山,夏雨');

    // Saved keywords open read-only; deleting them leaves the sheet offering to add new ones.
    await sheet.getByTestId('pre-heat-word-open').click();
    await expect(page.getByTestId('saved-keyword')).toHaveText(['春山', '夏雨']);
    await page.getByRole('button', { name: '删除', exact: true }).click();
    const deleteDialog = page.getByTestId('qy-confirm-dialog');
    await deleteDialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('已成功删除预告关键词')).toBeVisible();
    await expect(page.getByTestId('saved-keywords')).toHaveCount(0);
    await expect(sheet.getByTestId('pre-heat-word-text')).toHaveText('去添加');

    // 14:20 is 20 minutes after the fixed 14:00, under the half hour required, so confirming shows
    // a message and the sheet stays.
    await pickHour(page, 16, 14);
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('请选择半小时以后的时间进行发布')).toBeVisible();

    // Starts from 14 because the refused choice is still in the sheet. 15:20 is 80 minutes ahead:
    // past the half hour but within two hours, so a risk dialog asks first.
    await pickHour(page, 14, 15);
    await page.getByRole('button', { name: '确认修改' }).click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog.getByText('风险提示：定时在2小时内发布将可能因审核未完成而延迟对读者可见，是否坚持选择在该时间发布？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(preview.getByTestId('preview-date')).toHaveText('03-05 15:20:00');

    const lists = page.waitForRequest((request) => request.url().includes('/app/book/chapter_list/v0/'));
    await preview.getByTestId('preview-back').click();
    await lists;
    await expect(page.getByTestId('chapter-page')).toBeVisible();
  });

  test('rejected keywords: a listed word is refused; edits pulled away never show as saved', async ({ page }) => {
    const preview = await openTimedPreview(page, 3);
    await expect(preview.getByTestId('preview-keyword-line')).toHaveText('预告关键词：审核不通过');
    await preview.getByTestId('preview-keyword-status').click();
    const sheet = page.getByTestId('timer-sheet');
    await sheet.getByTestId('pre-heat-word-open').click();
    const input = page.getByTestId('keyword-input');
    await expect(input).toBeFocused();
    await input.pressSequentially('违禁');
    // Enter turns the typed word into a chip; the forbidden word is accepted here and refused only
    // when the whole sheet is confirmed.
    await input.press('Enter');
    await expect(page.getByTestId('keyword-chip')).toHaveText(['春山', '夏雨', '违禁']);
    await page.getByText('确认', { exact: true }).click();
    await expect(sheet.getByTestId('pre-heat-word-text')).toHaveText('春山,夏雨,违禁');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('当前输入的内容违规，请删除或修改')).toBeVisible();

    // Pulled down: the sheet goes and the chapter keeps its saved keywords.
    const title = (await page.getByText('修改设定').boundingBox())!;
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    await page.mouse.down();
    // Twelve moves of 40 pixels make a gradual drag, ending 480 pixels below the heading's top.
    for (let step = 1; step <= 12; step++) await page.mouse.move(title.x + title.width / 2, title.y + step * 40);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // Reopening shows the two seeded words again, so neither the keyword editor's confirm nor the
    // refused save stored the third.
    await preview.getByTestId('preview-keyword-status').click();
    await expect(page.getByTestId('timer-sheet').getByTestId('pre-heat-word-text')).toHaveText('春山,夏雨');
  });
});
