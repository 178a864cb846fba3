/*
 * Runs `TrafficPageState` with a real `TrafficModel` over fake server calls, and checks what the
 * page loads, refuses, publishes and restores. `pageWith` builds a fresh state per test and hands
 * back its fakes, so a test can read requests and toasts or swap an answer midway. Most tests
 * first await `start()`, which puts the record into the model. The record arrives in the server's
 * form, the model holds the body form, and publishing turns it back, so expectations differ by the
 * `<p>` wrapper.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GetNewBookListResponseSchema, NewBookItemSchema } from '../../qy_idl/book/referral_book_list_pb';
import { GetLatestReferralTrafficResponseSchema } from '../../qy_idl/book/referral_traffic_pb';
import { PublishReferralTrafficResponseSchema } from '../../qy_idl/book/referral_traffic_publish_pb';
import { ReferralTrafficRunningState, ReferralTrafficVerifyStatus } from '../../qy_idl/common/enum_type_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { TrafficModel, type TrafficCalls } from './traffic_model';
import { TrafficPageState, type TrafficPageDeps } from './traffic_page_state';

// The box claims to hold each key it is asked for but gives a value for `isLogin` alone; monitor
// events are dropped.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

/**
 * Server form: the `<p>` wrapper is gone once the text reaches `model.content`. The link and
 * `newBookId` both name book 21, the first of the two listed books.
 */
const RECORD = { referralTrafficId: '88', newBookId: '21', newBookName: '新书甲', content: '<p>前<a bookId="21">《新书甲》</a></p>', verifyStatus: ReferralTrafficVerifyStatus.Reject };
const ARGS = { book_id: '9', book_name: '完结书', state: ReferralTrafficRunningState.RUNNING };

/**
 * `overrides` replaces single server calls and `args` stands for the route's arguments.
 * `initState()` runs before the state is handed out, because `start()` loads nothing while the
 * state is not mounted.
 */
function pageWith(overrides: Partial<TrafficCalls> = {}, args: unknown = ARGS) {
  const calls: TrafficCalls = {
    getNewBookList: vi.fn(async () => create(GetNewBookListResponseSchema, { code: 0, data: [create(NewBookItemSchema, { bookId: '21', bookName: '新书甲' }), create(NewBookItemSchema, { bookId: '22', bookName: '新书乙' })] })),
    getLatestReferralTraffic: vi.fn(async () => create(GetLatestReferralTrafficResponseSchema, { code: 0, data: RECORD })),
    publishReferralTraffic: vi.fn(async () => create(PublishReferralTrafficResponseSchema, { code: 0 })),
    ...overrides,
  };
  const deps: TrafficPageDeps = {
    // The state calls this factory once, in its constructor, and the test then reaches the same
    // model through `state.trafficModel`.
    model: () => new TrafficModel(calls, new PbClient()),
    enterTracking: vi.fn(),
    track: vi.fn(),
    toast: vi.fn(),
    loadReferralText: vi.fn(async () => undefined),
    reportError: vi.fn(),
  };
  const state = new TrafficPageState(args, deps);
  state.initState();
  return { state, calls, deps, model: state.trafficModel };
}

afterEach(() => vi.restoreAllMocks());

