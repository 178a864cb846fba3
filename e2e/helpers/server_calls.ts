import { expect, type Page, type Request } from '@playwright/test';

/** The app's calls to its server: the stand-in's account and app paths, never its control paths. */
const isServerCall = (request: Request) => /^\/(app|passport)\//.test(new URL(request.url()).pathname);

const inFlight = new WeakMap<Page, Set<Request>>();

/** A turn of the page's own work: a frame, then a task, so that what an answer sets going (a render, the next call) has begun. */
const pageTurn = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Records, from a page's first moment, the app's calls to the server still on their way. A journey
 * that is about to change what the server answers (a session ended, a restart) first waits until
 * none is: a call of the start or of the road there, still on its way on a busy machine, would meet
 * the change before the step the journey takes for it.
 */
export const ServerCalls = {
  /** Starts recording `page`; the journey fixture calls it for every page before it loads. */
  watch(page: Page): void {
    if (inFlight.has(page)) return;
    const open = new Set<Request>();
    inFlight.set(page, open);
    page.on('request', (request) => void (isServerCall(request) && open.add(request)));
    page.on('requestfinished', (request) => void open.delete(request));
    page.on('requestfailed', (request) => void open.delete(request));
  },

  /** Waits until no call is on its way, and none has set out after the page's next turn either. */
  async settled(page: Page): Promise<void> {
    const open = inFlight.get(page);
    if (!open) throw new Error('the page was opened before its calls were watched');
    await expect(async () => {
      await expect.poll(() => open.size, { message: 'the app\'s calls to the server have been answered', timeout: 5_000 }).toBe(0);
      await pageTurn(page);
      expect(open.size).toBe(0);
    }).toPass({ timeout: 30_000 });
  },
};
