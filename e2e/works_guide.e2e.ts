import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { WorksGuide } from './helpers/works_guide';

// A brand-new installation: the works tab's first-run guide has not been seen.
test.use({ storageState: { cookies: [], origins: [] } });

type Box = { x: number; y: number; width: number; height: number };

const worksTab = (page: Page) => page.getByTestId('tab-page-manage');

let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/**
 * A new author whose one book is serialising with no chapter yet, so that its card offers the AI
 * tip once the guide has gone (the demo author's books take chapters from other journeys, and a
 * chapter of the last four days holds that tip back).
 */
async function newAuthorWithBook(page: Page): Promise<void> {
  const phone = String(nextPhone++);
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, phone, `引导作者${phone.slice(-6)}`, '一位第一次打开作品页的作者');
  const uid = await AccountFlows.signedInUserID(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 0, bookName: `初见${phone.slice(-6)}` } });
  expect(seeded.ok()).toBe(true);
}
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The veil's clear circles, on the page (they are drawn in the veil's mask, so read off the drawing). */
function holeBoxes(page: Page): Promise<Box[]> {
  return page
    .getByTestId('guide-modal')
    .getByTestId('guide-hole')
    .evaluateAll((circles) =>
      circles.map((circle) => {
        const shape = (circle as SVGCircleElement).getBBox();
        const origin = (circle as SVGCircleElement).ownerSVGElement!.getBoundingClientRect();
        return { x: origin.x + shape.x, y: origin.y + shape.y, width: shape.width, height: shape.height };
      }),
    );
}

/** A point of a guide picture, given in the picture's own drawing units, on the page. */
const pointOf = (picture: Box, drawn: { width: number; height: number }, x: number, y: number) => ({ x: picture.x + (x / drawn.width) * picture.width, y: picture.y + (y / drawn.height) * picture.height });

/**
 * How opaque a guide picture is over each of a button's face points (its centre and eight points
 * round it at 0.9 of its half-size): 0 where the button shows through.
 */
async function pictureAlphaOver(picture: Locator, pictureBox: Box, button: Box): Promise<number> {
  const c = centre(button);
  const reach = (Math.min(button.width, button.height) / 2) * 0.9;
  const points = [{ x: c.x, y: c.y }, ...Array.from({ length: 8 }, (_, i) => ({ x: c.x + reach * Math.cos((i * Math.PI) / 4), y: c.y + reach * Math.sin((i * Math.PI) / 4) }))].map((p) => ({ u: (p.x - pictureBox.x) / pictureBox.width, v: (p.y - pictureBox.y) / pictureBox.height }));
  return picture.evaluate((image: HTMLImageElement, spots) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Math.max(...spots.filter((s) => s.u >= 0 && s.u < 1 && s.v >= 0 && s.v < 1).map((s) => context.getImageData(Math.floor(s.u * canvas.width), Math.floor(s.v * canvas.height), 1, 1).data[3]!), 0);
  }, points);
}

/** The hole is over the button: their centres meet and the hole is at least as wide as the button's face. */
function expectHoleOver(hole: Box, button: Box): void {
  const [h, b] = [centre(hole), centre(button)];
  expect(Math.abs(h.x - b.x)).toBeLessThan(2);
  expect(Math.abs(h.y - b.y)).toBeLessThan(2);
  expect(hole.width).toBeGreaterThanOrEqual(Math.min(button.width, button.height) - 1);
}

// Where the pictures' rings and arrow tips are drawn (scripts/draw_png_pictures.mjs).
const STEP1 = { width: 221, height: 155, rings: [41.5, 105.5, 169.5].map((x) => ({ x, y: 46, r: 29 })), tips: [41.5, 105.5, 169.5].map((x) => ({ x, y: 78 })), cardTop: 96 };
const STEP2 = { width: 173, height: 200, rings: [53, 101, 149].map((y) => ({ x: 136, y, r: 22 })), tips: [53, 101, 149].map((y) => ({ x: 112, y })), cardRight: 96 };

