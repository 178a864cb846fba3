import type { Page } from '@playwright/test';

/**
 * What `look` reads once the page has stopped changing it: the same in two looks a moment apart,
 * each once the page has handled the input sent before it and drawn a frame. A wheel or a row
 * that settles after a finger lifts is read where it stays, however long a busy machine takes.
 */
export async function onceAtRest<T>(page: Page, look: () => Promise<T>, what: string): Promise<T> {
  const read = async () => {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    return look();
  };
  let seen = await read();
  for (let looks = 0; looks < 40; looks++) {
    await page.waitForTimeout(400);
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(seen)) return now;
    seen = now;
  }
  throw new Error(`${what} never came to rest`);
}
