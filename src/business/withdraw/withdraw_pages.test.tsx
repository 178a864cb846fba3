// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KessaDatabase } from '../../common/kessa/kessa_database';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { GetWalletBalanceRespDataSchema } from '../../qy_idl/income/get_wallet_balance_pb';
import { TransferRecordSchema } from '../../qy_idl/income/get_transfer_record_list_pb';
import { WithdrawRecordSchema } from '../../qy_idl/income/get_withdraw_record_list_pb';
import { WITHDRAW_MASK_KEY } from './withdraw_mask';
import { BillPageArgs, TaxPageArgs, WithdrawRecordListArgs } from './withdraw_route_args';
import { mountWithdrawPages, openAuthorDataBox } from './withdraw_test_kit';

/**
 * Reassigned before each test, so a test must read it inside its body; a copy taken while the
 * suite is being collected would be undefined.
 */
let box: KessaBox;
beforeEach(async () => {
  box = await openAuthorDataBox();
});
// Pages are unmounted before the database is reset. Restoring real timers here also covers a test
// that fails halfway with the fake ones still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  KessaDatabase.reset();
});

/**
 * Each sum on the tax page adds the first two amounts of a block: 1000.5 + 234 gives 1,234.50, 20
 * + 5 gives 25.00 and 3 + 4 gives 7.00. The tax is printed as it stands, so '12.3' stays ￥12.3 and
 * is not padded to two decimals.
 */
const BALANCE = create(GetWalletBalanceRespDataSchema, {
  shareBalance: { totalWithdrawAmount: '1000.5', preTaxBalance: '234', tax: '12.3' },
  laborBalance: { totalWithdrawAmount: '20', preTaxBalance: '5', tax: '1' },
  privilegeBalance: { totalWithdrawAmount: '3', preTaxBalance: '4', tax: '0.5' },
});

/** 5 March 2025, 10:00 in Beijing. */
const MARCH_5 = String(Date.UTC(2025, 2, 5, 2) / 1000);
/**
 * The amounts agree with one another: 800 + 200 makes the share part of 1000, and 1000 + 234.5
 * makes 1234.5. The empty privilege amount covers the ￥0.00 case, and the empty labour map covers
 * a part that has an amount but no items.
 */
const PAYOUT = create(TransferRecordSchema, {
  oprType: 1,
  preTaxAmount: '1234.5',
  preTaxShare: '1000',
  preTaxLabor: '234.5',
  preTaxPrivilege: '',
  shareConstitute: { 订阅分成: '800', 打赏: '200' },
  laborConstitute: {},
  createTime: MARCH_5,
});

/**
 * Gives the texts in document order, and an empty list when nothing matches, so a test can assert
 * absence with it. The root narrows the search when several pages are mounted at once.
 */
const byTestId = (id: string, root: HTMLElement = document.body) => within(root).queryAllByTestId(id).map((node) => node.textContent);
const sheets = () => screen.queryAllByTestId('withdraw-info-sheet');
/**
 * Throws unless exactly one element matches, so it also proves that the page is mounted once.
 */
const page = (id: string) => screen.getByTestId(id);

