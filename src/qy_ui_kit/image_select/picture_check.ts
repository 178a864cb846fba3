/**
 * Whether a picked file is a picture a phone can open: its header must name a known format and
 * a size the cropper can hold in memory. The header is read, never the pixels, so a file that
 * merely claims a giant size is refused before anything tries to allocate it.
 */
import { PlatformException } from '../../bridge/codec/codec_errors';

export const PICTURE_UNSUPPORTED_TEXT = '图片格式不支持';
/** Longest side a picture may declare; past it decoders refuse or run out of memory. */
export const MAX_PICTURE_SIDE = 16_384;
/** Most pixels a picture may declare: 100 megapixels are 400 MB once decoded. */
export const MAX_PICTURE_PIXELS = 100_000_000;
/** The code the host's cropper fails with when it cannot decode the picture it was given. */
export const CROP_ERROR_CODE = 'crop_error';

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'heif';

export interface PictureSize {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

const ascii = (bytes: Uint8Array, at: number, length: number): string => (at + length <= bytes.length ? String.fromCharCode(...bytes.subarray(at, at + length)) : '');
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const i32le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(b: Uint8Array): PictureSize | null {
  if (b.length < 24 || !PNG_SIGNATURE.every((byte, i) => b[i] === byte) || ascii(b, 12, 4) !== 'IHDR') return null;
  return { format: 'png', width: u32be(b, 16), height: u32be(b, 20) };
}

/** The frame header (SOF0 to SOF15, not DHT, JPG or DAC) after walking the segments before it. */
function jpegSize(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    // The image data or the end before any frame header: nothing says how big the picture is.
    if (marker === 0xd9 || marker === 0xda || at + 3 >= b.length) return null;
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 8 >= b.length) return null;
      return { format: 'jpeg', width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

function gifSize(b: Uint8Array): PictureSize | null {
  const tag = ascii(b, 0, 6);
  if ((tag !== 'GIF87a' && tag !== 'GIF89a') || b.length < 10) return null;
  return { format: 'gif', width: u16le(b, 6), height: u16le(b, 8) };
}

function webpSize(b: Uint8Array): PictureSize | null {
  if (ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return null;
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) return { format: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && b.length >= 30) return { format: 'webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

function bmpSize(b: Uint8Array): PictureSize | null {
  if (ascii(b, 0, 2) !== 'BM' || b.length < 26) return null;
  const header = i32le(b, 14);
  if (header === 12) return { format: 'bmp', width: u16le(b, 18), height: u16le(b, 20) };
  if (header < 40) return null;
  // A negative height is a picture stored top-down.
  return { format: 'bmp', width: i32le(b, 18), height: Math.abs(i32le(b, 22)) };
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);
/** The item properties sit at the front of the file; further in is the coded data. */
const HEIF_HEADER_SCAN = 1 << 16;

/**
 * HEIF and AVIF (phone cameras' own formats): every "ispe" property gives an item's size; the
 * largest is the whole picture (the others are its tiles or its thumbnail).
 */
function heifSize(b: Uint8Array): PictureSize | null {
  if (ascii(b, 4, 4) !== 'ftyp' || b.length < 16) return null;
  const boxEnd = Math.min(u32be(b, 0), b.length);
  let branded = HEIF_BRANDS.has(ascii(b, 8, 4));
  for (let at = 16; !branded && at + 4 <= boxEnd; at += 4) branded = HEIF_BRANDS.has(ascii(b, at, 4));
  if (!branded) return null;
  let best: PictureSize | null = null;
  const end = Math.min(b.length, HEIF_HEADER_SCAN) - 16;
  for (let at = 0; at <= end; at++) {
    if (b[at] !== 0x69 || ascii(b, at, 4) !== 'ispe') continue;
    const width = u32be(b, at + 8);
    const height = u32be(b, at + 12);
    if (!best || width * height > best.width * best.height) best = { format: 'heif', width, height };
  }
  return best;
}

/** The format and the declared size of a picture file; null when it is none this app opens. */
export function readPictureSize(bytes: Uint8Array): PictureSize | null {
  return pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes) ?? bmpSize(bytes) ?? heifSize(bytes);
}

/** Whether the file's bytes are a picture of a known format and of a size a phone can hold. */
export function isUsablePicture(bytes: Uint8Array | null): boolean {
  const size = bytes === null ? null : readPictureSize(bytes);
  if (size === null) return false;
  const { width, height } = size;
  return width >= 1 && height >= 1 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS;
}

/** Whether a failure of the host's cropper means the picture could not be decoded. */
export function isUnreadablePictureError(error: unknown): boolean {
  return error instanceof PlatformException && error.code === CROP_ERROR_CODE;
}
