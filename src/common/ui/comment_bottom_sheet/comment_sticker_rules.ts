/**
 * The sticker panel's rules: the recent emoji list, the height of the paged area, and the paging
 * of a sticker grid or of the search strip.
 */
export const RECENT_KEY = 'latest_used_sticker';
export const MAX_RECENT = 7;
/** The tab row under the paged area. */
export const TAB_ROW_HEIGHT = 48;
/** The height of the paged area until a keyboard was measured. */
export const FIRST_PANEL_HEIGHT = 210;
/** A grid or strip asks for no more once it holds this many. */
export const MAX_LOADED_STICKERS = 100;
/** The next page is asked for this close to the end of the scroll range. */
export const LOAD_MORE_DISTANCE = 50;

/** The stored recent list as read: texts only, no repeats, at most seven. */
export function readRecent(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const ids: string[] = [];
  for (const id of stored) if (typeof id === 'string' && !ids.includes(id) && ids.length < MAX_RECENT) ids.push(id);
  return ids;
}

/** A tapped emoji moves to the front; an eighth distinct one drops the oldest. */
export function pushRecent(ids: readonly string[], id: string): string[] {
  const next = ids.filter((item) => item !== id);
  if (next.length === ids.length && next.length >= MAX_RECENT) next.length = MAX_RECENT - 1;
  return [id, ...next];
}

/** The paged area takes the keyboard's room above the safe area, less the tab row. */
export function panelHeightFor(keyboardHeight: number, bottomInset: number): number {
  return Math.max(0, keyboardHeight - TAB_ROW_HEIGHT - bottomInset);
}

export interface StickerPage<T> {
  list: readonly T[];
  hasMore: boolean;
  nextOffset: number;
}

/**
 * One paged list of stickers: `offset` is the next offset to ask for. A failed query (no page)
 * keeps everything as it was; a throwing step ends the paging. A `reset` starts a new query: a
 * page that answers an older one is dropped, so two searches never mix.
 */
export class StickerPager<T> {
  items: T[] = [];
  offset = 0;
  hasMore = true;
  loading = false;
  private generation = 0;

  constructor(
    readonly pageSize: number,
    private readonly fetchPage: (offset: number, count: number) => Promise<StickerPage<T> | undefined>,
    private readonly changed: () => void,
  ) {}

  /** Whether the end of the scroll range asks for the next page. */
  get canLoadMore(): boolean {
    return !this.loading && this.hasMore && this.items.length < MAX_LOADED_STICKERS;
  }

  reset(): void {
    this.generation += 1;
    this.offset = 0;
    this.hasMore = true;
    this.loading = true;
    this.items = [];
    this.changed();
  }

  async load(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.changed();
    try {
      const page = await this.fetchPage(this.offset, this.pageSize);
      if (generation !== this.generation) return;
      if (page) {
        this.items = [...this.items, ...page.list];
        this.hasMore = page.hasMore;
        this.offset = page.nextOffset;
      }
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn('sticker page not read', error);
      this.hasMore = false;
    }
    this.loading = false;
    this.changed();
  }
}

/** Whether a scroll position is within reach of the end. */
export function nearEnd(scrollOffset: number, maxScrollOffset: number): boolean {
  return scrollOffset >= maxScrollOffset - LOAD_MORE_DISTANCE;
}
