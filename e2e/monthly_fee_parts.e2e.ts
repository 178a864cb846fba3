/*
 * Checks a year's bar chart, two share bars and a fee card on a gallery page, and the explanation
 * page that the card opens. The chart, tooltip and card share one selected month, so a tap on a
 * column has to show in all of them, while a drag must change none. Every test starts from the
 * same state, with twelve columns, the last one selected and in view. Positions are compared in
 * viewport pixels, so boxes are read only after the texts show that the change has arrived.
 */
import { expect, test, type Page } from './helpers/journey';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';

// The monthly income page's parts in the third gallery page's section: a year of months in the
// bar chart (April at 0, December selected), two share bars, the fee card following the month.
const PAGE = '/gallery_part_three.html';

const section = (page: Page) => page.getByTestId('section-fee-card');
const columns = (page: Page) => section(page).getByTestId('bar-chart-column');
const tooltip = (page: Page) => section(page).getByTestId('bar-chart-tooltip');
const taps = (page: Page) => section(page).getByTestId('fee-gallery-taps');
/**
 * Looked up from the page and not from the section, because the explanation opens as a route of
 * its own.
 */
const detail = (page: Page) => page.locator('[data-route="/guarantee_detail"]');

/**
 * Describes just the part of the page's host object that the counter below reaches into; it exists
 * for the type checker and has no effect at run time.
 */
