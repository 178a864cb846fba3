/**
 * The stand-in host's share panels ("ShareTool"): the last panel asked for is recorded with its
 * parameters, and a test taps one of its items or ends it with a result, as the author would.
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

export class SharePanelHost {
  /** Every panel shown, oldest first. */
  readonly shown: SharePanelRecord[] = [];

  constructor(private readonly raiseEvent: (name: string, args?: unknown) => Promise<unknown>) {}

  get last(): SharePanelRecord | null {
    return this.shown.at(-1) ?? null;
  }

  handlers(): Record<string, HostCallHandler> {
    const record = (kind: SharePanelKind) => (args: unknown) => {
      this.shown.push({ kind, params: { ...innerParams(args) } });
      return ok();
    };
    return { 'ShareTool.showPanel': record('panel'), 'ShareTool.showImagePanel': record('image') };
  }

  /** The author taps an item of the panel ("image_share", "qq", "qzone", "weibo", …). */
  tapItem(type: string): Promise<unknown> {
    return this.raiseEvent('ShareTool.onItemClick', { type });
  }

  /** The panel reports how the share ended; -1001 when the author cancelled. */
  reportResult(errorCode: number, channelType = ''): Promise<unknown> {
    return this.raiseEvent('ShareTool.onShareResult', { errorCode, channelType });
  }
}
