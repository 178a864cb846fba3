/**
 * The stand-in host's image picker and crop screen. A hidden file input stands in for the camera
 * and the album; picked and cropped files are kept in `state.files` under opaque blob URLs, which
 * the app passes back as paths (the network module uploads them from there).
 */
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { IMAGE_CROPPER_CHANNEL } from '../../src/qy_image_cropper/image_cropper_channel';
import { IMAGE_PICKER_ANDROID_CHANNEL, IMAGE_PICKER_CHANNEL } from '../../src/qy_image_picker/image_picker_platform';
import { CROP_ERROR_CODE } from '../../src/qy_ui_kit/image_select/picture_check';
import { serveMethodChannel } from '../plugin_channel_host';
import { asArgs } from './host_state';
import { choosePictures, hiddenPictureInput } from './picture_input';
import type { StandInHostState } from './host_state';
import type { CropRequest } from './image_picker_crop_screen';

export const PICKER_INPUT_TEST_ID = 'stand-in-image-picker-input';

export class ImagePickerHost {
  private input: HTMLInputElement | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly state: StandInHostState,
    /** Sources the author has refused; a pick from one fails as a native picker does. */
    readonly deniedSources = new Set<number>(),
  ) {}

  start(): () => void {
    const stops = [
      serveMethodChannel(this.messenger, IMAGE_PICKER_CHANNEL, (call) => this.answer(call.method, call.args)),
      serveMethodChannel(this.messenger, IMAGE_PICKER_ANDROID_CHANNEL, (call) => this.answer(call.method, call.args)),
      serveMethodChannel(this.messenger, IMAGE_CROPPER_CHANNEL, (call) => (call.method === 'cropImage' ? this.crop(asArgs(call.args)) : NOT_IMPLEMENTED)),
    ];
    return () => {
      for (const stop of stops) stop();
      this.input?.remove();
      this.input = null;
    };
  }

  /** Keeps a file the way a picked file is kept; gives its path. */
  keep(bytes: Uint8Array, mimeType: string): string {
    const path = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.state.files.set(path, { bytes, mimeType });
    return path;
  }

  private async answer(method: string, rawArgs: unknown): Promise<unknown> {
    const args = asArgs(rawArgs);
    if (method === 'pickImage') {
      const source = typeof args.source === 'number' ? args.source : 1;
      if (this.deniedSources.has(source)) throw new PlatformException(source === 0 ? 'camera_access_denied' : 'photo_access_denied', 'The user did not allow access');
      const [file] = await this.choose(false);
      return file ?? null;
    }
    if (method === 'pickMultiImage') {
      const files = await this.choose(true);
      return files.length > 0 ? files : null;
    }
    return NOT_IMPLEMENTED;
  }

  /** Waits for the author's choice in the file input; an empty list when they cancel. */
  private async choose(multiple: boolean): Promise<string[]> {
    const paths: string[] = [];
    for (const file of await choosePictures(this.fileInput(), multiple)) paths.push(this.keep(new Uint8Array(await file.arrayBuffer()), file.type || 'image/jpeg'));
    return paths;
  }

  private fileInput(): HTMLInputElement {
    return (this.input ??= hiddenPictureInput(document, PICKER_INPUT_TEST_ID));
  }

  private async crop(args: Record<string, unknown>): Promise<string | null> {
    const source = typeof args.source_path === 'string' ? this.state.files.get(args.source_path) : undefined;
    if (!source) throw new PlatformException(CROP_ERROR_CODE, 'source file not found');
    const num = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);
    const request: CropRequest = {
      bytes: source.bytes,
      mimeType: source.mimeType ?? 'image/jpeg',
      aspect: typeof args.ratio_x === 'number' && typeof args.ratio_y === 'number' && args.ratio_y > 0 ? args.ratio_x / args.ratio_y : null,
      maxWidth: num(args.max_width, 1000),
      maxHeight: num(args.max_height, 1000),
      quality: Math.min(100, num(args.compress_quality, 90)) / 100,
      doneText: typeof args['ios.done_button_title'] === 'string' ? args['ios.done_button_title'] : '保存',
      cancelText: typeof args['ios.cancel_button_title'] === 'string' ? args['ios.cancel_button_title'] : '取消',
    };
    // The crop screen (and its cropping library) loads the first time a picture is cropped.
    const { showCropScreen, UnreadablePictureError } = await import('./image_picker_crop_screen');
    let cropped: Uint8Array | null;
    try {
      cropped = await showCropScreen(request);
    } catch (error) {
      // As a phone's cropper does with a file it cannot decode: the app hears of a failed crop.
      if (error instanceof UnreadablePictureError) throw new PlatformException(CROP_ERROR_CODE, error.message);
      throw error;
    }
    return cropped ? this.keep(cropped, 'image/jpeg') : null;
  }
}