describe('the mask across the withdrawal pages', () => {
  // The second open leaves the first page mounted, so both elements can be held and read again
  // after each change.
  it('one box change masks the open tax and bill pages together, item names staying, and an eye flips it back for both', async () => {
    const { open } = mountWithdrawPages();
    await open('/withdraw-tax', new TaxPageArgs(BALANCE));
    await open('/withdraw-bill', new BillPageArgs(PAYOUT));
    const tax = page('withdraw-tax-page');
    const bill = page('withdraw-bill-page');
    expect(byTestId('withdraw-tax-value', tax)).toEqual(['￥1,234.50', '20%', '￥12.3', '￥25.00', '￥1', '￥7.00', '20%', '￥0.5']);
    // The lists are joined as headline amount, three parts, two items, total. The headline carries
    // no currency sign, while the others do.
    expect([...byTestId('withdraw-bill-amount', bill), ...byTestId('withdraw-bill-part-amount', bill), ...byTestId('withdraw-bill-item-amount', bill), ...byTestId('withdraw-bill-total', bill)]).toEqual(['1,234.50', '￥1,000.00', '￥234.50', '￥0.00', '￥800.00', '￥200.00', '￥1,234.50']);

    // The value is written straight to the box, not through a page, so the pages must be listening
    // to the box itself. The promise of the put is discarded; the async act is what lets the
    // change reach the pages.
    await act(async () => void box.put(WITHDRAW_MASK_KEY, true));
    // Comparing sets proves that every value is masked, the 20% rates included. An empty list
    // would fail too, since an empty set differs from a set of one.
    expect(new Set(byTestId('withdraw-tax-value', tax))).toEqual(new Set(['******']));
    expect(byTestId('withdraw-tax-lookup', tax)).toEqual(['查看', '查看']);
    expect(new Set([...byTestId('withdraw-bill-amount', bill), ...byTestId('withdraw-bill-part-amount', bill), ...byTestId('withdraw-bill-item-amount', bill), ...byTestId('withdraw-bill-total', bill)])).toEqual(new Set(['******']));
    // An item's text holds both its name and its amount, so the mask is cut out to leave the name.
    expect(byTestId('withdraw-bill-item', bill).map((text) => text?.replace('******', ''))).toEqual(['订阅分成', '打赏']);
    expect(byTestId('withdraw-bill-day', bill)).toEqual(['3月5日发放']);
    expect(within(tax).getByTestId('withdraw-tax-eye').getAttribute('src')).toContain('general_eye_close.svg');

    await act(async () => fireEvent.click(within(bill).getByTestId('withdraw-bill-eye')));
    expect(box.get(WITHDRAW_MASK_KEY)).toBe(false);
    expect(byTestId('withdraw-tax-value', tax)[0]).toBe('￥1,234.50');
    expect(within(tax).getByTestId('withdraw-tax-eye').getAttribute('src')).toContain('general_eye_open.svg');
  });
});

describe('the tax page', () => {
  it('starts with its event and shows the three kinds in order; without arguments every sum is ￥0.00 and every tax a bare sign', async () => {
    const { open, track } = mountWithdrawPages();
    await open('/withdraw-tax');
    expect(track.mock.calls).toEqual([['show_income_tax']]);
    const cards = screen.getAllByTestId('withdraw-tax-card');
    expect(cards.map((card) => card.dataset.kind)).toEqual(['remuneration', 'labor', 'franchis']);
    // Eight values for three cards: the labour card has no rate, so it gives two where the others
    // give three.
    expect(byTestId('withdraw-tax-value')).toEqual(['￥0.00', '20%', '￥', '￥0.00', '￥', '￥0.00', '20%', '￥']);
  });

  it('opens one sheet for three quick taps on an information icon, and the kind’s text with its event', async () => {
    const { open, track } = mountWithdrawPages();
    await open('/withdraw-tax', new TaxPageArgs(BALANCE));
    // Drops the event sent on opening, so the exact call list below covers the taps alone.
    track.mockClear();
    const icon = screen.getAllByTestId('withdraw-tax-info')[0];
    // The three clicks run in one callback with no await between them, so the later ones arrive
    // before the first has settled.
    await act(async () => {
      fireEvent.click(icon);
      fireEvent.click(icon);
      fireEvent.click(icon);
    });
    expect(sheets()).toHaveLength(1);
    expect(track.mock.calls).toEqual([['show_icon_explain', { location: 'gaochou' }]]);
    expect(within(sheets()[0]).getByText('稿酬个人所得税')).toBeTruthy();
    expect(byTestId('withdraw-info-section-title', sheets()[0])[0]).toBe('本月累计可提现金额');
  });

  it('a "查看" row of the labour card opens the labour text with its own event', async () => {
    const { open, track } = mountWithdrawPages();
    await open('/withdraw-tax', new TaxPageArgs(BALANCE));
    track.mockClear();
    await act(async () => fireEvent.click(screen.getAllByTestId('withdraw-tax-lookup')[1]));
    expect(track.mock.calls).toEqual([['click_lookup_tax']]);
    expect(byTestId('withdraw-info-section-title', sheets()[0])).toContain('速算扣除');
  });

  // The labour text has a title on its section but none at the top, and it is the top one that
  // counts here.
  it('shows the remote text once the settings load, opens its link as the article page, and opens nothing for a text without a title', async () => {
    const settings = {
      withdraw_info_text: {
        remuneration_info: { title: '远程稿酬', content: [{ title: '规则', subtitle: ["详见<a_href='https://site.test/rule'>规则</a>。", '第二段'] }] },
        labor_info: { content: [{ title: '无标题', subtitle: ['x'] }] },
      },
    };
    const { open, navigator } = mountWithdrawPages({ settings });
    await open('/withdraw-tax', new TaxPageArgs(BALANCE));
    const icons = screen.getAllByTestId('withdraw-tax-info');
    // The labour icon is tapped first, while no sheet is open; after the other tap a count of zero
    // could no longer be expected.
    await act(async () => fireEvent.click(icons[1]));
    expect(sheets()).toHaveLength(0);

    await act(async () => fireEvent.click(icons[0]));
    const sheet = sheets()[0];
    expect(byTestId('withdraw-info-paragraph', sheet)).toEqual(['详见规则。', '第二段']);
    await act(async () => fireEvent.click(within(sheet).getByTestId('withdraw-info-link')));
    const top = navigator.stack[navigator.stack.length - 1];
    expect([top.settings.name, top.settings.arguments]).toEqual(['/share', { url: 'https://site.test/rule' }]);
  });
});

