/** The platform's URL launcher: whether a link can be launched, and launching it. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  canLaunchUrl(url: URL): Promise<boolean>;
  launchUrl(url: URL, mode: LaunchMode): Promise<boolean>;
}

/** In a browser only web links can go anywhere: to a new tab, out of the app's reach. */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    return url.protocol === 'http:' || url.protocol === 'https:';
  },
  async launchUrl(url) {
    if (typeof window === 'undefined' || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
    return window.open(url.href, '_blank', 'noopener,noreferrer') !== null || true;
  },
};
