/** The steps after the author chose camera or album: pick, crop, hand the outcome on once. */
import type { CropAspectRatio, AndroidUiSettings, CroppedFile, IOSUiSettings } from '../../qy_image_cropper/image_cropper';
import type { ImagePicker } from '../../qy_image_picker/image_picker';
import { ImageSource } from '../../qy_image_picker/image_picker_platform';
import type { PickedFile } from '../../qy_image_picker/image_picker_platform';
import { ImagePickerResult } from './image_picker_result';

export const CAMERA_PERMISSION_TEXT = '请授权访问相机权限';
export const ALBUM_PERMISSION_TEXT = '请授权访问相册和存储';

export interface ImageSelectionOptions {
  androidUiSettings: AndroidUiSettings;
  callback: (result: ImagePickerResult) => void;
  /**
   * Awaited between pick and crop. A rejection ends the run as an unsuccessful result and the crop
   * screen does not open.
   */
  getIOSUiSettings: (file: PickedFile) => Promise<IOSUiSettings>;
  aspectRatio: CropAspectRatio | null;
  autoCloseWhenEnd: boolean;
  compressQuality: number;
  maxWidth: number;
  maxHeight: number;
  picker: ImagePicker;
  close: () => void;
  toast: (text: string) => void;
  /** Replaced in tests. */
  pick?: typeof ImagePickerResult.pickImage;
  crop?: (...args: Parameters<typeof ImagePickerResult.cropImage>) => Promise<CroppedFile | null>;
}

/**
 * The outcome is reported through `callback`, not the returned promise. A cancelled step, a
 * refusal and an error all look the same there: `success` false and no file.
 */
export async function runImageSelection(options: ImageSelectionOptions, source: ImageSource): Promise<void> {
  const { pick = ImagePickerResult.pickImage, crop = ImagePickerResult.cropImage } = options;
  // Runs before the picker opens, so the sheet is already dismissed while the author picks and
  // crops.
  if (options.autoCloseWhenEnd) options.close();
  try {
    const file = await pick({
      keepShowAfterSelect: true,
      picker: options.picker,
      source,
      // Only shows the text. pickImage then returns null, and the check below reports the
      // unsuccessful result.
      onPermissionDenied: () => options.toast(source === ImageSource.camera ? CAMERA_PERMISSION_TEXT : ALBUM_PERMISSION_TEXT),
    });
    if (!file) {
      options.callback(new ImagePickerResult(false));
      return;
    }
    const iosSettings = await options.getIOSUiSettings(file);
    // The arguments are positional and `maxHeight` precedes `maxWidth`. Both are numbers, so the
    // type checker would not notice a swap.
    const cropped = await crop(options.androidUiSettings, options.aspectRatio, options.compressQuality, file, iosSettings, options.maxHeight, options.maxWidth);
    options.callback(cropped ? new ImagePickerResult(true, cropped) : new ImagePickerResult(false));
  } catch {
    // Reached when picking, building the iOS settings or cropping throws, so the caller still
    // hears about the failure.
    options.callback(new ImagePickerResult(false));
  }
}
