/**
 * The stand-in host's certification kit ("VorthCert"): "start" draws a plain certification
 * screen over the page whose two buttons end the flow as the kit's own web page does, raising
 * "VorthCert.onH5Close". "认证通过" first certifies the signed-in author at the stand-in server
 * (as its certify control does) and reports a JSON text; "取消" reports a map.
 *
 * Started after an "init" that carried a server ticket, it is the face check instead: "核验通过"
 * reports {"error_code": 0}, "核验失败" {"error_code": 1} and "关闭" an empty map, as the kit's
 * face page does; the server learns of the outcome from the app, by the ticket.
 */
import { ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { innerParams } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';

export const CERT_SUCCESS_PAYLOAD = '{"status":"success"}';
export const CERT_CANCEL_PAYLOAD: Readonly<Record<string, unknown>> = { status: 'cancel' };

export class CertHost {
  private screen: HTMLElement | null = null;
  /** Whether the latest "init" carried a face-check ticket. */
  private faceCheck = false;

  constructor(
    private readonly deps: Pick<HostDeps, 'fetch' | 'baseUrl'>,
    private readonly state: StandInHostState,
    private readonly raiseEvent: (name: string, args?: unknown) => Promise<unknown>,
    private readonly document: Document | null = globalThis.document ?? null,
  ) {}

  handlers(): Record<string, HostCallHandler> {
    return {
      'VorthCert.init': (args) => {
        const ticket = innerParams(args).ticket;
        this.faceCheck = typeof ticket === 'string' && ticket !== '';
        return ok();
      },
      'VorthCert.start': () => {
        if (this.faceCheck) this.drawFaceCheck();
        else this.draw();
        return ok();
      },
    };
  }

  /** The author passes the certification: the server records it, then the kit closes. */
  async pass(): Promise<void> {
    this.close();
    const uid = this.state.userID;
    if (uid !== null) {
      const response = await this.deps.fetch(`${this.deps.baseUrl ?? ''}/__stand_in/author/certify?uid=${encodeURIComponent(String(uid))}`, { method: 'POST' });
      if (!response.ok) console.warn(`stand-in certification not recorded: ${response.status}`);
    }
    await this.raiseEvent('VorthCert.onH5Close', CERT_SUCCESS_PAYLOAD);
  }

  /** The author leaves the certification without passing it. */
  async cancel(): Promise<void> {
    this.close();
    await this.raiseEvent('VorthCert.onH5Close', { ...CERT_CANCEL_PAYLOAD });
  }

  /** The face check ends with its result map. */
  async finishFaceCheck(result: Record<string, unknown>): Promise<void> {
    this.close();
    await this.raiseEvent('VorthCert.onH5Close', { ...result });
  }

  private close(): void {
    this.screen?.remove();
    this.screen = null;
  }

  private draw(): void {
    this.show('身份认证', [
      ['认证通过', 'host-cert-pass', true, () => this.pass()],
      ['取消', 'host-cert-cancel', false, () => this.cancel()],
    ]);
  }

  private drawFaceCheck(): void {
    this.show('人脸核验', [
      ['核验通过', 'host-face-pass', true, () => this.finishFaceCheck({ error_code: 0 })],
      ['核验失败', 'host-face-fail', false, () => this.finishFaceCheck({ error_code: 1 })],
      ['关闭', 'host-face-close', false, () => this.finishFaceCheck({})],
    ]);
  }

  private show(heading: string, buttons: [label: string, testId: string, primary: boolean, onTap: () => Promise<void>][]): void {
    const doc = this.document;
    if (!doc) return;
    this.close();
    const screen = doc.createElement('div');
    screen.dataset.testid = 'host-cert-screen';
    screen.setAttribute('role', 'dialog');
    screen.setAttribute('aria-modal', 'true');
    screen.setAttribute(
      'style',
      "position:fixed;inset:0;z-index:2147483646;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif;",
    );
    const title = doc.createElement('div');
    title.textContent = heading;
    title.setAttribute('style', 'font-size:18px;font-weight:600;color:#000;margin-bottom:24px;');
    const button = (label: string, testId: string, primary: boolean, onTap: () => Promise<void>) => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.dataset.testid = testId;
      element.setAttribute('style', `width:240px;height:44px;border-radius:22px;font-size:16px;border:${primary ? 'none' : '1px solid #ddd'};background:${primary ? '#FF6725' : '#fff'};color:${primary ? '#fff' : '#333'};`);
      element.addEventListener('click', () => void onTap().catch((error: unknown) => console.warn('stand-in certification not closed', error)));
      return element;
    };
    screen.append(title, ...buttons.map(([label, testId, primary, onTap]) => button(label, testId, primary, onTap)));
    doc.body.appendChild(screen);
    this.screen = screen;
  }
}