describe('the traffic page state', () => {
  it('starts from the route: the page event with its book, both loads, then the record in view', async () => {
    const { state, deps, calls, model } = pageWith();
    await state.start();
    expect(deps.enterTracking).toHaveBeenCalledWith('9');
    expect(deps.track).toHaveBeenCalledWith('flow_page_show');
    // The first argument of the first call is the request message itself, so this checks what
    // would go to the server.
    expect(vi.mocked(calls.getNewBookList).mock.calls[0][0]).toMatchObject({ bookId: '9', imageFmtList: '120x156' });
    expect([state.loadState, model.finishedBookName, model.runningState, model.isEditing, model.content]).toEqual(['ready', '完结书', ReferralTrafficRunningState.RUNNING, false, '前<a bookId="21">《新书甲》</a>']);
  });

  it.each([
    ['a lost network', () => CallFailures.lostNetwork()],
    ['a refusal', () => CallFailures.refusal(2001, '作品不存在')],
  ])('on %s of the latest referral, shows the reload view and publishes nothing until a reload brings it', async (_name, makeError) => {
    const error = await makeError();
    const latest = vi.fn(CallFailures.rejecting(error));
    const { state, calls, model } = pageWith({ getLatestReferralTraffic: latest });
    await state.start();
    expect(state.loadState).toBe('failed');
    // With a book and a text in place `checkSubmit()` would pass, so the `false` below comes from
    // the load state that `publish()` checks itself.
    model.newBookId = '21';
    model.content = '文';
    await expect(state.publish()).resolves.toBe(false);
    expect(calls.publishReferralTraffic).not.toHaveBeenCalled();

    // The same mock now answers. The retry goes through `load()`, since a second `start()` would
    // only give back the first promise.
    latest.mockImplementation(async () => create(GetLatestReferralTrafficResponseSchema, { code: 0, data: RECORD }) as never);
    await state.load();
    expect([state.loadState, model.referralTrafficId]).toEqual(['ready', '88']);
  });

  it('without a book id it asks the server nothing and shows the reload view', async () => {
    // A missing `book_id` is read as "", and `load()` then fails before it makes either request.
    const { state, calls } = pageWith({}, { book_name: '完结书' });
    await state.start();
    expect(state.loadState).toBe('failed');
    expect(calls.getLatestReferralTraffic).not.toHaveBeenCalled();
    expect(calls.getNewBookList).not.toHaveBeenCalled();
  });

  it('publishes the server form with the record\'s id; a refusal shows the server\'s text and a lost network the fallback', async () => {
    const { state, calls, deps, model } = pageWith();
    await state.start();
    state.startModifying();
    // `load()` does not wait for the book list, so `newBooks[1]` (book 22) counts on the list
    // having landed by the time the referral has. Passing `true` also rewrites the inserted title.
    state.chooseNewBook(model.newBooks[1], true);
    expect(model.content).toBe('前<a bookId="22">《新书乙》</a>');
    await expect(state.publish()).resolves.toBe(true);
    expect(vi.mocked(calls.publishReferralTraffic).mock.calls[0][0]).toMatchObject({ bookId: '9', referralTrafficId: '88', newBookId: '22', content: '<p>前<a bookId="22">《新书乙》</a></p>' });

    // A refusal carries its own text to the toast; the lost network below has none and falls back
    // to `TRAFFIC_TEXT.networkError`.
    vi.mocked(calls.publishReferralTraffic).mockImplementation(CallFailures.rejecting(await CallFailures.refusal(2005, '推荐语审核中，请勿重复提交')));
    await expect(state.publish()).resolves.toBe(false);
    vi.mocked(calls.publishReferralTraffic).mockImplementation(CallFailures.rejecting(await CallFailures.lostNetwork()));
    await expect(state.publish()).resolves.toBe(false);
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['推荐语审核中，请勿重复提交'], ['网络异常，请稍后重试']]);
    // The draft survives both failures, so the writer can submit again.
    expect(model.content).toBe('前<a bookId="22">《新书乙》</a>');
  });

  it('leaving the modification restores the record; choosing a book asks only over a text', async () => {
    const { state, model, deps } = pageWith();
    await state.start();
    state.startModifying();
    expect(deps.track).toHaveBeenCalledWith('click_flow_modification');
    state.chooseNewBook(model.newBooks[1], true);
    // Choosing a book changes the model's fields but not `model.referral`, which is why 22 can go
    // back to 21 here.
    state.restoreFromRecord();
    expect([model.isEditing, model.newBookId, model.newBookName, model.content]).toEqual([false, '21', '新书甲', '前<a bookId="21">《新书甲》</a>']);

    // Book 21 is the current one again after the restore, so choosing it changes nothing and needs
    // no question; 22 does.
    expect(state.asksBeforeChoosing(model.newBooks[0])).toBe(false);
    expect(state.asksBeforeChoosing(model.newBooks[1])).toBe(true);
    model.content = '';
    expect(state.asksBeforeChoosing(model.newBooks[1])).toBe(false);
  });

  it('refuses to open the submit dialog without a book, then without a text', () => {
    const { state, deps, model } = pageWith();
    // Without `start()` both fields are still empty, and the missing book is reported first.
    // `checkSubmit()` ignores the load state, which only `publish()` looks at.
    expect(state.checkSubmit()).toBe(false);
    model.newBookId = '21';
    expect(state.checkSubmit()).toBe(false);
    model.content = '文';
    expect(state.checkSubmit()).toBe(true);
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['请选择新书'], ['请输入50-1000字推荐语并添加所选的新书书名']]);
  });
});
