/** One created native view's channel: the app's calls to the host and the host's calls back. */
import { HostMessenger } from '../bridge/binary_messenger';
import type { BinaryMessenger } from '../bridge/binary_messenger';
import { MissingPluginException } from '../bridge/codec/codec_errors';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import type { MethodCall } from '../bridge/codec/method_codec';
import { MethodChannel } from '../bridge/method_channel';
import type { WebSettings } from './web_settings';
import { viewChannelName, type JavascriptMessage } from './webview_types';

/** What the host's calls on a view's channel are handed to. */
export interface WebViewPlatformCallbacksHandler {
  /**
   * The two fields naming the sender are null in `message` when the host did not report them in
   * the expected type.
   */
  onJavascriptChannelMessage(channel: string, message: JavascriptMessage): void;
  /**
   * May answer at once or by a promise. The host's call stays open until the answer settles, and
   * that answer is the reply it gets.
   */
  onNavigationRequest(url: string, isForMainFrame: boolean, hasGesture: boolean): Promise<boolean> | boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(errorCode: number, description: string, url: string): void;
}

/**
 * Anything but a string becomes the empty text, so a missing field reaches the handler as `''` and
 * not as undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Null, an array or a bare value gives an empty object, so the fields read from it fall back to
 * their defaults instead of throwing.
 */
const argsOf = (call: MethodCall): Record<string, unknown> =>
  call.args !== null && typeof call.args === 'object' && !Array.isArray(call.args) ? (call.args as Record<string, unknown>) : {};

/**
 * Both directions share one channel, named from `viewId`. Calls from the host are checked field by
 * field and passed to the handler; calls to the host are thin wrappers that settle its null
 * answers where callers need a value.
 */
export class MethodChannelWebViewPlatform {
  readonly channel: MethodChannel;

  constructor(
    readonly viewId: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
    messenger: BinaryMessenger = HostMessenger.instance,
  ) {
    this.channel = new MethodChannel(viewChannelName(viewId), StandardMethodCodec.instance, messenger);
    // Registered during construction, so `handler` must be ready to take calls as soon as this
    // object exists.
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  private async onMethodCall(call: MethodCall): Promise<unknown> {
    const args = argsOf(call);
    switch (call.method) {
      case 'javascriptChannelMessage':
        // Null stands for "not reported", which keeps an unknown frame apart from one the host
        // says is not the main frame.
        this.handler.onJavascriptChannelMessage(text(args.channel), {
          message: text(args.message),
          sourceOrigin: typeof args.sourceOrigin === 'string' ? args.sourceOrigin : null,
          isMainFrame: typeof args.isMainFrame === 'boolean' ? args.isMainFrame : null,
        });
        return true;
      case 'navigationRequest':
        // The flags must be exactly true, so an absent or odd value counts as false.
        return await this.handler.onNavigationRequest(text(args.url), args.isForMainFrame === true, args.hasGesture === true);
      case 'onPageStarted':
        this.handler.onPageStarted(text(args.url));
        return null;
      case 'onPageFinished':
        this.handler.onPageFinished(text(args.url));
        return null;
      case 'onPageReceivedError':
        // An error code that is not a number is passed on as 0.
        this.handler.onWebResourceError(typeof args.errorCode === 'number' ? args.errorCode : 0, text(args.description), text(args.url));
        return true;
      default:
        // Unknown methods reject instead of answering null, which would look like a handled call.
        throw new MissingPluginException(`${call.method} was invoked but has no handler`);
    }
  }

  async loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    await this.channel.invokeMethod('loadUrl', { url, headers });
  }

  async evaluateJavascript(script: string): Promise<string> {
    // Callers get text in any case: a null result becomes the empty string.
    return (await this.channel.invokeMethod<string>('evaluateJavascript', script)) ?? '';
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = settings.toMap();
    // When the settings yield an empty map there is nothing to change, and the host is not called.
    if (Object.keys(map).length > 0) await this.channel.invokeMethod('updateSettings', map);
  }

  async addJavascriptChannels(names: readonly string[]): Promise<void> {
    // Spread into a new array, so the caller's read-only list is not itself handed to the channel.
    await this.channel.invokeMethod('addJavascriptChannels', [...names]);
  }

  async removeJavascriptChannels(names: readonly string[]): Promise<void> {
    await this.channel.invokeMethod('removeJavascriptChannels', [...names]);
  }

  async currentUrl(): Promise<string | null> {
    return this.channel.invokeMethod<string>('currentUrl');
  }

  async reload(): Promise<void> {
    await this.channel.invokeMethod('reload');
  }

  async setHideSystemMenu(hideSystemMenu: boolean): Promise<void> {
    await this.channel.invokeMethod('setHideSystemMenu', { hideSystemMenu });
  }

  /**
   * A host without this method is an expected case and gives null, while other errors go on to the
   * caller. The argument is JSON text, not a map.
   */
  async getZVWebViewLoadingData(): Promise<string | null> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
      // and the catch below would not see the error.
      return await this.channel.invokeMethod<string>('getZVWebViewLoadingData', JSON.stringify({ loading: {} }));
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      throw error;
    }
  }

  /** Stops answering the host; the view is gone. */
  dispose(): void {
    // Only the incoming side is detached. The methods above do not check for disposal, so callers
    // must stop using them on their own.
    this.channel.setMethodCallHandler(null);
  }
}
