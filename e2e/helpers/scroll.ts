import { expect, type Locator, type Page } from '@playwright/test';
import { onceAtRest } from './at_rest';

export interface ScrollOptions {
  /** Where the pointer or finger goes: the middle of this view's part on screen (default: the top page). */
  over?: Locator;
  /** Pixels a wheel turn or a drag moves at most; negative scrolls up while the target is not built yet (default: half the view's height on screen). Once built, the target sets the way. */
  step?: number;
  /** The most turns or drags before giving up (default 40). */
  maxSteps?: number;
  /** The share of the target that must be on screen (default 1: wholly, or as much as the screen holds). */
  ratio?: number;
}

type Gesture = (page: Page, x: number, y: number, step: number) => Promise<void>;

/**
 * In one look: how much of the target the screen shows (0 while it is not built), where it stands,
 * and where everything under the pointer stands (scroll offsets and heights), which tells whether a
 * gesture moved anything.
 */
function readState(target: Locator, x: number, y: number): Promise<{ ratio: number; top: number; need: number; position: string }> {
  return target.evaluateAll(
    (elements, [px, py]) =>
      new Promise<{ ratio: number; top: number; need: number; position: string }>((resolve) => {
        const offsets: string[] = [];
        for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) offsets.push(`${node.scrollTop}/${node.scrollHeight}`);
        const element = elements[0];
        if (!element) return resolve({ ratio: 0, top: 0, need: 0, position: offsets.join(' ') });
        const { top, bottom, height } = element.getBoundingClientRect();
        // The part of the screen the element can be seen in: the screen within every view that clips it.
        let [viewTop, viewBottom] = [0, innerHeight];
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflowY === 'visible') continue;
          const box = node.getBoundingClientRect();
          [viewTop, viewBottom] = [Math.max(viewTop, box.top), Math.min(viewBottom, box.bottom)];
        }
        // How far the page must move to show it wholly (or, when taller than the view, from its top).
        const fits = height <= viewBottom - viewTop;
        const need = top < viewTop ? top - viewTop : fits ? Math.max(0, bottom - viewBottom) : top - viewTop;
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          const shown = entry.intersectionRect;
          // An element taller than the view it scrolls in counts as wholly shown when it fills that view.
          const room = Math.min(height, viewBottom - viewTop);
          const ratio = !entry.isIntersecting || shown.width === 0 ? 0 : room <= 0 ? 1 : Math.min(1, shown.height / room);
          resolve({ ratio, top, need, position: `${top} ${offsets.join(' ')}` });
        });
        observer.observe(element);
      }),
    [x, y] as const,
  );
}

/**
 * Where the pointer may go over the view's part on screen: its middle first, then spots a person
 * would move to when the middle holds something that takes the wheel itself (a picker, a row
 * that scrolls sideways).
 */
async function pointsOver(page: Page, over: Locator | undefined): Promise<{ x: number; y: number }[] & { reach: number }> {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  // The app's top page, or in a gallery (no navigator) the screen as a whole.
  // A page still leaving (a sheet sliding away) is not what a person scrolls.
  const pages = page.locator('.navigator > [data-route]:not([data-leaving])');
  const area = over ?? ((await pages.count()) > 0 ? pages.last() : page.locator('body'));
  const box = await area.boundingBox();
  if (!box) throw new Error(`cannot scroll over ${String(area)}: it is not on screen`);
  const top = Math.max(0, box.y);
  const bottom = Math.min(viewport.height, box.y + box.height);
  const left = Math.max(0, box.x);
  const right = Math.min(viewport.width, box.x + box.width);
  if (bottom <= top || right <= left) throw new Error(`cannot scroll over ${String(area)}: it is off screen`);
  const [middleX, middleY] = [(left + right) / 2, (top + bottom) / 2];
  const edge = Math.min(12, (right - left) / 4);
  const points = [
    [middleX, middleY],
    [middleX, top + (bottom - top) / 4],
    [middleX, bottom - (bottom - top) / 4],
    [left + edge, middleY],
    [right - edge, middleY],
  ].map(([x, y]) => ({ x: Math.round(x), y: Math.round(y) }));
  return Object.assign(points, { reach: Math.round((bottom - top) / 2) });
}

