import { expect, test } from '@playwright/test';

const SECTIONS = ['buttons', 'switches', 'gesture', 'counter-field', 'wheel-picker', 'date-range', 'month-picker'] as const;

test.describe('UI kit gallery, second half', () => {
  for (const name of SECTIONS) {
    test(`draws ${name} at 375 x 812`, async ({ page }, testInfo) => {
      await page.goto('/gallery.html');
      const section = page.getByTestId(`kit2-${name}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await section.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  }

  test('a burst of taps runs the debounced action once', async ({ page }) => {
    await page.goto('/gallery.html');
    const target = page.getByTestId('kit2-gesture-target');
    await target.scrollIntoViewIfNeeded();
    for (let i = 0; i < 4; i++) await target.click();
    await expect(page.getByTestId('kit2-gesture-count')).toHaveText('点击 1');
  });

  test('the hour wheel follows a mouse drag and turns back to the minimum', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const hour = page.getByTestId('wheel-hour');
    await hour.scrollIntoViewIfNeeded();
    const box = (await hour.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(hour).toHaveAttribute('aria-valuenow', '13');
    await page.getByTestId('kit2-wheel-picker').screenshot({ path: testInfo.outputPath('wheel-turned-back.png') });
  });

  test('the month picker sheet opens, scrolls by mouse wheel and confirms', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    await page.getByTestId('open-month-picker').scrollIntoViewIfNeeded();
    await page.getByTestId('open-month-picker').click();
    await expect(page.getByTestId('my-date-picker')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('month-picker-sheet.png') });
    await page.getByTestId('wheel-year').hover();
    await page.mouse.wheel(0, 40);
    await expect(page.getByTestId('wheel-month')).toHaveAttribute('aria-valuenow', '2');
    await page.getByTestId('my-date-picker-confirm').click();
    await expect(page.getByTestId('open-month-picker')).toHaveText(/202503/);
  });

  test('the date range field opens its wheel sheet', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    await page.getByTestId('date-range-start').scrollIntoViewIfNeeded();
    await page.getByTestId('date-range-start').click();
    await expect(page.getByTestId('wheel-date-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('date-range-sheet.png') });
  });
});
