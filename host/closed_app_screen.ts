/**
 * What the browser shows once the app has asked to be closed: a page cannot close itself, so the
 * host covers the app with a closed-app screen whose one button starts the app again (a reload).
 * The app below stays as it was but takes no more taps, keys or focus.
 */
import { HostCoverScreen } from './host_cover_screen';

export interface ClosedAppScreenDeps {
  document: Document;
  /** The element the app is drawn in; it becomes inert while the screen shows. */
  appRoot: HTMLElement | null;
  restart: () => void;
}

export const CLOSED_APP_TITLE = '应用已退出';
export const CLOSED_APP_RESTART = '重新打开';

export class ClosedAppScreen extends HostCoverScreen {
  constructor(private readonly deps: ClosedAppScreenDeps) {
    super(deps.document);
  }

  show(): void {
    if (this.element) return;
    const doc = this.doc;
    const cover = this.makeCover(
      'closed-app-screen',
      CLOSED_APP_TITLE,
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;background:#f2f2f2;color:#333;',
      true,
    );
    const title = doc.createElement('div');
    title.textContent = CLOSED_APP_TITLE;
    title.setAttribute('style', 'font-size:17px;font-weight:500');
    const restart = doc.createElement('button');
    restart.type = 'button';
    restart.dataset.testid = 'closed-app-restart';
    restart.textContent = CLOSED_APP_RESTART;
    restart.setAttribute('style', 'min-width:158px;height:42px;padding:0 24px;border:none;border-radius:21px;background:#FF5F00;color:#fff;font-size:16px;font-family:inherit;cursor:pointer');
    restart.addEventListener('click', () => this.deps.restart());
    cover.append(title, restart);
    if (this.deps.appRoot) this.deps.appRoot.inert = true;
    doc.body.appendChild(cover);
    this.element = cover;
    restart.focus();
  }
}
