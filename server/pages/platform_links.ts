/**
 * The links of the platform pages the seeded messages, courses, activities and banners name. The
 * records write them under an origin that resolves nowhere; each reply leaves the server with it
 * turned into a folder of the platform's site on the app's own origin
 * ("/__stand_in/site/writer/links", `withStandInLinks`), the site the app's build names as the
 * platform's, so a tapped link opens a stand-in page and never the open internet.
 */

export const STAND_IN_LINK_ORIGIN = 'https://links.stand-in.invalid';
/** The folder of the platform's site that holds the linked pages. */
export const LINKED_PAGES_FOLDER = '/links/';
/** Where the app's build names the web sites: "/__stand_in/site/<site>" on the app's origin. */
export const SITE_PREFIX = '/__stand_in/site/';

export function standInLink(path: string): string {
  return `${STAND_IN_LINK_ORIGIN}${path.startsWith('/') ? path : `/${path}`}`;
}

/** A reply's JSON with its stand-in links on the app's origin (`host` as the request named it). */
export function withStandInLinks(json: string, host: string): string {
  return json.includes(STAND_IN_LINK_ORIGIN) ? json.replaceAll(STAND_IN_LINK_ORIGIN, `http://${host}${SITE_PREFIX}writer${LINKED_PAGES_FOLDER.slice(0, -1)}`) : json;
}
