import { expect, test, type Locator, type Page } from './helpers/journey';
import { Scroll } from './helpers/scroll';

// The book income chart in the third gallery page's section, before its page exists: a week of
// days, then every day from 2019-11-01 to yesterday, scrolled back by the wheel and a finger.
const PAGE = '/gallery_part_three.html';

const section = (page: Page) => page.getByTestId('section-stack-chart');
const row = (page: Page) => section(page).getByTestId('income-stack-row');
const cells = (page: Page) => section(page).getByTestId('income-stack-cell');
const state = (page: Page) => section(page).getByTestId('stack-chart-gallery-state');

/** The row's offset from its right end, as the chart tells it. */
async function offsetOf(page: Page): Promise<number> {
  const text = (await state(page).textContent()) ?? '';
  return Number(/偏移(\d+)\//.exec(text)?.[1] ?? Number.NaN);
}

/** The labels of the columns that stand wholly inside the row. */
async function labelsInView(page: Page): Promise<string[]> {
  const frame = (await row(page).boundingBox())!;
  const labels: string[] = [];
  for (const cell of await cells(page).all()) {
    const box = await cell.boundingBox();
    if (box && box.x >= frame.x && box.x + box.width <= frame.x + frame.width) labels.push((await cell.getAttribute('aria-label')) ?? '');
  }
  return labels;
}

async function middleColumn(page: Page): Promise<Locator> {
  const frame = (await row(page).boundingBox())!;
  for (const cell of await cells(page).all()) {
    const box = await cell.boundingBox();
    if (box && box.x > frame.x + 20 && box.x + box.width < frame.x + frame.width - 62) return cell;
  }
  throw new Error('no column stands inside the row');
}

test('the income chart: a week, then six years of days scrolled back by the wheel and a finger, drawn a few weeks at a time', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  // The section is the gallery's last: a flick of the wheel brings it.
  await Scroll.spinUntilInView(page, state(page));
  await expect(cells(page)).toHaveCount(7);
  await expect(cells(page).last()).toHaveAttribute('data-selected', 'true');
  await expect(section(page).getByTestId('income-stack-tooltip-date')).toHaveText((await cells(page).last().getAttribute('aria-label'))!);
  await expect(section(page).getByTestId('income-stack-axis-label')).toHaveCount(5);

  await section(page).getByRole('button', { name: '自2019-11-01' }).click();
  await expect(state(page)).toContainText(/^2\d{3}天/);
  const days = Number(/^(\d+)天/.exec((await state(page).textContent())!)![1]);
  expect(await cells(page).count()).toBeLessThanOrEqual(28);
  expect(await section(page).getByTestId('income-stack-canvas').count()).toBeLessThanOrEqual(4);
  const newest = await labelsInView(page);
  await page.screenshot({ path: testInfo.outputPath('newest-days.png') });

  // The wheel turned sideways over the row goes back in time, a few weeks drawn at any moment.
  const frame = (await row(page).boundingBox())!;
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(-300, 0);
  await expect.poll(() => offsetOf(page)).toBeGreaterThan(5000);
  await expect(cells(page).filter({ has: page.getByTestId('income-stack-marker') })).toHaveCount(0);
  expect(await cells(page).count()).toBeLessThanOrEqual(28);
  const older = await labelsInView(page);
  expect(older).not.toEqual(newest);
  await page.screenshot({ path: testInfo.outputPath('wheeled-back.png') });

  // A finger dragged to the right goes further back.
  const wheeled = await offsetOf(page);
  await Scroll.swipeSideways(page, row(page), -200, { pauseMs: 100 });
  await expect.poll(() => offsetOf(page)).toBeGreaterThan(wheeled + 100);
  expect(await cells(page).count()).toBeLessThanOrEqual(28);

  // A tap on a day in view selects it: marker, guide and tooltip follow.
  const column = await middleColumn(page);
  const label = (await column.getAttribute('aria-label'))!;
  await column.click();
  await expect(column).toHaveAttribute('data-selected', 'true');
  await expect(column.getByTestId('income-stack-marker')).toBeVisible();
  await expect(section(page).getByTestId('income-stack-tooltip-date')).toHaveText(label);
  await expect(section(page).getByTestId('income-stack-tooltip')).toBeInViewport();
  await expect(state(page)).toContainText(`${days}天 选中${await column.getAttribute('data-index')} `);
  await page.screenshot({ path: testInfo.outputPath('day-selected.png') });
});
