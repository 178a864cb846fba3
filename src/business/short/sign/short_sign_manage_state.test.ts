/*
 * Drives ShortSignManageBottomSheetState without drawing the sheet: a test looks up a button by
 * its text, taps it and checks what reached the outside. `setUp` replaces the host, the signing
 * calls and the device functions with fakes that write to one ordered list, while fired events are
 * kept in a list of their own. The groups follow the author's path: applying or changing, signing
 * the contract, signing the supplementary agreement, then opening the documents. Refusals, failed
 * calls and repeated taps are covered along with the successes.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShortUpdateEvent } from '../../../common/utils/main_events';
import { ApplyAIContractRespDataSchema } from '../../../qy_idl/book/ai_contract_apply_pb';
import { ContractDownloadInfoSchema, ContractDownloadResDataSchema } from '../../../qy_idl/book/contract_download_pb';
import { EaApplyResDataSchema } from '../../../qy_idl/book/contract_ea_apply_pb';
import { ShortArticleSignStatus as S } from '../../../qy_idl/common/enum_type_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { AGREEMENT_ON_PC_TEXT, AI_SIGN_FAILED_TEXT, BROWSER_FAILED_EVENT, ShortSignManageBottomSheetState, UNDER_AGE_TEXT, type ShortSignEntrance, type ShortSignSheetHost } from './short_sign_manage_state';
import type { SignStory } from './short_sign_steps';
import { isPlatformPageUrl } from '../../common/scheme/open_link';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/** The platform's own host: its signing pages are trusted. */
const PLATFORM = 'https://writer.scrivora.com';

/**
 * By default a story that may apply, with 6100 words, just above the 6000 target.
 */
const story = (fields: Partial<SignStory> = {}): SignStory => ({ signStatus: S.CAN_APPLY, signStatusText: '', wordNumber: 6100n, signCreateTime: '', bookId: 'b7', canModifySign: true, aiContractStatus: 0, ...fields });

/**
 * `fields` shapes the story, and with it the buttons on offer; `options` shapes how the outside
 * answers. Left out, the dialog is confirmed, the browser opens and the settings are empty.
 */
