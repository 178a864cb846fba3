import { expect, test, type Page, type Request } from './helpers/journey';
import { CoverFlows } from './helpers/cover_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { decodePng } from './helpers/test_png';
import { standInGlyphRows } from '../server/cover/stand_in_font';

/*
 * On the smaller phones the space under the cover canvas holds the text field, the tabs and only
 * a strip of a tool: the sheet scrolls under the field, and every tool is used from there.
 */

const field = (page: Page) => page.getByTestId('cover-edit-field');
const sheet = (page: Page) => page.getByTestId('cover-edit-sheet-scroll');
const tab = (page: Page, name: string) => page.getByTestId('cover-edit-tab').filter({ hasText: new RegExp(`^${name}$`) });
/** The stand-in's keyboard: 300 points over the bottom of the screen. */
const KEYBOARD = 300;
/** The cover is drawn at three times its size: PNG pixels to the point. */
const DRAWN_AT = 3;
/** How far, in PNG pixels, a pixel of the title's colour has the same colour all round. */
const PATCH = 3;
/**
 * The title typed: digits and letters that the stand-in font draws each its own way, the first
 * with its left column lit, the last with its right one, every one of them seven rows high.
 */
const TITLE = 'SH24';

/**
 * The box of the pixels within a few steps of `rgb`, and the test of a pixel's colour. Only pixels inside a patch of that colour count: where white blends into
 * the generated background (the frame's edge, the watermarks) single pixels can pass through it.
 */
function colouredBox(png: ReturnType<typeof decodePng>, rgb: [number, number, number]) {
  const close = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= png.width || y >= png.height) return false;
    const [r, g, b, a] = png.rgba(x, y);
    // The title is drawn in the picked colour itself; a generated picture of a near hue (they come
    // in any colour) lies farther off than this, so its sky or hills are not taken for letters.
    return a > 200 && Math.abs(r - rgb[0]) < 12 && Math.abs(g - rgb[1]) < 12 && Math.abs(b - rgb[2]) < 12;
  };
  const inPatch = (x: number, y: number) => close(x, y) && close(x - PATCH, y) && close(x + PATCH, y) && close(x, y - PATCH) && close(x, y + PATCH);
  // The title is the band of rows richest in such pixels: a generated picture may hold a small
  // mark of that colour above or below it.
  const rows = Array.from({ length: png.height }, (_, y) => {
    const xs: number[] = [];
    for (let x = 0; x < png.width; x++) if (inPatch(x, y)) xs.push(x);
    return xs;
  });
  const richest = rows.reduce((best, xs, y) => (xs.length > rows[best].length ? y : best), 0);
  let [top, bottom] = [richest, richest];
  while (top > 0 && rows[top - 1].length > 0) top--;
  while (bottom < png.height - 1 && rows[bottom + 1].length > 0) bottom++;
  const band = rows.slice(top, bottom + 1).flat();
  // Folded, not spread: a band may hold more pixels than a call takes arguments.
  let [left, right] = band.reduce(([low, high], x) => [Math.min(low, x), Math.max(high, x)], [Infinity, -Infinity]);
  if (rows[richest].length === 0) return null;
  // The patches' own edges, left out above, are part of the box.
  [left, top, right, bottom] = [left - PATCH, top - PATCH, right + PATCH, bottom + PATCH];
  return { left, top, height: bottom - top + 1, width: right - left + 1, close };
}

/**
 * The title as the saved cover shows it, read cell by cell on the stand-in font's grid: for each
 * character from the box's left, its seven rows of five cells ("#" where the cell's middle has
 * the title's colour). The grid stands 0.1 em in from each character's left, 0.08 em a cell and
 * 0.1 em a row; the box begins at the first character's left column.
 */
