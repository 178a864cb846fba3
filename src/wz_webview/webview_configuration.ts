/** What a web view component is configured with, and the settings and creation map derived from it. */
import { WebSetting, WebSettings, type ExtraSettings } from './web_settings';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  type JavascriptChannel,
  type NavigationDelegate,
} from './webview_types';
import type { WebViewController } from './webview_controller';

/** The part of a page bridge engine the component binds when its native view exists. */
export interface BindableBridgeEngine {
  /**
   * Called with the new controller after the native view has been created and before
   * `onWebViewCreated`.
   */
  bind(controller: WebViewController): void;
}

export interface WebViewConfiguration {
  onWebViewCreated?: (controller: WebViewController) => void;
  /**
   * Goes into the creation map. The controller's `updateConfiguration` does not look at it, so
   * changing it on a live view loads no page.
   */
  initialUrl?: string | null;
  javascriptMode?: JavascriptMode;
  javascriptChannels?: readonly JavascriptChannel[];
  navigationDelegate?: NavigationDelegate;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onPageReceivedError?: (errorCode: number, description: string, url: string) => void;
  debuggingEnabled?: boolean;
  bridgeEngine?: BindableBridgeEngine;
  extraSettings?: ExtraSettings;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  defaultUserAgent?: string;
  autoMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  opaque?: boolean;
  hideKeyBoardToolbar?: boolean;
  keyboardDisplayRequiresUserAction?: boolean;
  useExpensiveAndroidView?: boolean;
}

/**
 * Fills in defaults, so leaving a member out and setting it to its default compare as equal later;
 * `extraSettings` alone may stay undefined. Just the presence of a navigation delegate is
 * recorded, so swapping one function for another changes nothing here. The user agent is always
 * present, with null for "not given", so going from 'UA' to none shows up as a change to null.
 */
export function settingsFromConfiguration(config: WebViewConfiguration): WebSettings {
  return new WebSettings({
    javascriptMode: config.javascriptMode ?? JavascriptMode.unrestricted,
    hasNavigationDelegate: config.navigationDelegate !== undefined,
    debuggingEnabled: config.debuggingEnabled ?? false,
    userAgent: WebSetting.of(config.userAgent ?? null),
    extraSettings: config.extraSettings,
    gestureNavigationEnabled: config.gestureNavigationEnabled ?? false,
    opaque: config.opaque ?? true,
    hideKeyBoardToolbar: config.hideKeyBoardToolbar ?? false,
    keyboardDisplayRequiresUserAction: config.keyboardDisplayRequiresUserAction ?? false,
  });
}

/**
 * Returns the names in list order, or an empty list when there are no channels. Duplicates are
 * refused because messages are routed by name: for a, b, a the set holds two names against three
 * in the list, so it throws.
 */
export function channelNames(channels: readonly JavascriptChannel[] | undefined): string[] {
  const names = (channels ?? []).map((channel) => channel.name);
  if (new Set(names).size !== names.length) throw new Error(`Script channel names must be unique: ${names.join(', ')}`);
  return names;
}

/** The map the native view is created with. */
export function creationParamsMap(config: WebViewConfiguration): Record<string, unknown> {
  // Carries the complete settings, including the look-and-feel flags that later differences leave
  // out. Duplicate channel names make this throw, so no map is produced for such a configuration.
  return {
    initialUrl: config.initialUrl ?? null,
    defaultUserAgent: config.defaultUserAgent ?? '',
    settings: settingsFromConfiguration(config).toMap(),
    javascriptChannelNames: channelNames(config.javascriptChannels),
    userAgent: config.userAgent ?? null,
    autoMediaPlaybackPolicy: config.autoMediaPlaybackPolicy ?? AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
  };
}