describe('the bill page', () => {
  // Queried afresh on each call, so the state read after a tap is the current one.
  const parts = () => screen.getAllByTestId('withdraw-bill-part');
  const partState = (part: HTMLElement) => [within(part).getByTestId('qy-expand-body').dataset.expanded, within(part).queryByTestId('withdraw-bill-part-arrow')?.dataset.arrow ?? 'none'];

  it('opens every part, draws arrows only for parts with items, and folds only the tapped part', async () => {
    // Date is not faked, so advancing the timers leaves the clock alone: the header must accept
    // taps again through a timeout, not by comparing times. The fakes go in before the page
    // mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { open } = mountWithdrawPages();
    await open('/withdraw-bill', new BillPageArgs(PAYOUT));
    expect(byTestId('withdraw-bill-view')).toHaveLength(1);
    expect(parts().map(partState)).toEqual([
      ['true', 'up'],
      ['true', 'none'],
      ['true', 'none'],
    ]);
    const header = (index: number) => within(parts()[index]).getByTestId('withdraw-bill-part-header');
    await act(async () => fireEvent.click(header(0)));
    expect(parts().map(partState)).toEqual([
      ['false', 'down'],
      ['true', 'none'],
      ['true', 'none'],
    ]);
    // The empty labour part flips too, with nothing to show for it.
    await act(async () => fireEvent.click(header(1)));
    // This tap comes within the same second as the one on the first header and still counts, so
    // the one-second limit is kept per header.
    expect(parts().map(partState)[1]).toEqual(['false', 'none']);
    expect(byTestId('withdraw-bill-item', parts()[1])).toEqual([]);
    // A second tap on the same header within a second is dropped.
    await act(async () => fireEvent.click(header(0)));
    expect(partState(parts()[0])).toEqual(['false', 'down']);
    act(() => vi.advanceTimersByTime(1_000));
    await act(async () => fireEvent.click(header(0)));
    expect(partState(parts()[0])).toEqual(['true', 'up']);
  });

  // Type 0 selects the deduction view, yet a missing record must land on the payout view. Its time
  // counts as 0, which is 08:00 on 1 January 1970 in Beijing, hence 1月1日.
  it.each([
    ['a deduction in its own view', new BillPageArgs(create(TransferRecordSchema, { oprType: 0, preTaxAmount: '88', deductReason: '违规扣款', createTime: MARCH_5 })), 'deduction', ['88.00'], ['3月5日扣款']],
    ['no record as a payout of nothing on the epoch', undefined, 'payout', ['0.00'], ['1月1日发放']],
    ['another page’s arguments as no record', { url: 'https://site.test' }, 'payout', ['0.00'], ['1月1日发放']],
  ])('shows %s', async (_, args, view, amounts, days) => {
    const { open } = mountWithdrawPages();
    await open('/withdraw-bill', args);
    expect(screen.getByTestId('withdraw-bill-view').dataset.view).toBe(view);
    expect([byTestId('withdraw-bill-amount'), byTestId('withdraw-bill-day')]).toEqual([amounts, days]);
    if (view === 'deduction') {
      expect(byTestId('withdraw-bill-reason')).toEqual(['违规扣款']);
      expect(screen.getByText('税前扣款金额（元）')).toBeTruthy();
    } else {
      // Three parts and the total, each formatted as zero.
      expect([...byTestId('withdraw-bill-part-amount'), ...byTestId('withdraw-bill-total')]).toEqual(['￥0.00', '￥0.00', '￥0.00', '￥0.00']);
    }
  });

  it('opens the composition text from the information icon with its event', async () => {
    const { open, track } = mountWithdrawPages();
    await open('/withdraw-bill', new BillPageArgs(PAYOUT));
    // Unlike the tax page, the bill page sends no event on opening.
    expect(track).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-bill-info')));
    expect(track.mock.calls).toEqual([['show_icon_explain', { location: 'income' }]]);
    expect(within(sheets()[0]).getByText('税前金额项组成')).toBeTruthy();
  });
});

