import type { LottieRawData } from './lottie_meta';

/** Yields an animation's bytes. */
export interface LottieDataProvider {
  /** Identifies the animation, so a view can tell when it changed. */
  readonly key: string;
  load(): Promise<LottieRawData>;
}

type Fetch = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

const fetchFromSite: Fetch = (url) => fetch(url);

/**
 * The app's assets read so far, by path, as read from the site: an animation shown again (a list's
 * loading mark each time its end comes back into view) is not fetched again. A read that failed
 * is dropped, so the next view asks again.
 */
const siteAssets = new Map<string, Promise<LottieRawData>>();

/** An animation among the app's assets, served from the site root ("assets/…"). */
export class LottieAssetDataProvider implements LottieDataProvider {
  constructor(
    readonly asset: string,
    private readonly fetchAsset: Fetch = fetchFromSite,
  ) {}

  get key(): string {
    return this.asset;
  }

  load(): Promise<LottieRawData> {
    const path = `/${this.asset.replace(/^\/+/, '')}`;
    if (this.fetchAsset !== fetchFromSite) return this.read(path);
    let reading = siteAssets.get(path);
    if (!reading) {
      reading = this.read(path);
      siteAssets.set(path, reading);
      reading.catch(() => siteAssets.delete(path));
    }
    return reading;
  }

  private async read(path: string): Promise<LottieRawData> {
    const response = await this.fetchAsset(path);
    if (!response.ok) throw new Error(`asset ${this.asset} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/**
 * Animations read from the network so far, by address: each is read once while it reads well; a
 * failed read is dropped, so the next showing asks again.
 */
const networkReads = new Map<string, Promise<LottieRawData>>();

const WEB_ADDRESS = /^https?:\/\//i;

/** An animation at an http(s) address; any other address is refused rather than fetched. */
export class LottieNetworkDataProvider implements LottieDataProvider {
  constructor(
    readonly url: string,
    private readonly fetchUrl: Fetch = fetchFromSite,
  ) {}

  get key(): string {
    return this.url;
  }

  load(): Promise<LottieRawData> {
    if (!WEB_ADDRESS.test(this.url)) return Promise.reject(new Error(`animation address ${JSON.stringify(this.url)} is not a web address`));
    let reading = networkReads.get(this.url);
    if (!reading) {
      reading = this.read();
      networkReads.set(this.url, reading);
      reading.catch(() => networkReads.delete(this.url));
    }
    return reading;
  }

  private async read(): Promise<LottieRawData> {
    const response = await this.fetchUrl(this.url);
    if (!response.ok) throw new Error(`animation ${this.url} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
