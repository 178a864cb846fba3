/*
 * Tries the timer rows and the keyword sheet on a gallery page, without an author, a book or a
 * publish. Both tests go through openSection, which fixes the clock, loads the page and scrolls to
 * the section. The first follows the switch on, off and on again to see what is remembered; the
 * second follows typed words from the field to the row.
 */
import { expect, test, type Page } from './helpers/journey';
import { Scroll } from './helpers/scroll';

const PAGE = '/gallery_part_three.html';

// The date and time rows are compared as text, so the zone has to agree with the +08:00 of the
// fixed clock.
test.use({ timezoneId: 'Asia/Shanghai' });

async function openSection(page: Page): Promise<void> {
  // Thursday 5 March 2026, 14:01 on the device clock.
  await page.clock.setFixedTime(new Date('2026-03-05T14:01:00+08:00'));
  // Loaded after the clock is fixed, so the default time is worked out from 14:01 and not from the
  // real hour.
  await page.goto(PAGE);
  await Scroll.wheelUntilInView(page, page.getByTestId('section-publish-timer'));
}

test('timed publishing: the guide once, the default time, a new date keeps the time', async ({ page }, testInfo) => {
  await openSection(page);
  // With the switch off, the rows are not in the page at all, rather than just hidden.
  await expect(page.getByTestId('timer-rows')).toHaveCount(0);
  await page.getByTestId('timer-switch').click();
  await expect(page.getByText('定时发布功能更新')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('timer-guide.png') });
  await page.getByText('我知道了').click();
  await expect(page.getByText('定时发布功能更新')).toHaveCount(0);
  await expect(page.getByTestId('timer-date-value')).toHaveText('03月05日 星期四');
  await expect(page.getByTestId('timer-time-value')).toHaveText('17:00');
  // The section prints the state of the switch, which shows that the change was passed on and not
  // just drawn.
  await expect(page.getByTestId('timer-switched')).toHaveText('on');

  await page.getByTestId('timer-date').click();
  await expect(page.getByTestId('wheel-day')).toBeVisible();
  await page.getByTestId('wheel-day').hover();
  await page.mouse.wheel(0, 40);
  // The row follows the wheel before "确认" is tapped. Which day it stops on is left open.
  await expect(page.getByTestId('timer-date-value')).not.toHaveText('03月05日 星期四');
  await page.screenshot({ path: testInfo.outputPath('timer-date-wheel.png') });
  await page.getByText('确认').click();
  // Read once the date is confirmed, to be compared after the switch has been off and on.
  const picked = await page.getByTestId('timer-date-value').textContent();
  await expect(page.getByTestId('timer-time-value')).toHaveText('17:00');

  await page.getByTestId('timer-switch').click();
  await expect(page.getByTestId('timer-rows')).toHaveCount(0);
  await expect(page.getByTestId('timer-switched')).toHaveText('off');
  await page.getByTestId('timer-switch').click();
  // The guide was already acknowledged, so the second switch-on goes straight to the rows.
  await expect(page.getByText('定时发布功能更新')).toHaveCount(0);
  // The picked date outlives the rows, which were gone while the switch was off. textContent may
  // be null by its type, hence the empty text as a fallback.
  await expect(page.getByTestId('timer-date-value')).toHaveText(picked ?? '');
  await expect(page.getByTestId('timer-time-value')).toHaveText('17:00');
});

test('preview keywords: three typed keywords show joined on the row', async ({ page }, testInfo) => {
  await openSection(page);
  await expect(page.getByTestId('pre-heat-word-text')).toHaveText('去添加');
  await page.getByTestId('pre-heat-word-open').click();
  const input = page.getByTestId('keyword-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '(非必填)提交后将在上章书末催更时展示');
  // The first word is typed with a space inside; the chips below expect "春山", so the space has to
  // be dropped on the way.
  for (const word of ['春 山', '夏雨', '秋风']) {
    await input.pressSequentially(word);
    await input.press('Enter');
  }
  // Given a list, the check covers number and order too: exactly three chips, in the order typed.
  await expect(page.getByTestId('keyword-chip')).toHaveText(['春山', '夏雨', '秋风']);
  // The field keeps the focus after Enter, so a further word could be typed without another tap.
  await expect(input).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('keyword-sheet.png') });
  await page.getByText('确认').click();
  await expect(page.getByTestId('pre-heat-word-text')).toHaveText('春山,夏雨,秋风');
});
