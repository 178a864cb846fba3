/** Image saving "ImageTool" and its facade `ImageManager`. */
import { Carvek } from '../../client/carvek';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export class ImageToolBridge extends GeneratedModule {
  static get instance(): ImageToolBridge {
    return moduleFor(Carvek.client, 'ImageTool', (client) => new ImageToolBridge(client));
  }
  /** Saves the picture at {"image_url": URL} to the gallery. */
  saveImage(params: Record<string, unknown>) {
    return this.invoke('ImageTool.saveImage', params);
  }
}

export class ImageManager {
  static saveImage = (params: Record<string, unknown>) => ImageToolBridge.instance.saveImage(params);
}
