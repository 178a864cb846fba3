/**
 * Messages of older pages on "JSChannel": a route path, "assistant://vemble/<route>", or
 * "assistant://jsb?methodName&cb&params", whose result goes back to the page's callback.
 */
import { AppRouter } from '../../router/app_router';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { JSBridgeResult, LegacyJsbDispatcher } from './legacy_jsb_dispatcher';

export const LEGACY_CHANNEL_NAME = 'JSChannel';

/** A callback name is a plain identifier, so the page's message cannot become a script. */
export const isPlainIdentifier = (name: unknown): name is string => typeof name === 'string' && /^[A-Za-z_$][\w$]*$/.test(name);

/**
 * Puts cb into the script as it stands, so a caller must check it with isPlainIdentifier first. An
 * undefined result becomes null, because JSON.stringify(undefined) gives no JSON text. The leading
 * test makes the script do nothing when the page has not defined the function.
 */
export function callbackScript(cb: string, result: unknown): string {
  const json = JSON.stringify(result instanceof JSBridgeResult ? result.toJson() : (result ?? null));
  return `window.${cb} && window.${cb}(${json})`;
}

/**
 * Falls back to an empty record for absent, malformed or non-object JSON, so "[1]" and "null" both
 * give {} and the dispatcher can read keys without checking.
 */
function decodeParams(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export class Schema {
  private static dispatcher: LegacyJsbDispatcher | null = null;

  /**
   * Built on first read and then shared by every open call; assigning one beforehand means the
   * default is not created.
   */
  static get legacyJsbDispatcher(): LegacyJsbDispatcher {
    return (Schema.dispatcher ??= new LegacyJsbDispatcher());
  }

  static set legacyJsbDispatcher(dispatcher: LegacyJsbDispatcher) {
    Schema.dispatcher = dispatcher;
  }

  static async open(message: string, controller: WebViewController | null): Promise<void> {
    const text = message.trim();
    if (text === '' || text === 'about:blank') return;
    // Text without a scheme would make new URL throw, so bare paths are handled first. The whole
    // text is the lookup key: a path with a query opens only if that exact string is in
    // AppRouter.routes.
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
      if (text.startsWith('/') && AppRouter.routes[text]) void AppRouter.openVemblePage(text);
      return;
    }
    let link: URL;
    try {
      link = new URL(text);
    } catch {
      return;
    }
    if (link.protocol !== 'assistant:') return;
    if (link.host === 'vemble') {
      // A route change is a call like any other: the page must be trusted for it.
      const shown = await Schema.currentUrl(controller);
      if (Schema.legacyJsbDispatcher.authorizer.legacyBridgeIsPermitted('vemble', shown, null)) void AppRouter.openVemblePage(link.pathname);
      return;
    }
    if (link.host !== 'jsb') return;
    const query = link.searchParams;
    const params = decodeParams(query.get('params'));
    const shown = await Schema.currentUrl(controller);
    const result = await Schema.legacyJsbDispatcher.invoke(shown, query.get('methodName'), params);
    const cb = query.get('cb');
    // Checked after invoke, so a call without a usable callback still runs and only its answer is
    // dropped.
    if (!controller || !isPlainIdentifier(cb)) return;
    await controller.evaluateJavascript(callbackScript(cb, result)).catch(() => undefined);
  }

  /**
   * Turns a missing controller, a null address and a failed read into an empty string, so the
   * permission check gets a string in each case.
   */
  private static async currentUrl(controller: WebViewController | null): Promise<string> {
    if (!controller) return '';
    try {
      return (await controller.currentUrl()) ?? '';
    } catch (error) {
      console.log(`Schema.open get currentUrl failed: ${String(error)}`);
      return '';
    }
  }
}
