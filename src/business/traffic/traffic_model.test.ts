/*
 * Runs the real TrafficModel over fake service calls and checks its fields, its notifications and
 * the HTTP verb in force at each call. Each case builds its own model, client and fakes through
 * modelWith, which also lets a case replace single calls. The client environment is shared by the
 * whole suite: it is installed before the first client is built and reset at the end. The cases go
 * from the untouched model through successful replies and empty records to failing calls.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GetNewBookListRequestSchema, GetNewBookListResponseSchema, NewBookItemSchema } from '../../qy_idl/book/referral_book_list_pb';
import { GetLatestReferralTrafficRequestSchema, GetLatestReferralTrafficResponseSchema } from '../../qy_idl/book/referral_traffic_pb';
import { PublishReferralTrafficRequestSchema, PublishReferralTrafficResponseSchema } from '../../qy_idl/book/referral_traffic_publish_pb';
import { ReferralTrafficVerifyStatus } from '../../qy_idl/common/enum_type_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { NEW_BOOK_COVER_FORMAT, TrafficModel, type TrafficCalls } from './traffic_model';

/**
 * Called without data it yields a successful envelope with no record in it, which is a different
 * input from a record whose id is empty.
 */
const latestReply = (data?: { referralTrafficId: string; newBookId: string; content: string; newBookName: string; verifyStatus?: ReferralTrafficVerifyStatus }) =>
  create(GetLatestReferralTrafficResponseSchema, { code: 0, data });

/** Fake calls that note the verb the model's client held when each call went out. */
function modelWith(overrides: Partial<TrafficCalls> = {}) {
  // The model changes the verb on one shared client, so it has to be noted inside each fake; read
  // after the three calls, it would show just the last one, POST.
  const verbs: Record<string, string> = {};
  const client = new PbClient();
  const note = (name: string) => (verbs[name] = client.httpMethod);
  const calls: TrafficCalls = {
    getNewBookList: vi.fn(async () => (note('list'), create(GetNewBookListResponseSchema, { code: 0, data: [create(NewBookItemSchema, { bookId: '21', bookName: '新书甲' }), create(NewBookItemSchema, { bookId: '22', bookName: '新书乙' })] }))),
    getLatestReferralTraffic: vi.fn(async () => (note('latest'), latestReply({ referralTrafficId: '5', newBookId: '21', content: '<p>前<a bookId="21">《新书甲》</a></p>', newBookName: '新书甲', verifyStatus: ReferralTrafficVerifyStatus.Pass }))),
    publishReferralTraffic: vi.fn(async () => (note('publish'), create(PublishReferralTrafficResponseSchema, { code: 0 }))),
    ...overrides,
  };
  const model = new TrafficModel(calls, client);
  const told = vi.fn();
  // The listener is added after construction, so the count covers only what the calls under test
  // notify.
  model.addListener(told);
  return { model, calls, verbs, told };
}

describe('TrafficModel', () => {
  // A minimal environment: the box claims to contain every key but has a value for "isLogin"
  // alone, and monitoring events are dropped.
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('starts in the new mode with the built-in rules', () => {
    const { model } = modelWith();
    // Editing is on although nothing has loaded: without a record the page is in the new mode,
    // where the author fills in the fields.
    expect([model.hasReferral, model.isEditing, model.content, model.verifyStatus]).toEqual([false, true, '', undefined]);
    expect(model.conditionSections.map((section) => section.title)).toEqual(['新书&完结书条件', '推荐语&引流样式', '规则介绍']);
    expect([model.caseSections[0].title, model.reviewSections[0].subtitle.length]).toEqual(['案例参考', 5]);
  });

  it('applies the three calls, each with its own verb', async () => {
    const { model, calls, verbs, told } = modelWith();
    // The calls are awaited one after another; run together, they would overwrite each other's
    // verb on the shared client.
    await model.getNewBooksList(create(GetNewBookListRequestSchema, { bookId: '9', imageFmtList: NEW_BOOK_COVER_FORMAT }));
    await model.getLatestReferralTraffic(create(GetLatestReferralTrafficRequestSchema, { bookId: '9' }));
    const publish = create(PublishReferralTrafficRequestSchema, { bookId: '9', referralTrafficId: '5', newBookId: '21', content: '<p>x</p>' });
    await model.publishReferralTraffic(publish);
    expect(verbs).toEqual({ list: 'GET', latest: 'GET', publish: 'POST' });
    expect(model.newBooks.map((book) => book.bookName)).toEqual(['新书甲', '新书乙']);
    // The record's content arrives as "<p>前…</p>" and is held without the paragraph wrapper, since
    // the model passes it through formatContent.
    expect([model.referralTrafficId, model.newBookId, model.newBookName, model.content, model.verifyStatus]).toEqual(['5', '21', '新书甲', '前<a bookId="21">《新书甲》</a>', ReferralTrafficVerifyStatus.Pass]);
    // The record itself keeps the wrapped text, so the referral as the server sent it stays at
    // hand beside the editable content.
    expect([model.hasReferral, model.isEditing, model.referral?.content]).toEqual([true, false, '<p>前<a bookId="21">《新书甲》</a></p>']);
    // Identity, not equality: the request object is passed on as it is, without a copy.
    expect(vi.mocked(calls.publishReferralTraffic).mock.calls[0][0]).toBe(publish);
    // Three calls but two notifications: the list and the latest record change fields, while
    // publishing changes none and tells no one.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a record with an empty id', latestReply({ referralTrafficId: '', newBookId: '', content: '', newBookName: '' })],
    ['a reply without a record', latestReply()],
  ])('stays in the new mode for %s', async (_name, reply) => {
    // Both replies end alike because the model puts an empty record in place of a missing one, and
    // an empty id means there is no referral.
    const { model } = modelWith({ getLatestReferralTraffic: vi.fn(async () => reply) });
    await model.getLatestReferralTraffic(create(GetLatestReferralTrafficRequestSchema, { bookId: '9' }));
    expect([model.hasReferral, model.isEditing, model.content, model.referralTrafficId]).toEqual([false, true, '', '']);
  });

  it.each([
    ['a lost network', () => CallFailures.lostNetwork()],
    ['a refusal', () => CallFailures.refusal(5001, '作品不存在')],
  ])('on %s every call fails and leaves the fields as they were', async (_name, makeError) => {
    // The error is made once up front, so all three fakes reject with the same object and toBe can
    // prove that it reaches the caller unwrapped.
    const error = await makeError();
    const { model, told } = modelWith({
      getNewBookList: vi.fn(CallFailures.rejecting(error)),
      getLatestReferralTraffic: vi.fn(CallFailures.rejecting(error)),
      publishReferralTraffic: vi.fn(CallFailures.rejecting(error)),
    });
    // Values other than the defaults are set first; with empty fields, a failed call that cleared
    // them would go unnoticed.
    model.newBookId = '21';
    model.content = '草稿';
    await expect(model.getNewBooksList(create(GetNewBookListRequestSchema, { bookId: '9' }))).rejects.toBe(error);
    await expect(model.getLatestReferralTraffic(create(GetLatestReferralTrafficRequestSchema, { bookId: '9' }))).rejects.toBe(error);
    await expect(model.publishReferralTraffic(create(PublishReferralTrafficRequestSchema, { bookId: '9' }))).rejects.toBe(error);
    expect([model.newBooks, model.newBookId, model.content, model.hasReferral, model.isEditing]).toEqual([[], '21', '草稿', false, true]);
    // The model assigns and notifies after its await, so a rejection skips both.
    expect(told).not.toHaveBeenCalled();
  });
});
