/*
 * Drives the contract form's state through whole runs, from the stored data arriving to the
 * submission's outcome, with scripted server answers instead of a screen. setUp builds the state,
 * starts its loading and hands back what a test inspects: toasts, a log of side effects, and the
 * sent paths and bodies. Loading is not awaited, so tests settle before they read filled values or
 * submit. Book calls and the person check pass through the scripted client, while a story's own
 * calls are plain functions. The pure helpers (checks, masking, regions) are tested directly.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { GetContractDetailResDataSchema } from '../../../qy_idl/book/contract_detail_pb';
import { BankDetailDataSchema } from '../../../qy_idl/book/contract_bank_detail_pb';
import { ShortArticleApplyUserInfoRespDataSchema } from '../../../qy_idl/short/short_contract_detail_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { bookContractCalls } from './contract_form_bottom_sheet';
import { APPLY_SUCCESS_TEXT, ContractFormState, firstFailedCheck, maskIdentity, MODIFY_SUCCESS_TEXT, type ContractCheckInput, type ContractFormCalls, type ContractFormOptions } from './contract_form_state';
import { BUILT_IN_CITIES, BUILT_IN_PROVINCES, regionOfChoice } from './contract_regions';
import { okReply, scriptedClient, scriptedEntrance, type SignScript } from './sign_sheet_test_kit';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// Installed once for the whole suite with a box that holds nothing and a monitor that drops its
// events; the reset in afterAll takes them back.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
// The state writes to console.debug when a load fails, which some tests provoke on purpose, so the
// output is muted.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * initState starts the region load and the prefill without returning a promise to await. Draining
 * the microtasks lets the scripted replies land before a test asserts.
 */
const settle = drainMicrotasks;
/**
 * Eighteen characters long, so masking keeps 3 + 4 and puts 11 stars between them.
 */
const ID = '110101199001010018';

/**
 * The default editor is not the platform's own, so submit goes straight to the person check; a
 * test wanting the confirmation page must override editorInfo.
 */
const detail = (fields: Omit<MessageInitShape<typeof GetContractDetailResDataSchema>, '$typeName'> = {}) => create(GetContractDetailResDataSchema, { authorRealName: '陈默', authorId: ID, editorInfo: '青禾', ...fields });

interface SetUp {
  kind?: 'book' | 'story';
  options?: Partial<ContractFormOptions>;
  age?: number;
  /** The server's answers by path: the book's calls go through the works-home model. */
  script?: SignScript;
  /**
   * Replaces single calls after the defaults are chosen. Use it when a call must reject outright;
   * use script when the server should answer with a code.
   */
  calls?: Partial<ContractFormCalls>;
}

/**
 * The state comes back with its loading still in flight: what a test types before settling counts
 * as the author's own edit, and what it types afterwards replaces the filled value.
 */