const wheel: Gesture = async (page, x, y, step) => {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, step);
};

/** A finger on the screen: down, moved in small steps (a positive step drags upwards, that is scrolls down), lifted. */
/** How far a finger moves before the browser takes its move as a scroll; the page moves by the rest. */
const TOUCH_SLOP = 16;

const drag: Gesture = async (page, x, y, wanted) => {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  // A finger first travels the slop, then the page follows it: the drag is that much longer.
  const step = wanted + Math.sign(wanted) * TOUCH_SLOP;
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

/** The wheel turned without a pause over `step` px at `speed` px/s, as the browser turns it: a run of small wheel events, one or a few a frame. */
function spin(speed: number): Gesture {
  return async (page, x, y, step) => {
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -step, speed, gestureSourceType: 'mouse' });
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  };
}

/**
 * Where the row under the middle of `over` stands (the scroll offsets from there up, and where
 * `target` is when it is built) and whether any of `target` shows across `over`, once the row has
 * come to rest. A row that builds only the items near its view may not hold `target` yet.
 */
async function sidewaysAtRest(page: Page, over: Locator, target: Locator): Promise<{ position: string; shown: boolean }> {
  const box = await over.boundingBox();
  if (!box) throw new Error(`${String(over)} is not on screen`);
  const look = () =>
    target.evaluateAll(
      (elements, frame) => {
        const offsets: number[] = [];
        for (let node = document.elementFromPoint(frame.x + frame.width / 2, frame.y + frame.height / 2); node; node = node.parentElement) offsets.push(node.scrollLeft);
        const element = elements[0];
        if (!element) return { position: offsets.join(' '), shown: false };
        const { left, right } = element.getBoundingClientRect();
        return { position: `${Math.round(left)} ${offsets.join(' ')}`, shown: right > Math.max(0, frame.x) && left < Math.min(innerWidth, frame.x + frame.width) };
      },
      box,
    );
  return onceAtRest(page, look, String(over));
}

/**
 * Waits until `over` and the boxes around it stand still: the spots a gesture aims at are read
 * once, so a list in a sheet still rising would be aimed at where it is passing, not where it stops.
 */
