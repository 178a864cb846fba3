import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WithdrawModel } from '../../src/business/withdraw/withdraw_model';
import { GetUserInfoDataRequestSchema } from '../../src/qy_idl/user_info/user_info_pb';
import { UserInfoServiceApi } from '../../src/qy_idl/service/user_info_service_api';
import { PbClient } from '../../src/services/network/pb_client';
import { Request, RequestCodeError } from '../../src/services/network/request';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { PARTY_CHANGE_ARTICLE_PATH, readWithdrawLinks, TAX_RULE_ARTICLE_PATH } from '../../src/business/withdraw/withdraw_links';
import { SITE_PREFIX, siteEntryOf } from '../pages/site_pages';
import { callForm } from '../stand_in_test_server';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { beijingSeconds, DEMO_BANK_CARD, demoRecords, FZ, STAND_IN_CASHIER, WALLET_REFUSED, WALLET_TEXT, type WalletCall } from './wallet_service';

/**
 * Signing up with this number yields the author with preset money and records; a sign-up without a
 * number yields a new, empty one.
 */
const DEMO_PHONE = '13800000000';
const INCOME = SERVICE_TABLE.IncomeService;
const ACCOUNT = SERVICE_TABLE.AccountService;

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
afterAll(() => harness.close());

/**
 * Makes an outcome comparable: 'completed', the code and text of a server refusal, or any other
 * error as it is, so that a mismatch shows it. It serves the calls that reject when refused;
 * `withdrawCash` leaves its refusal in `withdrawResult` instead.
 */
const refusalOf = (call: Promise<unknown>) => call.then(() => 'completed', (error: unknown) => (error instanceof RequestCodeError ? { code: error.code, text: error.serverMessage } : error));
const profile = async () => {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return (await new Request().send(new UserInfoServiceApi(client).getUserInfoData(create(GetUserInfoDataRequestSchema)))).data;
};
/**
 * Pre-tax amounts in the order total, share, labor, privilege. `getWalletBalance` must have run
 * first, since the model has no balance before that; an absent entry comes out as undefined.
 */
const amounts = (model: WithdrawModel) => {
  const balance = model.walletBalance!;
  return [balance.totalBalance, balance.shareBalance, balance.laborBalance, balance.privilegeBalance].map((entry) => entry?.preTaxBalance);
};

