/**
 * The stand-in host's share panels ("ShareTool"): the last panel asked for is recorded with its
 * parameters, and a test taps one of its items or ends it with a result, as the author would.
 * In a browser the image panel is also drawn, plainly: the picture over the page's mask colour,
 * a row of share items and the cancel button, so the author can walk it by taps.
 */
import { ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { innerParams } from './host_state';

export type SharePanelKind = 'panel' | 'image';

export interface SharePanelRecord {
  kind: SharePanelKind;
  params: Record<string, unknown>;
}

/** The result code of a share the author cancelled. */
export const SHARE_CANCELLED_CODE = -1001;

/** The image panel's items, by the type each reports. */
export const IMAGE_PANEL_ITEMS: readonly { type: string; label: string }[] = [
  { type: 'image_share', label: '保存图片' },
  { type: 'qq', label: 'QQ' },
  { type: 'qzone', label: 'QQ空间' },
  { type: 'weibo', label: '微博' },
];

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** The mask colour as the app sends it ([red, green, blue, opacity]); a half-dark veil for anything else. */
function maskCss(value: unknown): string {
  if (!Array.isArray(value) || value.length !== 4 || !value.every((part) => typeof part === 'number' && Number.isFinite(part))) return 'rgba(0, 0, 0, 0.5)';
  const [red, green, blue, opacity] = value as number[];
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

export class SharePanelHost {
  /** Every panel shown, oldest first. */
  readonly shown: SharePanelRecord[] = [];
  private panel: HTMLElement | null = null;

  constructor(
    private readonly raiseEvent: (name: string, args?: unknown) => Promise<unknown>,
    private readonly document: Document | null = null,
  ) {}

  get last(): SharePanelRecord | null {
    return this.shown.at(-1) ?? null;
  }

  handlers(): Record<string, HostCallHandler> {
    const record = (kind: SharePanelKind) => (args: unknown) => {
      const params = { ...innerParams(args) };
      this.shown.push({ kind, params });
      if (kind === 'image') this.drawImagePanel(params);
      return ok();
    };
    return { 'ShareTool.showPanel': record('panel'), 'ShareTool.showImagePanel': record('image') };
  }

  /** The author taps an item of the panel ("image_share", "qq", "qzone", "weibo", …). */
  tapItem(type: string): Promise<unknown> {
    return this.raiseEvent('ShareTool.onItemClick', { type });
  }

  private closePanel(): void {
    this.panel?.remove();
    this.panel = null;
  }

  private drawImagePanel(params: Record<string, unknown>): void {
    const doc = this.document;
    if (!doc) return;
    this.closePanel();
    const panel = doc.createElement('div');
    panel.dataset.testid = 'host-image-share-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute(
      'style',
      `position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;justify-content:flex-end;background:${maskCss(params.maskBgColor)};` +
        "font-family:'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif;",
    );
    const margin = typeof params.imageViewMarginHorizontal === 'number' ? params.imageViewMarginHorizontal : 40;
    const picture = doc.createElement('img');
    picture.dataset.testid = 'host-image-share-picture';
    picture.alt = '';
    picture.src = text(params.imageUrl, '');
    picture.setAttribute('style', `flex:1;min-height:0;object-fit:contain;margin:24px ${margin}px 16px;`);
    const sheet = doc.createElement('div');
    sheet.setAttribute('style', 'background:#fff;border-radius:16px 16px 0 0;padding:20px 16px 12px;');
    const items = doc.createElement('div');
    items.setAttribute('style', 'display:flex;justify-content:space-around;margin-bottom:16px;');
    for (const item of IMAGE_PANEL_ITEMS) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.dataset.testid = `host-image-share-item-${item.type}`;
      button.textContent = item.label;
      button.setAttribute('style', 'border:none;background:#F6F6F6;border-radius:8px;padding:10px 8px;font-size:13px;color:#333;font-family:inherit;cursor:pointer;');
      button.addEventListener('click', () => {
        this.closePanel();
        void this.tapItem(item.type).then(() => this.reportResult(0, item.type));
      });
      items.append(button);
    }
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.dataset.testid = 'host-image-share-cancel';
    cancel.textContent = text(params.cancelBtnText, '取消');
    cancel.setAttribute('style', 'display:block;width:100%;height:44px;border:none;border-radius:22px;background:#F6F6F6;font-size:16px;color:#333;font-family:inherit;cursor:pointer;');
    cancel.addEventListener('click', () => {
      this.closePanel();
      void this.reportResult(SHARE_CANCELLED_CODE);
    });
    sheet.append(items, cancel);
    panel.append(picture, sheet);
    doc.body.appendChild(panel);
    this.panel = panel;
  }

  /** The panel reports how the share ended; -1001 when the author cancelled. */
  reportResult(errorCode: number, channelType = ''): Promise<unknown> {
    this.closePanel();
    return this.raiseEvent('ShareTool.onShareResult', { errorCode, channelType });
  }
}
