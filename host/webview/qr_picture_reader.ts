/**
 * Reading the QR code in a picked picture, as a phone's scanner reads its album. The library's
 * detector alone misses many clean codes: it keeps the finder patterns it saw most often, so a
 * data block that looks like one can push a real corner out. A picture is therefore read three
 * ways, the first that decodes wins: the detector trying harder; the code's grid measured from
 * its own corner and timing patterns and redrawn module by module on a clean canvas (the way a
 * saved or screenshotted code is read whatever its size, margin or scaling); and the library's
 * pure-barcode reading of the picture as it is.
 */
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';

/** A picture's pixels as a canvas gives them: RGBA, row by row. */
export interface PicturePixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface PictureCode {
  text: string;
  /** The code's corner points in the picture's own pixels. */
  points: { x: number; y: number }[];
}

interface Gray {
  width: number;
  height: number;
  /** One luminance a pixel, 0 black to 255 white. */
  data: Uint8ClampedArray;
}

const TRY_HARDER = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
const PURE = new Map<DecodeHintType, unknown>([[DecodeHintType.PURE_BARCODE, true]]);
/** The redrawn code: pixels a module and the quiet zone around it, in modules. */
const REDRAWN_MODULE = 4;
const REDRAWN_MARGIN = 4;

/** Luminance with transparency laid over white, as the picture shows on a white page. */
export function grayOf({ width, height, data }: PicturePixels): Gray {
  const gray = new Uint8ClampedArray(width * height);
  for (let i = 0; i < gray.length; i++) {
    const r = data[4 * i];
    const g = data[4 * i + 1];
    const b = data[4 * i + 2];
    const alpha = data[4 * i + 3] / 255;
    const luminance = (306 * r + 601 * g + 117 * b + 512) >> 10;
    gray[i] = 255 - alpha * (255 - luminance);
  }
  return { width, height, data: gray };
}

function decode(gray: Gray, hints: Map<DecodeHintType, unknown>): PictureCode | null {
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(gray.data, gray.width, gray.height)));
    const result = new QRCodeReader().decode(bitmap, hints);
    return { text: result.getText(), points: result.getResultPoints().map((point) => ({ x: point.getX(), y: point.getY() })) };
  } catch {
    // The library throws for "no code here" and for a code it could not decode alike.
    return null;
  }
}

/** The code in a picture, or null where none can be read. */
export function readQrPicture(pixels: PicturePixels): PictureCode | null {
  const gray = grayOf(pixels);
  return decode(gray, TRY_HARDER) ?? readRedrawn(gray) ?? decode(gray, PURE);
}

interface Grid {
  left: number;
  top: number;
  /** The code's side in pixels and in modules. */
  side: number;
  modules: number;
  threshold: number;
}

/** Finds the code's grid from its top-left corner pattern and the timing row under the top corners. */
export function measureGrid({ width, height, data }: Gray): Grid | null {
  let darkest = 255;
  let lightest = 0;
  for (const value of data) {
    if (value < darkest) darkest = value;
    if (value > lightest) lightest = value;
  }
  if (lightest - darkest < 64) return null;
  const threshold = (darkest + lightest) / 2;
  const dark = (x: number, y: number) => data[Math.floor(y) * width + Math.floor(x)] < threshold;

  // The first dark row is the top edge of the two top corner patterns.
  let top = -1;
  for (let y = 0; y < height && top < 0; y++) {
    for (let x = 0; x < width; x++) {
      if (dark(x, y)) {
        top = y;
        break;
      }
    }
  }
  if (top < 0) return null;
  const edge = Math.min(height - 1, top + 1);
  let left = 0;
  while (left < width && !dark(left, edge)) left++;
  let right = width - 1;
  while (right > left && !dark(right, edge)) right--;
  let run = 0;
  while (left + run < width && dark(left + run, edge)) run++;
  const side = right - left + 1;
  const module = run / 7;
  if (module < 1.5 || top + side > height) return null;

  // Row 6 runs dark 7, light 1, then alternates to the other corner's light 1 and dark 7.
  const row = top + 6.5 * module;
  let runs = 0;
  let previous: boolean | null = null;
  for (let x = left; x <= right; x++) {
    const now = dark(x, row);
    if (now !== previous) runs++;
    previous = now;
  }
  const modules = runs + 12;
  if (modules < 21 || modules > 177 || (modules - 17) % 4 !== 0) return null;
  if (Math.abs(modules * module - side) > side * 0.15) return null;
  return { left, top, side, modules, threshold };
}

/** Samples each module at its centre and reads the code redrawn on a clean, whole-pixel grid. */
function readRedrawn(gray: Gray): PictureCode | null {
  const grid = measureGrid(gray);
  if (!grid) return null;
  const { left, top, side, modules, threshold } = grid;
  const pitch = side / modules;
  const drawnSide = (modules + 2 * REDRAWN_MARGIN) * REDRAWN_MODULE;
  const drawn = new Uint8ClampedArray(drawnSide * drawnSide).fill(255);
  for (let row = 0; row < modules; row++) {
    const y = Math.min(gray.height - 1, Math.floor(top + (row + 0.5) * pitch));
    for (let column = 0; column < modules; column++) {
      const x = Math.min(gray.width - 1, Math.floor(left + (column + 0.5) * pitch));
      if (gray.data[y * gray.width + x] >= threshold) continue;
      const start = (row + REDRAWN_MARGIN) * REDRAWN_MODULE * drawnSide + (column + REDRAWN_MARGIN) * REDRAWN_MODULE;
      for (let dy = 0; dy < REDRAWN_MODULE; dy++) drawn.fill(0, start + dy * drawnSide, start + dy * drawnSide + REDRAWN_MODULE);
    }
  }
  const found = decode({ width: drawnSide, height: drawnSide, data: drawn }, PURE);
  if (!found) return null;
  const back = (value: number, origin: number) => origin + (value / REDRAWN_MODULE - REDRAWN_MARGIN) * pitch;
  return { text: found.text, points: found.points.map(({ x, y }) => ({ x: back(x, left), y: back(y, top) })) };
}
