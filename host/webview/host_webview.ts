/**
 * One native web view of the stand-in host, realised as an iframe inside the element the app
 * names. Pages talk to it with postMessage (the bridge shim the stand-in pages load); the
 * sender of every message is the iframe's real origin, never the URL a page claims.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { MethodChannel, NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import type { MethodCall } from '../../src/bridge/codec/method_codec';
import { StandardMethodCodec } from '../../src/bridge/codec/standard_method_codec';
import { viewChannelName } from '../../src/wz_webview/webview_types';
import { serveMethodChannel } from '../plugin_channel_host';

/** What the shim posts to the host and the host posts to the shim. */
export const SHIM_TAG = '__wz';
/**
 * What the app created the view with that a browser frame cannot take on itself: its user
 * agent and whether it asked for hybrid composition. The host hands it to the page's shim.
 */
export interface WebViewIdentity {
  userAgent: string;
  hybridComposition: boolean;
}

export type ShimMessage =
  | { __wz: 'channel'; name: string; message: string }
  | { __wz: 'navigate'; url: string; isForMainFrame?: boolean; hasGesture?: boolean }
  | { __wz: 'location'; url: string }
  | { __wz: 'back' }
  | { __wz: 'evalResult'; id: number; value?: string | null; error?: string };

export interface HostWebViewDeps {
  document: Document;
  /**
   * Tells a page that could not be reached from one that loaded without the shim (a picture):
   * asked only about a frame that finished loading without its document announcing itself.
   */
  fetch?: (url: string, init: RequestInit) => Promise<unknown>;
  evaluationTimeoutMs?: number;
  /** A back key pressed inside a frame (the shim forwards Escape). */
  onBack?: () => void;
}

const originOf = (url: string): string | null => {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

const FLUSH_TAG = '__wz_flush';
let nextFlush = 1;

/** Resolves once the messages already posted to `win` have been delivered. */
function afterPendingMessages(win: Window | null): Promise<void> {
  if (!win) return Promise.resolve();
  const id = nextFlush++;
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if ((event.data as Record<string, unknown> | null)?.[FLUSH_TAG] !== id) return;
      win.removeEventListener('message', onMessage);
      resolve();
    };
    win.addEventListener('message', onMessage);
    win.postMessage({ [FLUSH_TAG]: id }, '*');
  });
}

export class HostWebView {
  readonly iframe: HTMLIFrameElement;
  readonly channel: MethodChannel;
  readonly channelNames: Set<string>;
  settings: Record<string, unknown>;
  private readonly defaultUserAgent: string;
  private readonly hybridComposition: boolean;
  /** The origin the last message from the frame really came from (or the one loaded). */
  private origin: string | null = null;
  private reportedUrl: string | null = null;
  private loadStartedAt = 0;
  /** Counts navigations, so a late probe answer of an earlier one changes nothing. */
  private navigation = 0;
  /** The current navigation could not reach its page. */
  private failed = false;
  /** A document of the current navigation ran the shim, so its page was reached. */
  private announced = false;
  private lastLoadMs = 0;
  private nextEvalId = 1;
  private readonly evaluations = new Map<number, (result: { value?: string | null; error?: string }) => void>();
  private readonly stopServing: () => void;

  constructor(
    readonly viewId: number,
    slot: HTMLElement,
    creation: Record<string, unknown>,
    messenger: BinaryMessenger,
    private readonly deps: HostWebViewDeps,
    hybrid = false,
  ) {
    this.settings = { ...((creation.settings as Record<string, unknown> | null) ?? {}) };
    this.defaultUserAgent = typeof creation.defaultUserAgent === 'string' ? creation.defaultUserAgent : '';
    this.hybridComposition = hybrid;
    this.channelNames = new Set(Array.isArray(creation.javascriptChannelNames) ? creation.javascriptChannelNames.filter((n): n is string => typeof n === 'string') : []);
    this.iframe = deps.document.createElement('iframe');
    this.iframe.dataset.testid = `host-webview-${viewId}`;
    this.iframe.setAttribute('style', 'border:0;width:100%;height:100%;display:block;background:#fff');
    this.iframe.addEventListener('load', () => void this.onFrameLoad());
    slot.appendChild(this.iframe);
    this.channel = new MethodChannel(viewChannelName(viewId), StandardMethodCodec.instance, messenger);
    this.stopServing = serveMethodChannel(messenger, viewChannelName(viewId), (call) => this.onCall(call));
    if (typeof creation.initialUrl === 'string') this.navigateTo(creation.initialUrl);
  }

