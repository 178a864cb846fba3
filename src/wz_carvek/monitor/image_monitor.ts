/**
 * Times each network image load step by step (start, bytes, decode, first frame or failure) and
 * sends one "vemble_carvek_image" record per load; failures also reach the view's listener.
 */
import { FpmReporter } from '../fpm/core/fpm_reporter';
import { redactUrl } from '../../common/utils/secret_redaction';

/** The identity a load is tracked under: the image's cache key. */
export interface ImageMonitorKey {
  /** Equal keys have equal ids. */
  readonly id: string;
  /** The address the image comes from, when the key has one. */
  readonly url?: string;
}

/** The error callback an image view was given. */
export class AdvancedImageListener {
  constructor(private readonly onError: (error: unknown, stack: string | null) => void) {}

  notifyError(error: unknown, stack: string | null = null): void {
    this.onError(error, stack);
  }
}

export const PAGE_CANCEL_REASON = 'ERR_PAGE_CANCEL';
export const CODEC_FAILED_REASON = 'ERR_CODEC_FAILED';

class ImageData {
  success = true;
  endTime?: number;
  fileTime?: number;
  decodeStart?: number;
  decodeEnd?: number;
  imageType = 'normal';
  imageType2 = 'normal';
  width?: number;
  height?: number;
  decodedSize?: number;
  fileSize = 0;
  preload = false;
  native = false;
  retry?: boolean;
  tag = 'default';
  loadSuccess?: boolean;
  decodeSuccess?: boolean;
  version = '0.0.1';
  decodeDelayed?: boolean;
  cancelled?: boolean;
  failedReason = '';
  pageName = '';

  constructor(
    readonly startTime: number,
    readonly listener: AdvancedImageListener | null,
  ) {}
}

const flag = (value: boolean | undefined) => (value ? 1 : 0);
const span = (end: number | undefined, start: number | undefined) => (end === undefined || start === undefined ? 0 : end - start);

export class ImageMonitor {
  private static shared: ImageMonitor | null = null;
  static getInstance(): ImageMonitor {
    return (ImageMonitor.shared ??= new ImageMonitor());
  }

  private readonly images = new Map<string, { key: ImageMonitorKey; data: ImageData }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly send: (category: Record<string, unknown>, metric: Record<string, unknown>, extraLog: Record<string, unknown>) => void = (c, m, e) =>
      FpmReporter.reportEvent('vemble_carvek_image', c, m, e),
  ) {}

  isTracking(key: ImageMonitorKey): boolean {
    return this.images.has(key.id);
  }

  imageStart(key: ImageMonitorKey, listener: AdvancedImageListener | null = null): void {
    if (this.images.has(key.id)) return;
    this.images.set(key.id, { key, data: new ImageData(this.now(), listener) });
  }

  imageRemove(key: ImageMonitorKey): void {
    this.images.delete(key.id);
  }

  setImageInfo(key: ImageMonitorKey): void {
    const data = this.data(key);
    if (data) data.retry = true;
  }

  imageBeforeCodec(key: ImageMonitorKey): void {
    const data = this.data(key);
    if (data?.decodeDelayed) data.decodeStart = this.now();
  }

  fileReady(key: ImageMonitorKey, byteCount: number): void {
    const data = this.data(key);
    if (!data || data.fileTime !== undefined) return;
    data.loadSuccess = byteCount >= 1;
    data.fileSize = byteCount;
    data.fileTime = this.now();
    data.decodeStart = data.fileTime;
  }

  imageDelayCodec(key: ImageMonitorKey): void {
    const data = this.data(key);
    if (data) data.decodeDelayed = true;
  }

  codecReady(key: ImageMonitorKey): void {
    const data = this.data(key);
    if (!data || data.decodeEnd !== undefined) return;
    data.decodeEnd = this.now();
    data.decodeSuccess = true;
  }

  imageReady(key: ImageMonitorKey, frameCount: number, image: { width: number; height: number }): void {
    const data = this.data(key);
    if (!data || data.endTime !== undefined) return;
    data.endTime = this.now();
    data.width = image.width;
    data.height = image.height;
    data.decodedSize = image.width * image.height * 4;
    if (frameCount > 1) data.imageType2 = 'gif';
    this.images.delete(key.id);
    this.reportEvent(key, data);
  }

  imageFailed(key: ImageMonitorKey, reason: string): void {
    const data = this.data(key);
    if (!data) return;
    this.images.delete(key.id);
    data.endTime = this.now();
    data.success = false;
    data.cancelled = false;
    data.failedReason = reason;
    this.reportEvent(key, data);
    if (reason !== PAGE_CANCEL_REASON) data.listener?.notifyError(reason, null);
  }

  private data(key: ImageMonitorKey): ImageData | undefined {
    return this.images.get(key.id)?.data;
  }

  private reportEvent(key: ImageMonitorKey, data: ImageData): void {
    try {
      const category: Record<string, unknown> = {
        version: data.version,
        success: data.cancelled ? 2 : flag(data.success),
        image_type: data.imageType,
        image_type_2: data.imageType2,
        preload: flag(data.preload),
        native: flag(data.native),
        load_success: flag(data.loadSuccess),
        codec_success: flag(data.decodeSuccess),
        codec_delay: flag(data.decodeDelayed),
        retry: flag(data.retry),
        tag: data.tag,
        cancel: flag(data.cancelled),
        failed_reason: data.failedReason,
      };
      const metric: Record<string, unknown> = {
        total_time: span(data.endTime, data.startTime),
        file_time: span(data.fileTime, data.startTime),
        codec_time: span(data.decodeEnd, data.decodeStart),
        image_time: span(data.endTime, data.decodeEnd),
      };
      if (data.decodedSize !== undefined) {
        metric.width = data.width;
        metric.height = data.height;
        metric.size = data.decodedSize;
      }
      metric.file_size = data.fileSize;
      const url = key.url ?? key.id;
      if (!url) category.success = -1;
      if (category.preload === 0 && url.startsWith('file://')) category.preload = 1;
      const safeUrl = url ? redactUrl(url) : url;
      if (url) category.url = safeUrl;
      this.send(category, metric, { url: safeUrl, vmb_page_name: data.pageName });
    } catch (error) {
      console.debug(`[fpm]: image report failed: ${String(error)}`);
    }
  }
}
