// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { IncomeItemPackSchema, type IncomeItemPack } from '../../qy_idl/common/common_pb';
import { GuaranteeDetailArgs } from '../common/income/guarantee_detail_args';
import { GuaranteeDetail } from './guarantee_detail';
import { DEFAULT_GUARANTEE_DETAIL_TEXT } from './guarantee_detail_rules';
import type { GuaranteeDetailDeps } from './guarantee_detail_state';

// Unmounting comes first, so the page's own cleanup, which cancels its tap guards, still runs on
// the clock the test used. Real timers then return for the tests that don't fake them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds the plain init object of one item or sub-item; create turns the nested objects into
 * messages. The extra fields are spread last, so they would win over name and value.
 */
const line = (name: string, value: string, fields: Record<string, unknown> = {}) => ({ name, value, ...fields });

/** Stage "share" has two items with parts (one part without a name); "judge" has one item; keys without entries are listed too. */
const PACK: IncomeItemPack = create(IncomeItemPackSchema, {
  incomeItemStageKey: ['share', 'gone', 'constructor', 'judge'],
  incomeItemStageMap: {
    share: {
      title: '分成稿费',
      subArithmeticKey: ['subscription', 'missing', 'other'],
      subArithmeticMap: {
        subscription: line('订阅分成', '3,200.00', { formulaExplain: '订阅分成 = 付费阅读 + 会员阅读', subArithmeticKey: ['paid', 'unnamed', 'member'], subArithmeticMap: { paid: line('付费阅读', '2,000.00'), unnamed: line('', '0.00'), member: line('会员阅读', '1,200.00') } }),
        other: line('其他收益', '800.00', { subArithmeticKey: ['gifts'], subArithmeticMap: { gifts: line('打赏', '800.00') } }),
      },
    },
    judge: {
      title: '保底判断',
      subArithmeticKey: ['result'],
      subArithmeticMap: {
        result: line('超保底金额', '1,000.00', {
          formulaExplain: '超保底金额 = 分成稿费 − 保底稿费',
          formulaDetail: '4,000.00 − 3,000.00 = 1,000.00',
          subArithmeticKey: ['first', 'second'],
          subArithmeticMap: { first: line('本月发放', '4,000.00'), second: line('不应显示', '9.99') },
        }),
      },
    },
  },
});

/**
 * Opens the page as the app does, through a route with arguments, but with a fake tracker and fake
 * settings. The default settings give null, which leaves the built-in explanation in place.
 */
function open(args: unknown, settings: () => Promise<unknown> = () => Promise.resolve(null)) {
  const track = vi.fn();
  const deps: GuaranteeDetailDeps = { track, loadSettings: settings };
  // The builder ignores the route name, so whatever is pushed shows the page under test with these
  // deps.
  const navigator = new AppNavigator((routeSettings) => ({ settings: routeSettings, opaque: true, build: () => <GuaranteeDetail deps={deps} /> }));
  // Pushed before rendering, so the navigator view already has the page on its first render.
  void navigator.pushNamed('/guarantee_detail', args);
  render(<NavigatorView navigator={navigator} />);
  return { track };
}

/**
 * Functions rather than stored results, so that each call queries the document as it is after the
 * latest tap.
 */
const cards = () => screen.getAllByTestId('guarantee-stage-card');
/**
 * Rows of the "share" card, the one stage in PACK with several items.
 */
const rows = () => within(cards()[0]).getAllByTestId('guarantee-item-row');

