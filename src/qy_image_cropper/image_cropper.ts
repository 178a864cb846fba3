/**
 * The host's crop screen: the app names the picked file, the host shows the screen and answers
 * the path of the cropped JPEG, or none when the author cancels.
 */
import { MethodChannel } from '../bridge/method_channel';
import { IMAGE_CROPPER_CHANNEL } from './image_cropper_channel';

/**
 * The two numbers travel as separate entries, so { ratioX: 16, ratioY: 9 } goes out as ratio_x 16
 * and ratio_y 9; without a ratio both entries are null.
 */
export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

/**
 * These strings reach the host as written. RATIO_PRESETS repeats the same five by hand, and the
 * compiler does not notice a name missing there, so a new preset has to be added in both places.
 */
export type CropAspectRatioPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';
export type CompressFormat = 'jpg' | 'png';

/** One platform's look of the crop screen; its values travel with the crop request. */
export interface PlatformUiSettings {
  /**
   * The result is merged flat into the request arguments. Keys therefore need a platform prefix,
   * so that two platforms' settings can sit side by side in one request.
   */
  toMap(): Record<string, unknown>;
}

export class AndroidUiSettings implements PlatformUiSettings {
  constructor(
    readonly values: {
      toolbarColor?: number;
      statusBarColor?: number;
      toolbarWidgetColor?: number;
      toolbarTitle?: string;
      lockAspectRatio?: boolean;
      hideBottomControls?: boolean;
      initAspectRatio?: CropAspectRatioPreset;
    },
  ) {}

  toMap(): Record<string, unknown> {
    // Unset options are sent as null rather than left out. The ?? operator replaces just undefined
    // and null, so an explicit false, 0 or empty title still gets through.
    return { 'android.toolbar_color': this.values.toolbarColor ?? null, 'android.statusbar_color': this.values.statusBarColor ?? null, 'android.toolbar_widget_color': this.values.toolbarWidgetColor ?? null, 'android.toolbar_title': this.values.toolbarTitle ?? null, 'android.lock_aspect_ratio': this.values.lockAspectRatio ?? null, 'android.hide_bottom_controls': this.values.hideBottomControls ?? null, 'android.init_aspect_ratio': this.values.initAspectRatio ?? null };
  }
}

export interface RectCroppingBox {
  rectX: number;
  rectY: number;
  rectWidth: number;
  rectHeight: number;
}

export class IOSUiSettings implements PlatformUiSettings {
  constructor(
    readonly values: {
      rect?: RectCroppingBox;
      aspectRatioLockEnabled?: boolean;
      doneButtonTitle?: string;
      cancelButtonTitle?: string;
      rotateButtonsHidden?: boolean;
      resetButtonHidden?: boolean;
      aspectRatioPickerButtonHidden?: boolean;
    },
  ) {}

  toMap(): Record<string, unknown> {
    // The optional box is spread over four flat keys; without a box all four are null, while a
    // coordinate of 0 stays 0.
    const rect = this.values.rect;
    return {
      'ios.rect_x': rect?.rectX ?? null,
      'ios.rect_y': rect?.rectY ?? null,
      'ios.rect_width': rect?.rectWidth ?? null,
      'ios.rect_height': rect?.rectHeight ?? null,
      'ios.aspect_ratio_lock_enabled': this.values.aspectRatioLockEnabled ?? null,
      'ios.done_button_title': this.values.doneButtonTitle ?? null,
      'ios.cancel_button_title': this.values.cancelButtonTitle ?? null,
      'ios.rotate_button_hidden': this.values.rotateButtonsHidden ?? null,
      'ios.reset_button_hidden': this.values.resetButtonHidden ?? null,
      'ios.aspect_ratio_picker_button_hidden': this.values.aspectRatioPickerButtonHidden ?? null,
    };
  }
}

export class CroppedFile {
  constructor(readonly path: string) {}
}

export { IMAGE_CROPPER_CHANNEL } from './image_cropper_channel';

/**
 * Sent whole with every crop request; a caller cannot narrow the list through CropImageOptions.
 */
const RATIO_PRESETS: readonly CropAspectRatioPreset[] = ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'];

export interface CropImageOptions {
  sourcePath: string;
  maxWidth: number;
  maxHeight: number;
  compressQuality: number;
  uiSettings: PlatformUiSettings[];
  aspectRatio?: CropAspectRatio | null;
  compressFormat?: CompressFormat;
}

export class ImageCropper {
  private static ownChannel: MethodChannel | null = null;

  /** Made on first use, on the messenger installed by then. */
  static get channel(): MethodChannel {
    // The assignment happens just once, while the field is still null. A channel set beforehand is
    // used as it is, and no default one is built.
    return (ImageCropper.ownChannel ??= new MethodChannel(IMAGE_CROPPER_CHANNEL));
  }

  static set channel(channel: MethodChannel) {
    ImageCropper.ownChannel = channel;
  }

  static async cropImage({ sourcePath, maxWidth, maxHeight, compressQuality, uiSettings, aspectRatio = null, compressFormat = 'jpg' }: CropImageOptions): Promise<CroppedFile | null> {
    const args: Record<string, unknown> = {
      source_path: sourcePath,
      max_width: maxWidth,
      max_height: maxHeight,
      ratio_x: aspectRatio?.ratioX ?? null,
      ratio_y: aspectRatio?.ratioY ?? null,
      aspect_ratio_presets: [...RATIO_PRESETS],
      crop_style: 'rectangle',
      compress_format: compressFormat,
      compress_quality: compressQuality,
    };
    // Merged last and in list order, so on equal keys the later settings win. The prefixed keys of
    // the two classes above add to the request without replacing its own entries.
    for (const settings of uiSettings) Object.assign(args, settings.toMap());
    // A rejected call is not caught here, so the caller sees a host failure as a rejection and not
    // as null.
    const path = await ImageCropper.channel.invokeMethod<unknown>('cropImage', args);
    // The answer is typed unknown and checked here: anything but a non-empty string counts as no
    // picture.
    return typeof path === 'string' && path !== '' ? new CroppedFile(path) : null;
  }
}
