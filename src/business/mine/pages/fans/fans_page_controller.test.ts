/*
 * Exercises the fan titles controller without a page or a server: loading the bands, tapping a
 * card and sending a title. Each test builds its controller through setup, which swaps the
 * dependencies for fakes and hands back the arrays where toasts, monitor calls, tracking events
 * and sent requests pile up. A test then calls the controller as the page would, drains the
 * pending promises and compares those arrays and the public fields. Loads are scripted per call,
 * so a test can let the server's state change between the first load and a reload.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { FansNameLabelSchema, GetFansNickNameResponseSchema, type FansNameLabel } from '../../../../qy_idl/user_info/get_fans_info_pb';
import { ModifyFansNickNameResponseSchema, type ModifyFansNickNameRequest } from '../../../../qy_idl/user_info/modify_fans_nick_name_pb';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { FansPageController, NETWORK_FAILURE_TEXT, REVIEWING_TEXT, SUBMITTED_TEXT } from './fans_page_controller';
import { DEFAULT_FANS_RULES, FANS_NAME_HINT, SAME_FANS_NAME } from './fans_rules';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

// setup replaces send on the Evtrak prototype, which all instances share, so it has to be put back
// before the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * onInit, reload and a successful submit start loads they do not return, so a test has no promise
 * to await and drains the queue instead.
 */
const settle = drainMicrotasks;

const band = (fansLevel: number, fansName: string, fansVerifyName = '', fansVerifyStatus = 0): FansNameLabel => create(FansNameLabelSchema, { fansLevel, fansName, fansVerifyName, fansVerifyStatus });
/**
 * One band for each review state: 0 in force, 1 under review, 2 rejected. The tests share these
 * messages, so none may change them.
 */
const DEMO = [band(1, '书虫王'), band(2, '追更者', '夜读人', 1), band(3, '小书友', '路人甲', 2)];

/**
 * `load` lists the replies to successive loads, `modify` answers a sent title and `setting` is the
 * remote block. The defaults are a good load, an accepted change and no block, which leaves the
 * rule lines empty.
 */
function setup({ load = [() => Promise.resolve(create(GetFansNickNameResponseSchema, { data: DEMO }))] as (() => Promise<unknown>)[], modify = () => Promise.resolve(create(ModifyFansNickNameResponseSchema)) as Promise<unknown>, setting = null as Record<string, unknown> | null } = {}) {
  const events: [string, unknown][] = [];
  vi.spyOn(Evtrak.prototype, 'send').mockImplementation((event, options) => {
    // An event sent without options is recorded with an empty map, so the expected pairs all have
    // the same form.
    events.push([event, options?.extMap ?? {}]);
    return Promise.resolve();
  });
  const toasts: string[] = [];
  const monitors: [string, unknown][] = [];
  const sent: ModifyFansNickNameRequest[] = [];
  let loads = 0;
  // The last reply repeats once the list is used up: with two replies the calls take index 0, 1, 1
  // and so on; with one, each call gets the same.
  const getFansNickName = vi.fn(() => (load[Math.min(loads++, load.length - 1)] ?? load[0])());
  // The tests need no more of the context than this, hence the cast.
  const controller = new FansPageController({ mounted: true } as unknown as BuildContext, {
    api: {
      getFansNickName: getFansNickName as never,
      modifyFansNickName: ((request: ModifyFansNickNameRequest) => {
        // Recorded before the answer, so a request that is then refused is in the list too.
        sent.push(request);
        return modify();
      }) as never,
    },
    toast: (text) => toasts.push(text),
    initSettingsMap: () => Promise.resolve(null),
    scrivoraSetting: () => setting,
    monitor: (event, params) => monitors.push([event, params]),
    // The step runs at once instead of on a timer, so the first load has already started when
    // onInit returns.
    soon: (step) => step(),
  });
  // A load should end within the drained promises, without being held back for a minimum display
  // time.
  controller.minLoadingTime = 0;
  return { controller, events, toasts, monitors, sent, getFansNickName };
}

