/**
 * `CommentToolbar`: the composer's row under the field: the picture button, the emoji/keyboard
 * toggle and "发布". The toggle offers the emoji panel while the keyboard is wanted and the
 * keyboard while the panel shows; whenever the keyboard has fully opened it offers the panel again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformException } from '../../../../bridge/codec/codec_errors';
import { AndroidUiSettings, IOSUiSettings } from '../../../../qy_image_cropper/image_cropper';
import { ImageSource } from '../../../../qy_image_picker/image_picker_platform';
import { ImagePickerResult } from '../../../../qy_ui_kit/image_select/image_picker_result';
import { readLocalFile } from '../../../../qy_ui_kit/image_select/image_upload_environment';
import { isUnreadablePictureError, isUsablePicture, PICTURE_UNSUPPORTED_TEXT } from '../../../../qy_ui_kit/image_select/picture_check';
import type { WindowMetrics } from '../../../mixins/keyboard_height_state';
import { dp } from '../../../screen/design_size';
import { debounce } from '../../../utils/debounce';

export const GALLERY_DENIED_TEXT = '请授权访问相册和存储';
const ACCENT = '#FF5F00';
const ICON_IMAGE = '/assets/images/common/comment_image.svg';
const ICON_EMOJI = '/assets/images/common/comment_emoji.svg';
const ICON_KEYBOARD = '/assets/images/common/comment_keyboard.svg';
export const TOOLBAR_HEIGHT = 48;
/** The crop: JPEG at quality 100 within 1600 × 1600, the aspect free. */
const CROP_QUALITY = 100;
const CROP_MAX = 1600;

export interface ImageSelectDeps {
  pick: () => Promise<{ path: string } | null>;
  crop: (file: { path: string }) => Promise<{ path: string } | null>;
  /** The picked file's bytes; null when unreadable. */
  readFile: (path: string) => Promise<Uint8Array | null>;
  toast: (text: string) => void;
}

export function defaultImageSelectDeps(toast: (text: string) => void): ImageSelectDeps {
  return {
    pick: async () => {
      // A refusal comes back as a platform failure for the caller to name.
      let refused: PlatformException | null = null;
      const picked = await ImagePickerResult.pickImage({ keepShowAfterSelect: true, source: ImageSource.gallery, onPermissionDenied: () => (refused = new PlatformException('photo_access_denied', 'refused')) });
      if (refused) throw refused;
      return picked;
    },
    crop: (file) =>
      ImagePickerResult.cropImage(new AndroidUiSettings({ lockAspectRatio: false, hideBottomControls: true }), null, CROP_QUALITY, file, new IOSUiSettings({ aspectRatioLockEnabled: false }), CROP_MAX, CROP_MAX),
    readFile: readLocalFile,
    toast,
  };
}

/**
 * One picture from the gallery, cropped: an empty result when nothing was picked or the crop
 * was cancelled, or (after "图片格式不支持") when the file is no picture a phone can open;
 * none (after "请授权访问相册和存储") when the host refused access.
 */
export async function selectImage(deps: ImageSelectDeps): Promise<ImagePickerResult | null> {
  try {
    const picked = await deps.pick();
    if (!picked) return new ImagePickerResult();
    if (!isUsablePicture(await deps.readFile(picked.path))) {
      deps.toast(PICTURE_UNSUPPORTED_TEXT);
      return new ImagePickerResult();
    }
    const cropped = await deps.crop(picked);
    return cropped ? new ImagePickerResult(true, cropped, cropped.path) : new ImagePickerResult();
  } catch (error) {
    if (isUnreadablePictureError(error)) {
      deps.toast(PICTURE_UNSUPPORTED_TEXT);
      return new ImagePickerResult();
    }
    if (error instanceof PlatformException) {
      deps.toast(GALLERY_DENIED_TEXT);
      return null;
    }
    return new ImagePickerResult();
  }
}

export interface CommentToolbarProps {
  onImage: (result: ImagePickerResult) => void;
  /** The new keyboard mode: true asks for the keyboard, false for the panel. */
  onToggle: (keyboardMode: boolean) => void;
  onPublish: () => void;
  canPublish: boolean;
  imageDeps: ImageSelectDeps;
  metrics: WindowMetrics;
}

export function CommentToolbar(props: CommentToolbarProps): ReactNode {
  const [keyboardMode, setKeyboardMode] = useState(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [guards] = useState(() => ({
    image: debounce(() => void selectImage(latest.current.imageDeps).then((result) => result && latest.current.onImage(result))),
    toggle: debounce((next: boolean) => {
      setKeyboardMode(next);
      latest.current.onToggle(next);
    }),
  }));
  const { metrics } = props;
  useEffect(() => {
    let maxKeyboardHeight = 0;
    let frame = 0;
    const stop = metrics.onMetricsChanged(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const height = metrics.viewInsetBottom / (metrics.devicePixelRatio || 1);
        maxKeyboardHeight = Math.max(maxKeyboardHeight, height);
        if (height > 0 && height >= maxKeyboardHeight) setKeyboardMode(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [metrics]);
  useEffect(() => () => [guards.image, guards.toggle].forEach((guard) => guard.cancel()), [guards]);

  const icon = (src: string, testId: string, onClick: () => void) => (
    <div role="button" data-testid={testId} onClick={onClick} style={{ width: dp(24), height: dp(24), display: 'flex' }}>
      <img src={src} alt="" style={{ width: dp(24), height: dp(24) }} />
    </div>
  );
  return (
    <div data-testid="composer-toolbar" style={{ height: dp(TOOLBAR_HEIGHT), boxSizing: 'border-box', padding: `0 ${dp(20)}`, background: '#fff', display: 'flex', alignItems: 'center', flex: 'none' }}>
      {icon(ICON_IMAGE, 'comment-toolbar-image', () => guards.image())}
      <div style={{ width: dp(20) }} />
      {icon(keyboardMode ? ICON_EMOJI : ICON_KEYBOARD, keyboardMode ? 'comment-toolbar-emoji' : 'comment-toolbar-keyboard', () => guards.toggle(!keyboardMode))}
      <div style={{ flex: 1 }} />
      <div role="button" data-testid="comment-publish" data-enabled={props.canPublish} onClick={() => props.onPublish()} style={{ fontSize: dp(14), fontWeight: 500, color: props.canPublish ? ACCENT : 'rgba(0, 0, 0, 0.24)', padding: `${dp(4)} 0` }}>
        发布
      </div>
    </div>
  );
}
