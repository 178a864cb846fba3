// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KessaDatabase } from '../../common/kessa/kessa_database';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { GetWalletBalanceRespDataSchema } from '../../qy_idl/income/get_wallet_balance_pb';
import { TransferRecordSchema } from '../../qy_idl/income/get_transfer_record_list_pb';
import { startOfBeijingYear } from './withdraw_dates';
import { WithdrawIncomeBill, WithdrawIncomeDetail, type IncomeCardDeps } from './withdraw_income_cards';
import { WITHDRAW_MASK_KEY } from './withdraw_mask';
import { WithdrawModel } from './withdraw_model';
import { BillPageArgs, TaxPageArgs } from './withdraw_route_args';
import { mountWithdrawPages, openAuthorDataBox } from './withdraw_test_kit';

let box: KessaBox;
beforeEach(async () => {
  box = await openAuthorDataBox();
});
afterEach(() => {
  // The tree is unmounted before the database is reset, so no card is still mounted when its box
  // goes.
  cleanup();
  KessaDatabase.reset();
});

/** 31 December 2024, 16:30 UTC: 1 January 2025 in Beijing. */
const NOW = new Date(Date.UTC(2024, 11, 31, 16, 30));
/**
 * 02:00 UTC on 5 March 2025, 10:00 in Beijing, as seconds in text; month index 2 is March.
 */
const MARCH_5 = String(Date.UTC(2025, 2, 5, 2) / 1000);

/**
 * Mounts both cards on one model and one set of deps, with the clock fixed at NOW so that the
 * shown date and the offered years do not depend on the day of the run.
 */
function mountCards(model: WithdrawModel) {
  const track = vi.fn<IncomeCardDeps['track']>();
  const onYearChanged = vi.fn<(date: Date) => void>();
  const deps: IncomeCardDeps = { track, now: () => NOW };
  const { navigator } = mountWithdrawPages({
    home: () => (
      <>
        <WithdrawIncomeDetail model={model} deps={deps} />
        <WithdrawIncomeBill model={model} onYearChanged={onYearChanged} deps={deps} />
      </>
    ),
  });
  // Reads the stack when called, so a test sees the route on top after its taps and not the one at
  // mount.
  const top = () => navigator.stack[navigator.stack.length - 1].settings;
  return { track, onYearChanged, top };
}

/**
 * The query form gives an empty list when nothing matches, so a missing row shows up as a
 * difference in the compared arrays.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((node) => node.textContent);
/** The centre's model as its loads leave it: each change is followed by a notification. */
class LoadedModel extends WithdrawModel {
  load(change: () => void): void {
    // The notification runs inside act, so the cards have rendered the change by the time load
    // returns.
    act(() => {
      change();
      this.notifyListeners();
    });
  }
}
const loaded = (model: LoadedModel, change: () => void) => model.load(change);

describe('the detail card', () => {
  it('shows "--" until the balance loads, then the three amounts, masked with the box, dated today in Beijing', async () => {
    const model = new LoadedModel();
    mountCards(model);
    // Nothing has set balanceLoaded yet, so the three values are placeholders and not zero
    // amounts.
    expect(texts('withdraw-detail-value')).toEqual(['--', '--', '--']);
    expect(texts('withdraw-detail-date')).toEqual(['截止至2025年01月01日']);
    loaded(model, () => {
      model.walletBalance = create(GetWalletBalanceRespDataSchema, { totalBalance: { preTaxBalance: '1234.5', tax: '12.3', afterTaxBalance: '' } });
      model.balanceLoaded = true;
    });
    // Amounts arrive as plain decimal text and are shown with grouped thousands and two decimals,
    // so 1234.5 becomes ￥1,234.50.
    expect(texts('withdraw-detail-value')).toEqual(['￥1,234.50', '￥12.30', '￥0.00']);
    // Only the box changes here and the model sends no notification, so the card has to follow the
    // mask key by itself.
    await act(async () => void box.put(WITHDRAW_MASK_KEY, true));
    expect(texts('withdraw-detail-value')).toEqual(['******', '******', '******']);
  });

  it('leads from the tax row to the tax page with the balance, and explains the card once for quick taps', async () => {
    const model = new WithdrawModel();
    // Set before mounting, so no notification is needed for the card to have it.
    model.walletBalance = create(GetWalletBalanceRespDataSchema, { withdrawSwitch: 1 });
    const { track, top } = mountCards(model);
    // Both taps share one act, so the second comes before the sheet opened by the first has been
    // flushed to the screen.
    await act(async () => {
      fireEvent.click(screen.getByTestId('withdraw-detail-info'));
      fireEvent.click(screen.getByTestId('withdraw-detail-info'));
    });
    expect(screen.getAllByTestId('withdraw-info-sheet')).toHaveLength(1);
    expect(within(screen.getByTestId('withdraw-info-sheet')).getByText('可提现金额明细')).toBeTruthy();
    // Index 1 is the tax row. The info sheet is still open, but fireEvent dispatches straight to
    // the row, so nothing lying over it can stop the tap.
    await act(async () => fireEvent.click(screen.getAllByTestId('withdraw-detail-row')[1]));
    expect(top().name).toBe('/withdraw-tax');
    expect(top().arguments).toEqual(new TaxPageArgs(model.walletBalance));
    // Comparing the whole call list checks the order too, and that two quick taps on the icon
    // reported one explanation.
    expect(track.mock.calls).toEqual([['show_icon_explain', { location: 'income_tax' }], ['click_income_tax']]);
  });
});

