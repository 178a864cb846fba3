/*
 * Checks how rows of the publish sheet look and behave: the chapter title's fit and alignment on a
 * narrow screen, and the wheels behind the time and date rows. Both tests start from a fresh
 * author with a new chapter and then work on the open sheet. The second reads back the hour the
 * wheel landed on and carries it through the remaining steps.
 */
import { expect, test } from './helpers/journey';
import { PublishSheet } from './helpers/publish_sheet';

test.use({ timezoneId: 'Asia/Shanghai' });

test.describe('the rows of the publish sheet', () => {
  test('"章节" shows a title in full at 375 px, its value lined up with "上次提交"', async ({ page }, testInfo) => {
    // Set before the app opens, so the sheet is laid out at this width from the start.
    await page.setViewportSize({ width: 375, height: 812 });
    await PublishSheet.openForNewChapter(page, await PublishSheet.freshAuthorWithBook(page), '第十三章 归舟');
    const title = page.getByTestId('publish-chapter-value');
    const latest = page.getByTestId('publish-latest-value');
    await expect(title).toHaveText('第十三章 归舟');
    await expect(latest).toHaveText('第一卷 第一章');
    await page.screenshot({ path: testInfo.outputPath('chapter-row.png') });
    // Nothing of the title is cut off: it fits its one line.
    const fits = await title.evaluate((value) => value.scrollWidth <= value.clientWidth && value.scrollHeight <= value.clientHeight);
    expect(fits).toBe(true);
    const [titleBox, latestBox] = [await title.boundingBox(), await latest.boundingBox()];
    // A row that isn't visible has no box; the expression is then null, which the matcher refuses,
    // so a missing row fails too. One pixel is allowed for rounding: 96 against 96.5 passes.
    expect(titleBox && latestBox && Math.abs(titleBox.x - latestBox.x)).toBeLessThanOrEqual(1);
    expect(titleBox && latestBox && Math.abs(titleBox.width - latestBox.width)).toBeLessThanOrEqual(1);
  });

  test('"时间" opens an hour and a minute wheel only; the hour wheel changes the row, the date stays', async ({ page }, testInfo) => {
    // Thursday 5 March 2026, 14:01 on the device clock: the default timer time is 17:00 today.
    await page.clock.setFixedTime(new Date('2026-03-05T14:01:00+08:00'));
    await PublishSheet.openForNewChapter(page, await PublishSheet.freshAuthorWithBook(page), '第二章 夏雨');
    await page.getByTestId('timer-switch').click();
    await page.getByText('我知道了').click();
    const date = page.getByTestId('timer-date-value');
    const time = page.getByTestId('timer-time-value');
    await expect(date).toHaveText('03月05日 星期四');
    await expect(time).toHaveText('17:00');

    await page.getByTestId('timer-time').click();
    const hour = page.getByTestId('wheel-hour');
    const minute = page.getByTestId('wheel-minute');
    await expect(hour).toBeVisible();
    await expect(minute).toBeVisible();
    // Counts by the shared start of the test ids, so a year, month or day wheel would raise the
    // number above 2.
    await expect(page.locator('[data-testid^="wheel-"]')).toHaveCount(2);
    await expect(hour).toHaveAttribute('aria-valuetext', '17点');
    await page.screenshot({ path: testInfo.outputPath('time-wheels.png') });
    // The mouse wheel acts on what lies under the pointer, so the pointer has to be over the hours
    // first.
    await hour.hover();
    await page.mouse.wheel(0, 40);
    await expect(hour).not.toHaveAttribute('aria-valuetext', '17点');
    // How far 40 pixels turn the wheel isn't assumed; the hour it landed on is read back. "18点"
    // gives 18, and the row must then show "18:00".
    const picked = Number((await hour.getAttribute('aria-valuetext'))?.replace('点', ''));
    // Checked before "确认" is tapped: the row follows the wheel while it is still open. Padding
    // turns 9 into "09".
    await expect(time).toHaveText(`${String(picked).padStart(2, '0')}:00`);
    await minute.focus();
    await minute.press('ArrowDown');
    // One arrow press moves the minutes from 00 to 01 and must leave the picked hour alone.
    await expect(time).toHaveText(`${String(picked).padStart(2, '0')}:01`);
    await page.getByText('确认', { exact: true }).click();
    await expect(hour).toHaveCount(0);
    await expect(date).toHaveText('03月05日 星期四');

    // "日期" keeps its own year, month and day wheels.
    await page.getByTestId('timer-date').click();
    await expect(page.getByTestId('wheel-day')).toBeVisible();
    await expect(page.getByTestId('wheel-hour')).toHaveCount(0);
    await page.getByText('确认', { exact: true }).click();
    // Confirming the date wheels without turning them must not put the time back to 17:00.
    await expect(time).toHaveText(`${String(picked).padStart(2, '0')}:01`);
  });
});
