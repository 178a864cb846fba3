/**
 * Where a tapped link in a text may lead: a route of the app's route table (through the app's
 * own scheme) or an http(s) page in the app's web view. Any other address is ignored, so a
 * server text cannot make the app open an arbitrary scheme.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { AppNavigation } from '../../common/navigation/app_navigation';

export const APP_SCHEME_PATTERN = /^scrivora_app:\/\/(.+)/;

export type LinkTarget = { kind: 'route'; name: string } | { kind: 'web'; url: string } | { kind: 'refused' };

export function linkTarget(address: string | null, isKnownRoute: (name: string) => boolean): LinkTarget {
  if (!address) return { kind: 'refused' };
  const app = APP_SCHEME_PATTERN.exec(address);
  if (app) {
    const name = `/${app[1]}`;
    return isKnownRoute(name) ? { kind: 'route', name } : { kind: 'refused' };
  }
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'web', url: url.toString() };
  } catch {
    // Not an address at all.
  }
  return { kind: 'refused' };
}

export interface LinkOpener {
  isKnownRoute(name: string): boolean;
  openWeb(url: string, context: BuildContext): void;
}

export const appLinkOpener: LinkOpener = {
  isKnownRoute: (name) => AppNavigation.instance.hasRoute(name),
  openWeb: (url) => AppNavigation.instance.openWebView(url, false, true, false, true, ''),
};

/** Follows a link address the safe way. */
export function openLinkAddress(address: string | null, context: BuildContext, opener: LinkOpener = appLinkOpener): void {
  const target = linkTarget(address, (name) => opener.isKnownRoute(name));
  if (target.kind === 'route') void context.navigator.pushNamed(target.name);
  else if (target.kind === 'web') opener.openWeb(target.url, context);
}
