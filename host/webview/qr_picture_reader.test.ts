/*
 * Encodes texts as QR codes in memory with `qrcode`, unpacks the PNGs to RGBA with `pngjs`, and
 * checks that `readQrPicture` gives back the same text. Drawing and reading share no library, so a
 * match is more than one library agreeing with itself. The pictures that must give null are built
 * by hand as pixel arrays.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { readQrPicture, type PicturePixels } from './qr_picture_reader';

const FOREIGN = 'https://writer.scrivora.com.evil.example/x';
const STAND_IN = 'http://127.0.0.1:4711/web_page_test.html?from=qr&book=1234567&chapter=7654321&token=abcdefghi';
/**
 * 27 + 8 × 509 + 1 = 4100. Each character is in QR's alphanumeric set, which takes fewer bits than
 * byte mode; lower case would no longer fit.
 */
const LONG = 'HTTPS://PAGES.SCRIVORA.COM/' + 'A1B2C3D4'.repeat(509) + 'Z'; // 4,100 characters

/** A code drawn as the picture a phone would save: `width` pixels wide, `margin` modules of quiet zone. */
async function drawn(text: string, width: number, margin: number, options: QRCode.QRCodeToBufferOptions = {}): Promise<PicturePixels> {
  // Level M cannot hold the long text, so it drops to L. `options` is spread last and overrides
  // these defaults.
  const png = PNG.sync.read(await QRCode.toBuffer(text, { type: 'png', width, margin, errorCorrectionLevel: text.length > 2000 ? 'L' : 'M', ...options }));
  return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
}

describe('reading a picked picture', () => {
  it.each([
    // The sizes and margins that a reader without these retries missed.
    ['a foreign address', 300, 0, FOREIGN],
    ['a foreign address', 300, 1, FOREIGN],
    ['a foreign address', 300, 2, FOREIGN],
    ['a foreign address', 300, 4, FOREIGN],
    ['a foreign address', 320, 4, FOREIGN],
    ['a foreign address', 640, 2, FOREIGN],
    ['a stand-in address', 300, 0, STAND_IN],
    ['a stand-in address', 400, 1, STAND_IN],
    ['a stand-in address', 400, 2, STAND_IN],
    ['a stand-in address', 400, 4, STAND_IN],
    ['4,100 characters', 1400, 4, LONG],
    ['4,100 characters', 1400, 1, LONG],
    ['4,100 characters', 2200, 4, LONG],
    ['4,100 characters', 2200, 0, LONG],
  ])('finds %s drawn %i px wide with a margin of %i', async (_case, width, margin, text) => {
    expect(readQrPicture(await drawn(text, width, margin))?.text).toBe(text);
  });

  it('reads a code drawn on a transparent background, and gives its corners in the picture', async () => {
    // The light modules are black with alpha 0, so red, green and blue alone would make the whole
    // picture black; `grayOf` turns them into 255 - 0 × 255 = 255, white.
    const picture = await drawn(FOREIGN, 300, 2, { color: { dark: '#000000ff', light: '#00000000' } });
    const found = readQrPicture(picture);
    expect(found?.text).toBe(FOREIGN);
    for (const { x, y } of found!.points) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(300);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(300);
    }
  });

  // White fails the contrast check in `measureGrid`. The stripes, white left and black right, pass
  // it, but their timing row has one run, and 1 + 12 = 13 modules is below the minimum of 21.
  it.each([
    ['a white picture', { width: 240, height: 240, data: new Uint8ClampedArray(240 * 240 * 4).fill(255) }],
    ['stripes', { width: 64, height: 64, data: Uint8ClampedArray.from({ length: 64 * 64 * 4 }, (_, i) => ((i >> 2) % 64 < 32 || i % 4 === 3 ? 255 : 0)) }],
  ])('finds no code in %s', (_case, picture) => {
    expect(readQrPicture(picture)).toBeNull();
  });
});
