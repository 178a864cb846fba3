/*
 * Checks the picture inspection against small files assembled byte by byte, so no image fixtures
 * are needed. The helpers at the top encode numbers in either byte order and build PNG and JPEG
 * headers of a chosen size; the tables then feed these to the size reader and the usability check.
 * Most of the samples carry only the parts needed to find a size, not a complete picture. The last
 * table covers how errors are classified.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../bridge/codec/codec_errors';
import { isUnreadablePictureError, isUsablePicture, readPictureSize } from './picture_check';

/**
 * Strings contribute one byte per character, so they suit ASCII tags such as 'IHDR' and not
 * general text.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part])));
/**
 * Big-endian, as PNG, JPEG and HEIF store their numbers. `n` must fit in 16 bits, because the high
 * part is not masked.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
/**
 * Little-endian, as GIF, WebP and BMP store theirs: 300 becomes [44, 1].
 */
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
/**
 * The masks keep the lowest byte of each shift, so the unsigned form of -80 comes out as [0xb0,
 * 0xff, 0xff, 0xff].
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

/** A whole 1 × 1 PNG, as any encoder writes it. */
const GOOD_PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
/** The signature and the header chunk of a PNG of the given size, then a token data chunk. */
const pngOf = (width: number, height: number) => bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(width), be32(height), [8, 2, 0, 0, 0], be32(0), be32(1), 'IDAT', [0], be32(0), be32(0), 'IEND', be32(0));
/**
 * The length field of a JPEG segment counts its own two bytes but not the marker: a body of 300
 * bytes is written with length 302.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, ...be16(body.length + 2), ...body];
/**
 * `before` is inserted raw ahead of the frame header, so it can hold whole segments or stray fill
 * bytes. The frame header stores height before width, the reverse of the parameter order.
 */
const jpegOf = (width: number, height: number, before: number[] = []) =>
  bytes([0xff, 0xd8], segment(0xe0, [...'JFIF'].map((c) => c.charCodeAt(0)).concat([0, 1, 1, 0, 0, 1, 0, 1, 0, 0])), before, segment(0xc2, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0]), [0xff, 0xd9]);

describe('readPictureSize', () => {
  // Several formats do not store the plain size. Lossless WebP packs width - 1 and height - 1 into
  // 14 bits each, extended WebP stores 2999 for 3000, and a top-down BMP has a negative height.
  // The HEIC sample lists a 512 × 512 tile before the full size, so taking the first entry would
  // be wrong. The cuts are exact: 20 bytes of PNG end after the width, and 24 bytes of JPEG end
  // after the frame header's length field.
  it.each([
    ['a whole PNG', GOOD_PNG, { format: 'png', width: 1, height: 1 }],
    ['a JPEG whose frame header follows an EXIF block and fill bytes', jpegOf(4000, 3000, [...segment(0xe1, new Array<number>(300).fill(7)), 0xff]), { format: 'jpeg', width: 4000, height: 3000 }],
    ['a GIF', bytes('GIF89a', le16(300), le16(200), [0, 0, 0]), { format: 'gif', width: 300, height: 200 }],
    ['a lossy WebP', bytes('RIFF', le32(30), 'WEBPVP8 ', le32(10), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(640), le16(480)), { format: 'webp', width: 640, height: 480 }],
    ['a lossless WebP', bytes('RIFF', le32(30), 'WEBPVP8L', le32(10), [0x2f], le32((639 | (479 << 14)) >>> 0)), { format: 'webp', width: 640, height: 480 }],
    ['an extended WebP', bytes('RIFF', le32(30), 'WEBPVP8X', le32(10), le32(0), le24(2999), le24(1999)), { format: 'webp', width: 3000, height: 2000 }],
    ['a top-down BMP', bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(120), le32(-80 >>> 0), le16(1), le16(24)), { format: 'bmp', width: 120, height: 80 }],
    [
      'a phone camera HEIC: the whole picture, not its tiles',
      bytes(be32(24), 'ftypheic', be32(0), 'mif1heic', be32(20), 'ispe', be32(0), be32(512), be32(512), be32(20), 'ispe', be32(0), be32(4032), be32(3024)),
      { format: 'heif', width: 4032, height: 3024 },
    ],
    ['an empty file', new Uint8Array(0), null],
    ['a text file named .png', bytes('hello, this is not a picture\n'), null],
    ['a PNG cut before its header', GOOD_PNG.subarray(0, 20), null],
    ['a JPEG whose data starts before any frame header', bytes([0xff, 0xd8], segment(0xda, [1, 2, 3])), null],
    ['a JPEG cut inside its frame header', jpegOf(4000, 3000).subarray(0, 24), null],
    ['an MP4 video', bytes(be32(24), 'ftypmp42', be32(0), 'isommp42', be32(20), 'ispe', be32(0), be32(1920), be32(1080)), null],
  ])('%s', (_name, file, expected) => {
    expect(readPictureSize(file)).toEqual(expected);
  });
});

describe('isUsablePicture', () => {
  // Two limits apply, and the rows sit close to both. 16,384 × 6,103 is 99,991,552 pixels and
  // passes, while 10,001 × 10,000 is 100,010,000 and fails although each side is allowed. 16,385 ×
  // 1 and 65,535 × 100 have few pixels and fail on the side alone. A null file counts as unusable
  // instead of throwing.
  it.each([
    ['a whole PNG', GOOD_PNG, true],
    ['a photo of 4000 × 3000', jpegOf(4000, 3000), true],
    ['16,384 px wide at just under 100 megapixels', pngOf(16_384, 6_103), true],
    ['a side of 16,385 px', pngOf(16_385, 1), false],
    ['a PNG of a few bytes that declares 20,000 × 20,000', pngOf(20_000, 20_000), false],
    ['just over 100 megapixels', pngOf(10_001, 10_000), false],
    ['a side of 0 px', pngOf(0, 10), false],
    ['a JPEG at the format limit of 65,535 px', jpegOf(65_535, 100), false],
    ['an empty file', new Uint8Array(0), false],
    ['a text file named .png', bytes('{"not": "a picture"}'), false],
    ['a file that could not be read', null, false],
  ])('%s: %s', (_name, file, usable) => {
    expect(isUsablePicture(file)).toBe(usable);
  });
});

describe('isUnreadablePictureError', () => {
  // Both the class and the code matter: a PlatformException with another code is not a decoding
  // failure, and neither is a plain Error that merely has 'crop_error' as its message.
  it.each([
    ['the cropper could not decode', new PlatformException('crop_error', 'bad file'), true],
    ['a refused album', new PlatformException('photo_access_denied', 'denied'), false],
    ['an error of the app', new Error('crop_error'), false],
  ])('%s', (_name, error, unreadable) => {
    expect(isUnreadablePictureError(error)).toBe(unreadable);
  });
});
