/** The platform's URL launcher: whether a link can be launched, and launching it. */
import { APP_SCHEME } from './link_settings';

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  canLaunchUrl(url: URL): Promise<boolean>;
  launchUrl(url: URL, mode: LaunchMode): Promise<boolean>;
}

/**
 * Where a launched link of the app's own scheme goes. A native host hands such links back to
 * the app as scheme events; in a browser nobody else would, so the scheme handling takes them
 * here once it listens.
 */
export const ownLinkDelivery: { deliver: ((url: string) => void) | null } = { deliver: null };

const isOwnLink = (url: URL) => url.protocol === `${APP_SCHEME}:`;

/** In a browser web links go to a new tab, out of the app's reach; the app's own links come back to it. */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    if (isOwnLink(url)) return ownLinkDelivery.deliver !== null;
    return url.protocol === 'http:' || url.protocol === 'https:';
  },
  async launchUrl(url) {
    if (isOwnLink(url)) {
      const deliver = ownLinkDelivery.deliver;
      if (!deliver) return false;
      // Later, as a host event would arrive: the caller finishes its own step first.
      setTimeout(() => deliver(url.href), 0);
      return true;
    }
    if (typeof window === 'undefined' || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
    return window.open(url.href, '_blank', 'noopener,noreferrer') !== null || true;
  },
};
