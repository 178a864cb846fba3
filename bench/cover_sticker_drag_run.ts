/**
 * Dragging a text sticker over the short-story cover in the system Chromium: the cover maker's
 * canvas at 375 × 812, CPU slowed 4× (as for start-up), its selected sticker dragged by a finger
 * (a touch drag the browser performs, as on a phone, as the chapter list's touch scroll) 120 px
 * to the right, on a cover of 20 stickers and on a cover of that one sticker alone, in turns.
 * Gives the frames per second of both drags.
 *
 * Part of `npm run bench`; alone: `npm run bench -- sticker`.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { median, times, type Row } from './bench_stats';
import { buildBenchPage, onBenchPage } from './bench_page';
import { CPU_SLOWDOWN } from './startup_run';

export const STICKER_DRAG_DIR = '__bench_cover_sticker_drag';
const ROUNDS = 3;
const DRAG_PX = 120;
const DRAG_SPEED_PX_PER_S = 800;
export const STICKERS_ON_COVER = 20;

export interface StickerDragFigures {
  /** Frames per second of each drag over a cover of 20 stickers. */
  many: number[];
  /** The same over one sticker. */
  one: number[];
  /** How far the sticker went in the last drag of each, in cover points. */
  movedPx: { many: number; one: number };
}

export function buildStickerDragPage(): Promise<void> {
  return buildBenchPage('cover_sticker_drag', STICKER_DRAG_DIR);
}

const START_FRAMES = `(() => {
  const state = { frames: 0, first: 0, last: 0, on: true };
  window.__benchFrames = state;
  const tick = (now) => {
    if (state.first === 0) state.first = now;
    state.frames += 1;
    state.last = now;
    if (state.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = `(() => { const state = window.__benchFrames; state.on = false; return (state.frames - 1) * 1000 / Math.max(1, state.last - state.first); })()`;

/** One drag of the selected sticker across and back on a fresh cover of `count` stickers: its frames per second and how far the sticker went. */
async function dragOnce(page: Page, cdp: CDPSession, count: number): Promise<{ fps: number; moved: number }> {
  const at = (await page.evaluate((n) => (window as unknown as { __show(n: number): { x: number; y: number } }).__show(n), count)) as { x: number; y: number };
  const from = (await page.evaluate(() => (window as unknown as { __position(): [number, number] }).__position())) as [number, number];
  await page.evaluate(START_FRAMES);
  // A negative distance moves the finger to the right.
  await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(at.x), y: Math.round(at.y), xDistance: -DRAG_PX, yDistance: 0, speed: DRAG_SPEED_PX_PER_S, gestureSourceType: 'touch', preventFling: true });
  const to = (await page.evaluate(() => (window as unknown as { __position(): [number, number] }).__position())) as [number, number];
  const fps = (await page.evaluate(STOP_FRAMES)) as number;
  return { fps, moved: Math.hypot(to[0] - from[0], to[1] - from[1]) };
}

export async function measureStickerDrag(browser: Browser, origin: string): Promise<StickerDragFigures> {
  return onBenchPage(browser, origin, STICKER_DRAG_DIR, { hasTouch: true, prepare: async (_page, cdp) => void (await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 })) }, async (page, cdp) => {
    const figures: StickerDragFigures = { many: [], one: [], movedPx: { many: 0, one: 0 } };
    await dragOnce(page, cdp, 1);
    for (let round = 0; round < ROUNDS; round++) {
      const many = await dragOnce(page, cdp, STICKERS_ON_COVER);
      const one = await dragOnce(page, cdp, 1);
      figures.many.push(many.fps);
      figures.one.push(one.fps);
      figures.movedPx = { many: many.moved, one: one.moved };
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  });
}

export function stickerDragRows(figures: StickerDragFigures): Row[] {
  const many = median(figures.many);
  const one = median(figures.one);
  const fps = (value: number) => `${value.toFixed(1)} fps`;
  return [
    {
      measure: `cover maker, a one-finger drag of a sticker on a cover of ${STICKERS_ON_COVER} stickers in Chromium (CPU ${CPU_SLOWDOWN}× slower, moved ${figures.movedPx.many.toFixed(0)} pt) against the same drag of one sticker alone (moved ${figures.movedPx.one.toFixed(0)} pt)`,
      app: fps(many),
      baseline: fps(one),
      ratio: times(many / one),
      goal: '-',
      met: '-',
    },
  ];
}
