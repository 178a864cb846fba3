/**
 * The feedback picture sheet of web pages: the author takes or picks one picture, it is
 * uploaded, and the page gets its URL and size. The last result is app-wide.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { CommonUtil } from '../../../common/utils/common_util';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { CameraUI } from '../../../qy_ui_kit/image_select/camera_ui';
import { ImagePickerResult, type LocalImageFile, type UploadImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { ImageSelectSheet } from '../../../qy_ui_kit/image_select/image_select_sheet';

export const FEEDBACK_UPLOAD_FAILED_TEXT = '上传头像失败，请稍后重试';
const DEFAULT_SIZE = 80;

export interface PictureResult {
  url: string;
  width: number;
  height: number;
}

export interface WebViewActionsDeps {
  showSheet(context: BuildContext): Promise<void>;
  readSize(file: LocalImageFile): Promise<{ width: number; height: number }>;
  upload(file: LocalImageFile): Promise<UploadImageResult>;
  toast(text: string): void;
  context(): BuildContext | null;
}

const liveDeps: WebViewActionsDeps = {
  showSheet: (context) => CameraUI.showCameraSheetDialog(context),
  readSize: (file) => ImageSelectSheet.getImageInfoFromFile(file),
  upload: (file) => ImagePickerResult.uploadImageFromPicker(file),
  toast: (text) => QyToast.show(text, CommonUtil.context),
  context: () => CommonUtil.context,
};

export class WebViewActions {
  static url = '';
  static width = DEFAULT_SIZE;
  static height = DEFAULT_SIZE;
  /** Replaced in tests. */
  static deps: WebViewActionsDeps = liveDeps;

  /** Shows the sheet; completes when it closes, with the uploaded picture or null. */
  static async showFeedbackPhotoBottomSheet(context?: BuildContext | null): Promise<PictureResult | null> {
    WebViewActions.url = '';
    WebViewActions.width = DEFAULT_SIZE;
    WebViewActions.height = DEFAULT_SIZE;
    const on = WebViewActions.deps.context() ?? context;
    if (!on) throw new Error('no page to show the picture sheet on');
    CameraUI.callback = (result, close) => void WebViewActions.imageSelectCallback(result, close);
    await WebViewActions.deps.showSheet(on);
    return WebViewActions.url ? { url: WebViewActions.url, width: WebViewActions.width, height: WebViewActions.height } : null;
  }

  /** The uploaded URL, '' after a failed upload (the sheet stays open), null when nothing was picked. */
  static async imageSelectCallback(result: ImagePickerResult, close: () => void): Promise<string | null> {
    if (!result.success || !result.file) return null;
    const { deps } = WebViewActions;
    const size = await deps.readSize(result.file).catch(() => ({ width: DEFAULT_SIZE, height: DEFAULT_SIZE }));
    WebViewActions.width = size.width;
    WebViewActions.height = size.height;
    const upload = await deps.upload(result.file);
    if (upload.success && upload.data) {
      WebViewActions.url = upload.data;
      close();
      return upload.data;
    }
    WebViewActions.url = '';
    deps.toast(FEEDBACK_UPLOAD_FAILED_TEXT);
    return '';
  }
}
