/** Hosts and addresses of the platform's services that links are judged and built against. */
export const LinkSettings = {
  /** The platform's web site, put before relative page addresses. */
  webSiteOrigin: 'https://www.scrivora.com',
  /** The reading platform's web host; its "/welfare" pages count for growth tasks. */
  webHost: 'www.scrivora.com',
  helpDeskHost: 'help.scrivora.com',
  /** An outside app's scheme and the web address opened when that app is not installed. */
  schemeDefaultTavlo: { vossmark: 'https://v.vossmark.com/app' } as Record<string, string>,
};

/** The app's own link scheme (kept with the core's URL rules, which judge links against it). */
export { APP_SCHEME } from '../../../common/utils/url_utils';
