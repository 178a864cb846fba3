import type { Page } from '@playwright/test';

/** The test ids of every pop-up that may rise by itself over the main page or an editor. */
export const SELF_RISING_POP_UPS = [
  'guide-modal',
  'check-in-card-dialog',
  'weekly-tasks-sheet',
  'green-hand-sheet',
  'nps-sheet',
  'resource-modal',
  'task-bubble-tip',
  'activity-bubble-tip',
  'message-diagnose-tooltip',
  'card-ai-tip',
  'editor-restore-question',
  'ai-guide',
  'editor-head-tip',
  'editor-tips',
  'short-chapter-guide',
  'short-setting-tip',
] as const;

/** Those that only the main page's start brings (the editors' own come with their pages). */
export const START_POP_UPS = ['guide-modal', 'check-in-card-dialog', 'weekly-tasks-sheet', 'green-hand-sheet', 'nps-sheet', 'resource-modal', 'task-bubble-tip', 'activity-bubble-tip', 'message-diagnose-tooltip', 'card-ai-tip'] as const;

interface Samples {
  /** How many samples were taken. */
  count: number;
  /** Every pop-up seen at some sample. */
  seen: string[];
  /** Every set of two or more seen at one sample. */
  together: string[][];
  /** Every pop-up seen at some sample with the page it stood over (the top page then), as "id over /route". */
  over: string[];
}

/**
 * Looks at the screen every 100 ms in each load of the page from now on (in the page itself, so a
 * busy journey misses no sample of its own making) and notes which of `ids` stand visible at once,
 * and over which page. The function it gives answers what the current load has seen so far. Start
 * it before the load or the step that lets the pop-ups rise.
 */
export async function samplePopUps(page: Page, ids: readonly string[] = SELF_RISING_POP_UPS): Promise<() => Promise<Samples>> {
  const sample = (wanted: readonly string[]) => {
    const samples: Samples = { count: 0, seen: [], together: [], over: [] };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // The pages are the routes named by a path (sheets and dialogs are named otherwise); one still
    // sliding away is gone for the author.
    const topPage = () => [...document.querySelectorAll('.navigator > [data-route^="/"]:not([data-leaving])')].at(-1)?.getAttribute('data-route') ?? '';
    setInterval(() => {
      samples.count++;
      const up = wanted.filter((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some(visible));
      for (const id of up) if (!samples.seen.includes(id)) samples.seen.push(id);
      if (up.length > 1 && !samples.together.some((set) => set.join() === up.join())) samples.together.push(up);
      const top = topPage();
      for (const id of up) if (!samples.over.includes(`${id} over ${top}`)) samples.over.push(`${id} over ${top}`);
    }, 100);
    (window as unknown as { __popUpSamples: Samples }).__popUpSamples = samples;
  };
  await page.addInitScript(sample, ids);
  await page.evaluate(sample, ids);
  return () => page.evaluate(() => (window as unknown as { __popUpSamples: Samples }).__popUpSamples);
}