describe('the stand-in wallet', () => {
  it('answers nobody without a session', async () => {
    const paths = [INCOME.getWalletBalance, INCOME.withdrawCash, INCOME.checkMurloAccount, INCOME.validateMurloId, INCOME.getWithdrawRecordList, INCOME.getTransferRecordList, INCOME.confirmPartyChanged, ACCOUNT.validateAuthorFace, ACCOUNT.validateFaceCallback];
    // Everything is sent by POST, so that on paths which take nothing else the method can't be
    // what is refused.
    for (const path of paths) expect(await (await callForm(harness, path, {}, undefined, 'POST')).json()).toMatchObject({ code: 101 });
  });

  it('a new author has nothing to cash out, with the reason, and no payment account yet', async () => {
    await harness.signUp();
    const model = new WithdrawModel();
    await model.getWalletBalance();
    await model.checkMurloAccount();
    expect(amounts(model)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect([model.walletBalance?.withdrawSwitch, model.walletBalance?.banReason, model.murloAccount?.status]).toEqual([0, WALLET_TEXT.newAuthorBan, FZ.UNAUTH]);
    // '0.00' is exactly the total, so a wrong amount is ruled out and the ban reason is what the
    // author gets.
    await model.withdrawCash('0.00');
    expect([model.withdrawResult?.code, model.withdrawResult?.message]).toEqual([WALLET_REFUSED, WALLET_TEXT.newAuthorBan]);
  });

  it('cash-out takes only the whole pre-tax total, by POST, then the balance is 0 and a withdrawal of the after-tax amount to the own card is in progress', async () => {
    const { uid, session } = await harness.signUp();
    await harness.control('/account/identity', { uid, hasAuthentication: 1 });
    // Opens each gate a cash-out has to pass, so that only the amount decides below. The figures
    // fit together: 300.00 less 12.00 tax leaves 288.00, and 100.00 has been withdrawn before.
    await harness.control('/wallet/set', { uid, withdrawSwitch: 1, banReason: '', status: FZ.NORMAL, bankCard: '**** 0042', balance: { total: { preTaxBalance: '300.00', tax: '12.00', afterTaxBalance: '288.00', totalWithdrawAmount: '100.00' }, share: { preTaxBalance: '300.00', tax: '12.00', afterTaxBalance: '288.00', totalWithdrawAmount: '100.00' } } });
    const model = new WithdrawModel();
    // '300' equals the balance as a number but is still refused: the amount must be spelled like
    // the balance, '300.00'. None of these attempts may change the money, because the full amount
    // is taken afterwards.
    for (const amount of ['299.99', '300', '1e9', '', '-300.00']) {
      await model.withdrawCash(amount);
      expect([amount, model.withdrawResult?.code, model.withdrawResult?.message]).toEqual([amount, WALLET_REFUSED, WALLET_TEXT.amountMismatch]);
    }
    // The amount in a query is refused whatever it says.
    expect(await (await callForm(harness, INCOME.withdrawCash, { amount: '300.00' }, session, 'GET')).json()).toMatchObject({ code: WALLET_REFUSED, message: WALLET_TEXT.postOnly });

    await model.withdrawCash('300.00');
    expect(model.withdrawResult?.code).toBe(0);
    const cashier = new URL(model.withdrawResult!.data!.cashierUrl);
    // The cashier is handed the after-tax 288.00, although the request named the pre-tax 300.00.
    expect([cashier.protocol, cashier.origin + cashier.pathname, cashier.searchParams.get('amount')]).toEqual(['https:', STAND_IN_CASHIER, '288.00']);
    await model.getWalletBalance();
    expect(amounts(model)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    // The running total grows by the pre-tax amount: 100.00 + 300.00 = 400.00, not 388.00.
    expect(model.walletBalance?.totalBalance?.totalWithdrawAmount).toBe('400.00');
    // Bounds are in seconds. The upper one lies a minute ahead, so the record just made falls
    // inside the range.
    await model.getWithdrawRecordList(0n, BigInt(Math.floor(Date.now() / 1000) + 60));
    expect(model.withdrawRecords.map((record) => [record.amount, record.status, record.bankCard])).toEqual([['288.00', 0, '**** 0042']]);
    // Nothing is left to take a second time.
    await model.withdrawCash('300.00');
    expect(model.withdrawResult?.code).toBe(WALLET_REFUSED);

    const calls = (await harness.control<{ calls: WalletCall[] }>('/wallet/calls', { uid })).calls;
    // Five wrong amounts, the GET, the accepted cash-out and the repeat, in the order sent. The
    // refused ones must be there too, with the amount exactly as it arrived.
    expect(calls.filter((call) => call.path === INCOME.withdrawCash).map((call) => [call.method, call.fields.amount])).toEqual([
      ['POST', '299.99'],
      ['POST', '300'],
      ['POST', '1e9'],
      ['POST', ''],
      ['POST', '-300.00'],
      ['GET', '300.00'],
      ['POST', '300.00'],
      ['POST', '300.00'],
    ]);
  });

  it('refuses a cash-out, in the words of the app\'s gates, while the money, an identity step or the payment account does not allow it', async () => {
    const { uid } = await harness.signUp();
    // Untaxed unless a second amount is given, so only the case that passes '0.00' has a pre-tax
    // sum with nothing left after tax.
    const money = (preTaxBalance: string, afterTaxBalance = preTaxBalance) => ({ total: { preTaxBalance, tax: '0.00', afterTaxBalance, totalWithdrawAmount: '0.00' } });
    // The state in which a cash-out succeeds. Each case below departs from it in one respect, so
    // the text it gets can only come from that departure.
    const ready = { wallet: { withdrawSwitch: 1, status: FZ.NORMAL, bankCard: '**** 0042', balance: money('50.00') }, identity: { hasAuthentication: 1, needCertUpload: false, needFaceVerify: false } };
    // Each row holds a name, the wallet fields to change, the identity fields to change and the
    // refusal text expected.
    const cases: [string, Record<string, unknown>, Record<string, unknown>, string][] = [
      ['a zero balance', { balance: money('0.00') }, {}, WALLET_TEXT.nothingToTake],
      ['everything taxed away', { balance: money('0.40', '0.00') }, {}, WALLET_TEXT.nothingToTake],
      ['a negative balance', { balance: money('-20.00') }, {}, WALLET_TEXT.negativeBalance],
      ['no real name', {}, { hasAuthentication: 0 }, WALLET_TEXT.realNameDue],
      ['the ID-card pictures due', {}, { needCertUpload: true }, WALLET_TEXT.certDue],
      ['the face check due', {}, { needFaceVerify: true }, WALLET_TEXT.faceDue],
      ['no payment account', { status: FZ.UNAUTH }, {}, WALLET_TEXT.accountUnopened],
      ['no consent to the real-name hand-over', { status: FZ.UNREALNAME }, {}, WALLET_TEXT.consentDue],
      ['two identities', { status: FZ.REALNAME_CONFLICT }, {}, WALLET_TEXT.identityConflict],
      ['no bank card bound', { bankCard: '' }, {}, WALLET_TEXT.noBankCard],
    ];
    const model = new WithdrawModel();
    for (const [name, wallet, identity, text] of cases) {
      // The full ready state is sent again for every case, with the case's fields spread last so
      // that they win. Settings stay on the author between cases: without this, the missing real
      // name of one case would still be missing in the next.
      await harness.control('/wallet/set', { uid, ...ready.wallet, ...wallet });
      await harness.control('/account/identity', { uid, ...ready.identity, ...identity });
      await model.getWalletBalance();
      // Sends back the very total the server has just reported, even '-20.00', so an amount
      // mismatch can't hide the gate under test.
      await model.withdrawCash(model.walletBalance!.totalBalance!.preTaxBalance);
      expect([name, model.withdrawResult?.code, model.withdrawResult?.message]).toEqual([name, WALLET_REFUSED, text]);
    }
    // None of the refusals may have left a withdrawal behind.
    await model.getWithdrawRecordList(0n, BigInt(Math.floor(Date.now() / 1000) + 60));
    expect(model.withdrawRecords).toEqual([]);
    // Once every step is done the same balance goes out.
    await harness.control('/wallet/set', { uid, ...ready.wallet });
    await harness.control('/account/identity', { uid, ...ready.identity });
    await model.withdrawCash('50.00');
    expect(model.withdrawResult?.code).toBe(0);
  });

  it('refuses cash-out with the ban reason while the switch is off', async () => {
    const { uid } = await harness.signUp();
    await harness.control('/wallet/set', { uid, withdrawSwitch: 0, banReason: '每月1日至5日可提现', balance: { total: { preTaxBalance: '9.00', tax: '0.00', afterTaxBalance: '9.00', totalWithdrawAmount: '0.00' } } });
    const model = new WithdrawModel();
    // The amount matches the total, and the new author's payment account is still unopened, so
    // this also shows that the ban reason is answered ahead of the account's state.
    await model.withdrawCash('9.00');
    expect([model.withdrawResult?.code, model.withdrawResult?.message]).toEqual([WALLET_REFUSED, '每月1日至5日可提现']);
  });

  it('gives the demo author money of every kind, a working payment account and three years of records by time', async () => {
    await harness.signUp(DEMO_PHONE);
    const model = new WithdrawModel();
    await model.getWalletBalance();
    // The three kinds add up to the total: 1200.00 + 300.00 + 50.50 = 1550.50.
    expect(amounts(model)).toEqual(['1550.50', '1200.00', '300.00', '50.50']);
    expect(model.walletBalance?.withdrawSwitch).toBe(1);
    await model.checkMurloAccount();
    expect(model.murloAccount).toMatchObject({ status: FZ.NORMAL, authUrl: expect.stringMatching(/^https:\/\//), murloName: '*晓舟', murloIdentityCode: expect.stringContaining('*'), partyChangedType: 0 });

    // Moving the clock eight hours on and reading the UTC year gives the year in Beijing. At 17:00
    // UTC on 31 December it is already 01:00 on 1 January there, and the next year is meant.
    const year = new Date(Date.now() + 8 * 3600_000).getUTCFullYear();
    // From the first second of the Beijing year to its last, one second before the next year
    // starts, so neighbouring years don't overlap.
    const yearOf = (y: number) => [BigInt(beijingSeconds(y, 1, 1, 0)), BigInt(beijingSeconds(y + 1, 1, 1, 0) - 1)] as const;
    // Collected year by year, because each fetch replaces the model's list.
    const statuses: number[] = [];
    for (const y of [year, year - 1, year - 2]) {
      await model.getWithdrawRecordList(...yearOf(y));
      statuses.push(...model.withdrawRecords.map((record) => record.status));
      await model.getTransferRecordList(...yearOf(y));
      expect(model.transferRecords.length).toBeGreaterThan(0);
    }
    // Every record reads as one of the statuses the record list names.
    expect([...statuses].sort()).toEqual([0, 1, 1, 2, 3]);
    // The list now holds the oldest of the three years, the last one fetched.
    expect(model.withdrawRecords.every((record) => record.bankCard === DEMO_BANK_CARD)).toBe(true);
    await model.getTransferRecordList(...yearOf(year - 1));
    const deduction = model.transferRecords.find((record) => record.oprType === 0);
    expect(deduction?.deductReason).not.toBe('');
    // The deduction lies on the last evening of the year, 20:00 in Beijing.
    expect(Number(deduction?.createTime)).toBe(beijingSeconds(year - 1, 12, 31, 20));
    await model.getTransferRecordList(...yearOf(year));
    // An empty `laborConstitute` is a valid answer, and the demo keeps at least one such transfer
    // in the current year.
    expect(model.transferRecords.some((record) => Object.keys(record.laborConstitute).length === 0)).toBe(true);
    await model.getWithdrawRecordList(...yearOf(year - 3));
    // The year before the three covered ones gives an empty list, not an error.
    expect(model.withdrawRecords).toEqual([]);
  });

  // Months count from 0 in Date.UTC, and Beijing is eight hours ahead. The first moment is thus
  // 05:00 on 1 January 2027 there, the second 10:00 on 10 April 2027 and the third 23:00 on 31
  // December 2027: the start, the middle and the end of one Beijing year.
  it.each([
    ['on the first morning of a year', Date.UTC(2026, 11, 31, 21)],
    ['in the spring', Date.UTC(2027, 3, 10, 2)],
    ['on the last evening of a year', Date.UTC(2027, 11, 31, 15)],
  ])('dates no record of the demo after now, %s, and keeps this year\'s in this year', (_case, nowMs) => {
    const { withdrawals, transfers } = demoRecords(nowMs);
    // Times are strings of seconds, and one that is not set is ''. Those are dropped before the
    // conversion, since Number('') is 0 and would count as a very early date.
    const times = [...withdrawals.flatMap((record) => [record.createTime, record.receivedTime]), ...transfers.map((record) => record.createTime)].filter((time) => time !== '').map(Number);
    expect(times.every((time) => time <= nowMs / 1000)).toBe(true);
    const year = new Date(nowMs + 8 * 3600_000).getUTCFullYear();
    const yearStart = beijingSeconds(year, 1, 1, 0);
    // Order numbers carry their year after the "W". On the first morning only five hours of the
    // year have passed, so a record dated by going back a day or more would land in the old year
    // while its number names the new one.
    expect(withdrawals.filter((record) => String(record.orderNumber).startsWith(`W${year}`)).every((record) => Number(record.createTime) >= yearStart)).toBe(true);
  });

  it('authorises the real name once, and clears the company-change notice', async () => {
    const { uid } = await harness.signUp();
    await harness.control('/wallet/set', { uid, status: FZ.UNREALNAME, partyChangedType: 1 });
    const model = new WithdrawModel();
    await model.validateMurloId();
    // The first call moved the account from UNREALNAME to NORMAL, which leaves nothing to
    // authorise, so the repeat is refused.
    expect(await refusalOf(model.validateMurloId())).toEqual({ code: WALLET_REFUSED, text: WALLET_TEXT.noRealName });
    await model.checkMurloAccount();
    // Authorising the name leaves the notice at 1; it takes `confirmPartyChanged` to bring it to
    // 0.
    expect([model.murloAccount?.status, model.murloAccount?.partyChangedType]).toEqual([FZ.NORMAL, 1]);
    expect((await model.confirmPartyChanged(1))?.code).toBe(0);
    await model.checkMurloAccount();
    expect(model.murloAccount?.partyChangedType).toBe(0);
  });

  it('takes back only the author’s own latest ticket, once, and then the profile needs no face check', async () => {
    await harness.signUp();
    // This ticket has to be requested before the second sign-up, while the model's calls still act
    // for the first author.
    const foreign = (await new WithdrawModel().validateAuthorFace()).data!.ticket;
    const { uid, session } = await harness.signUp();
    // Both steps are set as due, so that the end of the test can show the face check clearing its
    // own flag and leaving `needCertUpload` alone.
    await harness.control('/account/identity', { uid, needFaceVerify: true, needCertUpload: true, hasAuthentication: 1, identityNameMask: '*某', identityCodeMask: '3301**********1234' });
    expect(await profile()).toMatchObject({ needFaceVerify: true, needCertUpload: true, hasAuthentication: 1, authStatus: { IdentityNameMask: '*某', IdentityCodeMask: '3301**********1234' } });

    const model = new WithdrawModel();
    // Asking again makes the earlier ticket invalid, so the first of these two serves as the
    // outdated one.
    const stale = (await model.validateAuthorFace()).data!.ticket;
    const ticket = (await model.validateAuthorFace()).data!.ticket;
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    // Another author's, an outdated and an empty ticket get the same answer. None of the attempts
    // spends the valid ticket, which is accepted further down.
    for (const wrong of [foreign, stale, '']) expect(await refusalOf(model.validateFaceCallback(wrong))).toEqual({ code: WALLET_REFUSED, text: WALLET_TEXT.badTicket });
    // Even the right ticket is refused by GET, and it stays usable: the flag is still set and the
    // POST that follows succeeds.
    expect(await (await callForm(harness, ACCOUNT.validateFaceCallback, { ticket }, session, 'GET')).json()).toMatchObject({ code: WALLET_REFUSED, message: WALLET_TEXT.postOnly });
    expect((await profile())?.needFaceVerify).toBe(true);
    await model.validateFaceCallback(ticket);
    // A ticket is spent by its first success.
    expect(await refusalOf(model.validateFaceCallback(ticket))).toEqual({ code: WALLET_REFUSED, text: WALLET_TEXT.badTicket });
    expect(await profile()).toMatchObject({ needFaceVerify: false, needCertUpload: true });
    const callbacks = (await harness.control<{ calls: WalletCall[] }>('/wallet/calls', { uid })).calls.filter((call) => call.path === ACCOUNT.validateFaceCallback);
    // Three wrong tickets, the GET, the accepted call and its repeat, in that order.
    expect(callbacks.map((call) => call.method)).toEqual(['POST', 'POST', 'POST', 'GET', 'POST', 'POST']);
    // The log keeps '***' in place of a ticket. Calls logged without the field are passed over.
    expect(callbacks.filter((call) => call.fields.ticket !== undefined).every((call) => call.fields.ticket === '***')).toBe(true);
    // Searches the whole serialised log, so a ticket kept in some other field would be found too.
    // The empty ticket is left out because every string contains ''.
    for (const issued of [foreign, stale, ticket]) expect(JSON.stringify(callbacks)).not.toContain(issued);
  });

  it('refuses controls that are not what they claim', async () => {
    const { uid } = await harness.signUp();
    // Each body has one thing wrong: an amount that is no number, an unknown kind of balance with
    // well-formed amounts, a switch or flag of the wrong type, an author who doesn't exist, or a
    // number outside the allowed values.
    const bad = [
      ['/wallet/set', { uid, balance: { total: { preTaxBalance: 'lots' } } }],
      ['/wallet/set', { uid, balance: { savings: { preTaxBalance: '1.00', tax: '0.00', afterTaxBalance: '1.00', totalWithdrawAmount: '0.00' } } }],
      ['/wallet/set', { uid, withdrawSwitch: 'on' }],
      ['/wallet/set', { uid: 999999 }],
      ['/account/identity', { uid, needFaceVerify: 'yes' }],
      ['/account/identity', { uid, hasAuthentication: 2 }],
    ] as const;
    for (const [route, body] of bad) {
      // Sent with plain fetch because the status itself is checked; the route in the comparison
      // tells which entry failed.
      const response = await fetch(`${harness.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });
      expect([route, response.status]).toEqual([route, 400]);
    }
  });

  it('serves the withdrawal texts’ articles where the app links them by default', () => {
    const links = readWithdrawLinks({}, `${SITE_PREFIX}writer`, undefined);
    expect(links).toEqual({ taxRule: `${SITE_PREFIX}writer${TAX_RULE_ARTICLE_PATH}`, partyChange: `${SITE_PREFIX}writer${PARTY_CHANGE_ARTICLE_PATH}` });
    // Resolves each default link through the site's own page table, so a path changed on one side
    // only would fail here.
    expect([siteEntryOf(links.taxRule), siteEntryOf(links.partyChange)]).toEqual([{ article: '提现扣税规则说明' }, { article: '签约主体变更说明' }]);
    // A deployment names its own article; an address that is none keeps the default.
    expect(readWithdrawLinks({ VITE_TAX_RULE_ARTICLE_URL: 'https://writer.example/writer/zone/article/1', VITE_PARTY_CHANGE_ARTICLE_URL: 'javascript:alert(1)' }, 'https://p.example', undefined)).toEqual({ taxRule: 'https://writer.example/writer/zone/article/1', partyChange: `https://p.example${PARTY_CHANGE_ARTICLE_PATH}` });
  });
});
