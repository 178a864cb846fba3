import { type Locator, type Page } from '@playwright/test';

export interface ScrollOptions {
  /** Where the pointer or finger goes: the middle of this view's part on screen (default: the top page). */
  over?: Locator;
  /** Pixels a wheel turn or a drag moves; negative scrolls up (default 240). */
  step?: number;
  /** The most turns or drags before giving up (default 40). */
  maxSteps?: number;
  /** The share of the target that must be on screen (default 1: wholly, or as much as the screen holds). */
  ratio?: number;
}

type Gesture = (page: Page, x: number, y: number, step: number) => Promise<void>;

/** How much of the element the screen shows, and where everything under the pointer stands (its scroll offsets and heights). */
async function readState(page: Page, target: Locator, x: number, y: number): Promise<{ ratio: number; position: string }> {
  const attached = (await target.count()) > 0;
  const ratio = attached
    ? await target.first().evaluate(
        (element) =>
          new Promise<number>((resolve) => {
            const observer = new IntersectionObserver(([entry]) => {
              observer.disconnect();
              const { height } = entry.boundingClientRect;
              const shown = entry.intersectionRect;
              // An element taller than the screen counts as wholly shown when it fills the screen.
              const room = Math.min(height, entry.rootBounds?.height ?? height);
              resolve(!entry.isIntersecting || shown.width === 0 ? 0 : room === 0 ? 1 : Math.min(1, shown.height / room));
            });
            observer.observe(element);
          }),
      )
    : 0;
  const position = await page.evaluate(
    ([px, py, top]) => {
      const offsets: string[] = [String(top)];
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) offsets.push(`${node.scrollTop}/${node.scrollHeight}`);
      return offsets.join(' ');
    },
    [x, y, attached ? ((await target.first().boundingBox())?.y ?? 0) : 0] as const,
  );
  return { ratio, position };
}

async function pointOver(page: Page, over: Locator | undefined): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const area = over ?? page.locator('.navigator > [data-route]').last();
  const box = await area.boundingBox();
  if (!box) throw new Error(`cannot scroll over ${String(area)}: it is not on screen`);
  const top = Math.max(0, box.y);
  const bottom = Math.min(viewport.height, box.y + box.height);
  const left = Math.max(0, box.x);
  const right = Math.min(viewport.width, box.x + box.width);
  if (bottom <= top || right <= left) throw new Error(`cannot scroll over ${String(area)}: it is off screen`);
  return { x: Math.round((left + right) / 2), y: Math.round((top + bottom) / 2) };
}

const wheel: Gesture = async (page, x, y, step) => {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, step);
};

/** A finger on the screen: down, moved in small steps (a positive step drags upwards, that is scrolls down), lifted. */
const drag: Gesture = async (page, x, y, step) => {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Start low enough (or high enough) on the screen that the whole drag stays on it.
    const from = Math.round(step > 0 ? Math.max(y, Math.min(viewport.height - 8, y + step / 2)) : Math.min(y, Math.max(8, y + step / 2)));
    const moves = Math.max(1, Math.ceil(Math.abs(step) / 20));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let move = 1; move <= moves; move++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from - (step * move) / moves) }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
};

async function scrollUntil(page: Page, target: Locator, gesture: Gesture, how: string, options: ScrollOptions): Promise<void> {
  const { step = 240, maxSteps = 40, ratio = 1 } = options;
  const { x, y } = await pointOver(page, options.over);
  let state = await readState(page, target, x, y);
  for (let turn = 0; state.ratio < ratio - 0.02; turn++) {
    if (turn === maxSteps) throw new Error(`${String(target)} is still out of view after ${maxSteps} ${how} steps of ${step} px`);
    const before = state.position;
    await gesture(page, x, y, step);
    // Wait for the page to move (a smooth scroll, a page of a list loading at the end); standing still means it cannot scroll.
    const deadline = Date.now() + 2_000;
    do {
      await page.waitForTimeout(50);
      state = await readState(page, target, x, y);
    } while (state.position === before && state.ratio < ratio - 0.02 && Date.now() < deadline);
    if (state.position === before && state.ratio < ratio - 0.02) throw new Error(`the page does not scroll by ${how} at (${x}, ${y}): ${String(target)} stays out of view`);
  }
}

/** Scrolling as a person does it: turns of the mouse wheel, or a finger dragging the page. */
export class Scroll {
  /** Turns the wheel over the page until `target` is in view; fails when the page stands still or after `maxSteps` turns. */
  static wheelUntilInView(page: Page, target: Locator, options: ScrollOptions = {}): Promise<void> {
    return scrollUntil(page, target, wheel, 'wheel', options);
  }

  /** Drags a finger over the page until `target` is in view; fails when the page stands still or after `maxSteps` drags. */
  static dragUntilInView(page: Page, target: Locator, options: ScrollOptions = {}): Promise<void> {
    return scrollUntil(page, target, drag, 'touch drag', { step: 300, ...options });
  }

  /** One turn of the wheel over the page (or `over`), for journeys that look at what a single turn does. */
  static async wheel(page: Page, step: number, over?: Locator): Promise<void> {
    const { x, y } = await pointOver(page, over);
    await wheel(page, x, y, step);
  }
}
