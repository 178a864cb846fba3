/**
 * The arguments of the "/webview" page and of the embedded pages. The page URL may set every
 * option itself through query parameters named "_" + option, so the web side can set up its
 * own page; those parameters stay in the URL the page loads. The embedded pages' arguments and
 * those of a deep link are in `embedded_page_args.ts`, loaded with the pages that read them.
 */
import { fromArgb, withOpacity, type Argb } from '../utils/color_utils';

export const WHITE: Argb = 0xffffffff;

export type FlagOption =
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

/** Every on-off option, each of which the page URL may set. */
export const FLAG_OPTIONS: readonly FlagOption[] = [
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

/** The decoded query parameters of `url` (the last of repeated names wins), or undefined when it does not parse. */
export function queryOf(url: string): Map<string, string> | undefined {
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

export function flagOverride(query: Map<string, string>, key: string, current: boolean): boolean {
  const value = query.get(`_${key}`);
  if (value === '1') return true;
  if (value === '0') return false;
  return current;
}

export function textOverride(query: Map<string, string>, key: string, current: string): string {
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
    for (const flag of FLAG_OPTIONS) this[flag] = flagOverride(query, flag, this[flag]);
    this.title = textOverride(query, 'title', this.title);
    this.statusBarStyle = textOverride(query, 'statusBarStyle', this.statusBarStyle);
    this.widgetBackgroundColor = parseColorText(query.get('_widgetBackgroundColor')) ?? this.widgetBackgroundColor;
    this.bottomBackgroundColor = parseColorText(query.get('_bottomBackgroundColor')) ?? this.bottomBackgroundColor;
  }
}
