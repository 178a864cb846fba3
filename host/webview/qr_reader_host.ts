/**
 * The stand-in host's QR reader camera view, placed in the element the app names: the browser's
 * camera in a video element, read for codes while the app has the camera started, and, as a
 * phone's scanner offers its album, a button that picks a picture through a file input and reads
 * the code in it. Where there is no camera, or the browser refuses it, the view says so and the
 * picture road stays. Every code read goes to the app on the view's channel with its corner
 * points (a camera's where they show in the view); a picture without a code reports an empty text.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { MethodChannel, NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { StandardMethodCodec } from '../../src/bridge/codec/standard_method_codec';
import { qrReaderChannelName, type QrReaderPoint } from '../../src/wz_webview/qr_reader_view';
import { serveMethodChannel } from '../plugin_channel_host';
import { choosePictures, hiddenPictureInput } from '../modules/picture_input';
import type { PicturePixels } from './qr_picture_reader';

export const QR_READER_TEST_ID = 'stand-in-qr-reader';
export const QR_PICK_TEST_ID = 'stand-in-qr-pick';
export const QR_PICK_INPUT_TEST_ID = 'stand-in-qr-pick-input';
export const QR_NO_CAMERA_TEST_ID = 'stand-in-qr-no-camera';

export interface QrReading {
  text: string;
  points: QrReaderPoint[];
}

/** Reads QR codes from a camera stream and from pictures. */
export interface QrDecoder {
  /** Shows `stream` in `video` and reads it until the returned stop; each code goes to `onRead`. */
  readStream(stream: MediaStream, video: HTMLVideoElement, onRead: (reading: QrReading) => void): Promise<{ stop(): void }>;
  /** The code in the picture at `url`; null when it holds none (or is no picture). */
  readPicture(url: string): Promise<QrReading | null>;
}

export interface HostQrReaderDeps {
  document: Document;
  /** The browser's camera; absent where it has none. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  decoder: QrDecoder;
}

/** Pictures larger than this on their longer side are read scaled down: a code in them stays readable. */
const MAX_PICTURE_SIDE = 3000;

/** The pixels of the picture at `url`, or null when it is no picture the browser can show. */
async function picturePixels(url: string): Promise<PicturePixels | null> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    console.debug('qr reader: not a picture', error);
    return null;
  }
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** The QR decoder of the browser layer, loaded with the first reader view. */
export async function loadQrDecoder(): Promise<QrDecoder> {
  const [{ BrowserQRCodeReader }, { DecodeHintType }, { readQrPicture }] = await Promise.all([import('@zxing/browser'), import('@zxing/library'), import('./qr_picture_reader')]);
  // Trying harder costs a little time a frame and finds codes the quick pass misses.
  const reader = new BrowserQRCodeReader(new Map([[DecodeHintType.TRY_HARDER, true]]));
  const readingOf = (result: { getText(): string; getResultPoints(): { getX(): number; getY(): number }[] }): QrReading => ({
    text: result.getText(),
    points: result.getResultPoints().map((point) => ({ x: point.getX(), y: point.getY() })),
  });
  return {
    async readStream(stream, video, onRead) {
      // Frames without a code come back as errors: only readings are passed on.
      const controls = await reader.decodeFromStream(stream, video, (result) => {
        if (result) onRead(readingOf(result));
      });
      return { stop: () => controls.stop() };
    },
    async readPicture(url) {
      const pixels = await picturePixels(url);
      const found = pixels && readQrPicture(pixels);
      if (pixels && !found) console.debug('qr reader: no code in the picture');
      return found ?? null;
    },
  };
}

const stopStream = (stream: MediaStream): void => {
  for (const track of stream.getTracks()) track.stop();
};

export class HostQrReaderView {
  readonly root: HTMLDivElement;
  readonly video: HTMLVideoElement;
  private readonly notice: HTMLDivElement;
  private readonly channel: MethodChannel;
  private readonly stopServing: () => void;
  private input: HTMLInputElement | null = null;
  private started = false;
  /** Counts starts, so that a camera that opens after a stop (or a later start) is let go. */
  private run = 0;
  private reading: { stop(): void } | null = null;
  private disposed = false;

