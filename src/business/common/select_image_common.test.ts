/*
 * Runs `SelectImageCommon.selectImage` with its pick, crop, read and toast steps replaced, and
 * checks what reaches each step and what the caller's callback gets. `run` collects callback
 * results, toasts, crop options and picks in separate lists, so a test can also prove that a step
 * was skipped. The cases follow the flow in order: a full pass, the caller's options, the ways it
 * can end early, and files turned down before the crop.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../bridge/codec/codec_errors';
import type { BuildContext } from '../../common/navigation/build_context';
import { CroppedFile } from '../../qy_image_cropper/image_cropper';
import type { CropImageOptions } from '../../qy_image_cropper/image_cropper';
import { ImageSource, PickedFile } from '../../qy_image_picker/image_picker_platform';
import { PICTURE_UNSUPPORTED_TEXT } from '../../qy_ui_kit/image_select/picture_check';
import { CAMERA_DENIED_TOAST, GALLERY_DENIED_TOAST, SelectImageCommon } from './select_image_common';
import type { ImagePickerResult, SelectImageDeps } from './select_image_common';

/**
 * The context is only passed through to `toast`, which ignores it here, so a bare cast object is
 * enough.
 */
const context = { mounted: true } as unknown as BuildContext;
/**
 * `selectImage` words the permission toast by the requested source, not by the step that failed,
 * so one rejection serves both pick and crop.
 */
const denied = () => Promise.reject(new PlatformException('photo_access_denied', 'denied'));
/** A whole 1 × 1 PNG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/**
 * A test that passes its own `pick` or `crop` replaces the recording one too, so `picks` or
 * `crops` then stays empty whatever happens. The 500 is the maximum height; the other crop
 * settings come from `options` or the defaults.
 */
async function run(source: ImageSource, { pick, crop, readFile }: { pick?: SelectImageDeps['pick']; crop?: SelectImageDeps['crop']; readFile?: SelectImageDeps['readFile'] } = {}, options = {}) {
  const results: ImagePickerResult[] = [];
  const toasts: string[] = [];
  const crops: CropImageOptions[] = [];
  const picks: [ImageSource, boolean][] = [];
  await SelectImageCommon.selectImage((result) => results.push(result), context, 500, source, options, {
    pick: pick ?? (async (s, keep) => (picks.push([s, keep]), new PickedFile('/tmp/picked.jpg'))),
    crop: crop ?? (async (o) => (crops.push(o), new CroppedFile('/tmp/cropped.png'))),
    readFile: readFile ?? (async () => PNG),
    toast: (text) => toasts.push(text),
  });
  return { results, toasts, crops, picks };
}

describe('SelectImageCommon.selectImage', () => {
  it('picks, crops with the defaults and hands back the cropped file', async () => {
    const { results, crops, picks } = await run(ImageSource.gallery);
    expect(picks).toEqual([[ImageSource.gallery, true]]);
    expect(crops[0]).toMatchObject({ sourcePath: '/tmp/picked.jpg', maxWidth: 933, maxHeight: 500, compressQuality: 100, compressFormat: 'png', aspectRatio: { ratioX: 16, ratioY: 9 } });
    // Each platform's settings give a map of their own; the keys carry a platform prefix, so
    // merging them loses nothing and one check covers both.
    const ui = Object.assign({}, ...crops[0].uiSettings.map((s) => s.toMap())) as Record<string, unknown>;
    expect(ui).toMatchObject({ 'android.statusbar_color': 0xff000000, 'android.lock_aspect_ratio': true, 'android.hide_bottom_controls': true, 'ios.aspect_ratio_lock_enabled': true });
    expect(results).toEqual([{ success: true, file: new CroppedFile('/tmp/cropped.png'), path: '/tmp/cropped.png' }]);
  });

  it('passes the caller lock, ratio and width to the cropper', async () => {
    const { crops } = await run(ImageSource.camera, {}, { aspectRatio: { ratioX: 1, ratioY: 1 }, aspectRatioLockEnabled: false, maxWidth: 300 });
    const ui = Object.assign({}, ...crops[0].uiSettings.map((s) => s.toMap())) as Record<string, unknown>;
    expect(crops[0]).toMatchObject({ maxWidth: 300, aspectRatio: { ratioX: 1, ratioY: 1 } });
    // The caller gives one lock flag, and it has to reach the Android and the iOS settings alike.
    expect(ui).toMatchObject({ 'android.lock_aspect_ratio': false, 'ios.aspect_ratio_lock_enabled': false });
  });

  // The last two columns are the expected toasts and the `success` values handed to the callback.
  // A refused permission has an empty outcome list because the callback is not called at all then;
  // the other endings call it once with false.
  it.each([
    ['a refused camera', ImageSource.camera, { pick: denied }, [CAMERA_DENIED_TOAST], []],
    ['a refused gallery in the cropper', ImageSource.gallery, { crop: denied }, [GALLERY_DENIED_TOAST], []],
    ['a cancelled pick', ImageSource.gallery, { pick: async () => null }, [], [false]],
    ['a cancelled crop', ImageSource.camera, { crop: async () => null }, [], [false]],
    ['another failure', ImageSource.camera, { pick: () => Promise.reject(new Error('io')) }, [], [false]],
    ['a picture the cropper cannot decode', ImageSource.gallery, { crop: () => Promise.reject(new PlatformException('crop_error', 'decode')) }, [PICTURE_UNSUPPORTED_TEXT], [false]],
  ])('on %s', async (_name, source, deps, toasts, outcomes) => {
    const run1 = await run(source, deps as Parameters<typeof run>[1]);
    expect(run1.toasts).toEqual(toasts);
    expect(run1.results.map((r) => r.success)).toEqual(outcomes);
  });

  // The oversized PNG keeps the valid file's first 16 bytes and replaces the next eight, its width
  // and height: 0x4e20 is 78 × 256 + 32 = 20,000 for both.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a text file named .png', new TextEncoder().encode('not a picture')],
    ['a PNG that declares 20,000 × 20,000', Uint8Array.from([...PNG.subarray(0, 16), 0, 0, 0x4e, 0x20, 0, 0, 0x4e, 0x20, ...PNG.subarray(24)])],
    ['a file that cannot be read', null],
  ])('refuses %s before the crop with "图片格式不支持"', async (_name, file) => {
    const { results, toasts, crops } = await run(ImageSource.gallery, { readFile: async () => file });
    // The pick has succeeded by now, so an empty list shows that the bytes are checked before the
    // cropper is called.
    expect(crops).toEqual([]);
    expect(toasts).toEqual([PICTURE_UNSUPPORTED_TEXT]);
    expect(results.map((r) => r.success)).toEqual([false]);
  });
});
