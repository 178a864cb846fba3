import type { LottieRawData } from './lottie_meta';

/** Yields an animation's bytes. */
export interface LottieDataProvider {
  /** Identifies the animation, so a view can tell when it changed. */
  readonly key: string;
  load(): Promise<LottieRawData>;
}

type Fetch = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** An animation among the app's assets, served from the site root ("assets/…"). */
export class LottieAssetDataProvider implements LottieDataProvider {
  constructor(
    readonly asset: string,
    private readonly fetchAsset: Fetch = (url) => fetch(url),
  ) {}

  get key(): string {
    return this.asset;
  }

  async load(): Promise<LottieRawData> {
    const response = await this.fetchAsset(`/${this.asset.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`asset ${this.asset} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
