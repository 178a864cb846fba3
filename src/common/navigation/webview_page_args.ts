/**
 * The arguments of the "/webview" page and of the embedded pages. The page URL may set every
 * option itself through query parameters named "_" + option, so the web side can set up its
 * own page; those parameters stay in the URL the page loads.
 */
import { fromArgb, withOpacity, type Argb } from '../utils/color_utils';
import type { LinkQuery } from './route_entry';

export const WHITE: Argb = 0xffffffff;

type FlagOption =
  | 'needLogin'
  | 'forbidPageStartLoading'
  | 'showAppBar'
  | 'needPadding'
  | 'resizeWithKeyboard'
  | 'isTopFullScreen'
  | 'isShowHtmlTitle'
  | 'isSetBottom'
  | 'gestureNavigationEnabled'
  | 'needManualDomReady'
  | 'needManualWillPop'
  | 'closeWillPop';

export interface WebViewPageOptions {
  needLogin?: boolean;
  title?: string;
  forbidPageStartLoading?: boolean;
  showAppBar?: boolean;
  needPadding?: boolean;
  resizeWithKeyboard?: boolean;
  isTopFullScreen?: boolean;
  isShowHtmlTitle?: boolean;
  widgetBackgroundColor?: Argb;
  bottomBackgroundColor?: Argb;
  isSetBottom?: boolean;
  gestureNavigationEnabled?: boolean;
  /** "light" gives light status-bar content; anything else dark. */
  statusBarStyle?: string | null;
  needManualDomReady?: boolean;
  needManualWillPop?: boolean;
  closeWillPop?: boolean;
}

/**
 * Colour text "r,g,b,opacity": the low eight bits of each integer, opacity from 0 to 1; parts
 * after the fourth are ignored. Undefined when a part is missing or does not parse.
 */
export function parseColorText(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined) return undefined;
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length < 4) return undefined;
  const channels = parts.slice(0, 3);
  if (!channels.every((part) => /^[+-]?\d+$/.test(part))) return undefined;
  const opacityText = parts[3];
  const opacity = Number(opacityText);
  if (opacityText === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(opacityText) || Number.isNaN(opacity)) return undefined;
  const [red, green, blue] = channels.map((part) => Number(BigInt.asUintN(8, BigInt(part))));
  return withOpacity(fromArgb(0xff, red, green, blue), opacity);
}

/** The colour of a deep-link parameter; white when it is absent or malformed. */
export function strToColor(text: string | null | undefined): Argb {
  return parseColorText(text) ?? WHITE;
}

/** The decoded query parameters of `url` (the last of repeated names wins), or undefined when it does not parse. */
function queryOf(url: string): Map<string, string> | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://relative.invalid/');
  } catch {
    return undefined;
  }
  const query = new Map<string, string>();
  for (const [key, value] of parsed.searchParams) query.set(key, value);
  return query;
}

function flagOverride(query: Map<string, string>, key: string, current: boolean): boolean {
  const value = query.get(`_${key}`);
  if (value === '1') return true;
  if (value === '0') return false;
  return current;
}

function textOverride(query: Map<string, string>, key: string, current: string): string {
  const value = query.get(`_${key}`);
  return value === undefined ? current : value;
}

export class WebViewPageArgs {
  needLogin: boolean;
  title: string;
  forbidPageStartLoading: boolean;
  showAppBar: boolean;
  needPadding: boolean;
  resizeWithKeyboard: boolean;
  isTopFullScreen: boolean;
  isShowHtmlTitle: boolean;
  widgetBackgroundColor: Argb;
  bottomBackgroundColor: Argb;
  isSetBottom: boolean;
  gestureNavigationEnabled: boolean;
  statusBarStyle: string;
  needManualDomReady: boolean;
  needManualWillPop: boolean;
  closeWillPop: boolean;

  constructor(
    readonly url: string,
    options: WebViewPageOptions = {},
  ) {
    this.needLogin = options.needLogin ?? false;
    this.title = options.title ?? '';
    this.forbidPageStartLoading = options.forbidPageStartLoading ?? false;
    this.showAppBar = options.showAppBar ?? true;
    this.needPadding = options.needPadding ?? false;
    this.resizeWithKeyboard = options.resizeWithKeyboard ?? true;
    this.isTopFullScreen = options.isTopFullScreen ?? false;
    this.isShowHtmlTitle = options.isShowHtmlTitle ?? false;
    this.widgetBackgroundColor = options.widgetBackgroundColor ?? WHITE;
    this.bottomBackgroundColor = options.bottomBackgroundColor ?? WHITE;
    this.isSetBottom = options.isSetBottom ?? false;
    this.gestureNavigationEnabled = options.gestureNavigationEnabled ?? false;
    this.statusBarStyle = options.statusBarStyle ?? 'dark';
    this.needManualDomReady = options.needManualDomReady ?? false;
    this.needManualWillPop = options.needManualWillPop ?? false;
    this.closeWillPop = options.closeWillPop ?? false;
    this.applyUrlOverrides();
  }

  private applyUrlOverrides(): void {
    const query = queryOf(this.url);
    if (!query) return;
    const flags: FlagOption[] = [
      'needLogin',
      'forbidPageStartLoading',
      'showAppBar',
      'needPadding',
      'resizeWithKeyboard',
      'isTopFullScreen',
      'isShowHtmlTitle',
      'isSetBottom',
      'gestureNavigationEnabled',
      'needManualDomReady',
      'needManualWillPop',
      'closeWillPop',
    ];
    for (const flag of flags) this[flag] = flagOverride(query, flag, this[flag]);
    this.title = textOverride(query, 'title', this.title);
    this.statusBarStyle = textOverride(query, 'statusBarStyle', this.statusBarStyle);
    this.widgetBackgroundColor = parseColorText(query.get('_widgetBackgroundColor')) ?? this.widgetBackgroundColor;
    this.bottomBackgroundColor = parseColorText(query.get('_bottomBackgroundColor')) ?? this.bottomBackgroundColor;
  }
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

const YES_FLAGS: readonly FlagOption[] = [
  'needLogin',
  'showAppBar',
  'needPadding',
  'resizeWithKeyboard',
  'isTopFullScreen',
  'isShowHtmlTitle',
  'isSetBottom',
  'gestureNavigationEnabled',
  'needManualDomReady',
  'needManualWillPop',
  'closeWillPop',
];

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
