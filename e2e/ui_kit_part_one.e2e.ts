/*
 * Opens the gallery's sheets, dialogs, toasts and overlays one by one and saves a screenshot of
 * each. The pictures go to the test's output folder and are not compared with a baseline, so a
 * test fails only when the expected element does not appear.
 */
import { expect, test } from './helpers/journey';

/**
 * Pairs the suffix of an opening button's test id with the test id of what it opens; several
 * buttons share one kind of container.
 */
const VIEWS = [
  ['sheet-frame', 'bottom-sheet'],
  ['sheet-three-buttons', 'bottom-sheet'],
  ['explain-sheet', 'bottom-sheet'],
  ['use-ai-sheet', 'bottom-sheet'],
  ['action-sheet', 'bottom-sheet'],
  ['standard-dialog', 'qy-confirm-dialog'],
  ['kit-dialog', 'qy-dialog'],
  ['common-dialog-black', 'qy-dialog'],
  ['info-dialog', 'qy-info-dialog'],
  ['protocol-dialog', 'qy-info-dialog'],
  ['toast', 'toast'],
  ['toast-loading', 'toast'],
  ['loader', 'loader-overlay'],
  ['permission', 'permission-overlay'],
  ['popup', 'popup'],
  ['menu', 'more-menu'],
] as const;

test.describe('UI kit gallery', () => {
  for (const [name, testId] of VIEWS) {
    test(`draws ${name} at 375 x 812`, async ({ page }, testInfo) => {
      await page.goto('/gallery.html');
      await page.getByTestId(`open-${name}`).click();
      await expect(page.getByTestId(testId).first()).toBeVisible();
      // Visibility can be reported while an entrance is still moving, so the shot waits half a
      // second.
      await page.waitForTimeout(500);
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  }

  test('the main page stands below the gallery views', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    await expect(page.getByTestId('gallery')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery.png') });
  });
});
