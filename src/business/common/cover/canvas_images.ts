/**
 * Pictures for the cover canvas, decoded from bytes the app holds (the host's image service for
 * the AI picture, the device's files for a template's pictures, the app's assets), so the canvas
 * stays readable for the capture. One decode per source until the editor closes
 * (`releaseCanvasImages`); a source that cannot be read gives none.
 */
import { useEffect, useState } from 'react';
import { HOST_FILES } from '../../../services/files/file_store';
import { ImagePipeline } from '../../../wz_carvek/image/image_pipeline';

const decoded = new Map<string, Promise<HTMLImageElement | null>>();
const objectUrls = new Set<string>();

/** Lets go of every decoded picture (the editor closed). */
export function releaseCanvasImages(): void {
  decoded.clear();
  for (const url of objectUrls) URL.revokeObjectURL(url);
  objectUrls.clear();
}

function decode(bytes: Uint8Array | null, type = ''): Promise<HTMLImageElement | null> {
  if (!bytes || bytes.byteLength === 0) return Promise.resolve(null);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
  objectUrls.add(url);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      URL.revokeObjectURL(url);
      objectUrls.delete(url);
      resolve(null);
    };
    image.src = url;
  });
}

function once(key: string, load: () => Promise<HTMLImageElement | null>): Promise<HTMLImageElement | null> {
  let found = decoded.get(key);
  if (!found) {
    found = load().catch(() => null);
    decoded.set(key, found);
  }
  return found;
}

/** A network picture, fetched by the host. */
export function networkImage(url: string): Promise<HTMLImageElement | null> {
  return once(`net:${url}`, async () => {
    const pipeline = ImagePipeline.instance;
    const reply = await pipeline.host.fetchImage(url, ++pipeline.requestCounter);
    return decode(reply.data ?? (reply.filePath ? await HOST_FILES.store.readFile(reply.filePath) : null));
  });
}

/** A picture file on the device (a template's texture, frame or picture). */
export function fileImage(path: string): Promise<HTMLImageElement | null> {
  return once(`file:${path}`, async () => decode(await HOST_FILES.store.readFile(path), path.toLowerCase().endsWith('.svg') ? 'image/svg+xml' : ''));
}

/**
 * A picture the author picked from the gallery: a file on the device, or, in the browser host,
 * the object address the host keeps the cropped picture under.
 */
export function pickedImage(path: string): Promise<HTMLImageElement | null> {
  if (!path.startsWith('blob:')) return fileImage(path);
  return once(`picked:${path}`, async () => {
    const response = await fetch(path);
    return response.ok ? decode(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type') ?? '') : null;
  });
}

/** A picture the app ships under /assets. */
export function assetImage(path: string): Promise<HTMLImageElement | null> {
  return once(`asset:${path}`, async () => {
    const response = await fetch(path);
    if (!response.ok) return null;
    return decode(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type') ?? '');
  });
}

/** A picture that loads once; none until it is there or when it cannot be read. */
export function useLoadedImage(load: (() => Promise<HTMLImageElement | null>) | undefined, key: string | undefined): HTMLImageElement | null {
  const [image, setImage] = useState<{ key: string; image: HTMLImageElement | null } | null>(null);
  useEffect(() => {
    if (!load || key === undefined) return;
    let live = true;
    void load().then((loaded) => live && setImage({ key, image: loaded }));
    return () => {
      live = false;
    };
    // The key names the source; `load` is rebuilt on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return image && image.key === key ? image.image : null;
}
