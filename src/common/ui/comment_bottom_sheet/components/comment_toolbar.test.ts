/*
 * Runs `selectImage` with fake steps in place of the gallery, the file reader and the cropper.
 * Each case replaces at most one step and checks the toasts, the resulting path and how often the
 * default cropper ran.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../../../bridge/codec/codec_errors';
import { PICTURE_UNSUPPORTED_TEXT } from '../../../../qy_ui_kit/image_select/picture_check';
import { GALLERY_DENIED_TEXT, selectImage, type ImageSelectDeps } from './comment_toolbar';

/** A whole 1 × 1 PNG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

describe("the composer's picture", () => {
  // The undecodable file passes the check of its bytes, and then the crop rejects with a
  // `PlatformException`. The test for an unreadable picture must come before the general platform
  // branch, or the user would be told about album access instead.
  it.each([
    ['a picture', {}, [], '/cropped.jpg', 1],
    ['an empty file', { readFile: async () => new Uint8Array(0) }, [PICTURE_UNSUPPORTED_TEXT], null, 0],
    ['a file the cropper cannot decode', { crop: () => Promise.reject(new PlatformException('crop_error', 'decode')) }, [PICTURE_UNSUPPORTED_TEXT], null, 0],
    ['a refused album', { pick: () => Promise.reject(new PlatformException('photo_access_denied', 'denied')) }, [GALLERY_DENIED_TEXT], undefined, 0],
  ] as [string, Partial<ImageSelectDeps>, string[], string | null | undefined, number][])('%s', async (_name, overrides, toasts, path, cropCount) => {
    const shown: string[] = [];
    let crops = 0;
    const result = await selectImage({
      pick: async () => ({ path: '/picked.png' }),
      // Its path differs from the picked one, so the first case shows that the result carries the
      // cropped file.
      crop: async () => (crops++, { path: '/cropped.jpg' }),
      readFile: async () => PNG,
      toast: (text) => shown.push(text),
      ...overrides,
    });
    expect(shown).toEqual(toasts);
    // undefined: no result at all; null: an empty one.
    expect(result === null ? undefined : result.path).toEqual(path);
    // The default cropper only: an empty file never reaches it.
    expect(crops).toBe(cropCount);
  });
});
