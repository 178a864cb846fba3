/** The settings of one web view as the host receives them, and the difference between two of them. */
import { JAVASCRIPT_MODE_CODES, type JavascriptMode } from './webview_types';

/**
 * A symbol of its own, because undefined and null are both values a present setting may hold.
 */
const ABSENT: unique symbol = Symbol('absent');

/** A setting that may be absent, or present with a value (a present setting may hold none). */
export class WebSetting<T> {
  /**
   * Private, so instances come from `absent` and `of`, which keep the flag and the stored value in
   * agreement.
   */
  private constructor(
    readonly isPresent: boolean,
    private readonly stored: T | typeof ABSENT,
  ) {}

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(false, ABSENT);
  }

  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(true, value);
  }

  get value(): T {
    // The flag alone decides at run time; the comparison with ABSENT also narrows the stored type
    // to T for the return below.
    if (!this.isPresent || this.stored === ABSENT) throw new Error('Cannot access a value of an absent WebSetting');
    return this.stored;
  }

  equals(other: WebSetting<T>): boolean {
    // Two absent settings are equal, but an absent one differs from a present null. Values are
    // compared with Object.is, so NaN equals itself and two objects with the same content are
    // different.
    return this.isPresent === other.isPresent && (!this.isPresent || Object.is(this.stored, other.stored));
  }

  toString(): string {
    return this.isPresent ? `WebSetting(${String(this.stored)})` : 'WebSetting(absent)';
  }
}

export type ExtraSettings = Record<string, unknown>;

export interface WebSettingsInit {
  javascriptMode?: JavascriptMode;
  hasNavigationDelegate?: boolean;
  debuggingEnabled?: boolean;
  extraSettings?: ExtraSettings;
  userAgent?: WebSetting<string | null>;
  gestureNavigationEnabled?: boolean;
  opaque?: boolean;
  hideKeyBoardToolbar?: boolean;
  keyboardDisplayRequiresUserAction?: boolean;
}

/** Every member is optional; an absent member is not sent. */
export class WebSettings {
  readonly javascriptMode?: JavascriptMode;
  readonly hasNavigationDelegate?: boolean;
  readonly debuggingEnabled?: boolean;
  readonly extraSettings?: ExtraSettings;
  readonly userAgent: WebSetting<string | null>;
  readonly gestureNavigationEnabled?: boolean;
  readonly opaque?: boolean;
  readonly hideKeyBoardToolbar?: boolean;
  readonly keyboardDisplayRequiresUserAction?: boolean;

  constructor(init: WebSettingsInit = {}) {
    // Copies explicit undefined members as well, which `toMap` treats the same as missing ones.
    // The user agent is assigned afterwards because it must always be a WebSetting: `toMap` and
    // `settingsDelta` use it without checking for undefined.
    Object.assign(this, init);
    this.userAgent = init.userAgent ?? WebSetting.absent();
  }

  /** The wire map, in the host's key order. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.javascriptMode !== undefined) map.jsMode = JAVASCRIPT_MODE_CODES[this.javascriptMode];
    if (this.hasNavigationDelegate !== undefined) map.hasNavigationDelegate = this.hasNavigationDelegate;
    if (this.debuggingEnabled !== undefined) map.debuggingEnabled = this.debuggingEnabled;
    // Extra entries are written at the top level of the map, beside the typed settings, and null
    // or undefined ones are skipped. Position matters when names collide: an extra
    // `debuggingEnabled` replaces the typed value written above, while an extra `opaque` is
    // overwritten by a typed one below.
    for (const [key, value] of Object.entries(this.extraSettings ?? {})) if (value !== undefined && value !== null) map[key] = value;
    if (this.gestureNavigationEnabled !== undefined) map.gestureNavigationEnabled = this.gestureNavigationEnabled;
    // A present null is sent as a null `userAgent`; the key is left out just when the setting is
    // absent.
    if (this.userAgent.isPresent) map.userAgent = this.userAgent.value;
    if (this.opaque !== undefined) map.opaque = this.opaque;
    if (this.hideKeyBoardToolbar !== undefined) map.hideKeyBoardToolbar = this.hideKeyBoardToolbar;
    if (this.keyboardDisplayRequiresUserAction !== undefined) map.keyboardDisplayRequiresUserAction = this.keyboardDisplayRequiresUserAction;
    return map;
  }

  toString(): string {
    return (
      `WebSettings(javascriptMode: ${this.javascriptMode}, hasNavigationDelegate: ${this.hasNavigationDelegate}, ` +
      `debuggingEnabled: ${this.debuggingEnabled}, gestureNavigationEnabled: ${this.gestureNavigationEnabled}, ` +
      `userAgent: ${this.userAgent}, opaque: ${this.opaque}, hideKeyBoardToolbar: ${this.hideKeyBoardToolbar}, ` +
      `keyboardDisplayRequiresUserAction: ${this.keyboardDisplayRequiresUserAction})`
    );
  }
}

/**
 * Walks the keys of `next`, so a key that exists in `previous` alone is not reported. From { a: 1,
 * b: 2 } to { a: 1, c: 3 } the result is { c: 3 }: a is equal, c is new, and b is never visited.
 */
function extraSettingsDelta(previous: ExtraSettings | undefined, next: ExtraSettings | undefined): ExtraSettings | undefined {
  if (next === undefined) return undefined;
  // With no earlier entries to compare against, the new map is returned as it is, the same object
  // and not a copy.
  if (previous === undefined || Object.keys(previous).length === 0) return next;
  const changed: ExtraSettings = {};
  // Null and undefined count as equal here. Nested objects compare by identity, so one rebuilt
  // with the same content is carried again.
  for (const [key, value] of Object.entries(next)) if (!Object.is(previous[key] ?? null, value ?? null)) changed[key] = value;
  return changed;
}

/**
 * What changed from the settings last sent to the new ones. The look-and-feel flags
 * (gesture navigation, opacity, keyboard) are fixed at creation and never carried here.
 */
export function settingsDelta(previous: WebSettings, next: WebSettings): WebSettings {
  // In the result, undefined or an absent user agent stands for "unchanged", and `toMap` leaves
  // those members out, so two equal settings produce an empty map.
  return new WebSettings({
    javascriptMode: previous.javascriptMode !== next.javascriptMode ? next.javascriptMode : undefined,
    hasNavigationDelegate: previous.hasNavigationDelegate !== next.hasNavigationDelegate ? next.hasNavigationDelegate : undefined,
    debuggingEnabled: previous.debuggingEnabled !== next.debuggingEnabled ? next.debuggingEnabled : undefined,
    userAgent: previous.userAgent.equals(next.userAgent) ? WebSetting.absent() : next.userAgent,
    extraSettings: extraSettingsDelta(previous.extraSettings, next.extraSettings),
  });
}
