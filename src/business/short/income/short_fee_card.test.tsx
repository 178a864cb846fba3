// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { ImageFormatInfoSchema, IncomeItemPackSchema } from '../../../qy_idl/common/common_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { GuaranteeDetailArgs } from '../../common/income/guarantee_detail_args';
import { DEFAULT_COVER_URL, ShortFeeCard } from './short_fee_card';
import type { FeeCardInputs } from './short_income_rules';

// The Evtrak spy sits on the shared prototype, so one left in place would carry its calls and its
// mocked `send` into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A complete set of card inputs; the overrides are spread last, so a test names just the fields it
 * is about.
 */
const inputs = (overrides: Partial<FeeCardInputs> = {}): FeeCardInputs => ({
  storyName: '雨夜来客（1）',
  storyCount: 45,
  canSwitch: true,
  coverList: [],
  monthTitle: { text: '2025年04月稿费（元）', tappable: true },
  monthAmount: '1,234.50',
  accumulatedAmount: '9,876.00',
  monthPending: false,
  accumulatedPending: false,
  showGuaranteeTag: false,
  overGuarantee: 0,
  guaranteePack: undefined,
  ...overrides,
});

function show(card: FeeCardInputs, onSwitch = () => {}) {
  // The card reads its navigator from the build context, so it is shown as the page of a real
  // navigator and not rendered bare.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ShortFeeCard inputs={card} monthTitle={<div>月份</div>} onSwitch={onSwitch} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Spied on after '/' was pushed, so that push is not among the recorded ones. The mocked result
  // also keeps a tap from opening a page that this navigator would build as the card again.
  const pushes = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  // The card creates its own tracker, out of the test's reach, so the method is replaced on the
  // prototype.
  const events = vi.spyOn(Evtrak.prototype, 'send').mockResolvedValue(undefined);
  return { pushes, events };
}

/**
 * The address repeats the size, so the expected address tells which entry was picked.
 */
const cover = (size: string) => create(ImageFormatInfoSchema, { size, mainUrl: `https://img.example/${size}.png` });

describe('the fee card', () => {
  it.each([
    ['no cover: the default picture', [], DEFAULT_COVER_URL],
    ['the 117 x 168 entry', [cover('180x246'), cover('117x168')], 'https://img.example/117x168.png'],
    ['without it, the 180 x 246 entry', [cover('216x306'), cover('180x246')], 'https://img.example/180x246.png'],
  ])('the cover: %s', (_, coverList, url) => {
    show(inputs({ coverList }));
    expect(screen.getByTestId('short-fee-cover').getAttribute('data-cover')).toBe(url);
  });

  it('shows the figures and notes it is given; without switching only "切换" goes', () => {
    // A guarantee tag with `overGuarantee` 0 must read "未超保底"; the tag's presence hangs on
    // `showGuaranteeTag` alone.
    show(inputs({ canSwitch: false, monthPending: true, accumulatedPending: true, showGuaranteeTag: true, overGuarantee: 0 }));
    expect(screen.queryByText('切换')).toBeNull();
    expect(screen.getByText('共45篇')).toBeTruthy();
    expect(screen.getByText('数据更新时间：每月第二个周四')).toBeTruthy();
    expect(screen.getByTestId('short-fee-month-amount').textContent).toBe('1,234.50');
    expect(screen.getByTestId('short-fee-guarantee-tag').textContent).toBe('未超保底');
    expect(screen.getByText('（本月稿费计算中）')).toBeTruthy();
    expect(screen.getByText('（累计稿费计算中）')).toBeTruthy();
  });

  it('quick taps on "提现", the tag and "切换" act once each, with their events', () => {
    const pack = create(IncomeItemPackSchema, { incomeItemStageKey: ['guarantee'] });
    const onSwitch = vi.fn();
    const { pushes, events } = show(inputs({ showGuaranteeTag: true, overGuarantee: 1, guaranteePack: pack }), onSwitch);
    // Nine taps land within the guard's second. The three handlers are guarded separately, so a
    // tap on one does not swallow the next one's: two pushes, one switch and three events remain.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByText('提现'));
      fireEvent.click(screen.getByText('超保底'));
      fireEvent.click(screen.getByText('切换'));
    }
    expect(pushes.mock.calls.map(([name]) => name)).toEqual(['/withdraw', '/guarantee_detail']);
    expect(pushes.mock.calls[1][1]).toEqual(new GuaranteeDetailArgs(pack));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(events.mock.calls.map(([event]) => event)).toEqual(['payment_withdraw_click', 'minium_guarantee_detail_click', 'sign_story_choose']);
  });
});
