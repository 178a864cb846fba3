/*
 * Checks that AiPictureDrawer gives the same bytes as a direct aiPicturePng call and that a long
 * drawing leaves the calling thread free, with one drawer shared by both tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AiPictureDrawer } from './ai_picture_drawer';
import { aiPicturePng } from './ai_picture_png';

const drawer = new AiPictureDrawer();
afterAll(() => drawer.stop());

describe('a generated picture drawn off the server thread', () => {
  it('is the picture the server thread would draw, byte for byte, framed or not', async () => {
    for (const framed of [false, true]) {
      const job = { seed: '雪山，星空#1', width: 120, height: 90, framed };
      expect(Buffer.from(await drawer.draw(job)).equals(Buffer.from(aiPicturePng(job)))).toBe(true);
    }
  });

  it('leaves the server thread free while a big one is drawn', async () => {
    const order: string[] = [];
    const drawing = drawer.draw({ seed: '大图', width: 1305, height: 1305, framed: false }).then(() => order.push('drawn'));
    // A drawing made on this thread would run as a microtask, before setImmediate fires, and put
    // 'drawn' first.
    await new Promise<void>((resolve) => setImmediate(resolve));
    order.push('server thread free');
    await drawing;
    expect(order).toEqual(['server thread free', 'drawn']);
  });
});
