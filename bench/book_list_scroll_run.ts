/**
 * The book list "全部作品" of an author with 1,200 books in the system Chromium, at 375 × 812 with
 * the CPU slowed 4× (the bench's phone): a fresh author seeded with `BOOK_COUNT` books, the page
 * opened by its link, and the mouse wheel, the pointer resting over the cards, turned down to the
 * list's end again and again (the list asks for its next ten books at its end) until the end mark
 * shows. Every long animation frame from the page's opening to the end mark is counted (the
 * observers of long_tasks.ts), each by how many cards the list held when it began.
 * Goal: no frame over 200 ms; one over it fails the part (and so the run), as for answers.
 *
 * Part of `npm run bench`; alone: `npm run bench -- books`.
 */
import type { Browser, Page } from '@playwright/test';
import { ms, type Row } from './bench_stats';
import { untilShown, waitingFor } from './bench_waits';
import { signUpFreshAuthor } from './fresh_author';
import { longestFrameRow, longFramesOf, LONGEST_TASK_GOAL_MS, pageNow, paintedNow, WATCH_LONG_TASKS, type LongFrame } from './long_tasks';
import { CPU_SLOWDOWN, VIEWPORT } from './startup_run';

export const BOOK_COUNT = 1200;
/** The most books one seeding call gives. */
const SEED_BATCH = 50;
const PAGE_SIZE = 10;
const WHEEL_PX_PER_S = 3000;
/** The list's own scroller, not another page's beneath it. */
const SCROLLER = '.navigator > [data-route="/books"] [data-testid="books-list"]';
const BOOK_LIST_CALL = '/app/book/book_list/v1/';

/** The spans of cards loaded the frames are told by, first and last card. */
export const CARD_BANDS: readonly (readonly [number, number])[] = [
  [1, 100],
  [101, 400],
  [401, 800],
  [801, BOOK_COUNT],
];

export interface CardBand {
  first: number;
  last: number;
  frames: LongFrame[];
}

/**
 * The long frames of each band of `bands`, by the cards the list held when each frame began: ten
 * for every page whose reply had arrived by then (`arrivals`, wall clock, in any order). A frame
 * before the first page counts with the first band, which the first page's drawing begins.
 */
export function framesByCards(frames: readonly LongFrame[], arrivals: readonly number[], bands: readonly (readonly [number, number])[] = CARD_BANDS, pageSize = PAGE_SIZE): CardBand[] {
  const sorted = [...arrivals].sort((a, b) => a - b);
  const grouped: CardBand[] = bands.map(([first, last]) => ({ first, last, frames: [] }));
  for (const frame of frames) {
    const cards = Math.max(1, sorted.filter((at) => at <= frame.start).length * pageSize);
    const band = grouped.find((entry) => cards >= entry.first && cards <= entry.last) ?? grouped[grouped.length - 1];
    band?.frames.push(frame);
  }
  return grouped;
}

export interface BookListFigures {
  frames: LongFrame[];
  bands: CardBand[];
  pagesAsked: number;
  /** From the link to the end mark on screen. */
  walkMs: number;
}

/** Where the list stands: at its end (nothing left to scroll), the end mark in view, and how far there is to go. */
const LIST_STATE = `(() => {
  const scroller = document.querySelector(\`${SCROLLER}\`);
  if (!scroller) return null;
  const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  const end = scroller.querySelector('[data-testid="books-end"]');
  const view = scroller.getBoundingClientRect();
  const mark = end ? end.getBoundingClientRect() : null;
  return { left, endInView: mark !== null && mark.bottom <= view.bottom + 1 && mark.top >= view.top };
})()`;

/** Resolves once the list has moved off its end (a page came in) or holds its end mark. */
const OFF_END_OR_MARK = `(() => {
  const scroller = document.querySelector(\`${SCROLLER}\`);
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop > 1 || scroller.querySelector('[data-testid="books-end"]') !== null;
})()`;

async function listState(page: Page): Promise<{ left: number; endInView: boolean }> {
  const state = (await page.evaluate(LIST_STATE)) as { left: number; endInView: boolean } | null;
  if (!state) throw new Error('the book list is not on screen');
  return state;
}

async function seedBooks(page: Page, origin: string, uid: number): Promise<void> {
  for (let seeded = 0; seeded < BOOK_COUNT; seeded += SEED_BATCH) {
    const answer = await page.request.post(`${origin}/__stand_in/library/seed`, { data: { uid, count: Math.min(SEED_BATCH, BOOK_COUNT - seeded) } });
    if (!answer.ok()) throw new Error(`seeding books ${seeded + 1}–${seeded + SEED_BATCH} answered ${answer.status()}`);
  }
}

