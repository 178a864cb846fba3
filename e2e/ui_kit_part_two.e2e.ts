/*
 * Covers the interactive half of the UI kit gallery: wheels, tab bar, dropdown, calendars and a
 * debounced tap target. One loop draws the sections, and the tests after it work individual
 * controls with real mouse input, then read the outcome from text, ARIA values or data attributes.
 * Targets are wheeled into view before their boxes are measured, because mouse coordinates are
 * relative to the viewport and go stale when the page scrolls. Screenshots are kept as output and
 * not compared.
 */
import { expect, test } from './helpers/journey';
import { Scroll } from './helpers/scroll';

/**
 * Suffixes of the `kit2-` test ids; a name here must match a section on the gallery page.
 */
const SECTIONS = ['buttons', 'switches', 'radios', 'gesture', 'counter-field', 'wheel-picker', 'date-range', 'month-picker', 'tab-bar', 'dropdown', 'calendar-slider', 'calendar-scroller'] as const;

test.describe('UI kit gallery, second half', () => {
  for (const name of SECTIONS) {
    test(`draws ${name} at 375 x 812`, async ({ page }, testInfo) => {
      await page.goto('/gallery.html');
      const section = page.getByTestId(`kit2-${name}`);
      await Scroll.wheelUntilInView(page, section);
      await expect(section).toBeVisible();
      await section.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  }

  test('a burst of taps runs the debounced action once', async ({ page }) => {
    await page.goto('/gallery.html');
    const target = page.getByTestId('kit2-gesture-target');
    await Scroll.wheelUntilInView(page, target);
    // Four quick taps at one spot, well inside the one-second window even on a busy machine.
    const box = (await target.boundingBox())!;
    // Raw mouse clicks at a point measured once skip the checks a locator click repeats each time,
    // which keeps the burst short.
    for (let i = 0; i < 4; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('kit2-gesture-count')).toHaveText('点击 1');
  });

  test('the hour wheel follows a mouse drag and turns back to the minimum', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const hour = page.getByTestId('wheel-hour');
    await Scroll.wheelUntilInView(page, hour);
    const box = (await hour.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 60 pixels down in six moves of 10, so the wheel sees a continuous drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
    // Holding still before the release keeps the drag's speed from carrying on as a fling.
    await page.waitForTimeout(150);
    await page.mouse.up();
    // The assertion retries, which leaves the wheel time to travel back to 13 after the release.
    await expect(hour).toHaveAttribute('aria-valuenow', '13');
    await page.getByTestId('kit2-wheel-picker').screenshot({ path: testInfo.outputPath('wheel-turned-back.png') });
  });

  test('the wheels are drawn as cylinders: rows off the centre turn away and come closer together', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const section = page.getByTestId('kit2-wheel-picker');
    await Scroll.wheelUntilInView(page, section);
    const hour = page.getByTestId('wheel-hour');
    // Measures where a row is really drawn: `getBoundingClientRect` includes the 3D transform,
    // unlike layout offsets.
    const rowTop = (index: number) => hour.locator(`[data-index="${index}"]`).evaluate((row) => row.getBoundingClientRect().top);
    const transform = await hour.locator('[data-index="14"]').evaluate((row) => getComputedStyle(row).transform);
    // A flat transform computes to `matrix(...)`; `matrix3d(` appears only when the row is really
    // turned in depth.
    expect(transform).toMatch(/^matrix3d\(/);
    // Near the centre a row steps a whole row height; further out the steps shrink.
    const [centre, next, far, farther] = [await rowTop(13), await rowTop(14), await rowTop(16), await rowTop(17)];
    // Row 13 is the centre. The step from 13 to 14 must exceed the step from 16 to 17; on a flat
    // wheel the two would be equal and the strict comparison would fail.
    expect(next - centre).toBeGreaterThan(farther - far);
    await section.screenshot({ path: testInfo.outputPath('wheel-picker-3d.png') });
  });

  test('the month picker magnifies its centre row and leaves 34 below the wheels', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    await Scroll.wheelUntilInView(page, page.getByTestId('open-month-picker'));
    await page.getByTestId('open-month-picker').click();
    await expect(page.getByTestId('my-date-picker')).toBeVisible();
    await page.waitForTimeout(400);
    const month = page.getByTestId('wheel-month');
    // Returns the label's drawn height, magnification included, since the rectangle is taken after
    // transforms.
    const width = (index: number) => month.locator(`[data-index="${index}"] div`).first().evaluate((label) => label.getBoundingClientRect().height);
    const centre = Number(await month.getAttribute('aria-valuenow'));
    // Compares the centre with the row above it. If the neighbour were 20 pixels high, the centre
    // would have to be more than 22.
    expect((await width(centre)) / (await width(centre - 1))).toBeGreaterThan(1.1);
    // The app frame is laid out on a 375-unit width, so this is the number of pixels per unit. In
    // a 750-pixel frame the unit is 2 and a space of 34 measures 68 pixels.
    const unit = await page.evaluate(() => document.querySelector('.app-frame')!.getBoundingClientRect().width / 375);
    const space = await page.getByTestId('my-date-picker-bottom-space').boundingBox();
    // With zero decimal digits, `toBeCloseTo` allows a difference of less than 0.5, which absorbs
    // subpixel rounding.
    expect(space!.height / unit).toBeCloseTo(34, 0);
    await page.getByTestId('my-date-picker').screenshot({ path: testInfo.outputPath('month-picker-wheels.png') });
  });

  test('the month picker sheet opens, scrolls by mouse wheel and confirms', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    await Scroll.wheelUntilInView(page, page.getByTestId('open-month-picker'));
    await page.getByTestId('open-month-picker').click();
    await expect(page.getByTestId('my-date-picker')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('month-picker-sheet.png') });
    await page.getByTestId('wheel-year').hover();
    await page.mouse.wheel(0, 40);
    // The wheel was turned over the year, yet the month is what is checked. Its value is a
    // zero-based index: 2 stands for March, which is why the confirmed text below contains 202503.
    // Waiting for it also keeps the confirm click from coming too early.
    await expect(page.getByTestId('wheel-month')).toHaveAttribute('aria-valuenow', '2');
    await page.getByTestId('my-date-picker-confirm').click();
    await expect(page.getByTestId('open-month-picker')).toHaveText(/202503/);
  });

  test('the date range field opens its wheel sheet', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    await Scroll.wheelUntilInView(page, page.getByTestId('date-range-start'));
    await page.getByTestId('date-range-start').click();
    await expect(page.getByTestId('wheel-date-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('date-range-sheet.png') });
  });

  test('the tab bar indicator slides to a tapped tab and follows a drag', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const section = page.getByTestId('kit2-tab-bar');
    await Scroll.wheelUntilInView(page, section);
    const indicator = section.getByTestId('segment-indicator').first();
    await section.getByRole('tab', { name: '自定义' }).click();
    await expect(page.getByTestId('kit2-tab-tapped')).toHaveText('tapped 2');
    // The tapped index 2 is the last tab, and 1.000 is the indicator's far right position. Waiting
    // for it lets the slide finish before the box is measured for the drag.
    await expect(indicator).toHaveAttribute('data-alignment', '1.000');
    await section.screenshot({ path: testInfo.outputPath('tab-bar-last.png') });
    const box = (await indicator.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Pulls left by 1.3 indicator widths, 130 pixels for an indicator 100 wide. The release is
    // expected to snap to exactly 0.000, the middle, not to rest between tabs.
    await page.mouse.move(box.x + box.width / 2 - box.width * 1.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(indicator).toHaveAttribute('data-alignment', '0.000');
    await expect(section.getByRole('tab', { name: '物品名字' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the dropdown opens a panel, keeps it for a range and closes on a chapter', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const section = page.getByTestId('kit2-dropdown');
    await Scroll.wheelUntilInView(page, section);
    await section.getByTestId('qy-dropdown-button').first().click();
    await page.getByTestId('qy-dropdown-children').getByText('第1-100章').click();
    // Choosing a range only reveals its chapters; the panel has to stay open for the next click.
    await expect(page.getByTestId('qy-dropdown-grandchildren')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dropdown-open.png') });
    await page.getByTestId('qy-dropdown-grandchildren').getByText('第3章 重逢').click();
    // A count of zero requires the panel to be removed from the document, not merely hidden.
    await expect(page.getByTestId('qy-dropdown-panel')).toHaveCount(0);
    await expect(section.getByTestId('qy-dropdown-button').first()).toHaveText('第3章 重逢');
    await expect(page.getByTestId('kit2-dropdown-summary')).toHaveText('-:1,0,0,0');
  });

  test('the month scroller draws a tapped range', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const section = page.getByTestId('kit2-calendar-scroller');
    await Scroll.wheelUntilInView(page, section);
    await page.waitForTimeout(300);
    // Day numbers repeat from month to month, so the taps are confined to the body of March 2024.
    const march = section.locator('[data-testid="month-body"][data-month="2024-3"]');
    await march.locator('[data-testid="day-cell"][data-day="3"]').click();
    await march.locator('[data-testid="day-cell"][data-day="12"]').click();
    // Browsers report computed colours in `rgb()` form, so the expected value is written that way.
    // Checked after the second tap, it shows that the range's first day keeps its filled circle.
    await expect(march.locator('[data-testid="day-cell"][data-day="3"] [data-testid="day-circle"]')).toHaveCSS('background-color', 'rgb(255, 95, 0)');
    await section.screenshot({ path: testInfo.outputPath('calendar-scroller-range.png') });
  });
});
