/** The avatar choice of the profile forms: camera or album, a square crop of at most 300 pixels, then the upload. */
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult } from '../../qy_ui_kit/image_select/image_picker_result';
import { ImageSelectSheet } from '../../qy_ui_kit/image_select/image_select_sheet';

export const AVATAR_UPLOAD_FAILED_TEXT = '上传头像失败，请稍后重试';

/** Uploads a picked picture; the URL on success, 'none' when nothing was picked, null when the upload failed. */
export async function uploadPickedAvatar(result: ImagePickerResult, upload = ImagePickerResult.uploadImageFromPicker): Promise<string | null | 'none'> {
  if (!result.success || !result.file) return 'none';
  try {
    const reply = await upload(result.file);
    return reply.success && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
  } catch {
    return null;
  }
}

export async function pickAvatar(context: BuildContext, onResult: (result: ImagePickerResult) => void): Promise<void> {
  await showNewBookBottomSheet(
    (sheetContext) => (
      <ImageSelectSheet
        androidUiSettings={ImageSelectSheet.defaultSquareAndroidUiSetting}
        aspectRatio={{ ratioX: 1, ratioY: 1 }}
        getIOSUiSettings={(file) => ImageSelectSheet.defaultGetIOSUiSettings(file)}
        maxWidth={300}
        maxHeight={300}
        context={sheetContext}
        callback={onResult}
      />
    ),
    context,
    { backgroundColor: 0xffffffff, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) } },
  );
  hideKeyboardAndBlur();
}

/** The avatar row's tap: pick, upload, then hand over the new URL; a failed upload says so in a toast. */
export function pickAndUploadAvatar(context: BuildContext, onUploaded: (url: string) => void): void {
  void pickAvatar(context, (result) => {
    void uploadPickedAvatar(result).then((url) => {
      if (url === 'none') return;
      if (url === null) QyToast.show(AVATAR_UPLOAD_FAILED_TEXT, context);
      else onUploaded(url);
    });
  });
}