function setUp({ kind = 'book', options = {}, age = 30, script = {}, calls = {} }: SetUp = {}) {
  const log: string[] = [];
  // The test's script is spread last, so an answer given there replaces the accepting default for
  // the same path.
  const { client, posted, sent } = scriptedClient({ person_audit: () => okReply({}), contract_detail: () => okReply(detail()), contract_apply: () => okReply({}), contract_modify: () => okReply({}), ...script });
  const { entrance, toasts } = scriptedEntrance(client());
  // A story's calls never reach the scripted client, so for a story the person check is what shows
  // up in posted. The stored region carries its suffixes on purpose, to show where they are
  // removed.
  const base: ContractFormCalls =
    kind === 'book'
      ? bookContractCalls(entrance)
      : { kind: 'story', detail: async () => create(ShortArticleApplyUserInfoRespDataSchema, { authorName: '陈默', authorId: ID, authorProvince: '广东省', authorCity: '广州市' }), apply: async () => true, modify: async () => {} };
  const state = new ContractFormState(
    {
      book: kind === 'book' ? { bookId: '42', bookName: '山雨' } : undefined,
      shortArticle: kind === 'story' ? { bookId: '77' } : undefined,
      isApply: true,
      isPhoneDisabled: false,
      isShort: kind === 'story',
      isShortModify: false,
      // Closing, success, monitor reports, dismissals and events share one log, so comparing it
      // whole proves both their order and that nothing else happened.
      close: () => log.push('close'),
      onSuccess: () => log.push('success'),
      mounted: () => true,
      ...options,
    },
    { ...base, ...calls } as ContractFormCalls,
    {
      // An undefined reply stands for a refusal whose toast has already shown, and becomes the
      // false that makes the state stop without a toast of its own.
      personAudit: async (request) => (await entrance.personAudit(request)) !== undefined,
      refreshProfile: async () => undefined,
      age: () => age,
      penName: () => '山中客',
      initSettings: async () => null,
      scrivoraSetting: () => null,
      toast: (text) => toasts.push(text),
      // Reached when sending throws past its own error handling; the expected logs below contain
      // no "dismiss", which shows that failures are handled earlier.
      dismissToast: () => log.push('dismiss'),
      monitor: (name, fields) => log.push(`monitor ${name} ${JSON.stringify(fields)}`),
      fire: (event) => log.push(event instanceof EntranceBookUpdateEvent ? `books ${event.bookId}` : 'event'),
      // Months count from zero, so 4 is May and the confirmation page shows 2024.5.3.
      now: () => new Date(2024, 4, 3, 10),
    },
  );
  // Adds the text listeners as well as starting the load. Without it typed entries would not be
  // marked as changed, and a late reply could overwrite them.
  state.initState();
  const fill = (entries: Partial<Record<'phone' | 'email' | 'qq' | 'address' | 'bankCard' | 'guardianPhone', string>>) => {
    for (const [entry, text] of Object.entries(entries)) state.controllers[entry as 'phone'].text = text;
  };
  // Leaves the name, the identity number and the guardian's entries to the prefill, so call it
  // after settling. The card has exactly 16 digits, the shortest length that passes.
  const fillAll = () => {
    fill({ phone: '13800001111', email: 'chen@mo.cn', qq: '12345', address: '天河路1号', bankCard: '6222000011112222' });
    state.chooseRegion('广东', '广州');
    state.chooseBranch(create(BankDetailDataSchema, { name: '招商银行杭州西湖支行', bankCode: '308331012046' }));
  };
  return { state, log, toasts, posted, sent, fill, fillAll };
}

/**
 * Passes every check that applies to an adult's application, so each row below changes just what
 * its case is about and the toast can be traced to that change.
 */
const valid: ContractCheckInput = { isApply: true, needsGuardian: false, phone: '13800001111', email: 'a@b.cn', qq: '123', province: '广东', address: '路', bankCard: '6222000011112222', bankAddress: '支行', guardianPhone: '', images: [] };

describe('the submit checks', () => {
  // The last column is the expected toast, null meaning that all checks pass. Rows with two faults
  // pin the order: a bad e-mail is reported before an empty card number.
  it.each<[string, Partial<ContractCheckInput>, string | null]>([
    ['all filled', {}, null],
    ['a phone of ten digits', { phone: '1380000111' }, '请输入正确手机号'],
    ['a bad e-mail', { email: 'a@b' }, '请输入正确的邮箱'],
    ['no QQ', { qq: '' }, '请输入QQ号'],
    ['a letter in the QQ number', { qq: '12a' }, '请输入纯数字QQ号'],
    ['no region', { province: '' }, '请输入省市'],
    ['15 card digits', { bankCard: '622200001111222' }, '请输入至少16位银行卡号'],
    ['no branch', { bankAddress: '' }, '请选择所属支行'],
    ['a minor without the guardian phone', { needsGuardian: true, images: [{ url: 'u', uri: 'i' }] }, '请输入正确监护人手机号'],
    ['a minor without a picture', { needsGuardian: true, guardianPhone: '13900000000' }, '至少上传一张图片'],
    ['a change checks the phone alone', { isApply: false, email: '', qq: '', bankCard: '' }, null],
    ['the first failure wins', { email: 'x', bankCard: '' }, '请输入正确的邮箱'],
  ])('%s', (_name, input, toast) => {
    expect(firstFailedCheck({ ...valid, ...input })).toBe(toast);
  });
});

