/**
 * The stand-in host's web-view plug-in: creates and disposes views on the platform-view
 * channel, routes each frame's messages to its view by the message's real source (a view's top
 * frame or any frame inside its page), and serves
 * the cookie channel on the host page's own cookies.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { StandardMessageCodec } from '../../src/bridge/codec/standard_message_codec';
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { COOKIE_CHANNEL, PLATFORM_VIEWS_CHANNEL, WEBVIEW_VIEW_TYPE } from '../../src/wz_webview/webview_types';
import { serveMethodChannel } from '../plugin_channel_host';
import { HostWebView, SHIM_TAG, type HostWebViewDeps, type ShimMessage } from './host_webview';

export interface WebViewHostDeps extends HostWebViewDeps {
  window: Window;
}

const isShimMessage = (data: unknown): data is ShimMessage =>
  data !== null && typeof data === 'object' && typeof (data as Record<string, unknown>)[SHIM_TAG] === 'string';

/** A set-cookie text without its Domain attribute: the stand-in page can only set its own. */
const localCookie = (text: string): string =>
  text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => !/^domain=/i.test(part))
    .join('; ');

export class WebViewHost {
  readonly views = new Map<number, HostWebView>();
  private readonly stops: (() => void)[] = [];

  constructor(messenger: BinaryMessenger, private readonly deps: WebViewHostDeps) {
    this.stops.push(
      serveMethodChannel(messenger, PLATFORM_VIEWS_CHANNEL, (call) => {
        const args = (call.args ?? {}) as Record<string, unknown>;
        const id = Number(args.id);
        if (call.method === 'create') {
          if (args.viewType !== WEBVIEW_VIEW_TYPE) throw new PlatformException('error', `unknown view type ${String(args.viewType)}`);
          const slot = deps.document.getElementById(String(args.slotId));
          if (!slot) throw new PlatformException('error', `no element ${String(args.slotId)} for view ${id}`);
          this.views.get(id)?.dispose();
          const creation = args.params instanceof Uint8Array ? StandardMessageCodec.instance.decodeMessage(args.params) : {};
          this.views.set(id, new HostWebView(id, slot, (creation ?? {}) as Record<string, unknown>, messenger, deps, args.hybrid === true));
          return null;
        }
        if (call.method === 'dispose') {
          this.views.get(id)?.dispose();
          this.views.delete(id);
          return null;
        }
        return NOT_IMPLEMENTED;
      }),
    );
    this.stops.push(serveMethodChannel(messenger, COOKIE_CHANNEL, (call) => this.onCookieCall(call.method, call.args)));
    const onMessage = (event: MessageEvent) => this.onWindowMessage(event);
    deps.window.addEventListener('message', onMessage);
    this.stops.push(() => deps.window.removeEventListener('message', onMessage));
  }

  private onWindowMessage(event: MessageEvent): void {
    if (!isShimMessage(event.data)) return;
    const source = event.source;
    if (source === null) return;
    for (const view of this.views.values()) {
      if (source === view.contentWindow) {
        view.onFrameMessage(event.origin, event.data);
        return;
      }
    }
    for (const view of this.views.values()) {
      if (view.holdsFrame(source)) {
        view.onChildFrameMessage(event.origin, event.data);
        return;
      }
    }
  }

  private onCookieCall(method: string, args: unknown): unknown {
    const doc = this.deps.document;
    if (method === 'setCookies') {
      const cookies = (args as Record<string, unknown> | null)?.cookies;
      if (!Array.isArray(cookies)) return false;
      for (const text of cookies) if (typeof text === 'string') doc.cookie = localCookie(text);
      return true;
    }
    if (method === 'clearCookies') {
      const names = doc.cookie.split(';').map((part) => part.split('=')[0].trim()).filter(Boolean);
      for (const name of names) doc.cookie = `${name}=; Max-Age=0; Path=/`;
      return names.length > 0;
    }
    return NOT_IMPLEMENTED;
  }

  stop(): void {
    for (const view of this.views.values()) view.dispose();
    this.views.clear();
    for (const stop of this.stops.splice(0)) stop();
  }
}

export function installWebViewHost(messenger: BinaryMessenger, deps: WebViewHostDeps): WebViewHost {
  return new WebViewHost(messenger, deps);
}
