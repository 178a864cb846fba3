import { expect, test, type Locator, type Page } from './helpers/journey';
import { StartUp } from './helpers/start_up';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// Text stickers on the short-story cover: the sticker sheet, typing, moving with the centre
// guide, restyling, copying, deleting, two fingers, the limit of 20 and the finished cover.
/** The keyboard the stand-in host plays under a focused text field. */
const STAND_IN_KEYBOARD_HEIGHT = 300;
let nextPhone = 13966800000 + PhoneSlots.take(90_000) * 10;

const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '贴纸作者', '一位写短故事的新作者');

async function openMaker(page: Page): Promise<void> {
  const uid = await freshAuthor(page);
  const reply = await page.request.post('/__stand_in/library/short_story', { data: { uid, fields: { multiTitle: ['贴纸的夜'], content: '<p>灯下写几个字。</p>' } } });
  expect(reply.ok()).toBe(true);
  const { itemId } = (await reply.json()) as { itemId: string };
  // The draft opens from its card on the drafts page.
  await ShortStoryFlows.openDraft(page, itemId);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
  await WebPages.frame(page).getByTestId('editor-page-next').click();
  await page.getByTestId('short-publish-sheet').getByTestId('short-publish-cover-box').click();
  await page.getByTestId('short-cover-source-sheet').getByText('封面制作', { exact: true }).click();
  await expect(page.getByTestId('short-cover-edit-page')).toBeVisible();
  await expect(page.getByTestId('short-cover-loading')).toHaveCount(0, { timeout: 15_000 });
}

const canvas = (page: Page) => page.getByTestId('short-cover-canvas');
const sheetPlace = (page: Page) => page.getByTestId('short-cover-sticker-sheet-place');
const input = (page: Page) => page.getByTestId('short-cover-sticker-input');

/** A point of the cover (in cover points) on the screen. */
/**
 * A point of the cover on screen, read once the cover has stopped moving: it slides back while
 * the sheet closes, and a drag begun mid-slide moves the sticker by less than the finger.
 */
