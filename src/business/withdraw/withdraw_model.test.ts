/*
 * Runs `WithdrawModel` against a played host: requests pass through the real network module, and
 * the answer is made up at the host's `getData`. `answer` picks the reply by path, `sent` logs
 * what went out, and `holding` with `held` keeps a reply back until a test releases it. The
 * `CALLS` table drives both the success and the failure cases, with `stored` reducing a model to
 * values that can be compared. This state is shared by the whole file and reset before each test,
 * so the tests must run one after another. The last group feeds settings blocks straight into the
 * model and makes no calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { CarvekBridgeError } from '../../wz_carvek/client/bridge_errors';
import type { CarvekDataClient } from '../../wz_carvek/client/carvek_client';
import { NetworkBridge } from '../../wz_carvek/modules/network/network';
import { builtInInfoTexts } from './withdraw_info_texts';
import { WithdrawModel } from './withdraw_model';

/** What a failure says: its own fields (code, server text, reason, status), not which call it was. */
const fieldsOf = (error: Error): Record<string, unknown> => Object.fromEntries(Object.entries(error).filter(([key]) => !['reply', 'serviceName', 'methodName', 'stack', 'message'].includes(key)));

/**
 * One outgoing request as the network layer received it: query values are strings because they are
 * read back from the address, and `data` is the body, undefined when there is none.
 */
type Sent = { method: string; path: string; query: Record<string, string>; data: unknown };
const sent: Sent[] = [];
/**
 * `fails` makes the bridge itself reject, so there is no HTTP response at all; `record` is a
 * response that did arrive, which may still carry a refusal in its JSON.
 */
type HostAnswer = { fails: Error } | { record: Record<string, unknown> };
/**
 * The status is 200 even for a refusal, because the refusal is the `code` inside the body. The
 * body is a plain array of UTF-8 byte numbers: "提现" becomes six of them, three for each character.
 */
const served = (json: Record<string, unknown>): HostAnswer => ({ record: { status_code: 200, headers: { 'content-type': 'application/json' }, body: Array.from(new TextEncoder().encode(JSON.stringify(json))) } });
const LOST: HostAnswer = { fails: new CarvekBridgeError({ code: '-3', method: 'Network.doRequest', message: 'The Internet connection appears to be offline.' }) };
/**
 * Called when the reply is made, after any hold, so a test that changes it before releasing a held
 * call changes that call's reply too.
 */
let answer: (path: string) => HostAnswer;
/** Paths whose answer waits until the test lets it go. */
const held = new Map<string, () => void>();
/**
 * Paths whose calls are to be held. It has to be filled before the call goes out, since the check
 * happens once, on sending.
 */
let holding = new Set<string>();

/**
 * The smallest box that reports a signed-in user: it knows the login flag and nothing else.
 */
const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };

beforeAll(() =>
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    getUserSessionKey: async () => 'session',
    commonBox: SIGNED_IN,
    monitor: { monitorEvent: () => {} },
    network: {
      // The real network module over a played host, as the running app sends every call.
      send: async (method, url, options = {}) => {
        const parsed = new URL(url);
        // Logged before the hold, so `sent` keeps the order in which requests went out, not the
        // order in which they were answered.
        sent.push({ method, path: parsed.pathname, query: Object.fromEntries(parsed.searchParams), data: options.data });
        // The release function is filed under the path, so two held calls to the same path would
        // overwrite each other and the first could not be let go.
        if (holding.has(parsed.pathname)) await new Promise<void>((release) => held.set(parsed.pathname, release));
        const hostAnswer = answer(parsed.pathname);
        // Built per call around the one answer already chosen, so overlapping calls cannot pick up
        // each other's reply.
        const host: CarvekDataClient = {
          getData: (() => ('fails' in hostAnswer ? Promise.reject(hostAnswer.fails) : Promise.resolve(hostAnswer.record))) as CarvekDataClient['getData'],
          on: () => () => {},
        };
        const response = await new NetworkBridge(host).send(method, url, options);
        // The client expects the raw bytes under `body`, whereas the network module names them
        // `bodyBytes`.
        return { statusCode: response.statusCode, reasonPhrase: response.reasonPhrase, headers: response.headers, body: response.bodyBytes };
      },
    },
  }),
);
// The defaults are global to the process, so they are taken down again for whatever runs after
// this file.
afterAll(() => PbClientDefaults.reset());
// The default answer is a success without `data`; a test that needs more sets its own.
beforeEach(() => {
  sent.length = 0;
  held.clear();
  holding = new Set();
  answer = () => served({ code: 0, message: 'success', log_id: 'l' });
});