function setUp(fields: Partial<SignStory>, options: { age?: number; settings?: unknown; entrance?: Partial<ShortSignEntrance>; confirm?: boolean; opens?: boolean } = {}) {
  const calls: string[] = [];
  // `lastSuccess` keeps the callback given to the form, so a test can play the form's success
  // later.
  const host: ShortSignSheetHost & { lastSuccess?: () => void } = {
    openWebView: (url, title) => calls.push(`web ${url} ${title}`),
    // A method rather than an arrow function, because it stores the callback on `this`; it works
    // only when called on the host object.
    showContractForm(isModify, onSuccess) {
      calls.push(`form ${isModify ? 'modify' : 'apply'}`);
      this.lastSuccess = onSuccess;
    },
    confirmModify: async () => {
      calls.push('dialog');
      return options.confirm ?? true;
    },
    close: () => calls.push('close'),
  };
  const entrance: ShortSignEntrance = {
    // The address repeats the book id and the apply target, so checking the opened page also
    // checks what was sent: story b7 with target 0 gives /sign/b7/0.
    getSignUrl: async (request) => create(EaApplyResDataSchema, { signUrl: `${PLATFORM}/sign/${request.bookId}/${request.applyTarget}` }),
    getAiSignUrl: async () => create(ApplyAIContractRespDataSchema, { signUrl: `${PLATFORM}/ai-sign` }),
    // Three different links, so a test can tell which one was chosen: the contract uses the top
    // one, the agreement the second of the list.
    getContractDownloadUrl: async () => create(ContractDownloadResDataSchema, { downloadUrl: 'https://contract', allDownloadInfo: [create(ContractDownloadInfoSchema, { downloadUrl: 'https://one' }), create(ContractDownloadInfoSchema, { downloadUrl: 'https://two' })] }),
    ...options.entrance,
  };
  // Kept as objects, apart from the text log, so the event's class and flags can be compared
  // directly.
  const fired: object[] = [];
  const state = new ShortSignManageBottomSheetState(story(fields), [], host, {
    entrance: () => entrance,
    settings: { initSettingsMap: async () => null, getSettings: () => options.settings ?? {} },
    refreshProfile: async () => calls.push('profile'),
    age: () => options.age,
    toast: (text) => calls.push(`toast ${text}`),
    openBrowser: async (link) => {
      calls.push(`browser ${link}`);
      return options.opens ?? true;
    },
    monitor: (name, category, extra) => calls.push(`monitor ${name} ${JSON.stringify(category)} ${JSON.stringify(extra)}`),
    fire: (event) => fired.push(event),
    // The real address check with its host fixed to PLATFORM, so pages on other hosts are turned
    // down here as well.
    isSignPage: (url) => isPlatformPageUrl(url, PLATFORM, () => false),
  });
  // Starts reading the settings without waiting for them; a test that depends on a setting has to
  // settle first.
  state.initState();
  // Looks the button up in the actions of the present state and throws when it is missing, so a
  // test cannot pass by tapping nothing.
  const button = (text: string) => {
    const config = state.getActions().find((action) => action.text === text);
    if (!config) throw new Error(`no button ${text}`);
    // A loading button returns the promise of its work, so awaiting the tap covers it. A plain
    // `onTap` may return before the work it started is done, which is why some tests settle after
    // the tap.
    return () => (config.onLoadingTap ? config.onLoadingTap() : Promise.resolve(config.onTap?.()));
  };
  return { state, calls, host, fired, button };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('applying and modifying', () => {
  // 18 and 17 sit on either side of the limit. Undefined and 0 both mean that the age is unknown,
  // and an unknown age does not stop the author.
  it.each([
    ['no age recorded', undefined, 'form apply'],
    ['a profile without an age (0)', 0, 'form apply'],
    ['18', 18, 'form apply'],
    ['17', 17, `toast ${UNDER_AGE_TEXT}`],
  ])('%s: after the profile is refreshed, %s', async (_name, age, outcome) => {
    const { calls, button } = setUp({ signStatus: S.CAN_APPLY }, { age });
    await button('申请签约')();
    // The order matters: the age is judged after the profile refresh, not from what was stored
    // before.
    expect(calls).toEqual(['profile', outcome]);
  });

  it("a form's success closes the sheet and tells the tab to reset its filters and reload", async () => {
    const { host, calls, fired, button } = setUp({ signStatus: S.CAN_APPLY }, { age: 30 });
    await button('申请签约')();
    // Plays the form reporting success; no form is drawn in these tests.
    host.lastSuccess!();
    expect(calls.at(-1)).toBe('close');
    expect(fired).toEqual([new ShortUpdateEvent(true, true)]);
  });

  it('"修改签约信息" opens the form to modify only after "继续修改"', async () => {
    const kept = setUp({ signStatus: S.CAN_SIGN }, { confirm: true });
    await kept.button('修改签约信息')();
    // The answer of the dialog and the form that follows may come after the tap itself has
    // resolved.
    await settle();
    expect(kept.calls).toEqual(['dialog', 'form modify']);
    const left = setUp({ signStatus: S.CAN_SIGN }, { confirm: false });
    await left.button('修改签约信息')();
    await settle();
    // Leaving the dialog ends the flow: no form and no message.
    expect(left.calls).toEqual(['dialog']);
  });
});

describe('signing the contract', () => {
  it('opens the signing page once, however often "立即签约" is tapped while the request runs', async () => {
    // A placeholder until the request is made; the fake then swaps in the resolver of its promise,
    // which holds the request open until the test answers it.
    let answer: (value: ReturnType<typeof create<typeof EaApplyResDataSchema>>) => void = () => {};
    const { state, calls, button } = setUp({ signStatus: S.CAN_SIGN }, { entrance: { getSignUrl: () => new Promise((resolve) => (answer = resolve)) } });
    await button('立即签约')();
    await button('立即签约')();
    // Still set after both taps, because the request has not been answered yet.
    expect(state.isSigning).toBe(true);
    answer(create(EaApplyResDataSchema, { signUrl: `${PLATFORM}/sign/page` }));
    await settle();
    expect(state.isSigning).toBe(false);
    expect(calls).toEqual([`web ${PLATFORM}/sign/page 电子签`]);
  });

  it('sends the story with apply target 0; a refusal (already toasted by the model) opens nothing', async () => {
    const sent = setUp({ signStatus: S.CAN_SIGN });
    // Calls `goSign` directly, so its promise can be awaited without draining the queue.
    await sent.state.goSign();
    expect(sent.calls).toEqual([`web ${PLATFORM}/sign/b7/0 电子签`]);
    // Undefined stands for a refusal. The state adds no toast of its own, but the guard must still
    // be cleared.
    const refused = setUp({ signStatus: S.CAN_SIGN }, { entrance: { getSignUrl: async () => undefined } });
    await refused.state.goSign();
    expect([refused.calls, refused.state.isSigning]).toEqual([[], false]);
  });

  it('a lost network clears the guard and says so, so the author can try again', async () => {
    const lost = await CallFailures.lostNetwork();
    const { state, calls, button } = setUp({ signStatus: S.CAN_SIGN }, { entrance: { getSignUrl: CallFailures.rejecting(lost) } });
    await button('立即签约')();
    await settle();
    // Both halves count: with the guard left on, the message would ask for a retry that the button
    // then ignores.
    expect([state.isSigning, calls]).toEqual([false, ['toast 网络异常，请稍后重试']]);
  });
});

describe('signing the supplementary agreement', () => {
  // The order of precedence: a message wins over an address in the same reply, then the address
  // must be on the platform, and an address elsewhere gives the same text as a failed call. An
  // undefined reply stays silent.
  it.each([
    ['a message, even with a page', create(ApplyAIContractRespDataSchema, { message: '协议生成中', signUrl: `${PLATFORM}/ai` }), ['toast 协议生成中']],
    ['a signing page', create(ApplyAIContractRespDataSchema, { signUrl: `${PLATFORM}/ai` }), [`web ${PLATFORM}/ai 电子签`]],
    ['a page off the platform', create(ApplyAIContractRespDataSchema, { signUrl: 'https://sign.example.com/ai' }), [`toast ${AI_SIGN_FAILED_TEXT}`]],
    ['a refusal', undefined, []],
  ])('answers %s', async (_name, reply, expected) => {
    const { state, calls, button } = setUp({ signStatus: S.SIGNED, aiContractStatus: 11 }, { entrance: { getAiSignUrl: async () => reply } });
    await button('补充协议待签署')();
    expect([calls, state.isSigning]).toEqual([expected, false]);
  });

  it('a failed call asks to reopen the sheet and clears the guard, so a second tap asks again', async () => {
    const lost = await CallFailures.lostNetwork();
    // Wrapped in a spy to count the requests: two taps one after the other must give two calls,
    // which shows that the guard was released in between.
    const getAiSignUrl = vi.fn(CallFailures.rejecting(lost));
    // Agreement status 1 offers the same button as status 11 in the test above.
    const { state, calls, button } = setUp({ signStatus: S.SIGNED, aiContractStatus: 1 }, { entrance: { getAiSignUrl } });
    await button('补充协议待签署')();
    await button('补充协议待签署')();
    expect([calls, state.isSigning, getAiSignUrl.mock.calls.length]).toEqual([[`toast ${AI_SIGN_FAILED_TEXT}`, `toast ${AI_SIGN_FAILED_TEXT}`], false, 2]);
  });
});

describe('contract and agreement downloads', () => {
  it('"查看合同" opens the contract link; a browser that cannot open it is reported with the link', async () => {
    const opened = setUp({ signStatus: S.SIGNED });
    await opened.button('查看合同')();
    expect(opened.calls).toEqual(['browser https://contract']);
    // With no reply there is no link either, and the report carries an empty `url`.
    const refused = setUp({ signStatus: S.SIGNED }, { opens: false, entrance: { getContractDownloadUrl: async () => undefined } });
    await refused.button('查看合同')();
    // No link is no web address: nothing goes to the browser.
    expect(refused.calls).toEqual([`monitor ${BROWSER_FAILED_EVENT} {"url":""} ""`]);
  });

  // Only the number 1 turns the download on; the text '1' counts as off, just like a missing
  // setting, and leads to the hint about the computer.
  it.each([
    ['missing', {}, [`toast ${AGREEMENT_ON_PC_TEXT}`]],
    ['not 1', { ai_short_download: '1' }, [`toast ${AGREEMENT_ON_PC_TEXT}`]],
    ['1', { ai_short_download: 1 }, ['browser https://two']],
  ])('"查看协议" with the setting %s', async (_name, settings, expected) => {
    const { state, calls, button } = setUp({ signStatus: S.SIGNED, aiContractStatus: 3 }, { settings: settings });
    // The settings arrive after `initState` has returned; without this wait the flag would be read
    // before it is set.
    await settle();
    // The expected flag is derived from the row's outcome: true only where a browser call is
    // expected, which is the last row.
    expect(state.aiShortDownload).toBe(expected[0].startsWith('browser'));
    await button('查看协议')();
    expect(calls).toEqual(expected);
  });
});