describe('the region and the identity', () => {
  it('a one-city region keeps no city; others keep both; the built-in tables are complete', () => {
    expect([regionOfChoice('上海', '上海'), regionOfChoice('广东', '广州'), regionOfChoice('香港特别行政区', '香港特别行政区')]).toEqual([
      { province: '上海', city: '' },
      { province: '广东', city: '广州' },
      { province: '香港特别行政区', city: '' },
    ]);
    // The reduce adds up the cities of every province, so an entry lost from either table changes
    // one of the two totals.
    expect([Object.keys(BUILT_IN_PROVINCES).length, Object.values(BUILT_IN_CITIES).reduce((n, cities) => n + Object.keys(cities).length, 0)]).toEqual([34, 368]);
    expect(BUILT_IN_CITIES['440000']['440100']).toEqual({ name: '广州', alpha: 'g' });
  });

  it('identity numbers show their first three and last four characters only', () => {
    // At seven characters the three leading and four trailing ones would reveal the whole text, so
    // anything that short is starred completely.
    expect([maskIdentity(ID), maskIdentity('1234567'), maskIdentity('')]).toEqual(['110***********0018', '*******', '']);
  });

  // The two kinds differ in timing. A story keeps the stored text in the form and contactFields
  // strips it for the request, while a book change is stripped during the prefill.
  it('"省" and "市" go from a story region only in what is sent; a book change has them removed on filling', async () => {
    const story = setUp({ kind: 'story' });
    await settle();
    expect([story.state.province, story.state.city]).toEqual(['广东省', '广州市']);
    expect([story.state.storyApplyRequest().authorProvince, story.state.storyApplyRequest().authorCity]).toEqual(['广东', '广州']);
    const book = setUp({ options: { isApply: false }, script: { contract_detail: () => okReply(detail({ authorProvince: '广东省', authorCity: '广州市' })) } });
    await settle();
    expect([book.state.province, book.state.city]).toEqual(['广东', '广州']);
  });
});

describe('the form of an adult changing a book contract', () => {
  it('only the phone counts: the region and branch stay, the request carries the book and the phone', async () => {
    const { state, fill } = setUp({ options: { isApply: false }, script: { contract_detail: () => okReply(detail({ authorPhone: '13800001111', authorProvince: '浙江', authorCity: '杭州', bankAddress: '西湖支行', authorEmail: 'e@m.cn' })) } });
    await settle();
    // False because this is neither an application nor a story; the region and branch choices that
    // follow return early and leave the stored values.
    expect(state.canEditContact).toBe(false);
    state.chooseRegion('广东', '广州');
    state.chooseBranch(create(BankDetailDataSchema, { name: '别的支行', bankCode: '1' }));
    expect([state.province, state.city, state.bankAddress, state.showsGuardian]).toEqual(['浙江', '杭州', '西湖支行', false]);
    // True although the QQ number, address and card are empty: for a change, validity depends on
    // the phone alone.
    expect(state.isValid).toBe(true);
    fill({ phone: '1380000' });
    expect(state.isValid).toBe(false);
    fill({ phone: '13900002222' });
    // The guardian fields are added for an age under 18. At 30 they are left unset and read as the
    // message's default empty strings.
    const request = state.modifyRequest();
    expect([request.bookId, request.authorPhone, request.authorGuardianPhone, request.guardianCertList]).toEqual(['42', '13900002222', '', '']);
  });

  it('a lost network while a story form loads leaves the form empty to fill in', async () => {
    const lost = await CallFailures.lostNetwork();
    // The rejection is caught inside the prefill, which returns before filling anything; the form
    // stays usable instead of failing.
    const { state } = setUp({ kind: 'story', calls: { detail: CallFailures.rejecting(lost) } });
    await settle();
    expect([state.text('name'), state.text('phone'), state.province]).toEqual(['', '', '']);
  });

  it('a new application fills only the name and the identity number, and keeps what was typed before the reply', async () => {
    const { state, fill } = setUp({ script: { contract_detail: () => okReply(detail({ authorPhone: '13800001111', authorEmail: 'e@m.cn' })) } });
    // Typed while the detail call is pending, so the listener marks the e-mail as changed. An
    // application's prefill also skips the e-mail, and it takes the stored phone just for an
    // author under 18.
    fill({ email: 'typed@mo.cn' });
    await settle();
    expect([state.text('name'), state.text('idNumber'), state.text('phone'), state.text('email')]).toEqual(['陈默', ID, '', 'typed@mo.cn']);
  });
});

