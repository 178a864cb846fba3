/** The plain values a web view is configured with and reports. */

export enum JavascriptMode {
  disabled = 'disabled',
  unrestricted = 'unrestricted',
}

/** The "jsMode" codes the host's web-view plug-in reads. */
export const JAVASCRIPT_MODE_CODES: Readonly<Record<JavascriptMode, number>> = {
  [JavascriptMode.disabled]: 0,
  [JavascriptMode.unrestricted]: 1,
};

export enum NavigationDecision {
  prevent = 'prevent',
  navigate = 'navigate',
}

export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
}

export interface JavascriptMessage {
  readonly message: string;
  /**
   * The origin of the frame that posted the message, as the host saw it when the message was
   * posted ("null" for an opaque one); absent when the host does not report it.
   */
  readonly sourceOrigin?: string | null;
  /** Whether that frame is the view's top frame; absent when the host does not report it. */
  readonly isMainFrame?: boolean | null;
}

export interface JavascriptChannel {
  readonly name: string;
  readonly handler: (message: JavascriptMessage) => void;
}

export class NavigationRequest {
  constructor(
    readonly url: string,
    readonly isForMainFrame: boolean,
    /** The person's tap started it (a script or a redirect did not). */
    readonly hasGesture: boolean = false,
  ) {}

  toString(): string {
    return `NavigationRequest(url: ${this.url}, isForMainFrame: ${this.isForMainFrame}, hasGesture: ${this.hasGesture})`;
  }
}

export type NavigationDelegate = (request: NavigationRequest) => Promise<NavigationDecision> | NavigationDecision;

/** The plug-in namespace the host's web-view plug-in registers its view type and channels under. */
export const WEBVIEW_NAMESPACE = 'com.scrivora.wz_webview';
export const WEBVIEW_VIEW_TYPE = `${WEBVIEW_NAMESPACE}/webview`;
export const COOKIE_CHANNEL = `${WEBVIEW_NAMESPACE}/cookie_manager`;
export const viewChannelName = (viewId: number): string => `${WEBVIEW_NAMESPACE}/webview_${viewId}`;
/** The toolkit's channel on which native views are created and disposed. */
export const PLATFORM_VIEWS_CHANNEL = 'wz/platform_views';
/** The id of the element a created native view is placed in. */
export const platformViewSlotId = (viewId: number): string => `wz-platform-view-${viewId}`;
