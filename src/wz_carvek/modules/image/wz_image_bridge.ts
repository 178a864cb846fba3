/** The host's image module "Image": network images and native drawables fetched by the host. */
import { BridgeModule } from '../../client/bridge_module';
import { Carvek } from '../../client/carvek';
import { CarvekBridgeMode } from '../../client/carvek_bridge_mode';
import { moduleFor } from '../kit_modules';

/** What the host answers for an image: its bytes, or a file it saved them to. */
export interface HostImageData {
  /**
   * Null when the reply carried no usable byte values; an empty list gives an empty array instead.
   */
  data: Uint8Array | null;
  filePath: string | null;
}

/**
 * Takes a byte array as it is, without a copy, or a plain list of integers from 0 to 255. One bad
 * entry, such as 256 or 1.5, rejects the whole list, since `Uint8Array.from` would silently turn
 * 256 into 0.
 */
function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(value as number[]);
  return null;
}

/**
 * Never fails on a malformed reply: each field is judged by itself and falls back to null, so a
 * null reply gives two nulls. An empty path counts as no path.
 */
export function readHostImageData(reply: Record<string, unknown> | null): HostImageData {
  const filePath = reply?.filePath;
  return { data: bytesOf(reply?.data), filePath: typeof filePath === 'string' && filePath !== '' ? filePath : null };
}

export class WzImageBridge extends BridgeModule {
  static get instance(): WzImageBridge {
    // The cache is keyed by the multi-mode client, while the bridge works on the client that
    // `switchTo` gives; that switch happens just once, when the bridge is created.
    return moduleFor(Carvek.multiClient, 'image', (c) => new WzImageBridge(c.switchTo(CarvekBridgeMode.NORMAL)));
  }

  /**
   * The caller picks `requestId` and needs the same number for `cancelImage`.
   */
  async fetchImage(url: string, requestId: number): Promise<HostImageData> {
    const reply = await this.client.getData('Image.fetchImage', {
      params: { url, width: null, height: null, scale: 1.0, request_headers: null, request_id: requestId },
      expect: 'map',
    });
    return readHostImageData(reply);
  }

  async fetchDrawable(drawableName: string): Promise<HostImageData> {
    const reply = await this.client.getData('Image.fetchDrawable', { params: { drawableName, iOSBundleName: null }, expect: 'map' });
    return readHostImageData(reply);
  }

  async getScale(drawableName: string): Promise<number | null> {
    const reply = await this.client.getData('Image.getScale', { params: { drawableName, iOSBundleName: null }, expect: 'map' });
    const scale = reply?.scale;
    // Zero, negative numbers and NaN become null, so a caller can divide by the result.
    return typeof scale === 'number' && scale > 0 ? scale : null;
  }

  async cancelImage(requestId: number): Promise<void> {
    await this.client.getData('Image.cancelImage', { params: { request_id: requestId } });
  }
}
