/** The window as the host reports it: size in device pixels and pixels per logical point. */
export type WindowMetrics = { physicalWidth: number; physicalHeight: number; pixelRatio: number };

export function readWindowMetrics(): WindowMetrics {
  const pixelRatio = globalThis.devicePixelRatio || 1;
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  return { physicalWidth: width * pixelRatio, physicalHeight: height * pixelRatio, pixelRatio };
}

/**
 * The window's size as it was when the owner was made, with the layout tests screens use.
 * The app is portrait-only, so the values are read once and never refreshed. Objects that
 * need it hold one: `readonly screen = new ScreenInfo()`.
 */
export class ScreenInfo {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly pixelRatio: number;

  constructor(metrics: WindowMetrics = readWindowMetrics()) {
    this.physicalWidth = metrics.physicalWidth;
    this.physicalHeight = metrics.physicalHeight;
    this.pixelRatio = metrics.pixelRatio;
  }

  private get width(): number {
    return this.physicalWidth / this.pixelRatio;
  }

  private get height(): number {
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
