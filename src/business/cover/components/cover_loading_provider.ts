/** The three loading animations of the cover page, read from the platform's image store. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { LottieNetworkDataProvider, type LottieDataProvider } from '../../../wz_carvek/lottie/lottie_data_provider';

/** Where the animations live, on the platform's static host. */
export const coverLoadingUrl = (k: number): string => `${WEB_HOSTS.static}/image/ai_cover/loading_${k}.json`;

const providers = new Map<number, LottieDataProvider>();

/**
 * One provider per animation: the view reloads whenever it is handed another provider, so each
 * showing gets the same one (the network provider itself reads each file once).
 */
export function coverLoadingProvider(k: number): LottieDataProvider {
  let provider = providers.get(k);
  if (!provider) providers.set(k, (provider = new LottieNetworkDataProvider(coverLoadingUrl(k))));
  return provider;
}
