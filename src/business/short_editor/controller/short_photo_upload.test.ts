/*
 * Drives one picked picture through `uploadThumb` and looks at what reaches the web page, the
 * user, the monitor and the picture sheet. The shared upload routine is the real one; only its
 * environment is faked, so a test shapes the host's raw reply rather than the routine's result.
 * `setUp` builds fresh mocks and recording arrays for each test, and the recorded events, toasts
 * and calls are compared after the upload has settled. The last table checks how the picture's
 * type is read from its path.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../../bridge/codec/codec_errors';
import { ImagePickerResult as UploadRoutine, UPLOAD_FAILED_TEXT, UPLOAD_TOO_LARGE_TEXT } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { ImageUploadEnvironment } from '../../../qy_ui_kit/image_select/image_upload_environment';
import { ImagePickerResult } from '../../common/select_image_common';
import { pictureTypeOf, uploadThumb, type ShortPhotoUploadDeps } from './short_photo_upload';

/**
 * The reply body as the host delivers it: the UTF-8 bytes of the JSON text, as a plain number
 * array.
 */
const bytes = (value: unknown) => Array.from(new TextEncoder().encode(JSON.stringify(value)));
const CROPPED = '/tmp/crop/cropped_1.png';
const picked = (path = CROPPED) => new ImagePickerResult(true, { path } as never, path);

/** The upload through the real routine; the host's reply (or its failure) as given. */
function setUp({ size = 1000, reply = { code: 0, data: { pic_uri: 'tos/a', pic_url: 'https://p.example/a.png', width: 933, height: 525 } } as unknown, hostFails = false } = {}) {
  // Kept apart from `toasts`, so the assertions there see only what `uploadThumb` itself shows.
  const routineToasts: string[] = [];
  const env: ImageUploadEnvironment = {
    webHost: () => 'https://web.example',
    postMultiPart: async () => {
      // The host's call fails as the bridge reports a lost network.
      if (hostFails) throw new PlatformException('-1009', 'The Internet connection appears to be offline.');
      // A refusal also arrives with status 200; only the `code` inside the body tells it from a
      // success.
      return { status_code: 200, body: bytes(reply) };
    },
    getUserSessionKey: async () => 'k1',
    isJnq: async () => false,
    storedSessionKey: async () => undefined,
    fileLength: async () => size,
    toast: (text) => routineToasts.push(text),
  };
  // The flags repeat those of `defaultShortPhotoUploadDeps`; the third argument puts the fake
  // environment in place of the app's.
  const upload = vi.fn((file: { path: string }) => UploadRoutine.uploadImageForUri(file, { isUseAiLabel: false, isUseWaterMark: false }, env));
  const toasts: string[] = [];
  const deps: ShortPhotoUploadDeps = {
    fileLength: (path) => env.fileLength(path),
    upload,
    toast: (text) => toasts.push(text),
    showUploading: vi.fn(),
    dismissToast: vi.fn(),
    monitor: vi.fn(),
  };
  const fired: [string, Record<string, unknown>][] = [];
  // An open page: `update` runs after a success, and the early return for a closed page in the
  // catch branch is not taken.
  const host = { isClosed: false, bridgeEngine: { fireEvent: (name: string, payload: Record<string, unknown>) => void fired.push([name, payload]) }, update: vi.fn() };
  const closeSheet = vi.fn();
  return { deps, host, closeSheet, fired, toasts, routineToasts, upload };
}

describe('the picture upload of the short-story editor', () => {
  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is itself allowed, since the check is
  // "greater than". One byte more stops before the loading toast and the upload, and leaves the
  // sheet open for another choice.
  it.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    const { deps, host, closeSheet, fired, toasts, upload } = setUp({ size });
    await uploadThumb(host, picked(), closeSheet, deps);
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(fired.map(([name]) => name)).toEqual(uploaded ? ['onImageUpload'] : []);
    expect(toasts).toEqual(uploaded ? [] : [UPLOAD_TOO_LARGE_TEXT]);
    expect(closeSheet).toHaveBeenCalledTimes(uploaded ? 1 : 0);
  });

  it('hands the page the picture once, without watermark or AI label, and closes the sheet', async () => {
    const { deps, host, closeSheet, fired, upload } = setUp();
    await uploadThumb(host, picked(), closeSheet, deps);
    expect(fired).toEqual([['onImageUpload', { url: 'https://p.example/a.png', uri: 'tos/a', width: 933, height: 525, type: 'image/png' }]]);
    expect(upload).toHaveBeenCalledWith({ path: CROPPED });
    expect(deps.showUploading).toHaveBeenCalledOnce();
    expect(deps.dismissToast).toHaveBeenCalledOnce();
    expect(closeSheet).toHaveBeenCalledOnce();
  });

  it('a reply without width and height gives 0 for both', async () => {
    // `uploadThumb` falls back with `|| 0`, so the page receives numbers even when the sizes are
    // absent.
    const { deps, host, closeSheet, fired } = setUp({ reply: { code: 0, data: { pic_uri: 'tos/b', pic_url: 'https://p.example/b.png' } } });
    await uploadThumb(host, picked(), closeSheet, deps);
    expect(fired[0][1]).toMatchObject({ width: 0, height: 0 });
  });

  // Both failures come out of the routine as a result without an address, not as a throw. That is
  // why the monitor name is the plain upload error and the sheet stays; the catch branch would
  // report another name and close it.
  it.each([
    ['a refusal', { reply: { code: 5000, message: '服务繁忙' } }],
    ['a lost network', { hostFails: true }],
  ])('%s: "上传图片失败，请稍后重试", the monitor hears it, nothing reaches the page and the sheet stays', async (_case, failure) => {
    const { deps, host, closeSheet, fired, toasts } = setUp(failure);
    await uploadThumb(host, picked(), closeSheet, deps);
    expect(fired).toEqual([]);
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(deps.monitor).toHaveBeenCalledWith('short_editor_cover_upload_error', {}, {});
    expect(deps.dismissToast).toHaveBeenCalledOnce();
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('a cancelled crop does nothing', async () => {
    const { deps, host, closeSheet, upload, toasts } = setUp();
    // A result without success returns before the file's length is even read.
    await uploadThumb(host, new ImagePickerResult(false), closeSheet, deps);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  // Only the part after the last slash counts: the dot in the folder "a.b" is ignored and
  // "photo.jpeg" gives "jpeg". The blob address ends in a segment without a dot, so it falls back
  // to "png".
  it.each([
    ['/tmp/crop/cropped_1.png', 'image/png'],
    ['/tmp/a.b/photo.jpeg', 'image/jpeg'],
    ['blob:http://127.0.0.1:4723/c822cde0-f28e-4270', 'image/png'],
  ])('the type of %s is %s', (path, type) => expect(pictureTypeOf(path)).toBe(type));
});
