/** The page methods that pick and upload pictures; uploads take only files handed to that page. */
import { PlatformException } from '../../../bridge/codec/codec_errors';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ImagePicker } from '../../../qy_image_picker/image_picker';
import { ImageSource, type PickedFile } from '../../../qy_image_picker/image_picker_platform';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult, UPLOAD_FAILED_TEXT, type UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { ALBUM_PERMISSION_TEXT, CAMERA_PERMISSION_TEXT } from '../../../qy_ui_kit/image_select/image_selection';
import { ResultCode, type BridgeHandler, type JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { handedFilesOf } from './handed_files';
import { WebViewActions } from './webview_actions';

export interface PictureBridgeDeps {
  picker?: ImagePicker;
  toast?: (text: string) => void;
  uploadForUri?: (file: { path: string }) => Promise<UriImageResult>;
  feedbackSheet?: () => ReturnType<typeof WebViewActions.showFeedbackPhotoBottomSheet>;
}

const map = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/**
 * Wraps each path in its own object, so a single file 'a.jpg' becomes { tempFiles: [{
 * tempFilePath: 'a.jpg' }] }.
 */
const tempFiles = (files: readonly PickedFile[]) => ({ tempFiles: files.map((file) => ({ tempFilePath: file.path })) });

/**
 * Each dependency left out falls back to the real picker, toast, upload or sheet, the last two
 * created or called only when a page asks.
 */
export function registerPictureBridge(engine: JavascriptBridgeEngine, context: BuildContext, deps: PictureBridgeDeps = {}): void {
  const picker = deps.picker ?? new ImagePicker();
  const toast = deps.toast ?? ((text: string) => QyToast.show(text, context));
  const uploadForUri = deps.uploadForUri ?? ((file) => ImagePickerResult.uploadImageForUri(file));
  const feedbackSheet = deps.feedbackSheet ?? (() => WebViewActions.showFeedbackPhotoBottomSheet(context));
  // Ties the two file methods together: selectFile adds the paths it returns, and cspUploadFile
  // accepts only paths found here. Both must use the record of the same engine.
  const handed = handedFilesOf(engine);

  const selectFile: BridgeHandler = async (params, _view, reply) => {
    const camera = params.type === 'camera';
    // Multiple selection is the default and always uses the album, so type 'camera' takes effect
    // only when the page also sends isMultiSelect false.
    const multi = typeof params.isMultiSelect === 'boolean' ? params.isMultiSelect : true;
    const max = typeof params.maxSelectNum === 'number' && Number.isFinite(params.maxSelectNum) ? params.maxSelectNum : 9;
    let files: PickedFile[];
    if (multi) {
      try {
        files = await picker.pickMultiImage();
      } catch (error) {
        // Only a PlatformException is shown as a permission problem; other errors give the same
        // failure reply without a toast.
        if (error instanceof PlatformException) toast(ALBUM_PERMISSION_TEXT);
        return reply({}, ResultCode.failure);
      }
      // Too many pictures reject the whole selection instead of trimming it: ten picked with the
      // default limit of 9 shows the toast, and none of the ten is recorded for upload.
      if (files.length > max) {
        toast(`最多选择${max}张图片`);
        return reply({}, ResultCode.failure);
      }
    } else {
      const file = await ImagePickerResult.pickImage({
        keepShowAfterSelect: true,
        picker,
        source: camera ? ImageSource.camera : ImageSource.gallery,
        onPermissionDenied: () => toast(camera ? CAMERA_PERMISSION_TEXT : ALBUM_PERMISSION_TEXT),
      });
      // No picked file becomes an empty list, so both ways of picking share the check below.
      files = file ? [file] : [];
    }
    if (files.length === 0) return reply({}, ResultCode.failure);
    // Recorded before the reply, so the page can ask for an upload as soon as it has the paths.
    for (const file of files) handed.add(file.path);
    reply(tempFiles(files), ResultCode.success);
  };

  const cspUploadFile: BridgeHandler = async (params, _view, reply) => {
    // Despite its plural name, tempFiles must here be one object, such as a single item of
    // selectFile's answer. An array is turned away by map and ends as invalidParams.
    const path = map(params.tempFiles)?.tempFilePath;
    if (typeof path !== 'string' || path === '') return reply({}, ResultCode.invalidParams);
    // A well-formed path that wasn't handed out is answered as refused, which sets it apart from a
    // malformed call.
    if (!handed.has(path)) return reply({}, ResultCode.refused);
    try {
      const result = await uploadForUri({ path });
      // A result without a uri fails quietly, while a thrown error also shows the upload toast. A
      // missing url alone doesn't fail the call and is sent as ''.
      if (!result.uri) return reply({}, ResultCode.failure);
      reply({ uri: result.uri, url: result.url ?? '' }, ResultCode.success);
    } catch {
      toast(UPLOAD_FAILED_TEXT);
      reply({}, ResultCode.failure);
    }
  };

  const showFeedbackPhotoBottomSheet: BridgeHandler = async (_params, _view, reply) => {
    try {
      const picture = await feedbackSheet();
      // A falsy result, as when no picture comes back, is answered as a failure without a log
      // line; only a thrown error is logged.
      if (picture) reply({ ...picture }, ResultCode.success);
      else reply({}, ResultCode.failure);
    } catch (error) {
      console.debug(`Feedback photo JSB failed: ${String(error)}`);
      reply({}, ResultCode.failure);
    }
  };

  engine.registerBridge('showFeedbackPhotoBottomSheet', showFeedbackPhotoBottomSheet);
  engine.registerBridge('selectFile', selectFile);
  engine.registerBridge('cspUploadFile', cspUploadFile);
}
