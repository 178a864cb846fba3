/**
 * The stand-in host's web-view plug-in: creates and disposes views on the platform-view
 * channel, routes each frame's messages to its view by the message's real source (a view's top
 * frame or any frame inside its page), and serves
 * the cookie channel on the host page's own cookies. QR reader camera views are made on the same
 * channel under their own view type; their code and the decoder load with the first of them.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { StandardMessageCodec } from '../../src/bridge/codec/standard_message_codec';
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { COOKIE_CHANNEL, PLATFORM_VIEWS_CHANNEL, WEBVIEW_VIEW_TYPE } from '../../src/wz_webview/webview_types';
import { QR_READER_VIEW_TYPE } from '../../src/wz_webview/qr_reader_view';
import { serveMethodChannel } from '../plugin_channel_host';
import { HostWebView, SHIM_TAG, type HostWebViewDeps, type ShimMessage } from './host_webview';
import type { HostQrReaderView, QrDecoder } from './qr_reader_host';
import { loadOnce } from '../../src/common/utils/load_once';

export interface WebViewHostDeps extends HostWebViewDeps {
  window: Window;
  /** The QR decoder of the reader views (the browser layer's, loaded with the first view, unless given). */
  qrDecoder?: () => Promise<QrDecoder>;
}

/**
 * Checks only that the tag is a string; the other fields keep whatever type the page sent, for
 * example a number as `message`, so the view has to check them before use.
 */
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
  /**
   * A create call first disposes whatever holds its id, in either map, so an id stands for one
   * view at a time.
   */
  readonly views = new Map<number, HostWebView>();
  readonly qrReaders = new Map<number, HostQrReaderView>();
  /**
   * One token for each reader whose code is still loading. The entry is the reader's claim on its
   * id: removing or replacing it cancels that creation.
   */
  private readonly pendingQrReaders = new Map<number, object>();
  private stopped = false;
  /**
   * What undoes each registration made in the constructor; anything registered there needs its
   * counterpart here, or it outlives stop().
   */
  private readonly stops: (() => void)[] = [];

  constructor(messenger: BinaryMessenger, private readonly deps: WebViewHostDeps) {
    this.stops.push(
      serveMethodChannel(messenger, PLATFORM_VIEWS_CHANNEL, (call) => {
        const args = (call.args ?? {}) as Record<string, unknown>;
        const id = Number(args.id);
        if (call.method === 'create') {
          // The type and the slot are checked before disposeView, so a refused create leaves a
          // view already using this id as it was.
          if (args.viewType !== WEBVIEW_VIEW_TYPE && args.viewType !== QR_READER_VIEW_TYPE) throw new PlatformException('error', `unknown view type ${String(args.viewType)}`);
          const slot = deps.document.getElementById(String(args.slotId));
          if (!slot) throw new PlatformException('error', `no element ${String(args.slotId)} for view ${id}`);
          this.disposeView(id);
          // Creation settings come as encoded bytes. Without bytes, or when they decode to null or
          // a plain value, the view gets an empty record rather than a failure.
          const decoded = args.params instanceof Uint8Array ? StandardMessageCodec.instance.decodeMessage(args.params) : {};
          const creation = (decoded !== null && typeof decoded === 'object' ? decoded : {}) as Record<string, unknown>;
          // Returns a promise, unlike the web view below, because the reader's code has to load
          // before the view can be placed.
          if (args.viewType === QR_READER_VIEW_TYPE) return this.createQrReader(id, slot, creation, messenger);
          this.views.set(id, new HostWebView(id, slot, creation, messenger, deps, args.hybrid === true));
          return null;
        }
        if (call.method === 'dispose') {
          this.disposeView(id);
          return null;
        }
        return NOT_IMPLEMENTED;
      }),
    );
    this.stops.push(serveMethodChannel(messenger, COOKIE_CHANNEL, (call) => this.onCookieCall(call.method, call.args)));
    // Kept in a variable because removeEventListener needs the very function that was added.
    const onMessage = (event: MessageEvent) => this.onWindowMessage(event);
    deps.window.addEventListener('message', onMessage);
    this.stops.push(() => deps.window.removeEventListener('message', onMessage));
  }

  private async createQrReader(id: number, slot: HTMLElement, creation: Record<string, unknown>, messenger: BinaryMessenger): Promise<null> {
    // An empty object serves as an identity. If view 5 is created, disposed and created again
    // during loading, the map holds the second token, so the first creation sees that it is no
    // longer current.
    const token = {};
    this.pendingQrReaders.set(id, token);
    const mine = () => this.pendingQrReaders.get(id) === token;
    const [{ HostQrReaderView }, decoder] = await Promise.all([import('./qr_reader_host'), this.qrDecoder()]).catch((error: unknown) => {
      // A failed load withdraws only its own claim; a newer creation under the same id keeps its
      // token.
      if (mine()) this.pendingQrReaders.delete(id);
      throw error;
    });
    // A view disposed, or made again, while its code loaded is not placed.
    const current = mine() && !this.stopped && slot.isConnected;
    // Comes after `current` is worked out, since mine() is false once the token is gone.
    if (mine()) this.pendingQrReaders.delete(id);
    if (!current) throw new PlatformException('error', `view ${id} was disposed while it was made`);
    this.qrReaders.set(id, new HostQrReaderView(id, slot, creation, messenger, { document: this.deps.document, getUserMedia: this.cameraOf(), decoder }));
    return null;
  }

  /**
   * Reader views share one loader, and nothing is loaded until the first of them calls it.
   */
  private readonly qrDecoder: () => Promise<QrDecoder> = loadOnce(() => (this.deps.qrDecoder ?? (() => import('./qr_reader_host').then(({ loadQrDecoder }) => loadQrDecoder())))());

  /**
   * Gives undefined where the browser offers no camera access, as on an insecure page. The wrapper
   * calls getUserMedia on its own object, which the browser requires.
   */
  private cameraOf(): ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined {
    const media = this.deps.window.navigator.mediaDevices;
    return media?.getUserMedia ? (constraints) => media.getUserMedia(constraints) : undefined;
  }

  /**
   * Does nothing for an unknown id, so create can call it unconditionally. Deleting the token also
   * cancels a reader that is still loading.
   */
  private disposeView(id: number): void {
    this.views.get(id)?.dispose();
    this.views.delete(id);
    this.qrReaders.get(id)?.dispose();
    this.qrReaders.delete(id);
    this.pendingQrReaders.delete(id);
  }

  private onWindowMessage(event: MessageEvent): void {
    if (!isShimMessage(event.data)) return;
    const source = event.source;
    // An event made by a script may have no source, and without one there is no frame to match.
    if (source === null) return;
    // Windows are compared by identity, not by origin, as two views may show the same site. Top
    // frames are tried across the views before inner frames are searched.
    for (const view of this.views.values()) {
      if (source === view.contentWindow) {
        view.onFrameMessage(event.origin, event.data);
        return;
      }
    }
    // An inner frame goes to a separate method, so that the view can accept less from it than from
    // its own page.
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
      // Each text sets one cookie: "a=1; Domain=x.example; Path=/" is assigned as "a=1; Path=/".
      // Entries that are not text are skipped and the answer stays true.
      for (const text of cookies) if (typeof text === 'string') doc.cookie = localCookie(text);
      return true;
    }
    if (method === 'clearCookies') {
      // "a=1; b=2" gives a and b. An empty cookie string splits into one empty name, which the
      // filter removes, so the count below is 0.
      const names = doc.cookie.split(';').map((part) => part.split('=')[0].trim()).filter(Boolean);
      // A cookie can't be deleted directly; setting it again with Max-Age=0 makes it expire at
      // once.
      for (const name of names) doc.cookie = `${name}=; Max-Age=0; Path=/`;
      return names.length > 0;
    }
    return NOT_IMPLEMENTED;
  }

  stop(): void {
    // Set before anything else, so a reader whose code arrives later is refused instead of placed
    // on a stopped host.
    this.stopped = true;
    this.pendingQrReaders.clear();
    for (const view of this.views.values()) view.dispose();
    this.views.clear();
    for (const reader of this.qrReaders.values()) reader.dispose();
    this.qrReaders.clear();
    // splice empties the list as it hands it over, so a second stop() removes nothing twice.
    for (const stop of this.stops.splice(0)) stop();
  }
}

export function installWebViewHost(messenger: BinaryMessenger, deps: WebViewHostDeps): WebViewHost {
  return new WebViewHost(messenger, deps);
}
