/**
 * The three results of the cover-source sheet turned into a saved cover: a picked picture is
 * size-checked and uploaded first, a made cover and a template bring their uri. The caller
 * saves the cover and says what happens after.
 */
import type { ImagePickerResult as PickedImage } from '../select_image_common';
import { ImagePickerResult, type LocalImageFile, type UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { failureText } from '../../../services/network/call_failure';

export const COVER_UPLOAD_FAILED = '上传封面失败，请稍后重试';
export const COVER_SAVED = '上传成功，请耐心等待审核结果';

export type CoverSource = 'image' | 'made' | 'template';

export interface CoverChangeSteps {
  /** Saves the cover; rejects when the server refuses. */
  save(thumbUri: string, isSelfPic: number): Promise<void>;
  /** After a saved cover: events and the toast, in the sheet's order. */
  done(source: CoverSource): void | Promise<void>;
  /** Closes the template sheet after a template was saved. */
  closeTemplateSheet(): void;
  toast(text: string): void;
  /** Size test of a picked file (toasts its own refusal); the upload's when absent. */
  checkSize?(file: LocalImageFile): Promise<boolean>;
  upload?(file: LocalImageFile): Promise<UriImageResult>;
}

export interface CoverChangeHandlers {
  onImageSelected(result: PickedImage): Promise<void>;
  onAICoverCreated(result: Record<string, unknown>): Promise<void>;
  onTemplateSelected(uri: string): Promise<void>;
}

export function coverChangeHandlers(steps: CoverChangeSteps): CoverChangeHandlers {
  const checkSize = steps.checkSize ?? ((file: LocalImageFile) => ImagePickerResult.checkUploadSize(file));
  const upload = steps.upload ?? ((file: LocalImageFile) => ImagePickerResult.uploadImageForUri(file));
  const failed = (error: unknown) => steps.toast(failureText(error, COVER_UPLOAD_FAILED));
  const saveThen = async (thumbUri: string, isSelfPic: number, source: CoverSource): Promise<boolean> => {
    try {
      await steps.save(thumbUri, isSelfPic);
      await steps.done(source);
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  };
  return {
    async onImageSelected(result) {
      const path = result.file?.path ?? result.path;
      if (!result.success || !path) return;
      const file = { path };
      try {
        if (!(await checkSize(file))) return;
        const uploaded = await upload(file);
        if (!uploaded.url || !uploaded.uri) return steps.toast(COVER_UPLOAD_FAILED);
        await saveThen(uploaded.uri, 1, 'image');
      } catch (error) {
        failed(error);
      }
    },
    async onAICoverCreated(result) {
      const uri = result.uri;
      // A made cover without its picture has nothing to save.
      if (typeof uri !== 'string' || uri === '') return steps.toast(COVER_UPLOAD_FAILED);
      await saveThen(uri, 1, 'made');
    },
    async onTemplateSelected(uri) {
      // A failed capture hands over "": the book keeps its cover.
      if (!uri) return;
      if (await saveThen(uri, 0, 'template')) steps.closeTemplateSheet();
    },
  };
}
