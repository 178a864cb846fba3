import { expect, type Locator, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area (touching edges do not count). */
export function boxesMeet(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The part of `a` inside `b`, or null when none is. */
function clip(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * Checks no element of `under` shares area with `over`; names the first that does. With `shownIn`
 * (a scrolling list's frame) only the part of each element the frame shows counts.
 */
export async function expectCoversNone(over: Locator, under: Locator, shownIn?: Locator): Promise<void> {
  const top = await over.boundingBox();
  expect(top).not.toBeNull();
  const frame = shownIn ? await shownIn.boundingBox() : null;
  for (const element of await under.all()) {
    const whole = await element.boundingBox();
    const box = whole && frame ? clip(whole, frame) : whole;
    if (!box || box.width === 0 || box.height === 0) continue;
    expect(boxesMeet(top!, box), `${await element.textContent()} lies under ${String(over)}`).toBe(false);
  }
}

/**
 * Checks `view`, on a page under a sheet or a dialog, lies beneath it: what the screen finds at
 * the view's middle belongs to the screen on top (its mask or its surface), never to the page
 * under it, so the view neither shows over the mask nor takes a tap.
 */
export async function expectUnderTopScreen(page: Page, view: Locator, what: string): Promise<void> {
  const box = await view.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  const hit = await page.evaluate(({ x, y }) => {
    const found = document.elementFromPoint(x, y);
    const screens = [...document.querySelectorAll('.navigator > [data-route]:not([data-leaving])')];
    const screen = found?.closest('.navigator > [data-route]') ?? null;
    return { onTop: screen !== null && screen === screens.at(-1), found: found?.closest('[data-testid]')?.getAttribute('data-testid') ?? found?.tagName ?? 'nothing', route: screen?.getAttribute('data-route') ?? 'no screen' };
  }, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
  expect(hit.onTop, `${what}: its middle shows "${hit.found}" of ${hit.route}, not the screen on top`).toBe(true);
}
