/** Routes the host's calls for one view to the configuration currently applied. */
import type { WebViewPlatformCallbacksHandler } from './method_channel_webview_platform';
import type { WebViewConfiguration } from './webview_configuration';
import { NavigationDecision, NavigationRequest, type JavascriptChannel, type JavascriptMessage } from './webview_types';

/**
 * Holds no state beyond the current configuration and a name-to-channel map built from it, so one
 * instance can outlive many configurations.
 */
export class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  private channels = new Map<string, JavascriptChannel>();

  constructor(private configuration: WebViewConfiguration) {
    this.updateConfiguration(configuration);
  }

  /**
   * Replaces the configuration and the channel map in one synchronous step, so no message is
   * looked up in the channels of one configuration while the other callbacks use the next.
   */
  updateConfiguration(configuration: WebViewConfiguration): void {
    this.configuration = configuration;
    // If two channels share a name, the later one in the list wins here.
    this.channels = new Map((configuration.javascriptChannels ?? []).map((channel) => [channel.name, channel]));
  }

  onJavascriptChannelMessage(channel: string, message: JavascriptMessage): void {
    // A message for a name that is not in the map is dropped without an error.
    this.channels.get(channel)?.handler(message);
  }

  async onNavigationRequest(url: string, isForMainFrame: boolean, hasGesture = false): Promise<boolean> {
    // The delegate is looked up per request, so a replaced one takes effect from the next
    // navigation.
    const delegate = this.configuration.navigationDelegate;
    if (!delegate) return true;
    return (await delegate(new NavigationRequest(url, isForMainFrame, hasGesture))) === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this.configuration.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.configuration.onPageFinished?.(url);
  }

  onWebResourceError(errorCode: number, description: string, url: string): void {
    this.configuration.onPageReceivedError?.(errorCode, description, url);
  }
}
