/*
 * Drives the pop-up queue against a bare page object and checks which pop-up is up after each
 * step. Turns are granted through promises, so each change is followed by a timer advance, of 0 ms
 * when only the promises have to run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CORRECT_TIP_MS, EditorPopUps, type EditorPopUpPage } from './editor_pop_ups';

afterEach(() => vi.useRealTimers());

function setUp(tips: unknown[] = []) {
  const page: EditorPopUpPage & { tips: unknown[] } = { isClosed: false, showCorrectTip: false, isAiGuideShowing: false, tips, update: vi.fn() };
  // Lists all that are up rather than the first found, so two showing at once would fail the
  // comparison.
  const popUps = new EditorPopUps(page);
  /** Which of the three is on screen now. */
  const onScreen = () => [page.isAiGuideShowing && 'guide', page.showCorrectTip && 'typo tip', popUps.tipsShown && 'tips'].filter(Boolean);
  return { page, popUps, onScreen };
}

describe("the editor's first-open pop-ups", () => {
  it('come one at a time once the page has arrived: the AI guide, the typo tip for its seconds, then the web page\'s tips', async () => {
    vi.useFakeTimers();
    const { page, popUps, onScreen } = setUp([{ tipid: 'tips/welcome' }]);
    popUps.dueCorrectTip();
    const shown = vi.fn();
    popUps.askAiGuide(shown);
    popUps.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect([onScreen(), shown.mock.calls.length]).toEqual([['guide'], 1]);
    // The typo tip's seconds wait with it.
    await vi.advanceTimersByTimeAsync(CORRECT_TIP_MS);
    expect(onScreen()).toEqual(['guide']);
    popUps.aiGuideClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual(['typo tip']);
    await vi.advanceTimersByTimeAsync(CORRECT_TIP_MS);
    expect(onScreen()).toEqual(['tips']);
    // The tips give their turn back only when told: the list is emptied first, then tipsChanged
    // reads its length.
    page.tips = [];
    popUps.tipsChanged();
    expect(onScreen()).toEqual([]);
  });

  it('asks for nothing before the page has arrived, and a tip dismissed while it waits never shows', async () => {
    vi.useFakeTimers();
    const { page, popUps, onScreen } = setUp([{ tipid: 'tips/welcome' }]);
    popUps.dueCorrectTip();
    popUps.tipsChanged();
    // A full CORRECT_TIP_MS passes before arrival, yet the typo tip still shows afterwards,
    // because its timer starts when it is shown.
    await vi.advanceTimersByTimeAsync(CORRECT_TIP_MS);
    expect(onScreen()).toEqual([]);
    popUps.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual(['typo tip']);
    // The web page's tips wait behind it; taken back meanwhile, they never come.
    page.tips = [];
    popUps.tipsChanged();
    popUps.hideCorrectTip();
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual([]);
  });
});
