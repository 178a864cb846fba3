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
