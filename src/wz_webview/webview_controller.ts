/** Drives one created native view. */
import { settingsDelta, type WebSettings } from './web_settings';
import { channelNames, settingsFromConfiguration, type WebViewConfiguration } from './webview_configuration';
import type { MethodChannelWebViewPlatform } from './method_channel_webview_platform';
import { JavascriptMode } from './webview_types';

/** Validates a URL before the host sees it: it must parse and name a scheme. */
export function validateUrl(url: string): void {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!scheme) throw new TypeError(`Missing scheme in URL string: "${url}"`);
  try {
    new URL(url);
  } catch (error) {
    // Both kinds of refusal reach the caller as a TypeError, with the parser's own error kept as
    // the cause.
    throw new TypeError(String(error), { cause: error });
  }
}

export class WebViewController {
  private settings: WebSettings;

  constructor(
    readonly platform: MethodChannelWebViewPlatform,
    private applied: WebViewConfiguration,
  ) {
    // The baseline for the first update: `settingsDelta` compares the next configuration's
    // settings with these.
    this.settings = settingsFromConfiguration(applied);
  }

  async loadUrl(url: string, headers?: Record<string, string> | null): Promise<void> {
    // Inside an async method a refused URL becomes a rejected promise, and the platform is not
    // called.
    validateUrl(url);
    await this.platform.loadUrl(url, headers ?? null);
  }

  async evaluateJavascript(script: string): Promise<string> {
    // Fails before calling the host, judging by the mode of the most recently applied settings.
    if (this.settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    return this.platform.evaluateJavascript(script);
  }

  currentUrl(): Promise<string | null> {
    return this.platform.currentUrl();
  }

  reload(): Promise<void> {
    return this.platform.reload();
  }

  getZVWebViewLoadingData(): Promise<string | null> {
    return this.platform.getZVWebViewLoadingData();
  }

  /** Applies a rebuilt configuration: settings first, then the script channels. */
  async updateConfiguration(next: WebViewConfiguration): Promise<void> {
    const previous = this.applied;
    const nextSettings = settingsFromConfiguration(next);
    const delta = settingsDelta(this.settings, nextSettings);
    // Moved forward before the wait, so an update that starts while this one is pending compares
    // against the newest settings.
    this.settings = nextSettings;
    await this.platform.updateSettings(delta);
    const current = new Set(channelNames(previous.javascriptChannels));
    const wanted = new Set(channelNames(next.javascriptChannels));
    // Going from channels a, b to b, c removes a and adds c, and b is left alone. A new handler
    // under a kept name needs no host call, because the callbacks handler finds it by name on the
    // app side.
    const removed = [...current].filter((name) => !wanted.has(name));
    const added = [...wanted].filter((name) => !current.has(name));
    if (removed.length > 0) await this.platform.removeJavascriptChannels(removed);
    if (added.length > 0) await this.platform.addJavascriptChannels(added);
    // Reached after the host calls have succeeded; if one rejects, the next update still compares
    // its channels with the old list.
    this.applied = next;
  }
}
