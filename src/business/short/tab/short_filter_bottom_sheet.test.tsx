// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { NewBookBottomSheetOptions } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ShortFilterBottomSheet, showShortFilterBottomSheet, type ShortFilterDeps } from './short_filter_bottom_sheet';

/**
 * Collects the options of each sheet that is opened, so the first test can inspect them without a
 * real sheet on screen.
 */
const shown: NewBookBottomSheetOptions[] = [];
// Vitest moves this call above the imports, before `shown` has a value. That works because `shown`
// is read only inside the inner function, which runs when a test opens the sheet. The builder is
// ignored, so the sheet's content is tested separately through `open`.
vi.mock('../../../common/ui/bottom_sheet/new_book_bottom_sheet', () => ({
  showNewBookBottomSheet: (_builder: unknown, _context: unknown, options: NewBookBottomSheetOptions) => {
    shown.push(options);
    return Promise.resolve(undefined);
  },
}));

/** The list's two filters; each setter notifies, as the short-story model's do. */
class Filters {
  /**
   * Counts assignments, not changes: writing the same value again also adds one. A count of 0
   * therefore proves that the sheet never wrote to the model.
   */
  notified = 0;
  private time = 0;
  private state = 0;
  /**
   * Writes the private fields directly instead of going through the setters, so a model with
   * starting choices still begins with `notified` at 0.
   */
  constructor(time = 0, state = 0) {
    this.time = time;
    this.state = state;
  }
  get timeSort(): number {
    return this.time;
  }
  set timeSort(value: number) {
    this.time = value;
    this.notified++;
  }
  get status(): number {
    return this.state;
  }
  set status(value: number) {
    this.state = value;
    this.notified++;
  }
}

afterEach(cleanup);

/**
 * Shows the sheet as the first route of a real navigator, because it takes its navigator from the
 * context. `pop` is replaced after the push and does nothing but count, so the sheet stays mounted
 * when it asks to close.
 */
function open(model: Filters) {
  const onConfirm = vi.fn();
  const deps: ShortFilterDeps = { track: vi.fn(), scrollToTop: vi.fn() };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ShortFilterBottomSheet shortModel={model} onConfirm={onConfirm} deps={deps} /> }));
  void navigator.pushNamed('/');
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
  render(<NavigatorView navigator={navigator} />);
  return { onConfirm, deps, pop };
}

/**
 * The click is wrapped in act so that the choice is rendered before the next pick. "确认" is rebuilt
 * with each choice and would otherwise act on the earlier one.
 */
const pick = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * Returns the labels of the checked radios in document order: the time order first, then the
 * review state.
 */
const checked = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true').map((radio) => radio.textContent);

describe('opening the filter sheet', () => {
  it('is a grey sheet, on a tablet a 400-wide popup at the filter button', async () => {
    const anchor = { current: null };
    await showShortFilterBottomSheet({} as BuildContext, new Filters(), anchor, () => {});
    expect(shown[0]).toMatchObject({ padAdaptMode: 'popup', backgroundColor: 0xfff6f6f6 });
    expect(shown[0]?.popupConfig).toMatchObject({ hasArrow: true, arrowColor: 0xfff6f6f6, alignment: 'bottomRight', popupWidth: 400, leftFix: 0, anchorKey: anchor });
  });
});

describe('the filter sheet', () => {
  it("starts from the model's choices", () => {
    // Time order 1 is "时间从远到近" and status 7 is "审核不通过", one checked radio in each group.
    open(new Filters(1, 7));
    expect(checked()).toEqual(['时间从远到近', '审核不通过']);
  });

  it('confirms both choices into the model, reloads once and sends the list to its top', async () => {
    const model = new Filters();
    const { onConfirm, deps, pop } = open(model);
    await pick('审核不通过');
    await pick('时间从远到近');
    await pick('确认');
    // Two notifications, one for each setter, although the reload is asked for once. The tracked
    // events below follow the order of the picks, so the status comes before the time order, and
    // "确认" adds none of its own.
    expect([model.timeSort, model.status, model.notified]).toEqual([1, 7, 2]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(deps.scrollToTop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.track).mock.calls).toEqual([
      ['short_story_manage_show', { time_choose: 'failed' }],
      ['short_story_manage_show', { time_choose: 'old' }],
    ]);
  });

  it('confirming the same choices only closes', async () => {
    // The status leaves 4 for "全部" and comes back to it. The sheet compares the final choices with
    // the model, not the number of taps, so nothing is written or reloaded.
    const model = new Filters(0, 4);
    const { onConfirm, deps, pop } = open(model);
    await pick('全部');
    await pick('审核中');
    await pick('确认');
    expect(model.notified).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(deps.scrollToTop).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the close icon leaves the model as it was', async () => {
    const model = new Filters();
    const { onConfirm, pop } = open(model);
    // The pick changes the sheet's own state only, which is why the model still reads 0 and 0
    // after closing.
    await pick('已停止推荐/分发');
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    expect([model.timeSort, model.status, model.notified]).toEqual([0, 0, 0]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