/**
 * Amounts travel as decimal strings and fit together: 1550.50 − 168.00 = 1382.50. The wire names
 * are snake case, while the model is read in camel case.
 */
const BALANCE = { total_balance: { pre_tax_balance: '1550.50', tax: '168.00', after_tax_balance: '1382.50', total_withdraw_amount: '6400.00' }, withdraw_switch: 1, ban_reason: '' };
const ACCOUNT = { status: 3, auth_url: 'https://pay.test/open', murlo_name: '*晓舟', murlo_identity_code: '1101**0018', party_changed_type: 1 };
const RECORD = { order_number: 'W1', amount: '12.00', status: 1, create_time: '1700000000', bank_card: '**** 6217' };
const TRANSFER = { opr_type: 0, pre_tax_amount: '-80.00', create_time: '1700000000', labor_constitute: {} };

/** What a model shows of the state its calls store. */
const stored = (model: WithdrawModel) => ({
  balance: model.walletBalance?.totalBalance?.preTaxBalance,
  switch: model.walletBalance?.withdrawSwitch,
  result: model.withdrawResult && { code: model.withdrawResult.code, url: model.withdrawResult.data?.cashierUrl },
  account: model.murloAccount && [model.murloAccount.status, model.murloAccount.partyChangedType],
  withdrawals: model.withdrawRecords.map((record) => record.orderNumber),
  transfers: model.transferRecords.map((record) => record.preTaxAmount),
});

/**
 * One row per model call. `fields` holds strings for both verbs, so a number passed to `run` is
 * expected as text: `confirmPartyChanged(1)` must send "1". For a GET they are looked for in the
 * query, for a POST in the body.
 */
interface CallCase {
  name: string;
  run: (model: WithdrawModel) => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  fields: Record<string, string>;
  data?: Record<string, unknown>;
  /** What the model holds after a code 0 with `data`. */
  after: Partial<ReturnType<typeof stored>>;
}

/**
 * An empty `after` means that none of the values in `stored` may change. The two time bounds lie
 * 31,535,999 apart, which is 365 days of 86,400 seconds less one. A new call added here is covered
 * by the success test and the failure tests alike.
 */
const CALLS: CallCase[] = [
  { name: 'getWalletBalance', run: (m) => m.getWalletBalance(), verb: 'GET', path: '/app/statistic/wallet/balance/v0/', fields: {}, data: BALANCE, after: { balance: '1550.50', switch: 1 } },
  { name: 'withdrawCash', run: (m) => m.withdrawCash('1550.50'), verb: 'POST', path: '/app/statistic/wallet/withdraw_cash/v0/', fields: { amount: '1550.50' }, data: { cashier_url: 'https://pay.test/c?o=1' }, after: { result: { code: 0, url: 'https://pay.test/c?o=1' } } },
  { name: 'checkMurloAccount', run: (m) => m.checkMurloAccount(), verb: 'GET', path: '/app/statistic/wallet/check_murlo_accont/v0/', fields: {}, data: ACCOUNT, after: { account: [3, 1] } },
  { name: 'validateMurloId', run: (m) => m.validateMurloId(), verb: 'POST', path: '/app/statistic/wallet/validate_murlo_identify/v0/', fields: {}, after: {} },
  { name: 'getWithdrawRecordList', run: (m) => m.getWithdrawRecordList(1672502400n, 1704038399n), verb: 'GET', path: '/app/statistic/wallet/withdraw_list/v0/', fields: { start_time: '1672502400', end_time: '1704038399' }, data: { list: [RECORD], total: 1 }, after: { withdrawals: ['W1'] } },
  { name: 'getTransferRecordList', run: (m) => m.getTransferRecordList(1672502400n, 1704038399n), verb: 'GET', path: '/app/statistic/wallet/transfer_list/v0/', fields: { start_time: '1672502400', end_time: '1704038399' }, data: { list: [TRANSFER], total: 1 }, after: { transfers: ['-80.00'] } },
  { name: 'validateFaceCallback', run: (m) => m.validateFaceCallback('t-1'), verb: 'POST', path: '/app/home/account/validate_face_callback/v0/', fields: { ticket: 't-1' }, after: {} },
  { name: 'validateAuthorFace', run: (m) => m.validateAuthorFace(), verb: 'GET', path: '/app/home/account/validate_face/v0/', fields: {}, data: { ticket: 't-2', app_id: 7 }, after: {} },
  { name: 'confirmPartyChanged', run: (m) => m.confirmPartyChanged(1), verb: 'POST', path: '/app/statistic/wallet/confirm_party_changed/v0/', fields: { party_changed_type: '1' }, after: {} },
];