describe('the bill card', () => {
  // Types 1 and 2 are shown as paid out and type 0 as deducted. The last record has no amount,
  // which the card shows as ￥0.00.
  const transfers = [create(TransferRecordSchema, { oprType: 1, preTaxAmount: '1234.5', createTime: MARCH_5 }), create(TransferRecordSchema, { oprType: 0, preTaxAmount: '8', createTime: MARCH_5 }), create(TransferRecordSchema, { oprType: 2, createTime: MARCH_5 })];

  it('shows loading until the transfers come, then a row per transfer, or "暂无账单" for an empty year', async () => {
    const model = new LoadedModel();
    mountCards(model);
    expect(screen.getByText('努力加载中')).toBeTruthy();
    // Both fields change before the single notification, so the card never renders the loaded
    // state without its transfers.
    loaded(model, () => {
      model.transferLoading = false;
      model.transferRecords = transfers;
    });
    expect(screen.queryByText('努力加载中')).toBeNull();
    expect([texts('withdraw-bill-row-title'), texts('withdraw-bill-row-day'), texts('withdraw-bill-row-amount')]).toEqual([
      ['实发金额', '扣款金额', '实发金额'],
      ['3月5日发放', '3月5日扣款', '3月5日发放'],
      ['￥1,234.50', '￥8.00', '￥0.00'],
    ]);
    await act(async () => void box.put(WITHDRAW_MASK_KEY, true));
    expect(texts('withdraw-bill-row-amount')).toEqual(['******', '******', '******']);
    // The mask covers amounts only; the three day labels stay readable.
    expect(texts('withdraw-bill-row-day')).toHaveLength(3);
    // Loading is already false, so an empty list now means a year without transfers and not one
    // still on its way.
    loaded(model, () => (model.transferRecords = []));
    expect(screen.getByText('暂无账单')).toBeTruthy();
  });

  it('opens the bill page of the tapped transfer', async () => {
    const model = new WithdrawModel();
    model.transferLoading = false;
    model.transferRecords = transfers;
    const { top } = mountCards(model);
    // The second row is the deduction, whose type and amount differ from the others, so arguments
    // built from a wrong row would not compare equal.
    await act(async () => fireEvent.click(screen.getAllByTestId('withdraw-bill-row')[1]));
    expect(top().name).toBe('/withdraw-bill');
    expect(top().arguments).toEqual(new BillPageArgs(transfers[1]));
  });

  it('picks a year among this Beijing year and the two before, the card’s year selected, and hands it back once', async () => {
    const model = new WithdrawModel();
    // This instant is 16:00 UTC on 31 December 2023, so the 2024 title below also proves that the
    // card reads the year in Beijing time.
    model.billYear = startOfBeijingYear(2024);
    const { onYearChanged, top } = mountCards(model);
    expect(texts('withdraw-bill-year')).toEqual(['2024年']);
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-bill-year')));
    const sheet = screen.getByTestId('year-picker-sheet');
    expect(within(sheet).getByText('日期选择')).toBeTruthy();
    const years = within(sheet).getAllByTestId('year-grid-year');
    // NOW is still 2024 in UTC but already 2025 in Beijing, which is why the offered years end
    // with 2025.
    expect(years.map((year) => [year.textContent, year.getAttribute('aria-pressed')])).toEqual([
      ['2023', 'false'],
      ['2024', 'true'],
      ['2025', 'false'],
    ]);
    // The second tap arrives in the same act, before the closing sheet is flushed; it must neither
    // report the year again nor pop another route.
    await act(async () => {
      fireEvent.click(years[2]);
      fireEvent.click(years[2]);
    });
    // The year comes back as its first Beijing midnight, here 16:00 UTC on 31 December 2024, and
    // the outer array proves a single call.
    expect(onYearChanged.mock.calls).toEqual([[startOfBeijingYear(2025)]]);
    // The sheet closed, and only the sheet: the page under it is still the top.
    expect(top().name).toBe('/');
  });
});
