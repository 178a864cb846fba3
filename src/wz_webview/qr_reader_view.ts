/**
 * Creates QR reader camera views through the toolkit's platform-view channel, beside the web
 * view. Each view has its own channel: the app starts and stops the camera on it, and the host
 * reports each decoded code on it with the code's corner points in the view.
 */
import { HostMessenger } from '../bridge/binary_messenger';
import type { BinaryMessenger } from '../bridge/binary_messenger';
import { MissingPluginException } from '../bridge/codec/codec_errors';
import { StandardMessageCodec } from '../bridge/codec/standard_message_codec';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { MethodChannel } from '../bridge/method_channel';
import { PLATFORM_VIEWS_CHANNEL, platformViewSlotId } from './webview_types';

export const QR_READER_NAMESPACE = 'com.scrivora.qr_reader';
export const QR_READER_VIEW_TYPE = `${QR_READER_NAMESPACE}/camera_view`;
export const qrReaderChannelName = (viewId: number): string => `${QR_READER_NAMESPACE}/camera_view_${viewId}`;

export interface QrReaderCreation {
  width: number;
  height: number;
  autoFocusIntervalInMs: number;
  torchEnabled: boolean;
}

export interface QrReaderPoint {
  x: number;
  y: number;
}

export type QrReadCallback = (text: string, points: QrReaderPoint[]) => void;

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The host's points as pairs; anything else in the list is left out. */
function pointsOf(value: unknown): QrReaderPoint[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object' && !Array.isArray(item))
    .map((item) => ({ x: finite(item.x), y: finite(item.y) }));
}

/** One created reader view's channel. */
export class QrReaderViewChannel {
  private readonly channel: MethodChannel;
  private onRead: QrReadCallback | null = null;

  constructor(
    readonly viewId: number,
    messenger: BinaryMessenger = HostMessenger.instance,
  ) {
    this.channel = new MethodChannel(qrReaderChannelName(viewId), StandardMethodCodec.instance, messenger);
    this.channel.setMethodCallHandler(async (call) => {
      if (call.method !== 'onQRCodeRead') throw new MissingPluginException(`${call.method} was invoked but has no handler`);
      const args = call.args !== null && typeof call.args === 'object' && !Array.isArray(call.args) ? (call.args as Record<string, unknown>) : {};
      this.onRead?.(typeof args.text === 'string' ? args.text : '', pointsOf(args.points));
      return null;
    });
  }

  /** Starts the camera; each code read goes to `onRead` until the camera is stopped. */
  startCamera(onRead: QrReadCallback): void {
    this.onRead = onRead;
    this.channel.invokeMethod('startCamera').catch((error: unknown) => console.warn('qr reader: start failed', error));
  }

  stopCamera(): void {
    this.onRead = null;
    this.channel.invokeMethod('stopCamera').catch((error: unknown) => console.warn('qr reader: stop failed', error));
  }

  dispose(): void {
    this.onRead = null;
    this.channel.setMethodCallHandler(null);
  }
}

export class QrReaderPlatform {
  private static current: QrReaderPlatform | null = null;
  private readonly views: MethodChannel;

  static get instance(): QrReaderPlatform {
    return (QrReaderPlatform.current ??= new QrReaderPlatform());
  }

  constructor(private readonly messenger: BinaryMessenger = HostMessenger.instance) {
    this.views = new MethodChannel(PLATFORM_VIEWS_CHANNEL, StandardMethodCodec.instance, messenger);
  }

  async create(viewId: number, creation: QrReaderCreation): Promise<QrReaderViewChannel> {
    const view = new QrReaderViewChannel(viewId, this.messenger);
    try {
      await this.views.invokeMethod('create', {
        id: viewId,
        viewType: QR_READER_VIEW_TYPE,
        slotId: platformViewSlotId(viewId),
        hybrid: false,
        params: StandardMessageCodec.instance.encodeMessage({ ...creation }),
      });
    } catch (error) {
      view.dispose();
      throw error;
    }
    return view;
  }

  async dispose(view: QrReaderViewChannel): Promise<void> {
    view.dispose();
    await this.views.invokeMethod('dispose', { id: view.viewId });
  }
}