describe('the guardian proof pictures', () => {
  it('travel as pairs: a repeated picture and a deletion keep each address with its own stored name', async () => {
    // Addresses arrive as a list and stored names as one comma-separated text; the prefill pairs
    // them by position, giving a with g/a and b with g/b.
    const { state } = setUp({ age: 17, options: { isApply: false }, script: { contract_detail: () => okReply(detail({ guardianCertUrlList: ['https://img/a', 'https://img/b'], guardianCertUriList: 'g/a,g/b', authorGuardianPhone: '13900000000' })) } });
    await settle();
    expect(state.imageSlots).toEqual(['https://img/a', 'https://img/b', '']);
    state.addImage('https://img/a', 'g/a2');
    // Deletion goes by position, and the address must match the picture there. Removing by address
    // alone would also drop the repeated picture added last, and g/a2 with it.
    state.deleteImage('https://img/a', 0);
    expect(state.images).toEqual([
      { url: 'https://img/b', uri: 'g/b' },
      { url: 'https://img/a', uri: 'g/a2' },
    ]);
    expect(state.modifyRequest().guardianCertList).toBe('g/b,g/a2');
    // Two pictures plus these three make five, the limit. The slot list then loses the empty entry
    // that stands for the add tile, so its length stays 5.
    for (const n of [1, 2, 3]) state.addImage(`https://img/${n}`, `g/${n}`);
    expect(state.imageSlots).toHaveLength(5);
    expect(state.imageSlots).not.toContain('');
  });

  it('a passed guardian audit keeps the pictures as they are', async () => {
    // Status 3 makes the pictures read-only, so adding and deleting both return before changing
    // the list.
    const { state } = setUp({ age: 17, script: { contract_detail: () => okReply(detail({ guardianAuditStatus: 3, guardianCertUrlList: ['https://img/a'], guardianCertUriList: 'g/a' })) } });
    await settle();
    state.addImage('https://img/b', 'g/b');
    state.deleteImage('https://img/a', 0);
    expect(state.images).toEqual([{ url: 'https://img/a', uri: 'g/a' }]);
  });
});

