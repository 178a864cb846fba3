import { ImagePickerPlatform } from './image_picker_platform';
import type { ImageSource, PermissionHandler, PickedFile } from './image_picker_platform';

/** Asks the host for pictures; holds no state, so any number may exist. */
export class ImagePicker {
  constructor(private readonly platform: () => ImagePickerPlatform = () => ImagePickerPlatform.instance) {}

  /** One picture, or none when the author cancelled; a refused permission fails with a platform error. */
  getImage(source: ImageSource, { keepShowAfterSelect = false }: { keepShowAfterSelect?: boolean } = {}): Promise<PickedFile | null> {
    return this.platform().pickImage(source, keepShowAfterSelect);
  }

  /** Several album pictures at quality 100; empty when the host gives none. */
  pickMultiImage(): Promise<PickedFile[]> {
    return this.platform().getMultiImageWithOptions({ imageQuality: 100 });
  }

  /** The host calls these, in order, before it asks for a camera or storage permission. */
  static onRequestPermission(handler: PermissionHandler): void {
    ImagePickerPlatform.instance.addPermissionHandler(handler);
  }
}
