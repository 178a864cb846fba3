/**
 * The scanner's pure rules: its status, what one reading of a code holds, which addresses may
 * open in the in-app browser, where the scan line sits, and the outline of the frame's brackets.
 */

import { isOnWebHost } from '../../../common/config/web_hosts';

export type ScanStatus = 'idle' | 'cameraScanning' | 'scanDone' | 'scanFail';

/** Where a reading comes from; the scanner reads only from the camera. */
export enum QrSource {
  camera = 'camera',
}

export interface QrPoint {
  x: number;
  y: number;
}

export interface QRResult {
  text: string;
  points: readonly QrPoint[];
  source: QrSource;
}

/** Two readings are the same when their text and corner points are. */
export function sameQRResult(a: QRResult, b: QRResult): boolean {
  return a.text === b.text && a.points.length === b.points.length && a.points.every((p, i) => p.x === b.points[i].x && p.y === b.points[i].y);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The built-in allow list: for each of the platform's origins ("https://host"), a pattern that
 * matches exactly its root address, so that a dot matches only a dot.
 */
export function builtInScanAllowList(origins: readonly string[]): string[] {
  return origins.map((origin) => `${escapeForPattern(origin.replace(/\/+$/, ''))}\\/`);
}

/** The allow list from the remote settings block, or the built-in one when it has none. */
export function scanAllowListFrom(setting: Record<string, unknown> | null | undefined, builtIn: readonly string[]): string[] {
  const list = setting?.scan_allow_url_list;
  if (!Array.isArray(list)) return [...builtIn];
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item) ?? String(item)));
}

/** An entry written for plain-http addresses: it starts with the scheme itself, its slashes escaped or not. */
const NAMES_PLAIN_HTTP = /^http:(\/\/|\\\/\\\/)/;

/**
 * Whether a scanned address may open in the in-app browser. It must be a secure web address, an
 * address on one of the platform's own sites as this build names them (`platformHosts`,
 * whatever scheme the deployment serves them on), or a plain-http address whose admitting entry
 * names plain http itself (a configured site served so); and an entry, compiled as a case-sensitive
 * pattern, must match at its very start and cover its whole origin: an entry written without its
 * closing "/" would otherwise admit "https://host.elsewhere/" as well. A pattern that does not
 * compile throws, so that the caller can tell a broken list from a refusal.
 */
export function isSafeScanUrl(text: string, allowList: readonly string[], platformHosts: readonly string[] = []): boolean {
  if (allowList.length === 0) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:';
  if (!secure && url.protocol !== 'http:') return false;
  const scheme = secure ? 'https://' : 'http://';
  if (!text.startsWith(scheme)) return false;
  // A plain-http address opens when it is on one of the platform's own sites, or when the entry
  // that admits it names plain http itself: the configured list then vouches for that origin.
  const plainAllowed = secure || isOnWebHost(text, platformHosts);
  const rest = text.slice(scheme.length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  // Credentials or a backslash in the authority make what is read differ from where it goes.
  if (authority === '' || /[@\\\s]/.test(authority)) return false;
  const originLength = scheme.length + authority.length;
  return allowList.some((entry) => {
    const pattern = new RegExp(entry, 'y');
    const match = pattern.exec(text);
    if (match === null || match[0].length < originLength) return false;
    if (plainAllowed) return true;
    // Read as the browser will go there too: a path that climbs out of the named folder does not count.
    const read = new RegExp(entry, 'y').exec(url.href);
    return NAMES_PLAIN_HTTP.test(entry) && read !== null && read[0].length >= originLength;
  });
}

/**
 * The scan line's place in a frame of side `side` for the animation value `value` (0 to 1): it
 * is `side / 100` tall and moved down by `value × (side + height) − height` from the frame's top,
 * shown only while it lies wholly inside the frame.
 */
export function scanLinePlacement(value: number, side: number): { offset: number; height: number; visible: boolean } {
  const height = side / 100;
  const offset = value * (side + height) - height;
  return { offset, height, visible: offset > 0 && offset < side - height };
}

/** The four corner brackets of the scan frame as one SVG path, in the frame's own coordinates. */
export function scanAreaBracketsPath(w: number, h: number): string {
  return [
    `M 2 23 L 2 10 Q 2 2 12 2 L 23 2`,
    `M ${w - 23} 2 L ${w - 10} 2 Q ${w - 2} 2 ${w - 2} 12 L ${w - 2} 23`,
    `M ${w - 2} ${h - 23} L ${w - 2} ${h - 10} Q ${w - 2} ${h - 2} ${w - 12} ${h - 2} L ${w - 23} ${h - 2}`,
    `M 23 ${h - 2} L 10 ${h - 2} Q 2 ${h - 2} 2 ${h - 12} L 2 ${h - 23}`,
  ].join(' ');
}