function readCells(box: NonNullable<ReturnType<typeof colouredBox>>, em: number, characters: number) {
  const origin = box.left;
  return Array.from({ length: characters }, (_, index) =>
    Array.from({ length: 7 }, (_, row) =>
      Array.from({ length: 5 }, (_, column) => {
        const x = Math.round(origin + (index * 0.6 + (column + 0.5) * 0.08) * em);
        const y = Math.round(box.top + (row + 0.5) * 0.1 * em);
        return box.close(x, y) ? '#' : '.';
      }).join(''),
    ),
  );
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
]) {
  test(`at ${viewport.width} x ${viewport.height} every tool is at hand: the sixth colour, "字号", the last font, and the cover shows them`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
    await CoverFlows.openCoverPage(page, bookId);
    await CoverFlows.generateAndOpenEditor(page, '少年，古城');
    await expect(page.getByTestId('cover-edit-canvas')).toHaveAttribute('data-selected', 'bookName');

    // The field still rises over the keyboard with the sheet.
    await field(page).click();
    const sheetBox = page.getByTestId('cover-edit-sheet-box');
    const height = (await sheetBox.boundingBox())?.height ?? 0;
    await expect.poll(async () => Number(await sheetBox.getAttribute('data-bottom'))).toBeCloseTo(80 - (height - KEYBOARD), 1);
    // The sheet rises in 200 ms.
    await expect.poll(async () => {
      const lifted = await field(page).boundingBox();
      return (lifted?.y ?? viewport.height) + (lifted?.height ?? 0);
    }).toBeLessThanOrEqual(viewport.height - KEYBOARD);
    await field(page).fill(TITLE);
    await StartUp.screenshot(page, testInfo.outputPath(`keyboard-${size}.png`));
    await page.getByTestId('cover-edit-keyboard').click();
    await expect(sheetBox).toHaveAttribute('data-bottom', '0');
    // It goes down in 100 ms: the wheel is turned over it once it stands at the bottom again.
    await expect.poll(async () => {
      const box = await sheetBox.boundingBox();
      return Math.round((box?.y ?? 0) + (box?.height ?? 0));
    }).toBe(viewport.height);

    // The sixth colour and the size slider lie below the sheet's edge: the wheel brings them up.
    const swatch = page.getByTestId('color-row-text').getByTestId('color-swatch').nth(5);
    await Scroll.wheelUntilInView(page, swatch, { over: sheet(page) });
    await swatch.click();
    const picked = swatch.locator('[data-color]');
    await expect(picked).toHaveAttribute('aria-pressed', 'true');
    const argb = parseInt((await picked.getAttribute('data-color')) ?? '0', 16);
    const rgb: [number, number, number] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

    const slider = page.getByTestId('font-size-slider');
    await Scroll.wheelUntilInView(page, slider, { over: sheet(page) });
    const before = Number(await slider.inputValue());
    const track = await slider.boundingBox();
    if (!track) throw new Error('no size slider on screen');
    // The thumb (20 wide) stands at the value's share of the track less its own width.
    const thumbAt = (value: number) => track.x + 10 + ((track.width - 20) * value) / 100;
    await page.mouse.move(thumbAt(before), track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(thumbAt(before) + 10, track.y + track.height / 2, { steps: 2 });
    await expect(page.getByTestId('font-size-slider-label')).toBeVisible();
    await page.mouse.move(thumbAt(90), track.y + track.height / 2, { steps: 6 });
    await page.mouse.up();
    const fontSize = Number(await slider.inputValue());
    expect(fontSize).toBeGreaterThan(before + 20);
    await StartUp.screenshot(page, testInfo.outputPath(`styled-${size}.png`));

    // The last font, by the wheel: a first tap downloads it, the next applies it.
    await Scroll.wheelUntilInView(page, tab(page, '字体'), { over: sheet(page) });
    await tab(page, '字体').click();
    await expect(tab(page, '字体')).toHaveAttribute('aria-selected', 'true');
    const font = page.getByTestId('font-tile').last();
    await Scroll.wheelUntilInView(page, font, { over: sheet(page) });
    await font.click();
    await expect(font.locator('[data-status]')).toHaveAttribute('data-status', 'downloaded', { timeout: 30_000 });
    await page.waitForTimeout(1_100);
    await font.click();
    await expect(font.locator('[data-status]')).toHaveAttribute('aria-pressed', 'true');
    await StartUp.screenshot(page, testInfo.outputPath(`font-${size}.png`));
    const scale = Number(await page.getByTestId('cover-edit-canvas').getAttribute('data-scale'));

    // "完成": the uploaded cover carries the title in that colour, at that size, in its letters.
    const upload = page.waitForRequest((request: Request) => request.method() === 'POST' && request.url().includes('ai_label=1'));
    await page.getByTestId('cover-edit-done').click();
    const reply = JSON.stringify(await (await (await upload).response())?.json());
    const url = /"pic_url":"([^"]+)"/.exec(reply)?.[1] ?? '';
    const bytes = await (await page.request.get(url)).body();
    await testInfo.attach(`cover-${size}`, { body: bytes, contentType: 'image/png' });
    const title = colouredBox(decodePng(bytes), rgb);
    if (!title) throw new Error(`no pixel of the picked colour ${rgb.join(', ')} on the cover`);
    // Four characters 0.6 em apart, from the first's left column to the last's right, 0.7 em high.
    const em = title.height / 0.7;
    expect(title.width / em).toBeCloseTo(2.2, 1);
    expect(em / (fontSize * scale * DRAWN_AT)).toBeCloseTo(1, 1);
    // Each character is drawn as the maker draws it in that font: no solid block where a digit is.
    const expected = [...TITLE].map((char) => standInGlyphRows(char));
    expect(readCells(title, em, TITLE.length)).toEqual(expected);
    expect(expected.map((rows) => rows?.every((row) => row === '#####'))).toEqual([false, false, false, false]);
    await expect(page.getByTestId('book-create')).toBeVisible({ timeout: 30_000 });
  });
}