describe('the guarantee detail page', () => {
  // Four keys are listed and two cards appear. "gone" has no entry, and "constructor" names
  // something plain objects inherit, which must not pass for an entry of the map.
  it('shows a card per listed stage with an entry, then the explanation', async () => {
    const { track } = open(new GuaranteeDetailArgs(PACK));
    // The empty async act lets the start-up effect and the already settled settings promise finish
    // before anything is checked.
    await act(async () => {});
    expect(screen.getAllByTestId('guarantee-stage-title').map((title) => title.textContent)).toEqual(['分成稿费', '保底判断']);
    expect(screen.getByText('如何判断是否为超保底？')).toBeTruthy();
    // Comparing the whole call list also proves that the event is sent once and with no further
    // argument.
    expect(track.mock.calls).toEqual([['show_count_explain']]);
  });

  it('lays out several items as rows, all expanded, with their explanation and named parts', async () => {
    open(new GuaranteeDetailArgs(PACK));
    await act(async () => {});
    // Sub-items use the same test id for their names, so the first match in a row is the item's
    // own name. The listed key "missing" has no entry and leaves no row.
    expect(rows().map((row) => within(row).getAllByTestId('guarantee-item-name')[0].textContent)).toEqual(['订阅分成', '其他收益']);
    expect(rows().map((row) => row.dataset.expanded)).toEqual(['true', 'true']);
    expect(within(rows()[0]).getByTestId('guarantee-explain-box').textContent).toBe('订阅分成 = 付费阅读 + 会员阅读');
    // The part without a name leaves no line; its siblings still show.
    expect(within(rows()[0]).getAllByTestId('guarantee-sub-item').map((sub) => sub.textContent)).toEqual(['付费阅读2,000.00', '会员阅读1,200.00']);
    // An item without an explanation still gets its (empty) box.
    expect(within(rows()[1]).getByTestId('guarantee-explain-box').textContent).toBe('');
  });

  // Folding is read from the row's data-expanded attribute, which does not depend on how the
  // expand component treats a folded body.
  it('folds only the tapped row, ignores a second tap within a second, and takes one after it', async () => {
    // Faked before the page opens, so that the tap guards run on the clock the test moves by hand.
    vi.useFakeTimers();
    open(new GuaranteeDetailArgs(PACK));
    await act(async () => {});
    const header = () => within(rows()[0]).getByTestId('guarantee-item-header');
    fireEvent.click(header());
    expect(rows().map((row) => row.dataset.expanded)).toEqual(['false', 'true']);
    expect(within(rows()[0]).getByTestId('guarantee-item-arrow').dataset.arrow).toBe('down');
    // No time has passed since the first tap. Without the guard this one would unfold the row
    // again and the next check would read "true".
    fireEvent.click(header());
    expect(rows()[0].dataset.expanded).toBe('false');
    // One full second is the boundary at which the guard takes a tap again.
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(header());
    expect(rows()[0].dataset.expanded).toBe('true');
  });

  // The item's own name and value, "超保底金额" and "1,000.00", do not get a line here; the one line
  // belongs to its first part.
  it('shows a single item as its explanation, its formula and its first part, without rows or arrows', async () => {
    open(new GuaranteeDetailArgs(PACK));
    await act(async () => {});
    const single = within(cards()[1]);
    expect(single.queryByTestId('guarantee-item-row')).toBeNull();
    expect(single.queryByTestId('guarantee-item-arrow')).toBeNull();
    expect(single.getByTestId('guarantee-explain-box').textContent).toBe('超保底金额 = 分成稿费 − 保底稿费');
    expect(single.getByTestId('guarantee-formula').textContent).toBe('4,000.00 − 3,000.00 = 1,000.00');
    expect(single.getAllByTestId('guarantee-item-line').map((item) => item.textContent)).toEqual(['本月发放4,000.00']);
  });

  // All three cases end in an empty stage list by different ways: no record at all, a record
  // without a pack, and a pack whose key list is empty.
  it.each([
    ['no arguments', undefined],
    ['arguments of another page', { url: 'https://example.com' }],
    ['a pack without stages', new GuaranteeDetailArgs(create(IncomeItemPackSchema, {}))],
  ])('with %s shows the explanation card alone', async (_, args) => {
    open(args);
    await act(async () => {});
    expect(screen.queryByTestId('guarantee-stage-card')).toBeNull();
    expect(screen.getByTestId('guarantee-detail-text').textContent).toBe(DEFAULT_GUARANTEE_DETAIL_TEXT);
  });

  // Each case holds the settings back, checks the default text, then lets them go and checks the
  // final text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a remote text replaces the default once the settings load', () => Promise.resolve({ guarantee_detail_text: '远程说明' }), '远程说明'],
    ['a setting that is not a text keeps the default', () => Promise.resolve({ guarantee_detail_text: 3 }), DEFAULT_GUARANTEE_DETAIL_TEXT],
    ['settings that fail to load keep the default', () => Promise.reject(new Error('offline')), DEFAULT_GUARANTEE_DETAIL_TEXT],
  ])('%s', async (_, settings, text) => {
    // The failing case logs a warning by design; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let release = () => {};
    // The promise executor runs at once, so release already points to the real resolver when the
    // page opens.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The outcome, success or failure, is produced only after the gate opens, so loading is still
    // pending at the first check.
    open(undefined, () => gate.then(settings));
    await act(async () => {});
    expect(screen.getByTestId('guarantee-detail-text').textContent).toBe(DEFAULT_GUARANTEE_DETAIL_TEXT);
    await act(async () => release());
    expect(screen.getByTestId('guarantee-detail-text').textContent).toBe(text);
  });
});
