/**
 * The host's image-picker plug-in: one picture from the camera or the album, or several from the
 * album, answered with file paths (opaque to the app), and the host's "requestPermission" call.
 */
import { MethodChannel } from '../bridge/method_channel';
import type { MethodCall } from '../bridge/codec/method_codec';
import { IMAGE_PICKER_ANDROID_CHANNEL, IMAGE_PICKER_CHANNEL } from './image_picker_channels';

/**
 * The numbers are what the host receives as "source", so changing one changes the request.
 */
export enum ImageSource {
  camera = 0,
  gallery = 1,
}

export enum CameraDevice {
  rear = 0,
  front = 1,
}

/** A picked picture, known to the app by the host's path only. */
export class PickedFile {
  constructor(readonly path: string) {}
}

export type PermissionHandler = (args: unknown) => void;

/**
 * Keeps the argument's name as a field, so a caller can tell which argument failed without parsing
 * the message, which reads for example "Invalid argument (imageQuality): must be between 0 and
 * 100".
 */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

export { IMAGE_PICKER_ANDROID_CHANNEL, IMAGE_PICKER_CHANNEL };

/**
 * Both bounds are accepted, so 0 and 100 pass while -1 and 101 throw. Null means that no quality
 * was asked for and passes too.
 */
function checkQuality(imageQuality: number | null): void {
  if (imageQuality !== null && (imageQuality < 0 || imageQuality > 100)) throw new ArgumentError('imageQuality', 'must be between 0 and 100');
}

/** The plug-in interface; `instance` is the implementation in use. */
export abstract class ImagePickerPlatform {
  private static current: ImagePickerPlatform | null = null;

  static get instance(): ImagePickerPlatform {
    // The generic implementation is built on the first read, unless another one was installed
    // before that.
    return (ImagePickerPlatform.current ??= new MethodChannelImagePicker());
  }

  static set instance(platform: ImagePickerPlatform) {
    ImagePickerPlatform.current = platform;
  }

  /**
   * Subclasses set both flags as fields, which get their values after super() returns; the
   * constructor of this class must therefore not read them.
   */
  protected abstract readonly requestFullMetadata: boolean;
  /** Whether "pickMultiImage" carries "requestFullMetadata". */
  protected abstract readonly sendsMultiMetadata: boolean;
  /**
   * Handlers belong to this instance: installing another implementation does not carry them over.
   */
  private readonly permissionHandlers: PermissionHandler[] = [];
  private listening = false;

  constructor(readonly channel: MethodChannel) {}

  async pickImage(source: ImageSource, keepShowAfterSelect = false): Promise<PickedFile | null> {
    const path = await this.channel.invokeMethod<unknown>('pickImage', {
      source: source as number,
      maxWidth: null,
      maxHeight: null,
      imageQuality: null,
      cameraDevice: CameraDevice.rear as number,
      requestFullMetadata: this.requestFullMetadata,
      keepShowAfterSelect,
    });
    // Any answer other than a non-empty string, null included, counts as no picture.
    return typeof path === 'string' && path !== '' ? new PickedFile(path) : null;
  }

  /** Several pictures; none when the host answers none. */
  async getMultiImage(imageQuality: number | null = null): Promise<PickedFile[] | null> {
    // Checked before the call is sent, so the host never sees a bad value. Because the method is
    // async, the caller gets a rejected promise and not a synchronous throw.
    checkQuality(imageQuality);
    const args: Record<string, unknown> = { maxWidth: null, maxHeight: null, imageQuality };
    if (this.sendsMultiMetadata) args.requestFullMetadata = false;
    args.keepShowAfterSelect = false;
    const paths = await this.channel.invokeMethod<unknown>('pickMultiImage', args);
    // Null says that the host gave no list, which differs from an empty list;
    // getMultiImageWithOptions folds the two together.
    if (!Array.isArray(paths)) return null;
    // Entries that are not strings are dropped and the order is kept: ['a', 3, 'b'] gives two
    // files.
    return paths.filter((path): path is string => typeof path === 'string').map((path) => new PickedFile(path));
  }

  async getMultiImageWithOptions({ imageQuality = null }: { imageQuality?: number | null } = {}): Promise<PickedFile[]> {
    return (await this.getMultiImage(imageQuality)) ?? [];
  }

  addPermissionHandler(handler: PermissionHandler): void {
    this.permissionHandlers.push(handler);
    // The channel handler is set once, with the first registration. Later handlers need just the
    // push, because the closure reads the list anew on each call.
    if (this.listening) return;
    this.listening = true;
    this.channel.setMethodCallHandler((call: MethodCall) => {
      if (call.method === 'requestPermission') {
        // Loops over a copy, so a handler that registers another one does not lengthen the current
        // round. A handler that throws ends the round for those after it.
        for (const each of [...this.permissionHandlers]) each(call.args);
      }
      // Every method gets null as its answer, unknown ones included; what the handlers return is
      // not passed to the host.
      return null;
    });
  }
}

export class MethodChannelImagePicker extends ImagePickerPlatform {
  protected readonly requestFullMetadata = false;
  protected readonly sendsMultiMetadata = true;

  constructor(channel: MethodChannel = new MethodChannel(IMAGE_PICKER_CHANNEL)) {
    super(channel);
  }
}

export class ImagePickerAndroid extends ImagePickerPlatform {
  protected readonly requestFullMetadata = true;
  protected readonly sendsMultiMetadata = false;

  constructor(channel: MethodChannel = new MethodChannel(IMAGE_PICKER_ANDROID_CHANNEL)) {
    super(channel);
  }

  /** Installs this implementation as the one in use (start-up does this once). */
  static registerWith(): void {
    ImagePickerPlatform.instance = new ImagePickerAndroid();
  }
}
