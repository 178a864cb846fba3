import { expect, test, type Locator, type Page } from './helpers/journey';
import { Scroll } from './helpers/scroll';
import { TabletCard } from './helpers/tablet_card';

// The dashboard's pickers in the third gallery page's section, before the dashboard opens them:
// each opens with its title, picks and closes without a pick; the log line under the buttons
// tells every pick and every close.
const PAGE = '/gallery_part_three.html';

const section = (page: Page) => page.getByTestId('section-data-sheets');
const log = (page: Page) => section(page).getByTestId('data-sheets-log');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

async function openSheet(page: Page, button: string): Promise<void> {
  const control = section(page).getByTestId(button);
  await Scroll.wheelUntilInView(page, control);
  await control.click();
  // The sheet's barrier takes taps once it has settled.
  await page.waitForTimeout(450);
}

/** A tap on the shade above a sheet, near the top of the screen. */
async function tapShade(page: Page): Promise<void> {
  await page.mouse.click((page.viewportSize()?.width ?? 375) / 2, 24);
}

/** Waits for the log to end with `lines`, and for `pick` to appear in it `times` times. */
async function expectLog(page: Page, ending: string, pick?: string, times = 1): Promise<void> {
  await expect(log(page)).toHaveText(new RegExp(`${ending}$`));
  if (pick) expect(((await log(page).textContent()) ?? '').split(' / ').filter((line) => line === pick)).toHaveLength(times);
}