  constructor(
    readonly viewId: number,
    slot: HTMLElement,
    /** What the app created the view with (size, autofocus interval, torch). */
    readonly creation: Record<string, unknown>,
    messenger: BinaryMessenger,
    private readonly deps: HostQrReaderDeps,
  ) {
    const doc = deps.document;
    this.root = doc.createElement('div');
    this.root.dataset.testid = QR_READER_TEST_ID;
    this.root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#000';
    this.video = doc.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    this.notice = doc.createElement('div');
    this.notice.dataset.testid = QR_NO_CAMERA_TEST_ID;
    this.notice.textContent = '无法使用相机，可从相册选择二维码图片';
    this.notice.style.cssText = 'position:absolute;left:16px;right:16px;bottom:calc(12% + 56px);display:none;color:#fff;font-size:14px;text-align:center';
    const pick = doc.createElement('button');
    pick.type = 'button';
    pick.dataset.testid = QR_PICK_TEST_ID;
    pick.textContent = '从相册选择';
    pick.style.cssText =
      'position:absolute;left:50%;bottom:12%;transform:translateX(-50%);padding:10px 20px;border:0;border-radius:20px;background:rgba(255,255,255,0.9);color:#000;font-size:14px;cursor:pointer';
    pick.addEventListener('click', () => void this.pickPicture());
    this.root.append(this.video, this.notice, pick);
    slot.appendChild(this.root);

    const name = qrReaderChannelName(viewId);
    this.channel = new MethodChannel(name, StandardMethodCodec.instance, messenger);
    this.stopServing = serveMethodChannel(messenger, name, (call) => {
      if (call.method === 'startCamera') return void this.startCamera();
      if (call.method === 'stopCamera') return void this.stopCamera();
      return NOT_IMPLEMENTED;
    });
  }

  get isReading(): boolean {
    return this.started;
  }

  private startCamera(): null {
    if (this.started || this.disposed) return null;
    this.started = true;
    const run = ++this.run;
    void this.openCamera(run);
    return null;
  }

  private async openCamera(run: number): Promise<void> {
    const current = () => this.started && this.run === run && !this.disposed;
    let stream: MediaStream;
    try {
      if (!this.deps.getUserMedia) throw new Error('this browser has no camera');
      stream = await this.deps.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      console.debug('qr reader: camera not available', error);
      if (current()) this.notice.style.display = 'block';
      return;
    }
    if (!current()) return stopStream(stream);
    this.notice.style.display = 'none';
    try {
      const reading = await this.deps.decoder.readStream(stream, this.video, (found) => this.report({ text: found.text, points: found.points.map((point) => this.inView(point)) }));
      if (current()) this.reading = reading;
      else reading.stop();
    } catch (error) {
      stopStream(stream);
      console.warn('qr reader: camera not read', error);
      if (current()) this.notice.style.display = 'block';
    }
  }

  private stopCamera(): null {
    this.started = false;
    this.reading?.stop();
    this.reading = null;
    return null;
  }

  private async pickPicture(): Promise<void> {
    const [file] = await choosePictures((this.input ??= hiddenPictureInput(this.deps.document, QR_PICK_INPUT_TEST_ID)), false);
    if (!file || this.disposed) return;
    const url = URL.createObjectURL(file);
    try {
      this.report((await this.deps.decoder.readPicture(url)) ?? { text: '', points: [] });
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** A point of the camera's frame where it shows in the view, which the frame covers centred. */
  private inView({ x, y }: QrReaderPoint): QrReaderPoint {
    const { videoWidth, videoHeight, clientWidth, clientHeight } = this.video;
    if (videoWidth === 0 || videoHeight === 0) return { x, y };
    const scale = Math.max(clientWidth / videoWidth, clientHeight / videoHeight);
    return { x: x * scale + (clientWidth - videoWidth * scale) / 2, y: y * scale + (clientHeight - videoHeight * scale) / 2 };
  }

  /** A camera reports only while it was started; so does the album road. */
  private report({ text, points }: QrReading): void {
    if (!this.started || this.disposed) return;
    this.channel
      .invokeMethod('onQRCodeRead', { text, points: points.map(({ x, y }) => ({ x, y })) })
      .catch((error: unknown) => console.warn('qr reader: reading not delivered', error));
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopCamera();
    this.disposed = true;
    this.stopServing();
    this.input?.remove();
    this.input = null;
    this.root.remove();
  }
}
