/**
 * One guardian proof picture, as the picker hands it back: its size checked, uploaded without
 * watermark or AI label under the "上传中" toast, and its address passed on once it is stored.
 */
import { ImagePickerResult as UploadRoutine, MAX_UPLOAD_BYTES, UPLOAD_FAILED_TEXT, type LocalImageFile, type UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { ImagePickerResult } from '../select_image_common';

export const UPLOADING_TEXT = '上传中';
/** The uploading toast stays at most this long (seconds). */
export const UPLOADING_TOAST_SECONDS = 50;

export interface ContractImageUploadDeps {
  /** False, after telling why, for a file too large or unreadable. */
  checkSize(file: LocalImageFile): Promise<boolean>;
  upload(file: LocalImageFile): Promise<UriImageResult>;
  toast(text: string): void;
  showUploading(): void;
  dismissToast(): void;
}

export function defaultContractImageUploadDeps(): ContractImageUploadDeps {
  return {
    checkSize: (file) => UploadRoutine.checkUploadSize(file, MAX_UPLOAD_BYTES),
    upload: (file) => UploadRoutine.uploadImageForUri(file, { isUseAiLabel: false, isUseWaterMark: false }),
    toast: (text) => QyToast.show(text),
    showUploading: () => QyToast.show(UPLOADING_TEXT, null, { showLoading: true, showMask: true, duration: UPLOADING_TOAST_SECONDS }),
    dismissToast: () => QyToast.dismiss(),
  };
}

/** A cancelled pick does nothing; `onUpload` gets the stored picture's address and uri. */
export async function uploadContractImage(result: ImagePickerResult, onUpload: (url: string, uri: string) => void, deps: ContractImageUploadDeps = defaultContractImageUploadDeps()): Promise<void> {
  if (!result.success || result.file === null) return;
  const file = { path: result.path ?? result.file.path };
  if (!(await deps.checkSize(file))) return;
  deps.showUploading();
  try {
    const uploaded = await deps.upload(file);
    if (uploaded.url) {
      onUpload(uploaded.url, uploaded.uri ?? '');
      deps.dismissToast();
      return;
    }
    deps.toast(UPLOAD_FAILED_TEXT);
  } catch {
    deps.dismissToast();
    deps.toast(UPLOAD_FAILED_TEXT);
  }
}
