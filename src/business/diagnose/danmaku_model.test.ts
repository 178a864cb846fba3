/*
 * Drives DanmakuController without a browser: a fixed width rule replaces canvas measuring, the
 * screen width is a plain number and frames are stepped by hand, so positions can be worked out
 * exactly. The helpers build a model with a spy on its change callback and run frames with their
 * deferred work. The tests follow a bubble round its circuit, from the dealing into rows, past the
 * left edge into the pool and back in through a refill, which they call directly because the timer
 * belongs to the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUBBLE_CHROME, BUBBLE_GAP, DanmakuController, type DanmakuModel } from './danmaku_model';
import { HOT_QUESTIONS } from './diagnose_faq';

/** Every text is 10 points per character wide, so a bubble of n characters is 10n + 38. */
const measure = (text: string) => text.length * 10;

function carousel(texts: readonly string[], screenWidth = 375) {
  const changes = vi.fn();
  return { model: new DanmakuController(texts, measure, () => screenWidth, changes), changes };
}

/** Runs `frames` frames of every row, the deferred recycling of each frame included. */
async function frames(model: DanmakuController, count: number): Promise<void> {
  for (let frame = 0; frame < count; frame++) {
    for (let row = 0; row < 3; row++) model.moveTrack(row);
    // The model queues its recycling as microtasks while it moves a row; awaiting here lets them
    // run before the next frame moves that row again.
    await Promise.resolve();
  }
}

const row = (...bubbles: [string, number][]): DanmakuModel[] => bubbles.map(([text, position]) => ({ text, width: measure(text) + BUBBLE_CHROME, position, speed: 1 }));

// The spy is itself a function, and vitest would run a function returned from beforeEach as a
// cleanup, hence the void.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the start', () => {
  it('deals the 23 hot questions into rows of 8, 8 and 7, each row packed from its left edge', () => {
    const { model } = carousel(HOT_QUESTIONS);
    expect(model.tracks.map((track) => track.length)).toEqual([8, 8, 7]);
    expect(model.tracks[0].map((bubble) => bubble.text).slice(0, 3)).toEqual([HOT_QUESTIONS[0], HOT_QUESTIONS[3], HOT_QUESTIONS[6]]);
    expect(model.tracks[2][0].text).toBe(HOT_QUESTIONS[2]);
    for (const track of model.tracks) {
      expect(track[0].position).toBe(0);
      // Slicing off the first bubble shifts the index by one, so track[index] is the bubble just
      // before this one.
      track.slice(1).forEach((bubble, index) => expect(bubble.position).toBe(track[index].position + track[index].width + BUBBLE_GAP));
    }
    expect(model.tracks[0][0].width).toBe(measure(HOT_QUESTIONS[0]) + BUBBLE_CHROME);
  });
});

describe('the motion', () => {
  it('recycles a bubble only once its right end has passed the left edge', async () => {
    const { model } = carousel(['一二', '三三三三三三三三', '四四四四四四四四']);
    const first = model.tracks[0][0];
    expect(first.width).toBe(58);
    // The bubble starts at 0 and is 58 wide: at -57 its last point is still inside, at -58 it
    // goes.
    await frames(model, 57);
    expect([model.tracks[0].includes(first), model.pools]).toEqual([true, []]);
    await frames(model, 1);
    expect([model.tracks[0].includes(first), model.pools]).toEqual([false, [first]]);
  });

  it('a recycled bubble re-enters at the next refill 12 behind the last bubble lying furthest left', async () => {
    const { model } = carousel(['一二', '三三三三三三三三三三', '四四四四四四四四四四', '五']);
    await frames(model, 58);
    const gone = model.pools[0];
    expect(gone.text).toBe('一二');
    model.refill();
    // Rows 1 and 2 both end at -58 while row 0's "五" stands at 12: row 1, the first of the tie.
    expect(model.tracks[1].map((bubble) => [bubble.text, bubble.position])).toEqual([
      ['三三三三三三三三三三', -58],
      ['一二', -58 + 138 + BUBBLE_GAP],
    ]);
    expect(model.pools).toEqual([]);
  });
});

describe('the refill row', () => {
  it.each([
    ['an empty row, even after a nearer one', [row(['甲', 100]), [], row(['乙', 10])], 1],
    ['the row whose last bubble lies furthest left', [row(['甲', 300]), row(['乙', 120]), row(['丙', 200])], 1],
    ['the first of a tie', [row(['甲', 120]), row(['乙', 300]), row(['丙', 120])], 0],
    ['row 0 when every last bubble lies beyond twice the width', [row(['甲', 800]), row(['乙', 760]), row(['丙', 900])], 0],
  ])('takes %s', (_name, tracks, chosen) => {
    // One text is needed although the rows are replaced below: with none, refill returns false
    // before it looks at the pool. The limit starts at 2 * 375 = 750, so in the last case 800, 760
    // and 900 all miss it and the choice stays 0.
    const { model } = carousel(['x']);
    model.tracks = tracks as DanmakuModel[][];
    const bubble = row(['回', -80])[0];
    model.pools.push(bubble);
    model.refill();
    expect(model.tracks[chosen].at(-1)).toBe(bubble);
    const track = model.tracks[chosen];
    const before = track[track.length - 2];
    expect(bubble.position).toBe(before ? before.position + before.width + BUBBLE_GAP : 0);
  });

  it('an empty pool changes nothing; no texts stops the timer', () => {
    const { model, changes } = carousel(HOT_QUESTIONS);
    const positions = model.tracks.map((track) => track.map((bubble) => bubble.position));
    // True keeps the refill timer running, since bubbles still on screen will reach the pool
    // later.
    expect(model.refill()).toBe(true);
    expect([model.tracks.map((track) => track.map((bubble) => bubble.position)), changes.mock.calls.length]).toEqual([positions, 0]);
    expect(carousel([]).model.refill()).toBe(false);
  });
});
