import type { Page } from '@playwright/test';

/**
 * Resolves true once an element matching `selector` has been added to the page, however briefly
 * it stays (a view shown for a moment before the page moves on). Start it before the step that
 * shows the element.
 */
export function seenOnScreen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        if (document.querySelector(wanted)) return resolve(true);
        const watch = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          watch.disconnect();
          resolve(true);
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
    selector,
  );
}

/**
 * Watches every load of the page from now on for an element matching `selector`; the function
 * it gives resolves once one has been added since, however briefly it stayed (a dialog that a
 * journey's handler took away at once). Start it before the page opens the app.
 */
export async function watchForSight(page: Page, selector: string): Promise<() => Promise<void>> {
  await page.addInitScript((wanted) => {
    const seen = ((window as unknown as { __seenOnScreen?: Set<string> }).__seenOnScreen ??= new Set());
    const look = () => {
      if (!document.querySelector(wanted)) return;
      seen.add(wanted);
      watch.disconnect();
    };
    const watch = new MutationObserver(look);
    const start = () => {
      watch.observe(document.documentElement, { childList: true, subtree: true });
      look();
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start, { once: true });
  }, selector);
  return async () => {
    await page.waitForFunction((wanted) => (window as unknown as { __seenOnScreen?: Set<string> }).__seenOnScreen?.has(wanted) === true, selector);
  };
}

/**
 * Watches the page as it stands for an element matching `selector` (and holding `text`, when
 * given); the function it gives resolves once one has matched since, however briefly it stayed:
 * an element added (a toast), or one whose attributes came to match (a tick pressed on a page a
 * moment before the page went). The watch is in place when this resolves, so start it before the
 * step that may show the element.
 */
export async function watchOnScreen(page: Page, selector: string, text?: string): Promise<() => Promise<void>> {
  const id = `${selector}|${text ?? ''}`;
  await page.evaluate(
    ([wanted, words, key]) => {
      const seen = ((window as unknown as { __onScreen?: Set<string> }).__onScreen ??= new Set());
      const there = () => [...document.querySelectorAll(wanted)].some((element) => words === null || (element.textContent ?? '').includes(words));
      if (there()) return void seen.add(key);
      const watch = new MutationObserver(() => {
        if (!there()) return;
        seen.add(key);
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    [selector, text ?? null, id] as const,
  );
  return async () => {
    await page.waitForFunction((key) => (window as unknown as { __onScreen?: Set<string> }).__onScreen?.has(key) === true, id, { timeout: 15_000 });
  };
}

/**
 * Whether the watch that `watchOnScreen` started with the same `selector` and `text` has met its
 * element by now: for what must not have shown (a toast that is not due) once a later sign of the
 * same step has come.
 */
export function seenSoFar(page: Page, selector: string, text?: string): Promise<boolean> {
  return page.evaluate((key) => (window as unknown as { __onScreen?: Set<string> }).__onScreen?.has(key) === true, `${selector}|${text ?? ''}`);
}
