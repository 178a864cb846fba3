/*
 * Checks the selection flow and the starting crop rectangle without opening a real picker or
 * cropper. The helper `run` passes scripted pick and crop steps to runImageSelection and gathers
 * toasts, closing, results and crop arguments in arrays that the tests compare. The rectangle
 * tests call the sheet's helpers directly with plain numbers or a failing reader.
 */
import { describe, expect, it } from 'vitest';
import { AndroidUiSettings, CroppedFile, IOSUiSettings } from '../../qy_image_cropper/image_cropper';
import { ImagePicker } from '../../qy_image_picker/image_picker';
import { ImageSource, PickedFile } from '../../qy_image_picker/image_picker_platform';
import type { ImagePickerResult } from './image_picker_result';
import { centredCropRect, ImageSelectSheet } from './image_select_sheet';
import { ALBUM_PERMISSION_TEXT, CAMERA_PERMISSION_TEXT, runImageSelection } from './image_selection';

/**
 * 'denied' reports the refusal and then returns null, the same sequence pickImage follows on a
 * PlatformException. 'throws' rejects without reporting a refusal.
 */
type Step = 'file' | 'none' | 'denied' | 'throws';

function run(source: ImageSource, pickStep: Step, cropStep: 'file' | 'none' | 'throws', autoCloseWhenEnd = true) {
  // Closing, toasts and picking share one log, so their relative order can be asserted and not
  // just their presence.
  const log: string[] = [];
  const results: ImagePickerResult[] = [];
  const cropArgs: unknown[][] = [];
  const done = runImageSelection(
    {
      androidUiSettings: new AndroidUiSettings({}),
      callback: (result) => results.push(result),
      getIOSUiSettings: async () => new IOSUiSettings({ doneButtonTitle: '保存' }),
      aspectRatio: { ratioX: 9, ratioY: 16 },
      autoCloseWhenEnd,
      compressQuality: 20,
      maxWidth: 300,
      maxHeight: 400,
      picker: new ImagePicker(),
      close: () => log.push('close'),
      toast: (text) => log.push(text),
      pick: async ({ onPermissionDenied, keepShowAfterSelect }) => {
        log.push(`pick keep=${keepShowAfterSelect}`);
        if (pickStep === 'denied') {
          onPermissionDenied();
          return null;
        }
        if (pickStep === 'throws') throw new Error('x');
        return pickStep === 'file' ? new PickedFile('blob:a') : null;
      },
      // Collects the arguments as one positional list, because `crop` takes seven separate
      // parameters whose order matters.
      crop: async (...args) => {
        cropArgs.push(args);
        if (cropStep === 'throws') throw new Error('crop');
        return cropStep === 'file' ? new CroppedFile('blob:b') : null;
      },
    },
    source,
  );
  // The arrays are handed out only after the flow has settled, so nothing can still be added to
  // them during the assertions.
  return done.then(() => ({ log, results, cropArgs }));
}

describe('image selection', () => {
  it('closes first, crops the picked file with the sheet settings and hands the cropped file on', async () => {
    const { log, results, cropArgs } = await run(ImageSource.gallery, 'file', 'file');
    // The order of the entries is the point here: the sheet has to be gone before the picker
    // opens.
    expect(log).toEqual(['close', 'pick keep=true']);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ success: true, file: { path: 'blob:b' } });
    // Height comes before width in this list. The options use 400 and 300, so swapping the two
    // would fail the comparison below.
    const [android, ratio, quality, file, ios, maxHeight, maxWidth] = cropArgs[0];
    expect([ratio, quality, (file as PickedFile).path, maxHeight, maxWidth]).toEqual([{ ratioX: 9, ratioY: 16 }, 20, 'blob:a', 400, 300]);
    expect(android).toBeInstanceOf(AndroidUiSettings);
    expect(ios).toBeInstanceOf(IOSUiSettings);
  });

  // The last column lists the expected toasts. Only a refused permission shows one, with a text
  // that depends on the source; the other failures stay silent.
  it.each([
    ['no picture', ImageSource.gallery, 'none', 'file', []],
    ['a cancelled crop', ImageSource.gallery, 'file', 'none', []],
    ['a failing crop', ImageSource.camera, 'file', 'throws', []],
    ['a failing pick', ImageSource.camera, 'throws', 'file', []],
    ['a refused camera', ImageSource.camera, 'denied', 'file', [CAMERA_PERMISSION_TEXT]],
    ['a refused album', ImageSource.gallery, 'denied', 'file', [ALBUM_PERMISSION_TEXT]],
  ] as const)('gives one unsuccessful result for %s', async (_case, source, pick, crop, toasts) => {
    // Automatic closing is off here, so 'close' stays out of the log and only toasts remain once
    // the pick entry is filtered away.
    const { log, results } = await run(source, pick, crop, false);
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(results.map((r) => r.success)).toEqual([false]);
    expect(log.filter((line) => !line.startsWith('pick'))).toEqual(toasts);
  });
});

describe('initial crop rectangle', () => {
  // The rows cover a picture wider than the ratio, one narrower, and an exact match: 900 / 1600 is
  // 0.5625, so the rectangle fills the picture with both offsets at 0.
  it.each([
    [1000, 500, 1, { rectX: 250, rectY: 0, rectWidth: 500, rectHeight: 500 }],
    [500, 1000, 1, { rectX: 0, rectY: 250, rectWidth: 500, rectHeight: 500 }],
    [900, 1600, 0.5625, { rectX: 0, rectY: 0, rectWidth: 900, rectHeight: 1600 }],
  ])('a %i × %i picture at ratio %f', (width, height, ratio, rect) => {
    expect(centredCropRect(width, height, ratio)).toEqual(rect);
  });

  it('falls back to the given rectangle when the picture cannot be read', async () => {
    const given = { ratio: 1, rectX: 1, rectY: 2, rectWidth: 3, rectHeight: 4 };
    // The rejecting reader stands in for a decoding failure, so the path 'x' is never fetched. The
    // four given numbers differ, which would expose any mix-up between fields.
    const rect = await ImageSelectSheet.getRectCropping({ path: 'x' }, given, () => Promise.reject(new Error('decode')));
    expect(rect).toEqual({ rectX: 1, rectY: 2, rectWidth: 3, rectHeight: 4 });
  });
});
