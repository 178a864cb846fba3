import { expect, type Page, type Request } from '@playwright/test';

const NEW_CARD_COUNT_PATH = '/app/book/new_check_in_ticket_count/';

/** One start of the app in a page (a load or a reload): its asks for new cards, in order. */
interface Start {
  asks: Request[];
}

const starts = new WeakMap<Page, Start[]>();

async function countOf(request: Request): Promise<number> {
  const response = await request.response();
  if (!response || !response.ok()) return 0;
  const body = (await response.json().catch(() => ({}))) as { data?: { ticketCount?: number } };
  return body.data?.ticketCount ?? 0;
}

/**
 * Records, from a page's first moment, every ask the app makes for newly granted make-up cards,
 * with the start it belongs to. A journey then reads whether this start has asked, which it cannot
 * miss however early the ask came, where a wait for the ask's response attached after the step that
 * let it go may have come too late and waited for ever.
 */
export const CardAsks = {
  /** Starts recording `page`; the journey fixture calls it for every page before it loads. */
  watch(page: Page): void {
    if (starts.has(page)) return;
    const record: Start[] = [{ asks: [] }];
    starts.set(page, record);
    page.on('request', (request) => {
      // A new document of the main frame is a new start; a same-document step (the host's back
      // entries) asks for nothing and so starts nothing.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) record.push({ asks: [] });
      else if (request.url().includes(NEW_CARD_COUNT_PATH)) record[record.length - 1].asks.push(request);
    });
  },

  /** The number of cards the first ask of the page's current start told of (0 for none or a refusal), once it has been answered. */
  async firstOfThisStart(page: Page): Promise<number> {
    const record = starts.get(page);
    if (!record) throw new Error('the page was opened before its asks for new cards were watched');
    // The first entry stands for the blank page a journey starts on, before the app has started.
    if (record.length < 2) throw new Error('the app has not started in the page yet: ask once it has');
    const start = record[record.length - 1];
    await expect.poll(() => start.asks.length, { message: 'this start asks for new make-up cards', timeout: 30_000 }).toBeGreaterThan(0);
    // Read only when a journey asks for it: an answer nobody reads may still be on its way as the journey ends.
    return countOf(start.asks[0]);
  },
};
