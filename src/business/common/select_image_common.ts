/** Pick one picture from the camera or the gallery and crop it. */
import { PlatformException } from '../../bridge/codec/codec_errors';
import type { BuildContext } from '../../common/navigation/build_context';
import { AndroidUiSettings, ImageCropper, IOSUiSettings } from '../../qy_image_cropper/image_cropper';
import type { CropAspectRatio, CropImageOptions, CroppedFile } from '../../qy_image_cropper/image_cropper';
import { ImagePicker } from '../../qy_image_picker/image_picker';
import { ImageSource } from '../../qy_image_picker/image_picker_platform';
import type { PickedFile } from '../../qy_image_picker/image_picker_platform';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { readLocalFile } from '../../qy_ui_kit/image_select/image_upload_environment';
import { isUnreadablePictureError, isUsablePicture, PICTURE_UNSUPPORTED_TEXT } from '../../qy_ui_kit/image_select/picture_check';

export const CAMERA_DENIED_TOAST = '请授权访问相机权限';
export const GALLERY_DENIED_TOAST = '请授权访问相册和存储';
const BLACK = 0xff000000;

/** The outcome handed to the caller: the cropped file and its path when it worked. */
export class ImagePickerResult {
  constructor(
    readonly success: boolean,
    readonly file: CroppedFile | null = null,
    readonly path: string | null = null,
  ) {}
}

export interface SelectImageDeps {
  pick(source: ImageSource, keepShowAfterSelect: boolean): Promise<PickedFile | null>;
  crop(options: CropImageOptions): Promise<CroppedFile | null>;
  /** The picked file's bytes, to see whether it is a picture at all; null when unreadable. */
  readFile(path: string): Promise<Uint8Array | null>;
  toast(text: string, context: BuildContext): void;
}

export interface SelectImageOptions {
  aspectRatio?: CropAspectRatio;
  aspectRatioLockEnabled?: boolean;
  maxWidth?: number;
}

export class SelectImageCommon {
  private static pickerInstance: ImagePicker | null = null;

  /** One picker for the process. */
  static get picker(): ImagePicker {
    return (SelectImageCommon.pickerInstance ??= new ImagePicker());
  }

  static defaultDeps(): SelectImageDeps {
    return {
      pick: (source, keepShowAfterSelect) => SelectImageCommon.picker.getImage(source, { keepShowAfterSelect }),
      crop: (options) => ImageCropper.cropImage(options),
      readFile: (path) => readLocalFile(path),
      toast: (text, context) => QyToast.show(text, context),
    };
  }

  static async selectImage(
    callback: (result: ImagePickerResult) => void,
    context: BuildContext,
    maxHeight: number,
    source: ImageSource,
    { aspectRatio = { ratioX: 16, ratioY: 9 }, aspectRatioLockEnabled = true, maxWidth = 933 }: SelectImageOptions = {},
    deps: SelectImageDeps = SelectImageCommon.defaultDeps(),
  ): Promise<void> {
    let cropped: CroppedFile | null;
    try {
      const picked = await deps.pick(source, true);
      if (picked === null) {
        callback(new ImagePickerResult(false));
        return;
      }
      // An empty, foreign or impossibly large file goes no further: the cropper would show
      // nothing, or run out of memory, and every caller would upload or place what it made.
      if (!isUsablePicture(await deps.readFile(picked.path))) {
        deps.toast(PICTURE_UNSUPPORTED_TEXT, context);
        callback(new ImagePickerResult(false));
        return;
      }
      cropped = await deps.crop({
        sourcePath: picked.path,
        maxWidth,
        maxHeight,
        compressQuality: 100,
        compressFormat: 'png',
        aspectRatio,
        uiSettings: [
          new AndroidUiSettings({ statusBarColor: BLACK, lockAspectRatio: aspectRatioLockEnabled, hideBottomControls: true }),
          new IOSUiSettings({ aspectRatioLockEnabled }),
        ],
      });
    } catch (error) {
      if (isUnreadablePictureError(error)) {
        deps.toast(PICTURE_UNSUPPORTED_TEXT, context);
        callback(new ImagePickerResult(false));
        return;
      }
      // Any other platform failure is almost always a refused permission: say which one.
      if (error instanceof PlatformException) deps.toast(source === ImageSource.camera ? CAMERA_DENIED_TOAST : GALLERY_DENIED_TOAST, context);
      else callback(new ImagePickerResult(false));
      return;
    }
    callback(cropped === null ? new ImagePickerResult(false) : new ImagePickerResult(true, cropped, cropped.path));
  }
}
