/**
 * Where an editor-family web page's "jumpPage" may lead: an http or https address (a relative one
 * on the platform's web host) or a page the app has; anything else leads nowhere.
 */

/** Where a "jumpPage" request leads, or why it leads nowhere. */
export type JumpTarget =
  | { kind: 'web'; url: string }
  | { kind: 'outline' }
  | { kind: 'route'; name: string; args: unknown }
  | { kind: 'refused'; reason: string };

/**
 * An address the page may open: http and https only; a relative one is read on the platform's
 * web host. Anything else (other schemes, text that is no address) gives null.
 */
export function safeWebAddress(value: unknown, webHost: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  let url: URL;
  try {
    url = /^[a-zA-Z][a-zA-Z\d+.-]*:/.test(text) ? new URL(text) : new URL(text, `${webHost.replace(/\/+$/, '')}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Reads the page's request against the route names the app has. */
export function jumpTargetOf(jump: unknown, routeNames: ReadonlySet<string>, webHost: string): JumpTarget {
  if (jump === null || typeof jump !== 'object' || Array.isArray(jump)) return { kind: 'refused', reason: 'jumpPage must be a map' };
  const map = jump as Record<string, unknown>;
  if (map.url !== undefined && map.url !== null) {
    const url = safeWebAddress(map.url, webHost);
    return url === null ? { kind: 'refused', reason: 'not an http or https address' } : { kind: 'web', url };
  }
  const path = map.path;
  if (path === 'catalogue') return { kind: 'outline' };
  if (typeof path !== 'string' || path === '') return { kind: 'refused', reason: 'no address and no page' };
  if (!routeNames.has(path)) return { kind: 'refused', reason: `"${path}" is not a page of the app` };
  if (path === '/webview') {
    const args = map.args;
    const raw = typeof args === 'string' ? args : args !== null && typeof args === 'object' ? (args as Record<string, unknown>).url : undefined;
    const url = safeWebAddress(raw, webHost);
    return url === null ? { kind: 'refused', reason: 'not an http or https address' } : { kind: 'web', url };
  }
  return { kind: 'route', name: path, args: map.args };
}