type HostHandle = { modules: { recorder: { trackedNamed(event: string): unknown[] } } };
/**
 * The function runs inside the browser and cannot see this file's variables, so the event's name
 * is handed over as an argument. Only the number of records comes back.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);

async function openSection(page: Page): Promise<void> {
  await page.goto(PAGE);
  await Scroll.wheelUntilInView(page, section(page).getByTestId('fee-gallery-chart'));
  // Columns are counted from 0 in the order of the months: 3 is April, 7 is August, 9 is October
  // and 11 is December.
  await expect(columns(page)).toHaveCount(12);
  await expect(columns(page).last()).toHaveAttribute('data-selected', 'true');
  // December in view also means that the strip has opened at its far end, which the drag test
  // needs as its starting point.
  await expect(columns(page).last()).toBeInViewport();
}

/** What the chart's canvas holds, drawn bars and titles only (the tooltip is a view over it). */
const drawnBars = (page: Page) => section(page).getByTestId('bar-chart-canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

test.describe('the monthly bar chart, the share bars and the fee card', () => {
  test('a tap high in a bar\'s empty column selects that month and moves the tooltip over it', async ({ page }, testInfo) => {
    await openSection(page);
    await expect(tooltip(page)).toContainText('2025年12月');
    await expect(section(page).getByTestId('fee-card-month-income')).toHaveText('4,000.00');
    // Read while December is still selected, as the place the tooltip has to leave.
    const before = await tooltip(page).boundingBox();
    // October's bar takes a quarter of the axis: its column's top is empty.
    const october = columns(page).nth(9);
    const box = (await october.boundingBox())!;
    // Eight pixels below the column's top is well above October's bar, so the tap counts only if
    // the whole column takes it and not just the drawn part.
    await page.mouse.click(box.x + box.width / 2, box.y + 8);
    await expect(october).toHaveAttribute('data-selected', 'true');
    await expect(columns(page).last()).toHaveAttribute('data-selected', 'false');
    // The gallery prints the index it was given, counted from 0, so October reads 9.
    await expect(taps(page)).toHaveText('9');
    await expect(tooltip(page)).toContainText('2025年10月');
    await expect(tooltip(page).getByTestId('bar-chart-tooltip-amount')).toHaveText('2,980.00');
    await expect(section(page).getByTestId('fee-card-month-income')).toHaveText('2,980.00');
    const after = (await tooltip(page).boundingBox())!;
    expect(after.x).toBeLessThan(before!.x - 20);
    // The tooltip sits over October's column and lower, over its lower bar.
    expect(after.x).toBeLessThan(box.x + box.width / 2);
    // Together with the line above, this puts the column's middle inside the tooltip's width: with
    // the middle at 200, a tooltip from 150 to 260 passes and one from 210 to 320 does not.
    expect(after.x + after.width).toBeGreaterThan(box.x + box.width / 2);
    // The vertical coordinate grows downwards, so a larger value is lower on the screen.
    expect(after.y).toBeGreaterThan(before!.y);
    await StartUp.screenshot(page, testInfo.outputPath('monthly_chart_october.png'));
  });

  test('the strip dragged sideways by a finger shows the earlier months, and the drag selects nothing', async ({ page }) => {
    await openSection(page);
    await expect(columns(page).nth(3)).not.toBeInViewport();
    const at = async (index: number) => {
      const box = (await columns(page).nth(index).boundingBox())!;
      return box.x + box.width / 2;
    };
    // A finger laid on August's column and drawn right across September and October.
    const distance = (await at(7)) - (await at(11));
    // The distance is negative, as August lies left of December; with columns 40 pixels apart it
    // would be -160. A negative distance brings the earlier months in from the left.
    await Scroll.swipeSideways(page, columns(page).nth(9), distance, { pauseMs: 200 });
    await expect(columns(page).nth(3)).toBeInViewport();
    await expect(columns(page).last()).toHaveAttribute('data-selected', 'true');
    await expect(section(page).locator('[data-testid="bar-chart-column"][data-selected="true"]')).toHaveCount(1);
    // Still empty, so the drag was not reported as a tap, not even on the column where it began.
    await expect(taps(page)).toHaveText('');
    await expect(tooltip(page)).toContainText('2025年12月');
  });

  test('hidden amounts read "****" in the tooltip, the card and the share bars, with the bars drawn as before', async ({ page }, testInfo) => {
    await openSection(page);
    await expect(section(page).getByTestId('progress-amount')).toHaveText(['¥1234.50', '¥4000.00']);
    // Kept as an image in text form, so equal strings mean equal pixels. The tooltip is not part
    // of the canvas, and its change to "****" does not disturb the comparison.
    const shown = await drawnBars(page);
    await section(page).getByTestId('fee-gallery-mask').click();
    await expect(tooltip(page).getByTestId('bar-chart-tooltip-amount')).toHaveText('****');
    await expect(section(page).getByTestId('fee-card-month-income')).toHaveText('****');
    await expect(section(page).getByTestId('fee-card-total-income')).toHaveText('****');
    await expect(section(page).getByTestId('progress-amount')).toHaveText(['****', '****']);
    // The label is a verdict and not an amount, so it stays readable while the amounts are hidden.
    await expect(section(page).getByTestId('fee-card-guarantee')).toHaveText('超保底');
    await expect.poll(() => drawnBars(page)).toBe(shown);
    await StartUp.screenshot(page, testInfo.outputPath('monthly_parts_hidden.png'));
  });

  test('"超保底" opens "详细说明": the stages, a row that folds and ignores a second tap within a second, and the explanation', async ({ page }, testInfo) => {
    await openSection(page);
    const label = section(page).getByTestId('fee-card-guarantee');
    await Scroll.wheelUntilInView(page, label);
    await expect(label).toHaveText('超保底');
    await label.click();
    await expect(detail(page).getByText('详细说明', { exact: true })).toBeVisible();
    await expect(detail(page).getByTestId('guarantee-stage-title')).toHaveText(['2025年12月分成稿费', '保底判断']);
    // Read once without retrying, so it comes after the page's title and stages have shown;
    // exactly one record means that one opening is counted once.
    expect(await tracked(page, 'show_count_explain')).toBe(1);
    const rows = detail(page).getByTestId('guarantee-item-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('guarantee-sub-item')).toHaveText(['付费阅读2,000.00', '会员阅读1,200.00']);
    await expect(rows.nth(1).getByText('打赏', { exact: true })).toBeVisible();
    // The month's 4,000.00 less 3,000.00 leaves 1,000.00, which is above 0 and so agrees with the
    // label 超保底. The sign between the amounts is the true minus, not a hyphen, and the text must
    // match it.
    await expect(detail(page).getByTestId('guarantee-formula')).toHaveText('4,000.00 − 3,000.00 = 1,000.00');
    await expect(detail(page).getByText('如何判断是否为超保底？')).toBeVisible();
    await expect(detail(page).getByTestId('guarantee-detail-text')).toContainText('如果计算结果大于0，则判断为超保底，发超保底金额。');
    await StartUp.screenshot(page, testInfo.outputPath('guarantee_detail.png'));

    // Two quick taps on the first row's header: it folds once and stays folded.
    await rows.nth(0).getByTestId('guarantee-item-header').dblclick();
    // If both taps counted, the second would open the row again and this would read true.
    await expect(rows.nth(0)).toHaveAttribute('data-expanded', 'false');
    // Folded: its body has closed to nothing, the other row's stays open.
    await expect.poll(async () => (await rows.nth(0).getByTestId('qy-expand-body').boundingBox())?.height).toBe(0);
    // Folding belongs to the single row: the second one keeps its state and its content.
    await expect(rows.nth(1)).toHaveAttribute('data-expanded', 'true');
    await expect(rows.nth(1).getByText('打赏', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('guarantee_detail_folded.png'));

    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(label).toBeVisible();
  });
});
