/**
 * The arguments of the embedded pages (a tab's web page, the data dashboards) and of a deep link
 * to "/webview". The URL may override the options as it does for "/webview" itself.
 */
import type { Argb } from '../utils/color_utils';
import type { LinkQuery } from './route_entry';
import { FLAG_OPTIONS, WHITE, WebViewPageArgs, flagOverride, parseColorText, queryOf, textOverride, type WebViewPageOptions } from './webview_page_args';

/** The colour of a deep-link parameter; white when it is absent or malformed. */
export function strToColor(text: string | null | undefined): Argb {
  return parseColorText(text) ?? WHITE;
}

/** The arguments of an embedded page: the caller gives the URL and two options, the URL the rest. */
export class CommonWebViewPageArgs {
  title = '';
  needPadding = false;
  isTopFullScreen = false;
  isShowHtmlTitle = false;
  widgetBackgroundColor: Argb = WHITE;
  bottomBackgroundColor: Argb = WHITE;
  isSetBottom = false;
  gestureNavigationEnabled = false;
  disabledIOSBouncing = false;
  showAppBar: boolean;
  statusBarStyle: string;

  constructor(
    readonly url: string,
    { showAppBar = true, statusBarStyle = 'dark' }: { showAppBar?: boolean; statusBarStyle?: string } = {},
  ) {
    this.showAppBar = showAppBar;
    this.statusBarStyle = statusBarStyle;
    const query = queryOf(url);
    if (!query) return;
    for (const flag of ['showAppBar', 'needPadding', 'isTopFullScreen', 'isShowHtmlTitle', 'isSetBottom', 'gestureNavigationEnabled', 'disabledIOSBouncing'] as const) {
      this[flag] = flagOverride(query, flag, this[flag]);
    }
    this.title = textOverride(query, 'title', this.title);
    this.statusBarStyle = textOverride(query, 'statusBarStyle', this.statusBarStyle);
    this.widgetBackgroundColor = strToColor(query.get('_widgetBackgroundColor'));
    this.bottomBackgroundColor = strToColor(query.get('_bottomBackgroundColor'));
  }
}

/**
 * The arguments of the data dashboards' page: no app bar unless the URL asks for one, and the
 * status-bar style the caller gives ("dark" by default); the URL may override every field.
 */
export class DataWebviewPageArgs extends CommonWebViewPageArgs {
  constructor(url: string, { statusBarStyle = 'dark' }: { statusBarStyle?: string } = {}) {
    super(url, { showAppBar: false, statusBarStyle });
  }
}

/** What a deep link may turn on: every flag but the one that turns the page's loading view off. */
const YES_FLAGS = FLAG_OPTIONS.filter((flag) => flag !== 'forbidPageStartLoading');

/**
 * The arguments of a deep link to "/webview". A flag is on only when the link says "YES", so a
 * link that leaves out "showAppBar" or "resizeWithKeyboard" turns them off.
 */
export function webViewPageSchemeArgsParser(_pathSegments: readonly string[], query: LinkQuery): WebViewPageArgs {
  const options: WebViewPageOptions = {
    title: query.title ?? '',
    statusBarStyle: query.statusBarStyle ?? null,
    bottomBackgroundColor: strToColor(query.bottomBackgroundColor),
    widgetBackgroundColor: strToColor(query.widgetBackgroundColor),
  };
  for (const flag of YES_FLAGS) options[flag] = query[flag] === 'YES';
  return new WebViewPageArgs(query.url ?? '', options);
}