async function onScreen(cover: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  let last: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        const box = await cover.boundingBox();
        const still = box !== null && last !== null && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const box = (await cover.boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

async function pair(cover: Locator, name: string): Promise<[number, number]> {
  const [x, y] = ((await cover.getAttribute(name)) ?? '').split(',').map(Number);
  return [x, y];
}

/** The selected, unturned sticker's corner icons, found from its centre and its handle (bottom right). */
async function icons(cover: Locator) {
  const [cx, cy] = await pair(cover, 'data-sticker-position');
  const [hx, hy] = await pair(cover, 'data-handle');
  return { rotate: [hx, hy], copy: [2 * cx - hx, hy], delete: [2 * cx - hx, 2 * cy - hy], edit: [hx, 2 * cy - hy], centre: [cx, cy] } as Record<string, [number, number]>;
}

async function tapAt(cover: Locator, [x, y]: [number, number]): Promise<void> {
  const point = await onScreen(cover, x, y);
  await cover.page().mouse.click(point.x, point.y);
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('short-cover-sticker-tab').click();
  await expect(sheetPlace(page)).toHaveAttribute('data-open', 'true');
  // The header stays in sight over the open sheet: "完成" can be tapped at once.
  await expect(page.getByTestId('short-cover-done')).toBeInViewport({ ratio: 1 });
}

/** Closes the keyboard and then the sheet with the sheet's icon. */
async function closeSheet(page: Page): Promise<void> {
  const close = page.getByTestId('short-cover-sticker-close');
  if ((await close.getAttribute('src'))?.includes('tools_keypads_close')) await close.click();
  await expect(close).toHaveAttribute('src', /bold_check/);
  await close.click();
  await expect(sheetPlace(page)).toHaveAttribute('data-open', 'false');
}

/** A tap on the grey beside the cover. */
async function tapBeside(page: Page): Promise<void> {
  const box = (await canvas(page).boundingBox())!;
  await page.mouse.click(Math.max(4, box.x / 2), box.y + 30);
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the sticker sheet at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('"贴纸" opens the sheet; typing places a sticker at the centre that carries the text', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const size = `${viewport.width}x${viewport.height}`;
      await openMaker(page);
      await openSheet(page);
      await expect(page.getByTestId('short-cover-style-morenziti')).toBeVisible();
      await expect(page.getByTestId('short-cover-style-st_plain').getByTestId('short-cover-style-download')).toBeVisible();
      await expect(page.locator('[data-testid^="short-cover-style-"][data-selected="true"]')).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-sticker-sheet-${size}.png`));
      // The sheet stands within the screen, the cover above it.
      const sheetBox = (await page.getByTestId('short-cover-sticker-sheet').boundingBox())!;
      expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(viewport.height + 1);
      expect((await canvas(page).boundingBox())!.y).toBeLessThan(sheetBox.y);

      await input(page).click();
      await input(page).pressSequentially('月光');
      await expect(canvas(page)).toHaveAttribute('data-stickers', '1');
      await expect(canvas(page)).toHaveAttribute('data-selected', 'sticker');
      const { width, height } = (await canvas(page).boundingBox())!;
      const [x, y] = await pair(canvas(page), 'data-sticker-position');
      expect([x, y]).toEqual([Math.round(width * 5) / 10, Math.round(height * 5) / 10].map((n) => Number(n.toFixed(1))));
      await expect(page.getByTestId('short-cover-style-morenziti')).toHaveAttribute('data-selected', 'true');
      // The host plays a keyboard of 300 under the focused input: only the sheet's input row stands above it.
      await expect.poll(async () => { const box = (await input(page).boundingBox())!; return box.y + box.height; }).toBeLessThanOrEqual(viewport.height - STAND_IN_KEYBOARD_HEIGHT);
      await expect.poll(async () => (await page.getByTestId('short-cover-style-morenziti').boundingBox())!.y).toBeGreaterThan(viewport.height - STAND_IN_KEYBOARD_HEIGHT);
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-sticker-typed-${size}.png`));
      await closeSheet(page);
      await StartUp.screenshot(page, testInfo.outputPath(`short-cover-sticker-placed-${size}.png`));
    });
  });
}

