import { readFrameSize, type FrameHost } from '../screen/frame_size';

/** A size as the host reports it: device pixels and pixels per logical point. */
export type WindowMetrics = { physicalWidth: number; physicalHeight: number; pixelRatio: number };

function metricsOf(width: number, height: number, pixelRatio: number): WindowMetrics {
  return { physicalWidth: width * pixelRatio, physicalHeight: height * pixelRatio, pixelRatio };
}

/** The browser window itself (its orientation, for instance). */
export function readWindowMetrics(): WindowMetrics {
  return metricsOf(globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0, globalThis.devicePixelRatio || 1);
}

/** The frame the app draws its screens in: what every layout test is made on. */
export function readScreenMetrics(host: FrameHost & { devicePixelRatio?: number } = globalThis): WindowMetrics {
  const { width, height } = readFrameSize(host);
  return metricsOf(width, height, host.devicePixelRatio || 1);
}

/**
 * The app frame's size as it was when the owner was made, with the layout tests screens use.
 * The app is portrait-only, so the values are read once and never refreshed. Objects that
 * need it hold one: `readonly screen = new ScreenInfo()`.
 */
export class ScreenInfo {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly pixelRatio: number;

  constructor(metrics: WindowMetrics = readScreenMetrics()) {
    this.physicalWidth = metrics.physicalWidth;
    this.physicalHeight = metrics.physicalHeight;
    this.pixelRatio = metrics.pixelRatio;
  }

  /** The logical width and height. */
  get width(): number {
    return this.physicalWidth / this.pixelRatio;
  }

  get height(): number {
    return this.physicalHeight / this.pixelRatio;
  }

  get isPad(): boolean {
    return this.width >= 516;
  }

  get padPadding(): number {
    if (!this.isPad) return 28;
    return this.width > 768 ? 120 : 90;
  }


  get isIPhoneSE(): boolean {
    return this.height <= 667;
  }

  get isIPhoneProMax(): boolean {
    return this.width >= 414;
  }

  get isLessThanIPhoneX(): boolean {
    return this.height < 812;
  }

  get isAndroidSmaller(): boolean {
    return this.height <= 760;
  }
}