/**
 * The wheel down to the list's end until its end mark shows: each turn goes as far as the list
 * has left, then waits for the next page to come in (or the end mark) before turning again.
 */
async function wheelToEnd(page: Page, pagesAsked: () => number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (;;) {
      const { left, endInView } = await listState(page);
      if (endInView) return;
      if (left > 1) {
        // A turn down as far as the list goes, and a tick more: the list reaches its end.
        await cdp.send('Input.synthesizeScrollGesture', { x: VIEWPORT.width / 2, y: Math.round(VIEWPORT.height * 0.6), yDistance: -Math.round(left + 100), speed: WHEEL_PX_PER_S, gestureSourceType: 'mouse' });
        continue;
      }
      await waitingFor(`the book list's next page or its end mark, at its end after ${pagesAsked()} pages asked`, () => page.waitForFunction(OFF_END_OR_MARK, undefined, { polling: 100, timeout: 0 }));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** One measured walk, in a browser context of its own, against the stand-in server at `origin` serving the built app. */
export async function measureBookListScroll(browser: Browser, origin: string): Promise<BookListFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_LONG_TASKS);
    const uid = await signUpFreshAuthor(page, origin, '书单作者', '一位写了很多书的作者');
    await seedBooks(page, origin, uid);
    let pagesAsked = 0;
    const arrivals: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes(BOOK_LIST_CALL)) pagesAsked++;
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes(BOOK_LIST_CALL)) arrivals.push(Date.now());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      const opened = await pageNow(page);
      await page.evaluate(
        (url) => (window as unknown as { __standInHost: { host: { raiseEvent(name: string, args: unknown): void } } }).__standInHost.host.raiseEvent('SchemeTool.onScheme', { url }),
        'scrivapp://route/books',
      );
      await untilShown(page.locator(`${SCROLLER} [data-testid="book-card"]`).first(), "the book list's first card, after its link");
      await wheelToEnd(page, () => pagesAsked);
      const ended = await paintedNow(page);
      const frames = (await longFramesOf(page)).filter((frame) => frame.start + frame.duration > opened && frame.start < ended);
      return { frames, bands: framesByCards(frames, arrivals), pagesAsked, walkMs: ended - opened };
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    }
  } finally {
    await context.close();
  }
}

const WHAT = `${BOOK_COUNT.toLocaleString('en-US')}-book list "全部作品", wheel down to its end, CPU ${CPU_SLOWDOWN}× slower`;

const over = (frames: readonly LongFrame[], limit: number) => frames.filter((frame) => frame.duration > limit).length;

/** The longest frame of the walk against the goal, the walk's time, and each band's longest frame with how many passed 50 and 200 ms. */
export function bookListScrollRows(figures: BookListFigures): Row[] {
  const longest = (frames: readonly LongFrame[]) => frames.reduce<LongFrame | undefined>((best, frame) => (best && best.duration >= frame.duration ? best : frame), undefined);
  return [
    longestFrameRow(`${WHAT} (${over(figures.frames, LONGEST_TASK_GOAL_MS)} frames over ${LONGEST_TASK_GOAL_MS} ms, ${over(figures.frames, 50)} over 50 ms)`, longest(figures.frames)),
    { measure: `${WHAT}: from its link to the end mark, ${figures.pagesAsked} pages asked`, app: ms(figures.walkMs), baseline: '-', ratio: '-', goal: '-', met: '-' },
    ...figures.bands.map((band) => ({
      measure: `${WHAT}, cards ${band.first}–${band.last} loaded: the longest frame (${over(band.frames, LONGEST_TASK_GOAL_MS)} over ${LONGEST_TASK_GOAL_MS} ms, ${over(band.frames, 50)} over 50 ms)`,
      app: ms(longest(band.frames)?.duration ?? 0),
      baseline: '-',
      ratio: '-',
      goal: '-',
      met: '-',
    })),
  ];
}

/** Thrown after the rows are printed when a frame passed the goal. */
export function bookListOverGoal(figures: BookListFigures): string | undefined {
  const count = over(figures.frames, LONGEST_TASK_GOAL_MS);
  if (count === 0) return undefined;
  const worst = Math.max(...figures.frames.map((frame) => frame.duration));
  return `${count} frames over ${LONGEST_TASK_GOAL_MS} ms on the ${BOOK_COUNT.toLocaleString('en-US')}-book list, the longest ${ms(worst)}`;
}
