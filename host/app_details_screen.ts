/**
 * The stand-in phone's system settings page of this app, which the app opens to let the author
 * switch its permissions. It covers the app (which goes to the background, as on a phone) with
 * one switch per permission; "返回" closes it and the app comes back to the foreground, where
 * it reads the permissions again.
 */
import { HostCoverScreen } from './host_cover_screen';
import { setPageHidden } from './page_visibility';

export const APP_DETAILS_TITLE = '应用权限';
export const APP_DETAILS_BACK = '返回';

/** The permissions the stand-in phone lets the author switch, with their system names. */
export const SWITCHABLE_PERMISSIONS: readonly (readonly [string, string])[] = [
  ['android.permission.READ_PHONE_STATE', '电话'],
  ['android.permission.READ_EXTERNAL_STORAGE', '读取存储'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '写入存储'],
  ['android.permission.CAMERA', '相机'],
  ['android.permission.RECORD_AUDIO', '麦克风'],
];

const GRANTED = 1;
const NOT_GRANTED = 0;

export interface AppDetailsScreenDeps {
  document: Document;
  /** Each permission's status as the host answers it; the switches write here. */
  permissions: Map<string, number>;
}

export class AppDetailsScreen extends HostCoverScreen {
  constructor(private readonly deps: AppDetailsScreenDeps) {
    super(deps.document);
  }

  show(): void {
    if (this.element) return;
    const doc = this.doc;
    const cover = this.makeCover('app-details-screen', APP_DETAILS_TITLE, 'position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;background:#f2f2f2;color:#222;', false);
    const bar = doc.createElement('div');
    bar.setAttribute('style', 'height:56px;display:flex;align-items:center;gap:12px;padding:20px 16px 0;font-size:18px;font-weight:500');
    const back = doc.createElement('button');
    back.type = 'button';
    back.dataset.testid = 'app-details-back';
    back.textContent = APP_DETAILS_BACK;
    back.setAttribute('style', 'border:none;background:none;font-size:15px;color:#1a73e8;cursor:pointer;padding:8px 0');
    back.addEventListener('click', () => this.close());
    const title = doc.createElement('div');
    title.textContent = APP_DETAILS_TITLE;
    bar.append(back, title);
    cover.append(bar);
    for (const [permission, label] of SWITCHABLE_PERMISSIONS) cover.append(this.switchRow(doc, permission, label));
    doc.body.appendChild(cover);
    this.element = cover;
    setPageHidden(doc, true);
  }

  close(): void {
    if (!this.element) return;
    this.element.remove();
    this.element = null;
    setPageHidden(this.deps.document, false);
  }

  private switchRow(doc: Document, permission: string, label: string): HTMLElement {
    const row = doc.createElement('button');
    row.type = 'button';
    row.dataset.testid = 'app-details-permission';
    row.dataset.permission = permission;
    row.setAttribute('style', 'display:flex;justify-content:space-between;align-items:center;height:52px;margin:0 16px;border:none;border-bottom:1px solid #e3e3e3;background:none;font-size:16px;font-family:inherit;cursor:pointer');
    const name = doc.createElement('span');
    name.textContent = label;
    const state = doc.createElement('span');
    const draw = () => {
      const granted = this.deps.permissions.get(permission) === GRANTED;
      row.setAttribute('aria-pressed', String(granted));
      state.textContent = granted ? '已允许' : '已禁止';
    };
    row.addEventListener('click', () => {
      this.deps.permissions.set(permission, this.deps.permissions.get(permission) === GRANTED ? NOT_GRANTED : GRANTED);
      draw();
    });
    draw();
    row.append(name, state);
    return row;
  }
}
