// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { stubAppFrame } from '../../../../common/screen/frame_size_testing';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { BOOK_COVER_CUSTOM_IMAGE, capturePng, COVER_FAILED_TOAST, TEMPLATE_SELECTED_INDEX, TemplateBottomSheet, type TemplateSheetDeps } from './template_bottom_sheet';
import { AI_COVER_REFUSED, ImageBottomSheet, imageSheetHeight } from './image_bottom_sheet';
import { templateRightGap } from './template_grid';
import { create } from '@bufbuild/protobuf';
import { GetAIQualificationResponseSchema } from '../../../../qy_idl/book/ai_qualification_pb';
import { BookApi } from '../../ai/book_api';
import { waitUntil } from '../../../../common/testing/wait_until';

/**
 * Swapped for the undo function of `stubAppFrame` by the tests that need a set width; the empty
 * start value lets the shared clean-up call it after tests that stub nothing.
 */
let removeFrame = () => {};

// `openSheet` switches to fake timers and leaves them on, so the real clock has to come back here,
// or later tests that wait on real time would inherit a stopped one. Restoring the mocks likewise
// frees `QyToast.show` and `BookApi.getAIQualification` for the next test.
afterEach(() => {
  removeFrame();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('template grid', () => {
  // A phone row holds three thumbs, so each third gap is 0. A tablet row holds four: 4, 8 and 12
  // get 0, while 13 to 15 form an unfinished last row and keep their 40.
  it.each([
    { isPad: false, width: 390, gaps: [30, 30, 0, 30, 30, 0, 30, 30, 0, 30, 30, 0, 30, 30, 0] },
    { isPad: true, width: 800, gaps: [40, 40, 40, 0, 40, 40, 40, 0, 40, 40, 40, 0, 40, 40, 40] },
  ])('right gaps on isPad=$isPad', ({ isPad, width, gaps }) => {
    expect(Array.from({ length: 15 }, (_, i) => templateRightGap(i + 1, isPad, width))).toEqual(gaps);
  });

  // Only the two flags together add the third card's 114 to the base of 314, giving 428; either
  // flag alone leaves 314.
  it('source sheet height on a phone', () => {
    expect([imageSheetHeight(true, true), imageSheetHeight(true, false), imageSheetHeight(false, true)]).toEqual([428, 314, 314]);
  });
});

/**
 * Builds sheet dependencies over an in-memory map, which is returned too so a test can look at
 * what was written. With `stored` undefined the key is absent rather than set to undefined, and
 * `overrides` is spread last so a test can make a single step fail.
 */
function deps(stored: unknown, overrides: Partial<TemplateSheetDeps> = {}) {
  const box = new Map<string, unknown>(stored === undefined ? [] : [[TEMPLATE_SELECTED_INDEX, stored]]);
  const toast = vi.fn();
  const value: TemplateSheetDeps = {
    booksBox: () => ({ get: ((key: string) => box.get(key)) as never, put: async (key: string, v: unknown) => void box.set(key, v) }),
    authorName: () => '作者范例',
    drawPng: async () => new Uint8Array([1]),
    upload: async () => 'cover/uri',
    toast,
    ...overrides,
  };
  return { box, toast, deps: value };
}

/**
 * The clock is faked before the sheet renders, so every timer the sheet starts is one the test can
 * move.
 */
function openSheet(sheetDeps: TemplateSheetDeps, onCaptured?: (uri: string) => void) {
  vi.useFakeTimers();
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <TemplateBottomSheet bookName="长夜行舟" onCaptured={onCaptured} deps={sheetDeps} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Timers due within 1100 ms of the opening run before the tap; `act` lets the updates they cause
  // reach the page first.
  const confirm = () => {
    act(() => vi.advanceTimersByTime(1100));
    fireEvent.click(screen.getByText('确认'));
  };
  return { navigator, confirm };
}

/**
 * The ticked thumbs' `data-index` values. They are strings, as dataset values are, which is why
 * the cases below expect '7' and not 7.
 */
const checked = () => screen.getAllByTestId('template-thumb').filter((thumb) => thumb.querySelector('[aria-checked="true"]')).map((thumb) => thumb.dataset.index);

// A missing value and one that is no number both fall back to template 1. The preview comes before
// the grid in the page, so the first `template-cover` is the preview.
describe('template sheet', () => {
  it.each([
    { stored: undefined, first: '1' },
    { stored: 7, first: '7' },
    { stored: 'bad', first: '1' },
  ])('starts from the stored template ($stored)', ({ stored, first }) => {
    openSheet(deps(stored).deps);
    expect(checked()).toEqual([first]);
    expect(screen.getAllByTestId('template-cover')[0].dataset.template).toBe(first);
  });

  it('without a taker stores the chosen number and clears the custom picture', () => {
    const { box, deps: sheetDeps } = deps(undefined);
    // Seeded so that the null expected at the end proves a clearing write, not a key that was
    // absent from the start.
    box.set(BOOK_COVER_CUSTOM_IMAGE, { url: 'u', uri: 'v' });
    const { confirm } = openSheet(sheetDeps);
    // The list counts from 0 and the templates from 1, so position 4 is template 5.
    fireEvent.click(screen.getAllByTestId('template-thumb')[4]);
    expect(screen.getAllByTestId('template-cover')[0].dataset.template).toBe('5');
    confirm();
    // The fake `put` sets the map before its promise is returned, so the values can be read
    // straight after the tap.
    expect([box.get(TEMPLATE_SELECTED_INDEX), box.get(BOOK_COVER_CUSTOM_IMAGE)]).toEqual([5, null]);
  });

  it('hands over the uploaded uri, or "" with the toast after a failed upload', async () => {
    const ok = deps(undefined);
    await expect(capturePng(document.createElement('div'), ok.deps)).resolves.toBe('cover/uri');
    // The two ways to fail: an upload that answers with an empty uri without throwing, and a
    // drawing that rejects. Both must end in "" and the toast.
    for (const failing of [{ upload: async () => '' }, { drawPng: async () => Promise.reject(new Error('tainted')) }]) {
      const failed = deps(undefined, failing);
      await expect(capturePng(document.createElement('div'), failed.deps)).resolves.toBe('');
      expect(failed.toast).toHaveBeenCalledWith(COVER_FAILED_TOAST);
    }
    const onCaptured = vi.fn();
    const { confirm } = openSheet(deps(undefined, { upload: async () => '' }).deps, onCaptured);
    confirm();
    // The async form also lets promises settle between timers, which the draw, upload and
    // hand-over chain needs before the callback can be checked.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(onCaptured).toHaveBeenCalledWith('');
    // The sheet must still be up after the hand-over, since closing it is left to the opener.
    expect(screen.getByTestId('template-sheet')).toBeTruthy();
  });
});

describe('cover source sheet', () => {
  // Without a book id the helper returns the card titles; with one it returns the navigator, for
  // tests that follow the routes.
  function openSource(width: number): string[];
  function openSource(width: number, bookId: string): AppNavigator;
  function openSource(width: number, bookId = ''): string[] | AppNavigator {
    // The width is stubbed before rendering because the sheet reads `ScreenInfo` while it renders.
    removeFrame = stubAppFrame(width);
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ImageBottomSheet bookId={bookId} bookName="书" showAICover showTemplate enterFrom="修改作品" onImageSelected={() => {}} /> }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    // Each title is four characters long, so the cut drops the description that follows it in a
    // phone card.
    return bookId ? navigator : screen.getAllByTestId('cover-source-card').map((card) => card.textContent?.slice(0, 4) ?? '');
  }

  it('a new book on a phone: a veiled cover maker that answers with the word-count toast', async () => {
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    expect(openSource(390)).toEqual(['封面制作', '本地上传', '封面模板']);
    expect(screen.getByTestId('sheet-top-bar').textContent).toContain('请选择封面上传方式');
    expect(screen.getAllByTestId('cover-source-veil')).toHaveLength(1);
    fireEvent.click(screen.getByText('封面制作'));
    await waitUntil(() => expect(toast).toHaveBeenCalledWith(AI_COVER_REFUSED));
  });

  it.each([
    { qualification: 1, opens: true },
    { qualification: 0, opens: false },
  ])('a tap before the qualification has answered waits for it (answer $qualification)', async ({ qualification, opens }) => {
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    // Holds the promise's resolve function, so the test decides when the reply arrives. A promise
    // runs its executor at once, so this is set before anything can call it.
    let answer!: (reply: Awaited<ReturnType<typeof BookApi.getAIQualification>>) => void;
    vi.spyOn(BookApi, 'getAIQualification').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigator = openSource(390, '7001');
    fireEvent.click(screen.getByText('封面制作'));
    // Gives a handler that did not wait the chance to act; the stack must still hold only the
    // first route and no toast may have been shown.
    await Promise.resolve();
    expect([toast.mock.calls.length, navigator.stack.map((route) => route.settings.name)]).toEqual([0, ['/']]);
    // The reply comes only now. 1 must open '/cover' without a toast, 0 must show the refusal
    // once.
    await act(async () => answer(create(GetAIQualificationResponseSchema, { data: { aiCoverQualification: qualification } })));
    await waitUntil(() => (opens ? navigator.stack.some((route) => route.settings.name === '/cover') : toast.mock.calls.length > 0));
    expect(toast.mock.calls).toEqual(opens ? [] : [[AI_COVER_REFUSED]]);
  });

  // At 800 wide the sheet takes its tablet form: the cover maker is left out even though
  // `showAICover` is set, and the cards lose their descriptions.
  it('a tablet: no top bar, no cover maker, compact cards', () => {
    expect(openSource(800)).toEqual(['本地上传', '封面模板']);
    expect(screen.queryByText('请选择封面上传方式')).toBeNull();
    expect(screen.queryByText(/平台提供的默认封面/)).toBeNull();
  });
});
