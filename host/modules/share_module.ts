/**
 * The stand-in host's share panels ("ShareTool"): the last panel asked for is recorded with its
 * parameters, and a test taps one of its items or ends it with a result, as the author would.
 * In a browser both panels are also drawn, plainly (the image panel with its picture over the
 * page's mask colour, the link panel with its title; each a row of share items and the cancel
 * button), so the author can walk them by taps.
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
/** The result codes of a share that went through, and of one that did not. */
export const SHARE_SUCCESS_CODE = 10000;
export const SHARE_FAILED_CODE = -1;

export class SharePanelHost {
  /** Every panel shown, oldest first. */
  readonly shown: SharePanelRecord[] = [];
  private panel: HTMLElement | null = null;
  private drawing: Promise<void> | null = null;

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
      this.drawPanel(kind, params);
      return ok();
    };
    return { 'ShareTool.showPanel': record('panel'), 'ShareTool.showImagePanel': record('image') };
  }

  /** The author taps an item of the panel ("image_share", "qq", "qzone", "weibo", …). */
  tapItem(type: string): Promise<unknown> {
    return this.raiseEvent('ShareTool.onItemClick', { type });
  }

  private closePanel(): void {
    this.drawing = null;
    this.panel?.remove();
    this.panel = null;
  }

  private drawPanel(kind: SharePanelKind, params: Record<string, unknown>): void {
    const doc = this.document;
    if (!doc) return;
    this.closePanel();
    // Drawn by a module of its own, loaded when a panel is first asked for, so start-up carries none of it.
    const drawing = (this.drawing = import('./image_share_panel').then(({ drawImageSharePanel, drawLinkSharePanel, savePicture }) => {
      if (this.drawing !== drawing) return;
      this.panel = (kind === 'image' ? drawImageSharePanel : drawLinkSharePanel)(doc, params, {
        onItem: (type) => {
          this.closePanel();
          // "保存图片" saves the picture as a PNG download; the host then reports how that went.
          const saved = type === 'image_share' ? savePicture(doc, params.imageUrl).then((done) => (done ? SHARE_SUCCESS_CODE : SHARE_FAILED_CODE)) : Promise.resolve(0);
          void Promise.all([saved, this.tapItem(type)]).then(([code]) => this.reportResult(code, type));
        },
        onCancel: () => {
          this.closePanel();
          void this.reportResult(SHARE_CANCELLED_CODE);
        },
      });
    }));
  }

  /** The panel reports how the share ended; -1001 when the author cancelled. */
  reportResult(errorCode: number, channelType = ''): Promise<unknown> {
    this.closePanel();
    return this.raiseEvent('ShareTool.onShareResult', { errorCode, channelType });
  }
}
