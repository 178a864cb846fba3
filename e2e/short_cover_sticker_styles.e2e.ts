import { expect, test, type Locator, type Page } from './helpers/journey';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';
import { decodePng } from './helpers/test_png';

// Every text-sticker style the cover maker offers draws the author's words on the cover, at the
// screen's scale: the built-in style, the plain one, the English font, and "花框" inside its card.
let nextPhone = 13966900000 + PhoneSlots.take(90_000) * 10;

const WORDS = '一九七九';
/** The styles in the sheet's order; the built-in one needs no download. */
const STYLES = ['morenziti', 'st_plain', 'st_font', 'st_frame'];

type Picture = ReturnType<typeof decodePng>;
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  count: number;
}

/** The bounding box of the pixels within `area` that `keep` picks, with their count; null for none. */
function boxOf(area: Box, keep: (x: number, y: number) => boolean): Box | null {
  let box: Box | null = null;
  for (let y = Math.max(0, area.top); y <= area.bottom; y++) {
    for (let x = Math.max(0, area.left); x <= area.right; x++) {
      if (!keep(x, y)) continue;
      box ??= { left: x, top: y, right: x, bottom: y, count: 0 };
      box = { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y), count: box.count + 1 };
    }
  }
  return box;
}

/** The cover as the screen shows it, once two shots in a row agree (a font or picture that comes late has come). */
async function settledCover(cover: Locator): Promise<Picture> {
  let last: Buffer | null = null;
  await expect
    .poll(
      async () => {
        const shot = await cover.screenshot({ animations: 'disabled' });
        const same = last !== null && shot.equals(last);
        last = shot;
        return same;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return decodePng(last!);
}

/** Types into the sticker sheet's input, then closes the keyboard so the whole sheet stands below the cover. */
async function typeWords(page: Page, words: string): Promise<void> {
  const input = page.getByTestId('short-cover-sticker-input');
  await input.fill(words);
  await expect(input).toHaveValue(words);
  const close = page.getByTestId('short-cover-sticker-close');
  await expect(close).toHaveAttribute('src', /tools_keypads_close/);
  await close.click();
  await expect(close).toHaveAttribute('src', /bold_check/);
}

/** A style tile: tapped once to download it when it is not on the device, then once to restyle the selected sticker. */
async function chooseStyle(page: Page, id: string): Promise<void> {
  const tile = page.getByTestId(`short-cover-style-${id}`);
  if ((await tile.getAttribute('data-status')) !== 'downloaded') {
    await tile.click();
    await expect(tile).toHaveAttribute('data-status', 'downloaded', { timeout: 30_000 });
  }
  await tile.click();
  await expect(tile).toHaveAttribute('data-selected', 'true');
}

const orange = ([r, g, b, a]: number[]) => a > 200 && r > 200 && g > 40 && g < 170 && b < 100;

for (const { viewport, scale } of [
  { viewport: { width: 375, height: 812 }, scale: 3 },
  { viewport: { width: 375, height: 812 }, scale: 2 },
  { viewport: { width: 320, height: 568 }, scale: 2 },
]) {
  test.describe(`text-sticker styles at ${viewport.width} x ${viewport.height}, ${scale}x`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test('each style draws the typed words on the cover; "花框" draws them inside its card, centred on the sticker', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await ShortStoryFlows.newAuthorsPublishSettings(page, String(nextPhone++), '花框作者', { multiTitle: ['灯下的字'], content: '<p>灯下写几个字。</p>' });
      await ShortStoryFlows.openCoverMaker(page);
      await page.getByTestId('short-cover-sticker-tab').click();
      await expect(page.getByTestId('short-cover-sticker-sheet-place')).toHaveAttribute('data-open', 'true');
      const cover = page.getByTestId('short-cover-canvas');
      await typeWords(page, WORDS);
      await expect(cover).toHaveAttribute('data-stickers', '1');

      for (const id of STYLES) {
        await chooseStyle(page, id);
        await typeWords(page, WORDS);
        const written = await settledCover(cover);
        await cover.screenshot({ path: testInfo.outputPath(`sticker-${id}.png`) });
        // The words are what changes when they are erased: the sticker, its frame and its icons stay.
        await typeWords(page, '');
        const erased = await settledCover(cover);
        // Within the sticker's frame (its centre to its handle's corner, mirrored): the sheet's own input may lie over the cover's foot.
        const [[cx, cy], [hx, hy]] = await Promise.all(['data-sticker-position', 'data-handle'].map(async (name) => ((await cover.getAttribute(name)) ?? '').split(',').map((n) => Number(n) * scale)));
        const frame = { left: Math.floor(2 * cx - hx), top: Math.floor(2 * cy - hy), right: Math.min(written.width - 1, Math.ceil(hx)), bottom: Math.min(written.height - 1, Math.ceil(hy)), count: 0 };
        const words = boxOf(frame, (x, y) => written.rgba(x, y).some((value, i) => Math.abs(value - erased.rgba(x, y)[i]) > 64));
        // Drawn, in a colour that shows on the white cover, about the sticker's centre.
        expect(words?.count ?? 0, `${id}: the words' pixels`).toBeGreaterThan(40 * scale * scale);
        expect(Math.abs((words!.left + words!.right) / 2 - cx), `${id}: the words' middle`).toBeLessThan(6 * scale);
        expect(Math.abs((words!.top + words!.bottom) / 2 - cy), `${id}: the words' middle`).toBeLessThan(6 * scale);
        if (id === 'st_frame') {
          // The card: a frame of the sticker's size around the words, its middle on the sticker's centre.
          const card = boxOf(frame, (x, y) => orange(erased.rgba(x, y)))!;
          expect((card.right - card.left) / scale, 'the card\'s width in points').toBeGreaterThan(90);
          expect((card.bottom - card.top) / scale, 'the card\'s height in points').toBeGreaterThan(55);
          expect(Math.abs((card.left + card.right) / 2 - cx)).toBeLessThan(2 * scale);
          expect(Math.abs((card.top + card.bottom) / 2 - cy)).toBeLessThan(2 * scale);
          expect([words!.left > card.left + 6 * scale, words!.right < card.right - 6 * scale, words!.top > card.top + 6 * scale, words!.bottom < card.bottom - 6 * scale]).toEqual([true, true, true, true]);
        }
      }
      // The sheet with every style on the device, for the look at each tile.
      await page.screenshot({ path: testInfo.outputPath('sticker-sheet.png') });
    });
  });
}