/** A Beijing day `back` days before today, as the calendar names its month and day. */
function beijingDay(back: number): { month: string; day: number; text: string } {
  const now = new Date(Date.now() + 8 * 3600_000);
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back));
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  return { month: `${y}-${m}`, day: d, text: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` };
}

const monthOf = (page: Page, month: string) => sheet(page).locator(`[data-testid="month-body"][data-month="${month}"]`);
const cellOf = (page: Page, { month, day }: { month: string; day: number }): Locator => monthOf(page, month).locator(`[data-testid="day-cell"][data-day="${day}"]`);
const calendar = (page: Page) => sheet(page).getByTestId('scroller-list');
const header = (page: Page) => [sheet(page).getByTestId('date-range-start'), sheet(page).getByTestId('date-range-end')];
const confirm = (page: Page) => sheet(page).getByRole('button', { name: /^确认/ });

async function tapDay(page: Page, day: { month: string; day: number }): Promise<void> {
  const cell = cellOf(page, day);
  await Scroll.wheelUntilInView(page, cell, { over: calendar(page), step: -200 });
  await cell.click();
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the dashboard's pickers at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the book and story switches, the explanations and the chapter sheet: each picks, or closes without a pick', async ({ page }, testInfo) => {
      await page.goto(PAGE);

      // The book switch: the current book in orange, two quick taps on another pick it once.
      await openSheet(page, 'open-data-book-sheet');
      await expect(sheet(page).getByTestId('sheet-top-bar')).toContainText('切换书籍');
      const rows = sheet(page).getByTestId('data-book-row');
      await expect(rows).toHaveCount(6);
      await expect(rows.first().getByTestId('data-book-name')).toHaveCSS('color', 'rgb(255, 95, 0)');
      await expect(rows.nth(1).getByText('非签约')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`book-sheet-${size}.png`) });
      await rows.nth(1).dblclick();
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, '书籍9102 / 已关闭', '书籍9102');
      // Its close icon, then a tap on the shade above it: closed with no pick.
      await openSheet(page, 'open-data-book-sheet');
      await rows.first().click();
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: 'close' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, '书籍9102 / 已关闭 / 已关闭', '书籍9102');
      await openSheet(page, 'open-data-book-sheet');
      await tapShade(page);
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, '已关闭 / 已关闭 / 已关闭', '书籍9102');

      // The story switch: the tags, the current story's mark; a tap on it keeps the sheet.
      await openSheet(page, 'open-short-data-book-sheet');
      await expect(sheet(page).getByTestId('sheet-top-bar')).toContainText('选择作品');
      const cards = sheet(page).getByTestId('short-data-book-card');
      await expect(cards.getByTestId('short-data-book-tags')).toHaveText(['已签约多标题', '已终止', '未签约']);
      await expect(cards.nth(1).getByTestId('short-data-book-mark')).toHaveAttribute('src', '/assets/images/data/selected.svg');
      await page.screenshot({ path: testInfo.outputPath(`story-sheet-${size}.png`) });
      await cards.nth(1).click();
      await page.waitForTimeout(1100);
      await expect(sheet(page)).toBeVisible();
      await cards.first().click();
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, '作品1：全部作品 / 已关闭', '作品1：全部作品');

      // The explanations, each by its key.
      for (const [button, title, paragraph] of [
        ['open-info-interpretation', '数据解读', '当日阅读过作品的去重读者数。'],
        ['open-info-core', '核心数据', '核心数据展示作品近期的阅读、追更与收入情况。'],
        ['open-info-transfer', '漏斗数据', null],
      ] as const) {
        await openSheet(page, button);
        await expect(sheet(page).getByTestId('sheet-top-bar')).toContainText(title);
        const paragraphs = sheet(page).getByTestId('info-sheet-paragraph');
        if (paragraph) await expect(paragraphs.first()).toHaveText(paragraph);
        else await expect(paragraphs).toHaveCount(0);
        await page.screenshot({ path: testInfo.outputPath(`info-${button}-${size}.png`) });
        await sheet(page).getByRole('button', { name: 'close' }).click();
        await expect(sheet(page)).toHaveCount(0);
      }

      // The chapter sheet: the active range in orange; a tap reports its index and closes.
      await openSheet(page, 'open-chapter-sheet');
      await expect(sheet(page).getByTestId('sheet-top-bar')).toContainText('选择章节');
      const chapters = sheet(page).getByTestId('chapter-cell');
      await expect(chapters).toHaveText(['最近50章', '1-500', '501-1000', '1001-1500', '1501-2000']);
      await expect(chapters.nth(1)).toHaveCSS('color', 'rgb(250, 103, 37)');
      await page.screenshot({ path: testInfo.outputPath(`chapter-sheet-${size}.png`) });
      await chapters.nth(2).click();
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, '章节2 / 已关闭', '章节2');
      await openSheet(page, 'open-chapter-sheet');
      await tapShade(page);
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, '章节2 / 已关闭 / 已关闭', '章节2');
    });

    test('the date range: two days confirmed, then half a year refused', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto(PAGE);
      const [start, end] = header(page);

      await openSheet(page, 'open-date-range-year');
      await expect(start).toHaveText('开始日期');
      await expect(end).toHaveText('结束日期');
      await expect(confirm(page)).toHaveText('确认');
      await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
      // Today takes no tap.
      await tapDay(page, beijingDay(0));
      await expect(start).toHaveText('开始日期');
      const [before, yesterday] = [beijingDay(2), beijingDay(1)];
      await tapDay(page, yesterday);
      await tapDay(page, before);
      await expect(start).toHaveText(before.text);
      await expect(end).toHaveText(yesterday.text);
      await expect(confirm(page)).toHaveText('确认（2天）');
      await page.screenshot({ path: testInfo.outputPath(`date-range-${size}.png`) });
      await confirm(page).click();
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, `日期${before.text}至${yesterday.text} / 已关闭`);

      // Half a year at most: 182 days are refused and the sheet stays; 181 are taken.
      await openSheet(page, 'open-date-range-half');
      await tapDay(page, yesterday);
      const tooEarly = beijingDay(182);
      await tapDay(page, tooEarly);
      await expect(confirm(page)).toHaveText('确认（182天）');
      await confirm(page).click();
      await expect(page.getByText('最多可选择半年的数据')).toBeVisible();
      await expect(sheet(page)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`date-range-half-year-${size}.png`) });
      const earliest = beijingDay(181);
      await tapDay(page, earliest);
      await tapDay(page, yesterday);
      await expect(confirm(page)).toHaveText('确认（181天）');
      await page.waitForTimeout(1100);
      await confirm(page).click();
      await expect(sheet(page)).toHaveCount(0);
      await expectLog(page, `日期${earliest.text}至${yesterday.text} / 已关闭`);
    });

    test('the date range a year back, by the wheel and a finger, to the first pickable day', async ({ page }, testInfo) => {
      // A year of months, each a wheel turn or a drag of its own: on a machine at load 150 the
      // steps alone took over 90 s, where a quiet one takes a fraction of that.
      test.setTimeout(240_000);
      await page.goto(PAGE);
      const [start] = header(page);
      // Back through the months: half a year by the wheel, then the rest by a finger to the first pickable day.
      await openSheet(page, 'open-date-range-year');
      const halfYear = beijingDay(183);
      await Scroll.wheelUntilInView(page, monthOf(page, halfYear.month), { over: calendar(page), step: -300, ratio: 0.3 });
      const first = beijingDay(365);
      // Short drags, so that each starts on the calendar and not on the header above it.
      await Scroll.dragUntilInView(page, cellOf(page, first), { over: calendar(page), step: -100, maxSteps: 80, ratio: 0.5 });
      await expect(sheet(page)).toBeVisible();
      // The day before the first pickable one takes no tap; when the first is a month's first
      // day, the month before is not drawn at all.
      const dayBeforeFirst = beijingDay(366);
      if (dayBeforeFirst.month === first.month) {
        await cellOf(page, dayBeforeFirst).click();
        await expect(start).toHaveText('开始日期');
      } else {
        await expect(monthOf(page, dayBeforeFirst.month)).toHaveCount(0);
      }
      await cellOf(page, first).click();
      await expect(start).toHaveText(first.text);
      await page.screenshot({ path: testInfo.outputPath(`date-range-first-day-${size}.png`) });
      await sheet(page).getByRole('button', { name: '取消' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // "取消" picks nothing: the log tells of the close alone.
      await expect(log(page)).toHaveText('已关闭');
    });
  });
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the book switch is a card with all four corners rounded, and picks', async ({ page }, testInfo) => {
    await page.goto(`${PAGE}?stand_in_device=tablet`);
    await openSheet(page, 'open-data-book-sheet');
    const card = sheet(page);
    await expect(card.getByTestId('sheet-top-bar')).toContainText('切换书籍');
    await expect(card).toHaveCSS('border-bottom-left-radius', /^[1-9]/);
    const box = (await card.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(1000);
    expect(box.width).toBeLessThanOrEqual(541);
    await TabletCard.expectContentInside(page);
    await page.screenshot({ path: testInfo.outputPath('book-sheet-tablet.png') });
    await card.getByTestId('data-book-row').nth(2).click();
    await expect(sheet(page)).toHaveCount(0);
    await expectLog(page, '书籍9103 / 已关闭', '书籍9103');
    // The short stories' switch is a card too, its list inside it.
    await openSheet(page, 'open-short-data-book-sheet');
    await TabletCard.expectContentInside(page);
    await sheet(page).getByTestId('short-data-book-card').first().click();
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 812, height: 375 } });

  test('the chapter panel slides in from the right edge, closes by its barrier, and picks', async ({ page }, testInfo) => {
    await page.goto(PAGE);
    const panel = page.getByTestId('landscape-chapter-panel');
    const open = async () => {
      const control = section(page).getByTestId('open-landscape-chapters');
      // A whole screen a turn: the sections above hold boxes that scroll on their own (the
      // typewriter types on and takes the turns over it), and the page is over twenty screens long.
      await Scroll.wheelUntilInView(page, control, { step: 375 });
      await control.click();
      await expect(panel).toBeVisible();
    };
    await open();
    // It enters from a whole width to the right, and comes to rest at the frame's right edge.
    const from = await panel.evaluate((element) => element.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[0]?.transform));
    expect(from).toEqual([expect.stringMatching(/^translateX?\(100%\)$/)]);
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    await expect.poll(async () => Math.round(((await panel.boundingBox())?.x ?? 0) + 375)).toBe(Math.round(frame.x + frame.width));
    await expect(panel).toHaveCSS('width', '375px');
    await expect(panel.getByText('选择章节')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('landscape-chapters.png') });
    await page.mouse.click(frame.x + 40, frame.y + frame.height / 2);
    await expect(panel).toHaveCount(0);
    await expectLog(page, '已关闭');
    await open();
    await page.waitForTimeout(300);
    await panel.getByTestId('landscape-chapter-close').click();
    await expect(panel).toHaveCount(0);
    await expectLog(page, '已关闭 / 已关闭');

    await open();
    await page.waitForTimeout(300);
    await panel.getByTestId('chapter-cell').filter({ hasText: '1001-1500' }).click();
    await expect(panel).toHaveCount(0);
    await expectLog(page, '章节3 / 已关闭', '章节3');
  });
});
