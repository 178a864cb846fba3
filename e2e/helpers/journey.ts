/**
 * The `test` every journey runs under. Besides Playwright's own fixtures it watches every page of
 * the journey, every frame in them and every browser context the journey opens, and fails the
 * journey at its end on what a person would see as broken:
 * - an uncaught error in any frame ("page error");
 * - an error logged to the console of any frame ("console error");
 * - the unavailable view, shown where a page or a tab failed to draw ("unavailable view").
 *
 * A journey that provokes one of these on purpose declares that exact fault in
 * `provoked_faults.ts`, with its reason; nothing else is let through.
 */
import { test as base, expect, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { isProvoked, type JourneyFault } from './provoked_faults';
import { CardAsks } from './card_asks';
import { ServerCalls } from './server_calls';

export * from '@playwright/test';

const UNAVAILABLE_VIEW_BINDING = '__journeyUnavailableView';

/**
 * Runs in every frame before its own scripts: reports each unavailable view the moment it is
 * added, so one that is shown and then taken away (a page left, a reload) is still seen.
 */
function watchUnavailableViews(binding: string): void {
  const report = (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding];
  if (typeof report !== 'function') return;
  const seen = new WeakSet<Element>();
  const check = (root: ParentNode) => {
    for (const view of Array.from(root.querySelectorAll('[data-testid="apm-error-view"]'))) {
      if (seen.has(view)) continue;
      seen.add(view);
      report((view.textContent ?? '').trim());
    }
  };
  const start = () => {
    check(document);
    new MutationObserver(() => check(document)).observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

class FaultCollector {
  readonly faults: JourneyFault[] = [];
  private readonly watched = new WeakSet<BrowserContext>();

  async watchContext(context: BrowserContext): Promise<void> {
    if (this.watched.has(context)) return;
    this.watched.add(context);
    // Every page the journey opens keeps the record of its asks for new make-up cards and of its calls on their way.
    context.on('page', (page) => {
      CardAsks.watch(page);
      ServerCalls.watch(page);
    });
    context.on('weberror', (error) => this.faults.push({ kind: 'page error', text: error.error().message, where: error.page()?.url() ?? '' }));
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      // Code run from no script file has no address of its own: the page's stands for it.
      this.faults.push({ kind: 'console error', text: message.text(), where: message.location().url || (message.page()?.url() ?? '') });
    });
    await context.exposeBinding(UNAVAILABLE_VIEW_BINDING, ({ frame }, text: string) => {
      this.faults.push({ kind: 'unavailable view', text, where: frame.url() });
    });
    await context.addInitScript(watchUnavailableViews, UNAVAILABLE_VIEW_BINDING);
  }

  /** Contexts a journey makes of its own (a second device) are watched as they are made. */
  watchBrowser(browser: Browser): () => void {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
      const context = await newContext(...args);
      await this.watchContext(context);
      return context;
    };
    return () => void (browser.newContext = newContext);
  }

  /** The faults met so far, which are then no longer held against the journey. */
  take(): JourneyFault[] {
    return this.faults.splice(0);
  }

  unexpected(testInfo: TestInfo): JourneyFault[] {
    const journey = journeyName(testInfo);
    return this.faults.filter((fault) => !isProvoked(journey, fault));
  }
}

/** "file.e2e.ts › describe › title", as the table of provoked faults names a journey. */
export function journeyName(testInfo: TestInfo): string {
  const file = testInfo.file.split(/[\\/]/).pop() ?? testInfo.file;
  return [file, ...testInfo.titlePath.slice(1).filter((title) => title !== file && title !== '')].join(' › ');
}

/**
 * The demo author starts with one make-up card still to be told of, so the first journey of a
 * server run that opens the demo author's messages tab meets the card-got dialog; like a person,
 * it takes the card ("立即收下") when the dialog stands in its way. Journeys of their own cards see
 * their count, which this leaves alone.
 */
const DEMO_CARD_GREETING = '恭喜获得 1 张补签卡';

/** Whether the journey starts with `key` of the box `box` marked seen (the journeys' usual profile marks the one-time guides so). */
function startsSeen(state: unknown, box: string, key: string): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const origins = (state as { origins?: { indexedDB?: { name: string; stores: { records: { key?: unknown; value?: unknown }[] }[] }[] }[] }).origins ?? [];
  return origins.some((origin) => (origin.indexedDB ?? []).some((db) => db.name === box && db.stores.some((store) => store.records.some((record) => record.key === key && record.value === true))));
}

export const test = base.extend<{ journeyFaults: FaultCollector }>({
  page: async ({ page, storageState }, provide) => {
    const takeDemoCard = async (tab: Page) => {
      CardAsks.watch(tab);
      ServerCalls.watch(tab);
      const greeting = tab.getByTestId('check-in-card-dialog').filter({ hasText: DEMO_CARD_GREETING });
      await tab.addLocatorHandler(greeting, (dialog) => dialog.getByTestId('check-in-card-take').click());
    };
    await takeDemoCard(page);
    // A tab the journey opens later in the same browser (the app started again after a crash) is a
    // start of its own, which may be the first to tell of the card.
    page.context().on('page', (tab) => void takeDemoCard(tab).catch(() => undefined));
    // A journey whose profile marks the AI guide seen is about something else; on a busy CI machine
    // the guide has still come up over the editor now and then (never here, also under load), so
    // such a journey taps it away as the author would. Journeys that meet the guide start without it.
    if (startsSeen(storageState, 'novel_db/editor', 'ai_tools_guide')) await page.addLocatorHandler(page.getByTestId('ai-guide'), (guide) => guide.click());
    // The same for the chapter page's first-use tips, seen once under load: each is tapped on, and
    // the next one of the walk, which takes its place, is met as it comes.
    if (startsSeen(storageState, 'novel_db/books', 'correct_guide')) {
      const chapterTip = page.getByTestId('guide-tip').filter({ has: page.locator('img[src*="images/chapter/guide_"]') });
      await page.addLocatorHandler(chapterTip, (tip) => tip.getByTestId('guide-tip-button').click(), { noWaitAfter: true });
    }
    await provide(page);
  },
  journeyFaults: [
    async ({ context, browser }, use, testInfo) => {
      const collector = new FaultCollector();
      await collector.watchContext(context);
      const restore = collector.watchBrowser(browser);
      await use(collector);
      restore();
      const unexpected = collector.unexpected(testInfo);
      expect(unexpected, `faults seen in the journey's pages:\n${unexpected.map((fault) => `- ${fault.kind} at ${fault.where}: ${fault.text}`).join('\n')}`).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * A journey that asks for more time than the run gives (`test.setTimeout`) gets it; one that asks
 * for less keeps the run's limit, which is sized for a machine under heavy load, while the limits
 * written in journeys were sized on quieter ones.
 */
const setJourneyTimeout = test.setTimeout.bind(test);
test.setTimeout = (timeout: number) => setJourneyTimeout(timeout === 0 ? 0 : Math.max(timeout, test.info().project.timeout));
