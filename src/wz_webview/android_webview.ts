/**
 * Creates native web views through the toolkit's platform-view channel. The host places each
 * created view inside the element whose id the creation names (`platformViewSlotId`).
 */
import { HostMessenger } from '../bridge/binary_messenger';
import type { BinaryMessenger } from '../bridge/binary_messenger';
import { StandardMessageCodec } from '../bridge/codec/standard_message_codec';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { MethodChannel } from '../bridge/method_channel';
import { MethodChannelWebViewPlatform, type WebViewPlatformCallbacksHandler } from './method_channel_webview_platform';
import { creationParamsMap, type WebViewConfiguration } from './webview_configuration';
import { PLATFORM_VIEWS_CHANNEL, platformViewSlotId, WEBVIEW_VIEW_TYPE } from './webview_types';

export class AndroidWebView {
  /** The controller of the most recently created view; the editor's selection menu goes through it. */
  latestPlatformController: MethodChannelWebViewPlatform | null = null;
  private nextViewId = 1;
  private readonly views: MethodChannel;

  constructor(private readonly messenger: BinaryMessenger = HostMessenger.instance) {
    this.views = new MethodChannel(PLATFORM_VIEWS_CHANNEL, StandardMethodCodec.instance, messenger);
  }

  /** A view id that no other view of this process has. */
  allocateViewId(): number {
    return this.nextViewId++;
  }

  async create(viewId: number, config: WebViewConfiguration, handler: WebViewPlatformCallbacksHandler): Promise<MethodChannelWebViewPlatform> {
    const params = StandardMessageCodec.instance.encodeMessage(creationParamsMap(config));
    // The view's channel answers before the host can report anything for it.
    const platform = new MethodChannelWebViewPlatform(viewId, handler, this.messenger);
    try {
      await this.views.invokeMethod('create', {
        id: viewId,
        viewType: WEBVIEW_VIEW_TYPE,
        slotId: platformViewSlotId(viewId),
        hybrid: config.useExpensiveAndroidView ?? false,
        params,
      });
    } catch (error) {
      platform.dispose();
      throw error;
    }
    this.latestPlatformController = platform;
    return platform;
  }

  async dispose(viewId: number, platform: MethodChannelWebViewPlatform | null): Promise<void> {
    platform?.dispose();
    if (this.latestPlatformController === platform) this.latestPlatformController = null;
    await this.views.invokeMethod('dispose', { id: viewId });
  }
}

/** The registered platform; `registerWith` at start-up, or on first use. */
export class WebViewPlatform {
  private static current: AndroidWebView | null = null;

  static get instance(): AndroidWebView {
    return (WebViewPlatform.current ??= new AndroidWebView());
  }

  static set instance(platform: AndroidWebView) {
    WebViewPlatform.current = platform;
  }
}

export class WzWebviewVembleAndroid {
  static registerWith(messenger: BinaryMessenger = HostMessenger.instance): void {
    WebViewPlatform.instance = new AndroidWebView(messenger);
  }
}