  /** The page's own user agent wins over the app's default one. */
  get identity(): WebViewIdentity {
    const own = this.settings.userAgent;
    return { userAgent: typeof own === 'string' && own !== '' ? own : this.defaultUserAgent, hybridComposition: this.hybridComposition };
  }

  get contentWindow(): Window | null {
    return this.iframe.contentWindow;
  }

  /** The frame's document when it is same-origin with the host page, else null. */
  private get sameOriginWindow(): Window | null {
    try {
      const win = this.iframe.contentWindow;
      return win && win.location.href !== undefined && win.document ? win : null;
    } catch {
      return null;
    }
  }

  currentUrl(): string | null {
    const win = this.sameOriginWindow;
    if (win && win.location.href !== 'about:blank') return win.location.href;
    if (this.origin === null) return null;
    if (this.reportedUrl !== null && originOf(this.reportedUrl) === this.origin) return this.reportedUrl;
    return `${this.origin}/`;
  }

  private onCall(call: MethodCall): unknown {
    const args = (call.args ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case 'loadUrl':
        this.navigateTo(String(args.url));
        return null;
      case 'evaluateJavascript':
        return this.evaluate(String(call.args));
      case 'updateSettings':
        Object.assign(this.settings, args);
        return null;
      case 'addJavascriptChannels':
        for (const name of call.args as string[]) this.channelNames.add(name);
        return null;
      case 'removeJavascriptChannels':
        for (const name of call.args as string[]) this.channelNames.delete(name);
        return null;
      case 'currentUrl':
        return this.currentUrl();
      case 'reload':
        this.navigateTo(this.currentUrl() ?? this.iframe.src);
        return null;
      case 'setHideSystemMenu':
        return null;
      case 'getZVWebViewLoadingData':
        return JSON.stringify({ loading: { url: this.currentUrl() ?? '', duration: this.lastLoadMs, timing: { started: this.loadStartedAt } } });
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private navigateTo(url: string): void {
    ++this.navigation;
    this.failed = false;
    this.announced = false;
    this.iframe.style.visibility = '';
    this.origin = originOf(url);
    this.reportedUrl = url;
    this.loadStartedAt = Date.now();
    void this.channel.invokeMethod('onPageStarted', { url }).catch(() => undefined);
    // Later loads replace the frame's page: a web view's own navigations never add entries to
    // the browser's history, which the back button would walk before reaching the app.
    const win = this.iframe.getAttribute('src') ? this.iframe.contentWindow : null;
    if (win) win.location.replace(url);
    else this.iframe.src = url;
  }

  /**
   * The frame's load is the page's one request. A document that ran the shim announced itself
   * before its load, so its page was reached. Only a frame that loaded without announcing (a
   * picture, or the browser's own error page) is probed, and an unreachable page is reported as
   * an error: the app shows its own error view, the browser's error page stays hidden and its
   * load is never reported as a finished page.
   */
  private async onFrameLoad(): Promise<void> {
    if (!this.iframe.getAttribute('src') || this.failed) return;
    const navigation = this.navigation;
    const url = this.reportedUrl ?? this.iframe.src;
    const loadMs = Date.now() - this.loadStartedAt;
    if (!this.announced && this.deps.fetch) {
      // An announcement already posted is delivered before a message posted after it.
      await afterPendingMessages(this.deps.document.defaultView);
      if (navigation !== this.navigation) return;
      if (!this.announced) {
        const error = await this.deps.fetch(url, { mode: 'no-cors', credentials: 'omit' }).then(
          () => null,
          (reason: unknown) => reason ?? new Error('unreachable'),
        );
        if (navigation !== this.navigation) return;
        if (error !== null) {
          this.failed = true;
          this.iframe.style.visibility = 'hidden';
          void this.channel.invokeMethod('onPageReceivedError', { errorCode: -2, description: String(error), url }).catch(() => undefined);
          return;
        }
      }
    }
    this.lastLoadMs = loadMs;
    void this.channel.invokeMethod('onPageFinished', { url: this.currentUrl() ?? this.iframe.src }).catch(() => undefined);
  }

  /** Runs a script in the frame: directly when same-origin, else through the shim, answered to the frame's verified origin only. */
  private async evaluate(script: string): Promise<string | null> {
    const win = this.sameOriginWindow;
    if (win) {
      const evaluate = (win as unknown as { eval(code: string): unknown }).eval;
      const value: unknown = evaluate.call(win, script);
      return value === undefined ? null : (JSON.stringify(value) ?? null);
    }
    const target = this.contentWindow;
    if (!target || this.origin === null) return null;
    const id = this.nextEvalId++;
    const result = await new Promise<{ value?: string | null; error?: string }>((resolve) => {
      this.evaluations.set(id, resolve);
      setTimeout(() => resolve({ value: null }), this.deps.evaluationTimeoutMs ?? 3000);
      target.postMessage({ [SHIM_TAG]: 'eval', id, script }, this.origin!);
    });
    this.evaluations.delete(id);
    if (result.error !== undefined) throw new Error(result.error);
    return result.value ?? null;
  }

  /**
   * Whether `source` is the window of a frame inside this view's page, at any depth. A phone's
   * web view gives the script channels to every frame of the page, not only to its top one.
   */
  holdsFrame(source: MessageEventSource): boolean {
    const top = this.contentWindow;
    if (!top) return false;
    const pending: Window[] = [top];
    for (let seen = 0; pending.length > 0 && seen < 200; seen++) {
      const win = pending.shift()!;
      for (let i = 0; i < win.length; i++) {
        if (win[i] === source) return true;
        pending.push(win[i]);
      }
    }
    return false;
  }

  /** A message from a frame inside the page: its script channels only, with its own origin. */
  onChildFrameMessage(origin: string, data: ShimMessage): void {
    if (data.__wz === 'channel') this.forwardChannelMessage(origin, data, false);
  }

  /** Hands a script-channel message to the app with the origin of the frame that posted it. */
  private forwardChannelMessage(origin: string, data: Extract<ShimMessage, { __wz: 'channel' }>, isMainFrame: boolean): void {
    if (typeof data.name !== 'string' || typeof data.message !== 'string' || !this.channelNames.has(data.name)) return;
    void this.channel
      .invokeMethod('javascriptChannelMessage', { channel: data.name, message: data.message, sourceOrigin: origin, isMainFrame })
      .catch((error: unknown) => console.debug(`script message on ${data.name} failed: ${String(error)}`));
  }

  /** A message whose `source` is this frame's window. */
  onFrameMessage(origin: string, data: ShimMessage): void {
    this.origin = origin === 'null' ? null : origin;
    switch (data.__wz) {
      case 'channel':
        this.forwardChannelMessage(origin, data, true);
        return;
      case 'location':
        this.announced = true;
        if (typeof data.url === 'string') this.reportedUrl = data.url;
        // The shim announces every document it runs in; each one learns who it runs under.
        if (this.origin !== null) this.contentWindow?.postMessage({ [SHIM_TAG]: 'identity', ...this.identity }, this.origin);
        return;
      case 'navigate':
        if (typeof data.url === 'string') void this.askNavigation(data.url, data.isForMainFrame !== false, data.hasGesture === true);
        return;
      case 'evalResult':
        this.evaluations.get(data.id)?.({ value: data.value, error: data.error });
        return;
      case 'back':
        this.deps.onBack?.();
        return;
    }
  }

  private async askNavigation(url: string, isForMainFrame: boolean, hasGesture: boolean): Promise<void> {
    let resolved: string;
    try {
      resolved = new URL(url, this.currentUrl() ?? undefined).href;
    } catch {
      return;
    }
    const allowed = this.settings.hasNavigationDelegate === true ? await this.channel.invokeMethod<boolean>('navigationRequest', { url: resolved, isForMainFrame, hasGesture }).catch(() => false) : true;
    if (allowed) this.navigateTo(resolved);
  }

  dispose(): void {
    this.stopServing();
    this.iframe.remove();
    for (const resolve of this.evaluations.values()) resolve({ value: null });
  }
}
