/**
 * The payment service's web pages and how the app opens them: a cashier link ("qolocal://fzpay?url="
 * and the address, encoded) handed to the host's payment kit. Only an https address becomes a
 * link. The cashier host, the app and merchant ids and the agreement site are deployment settings
 * (".env": VITE_PAY_CASHIER_ORIGIN, VITE_PAY_APP_ID, VITE_PAY_MERCHANT_ID, VITE_PAY_AGREEMENT_ORIGIN,
 * VITE_PAY_USER_AUTH_URL).
 */
import { WEB_HOSTS, webHostOf } from '../../common/config/web_hosts';
import { PayManager } from '../../wz_carvek/modules/host_tools/vorth_pay_bridge';

export const CASHIER_SCHEME = 'qolocal://fzpay?url=';

export interface PaySettings {
  cashierOrigin: string;
  appId: string;
  merchantId: string;
  agreementOrigin: string;
  userAuthUrl: string;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback);

export function readPaySettings(env: Record<string, unknown> = import.meta.env, staticHost: string = WEB_HOSTS.static): PaySettings {
  return {
    cashierOrigin: webHostOf(env.VITE_PAY_CASHIER_ORIGIN, 'https://cashier.pay.example', undefined),
    appId: text(env.VITE_PAY_APP_ID, ''),
    merchantId: text(env.VITE_PAY_MERCHANT_ID, ''),
    agreementOrigin: webHostOf(env.VITE_PAY_AGREEMENT_ORIGIN, 'https://pay.example', typeof location === 'undefined' ? undefined : location.origin),
    userAuthUrl: webHostOf(env.VITE_PAY_USER_AUTH_URL, `${staticHost}/protocol/pay_user_auth.html`, typeof location === 'undefined' ? undefined : location.origin),
  };
}

export const PAY_SETTINGS = readPaySettings();

/** The cashier link of an https address; null for any other address (nothing to open). */
export function cashierLink(address: string | undefined): string | null {
  if (address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? `${CASHIER_SCHEME}${encodeURIComponent(address)}` : null;
}

/** The payment management (bank cards) and logout pages on the cashier host. */
export function payCenterUrl(page: 'paymng' | 'logout', settings: PaySettings = PAY_SETTINGS): string {
  const query = new URLSearchParams({ app_id: settings.appId, merchant_id: settings.merchantId });
  return `${settings.cashierOrigin}/usercenter/${page}?${query.toString()}`;
}

/**
 * Opens the address in the host's payment kit; false, opening nothing, when it is not an https
 * address. The kit's answer is not waited for.
 */
export function openCashier(address: string | undefined, open: (params: Record<string, unknown>) => Promise<unknown> = (params) => PayManager.openH5BySchema(params)): boolean {
  const link = cashierLink(address);
  if (link === null) return false;
  void open({ schema: link }).catch((error: unknown) => console.debug('payment kit did not open', error));
  return true;
}