async function atRest(over: Locator): Promise<void> {
  await over.evaluate(async (element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const moving = node.getAnimations().filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

async function scrollUntil(page: Page, target: Locator, gesture: Gesture, how: string, options: ScrollOptions): Promise<void> {
  const { maxSteps = 40, ratio = 1 } = options;
  if (options.over) await atRest(options.over);
  const points = await pointsOver(page, options.over);
  const shown = (state: { ratio: number }) => state.ratio >= ratio - 0.05;
  let spot = 0;
  let state = await readState(target, points[spot].x, points[spot].y);
  // Until the target is built, the way is the one asked for (or down); once it is, towards it.
  const away = options.step ?? points.reach;
  for (let turn = 0; !shown(state); turn++) {
    if (turn === maxSteps) throw new Error(`${String(target)} is still out of view after ${maxSteps} ${how} steps of ${away} px`);
    const { x, y } = points[spot];
    // A wheel turn or a drag is no action Playwright checks first, so a dialog that came up over
    // the list (the journey's own handlers take such a dialog away, as a person would) would take
    // the gesture: an assertion runs those handlers before each one.
    await expect(page.locator('body')).toBeVisible();
    const before = state.position;
    // No further than the target needs, so that a short window where it is wholly shown is not passed over.
    const step = state.need === 0 ? away : Math.sign(state.need) * Math.min(Math.abs(away), Math.abs(state.need) + 4);
    await gesture(page, x, y, step);
    // Wait for the page to move (a smooth scroll, a page of a list loading at the end): on a busy
    // machine the next page can take seconds to come, and the wait ends as soon as the list moves.
    const deadline = Date.now() + 8_000;
    do {
      await page.waitForTimeout(50);
      state = await readState(target, x, y);
    } while (state.position === before && !shown(state) && Date.now() < deadline);
    if (state.position !== before || shown(state)) continue;
    // Nothing moved here: try the next spot; standing still at every spot means the page cannot scroll.
    spot += 1;
    if (spot === points.length) throw new Error(`the page does not scroll by ${how} over ${String(options.over ?? 'the page')}: ${String(target)} stays out of view (${Math.round(state.ratio * 100)} % shown, its top at ${Math.round(state.top)} px)`);
    state = await readState(target, points[spot].x, points[spot].y);
  }
}

/**
 * A finger across `over`, from its middle: down, `moves` small steps of `distance` in all
 * (positive drags to the left, that is towards later pages of a row), lifted. `pauseMs` holds the
 * finger still before it lifts, so the release carries no speed.
 */
async function sideways(page: Page, over: Locator, distance: number, moves: number, pauseMs: number): Promise<void> {
  const box = await over.boundingBox();
  if (!box) throw new Error(`${String(over)} is not on screen`);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width / 2 + distance / 2);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let move = 1; move <= moves; move++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(from - (distance * move) / moves), y }] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** A finger laid on `over` near its top, drawn `distance` px down in small steps and lifted. */
async function pull(page: Page, over: Locator, distance: number): Promise<void> {
  const box = await over.boundingBox();
  if (!box) throw new Error(`${String(over)} is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(Math.max(box.y, 0) + 16);
  const moves = Math.max(1, Math.ceil(distance / 20));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let move = 1; move <= moves; move++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + (distance * move) / moves) }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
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
    return scrollUntil(page, target, drag, 'touch drag', options);
  }

  /** A pull to refresh: a finger drawn `distance` px down from near the top of `over` (a list at its top). */
  static pullDown(page: Page, over: Locator, distance = 260): Promise<void> {
    return pull(page, over, distance);
  }

  /**
   * Swipes `over` sideways by `distance` (positive: to the left, towards a row's later items), a
   * swipe at a time once the row has come to rest, until `target` shows in it: however far each
   * swipe carries on a busy machine, it takes only the swipes it needs. Fails when a swipe leaves
   * the row where it was, or after `maxSwipes`.
   */
  static async swipeSidewaysUntilInView(page: Page, over: Locator, target: Locator, distance: number, { maxSwipes = 10 }: { maxSwipes?: number } = {}): Promise<void> {
    let state = await sidewaysAtRest(page, over, target);
    for (let swipe = 1; !state.shown; swipe++) {
      if (swipe > maxSwipes) throw new Error(`${String(target)} is still out of view after ${maxSwipes} swipes of ${distance} px`);
      const before = state.position;
      await sideways(page, over, distance, 12, 0);
      state = await sidewaysAtRest(page, over, target);
      if (state.position === before && !state.shown) throw new Error(`a swipe of ${distance} px left ${String(over)} where it was: ${String(target)} stays out of view`);
    }
  }

  /** A finger drawn sideways across `over` (positive: to the left, towards a row's later pages). */
  static swipeSideways(page: Page, over: Locator, distance: number, { moves = 12, pauseMs = 0 }: { moves?: number; pauseMs?: number } = {}): Promise<void> {
    return sideways(page, over, distance, moves, pauseMs);
  }

  /**
   * Turns the wheel steadily at `speed` px/s, `step` px a spin, until `target` is in view: a long
   * list at a fast flick's pace, where single turns would take long (default: a spin of 20 screens
   * at 12,000 px/s).
   */
  static spinUntilInView(page: Page, target: Locator, options: ScrollOptions & { speed?: number } = {}): Promise<void> {
    const { speed = 12_000, ...rest } = options;
    return scrollUntil(page, target, spin(speed), 'wheel spin', { step: 20 * (page.viewportSize()?.height ?? 812), ...rest });
  }
}
