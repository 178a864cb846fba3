/**
 * The one way any link is opened: app links to their sheet or page, web links to the web page
 * or an outside browser, short links resolved to where they point, other schemes to the
 * platform's launcher.
 */
import { AppModel } from '../app_model';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import type { BuildContext } from '../../../common/navigation/build_context';
import { APP_SCHEME, LinkSettings } from './link_settings';
import { browserUrlLauncher, type UrlLauncher } from './url_launcher';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { isSafeHost } from '../bridge/jsb_authorizer';

export type HttpGet = (url: string) => Promise<{ status: number; location: string | null }>;

/**
 * One GET without following redirects; the "location" header when there is one. A browser
 * hides where a redirect goes (an opaque answer without status or headers); the chain is then
 * followed by the browser, and where it ended is given as that redirect's location.
 */
export async function fetchGet(url: string, fetcher: typeof fetch = fetch): Promise<{ status: number; location: string | null }> {
  const response = await fetcher(url, { method: 'GET', redirect: 'manual' });
  if (response.type !== 'opaqueredirect') return { status: response.status, location: response.headers.get('location') };
  const followed = await fetcher(url, { method: 'GET', redirect: 'follow' });
  return followed.redirected && followed.url && followed.url !== url ? { status: 302, location: followed.url } : { status: followed.status, location: null };
}

export interface LinkDeps {
  launcher: UrlLauncher;
  httpGet: HttpGet;
  /** Opens the book's sheet; absent until the books feature supplies it. */
  openBookModify?: (bookId: string, context: BuildContext) => Promise<unknown>;
}

export const linkDeps: LinkDeps = { launcher: browserUrlLauncher, httpGet: (url) => fetchGet(url) };

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The path of a writers'-zone article on the platform's site. */
export const WRITER_ARTICLE_PATH = '/writer/zone/article';

/**
 * Whether a link is one of the platform's own pages: https on a host the bridge allow list
 * trusts, or under the platform's own web host (whose scheme the setting gives: http only where
 * the setting says so, as in the stand-in build). An http host is matched by its name alone:
 * the stand-in serves the platform's site from a listener of its own on that host, so its pages
 * come from another port than the address the app was given.
 */
export function isPlatformPageUrl(text: string, platformHost: string = WEB_HOSTS.platform, trusted: (url: string) => boolean = (url) => isSafeHost(url)): boolean {
  const link = parse(text);
  if (!link) return false;
  if (link.protocol === 'https:' && trusted(link.href)) return true;
  const platform = parse(platformHost);
  if (!platform || (platform.protocol !== 'https:' && platform.protocol !== 'http:') || link.protocol !== platform.protocol) return false;
  if (platform.protocol === 'https:' ? link.origin !== platform.origin : link.hostname !== platform.hostname) return false;
  const base = platform.pathname.replace(/\/+$/, '');
  return link.pathname.startsWith(`${base}/`);
}

/**
 * Whether a link is a writers'-zone article the share page may show with its bridge: its path
 * (not its query) names the article path, and it is one of the platform's own pages.
 */
export function isWriterArticleUrl(text: string, platformHost: string = WEB_HOSTS.platform, trusted: (url: string) => boolean = (url) => isSafeHost(url)): boolean {
  const link = parse(text);
  return link !== null && link.pathname.includes(WRITER_ARTICLE_PATH) && isPlatformPageUrl(text, platformHost, trusted);
}

const hostAndPath = (link: URL): string => link.host + link.pathname;
export const isBrowserUrlUrl = (link: URL): boolean => AppModel.browserUrlList.some((entry) => entry !== '' && hostAndPath(link).startsWith(entry));
export const isTavloUrl = (link: URL): boolean => AppModel.tavloUrlList.some((entry) => entry !== '' && hostAndPath(link).startsWith(entry));

export async function getFinalUrl(link: string, httpGet: HttpGet = linkDeps.httpGet): Promise<string> {
  let address = link;
  for (let sent = 0; sent < 10; sent++) {
    const reply = await httpGet(address);
    if ((reply.status !== 301 && reply.status !== 302) || !reply.location) break;
    address = new URL(reply.location, address).href;
  }
  return address;
}

export async function openSchemeInBrowser(link: URL): Promise<boolean> {
  if (!link.href || !(await linkDeps.launcher.canLaunchUrl(link))) return false;
  return linkDeps.launcher.launchUrl(link, 'externalApplication');
}

export async function openWriterScheme(link: URL): Promise<boolean> {
  if (!link.href || !(await linkDeps.launcher.canLaunchUrl(link))) return false;
  return linkDeps.launcher.launchUrl(link, 'platformDefault');
}

export async function openOtherScheme(link: URL): Promise<boolean> {
  if (!link.href) return false;
  if (await linkDeps.launcher.canLaunchUrl(link)) return linkDeps.launcher.launchUrl(link, 'platformDefault');
  const fallback = LinkSettings.schemeDefaultTavlo[link.protocol.slice(0, -1)];
  const fallbackUrl = fallback ? parse(fallback) : null;
  return fallbackUrl ? linkDeps.launcher.launchUrl(fallbackUrl, 'externalApplication') : false;
}

export async function openHttpScheme(link: URL, context: BuildContext, afterBack?: () => void): Promise<boolean> {
  if (!link.href) return false;
  if (isBrowserUrlUrl(link)) return openSchemeInBrowser(link);
  if (!isTavloUrl(link)) {
    void context.navigator.pushNamed('/webview', new WebViewPageArgs(link.href, { closeWillPop: true })).then(() => afterBack?.());
    return true;
  }
  const finalUrl = parse(await getFinalUrl(link.href));
  const target = finalUrl ? parse(finalUrl.searchParams.get('scheme') ?? '') : null;
  if (target && (await linkDeps.launcher.canLaunchUrl(target))) return linkDeps.launcher.launchUrl(target, 'platformDefault');
  return linkDeps.launcher.launchUrl(link, 'externalApplication');
}

export async function openLink(text: string, context: BuildContext, afterBack?: () => void): Promise<boolean> {
  if (/(.*)\/modify_book\/(.*)/.test(text)) {
    const bookId = text.substring(13);
    const opened = linkDeps.openBookModify?.(bookId, context);
    if (!opened) return false;
    void opened.then(() => afterBack?.());
    return true;
  }
  if (isWriterArticleUrl(text)) {
    void context.navigator.pushNamed('/share', { url: text }).then(() => afterBack?.());
    return true;
  }
  const link = parse(text);
  if (!link) return false;
  const scheme = link.protocol.slice(0, -1);
  if (scheme === 'http' || scheme === 'https') return openHttpScheme(link, context, afterBack);
  if (scheme === APP_SCHEME) return openWriterScheme(link);
  return openOtherScheme(link);
}

/** Fills "${name}" placeholders; a name the map lacks becomes the empty text. */
export function replaceUrlPlaceholders(template: string, values: Record<string, unknown>): string {
  return template.replace(/\$\{(\w+)\}/g, (_match, name: string) => (values[name] === undefined || values[name] === null ? '' : String(values[name])));
}
