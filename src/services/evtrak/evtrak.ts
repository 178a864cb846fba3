/**
 * The tracking object pages mix in (or create on the spot): it adds the navigation context
 * to every event and hands it to the host's tracking module. Tab, page and entry source are
 * shared by the whole process; book and item ids belong to the object.
 */
import { Carvek } from '../../wz_carvek/client/carvek';
import type { TrackBridge } from '../../wz_carvek/modules/track/track_bridge';
import { readFrameSize } from '../../common/screen/frame_size';

/** The tablet test of the screen information: at least 516 logical points wide. */
const PAD_MIN_WIDTH = 516;

export interface EvtrakConfig {
  tabName?: string;
  pageName?: string;
  enterFrom?: string;
  bookId?: string;
  itemId?: string;
}

/** The page now in front and where the user came to it from; page bases save and restore it. */
export interface TrackingContext {
  pageName: string | null;
  enterFrom: string | null;
}

interface SharedContext extends TrackingContext {
  tabName: string | null;
}

const shared: SharedContext = { tabName: null, pageName: null, enterFrom: null };

export class Evtrak {
  bookId: string | null = null;
  itemId: string | null = null;
  /** The app frame's width when this object was made, as the screen information keeps it. */
  readonly windowWidth: number;
  private readonly track: () => TrackBridge;

  constructor({ windowWidth = readFrameSize().width, track = () => Carvek.track }: { windowWidth?: number; track?: () => TrackBridge } = {}) {
    this.windowWidth = windowWidth;
    this.track = track;
  }

  /** The process-wide context every event is sent with, read and written in place. */
  static get context(): TrackingContext {
    return shared;
  }

  static get tabName(): string | null {
    return shared.tabName;
  }
  static get pageName(): string | null {
    return shared.pageName;
  }
  static get enterFrom(): string | null {
    return shared.enterFrom;
  }

  get isPad(): boolean {
    return this.windowWidth >= PAD_MIN_WIDTH;
  }

  config({ tabName, pageName, enterFrom, bookId, itemId }: EvtrakConfig = {}): void {
    if (tabName !== undefined) shared.tabName = tabName;
    // The entry source is set by every call: the page being left, unless told otherwise.
    shared.enterFrom = enterFrom ?? shared.pageName;
    if (pageName !== undefined) shared.pageName = pageName;
    if (bookId !== undefined) this.bookId = bookId;
    if (itemId !== undefined) this.itemId = itemId;
  }

  /** Never fails: a failed hand-over is printed and dropped. */
  async send(event: string, { extMap = {} }: { extMap?: Record<string, unknown> } = {}): Promise<void> {
    const context: [string, string | null][] = [
      ['tab_name', shared.tabName],
      ['page_name', shared.pageName],
      ['enter_from', shared.enterFrom],
      ['book_id', this.bookId],
      ['item_id', this.itemId],
    ];
    for (const [key, value] of context) if (value !== null) extMap[key] = value;
    extMap.is_pad = this.isPad ? '1' : '0';
    try {
      await this.track().sendV3(event, extMap);
    } catch (error) {
      console.debug(`Evtrak 事件上报失败: 事件 ${event}，错误信息: ${String(error)}`);
    }
  }
}

/** Forgets the shared context (tests). */
export function resetEvtrakContext(): void {
  shared.tabName = null;
  shared.pageName = null;
  shared.enterFrom = null;
}