describe('sending the contract', () => {
  it('a book of the platform editor shows the confirmation first and sends nothing until "生成合同"', async () => {
    const { state, sent, fillAll, log, toasts } = setUp({ script: { contract_detail: () => okReply(detail({ editorInfo: '仑娃' })) } });
    await settle();
    fillAll();
    await state.submit();
    expect(state.page).toBe(1);
    // The prefill has already fetched the detail, so that path is filtered out; what remains would
    // be calls made by submit.
    expect(sent.filter((path) => !path.includes('contract_detail'))).toEqual([]);
    expect(state.confirmRows()).toContainEqual(['身份证', '110***********0018']);
    expect(state.confirmRows()).toContainEqual(['联系地址', '广东广州天河路1号']);
    expect(state.confirmRows().at(-1)).toEqual(['签约日期', '2024.5.3']);
    // The confirmation continues with personAudit directly. Calling submit again would just select
    // page 1 once more and send nothing.
    await state.personAudit();
    // The third path segment from the end names the call; the comparison also proves that the
    // person is checked before the contract is sent.
    expect(sent.filter((path) => !path.includes('contract_detail')).map((path) => path.split('/').at(-3))).toEqual(['person_audit', 'contract_apply']);
    expect(toasts).toEqual(['合同生成中，请稍等', APPLY_SUCCESS_TEXT]);
    // The event follows closing and success, and carries an empty book id, hence nothing after
    // "books ".
    expect(log).toEqual(['close', 'success', 'books ']);
  });

  // The server's message is the same in all three rows, so the first two texts are chosen on the
  // client by code, and the last one shows the message as received.
  it.each([
    [-3004, '请保证姓名和身份证号信息一致'],
    [-3023, '请输入正确的手机号'],
    [-3100, '身份信息核验失败'],
  ])('a person check refused with %i says %s and keeps every entry', async (code, text) => {
    const { state, sent, fillAll, toasts, log } = setUp({ script: { person_audit: () => ({ body: { code, message: '身份信息核验失败' } }) } });
    await settle();
    fillAll();
    await state.submit();
    expect(toasts).toEqual([text]);
    expect(sent.some((path) => path.includes('contract_apply'))).toBe(false);
    // The cleared submitting flag lets the author correct an entry and try again; while it is set,
    // submit returns at once.
    expect([state.isSubmitting, state.text('email'), state.province, state.bankAddress, log]).toEqual([false, 'chen@mo.cn', '广东', '招商银行杭州西湖支行', []]);
  });

  it('a lost network on the application says so, is reported with the error only, and the form stays', async () => {
    const lost = await CallFailures.lostNetwork();
    // Just the application call fails here; the person check still succeeds through the client,
    // which is why the generating toast comes first.
    const { state, fillAll, toasts, log } = setUp({ calls: { apply: CallFailures.rejecting(lost) } });
    await settle();
    fillAll();
    await state.submit();
    expect(toasts).toEqual(['合同生成中，请稍等', '网络异常，请稍后重试']);
    expect(log).toEqual([`monitor apply_contract ${JSON.stringify({ msg: lost.message })}`]);
    // The request held this phone number, so its absence shows that the report carries the error's
    // text and none of the entries.
    expect(log.join()).not.toContain('13800001111');
    expect(state.isSubmitting).toBe(false);
  });

  it('an application the server refuses leaves its message, and nothing closes', async () => {
    // A refusal is an answer, not a failed call: apply resolves to false, the state returns before
    // closing, and no monitor event is logged.
    const { state, fillAll, toasts, log } = setUp({ script: { contract_apply: () => ({ body: { code: 2330, message: '合同信息不完整' } }) } });
    await settle();
    fillAll();
    await state.submit();
    expect(toasts).toEqual(['合同生成中，请稍等', '合同信息不完整']);
    expect(log).toEqual([]);
  });

  it.each([
    [false, APPLY_SUCCESS_TEXT],
    [true, MODIFY_SUCCESS_TEXT],
  ])('a story (change %s) is checked by the person check as a story, then says %s and closes; works are not reloaded', async (isShortModify, text) => {
    const { state, fillAll, toasts, log, posted } = setUp({ kind: 'story', options: { isShortModify, isApply: !isShortModify } });
    await settle();
    fillAll();
    await state.submit();
    // The person check marks a story with type 1 and a book with 0. It is the first body posted
    // because the story's detail does not use the client.
    expect(posted[0]).toMatchObject({ type: '1', author_name: '陈默' });
    expect(toasts).toEqual(['合同生成中，请稍等', text]);
    expect(log).toEqual(['close', 'success']);
  });

  it('a story change the server refuses shows its message and is reported', async () => {
    const refusal = await CallFailures.refusal(2313, '当前不可修改签约信息');
    // A story change signals refusal by rejecting, unlike the calls that resolve to false, so the
    // state itself must toast the message and report it.
    const { state, fillAll, toasts, log } = setUp({ kind: 'story', options: { isShortModify: true, isApply: false }, calls: { modify: CallFailures.rejecting(refusal) } });
    await settle();
    fillAll();
    await state.submit();
    expect(toasts.at(-1)).toBe('当前不可修改签约信息');
    expect(log).toEqual([`monitor short_modify_apply_contract ${JSON.stringify({ msg: refusal.message })}`]);
  });

  it('a minor sends the guardian data and proof; a minor without them is stopped before any call', async () => {
    const { state, fillAll, fill, toasts, sent, posted } = setUp({ age: 17, script: { contract_detail: () => okReply(detail({ guardianIdentifyName: '陈守', guardianIdentifyCode: '110101197001010031' })) } });
    await settle();
    fillAll();
    await state.submit();
    // The picture is missing too, but the guardian's phone is checked first and one toast is shown
    // per attempt.
    expect(toasts).toEqual(['请输入正确监护人手机号']);
    expect(sent.filter((path) => !path.includes('contract_detail'))).toEqual([]);
    fill({ guardianPhone: '13900000000' });
    state.addImage('https://img/a', 'g/a');
    await state.submit();
    // The last body is the application, sent after the person check. The guardian's name was never
    // typed: it comes from the stored contract, and the nickname from the profile's pen name.
    expect(posted.at(-1)).toMatchObject({ guardian_cert_list: 'g/a', author_guardian_phone: '13900000000', guardian_identify_name: '陈守', author_nick_name: '山中客' });
  });
});
