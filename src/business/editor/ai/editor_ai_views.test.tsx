// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { navigatorOverHome, renderAsTheApp, settleTimers } from '../../../common/navigation/page_over_home_test_kit';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { setUp } from '../controller/editor_page_test_kit';
import { EditorDraggableSheet } from './editor_ai_views';

// The exit question is what a tap on the barrier asks; counting it counts the taps that acted.
vi.mock('../../../common/ui/common_dialog', async (original) => ({ ...(await original<object>()), showCommonNovelDialog: vi.fn() }));

/** The sheet over the editor's route, as the app draws it. */
async function mountSheet() {
  // setUp builds the editor's controller, and the sheet is drawn straight from it, without
  // starting a generation first.
  const { controller } = setUp();
  // The exit question returns at once without a context, so the stub has to be in place before the
  // first tap or nothing would be counted.
  controller.context = { navigator: { pop: vi.fn() }, mounted: true } as unknown as BuildContext;
  const navigator = navigatorOverHome(() => <EditorDraggableSheet controller={controller} />);
  void navigator.pushNamed('/editor');
  renderAsTheApp(navigator);
  await settleTimers(1000);
  return screen.getByTestId('ai-sheet-barrier');
}

describe("the AI result sheet's barrier", () => {
  beforeEach(() => {
    // The fake clock has to run before the sheet is mounted, so that the waits between taps are
    // exact to the millisecond.
    vi.useFakeTimers();
    // Calls would otherwise add up over the cases, and the count and the first call read below
    // would belong to an earlier one.
    vi.mocked(showCommonNovelDialog).mockClear();
  });
  afterEach(() => {
    // The sheet is unmounted while the fake clock still runs, then the real one comes back.
    cleanup();
    vi.useRealTimers();
  });

  it('dims the editor behind the sheet with 48 % black', async () => {
    expect((await mountSheet()).style.background).toBe('rgba(0, 0, 0, 0.48)');
  });

  // Each number is the wait since the previous tap. With 0, 600 and 600 the taps fall at 0, 600
  // and 1,200 ms: the last is more than a second after the first, but only 600 ms after the
  // second, so it is dropped.
  it.each([
    { taps: [0, 300], asked: 1, what: 'a double tap asks once' },
    { taps: [0, 999], asked: 1, what: 'a tap just inside the second is dropped' },
    { taps: [0, 600, 600], asked: 1, what: 'each tap of a burst keeps the guard up' },
    { taps: [0, 1000], asked: 2, what: 'a tap after a quiet second asks again' },
  ])('$what', async ({ taps, asked }) => {
    const barrier = await mountSheet();
    for (const wait of taps) {
      act(() => void vi.advanceTimersByTime(wait));
      fireEvent.click(barrier);
    }
    expect(vi.mocked(showCommonNovelDialog)).toHaveBeenCalledTimes(asked);
    // The third argument of the dialog call holds its texts.
    expect(vi.mocked(showCommonNovelDialog).mock.calls[0]![2]).toMatchObject({ title: '确认退出吗？', okText: '坚持退出' });
  });
});