/** A model whose calls have all stored something, to see that a failure leaves it. */
async function loadedModel(): Promise<WithdrawModel> {
  const model = new WithdrawModel();
  // Answers by path from the same table, with empty data for the calls that list none. This answer
  // stays in force afterwards, so a test has to set its own after calling `loadedModel`, not
  // before.
  answer = (path) => served({ code: 0, data: CALLS.find((call) => call.path === path)?.data ?? {} });
  for (const call of CALLS) await call.run(model);
  // Forgets the loading calls, so that a test looking at `sent` finds just its own.
  sent.length = 0;
  return model;
}

describe('WithdrawModel calls', () => {
  it.each(CALLS)('$name goes out with its verb, path and fields, stores its reply and notifies', async ({ name, run, verb, path, fields, data, after }) => {
    answer = () => served({ code: 0, message: 'success', data: data ?? {} });
    const model = new WithdrawModel();
    let notified = 0;
    model.addListener(() => notified++);
    // Taken from the fresh model, so the comparison below also catches a call that changes
    // something it should leave alone.
    const before = stored(model);
    await run(model);
    // Exactly one request: a silent retry or a follow-up call would fail here.
    expect(sent).toHaveLength(1);
    const [{ method, path: sentPath, query, data: body }] = sent;
    expect([method, sentPath]).toEqual([verb, path]);
    // `toMatchObject` tolerates extra parameters beside the expected ones. The strict side is the
    // other carrier: a GET must have no body, and a POST no query at all.
    if (verb === 'GET') {
      expect(query).toMatchObject(fields);
      expect(body).toBeUndefined();
    } else {
      expect(Object.keys(query)).toEqual([]);
      expect(body).toMatchObject(fields);
    }
    // Laying `after` over `before` checks both halves at once: the named values have changed and
    // the rest are as they were.
    expect(stored(model)).toEqual({ ...before, ...after });
    // The ticket and the acknowledgement are handed back, not stored.
    expect(notified).toBe(['validateAuthorFace', 'confirmPartyChanged'].includes(name) ? 0 : 1);
  });

  it('hands back the face ticket and the acknowledgement reply, storing neither', async () => {
    const model = new WithdrawModel();
    // The substring would also match the face callback's path, which does not matter here because
    // that call is not made.
    answer = (path) => served(path.includes('validate_face') ? { code: 0, data: { ticket: 't-2', app_id: 7, scene: 's', flow: 'f' } } : { code: 0, message: 'ok' });
    expect((await model.validateAuthorFace()).data).toMatchObject({ ticket: 't-2', appId: 7, scene: 's', flow: 'f' });
    expect((await model.confirmPartyChanged(1))?.message).toBe('ok');
  });

  // The reply counts as loaded even when empty: `walletBalance` is an object, its missing
  // sub-messages read as undefined, and the missing number reads as 0.
  it('a balance reply without data leaves every amount absent and the switch 0', async () => {
    const model = new WithdrawModel();
    await model.getWalletBalance();
    expect(model.walletBalance).toBeDefined();
    expect([model.walletBalance?.totalBalance, model.walletBalance?.shareBalance, model.walletBalance?.withdrawSwitch]).toEqual([undefined, undefined, 0]);
  });

  it('withdrawCash stores a refusal whole and completes', async () => {
    // Starts from a model that already holds a cashier address, so the undefined `data` below
    // shows that the refusal replaced the earlier result and was not merged into it.
    const model = await loadedModel();
    answer = () => served({ code: 4601, message: '提现金额与可提现金额不一致' });
    await expect(model.withdrawCash('1.00')).resolves.toBeUndefined();
    expect([model.withdrawResult?.code, model.withdrawResult?.message, model.withdrawResult?.data]).toEqual([4601, '提现金额与可提现金额不一致', undefined]);
  });

  // Each kind of failure comes with a function making the error to expect, so the expectation is
  // built by the shared test kit and not spelled out here.
  describe.each<[string, HostAnswer, () => Promise<Error>]>([
    ['a refusal', served({ code: 4601, message: '暂不可提现' }), () => CallFailures.refusal(4601, '暂不可提现')],
    ['a lost network', LOST, () => CallFailures.lostNetwork()],
    ['a dropped reply', served({ message: 'odd' }), () => CallFailures.droppedReply()],
  ])('%s', (label, hostAnswer, made) => {
    // Two pairs are left out because they do not fail: `withdrawCash` keeps a refusal as its
    // result, and `confirmPartyChanged` resolves to undefined on a dropped reply. Of the nine
    // calls that leaves eight, nine and eight for the three kinds.
    const failing = CALLS.filter((call) => !(label === 'a refusal' && call.name === 'withdrawCash') && !(label === 'a dropped reply' && call.name === 'confirmPartyChanged'));
    it.each(failing)('fails $name with the app’s own error and keeps the old values', async ({ run }) => {
      const model = await loadedModel();
      const before = stored(model);
      answer = () => hostAnswer;
      // A call that wrongly succeeds yields the string "completed", which then fails the
      // `instanceof` check instead of slipping through.
      const [error, expected] = await Promise.all([run(model).then(() => 'completed', (caught: unknown) => caught), made()]);
      expect(error).toBeInstanceOf(expected.constructor);
      // Compares the error's own fields without those that name the call, because the expected
      // error was made by a different one.
      expect(error).toMatchObject(fieldsOf(expected));
      // A failed load must leave the earlier data in place, so the pages keep showing what they
      // had.
      expect(stored(model)).toEqual(before);
    });
  });

  it('confirmPartyChanged yields nothing when the reply brings nothing', async () => {
    // The reply has no `code`, which is the same dropped reply that makes the other calls fail.
    answer = () => served({ message: 'odd' });
    await expect(new WithdrawModel().confirmPartyChanged(1)).resolves.toBeUndefined();
  });

  // Guards against a verb kept in shared state: a GET is still waiting while a POST and another
  // GET go out on the same model.
  it('sends each call with its own verb while another is in flight', async () => {
    const model = new WithdrawModel();
    holding = new Set(['/app/statistic/wallet/balance/v0/']);
    const balance = model.getWalletBalance();
    // The request reaches the hold only after several asynchronous steps. Without this wait the
    // release function might not be registered yet, and calling it further down would throw.
    await waitUntil(() => expect(held.size).toBe(1));
    await model.withdrawCash('1.00');
    await model.checkMurloAccount();
    held.get('/app/statistic/wallet/balance/v0/')!();
    await balance;
    // The fifth part of the split path is the call's name: "/app/statistic/wallet/balance/v0/"
    // splits into "", "app", "statistic", "wallet", "balance" and so on. The balance stands first
    // although it was answered last.
    expect(sent.map((call) => [call.method, call.path.split('/')[4]])).toEqual([
      ['GET', 'balance'],
      ['POST', 'withdraw_cash'],
      ['GET', 'check_murlo_accont'],
    ]);
  });

  it('stores a late reply after disposal without notifying', async () => {
    const model = new WithdrawModel();
    let notified = 0;
    model.addListener(() => notified++);
    holding = new Set(['/app/statistic/wallet/withdraw_list/v0/']);
    answer = () => served({ code: 0, data: { list: [RECORD] } });
    const loading = model.getWithdrawRecordList(0n, 1n);
    await waitUntil(() => expect(held.size).toBe(1));
    // Disposed while the reply is still held, which is what happens when a page closes during a
    // load.
    model.dispose();
    held.get('/app/statistic/wallet/withdraw_list/v0/')!();
    await loading;
    // The one record is stored, yet the listener count stays 0, so a page that has gone away is
    // not asked to redraw.
    expect([model.withdrawRecords.length, notified]).toEqual([1, 0]);
  });
});

