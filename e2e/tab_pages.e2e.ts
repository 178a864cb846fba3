/*
 * Signs in and walks the tab bar, once on a tablet-sized screen to measure where labels and icons
 * stand and once to see the activity centre in its tab. Both journeys find a tab's button and its
 * page by the shared name in `tab-…` and `tab-page-…`.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';

/** The tab between the works and the data tab. */
const TABS = [{ name: 'activity', label: '活动' }];

test.describe('the tab pages', () => {
  test('at 768 × 1024 the app draws a phone frame; each tab label stands clear under its icon and a tap on it opens the tab', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await AccountFlows.signInByOneKey(page);
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    expect(frame.width).toBe(480);
    // `manage` comes last because the checks after the loop need the works tab still open.
    for (const tab of [{ name: 'message', label: '消息' }, ...TABS, { name: 'mine', label: '我的' }, { name: 'chart', label: '数据' }, { name: 'manage', label: '作品' }]) {
      const button = page.getByTestId(`tab-${tab.name}`);
      const label = button.getByText(tab.label, { exact: true });
      const icon = button.locator(':scope > span').first().locator(':scope > *').first();
      const [labelBox, iconBox, buttonBox] = await Promise.all([label.boundingBox(), icon.boundingBox(), button.boundingBox()]);
      // Half a pixel of slack for fractional layout: an icon at y 10 and 24 high ends at 34, so a
      // label from 33.5 down passes.
      expect(labelBox!.y).toBeGreaterThanOrEqual(iconBox!.y + iconBox!.height - 0.5);
      expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(buttonBox!.y + buttonBox!.height + 0.5);
      // The tap lands on the label's text, not the button's middle, so something covering the
      // label would fail here.
      await label.click();
      await expect(button).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(`tab-page-${tab.name}`)).toBeVisible();
    }
    await expect(page.getByTestId('tab-page-manage').getByTestId('creation-page')).toBeVisible();
    await WorksGuide.tapOnce(page);
    await StartUp.screenshot(page, testInfo.outputPath('tabs-768x1024.png'));
  });

  test('"活动" shows the activity centre, and no tab says "此页面尚未开放"', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-activity').click();
    await expect(page.getByTestId('tab-page-activity').getByTestId('activity-page').getByText('活动中心', { exact: true })).toBeVisible();
    await expect(page.getByTestId('not-open-notice')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('tab-activity.png'));
  });
});
