import type { Page } from '@playwright/test';

/** The test ids of every pop-up that may rise by itself over the main page or the chapter editor. */
export const SELF_RISING_POP_UPS = [
  'guide-modal',
  'check-in-card-dialog',
  'weekly-tasks-sheet',
  'green-hand-sheet',
  'task-bubble-tip',
  'activity-bubble-tip',
  'message-diagnose-tooltip',
  'card-ai-tip',
  'ai-guide',
  'editor-head-tip',
  'editor-tips',
] as const;

interface Samples {
  /** How many samples were taken. */
  count: number;
  /** Every pop-up seen at some sample. */
  seen: string[];
  /** Every set of two or more seen at one sample. */
  together: string[][];
}

/**
 * Looks at the screen every 100 ms in each load of the page from now on (in the page itself, so a
 * busy journey misses no sample of its own making) and notes which of `ids` stand visible at once.
 * The function it gives answers what the current load has seen so far. Start it before the load
 * or the step that lets the pop-ups rise.
 */
export async function samplePopUps(page: Page, ids: readonly string[] = SELF_RISING_POP_UPS): Promise<() => Promise<Samples>> {
  const sample = (wanted: readonly string[]) => {
    const samples: Samples = { count: 0, seen: [], together: [] };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    setInterval(() => {
      samples.count++;
      const up = wanted.filter((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some(visible));
      for (const id of up) if (!samples.seen.includes(id)) samples.seen.push(id);
      if (up.length > 1 && !samples.together.some((set) => set.join() === up.join())) samples.together.push(up);
    }, 100);
    (window as unknown as { __popUpSamples: Samples }).__popUpSamples = samples;
  };
  await page.addInitScript(sample, ids);
  await page.evaluate(sample, ids);
  return () => page.evaluate(() => (window as unknown as { __popUpSamples: Samples }).__popUpSamples);
}