describe('WithdrawModel information texts', () => {
  // Derives every string from the title, so "A" gives a section "A项" with the paragraph "A段" and
  // the texts cannot be confused with one another.
  const custom = (title: string) => ({ title, content: [{ title: `${title}项`, subtitle: [`${title}段`] }] });
  // Lists the titles in the order of the setting sub-keys, which is the order the expected arrays
  // below rely on.
  const titles = (model: WithdrawModel) => [model.incomeDetailExplain, model.remunerationExplain, model.laborExplain, model.franchisExplain, model.preTaxExplain].map((text) => text.title);
  const BUILT_IN = ['可提现金额明细', '稿酬个人所得税', '劳务费个人所得税', '特许权使用费个人所得税', '税前金额项组成'];

  // A sub-key that is absent or is not a map leaves its built-in text standing. In the last case
  // both happen: `remuneration_info` is a string and `labor_info` is missing, while the keys
  // around them still apply.
  it.each<[string, unknown, string[]]>([
    ['no settings block', null, BUILT_IN],
    ['a block without "withdraw_info_text"', { thanks_text: 'x' }, BUILT_IN],
    ['"withdraw_info_text" that is no map', { withdraw_info_text: ['a'] }, BUILT_IN],
    ['every sub-key', { withdraw_info_text: { income_detail_info: custom('A'), remuneration_info: custom('B'), labor_info: custom('C'), franchis_info: custom('D'), pre_tax_income: custom('E') } }, ['A', 'B', 'C', 'D', 'E']],
    ['a bad middle key: it keeps its built-in text, the later ones still apply', { withdraw_info_text: { income_detail_info: custom('A'), remuneration_info: 'text', franchis_info: custom('D'), pre_tax_income: custom('E') } }, ['A', '稿酬个人所得税', '劳务费个人所得税', 'D', 'E']],
  ])('%s', (_case, setting, expected) => {
    const model = new WithdrawModel();
    model.applyInfoTextSetting(setting);
    expect(titles(model)).toEqual(expected);
  });

  it('reads a setting’s items leniently and keeps the built-in texts exactly', () => {
    const model = new WithdrawModel();
    // The map is accepted although parts of it are odd: the numeric title becomes empty, the
    // paragraph 2 is dropped from between its neighbours, and the entry "odd" is left out. The
    // built-in title is not brought back for the empty one.
    model.applyInfoTextSetting({ withdraw_info_text: { pre_tax_income: { title: 7, content: [{ title: '甲', subtitle: ['一', 2, '二'] }, 'odd'] } } });
    expect(model.preTaxExplain).toEqual({ title: '', content: [{ title: '甲', subtitle: ['一', '二'] }] });

    // The address is passed in, so the expected link does not depend on the build environment's
    // setting.
    const texts = builtInInfoTexts('https://site.test/tax');
    expect(texts.incomeDetailExplain.content[1].subtitle[1]).toBe("扣税规则详见<a_href='https://site.test/tax'>查看详情></a>");
    expect(texts.laborExplain.content[1].subtitle[1]).toBe('本月累计提现金额800＜x≤4000时，应纳税所得额=本月累计提现金额-800');
    expect(texts.laborExplain.content[2].subtitle[2]).toBe('本月累计提现金额x＞62500时，预扣预缴税率为40%');
    // Labour and franchise income share the same paragraphs on taxable income, so an edit to one
    // must show up in the other.
    expect(texts.franchisExplain.content[1]).toEqual(texts.laborExplain.content[1]);
    expect(texts.laborExplain.content.map((item) => item.title)).toEqual(['本月累计可提现金额', '应纳税所得额', '预扣预缴税率', '速算扣除', '应扣个人所得税', '举例说明']);
  });
});
