/**
 * The stand-in payment kit's cashier ("VorthPay.openH5BySchema"): a full panel "模拟收银台" naming
 * the address the cashier link carries, with "完成". For a cash-out (an address on the stand-in
 * cashier that names its amount) it says, as the payment service's own page does, that the money
 * is on its way. The app is off the screen while it shows,
 * as under a phone's payment screen, and back when "完成" closes it. Each link is kept in
 * `opened` for tests.
 */
import { setPageHidden } from '../page_visibility';
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { innerParams } from './host_state';

export const CASHIER_PANEL_TITLE = '模拟收银台';
const LINK_PREFIX = 'qolocal://fzpay?url=';
const CASH_OUT_PATH = '/cashier/';

/** What the cashier says of a cash-out it was handed, or null for any other payment page. */
export function cashOutNoticeOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const amount = url.searchParams.get('amount') ?? '';
  if (url.protocol !== 'https:' || url.pathname !== CASH_OUT_PATH || !/^\d{1,13}(\.\d{1,2})?$/.test(amount)) return null;
  const [whole, cents = ''] = amount.split('.');
  const yuan = `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents.padEnd(2, '0')}`;
  return `提现申请已提交，￥${yuan}将打入你的银行卡，预计1-3个工作日到账`;
}

/** The address a cashier link carries; null for another link or one that does not decode. */
export function cashierAddressOf(link: string): string | null {
  if (!link.startsWith(LINK_PREFIX)) return null;
  try {
    return decodeURIComponent(link.slice(LINK_PREFIX.length));
  } catch {
    return null;
  }
}

export class CashierPanelHost {
  readonly opened: string[] = [];
  private panel: HTMLElement | null = null;

  constructor(private readonly document: Document | null = globalThis.document ?? null) {}

  handlers(): Record<string, HostCallHandler> {
    return {
      'VorthPay.openH5BySchema': (args) => {
        const schema = innerParams(args).schema;
        if (typeof schema !== 'string' || schema === '') return fail(-1, 'schema missing');
        this.opened.push(schema);
        this.show(cashierAddressOf(schema) ?? schema);
        return ok({ opened: true });
      },
    };
  }

  /** "完成": the panel goes and the app is back on the screen. */
  finish(): void {
    if (!this.panel || !this.document) return;
    this.panel.remove();
    this.panel = null;
    setPageHidden(this.document, false);
  }

  private show(address: string): void {
    const doc = this.document;
    if (!doc || this.panel) return;
    const panel = doc.createElement('div');
    panel.dataset.testid = 'host-cashier-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', CASHIER_PANEL_TITLE);
    panel.setAttribute('style', "position:fixed;inset:0;z-index:2147483646;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;font-family:'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif;");
    const title = doc.createElement('div');
    title.textContent = CASHIER_PANEL_TITLE;
    title.setAttribute('style', 'font-size:18px;font-weight:600;color:#000;');
    const line = doc.createElement('div');
    line.dataset.testid = 'host-cashier-address';
    // The address is shown as text, never as markup.
    line.textContent = address;
    line.setAttribute('style', 'font-size:13px;color:#666;word-break:break-all;text-align:center;');
    const notice = cashOutNoticeOf(address);
    const said = doc.createElement('div');
    said.dataset.testid = 'host-cashier-notice';
    said.textContent = notice ?? '';
    said.setAttribute('style', `font-size:15px;color:#000;text-align:center;${notice === null ? 'display:none;' : ''}`);
    const done = doc.createElement('button');
    done.type = 'button';
    done.textContent = '完成';
    done.dataset.testid = 'host-cashier-done';
    done.setAttribute('style', 'width:240px;height:44px;border-radius:22px;font-size:16px;border:none;background:#FF6725;color:#fff;');
    done.addEventListener('click', () => this.finish());
    panel.append(title, said, line, done);
    doc.body.appendChild(panel);
    this.panel = panel;
    setPageHidden(doc, true);
  }
}
