/*
 * Opens a bottom sheet for picking a picture and hands the outcome to a replaceable static
 * callback. The default callback uploads a successful pick and closes the sheet only once the
 * upload succeeds. The sheet does not close itself at the end, so a replacement callback must call
 * `close`.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { CommonUtil } from '../../common/utils/common_util';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ImagePickerResult } from './image_picker_result';
import { ImageSelectSheet } from './image_select_sheet';

export type CameraCallback = (result: ImagePickerResult, close: () => void) => void;

/** Web pages' picture choice: a 9:16 crop at quality 20, uploaded for a URL. */
export class CameraUI {
  /** What a web page's picture request does with the outcome; the page bridge sets its own. */
  static callback: CameraCallback = (result, close) => {
    // A failed pick, or one without a file, leaves the sheet open.
    if (!result.success || !result.file) return;
    void ImagePickerResult.uploadImageFromPicker(result.file).then((upload) => {
      if (upload.success) close();
    });
  };

  static async showCameraSheetDialog(context: BuildContext): Promise<void> {
    // Only the picker inside gets this context; the sheet itself opens from the caller's. The iOS
    // ratio 0.5625 is 9 / 16, so it must change together with `aspectRatio`.
    const appContext = CommonUtil.context ?? context;
    await showNewBookBottomSheet(
      (sheetContext) => (
        <ImageSelectSheet
          androidUiSettings={ImageSelectSheet.defaultAndroidUiSetting}
          aspectRatio={{ ratioX: 9, ratioY: 16 }}
          compressQuality={20}
          autoCloseWhenEnd={false}
          getIOSUiSettings={(file) => ImageSelectSheet.defaultGetIOSUiSettings(file, { ratio: 0.5625 })}
          context={appContext}
          callback={(result) => CameraUI.callback(result, () => sheetContext.navigator.pop())}
        />
      ),
      context,
      { backgroundColor: 0xffffffff, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) } },
    );
  }
}
