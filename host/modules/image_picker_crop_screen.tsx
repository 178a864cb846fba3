/**
 * The stand-in host's crop screen, drawn over the page with react-easy-crop. A file the browser
 * cannot decode gets a plain message and a way back, and is reported as a crop failure, as a
 * phone's cropper reports one.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper from 'react-easy-crop';
import type { Area } from 'react-easy-crop';

export interface CropRequest {
  bytes: Uint8Array;
  mimeType: string;
  /** Width over height; null keeps the picture's own ratio. */
  aspect: number | null;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  doneText: string;
  cancelText: string;
}

export const UNREADABLE_PICTURE_TEXT = '无法读取这张图片';

/** The crop screen's end for a file that is no picture the browser can decode. */
export class UnreadablePictureError extends Error {
  constructor() {
    super('The picture cannot be decoded');
    this.name = 'UnreadablePictureError';
  }
}

type CropOutcome = Uint8Array | null | UnreadablePictureError;

/** The output size: the crop scaled down (never up) to fit the largest width and height. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function render(url: string, area: Area, request: CropRequest): Promise<Uint8Array | null> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const size = fitWithin(area.width, area.height, request.maxWidth, request.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function CropScreen({ request, onDone }: { request: CropRequest; onDone: (outcome: CropOutcome) => void }): ReactNode {
  const url = useMemo(() => URL.createObjectURL(new Blob([request.bytes as BlobPart], { type: request.mimeType })), [request]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Decoded once before the cropper is drawn: the cropper itself stays black on a bad file.
  const [readable, setReadable] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    const probe = new Image();
    probe.src = url;
    probe.decode().then(
      () => shown && setReadable(probe.naturalWidth > 0 && probe.naturalHeight > 0),
      () => shown && setReadable(false),
    );
    return () => {
      shown = false;
    };
  }, [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [ownAspect, setOwnAspect] = useState(1);
  const button = { flex: 1, height: 44, border: 'none', background: 'transparent', color: '#fff', fontSize: 16 } as const;
  return (
    <div data-testid="stand-in-crop-screen" style={{ position: 'fixed', inset: 0, zIndex: 2147483000, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        {readable === false && (
          <div data-testid="stand-in-crop-unreadable" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16 }}>
            {UNREADABLE_PICTURE_TEXT}
          </div>
        )}
        {readable && <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={request.aspect ?? ownAspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(media) => setOwnAspect(media.naturalWidth / media.naturalHeight)}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />}
      </div>
      <div style={{ display: 'flex' }}>
        <button type="button" data-testid="stand-in-crop-cancel" style={button} onClick={() => onDone(readable === false ? new UnreadablePictureError() : null)}>
          {request.cancelText}
        </button>
        <button
          type="button"
          data-testid="stand-in-crop-done"
          disabled={!readable || !area}
          style={button}
          onClick={() => {
            if (area) void render(url, area, request).then(onDone, () => onDone(null));
          }}
        >
          {request.doneText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the screen; resolves with the cropped JPEG, or null when the author cancels; rejects
 * with `UnreadablePictureError` when the author leaves a file that could not be decoded.
 */
export function showCropScreen(request: CropRequest): Promise<Uint8Array | null> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve, reject) => {
    root.render(
      <CropScreen
        request={request}
        onDone={(outcome) => {
          root.unmount();
          container.remove();
          if (outcome instanceof UnreadablePictureError) reject(outcome);
          else resolve(outcome);
        }}
      />,
    );
  });
}
