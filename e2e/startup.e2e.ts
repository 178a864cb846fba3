import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('draws the first route on a 375 x 812 screen', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveTitle('摩薇砚舟');
    const frame = page.getByTestId('app-frame');
    await expect(frame).toBeVisible();
    await expect(page.locator('[data-route="/init_page"]')).toBeVisible();
    const box = await frame.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(812);
    await page.screenshot({ path: testInfo.outputPath('startup.png') });
  });
});
