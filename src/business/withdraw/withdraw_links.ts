/**
 * The platform articles the withdrawal texts link to. Each address is a deployment setting in the
 * build environment (".env": VITE_TAX_RULE_ARTICLE_URL, VITE_PARTY_CHANGE_ARTICLE_URL), an origin
 * with a path or a path on the app's own origin; by default a writers'-zone article on the
 * platform's site, which the article page opens with its bridge.
 */
import { WEB_HOSTS, webHostOf } from '../../common/config/web_hosts';

export const TAX_RULE_ARTICLE_PATH = '/writer/zone/article/7310258436613128218';
export const PARTY_CHANGE_ARTICLE_PATH = '/writer/zone/article/7296776343290757130';

function articleUrl(value: unknown, path: string, platform: string, appOrigin: string | undefined): string {
  return webHostOf(value, `${platform}${path}`, appOrigin);
}

const appOrigin = (): string | undefined => (typeof location === 'undefined' ? undefined : location.origin);

export function readWithdrawLinks(env: Record<string, unknown> = import.meta.env, platform: string = WEB_HOSTS.platform, origin: string | undefined = appOrigin()): { taxRule: string; partyChange: string } {
  return {
    taxRule: articleUrl(env.VITE_TAX_RULE_ARTICLE_URL, TAX_RULE_ARTICLE_PATH, platform, origin),
    partyChange: articleUrl(env.VITE_PARTY_CHANGE_ARTICLE_URL, PARTY_CHANGE_ARTICLE_PATH, platform, origin),
  };
}

export const WITHDRAW_LINKS = readWithdrawLinks();
