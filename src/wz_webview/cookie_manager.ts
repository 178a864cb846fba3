/** The app-wide cookie store of the host's web views. */
import { HostMessenger } from '../bridge/binary_messenger';
import type { BinaryMessenger } from '../bridge/binary_messenger';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { MethodChannel } from '../bridge/method_channel';
import { COOKIE_CHANNEL } from './webview_types';

/** The reading platform's cookie domain, leading-dot form. */
export const DEFAULT_COOKIE_DOMAIN = '.scrivora.com';

/**
 * Only `name` and `value` are required. A missing `path` is written as `/`, while the other
 * optional fields leave their attribute out when absent.
 */
export interface WebCookie {
  name: string;
  value: string;
  path?: string;
  maxAge?: number;
  secure?: boolean;
  httpOnly?: boolean;
}

/** The set-cookie text form: name=value followed by its attributes. */
export function cookieText(cookie: WebCookie, domain: string): string {
  // For name `a`, value `1` and domain `.x.org` with nothing else set, the result is `a=1;
  // Domain=.x.org; Path=/`.
  const parts = [`${cookie.name}=${cookie.value}`, `Domain=${domain}`, `Path=${cookie.path ?? '/'}`];
  // Compared with undefined rather than tested for truth, so a `maxAge` of 0, which expires a
  // cookie at once, is still written as `Max-Age=0`.
  if (cookie.maxAge !== undefined) parts.push(`Max-Age=${cookie.maxAge}`);
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}

export class CookieManager {
  private static current: CookieManager | null = null;
  private readonly channel: MethodChannel;

  static get instance(): CookieManager {
    // Built on the first read with the default messenger and domain, then shared by later reads.
    return (CookieManager.current ??= new CookieManager());
  }

  constructor(
    messenger: BinaryMessenger = HostMessenger.instance,
    readonly domain: string = DEFAULT_COOKIE_DOMAIN,
  ) {
    this.channel = new MethodChannel(COOKIE_CHANNEL, StandardMethodCodec.instance, messenger);
  }

  async setCookies(cookies: readonly WebCookie[]): Promise<boolean | null> {
    // The `url` field carries the bare domain, the same one written into each cookie text. A null
    // answer is passed on.
    return this.channel.invokeMethod<boolean>('setCookies', { url: this.domain, cookies: cookies.map((cookie) => cookieText(cookie, this.domain)) });
  }

  async clearCookies(): Promise<boolean> {
    // A null answer counts as false.
    return (await this.channel.invokeMethod<boolean>('clearCookies')) ?? false;
  }
}
