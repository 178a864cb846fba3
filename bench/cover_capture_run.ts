/**
 * The cover editor's capture in the system Chromium: the page of `bench/cover_capture/` draws
 * the editor's scene and encodes it to PNG at three times its size (870 × 1160 on phones), at
 * the phone and the tablet canvas size, CPU slowed 4× as for start-up. Gives the median draw
 * and encode times of each size.
 *
 * Part of `npm run bench`; alone: `npm run bench -- cover`.
 */
import type { Browser } from '@playwright/test';
import { median, metText, type Row } from './bench_stats';
import { buildBenchPage, onBenchPage } from './bench_page';
import { CPU_SLOWDOWN } from './startup_run';

export const COVER_CAPTURE_DIR = '__bench_cover_capture';
const ROUNDS = 7;
/** "完成" waits this long at most, on a slowed CPU, for the drawing and the PNG of the cover. */
const CAPTURE_GOAL_MS = { phone: 600, tablet: 1000 };

export interface CoverCaptureFigures {
  phone: { draw: number[]; encode: number[]; size: string };
  tablet: { draw: number[]; encode: number[]; size: string };
}

export function buildCoverCapturePage(): Promise<void> {
  return buildBenchPage('cover_capture', COVER_CAPTURE_DIR);
}

export async function measureCoverCapture(browser: Browser, origin: string): Promise<CoverCaptureFigures> {
  return onBenchPage(browser, origin, COVER_CAPTURE_DIR, {}, async (page, cdp) => {
    const figures: CoverCaptureFigures = { phone: { draw: [], encode: [], size: '' }, tablet: { draw: [], encode: [], size: '' } };
    const run = (index: number) => page.evaluate((i) => (window as unknown as { __runCapture(n: number): Promise<{ drawMs: number; encodeMs: number; width: number; height: number }> }).__runCapture(i), index);
    await run(0);
    await run(1);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [index, kind] of [
        [0, 'phone'],
        [1, 'tablet'],
      ] as const) {
        const result = await run(index);
        figures[kind].draw.push(result.drawMs);
        figures[kind].encode.push(result.encodeMs);
        figures[kind].size = `${result.width} × ${result.height}`;
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  });
}

export function coverCaptureRows(figures: CoverCaptureFigures): Row[] {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (['phone', 'tablet'] as const).map((kind) => {
    const total = median(figures[kind].draw.map((draw, i) => draw + (figures[kind].encode[i] ?? 0)));
    return {
      measure: `cover editor, drawing the scene and its PNG at ratio 3 (${figures[kind].size}, ${kind}) in Chromium (CPU ${CPU_SLOWDOWN}× slower): draw + encode against encode alone`,
      app: ms(total),
      baseline: ms(median(figures[kind].encode)),
      ratio: '-',
      goal: `≤ ${CAPTURE_GOAL_MS[kind]} ms`,
      met: metText(total, CAPTURE_GOAL_MS[kind]),
    };
  });
}