describe('loading the bands', () => {
  it('shows the bands in the server order, the rule lines and the page view event', async () => {
    // An empty block, unlike a null one, makes fansRulesOf fall back to the built-in lines
    // expected below.
    const { controller, events } = setup({ setting: {} });
    controller.onInit();
    // True before anything is drained, because initRequest raises the flag ahead of its first
    // await.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect([controller.isLoading, controller.isError]).toEqual([false, false]);
    expect(controller.fansNameLabels.map((label) => label.fansName)).toEqual(['书虫王', '追更者', '小书友']);
    expect(controller.ruleList).toEqual(DEFAULT_FANS_RULES);
    expect(events).toEqual([['fans_name_show', {}]]);
    // Only send is mocked; config runs for real and sets these static names.
    expect([Evtrak.tabName, Evtrak.pageName]).toEqual(['information', 'fans']);
  });

  // An empty list is a valid answer, not a failure: the page shows its headings and no card.
  it('a reply without bands shows no cards', async () => {
    const { controller } = setup({ load: [() => Promise.resolve(create(GetFansNickNameResponseSchema))] });
    controller.onInit();
    await settle();
    expect([controller.isError, controller.fansNameLabels]).toEqual([false, []]);
  });

  // A lost network is recognised first and gets the page's own text. Other failures use the text
  // failureText finds, and an empty one, as for the HTTP failure, means no toast.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a lost network: the network text', () => CallFailures.lostNetwork(), [NETWORK_FAILURE_TEXT]],
    ['a refusal with a message: the server text', () => CallFailures.refusal(5001, '账号异常'), ['账号异常']],
    ['an HTTP failure: no toast', () => CallFailures.httpStatus(502), []],
  ])('%s, with the unavailable view; its retry reloads and reports the reload', async (_case, failure, toasts) => {
    const error = await failure();
    const ok = () => Promise.resolve(create(GetFansNickNameResponseSchema, { data: DEMO }));
    // The first load fails and the second, made by reload, succeeds.
    const page = setup({ load: [() => Promise.reject(error), ok] });
    page.controller.onInit();
    await settle();
    expect(page.controller.isError).toBe(true);
    expect(page.toasts).toEqual(toasts);
    page.controller.reload();
    // The unavailable view stays until the reload ends.
    expect(page.controller.isError).toBe(true);
    await settle();
    expect([page.controller.isError, page.controller.fansNameLabels.length]).toEqual([false, 3]);
    // The first load is not reported, only the retry.
    expect(page.monitors).toEqual([['network_reload', { from: 'fans' }]]);
  });
});

describe('a card tap', () => {
  // The click event goes out in all three cases; the show event follows only when the sheet may
  // open.
  it.each<[string, FansNameLabel, boolean, [string, unknown][], string[]]>([
    ['a title in force opens the sheet', DEMO[0]!, true, [['alter_fans_name_click', { type_path: 'first' }], ['alter_fans_name_show', { type_path: 'first' }]], []],
    ['a title under review stays shut', DEMO[1]!, false, [['alter_fans_name_click', { type_path: 'second' }]], [REVIEWING_TEXT]],
    ['a rejected title opens the sheet', DEMO[2]!, true, [['alter_fans_name_click', { type_path: 'third' }], ['alter_fans_name_show', { type_path: 'third' }]], []],
  ])('%s', (_case, label, opens, events, toasts) => {
    // onInit is not called: openCard works from the label alone, and the events start out empty.
    const page = setup();
    expect(page.controller.openCard(label)).toBe(opens);
    expect(page.events).toEqual(events);
    expect(page.toasts).toEqual(toasts);
  });
});

