/** The three loading animations of the cover page, read from the platform's image store. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import type { LottieDataProvider } from '../../../wz_carvek/lottie/lottie_data_provider';
import type { LottieRawData } from '../../../wz_carvek/lottie/lottie_meta';

/** Where the animations live, on the platform's static host. */
export const coverLoadingUrl = (k: number): string => `${WEB_HOSTS.static}/image/ai_cover/loading_${k}.json`;

class NetworkLottieProvider implements LottieDataProvider {
  private bytes: Promise<LottieRawData> | undefined;

  constructor(readonly key: string) {}

  load(): Promise<LottieRawData> {
    this.bytes ??= fetch(this.key).then(async (response) => {
      if (!response.ok) throw new Error(`animation ${this.key} could not be read (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    });
    // A failed read is tried again at the next showing.
    this.bytes.catch(() => (this.bytes = undefined));
    return this.bytes;
  }
}

const providers = new Map<number, NetworkLottieProvider>();

/** One provider per animation, so each file is read once while it reads well. */
export function coverLoadingProvider(k: number): LottieDataProvider {
  let provider = providers.get(k);
  if (!provider) providers.set(k, (provider = new NetworkLottieProvider(coverLoadingUrl(k))));
  return provider;
}
