// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { ImageFormatInfoSchema, IncomeItemPackSchema } from '../../qy_idl/common/common_pb';
import { UserInfoDataModel, type UserInfoDeps } from '../common/author/user_info_data_model';
import { GuaranteeDetailArgs } from '../common/income/guarantee_detail_args';
import { FeeCard, type FeeCardProps } from './fee_card';

// The signed-in author's profile, as the box "userInfo" holds it.
const profile = new Map<string, unknown>();
// Replaced once for all the tests here, with the other dependencies kept. The box closes over the
// one `profile` map, so a value set there before show() is what the box's get returns.
UserInfoDataModel.deps = {
  ...UserInfoDataModel.deps,
  userInfoBox: () => ({ get: (key: string) => profile.get(key), put: async (key: string, value: unknown) => void profile.set(key, value), delete: async (key: string) => void profile.delete(key) }),
} as UserInfoDeps;

// The tip bar rows depend on this: the row without the flag sets nothing, and an isCp left by an
// earlier row would decide its result.
beforeEach(() => profile.clear());
afterEach(() => {
  // Unmounting comes first because it runs the card's effect cleanup, which cancels both debounced
  // taps, while a test's fake timers are still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The stage key has no matching stage in the map; the tests only check that this settlement is
 * handed on to the detail page's arguments.
 */
const pack = create(IncomeItemPackSchema, { incomeItemStageKey: ['judge'] });

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: that is how a
 * test gets a card without a book name.
 */
function show(overrides: Partial<FeeCardProps> = {}) {
  const props: FeeCardProps = {
    thumbUrlList: [create(ImageFormatInfoSchema, { size: '96x132', mainUrl: 'https://img.example/96x132.png' })],
    monthIncomeText: '1,234.50',
    totalIncomeText: '9,876.00',
    updateTimeText: '数据更新时间：每月第二个周四',
    bookName: '长夜行舟',
    canSwitchBook: true,
    onSwitchBook: () => {},
    monthSelector: <div data-testid="selector">2025年12月</div>,
    isCp: false,
    isOverBuyout: 0,
    buyoutIncomeItemPack: pack,
    showGuarantee: true,
    ...overrides,
  };
  // The card takes its navigator from the build context, so it has to be rendered inside a route.
  // The factory ignores the route's name and builds the card for whatever is pushed.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <FeeCard {...props} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // The spy goes on after '/' has been pushed, so it records only what the card pushes, and its
  // mocked result keeps the detail page from opening over the card.
  return { pushes: vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined) };
}

/**
 * Queried anew on each call, and null when the label is not drawn, so the same helper serves the
 * tests that expect it to be absent.
 */
const guarantee = () => screen.queryByTestId('fee-card-guarantee');

describe('the fee card', () => {
  it.each([
    ['over the guarantee', 1, '超保底'],
    ['under it', 0, '未超保底'],
    ['any value but 1', 2, '未超保底'],
  ])('labels a month %s', (_, isOverBuyout, label) => {
    show({ isOverBuyout });
    expect(guarantee()?.textContent).toBe(label);
  });

  it('without the guarantee shows no label, so nothing leads to the detail page', () => {
    const { pushes } = show({ showGuarantee: false });
    expect(guarantee()).toBeNull();
    // The "切书" control is still drawn and has the button role, so getAllByRole finds something to
    // click; its handler is the empty default.
    screen.getAllByRole('button').forEach((control) => fireEvent.click(control));
    expect(pushes).not.toHaveBeenCalled();
  });

  it('opens the detail page once for two quick taps, with the month\'s settlement', () => {
    // Installed before the card is rendered, so the wait between taps runs on the fake clock. No
    // time passes before the first expectation, which shows that the first tap acts at once and
    // the second is dropped.
    vi.useFakeTimers();
    const { pushes } = show();
    fireEvent.click(guarantee()!);
    fireEvent.click(guarantee()!);
    expect(pushes.mock.calls).toEqual([['/guarantee_detail', new GuaranteeDetailArgs(pack)]]);
    // After a second of fake time the wait is over and a third tap counts again, making two pushes
    // in all.
    vi.advanceTimersByTime(1_000);
    fireEvent.click(guarantee()!);
    expect(pushes).toHaveBeenCalledTimes(2);
  });

  it('"切书" calls the page once for two quick taps, and is gone when the book cannot be switched', () => {
    const onSwitchBook = vi.fn();
    show({ onSwitchBook });
    fireEvent.click(screen.getByText('切书'));
    fireEvent.click(screen.getByText('切书'));
    expect(onSwitchBook).toHaveBeenCalledTimes(1);
    // The first card must go before the second is rendered, or its "切书" would still be found.
    cleanup();
    show({ canSwitchBook: false });
    expect(screen.queryByText('切书')).toBeNull();
  });

  it.each([
    ['an author with works outside the platform sees the tip bar', 1, true],
    ['any other author does not', 0, false],
    ['nor one without the flag', undefined, false],
  ])('%s', (_, isCp, tip) => {
    // For undefined the key stays out of the box altogether, which is a different case from a
    // stored 0.
    if (isCp !== undefined) profile.set('isCp', isCp);
    show();
    expect(screen.queryByText('包括非本站作品的打赏收益') !== null).toBe(tip);
  });

  it('tags a book from outside the platform, cuts a long name at the screen width less 209 and shows nothing for none', () => {
    show({ isCp: true, bookName: '一个很长很长很长很长很长很长很长的书名' });
    expect(screen.getByText('非本站')).toBeTruthy();
    const name = screen.getByTestId('fee-card-book-name');
    // The design width is 375 here, so the name may take 375 − 209 = 166 units.
    expect([name.style.maxWidth, name.style.textOverflow, name.style.whiteSpace]).toEqual(['calc(var(--u) * 166)', 'ellipsis', 'nowrap']);
    cleanup();
    // With isCp not passed, the default false applies again, so the tag disappears together with
    // the name.
    show({ bookName: undefined });
    expect(screen.getByTestId('fee-card-book-name').textContent).toBe('');
    expect(screen.queryByText('非本站')).toBeNull();
  });

  it('shows hidden amounts as given, with the label and the month selector as they are', () => {
    show({ monthIncomeText: '****', totalIncomeText: '****', isOverBuyout: 1 });
    expect(screen.getByTestId('fee-card-month-income').textContent).toBe('****');
    expect(screen.getByTestId('fee-card-total-income').textContent).toBe('****');
    expect(guarantee()?.textContent).toBe('超保底');
    expect(screen.getByTestId('selector').textContent).toBe('2025年12月');
    expect(screen.getByTestId('fee-card-cover').dataset.cover).toBe('https://img.example/96x132.png');
  });

  // At 320 points the frame is 96 × 320 / 375 = 81.92 by 112.64 pixels; at 375 it is exactly 96 by
  // 132.
  it.each([320, 375, 414])('sizes a web cover as its frame on a screen %i points wide, so the picture fills it', (width) => {
    vi.stubGlobal('innerWidth', width);
    try {
      show();
      const picture = screen.getByTestId('advanced-image');
      // The frame is 96 by 132 design points: the screen's width over 375 pixels each on a phone.
      expect(Number.parseFloat(picture.style.width)).toBeCloseTo((96 * width) / 375, 6);
      expect(Number.parseFloat(picture.style.height)).toBeCloseTo((132 * width) / 375, 6);
    } finally {
      // Undone in finally because restoreAllMocks does not remove stubbed globals, and a failed
      // expectation would otherwise leave the width to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('draws an inline cover as it is, with no fetch', () => {
    const inline = 'data:image/svg+xml;base64,PHN2Zy8+';
    show({ thumbUrlList: [create(ImageFormatInfoSchema, { size: '96x132', mainUrl: inline })] });
    // The address does not start with http or https, so the card draws a plain img in place of the
    // image view.
    expect(screen.getByTestId('fee-card-cover').querySelector('img')?.getAttribute('src')).toBe(inline);
    expect(screen.queryByTestId('advanced-image')).toBeNull();
  });
});
