/**
 * The picture the short-story editor web page asked for ("showFunctionModal" "photo"): the
 * cropped file is checked for size, uploaded without watermark or AI label and handed to the
 * page once as "onImageUpload"; then the picture sheet closes. The page's call itself is never
 * answered: the event is the answer.
 */
import { MAX_EDITOR_UPLOAD_BYTES, UPLOAD_FAILED_TEXT, UPLOAD_TOO_LARGE_TEXT, ImagePickerResult as UploadRoutine, type LocalImageFile, type UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import type { ImagePickerResult } from '../../common/select_image_common';

export const UPLOADING_TEXT = '上传中';
/** The loading toast stays at most this long (seconds). */
export const UPLOADING_TOAST_SECONDS = 50;

export interface ShortPhotoUploadDeps {
  /** Byte length of the local file; null when it cannot be read. */
  fileLength(path: string): Promise<number | null>;
  upload(file: LocalImageFile): Promise<UriImageResult>;
  toast(text: string): void;
  /** The loading toast over a mask. */
  showUploading(): void;
  dismissToast(): void;
  monitor(service: string, category: Record<string, unknown>, metric: Record<string, unknown>): void;
}

/** What the upload needs of the editor page. */
export interface ShortPhotoHost {
  readonly isClosed: boolean;
  readonly bridgeEngine: { fireEvent(name: string, payload: Record<string, unknown>): void };
  update(): void;
}

export function defaultShortPhotoUploadDeps(): ShortPhotoUploadDeps {
  return {
    fileLength: (path) => UploadRoutine.environment.fileLength(path),
    upload: (file) => UploadRoutine.uploadImageForUri(file, { isUseAiLabel: false, isUseWaterMark: false }),
    toast: (text) => QyToast.show(text),
    showUploading: () => QyToast.show(UPLOADING_TEXT, null, { showLoading: true, showMask: true, duration: UPLOADING_TOAST_SECONDS }),
    dismissToast: () => QyToast.dismiss(),
    monitor: (service, category, metric) => MonitorUtils.monitorEvent(service, category, metric),
  };
}

/**
 * "image/" and the extension of the file's name: "image/png" for a cropped picture. A path whose
 * last segment has no extension (an opaque address) is the crop's own PNG.
 */
export function pictureTypeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return `image/${dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : 'png'}`;
}

/**
 * Checks, uploads and reports one picked picture. A result without a file does nothing; a file
 * above 5,242,880 bytes is refused and the sheet stays; an upload without an address is reported
 * and the sheet stays; an upload that throws closes the sheet.
 */
export async function uploadThumb(host: ShortPhotoHost, result: ImagePickerResult, closeSheet: () => void, deps: ShortPhotoUploadDeps = defaultShortPhotoUploadDeps()): Promise<void> {
  const file = result.file;
  if (!result.success || file === null) return;
  const path = result.path ?? file.path;
  const length = await deps.fileLength(path);
  if (length !== null && length > MAX_EDITOR_UPLOAD_BYTES) {
    deps.toast(UPLOAD_TOO_LARGE_TEXT);
    return;
  }
  try {
    deps.showUploading();
    const uploaded = await deps.upload({ path });
    deps.dismissToast();
    if (uploaded.url) {
      host.bridgeEngine.fireEvent('onImageUpload', { url: uploaded.url, uri: uploaded.uri ?? '', width: uploaded.width || 0, height: uploaded.height || 0, type: pictureTypeOf(path) });
      if (!host.isClosed) host.update();
      closeSheet();
      return;
    }
    deps.monitor('short_editor_cover_upload_error', {}, {});
    deps.toast(UPLOAD_FAILED_TEXT);
  } catch {
    if (host.isClosed) return;
    deps.dismissToast();
    closeSheet();
    deps.monitor('short_editor_cover_upload_catch_error', {}, {});
    deps.toast(UPLOAD_FAILED_TEXT);
  }
}