describe('the withdrawal records page', () => {
  const record = (createTime: string, amount: string, status: number, bankCard = '招商银行(8888)') => create(WithdrawRecordSchema, { createTime, amount, status, bankCard });

  // The 2024 record is passed second but shown last, because rows are gathered under their year
  // and keep their given order inside it. Times are shown eight hours ahead of UTC: 00:05 on 3
  // January becomes 08:05. Status 1 reads 已到账, 2 reads 提现失败 and 5 gives an empty text.
  it('lists the years in first-met order under their headers, each row with its card, time, amount and status, whatever the mask', async () => {
    // Set before the page mounts, so the plain amounts below show that this page ignores the mask
    // from its first render.
    await box.put(WITHDRAW_MASK_KEY, true);
    const { open } = mountWithdrawPages();
    await open(
      '/withdraw-list',
      new WithdrawRecordListArgs([record(MARCH_5, '1234.5', 1), record(String(Date.UTC(2024, 11, 1) / 1000), '20', 2), record(String(Date.UTC(2025, 0, 3, 0, 5) / 1000), '3', 5)]),
    );
    const years = screen.getAllByTestId('withdraw-record-year');
    expect(years.map((year) => [byTestId('withdraw-record-year-header', year)[0], byTestId('withdraw-record-amount', year)])).toEqual([
      ['2025年', ['-￥1,234.50', '-￥3.00']],
      ['2024年', ['-￥20.00']],
    ]);
    expect(byTestId('withdraw-record-card')[0]).toBe('提现-招商银行(8888)');
    expect(byTestId('withdraw-record-time')).toEqual(['03月05日 10:00', '01月03日 08:05', '12月01日 08:00']);
    expect(byTestId('withdraw-record-status')).toEqual(['已到账', '', '提现失败']);
  });

  it.each([
    ['an empty list', new WithdrawRecordListArgs([])],
    ['no argument', undefined],
  ])('shows "暂无记录" for %s', async (_, args) => {
    const { open } = mountWithdrawPages();
    await open('/withdraw-list', args);
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-record-row')).toBeNull();
  });
});
