// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { showWithdrawBottomSheet, type CashOutDeps } from './withdraw_bottom_sheet';
import { WithdrawModel } from './withdraw_model';
import { installPlayedHost, LOST_NETWORK, served, type PlayedHost } from './withdraw_played_host';

const CASH = 'withdraw_cash/v0/';
let host: PlayedHost;
beforeAll(() => void (host = installPlayedHost()));
afterAll(() => PbClientDefaults.reset());
beforeEach(() => {
  host.answers.clear();
  host.sent.length = 0;
  host.hold = false;
});
afterEach(cleanup);

const flush = () => act(async () => {});
const cashOuts = () => host.sent.filter((call) => call.path.endsWith(CASH)).map((call) => call.data);

async function openSheet(preTax = '15432', afterTax = '15431') {
  const { navigator, contextOf } = mountKit();
  const model = new WithdrawModel();
  host.answers.set('wallet/balance/v0/', served({ code: 0, message: 'success', data: { total_balance: { pre_tax_balance: preTax, tax: '1.00', after_tax_balance: afterTax, total_withdraw_amount: '0' }, withdraw_switch: 1 } }));
  await model.getWalletBalance();
  const deps: CashOutDeps & { opened: (string | undefined)[]; toasts: string[]; events: [string, Record<string, unknown>][] } = {
    opened: [],
    toasts: [],
    events: [],
    toast: (text) => void deps.toasts.push(text),
    monitor: (event, category) => void deps.events.push([event, category]),
    openCashier: (address) => (deps.opened.push(address), address?.startsWith('https://') === true),
    isShown: () => true,
    now: () => 1000,
  };
  act(() => void showWithdrawBottomSheet(contextOf(), model, deps));
  await flush();
  const sheet = screen.queryByTestId('withdraw-sheet') as HTMLElement;
  return { navigator, model, deps, sheet, confirm: () => fireEvent.click(within(sheet).getByTestId('withdraw-sheet-confirm')) };
}

describe('the cash-out sheet', () => {
  it('shows the amounts as sent and asks for exactly the pre-tax text; a paid cash-out closes it and opens one cashier', async () => {
    const { sheet, deps, model, navigator, confirm } = await openSheet();
    expect(within(sheet).getByTestId('withdraw-sheet-amount').textContent).toBe('￥15431');
    expect(within(sheet).getAllByTestId('withdraw-sheet-row').map((row) => row.textContent)).toEqual(['税前金额￥15432', '税后金额￥15431']);
    host.answers.set(CASH, served({ code: 0, message: 'success', data: { cashier_url: 'https://cashier.pay.test/c?o=1' } }));
    host.hold = true;
    confirm();
    await flush();
    expect(sheet.textContent).toContain('正在提现');
    confirm();
    host.release();
    await flush();
    await flush();
    expect(cashOuts()).toEqual([{ amount: '15432' }]);
    expect(deps.opened).toEqual(['https://cashier.pay.test/c?o=1']);
    expect(deps.events).toEqual([['withdraw_success', {}]]);
    expect(model.openedH5Page).toBe('withdraw');
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['a refusal with its message', served({ code: 4601, message: '提现金额与可提现金额不一致，请刷新后重试' }), '提现金额与可提现金额不一致，请刷新后重试', []],
    ['a refusal without one', served({ code: 4601, message: '' }), '网络异常，请稍后重试', []],
    ['a lost network', LOST_NETWORK, '网络异常，请稍后重试', [['withdraw_error', { message: '网络异常，请稍后重试' }]]],
  ])('%s: the toast, the sheet open and "确认" ready again', async (_name, reply, toast, events) => {
    const { sheet, deps, navigator, confirm } = await openSheet();
    host.answers.set(CASH, reply);
    confirm();
    await flush();
    await flush();
    expect(deps.toasts).toEqual([toast]);
    expect(deps.events).toEqual(events);
    expect(deps.opened).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(within(sheet).getByTestId('withdraw-sheet-confirm').textContent).toBe('确认');
  });

  it('a paid cash-out without an https cashier opens nothing and says so', async () => {
    const { deps, confirm } = await openSheet();
    host.answers.set(CASH, served({ code: 0, message: 'success', data: { cashier_url: '' } }));
    confirm();
    await flush();
    await flush();
    expect(deps.opened).toEqual(['']);
    expect(deps.toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('a tap outside leaves it open; its close icon closes it', async () => {
    const { navigator, sheet } = await openSheet();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(within(sheet).getByRole('button', { name: 'close' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['-1', '-1', '当前余额为负，暂无可提现金额'],
    ['0', '0', '暂无可提现金额'],
    ['1e21', '1e21', '可提现金额暂时无法读取，请下拉刷新后重试'],
    ['NaN', 'NaN', '可提现金额暂时无法读取，请下拉刷新后重试'],
    ['abc', 'abc', '可提现金额暂时无法读取，请下拉刷新后重试'],
  ])('a balance of "%s" opens no sheet and says why; nothing is sent', async (preTax, afterTax, reason) => {
    const { sheet, deps, navigator } = await openSheet(preTax, afterTax);
    expect(sheet).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(deps.toasts).toEqual([reason]);
    expect(cashOuts()).toEqual([]);
  });
});
