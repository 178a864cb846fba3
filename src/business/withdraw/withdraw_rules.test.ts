/*
 * Checks the rules behind the withdrawal pages as plain functions, without drawing a page: amount
 * texts and their mask, tax rows, links in information texts, grouping by year, status texts and
 * the choice of bill view. Most checks are tables whose cases run through one function and compare
 * its whole result. Messages are built with create from a few fields, and the fields left out take
 * the schema's defaults. The balance shared by the tax cases is only read, so no case depends on
 * another having run.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetWalletBalanceRespDataSchema } from '../../qy_idl/income/get_wallet_balance_pb';
import { TransferRecordSchema } from '../../qy_idl/income/get_transfer_record_list_pb';
import { WithdrawRecordSchema } from '../../qy_idl/income/get_withdraw_record_list_pb';
import { shownWithdrawAmount, yuanText } from './withdraw_amounts';
import { billViewOf } from './withdraw_bill_sections';
import { infoParagraphOf } from './withdraw_info_paragraph';
import { groupWithdrawRecords, withdrawStatusText } from './withdraw_record_groups';
import { TAX_KINDS, taxRows } from './withdraw_tax_rows';

describe('the withdrawal amounts', () => {
  it.each<[string, string | undefined, string, string]>([
    ['a decimal', '1234.5', '1,234.50', '￥1,234.50'],
    ['an absent amount, read as 0', undefined, '0.00', '￥0.00'],
    ['an empty amount, read as 0', '', '0.00', '￥0.00'],
    ['millions with a negative sign', '-1234567.891', '-1,234,567.89', '￥-1,234,567.89'],
    ['text that is no number', 'abc', '--', '￥--'],
  ])('%s', (_, text, plain, yuan) => {
    // The "￥" goes before the sign, so -1234567.891 reads "￥-1,234,567.89". An absent or empty
    // amount counts as 0, while text that is no number becomes "--".
    expect([shownWithdrawAmount(text, false), yuanText(text, false)]).toEqual([plain, yuan]);
    // The mask replaces the whole text, "￥" included, and is the same for absent and unreadable
    // amounts, so it does not give away which kind of value lies behind it.
    expect([shownWithdrawAmount(text, true), yuanText(text, true)]).toEqual(['******', '******']);
  });
});

describe('the tax cards', () => {
  // There is no privilegeBalance here; the third tax kind relies on that to test a kind the
  // balance lacks.
  const balance = create(GetWalletBalanceRespDataSchema, {
    shareBalance: { totalWithdrawAmount: '1000.5', preTaxBalance: '234', tax: '12.3' },
    laborBalance: { totalWithdrawAmount: '0.1', preTaxBalance: '0.2', tax: '0.04' },
  });
  // The rest parameter tells an undefined balance that was passed from one left out. With an
  // ordinary default value, passing undefined would bring the full balance back and the "no
  // balance at all" case would test the wrong thing. Rows without a value are the lookup rows,
  // written as "查看".
  const rows = (index: number, masked = false, ...given: [typeof balance | undefined] | []) =>
    taxRows(TAX_KINDS[index], given.length ? given[0] : balance, masked).map((row) => [row.label, 'value' in row ? row.value : '查看']);

  it('adds what was withdrawn to the pre-tax balance, shows the rate and the tax exactly as sent', () => {
    // 1000.5 withdrawn plus 234 pre-tax gives 1,234.50, padded to two decimals, whereas the tax
    // keeps the single decimal of "12.3".
    expect(rows(0)).toEqual([
      ['累计提现金额', '￥1,234.50'],
      ['预扣预缴税率', '20%'],
      ['应扣个人所得税', '￥12.3'],
    ]);
  });

  it('gives the labour card its two "查看" rows in place of the fixed rate, and adds in cents', () => {
    // 0.1 and 0.2 become 10 and 20 cents, and 30 / 100 gives 0.30; added as floating-point yuan
    // they would make 0.30000000000000004.
    expect(rows(1)).toEqual([
      ['累计提现金额', '￥0.30'],
      ['预扣预缴税率', '查看'],
      ['速算扣除', '查看'],
      ['应扣个人所得税', '￥0.04'],
    ]);
  });

  it.each([
    ['a kind the balance lacks', 2, balance],
    ['no balance at all', 0, undefined],
  ])('reads %s as ￥0.00 withdrawn and a bare sign for the tax', (_, index, data) => {
    // Both cases leave taxRows without an info object: the missing amounts count as 0, but the
    // missing tax becomes an empty string after the "￥", not a zero.
    expect(rows(index, false, data)).toEqual([
      ['累计提现金额', '￥0.00'],
      ['预扣预缴税率', '20%'],
      ['应扣个人所得税', '￥'],
    ]);
  });

  it('masks every value, the rate included, and keeps the "查看" rows', () => {
    expect(rows(0, true).map(([, value]) => value)).toEqual(['******', '******', '******']);
    // The lookup rows carry no value, so there is nothing in them to mask and they stay usable.
    expect(rows(1, true).map(([, value]) => value)).toEqual(['******', '查看', '查看', '******']);
  });
});

describe('a paragraph of an information text', () => {
  it.each([
    ['plain text', '可提现税后收入', { kind: 'plain', text: '可提现税后收入' }],
    ['详见, a link 规则 and 。', "详见<a_href='https://site.test/rule'>规则</a>。", { kind: 'link', before: '详见', url: 'https://site.test/rule', label: '规则', after: '。' }],
    [
      'two links: the last one is the link',
      "看<a_href='https://site.test/a'>甲</a>或<a_href='https://site.test/b'>乙</a>",
      { kind: 'link', before: "看<a_href='https://site.test/a'>甲</a>或", url: 'https://site.test/b', label: '乙', after: '' },
    ],
    ['markup in double quotes is no link', '详见<a_href="https://site.test/rule">规则</a>', { kind: 'plain', text: '详见<a_href="https://site.test/rule">规则</a>' }],
    ['a line before the link stays in the text', "第一行\n详见<a_href='https://site.test/r'>规则</a>", { kind: 'link', before: '第一行\n详见', url: 'https://site.test/r', label: '规则', after: '' }],
  ])('%s', (_, text, expected) => {
    // Only the last link is taken apart; an earlier one stays in "before" with its markup
    // untouched. The url must stand in single quotes, otherwise the whole paragraph stays plain.
    expect(infoParagraphOf(text)).toEqual(expected);
  });
});

describe('the withdrawal records', () => {
  // Date.UTC counts months from 0, so at(2025, 5) is 10 June 2025. The 10th lies far enough from
  // New Year that Beijing's eight hours cannot move a record into another year. The amount, here
  // "2025.5", serves as a label to recognise the record by.
  const at = (year: number, month: number, status = 1) => create(WithdrawRecordSchema, { createTime: String(Date.UTC(year, month, 10) / 1000), status, amount: `${year}.${month}` });
  // Reduces the groups to years and amount labels in nested arrays, so one comparison covers the
  // order of the years as well as the order within each.
  const shape = (records: ReturnType<typeof at>[]) => groupWithdrawRecords(records).map((group) => [group.year, group.records.map((record) => record.amount)]);

  it.each([
    ['2025, 2025, 2024 in that order', [at(2025, 5), at(2025, 2), at(2024, 9)], [['2025', ['2025.5', '2025.2']], ['2024', ['2024.9']]]],
    ['2025, 2024, 2025: the third joins the first year, after the first record', [at(2025, 5), at(2024, 9), at(2025, 8)], [['2025', ['2025.5', '2025.8']], ['2024', ['2024.9']]]],
    ['no records', [], []],
  ])('groups %s', (_, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });

  it.each([
    [0, '处理中'],
    [1, '已到账'],
    [2, '提现失败'],
    [3, '已退回'],
    [5, ''],
    [-1, ''],
  ])('status %i reads "%s"', (status, text) => {
    // The codes 5 and -1 have no entry, and must give an empty string rather than undefined.
    expect(withdrawStatusText(status)).toBe(text);
  });
});

describe('the bill view', () => {
  it.each([
    ['type 0', create(TransferRecordSchema, { oprType: 0 }), 'deduction'],
    ['type 1', create(TransferRecordSchema, { oprType: 1 }), 'payout'],
    ['type 2', create(TransferRecordSchema, { oprType: 2 }), 'payout'],
    ['no record', undefined, 'payout'],
  ])('%s gives the %s view', (_, record, view) => {
    // Type 0 must be told apart from a missing record although both are falsy: the first gives the
    // deduction view, the second falls to payout like the other types.
    expect(billViewOf(record)).toBe(view);
  });
});