for (const size of [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test(`at ${size.width} × ${size.height} the guide's holes and arrows meet the card's and the rail's buttons`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    await newAuthorWithBook(page);
    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    await expect(guide.getByTestId('guide-hole')).toHaveCount(6);
    const pictures = guide.locator('img');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.nth(0)).toHaveAttribute('src', /guide_step1(_traffic)?\.png$/);
    await expect(pictures.nth(1)).toHaveAttribute('src', /guide_step2\.png$/);
    await expect.poll(() => pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const card = worksTab(page).getByTestId('current-book-card');
    // The card's "作品引导" label stands whole: the label lies inside its tab, which lies inside the
    // card, which ends where the rail begins.
    const tab = card.getByTestId('card-guide-tab');
    const label = tab.getByText('作品引导');
    const right = (box: Box) => box.x + box.width;
    await expect(card.getByTestId('card-guide-label')).toHaveAttribute('data-shown', 'true');
    await expect.poll(async () => right(await boxOf(label)) <= right(await boxOf(tab)) + 0.5).toBe(true);
    const [labelBox, tabBox, cardBox, railBox] = await Promise.all([boxOf(label), boxOf(tab), boxOf(card), boxOf(worksTab(page).getByTestId('entrance-rail'))]);
    expect(labelBox.x).toBeGreaterThanOrEqual(tabBox.x);
    expect(tabBox.x).toBeGreaterThan(cardBox.x);
    expect(right(tabBox)).toBeLessThanOrEqual(right(cardBox) + 0.5);
    expect(right(cardBox)).toBeLessThanOrEqual(railBox.x + 0.5);
    await StartUp.settle(page);

    const cardButtons = [card.getByTestId('card-more'), card.getByTestId('card-chapter-setting'), card.getByTestId('card-new-chapter')];
    const railButtons = ['rail-new', 'rail-all', 'rail-calendar'].map((id) => worksTab(page).getByTestId(id));
    const buttons = await Promise.all([...cardButtons, ...railButtons].map(boxOf));
    const holes = await holeBoxes(page);
    holes.forEach((hole, index) => expectHoleOver(hole, buttons[index]!));

    // Step 1: each card button lies inside its ring, clear of the picture's text card, and its arrow ends just under it.
    const step1 = await boxOf(pictures.nth(0));
    for (const [index, ring] of STEP1.rings.entries()) {
      const button = buttons[index]!;
      const ringCentre = pointOf(step1, STEP1, ring.x, ring.y);
      const radius = (ring.r / STEP1.width) * step1.width;
      expect(Math.hypot(ringCentre.x - centre(button).x, ringCentre.y - centre(button).y) + button.width / 2).toBeLessThan(radius);
      expect(await pictureAlphaOver(pictures.nth(0), step1, button)).toBe(0);
      const tip = pointOf(step1, STEP1, STEP1.tips[index]!.x, STEP1.tips[index]!.y);
      expect(tip.x).toBeGreaterThan(button.x + button.width * 0.3);
      expect(tip.x).toBeLessThan(button.x + button.width * 0.7);
      expect(tip.y).toBeGreaterThan(button.y + button.height);
      expect(tip.y).toBeLessThan(button.y + button.height + 16);
    }
    expect(buttons[0]!.y + buttons[0]!.height).toBeLessThan(pointOf(step1, STEP1, 0, STEP1.cardTop).y);

    // Step 2: the rail's buttons lie inside their rings, right of the text card, each arrow ending just left of its button.
    const step2 = await boxOf(pictures.nth(1));
    for (const [index, ring] of STEP2.rings.entries()) {
      const button = buttons[3 + index]!;
      const ringCentre = pointOf(step2, STEP2, ring.x, ring.y);
      const radius = (ring.r / STEP2.width) * step2.width;
      expect(Math.hypot(ringCentre.x - centre(button).x, ringCentre.y - centre(button).y) + button.width / 2).toBeLessThan(radius);
      expect(await pictureAlphaOver(pictures.nth(1), step2, button)).toBe(0);
      const tip = pointOf(step2, STEP2, STEP2.tips[index]!.x, STEP2.tips[index]!.y);
      expect(tip.y).toBeGreaterThan(button.y);
      expect(tip.y).toBeLessThan(button.y + button.height);
      expect(tip.x).toBeLessThan(button.x);
      expect(tip.x).toBeGreaterThan(button.x - 18);
      expect(button.x).toBeGreaterThan(pointOf(step2, STEP2, STEP2.cardRight, 0).x);
    }

    const name = `${size.width}x${size.height}`;
    await StartUp.screenshot(page, testInfo.outputPath(`guide-${name}.png`));
    // One pop-up at a time: the card's AI tip waits for the guide.
    const aiTip = card.getByTestId('card-ai-tip');
    await expect(aiTip).toHaveCount(0);
    await expect(page.getByTestId('activity-bubble-tip')).toHaveCount(0);
    await expect(page.getByTestId('task-bubble-tip')).toHaveCount(0);
    const clipAround = (boxes: Box[]) => {
      const left = Math.max(0, Math.min(...boxes.map((b) => b.x)) - 8);
      const top = Math.max(0, Math.min(...boxes.map((b) => b.y)) - 8);
      const right = Math.min(size.width, Math.max(...boxes.map((b) => b.x + b.width)) + 8);
      const bottom = Math.min(size.height, Math.max(...boxes.map((b) => b.y + b.height)) + 8);
      return { x: left, y: top, width: right - left, height: bottom - top };
    };
    await page.screenshot({ path: testInfo.outputPath(`guide-${name}-step1.png`), animations: 'disabled', clip: clipAround([step1, ...buttons.slice(0, 3)]) });
    await page.screenshot({ path: testInfo.outputPath(`guide-${name}-step2.png`), animations: 'disabled', clip: clipAround([step2, ...buttons.slice(3)]) });

    // One tap ends the guide.
    await WorksGuide.tapOnce(page);
    await expect(guide).toHaveCount(0);
    await expect(aiTip).toHaveText('AI助力高效创作');
    await StartUp.screenshot(page, testInfo.outputPath(`home-${name}.png`));
  });
}

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test(`at ${size.width} × ${size.height} the rail ends in its fade on the tab bar, and the coin banner leaves its all-books button free`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-manage').click();
    await WorksGuide.tapOnce(page);
    await expect(page.getByTestId('guide-modal')).toHaveCount(0);
    const banner = worksTab(page).getByTestId('coin-banner');
    const [bannerBox, allBox, railBox, fadeBox, pageBox] = await Promise.all([boxOf(banner), boxOf(worksTab(page).getByTestId('rail-all')), boxOf(worksTab(page).getByTestId('entrance-rail')), boxOf(worksTab(page).getByTestId('rail-fade')), boxOf(worksTab(page))]);
    expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(allBox.y);
    expect(railBox.y + railBox.height).toBeCloseTo(pageBox.y + pageBox.height, 0);
    expect(fadeBox.y + fadeBox.height).toBeCloseTo(railBox.y + railBox.height, 0);
    // Across the rail, inside its thin left line.
    expect(railBox.width - fadeBox.width).toBeLessThanOrEqual(1);
    // 52 design points: the frame is 375 of them wide.
    expect(fadeBox.height).toBeCloseTo((52 * size.width) / 375, 0);
    // Once the guide has gone the card's "作品引导" stays whole in its tab, left of the rail.
    const tab = worksTab(page).getByTestId('current-book-card').getByTestId('card-guide-tab');
    const [labelBox, tabBox] = await Promise.all([boxOf(tab.getByText('作品引导')), boxOf(tab)]);
    expect(labelBox.x).toBeGreaterThanOrEqual(tabBox.x);
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(Math.min(tabBox.x + tabBox.width, railBox.x) + 0.5);
    // The "小说 / 短故事" switch is drawn whole, over the card, and covers none of the card's buttons.
    const switchBox = await boxOf(page.getByTestId('creation-switch'));
    const top = { x: switchBox.x + switchBox.width / 4, y: switchBox.y + 2 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="creation-switch"]') !== null, top)).toBe(true);
    const card = worksTab(page).getByTestId('current-book-card');
    for (const id of ['card-more', 'card-chapter-setting', 'card-new-chapter']) expect((await boxOf(card.getByTestId(id))).y + 44).toBeLessThanOrEqual(switchBox.y);
    await StartUp.screenshot(page, testInfo.outputPath(`rail-${size.width}x${size.height}.png`));
    await worksTab(page).getByTestId('rail-all').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books');
  });
}
