/*
 * Offers the author camera or album on a bottom sheet and supplies the default settings of the
 * crop screen that follows. A tap starts runImageSelection with the sheet's props, its picker and
 * two functions bound to the given context, and the outcome comes back through `callback`. The
 * functions attached to ImageSelectSheet serve the screens that build the props. They read a
 * picture's pixel size, turn it into a centred starting rectangle and wrap that in iOS crop
 * settings.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { BottomSelectAction, BottomSelectActionSheet } from '../../common/ui/bottom_sheet/bottom_select_action_sheet';
import { AndroidUiSettings, IOSUiSettings } from '../../qy_image_cropper/image_cropper';
import type { CropAspectRatio, RectCroppingBox } from '../../qy_image_cropper/image_cropper';
import { ImagePicker } from '../../qy_image_picker/image_picker';
import { ImageSource } from '../../qy_image_picker/image_picker_platform';
import type { PickedFile } from '../../qy_image_picker/image_picker_platform';
import { QyToast } from '../components/toast/toast';
import type { ImagePickerResult, LocalImageFile } from './image_picker_result';
import { runImageSelection } from './image_selection';

export interface ImageSelectSheetProps {
  androidUiSettings: AndroidUiSettings;
  callback: (result: ImagePickerResult) => void;
  context: BuildContext;
  /**
   * Called with the picked file before the crop screen opens, so the settings can depend on the
   * picture's size.
   */
  getIOSUiSettings: (file: PickedFile) => Promise<IOSUiSettings>;
  aspectRatio?: CropAspectRatio | null;
  /**
   * When true the sheet is popped before the picker opens, not after the crop ends. When false it
   * stays open, and closing it is left to the caller.
   */
  autoCloseWhenEnd?: boolean;
  compressQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** The rectangle of the given ratio, as large as fits, centred in a picture of width × height. */
export function centredCropRect(width: number, height: number, ratio: number): RectCroppingBox {
  // `ratio` is width over height. A picture at least as wide as the ratio is limited by its
  // height: 1000 × 500 at ratio 1 gives a 500 × 500 rectangle with rectX (1000 - 500) / 2 = 250.
  if (ratio <= width / height) return { rectX: (width - height * ratio) / 2, rectY: 0, rectWidth: height * ratio, rectHeight: height };
  // A narrower picture is limited by its width: 500 × 1000 at ratio 1 keeps the width of 500 and
  // starts at rectY 250.
  return { rectX: 0, rectY: (height - width / ratio) / 2, rectWidth: width, rectHeight: width / ratio };
}

/** The camera-or-album sheet; the picked picture is cropped and handed to `callback`. */
export function ImageSelectSheet({ androidUiSettings, callback, context, getIOSUiSettings, aspectRatio = null, autoCloseWhenEnd = true, compressQuality = 100, maxWidth = 1000, maxHeight = 1000 }: ImageSelectSheetProps): ReactNode {
  // The initialiser function runs only on the first render, so renders share one picker instead of
  // building a new one each time.
  const [picker] = useState(() => new ImagePicker());
  // The promise is dropped on purpose, because the outcome arrives through `callback`. Both
  // `close` and the toast use the context passed in as a prop.
  const select = (source: ImageSource) =>
    void runImageSelection(
      { androidUiSettings, callback, getIOSUiSettings, aspectRatio, autoCloseWhenEnd, compressQuality, maxWidth, maxHeight, picker, close: () => context.navigator.pop(), toast: (text) => QyToast.show(text, context) },
      source,
    );
  const icon = (src: string) => <img src={src} alt="" style={{ width: dp(30), height: dp(30) }} />;
  return (
    <div data-testid="image-select-sheet">
      <BottomSelectActionSheet
        actions={[
          new BottomSelectAction(icon('/assets/images/author_info/camera.svg'), '拍照', () => select(ImageSource.camera)),
          new BottomSelectAction(icon('/assets/images/author_info/images.svg'), '相册选择', () => select(ImageSource.gallery)),
        ]}
        cancelText="取消"
        onCancel={() => context.navigator.pop()}
      />
    </div>
  );
}

ImageSelectSheet.defaultAndroidUiSetting = new AndroidUiSettings({ toolbarColor: 0xff000000, statusBarColor: 0xff000000, toolbarWidgetColor: 0xffffffff, toolbarTitle: '', lockAspectRatio: true, hideBottomControls: true });
// The spread comes first so that `initAspectRatio` wins over any copied value. This line reads the
// default above, so it must stay below it.
ImageSelectSheet.defaultSquareAndroidUiSetting = new AndroidUiSettings({ ...ImageSelectSheet.defaultAndroidUiSetting.values, initAspectRatio: 'square' });

/** The picture's pixel size; fails when the file cannot be decoded as a picture. */
ImageSelectSheet.getImageInfoFromFile = async function getImageInfoFromFile(file: LocalImageFile): Promise<{ width: number; height: number }> {
  // The path is fetched as a URL, so it must be one the page can load, such as a blob: URL.
  const response = await fetch(file.path);
  const bitmap = await createImageBitmap(await response.blob());
  const info = { width: bitmap.width, height: bitmap.height };
  // Frees the decoded pixels without waiting for garbage collection. The size is copied out first
  // because a closed bitmap reports 0 × 0.
  bitmap.close();
  return info;
};

// Never rejects because of the picture: when reading the size fails, the caller's rectangle comes
// back unchanged. `readInfo` can be swapped so that no real picture has to be decoded.
ImageSelectSheet.getRectCropping = async function getRectCropping(file: LocalImageFile, { ratio, rectHeight, rectWidth, rectX, rectY }: { ratio: number } & RectCroppingBox, readInfo = ImageSelectSheet.getImageInfoFromFile): Promise<RectCroppingBox> {
  try {
    const { width, height } = await readInfo(file);
    // Zero sizes or a zero ratio would put a division by zero into the rectangle, so they take the
    // fallback below as well.
    if (width > 0 && height > 0 && ratio > 0) return centredCropRect(width, height, ratio);
  } catch {
    // An unreadable picture starts from the given rectangle.
  }
  return { rectX, rectY, rectWidth, rectHeight };
};

// Can be passed directly as `getIOSUiSettings`. Called with the file alone it starts from a
// centred square, or from 300 × 300 at the top left corner when the picture cannot be read. The
// ratio is not taken from the sheet's `aspectRatio`, so a sheet with another shape has to wrap
// this function and pass its own.
ImageSelectSheet.defaultGetIOSUiSettings = async function defaultGetIOSUiSettings(file: LocalImageFile, { ratio = 1, rectHeight = 300, rectWidth = 300, rectX = 0, rectY = 0 }: Partial<{ ratio: number } & RectCroppingBox> = {}): Promise<IOSUiSettings> {
  const rect = await ImageSelectSheet.getRectCropping(file, { ratio, rectHeight, rectWidth, rectX, rectY });
  return new IOSUiSettings({ rect, aspectRatioLockEnabled: true, doneButtonTitle: '保存', cancelButtonTitle: '取消', rotateButtonsHidden: true, resetButtonHidden: true, aspectRatioPickerButtonHidden: true });
};