test.describe('text stickers on the cover', () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

  test('move with the guide, restyle, copy, delete, two fingers, an erased text, and the finished cover', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await openMaker(page);
    await openSheet(page);
    await input(page).click();
    await input(page).pressSequentially('星');
    await closeSheet(page);
    const cover = canvas(page);
    await expect(cover).toHaveAttribute('data-stickers', '1');

    // A drag from the sticker moves it; near the middle the vertical guide shows while it moves.
    const [cx, cy] = await pair(cover, 'data-sticker-position');
    const start = await onScreen(cover, cx, cy);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 10, start.y + 10, { steps: 2 });
    await page.mouse.move(start.x + 60, start.y + 80, { steps: 5 });
    await expect(cover).toHaveAttribute('data-guides', '');
    await page.mouse.move(start.x + 3, start.y + 80, { steps: 5 });
    await expect(cover).toHaveAttribute('data-guides', 'v');
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sticker-guide.png'));
    await page.mouse.up();
    await expect(cover).toHaveAttribute('data-guides', '');
    const [mx, my] = await pair(cover, 'data-sticker-position');
    expect(Math.abs(mx - cx)).toBeLessThan(5);
    expect(my).toBeGreaterThan(cy + 50);

    // A style tile: the first tap downloads it, the next restyles the selected sticker.
    await tapAt(cover, [mx, my]);
    await expect(sheetPlace(page)).toHaveAttribute('data-open', 'true');
    const plain = page.getByTestId('short-cover-style-st_plain');
    await plain.click();
    await expect(plain).toHaveAttribute('data-status', 'downloaded', { timeout: 30_000 });
    await expect(page.getByTestId('short-cover-style-morenziti')).toHaveAttribute('data-selected', 'true');
    await plain.click();
    await expect(plain).toHaveAttribute('data-selected', 'true');
    await expect(input(page)).toHaveValue('星');
    await closeSheet(page);
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sticker-restyled.png'));

    // Copy: two stickers, the copy 10 right and 10 down and selected; delete it.
    await tapAt(cover, (await icons(cover)).copy);
    await expect(cover).toHaveAttribute('data-stickers', '2');
    expect(await pair(cover, 'data-sticker-position')).toEqual([Number((mx + 10).toFixed(1)), Number((my + 10).toFixed(1))]);
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sticker-copied.png'));
    await tapAt(cover, (await icons(cover)).delete);
    await expect(cover).toHaveAttribute('data-stickers', '1');
    await expect(cover).toHaveAttribute('data-selected', '');

    // Two fingers anywhere on the cover scale and turn the selected sticker.
    await tapAt(cover, [mx, my]);
    await expect(cover).toHaveAttribute('data-selected', 'sticker');
    const cdp = await page.context().newCDPSession(page);
    const a = await onScreen(cover, 60, 60);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: a.x, y: a.y, id: 1 }, { x: a.x + 40 + spread, y: a.y + spread / 2, id: 2 }] });
    await touch('touchStart', 0);
    for (const spread of [8, 20, 40]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect(cover).toHaveAttribute('data-sticker-scale', /^(1\.[5-9]|2\.)/);
    expect(Number(await cover.getAttribute('data-sticker-rotation'))).toBeGreaterThan(0.1);
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sticker-pinched.png'));

    // "完成" renders the cover with the sticker on it.
    await page.getByTestId('short-cover-done').click();
    await expect(page.getByTestId('short-cover-edit-page')).toHaveCount(0, { timeout: 15_000 });
    const image = page.getByTestId('short-publish-sheet').getByTestId('short-publish-cover-image');
    await expect(image).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sticker-done.png'));
    await image.screenshot({ path: testInfo.outputPath('short-cover-sticker-uploaded.png') });
  });

  test('an erased text sticker goes when the selection clears; the twenty-first sticker is refused', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await openMaker(page);
    await openSheet(page);
    await input(page).click();
    await input(page).pressSequentially('空');
    await expect(canvas(page)).toHaveAttribute('data-stickers', '1');
    await input(page).press('Backspace');
    await expect(input(page)).toHaveValue('');
    await closeSheet(page);
    // A tap while the closing sheet still holds the screen does not reach the cover: tap again.
    await expect(async () => {
      await tapBeside(page);
      await expect(canvas(page)).toHaveAttribute('data-stickers', '0', { timeout: 1000 });
    }).toPass();

    await openSheet(page);
    await input(page).click();
    await input(page).pressSequentially('多');
    await closeSheet(page);
    const cover = canvas(page);
    // Up to the top left first, so that nineteen copies, each 10 right and 10 down, stay on the cover.
    const [cx, cy] = await pair(cover, 'data-sticker-position');
    const from = await onScreen(cover, cx, cy);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 10, from.y - 10, { steps: 2 });
    await page.mouse.move(from.x - cx * 0.5, from.y - cy * 0.6, { steps: 5 });
    await page.mouse.up();
    // The copy icon makes the other nineteen, each copy selected in turn.
    for (let count = 2; count <= 20; count++) {
      await tapAt(cover, (await icons(cover)).copy);
      await expect(cover).toHaveAttribute('data-stickers', String(count));
    }
    await tapAt(cover, (await icons(cover)).copy);
    await expect(page.getByText('最多只能添加20个贴纸')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-cover-sticker-twenty.png'));
    await tapBeside(page);
    await expect(cover).toHaveAttribute('data-selected', '');
    await openSheet(page);
    await page.getByTestId('short-cover-style-morenziti').click();
    await expect(page.getByText('最多只能添加20个贴纸')).toBeVisible();
    await expect(cover).toHaveAttribute('data-stickers', '20');
  });
});