describe('sending a title', () => {
  // Both rows are judged against band 3, whose title in force is "小书友".
  it.each<[string, string, string]>([
    ['a Latin title', 'ab', FANS_NAME_HINT],
    ['the title in force', '小书友', SAME_FANS_NAME],
  ])('%s never reaches the server and keeps the text', async (_case, typed, toast) => {
    const page = setup();
    page.controller.setTypedName(typed);
    expect(await page.controller.submit(DEMO[2]!)).toBe(false);
    expect([page.sent, page.toasts, page.controller.typedName]).toEqual([[], [toast], typed]);
    // The click is tracked before the title is checked, so a title that fails the check counts as
    // a click as well.
    expect(page.events).toEqual([['submit_fans_name_click', { type_path: 'third' }]]);
  });

  it('a valid title goes for review, clears the text and reloads the cards without the loading view', async () => {
    // What the server answers after the change: band 3 keeps its old title in force while the new
    // one waits with status 1.
    const reviewing = [DEMO[0]!, DEMO[1]!, band(3, '小书友', '夜航人', 1)];
    const page = setup({ load: [() => Promise.resolve(create(GetFansNickNameResponseSchema, { data: DEMO })), () => Promise.resolve(create(GetFansNickNameResponseSchema, { data: reviewing }))] });
    page.controller.onInit();
    await settle();
    page.controller.setTypedName('夜航人');
    const submitted = page.controller.submit(DEMO[2]!);
    expect(await submitted).toBe(true);
    expect(page.sent.map((request) => [request.fansNickName, request.fansLevel])).toEqual([['夜航人', 3]]);
    // isLoading stays false although the reload has begun, because that load is silent.
    expect([page.toasts, page.controller.typedName, page.controller.isLoading]).toEqual([[SUBMITTED_TEXT], '', false]);
    // submit resolves without waiting for its reload after a success, so the new cards need
    // another drain.
    await settle();
    expect(page.controller.fansNameLabels[2]).toMatchObject({ fansVerifyName: '夜航人', fansVerifyStatus: 1 });
    // The first event, dropped here, is the page view sent by onInit.
    expect(page.events.slice(1)).toEqual([
      ['submit_fans_name_click', { type_path: 'third' }],
      ['submit_fans_name_success', { type_path: 'third' }],
    ]);
  });

  // Neither error is a RequestCodeError, so submit returns before its reload. The load count is 0
  // because this test skips onInit.
  it.each<[string, () => Promise<unknown>]>([
    ['a lost network', () => CallFailures.lostNetwork()],
    ['an HTTP 500', () => CallFailures.httpStatus(500)],
  ])('%s shows nothing, keeps the sheet and the text; the cards are not reloaded', async (_case, failure) => {
    const error = await failure();
    const page = setup({ modify: () => Promise.reject(error) });
    page.controller.setTypedName('书虫王');
    expect(await page.controller.submit(DEMO[2]!)).toBe(false);
    expect([page.toasts, page.controller.typedName, page.getFansNickName.mock.calls.length]).toEqual([[], '书虫王', 0]);
  });

  it('a refusal (the band was changed from another device) says why, closes the sheet and shows the server\'s titles', async () => {
    // The other device's change of band 3 is under review now.
    const elsewhere = [DEMO[0]!, DEMO[1]!, band(3, '小书友', '夜航人', 1)];
    const error = await CallFailures.refusal(4103, '粉丝称号审核中，不支持修改');
    const page = setup({ modify: () => Promise.reject(error), load: [() => Promise.resolve(create(GetFansNickNameResponseSchema, { data: DEMO })), () => Promise.resolve(create(GetFansNickNameResponseSchema, { data: elsewhere }))] });
    page.controller.onInit();
    await settle();
    page.controller.setTypedName('书虫王');
    // After a refusal submit waits for the reload itself, so the cards can be checked without a
    // drain. Band 3 went from "路人甲" with status 2 to "夜航人" with status 1, which counts as changed
    // and gives true.
    expect(await page.controller.submit(DEMO[2]!)).toBe(true);
    expect([page.toasts, page.controller.typedName, page.controller.isLoading]).toEqual([['粉丝称号审核中，不支持修改'], '', false]);
    expect(page.controller.fansNameLabels[2]).toMatchObject({ fansVerifyName: '夜航人', fansVerifyStatus: 1 });
    expect(page.events.map(([event]) => event)).not.toContain('submit_fans_name_success');
  });

  // The only scripted reply repeats, so the reload brings band 3 back unchanged and submit gives
  // false. The two loads are the one from onInit and the one after the refusal.
  it('a refusal of the title itself keeps the sheet and the text over the reloaded cards', async () => {
    const error = await CallFailures.refusal(4104, '该称号已被其他作者使用，请换一个');
    const page = setup({ modify: () => Promise.reject(error) });
    page.controller.onInit();
    await settle();
    page.controller.setTypedName('追更者');
    expect(await page.controller.submit(DEMO[2]!)).toBe(false);
    expect([page.toasts, page.controller.typedName, page.getFansNickName.mock.calls.length]).toEqual([['该称号已被其他作者使用，请换一个'], '追更者', 2]);
  });
});
