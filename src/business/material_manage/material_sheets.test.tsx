// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { PosterItemSchema } from '../../qy_idl/common/common_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { UriImageResult } from '../../qy_ui_kit/image_select/image_picker_result';
import { MultiCoverController, type MultiCoverDeps } from './multi_cover/multi_cover_controller';
import { multiCoverUi } from './multi_cover/multi_cover_ui';
import { BookNameRuleBottomSheetBody } from './rule_bottom_sheets';

/**
 * Collects the text of each toast the spy below swallows. It is emptied in place after each test,
 * because the spy keeps pushing into this same array.
 */
const toasts: string[] = [];
// The spy is itself a function, and Vitest runs a function returned from beforeAll as teardown, so
// void keeps it from being returned.
beforeAll(() => void vi.spyOn(QyToast, 'show').mockImplementation((text: string) => void toasts.push(text)));
afterAll(() => vi.restoreAllMocks());
// Unmounting comes first, while a test that switched to fake timers still has them. The real clock
// must then return, or the later tests, which wait on real promises and act, would inherit a
// stopped one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  toasts.length = 0;
});

/**
 * Mounts a navigator with a single page and hands out that page's build context. The context is
 * caught while Page renders; render finishes that synchronously, which is why the non-null
 * assertion at the end holds.
 */
function withPage(): BuildContext {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return context!;
}

describe('"配置封面"', () => {
  /** The sheet over an edit list of the base cover and `recommended` covers; dialogs confirm at once. */
  function openSheet(recommended: { thumbUri: string; failReason?: string }[]) {
    // The clock has to be faked before the sheet opens, so that the 400 ms advanced further down
    // cover the timers which opening it starts.
    vi.useFakeTimers();
    const context = withPage();
    // The real screens are kept except for ask, which runs onConfirm at once with a close that
    // does nothing. Only ui, toast and track are supplied, so a test built on this helper must not
    // reach the network calls or the upload.
    const deps = { ui: { ...multiCoverUi, ask: (_context: BuildContext, options: { onConfirm: (close: () => void) => void }) => options.onConfirm(() => {}) }, toast: vi.fn(), track: vi.fn() } as unknown as MultiCoverDeps;
    const controller = new MultiCoverController(context, deps);
    // Must come before the sheet is shown: ConfigBottomSheet looks the controller up in the
    // registry and throws when it finds none.
    PageRegistry.instance.put(controller);
    // The base cover takes index 0, so the first recommended cover sits at index 1 of the edit
    // list.
    const list = [create(PosterItemSchema, { thumbUri: 'tos/base', isBasePoster: '1' }), ...recommended.map((fields) => create(PosterItemSchema, fields))];
    act(() => controller.showConfigBottomSheet(list, 1n, 0, '原名'));
    act(() => void vi.advanceTimersByTime(400));
    const sheet = () => screen.getByTestId('cover-config-sheet');
    return { controller, sheet, done: () => PageRegistry.instance.delete(controller) };
  }

  it('has no add tile with three recommended covers and shows it again once one is deleted; the base cover has no buttons', () => {
    const { controller, sheet, done } = openSheet([{ thumbUri: 'a' }, { thumbUri: 'b' }, { thumbUri: 'c' }]);
    expect(within(sheet()).queryByText('配置书封')).toBeNull();
    const cards = within(sheet()).getAllByTestId('cover-card');
    expect(cards.map((card) => card.dataset.base)).toEqual(['true', 'false', 'false', 'false']);
    expect(within(cards[0]).queryByText('替换封面')).toBeNull();
    fireEvent.click(within(cards[0]).getByTestId('cover-card-row'));
    expect(toasts).toEqual(['原封面不支持编辑/删除']);
    // The index counts the whole list: 0 is the base cover, 1 is "a", so 2 removes "b". Two
    // recommended covers are then left, below the limit of three, and the add tile returns.
    act(() => controller.deleteCover(2));
    expect(within(sheet()).getByText('配置书封')).toBeTruthy();
    expect(controller.coverList.map((item) => item.thumbUri)).toEqual(['tos/base', 'a', 'c']);
    done();
  });

  it('shows a rejection until the cover is replaced; only an empty list disables "提交审核"', () => {
    const { controller, sheet, done } = openSheet([{ thumbUri: 'r', failReason: '重复' }]);
    expect(within(sheet()).getByTestId('cover-card-reject').textContent).toBe('审核不通过：重复');
    act(() => controller.modifyCover(1, new UriImageResult('tos/n', 'https://x/n')));
    expect(within(sheet()).queryByTestId('cover-card-reject')).toBeNull();
    // A function rather than a stored element, so that the button is looked up again after each
    // redraw.
    const submit = () => within(sheet()).getByText('提交审核').closest('[aria-disabled]');
    expect(submit()?.getAttribute('aria-disabled')).not.toBe('true');
    // Assigning the list alone tells the sheet nothing; safeUpdate makes it read the controller
    // again.
    act(() => {
      controller.coverList = [];
      controller.safeUpdate();
    });
    expect(submit()?.getAttribute('aria-disabled')).toBe('true');
    done();
  });
});

describe('"实验说明"', () => {
  const steps = () => screen.getAllByTestId('rule-step');
  async function showRules(load: () => Promise<unknown>) {
    const context = withPage();
    // The async act also waits for the promise of load and the redraw after it, so the sections
    // can be queried as soon as this helper returns.
    await act(async () => void showNewBookBottomSheet(() => <BookNameRuleBottomSheetBody load={load} />, context));
  }

  it('shows the built-in sections, the first as five steps with a line between them and none after the last', async () => {
    // undefined is not a list, so readNameRules answers null and the built-in sections stay.
    await showRules(async () => undefined);
    expect(screen.getAllByTestId('rule-title').map((title) => title.textContent)).toEqual(['实验流程', '实验条件', '其他说明']);
    expect(steps()).toHaveLength(5);
    expect(screen.getAllByTestId('rule-step-line').map((line) => line.dataset.drawn)).toEqual(['true', 'true', 'true', 'true', 'false']);
  });

  it('takes a remote list whole, its first section as steps and an item without subtitle as lines only', async () => {
    // The item "二" has only an empty line, which the reader drops; without any line it is no step,
    // so one step of two remains. The second section's item has no subtitle, so it adds its line
    // but no subtitle element.
    const remote = [
      { title: '远程', children: [{ subtitle: '一', content: ['甲'] }, { subtitle: '二', content: [''] }] },
      { title: '其他', children: [{ subtitle: '', content: ['只有内容'] }] },
    ];
    await showRules(async () => remote);
    expect(screen.getAllByTestId('rule-title').map((title) => title.textContent)).toEqual(['远程', '其他']);
    expect(steps()).toHaveLength(1);
    expect(screen.queryAllByTestId('rule-subtitle')).toHaveLength(0);
    expect(screen.getAllByTestId('rule-line').map((line) => line.textContent)).toEqual(['只有内容']);
  });
});
