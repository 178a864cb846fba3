/*
 * Checks how the overview model turns server replies into the entries of the per-user message box
 * and into its own counters and flags. Most cases build the model on fake dependencies: a Map
 * plays the box, arrays collect the fired events and reported errors, and mocked calls answer from
 * the rows of the case. A case then runs one model method and compares the box and the model with
 * literal expectations. The last group keeps the default calls and sends them to a locally started
 * server, so that requests, HTTP methods and replies are exercised together.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { startAppClientHarness, type AppClientHarness } from '../../../server/testing/app_client_harness';
import { GetAIQualificationResponseSchema } from '../../qy_idl/book/ai_qualification_pb';
import { MessageType } from '../../qy_idl/common/enum_type_pb';
import { GetBannerListResponseSchema, type Banner } from '../../qy_idl/message/get_banner_list_pb';
import { GetMessageOverviewRequestSchema, GetMessageOverviewResponseSchema, type MessageOverview, type MessageOverviewSchema } from '../../qy_idl/message/get_message_overview_pb';
import { ReadMarkAllRequestSchema, ReadMarkAllResponseSchema } from '../../qy_idl/message/read_mark_all_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { MessageAsssitantUnreadEvent } from './message_events';
import { defaultOverviewDeps, OverviewModel, type OverviewCalls, type OverviewDeps } from './overview_model';

const { WORK, AUDIT, SYSTEM, CLASS, NOTICE, INTRO, ACTIVITY, BOOK, PARAGRAPH, URGE, Digg } = MessageType;
/**
 * The init shape lets a case name just the fields it cares about; `create` builds the full message
 * when the reply is made.
 */
type RowInit = MessageInitShape<typeof MessageOverviewSchema>;

/**
 * Without `latest` the row has no latest item at all, which is what makes `splitOverview` drop a
 * NOTICE yet keep a Digg or BOOK.
 */
const row = (type: MessageType, unreadCount: number, latest: Pick<RowInit, 'latestMessage' | 'latestNotice' | 'latestIntro' | 'latestComment'> = {}): RowInit => ({ type, unreadCount, ...latest });
/**
 * Times are strings and the model compares them as text, so the cases use ten digits throughout;
 * with equal lengths, text order and numeric order agree.
 */
const message = (createTime: string, content: string) => ({ latestMessage: { createTime, content } });
const notice = (noticeTime: string, title: string) => ({ latestNotice: { noticeTime, title } });
/**
 * The overview sort reads message and notice times, not this one. An INTRO of 1700000300 therefore
 * lands after a SYSTEM of 1700000200, because its sort key is the empty string.
 */
const intro = (createTime: string) => ({ latestIntro: { createTime, title: '阶段' } });
const comment = (createTime: string) => ({ latestComment: { createTime, bookId: '7' } });
const banners = (count: number): MessageInitShape<typeof GetBannerListResponseSchema> => ({ data: Array.from({ length: count }, (_, i) => ({ uri: `u${i}`, link: `l${i}` })) });

/** A row as the box holds it: its kind, and the text of its latest message or notice (the time of its latest comment). */
const shown = (rows: unknown) => (rows as MessageOverview[]).map((r) => [MessageType[r.type], r.latestMessage?.content ?? r.latestNotice?.title ?? r.latestComment?.createTime ?? ''].join(' ').trim());

/**
 * What one case changes; with nothing given, the server has no rows and no banners, the device is
 * a phone and the interaction pages are on.
 */
interface Setup {
  rows?: RowInit[];
  banners?: MessageInitShape<typeof GetBannerListResponseSchema>;
  /** The banner call fails with this error (one of `CallFailures`). */
  bannerFailure?: Promise<unknown>;
  isPad?: boolean;
  canEngage?: boolean;
  /** A server that also sends kinds it was not asked for. */
  answersAll?: boolean;
}

/** The server's part played as it answers: only the kinds asked for. */
function setup({ rows = [], banners: bannerReply = banners(0), bannerFailure, isPad = false, canEngage = true, answersAll = false }: Setup = {}) {
  // Starts empty for each setup, so a key that is still absent proves that the model did not write
  // it.
  const box = new Map<string, unknown>();
  const fired: object[] = [];
  const reported: unknown[] = [];
  // The model holds this same object through `deps`, so a test may replace one call after `setup`
  // and the model will use the replacement.
  const calls: OverviewCalls = {
    getMessageOverview: vi.fn(async (request) => {
      // Filtering by the requested kinds makes the request matter: with '0,2,3,4,5,9,10' the Digg
      // and BOOK rows are held back, and the unread total falls from 8 to 1.
      const asked = new Set(request.type.split(',').map(Number));
      return create(GetMessageOverviewResponseSchema, { data: { data: rows.filter((r) => answersAll || asked.has(r.type ?? 0)) } });
    }),
    getBannerList: vi.fn(async () => {
      // The promise resolves to the error rather than rejecting with it, so it is awaited first
      // and then thrown. The model thus receives the very instance the test compares against.
      if (bannerFailure) throw await bannerFailure;
      return create(GetBannerListResponseSchema, bannerReply);
    }),
    messageReadMarkAll: vi.fn(async () => create(ReadMarkAllResponseSchema)),
    getAIQualification: vi.fn(async () => create(GetAIQualificationResponseSchema)),
  };
  const deps: OverviewDeps = {
    calls,
    // The Map is updated within the `put` call itself and keeps the value by reference, so tests
    // can read the entry directly without going through `get`.
    messageBox: () => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) }),
    ifCanEngage: () => canEngage,
    isPad: () => isPad,
    fire: (event) => fired.push(event),
    reportError: (error) => reported.push(error),
    debugLog: () => undefined,
  };
  return { model: new OverviewModel(deps), box, fired, reported, calls };
}

describe('OverviewModel.getMessageData: the split into the message box', () => {
  // Shared by the failing banner case and its assertion, since `toBe` needs the same error object
  // on both sides.
  const lostNetwork = CallFailures.lostNetwork();

  // `unread` is the badge stored in the box and `total` is the model's own sum; they differ on a
  // phone by the assistant's count, as in 3 + 2 = 5 in total but 2 on the badge. An omitted
  // `events`, `banners` or `reported` means 0, and an omitted `asked` means the full list of
  // kinds.
  it.each<[string, Setup, { asked?: string; overview: string[]; engage: string[]; comment: string[]; unread: number; total: number; events?: number; banners?: number; reported?: number; fails?: boolean }]>([
    ['no rows: three empty lists and 0', {}, { overview: [], engage: [], comment: [], unread: 0, total: 0 }],
    [
      'a NOTICE without a latest item is dropped; a Digg without one is listed and counted',
      { rows: [row(NOTICE, 2), row(Digg, 3), row(URGE, 0, message('1700000000', '催更'))] },
      { overview: [], engage: ['Digg', 'URGE 催更'], comment: [], unread: 3, total: 3 },
    ],
    [
      'INTRO 3 and SYSTEM 2 on a phone: the assistant left out of the badge, one assistant event',
      { rows: [row(INTRO, 3, intro('1700000300')), row(SYSTEM, 2, message('1700000200', '{"title":"欢迎"}'))] },
      { overview: ['SYSTEM 欢迎', 'INTRO'], engage: [], comment: [], unread: 2, total: 5, events: 1 },
    ],
    [
      'INTRO 3 and SYSTEM 2 on a tablet: all counted',
      { isPad: true, rows: [row(INTRO, 3, intro('1700000300')), row(SYSTEM, 2, message('1700000200', '{"title":"欢迎"}'))] },
      { overview: ['SYSTEM 欢迎', 'INTRO'], engage: [], comment: [], unread: 5, total: 5, events: 1 },
    ],
    [
      'title before content, content alone, an empty object; newest latest item first (message or notice time)',
      {
        rows: [
          row(WORK, 1, message('1700000100', '{"title":"上架通知","content":"正文"}')),
          row(AUDIT, 1, message('1700000400', '{"content":"审核通过"}')),
          row(SYSTEM, 0, message('1700000300', '{}')),
          row(CLASS, 1, notice('1700000200', '写作课')),
        ],
      },
      { overview: ['AUDIT 审核通过', 'SYSTEM', 'CLASS 写作课', 'WORK 上架通知'], engage: [], comment: [], unread: 3, total: 3 },
    ],
    [
      'a latest message that is not a JSON object: its row shows no text, the rest is kept, the monitor hears of it',
      { rows: [row(WORK, 1, message('1700000200', '不是JSON')), row(AUDIT, 1, message('1700000100', '[1]')), row(NOTICE, 4, notice('1700000000', '公告'))] },
      { overview: ['WORK', 'AUDIT', 'NOTICE 公告'], engage: [], comment: [], unread: 6, total: 6, reported: 2 },
    ],
    [
      'interaction pages on: comment rows newest first, a row without its comment last',
      { rows: [row(BOOK, 2), row(PARAGRAPH, 1, comment('1700000500')), row(BOOK, 0, comment('1700000100'))] },
      { asked: '0,2,3,4,5,6,8,9,10,11,12', overview: [], engage: [], comment: ['PARAGRAPH 1700000500', 'BOOK 1700000100', 'BOOK'], unread: 3, total: 3 },
    ],
    [
      'interaction pages off: only the overview kinds are asked for',
      { canEngage: false, rows: [row(Digg, 5), row(BOOK, 2, comment('1700000500')), row(NOTICE, 1, notice('1700000000', '公告'))] },
      { asked: '0,2,3,4,5,9,10', overview: ['NOTICE 公告'], engage: [], comment: [], unread: 1, total: 1 },
    ],
    ['7 banners: the first 4 kept', { banners: banners(7) }, { overview: [], engage: [], comment: [], unread: 0, total: 0, banners: 4 }],
    ['4 banners: all kept', { banners: banners(4) }, { overview: [], engage: [], comment: [], unread: 0, total: 0, banners: 4 }],
    [
      'a failing banner call fails the refresh; the overview is still kept',
      { bannerFailure: lostNetwork, rows: [row(SYSTEM, 2, message('1700000200', '{"title":"欢迎"}'))] },
      { overview: ['SYSTEM 欢迎'], engage: [], comment: [], unread: 2, total: 2, fails: true },
    ],
    [
      'an ACTIVITY row with a latest item counts but joins no list',
      { answersAll: true, rows: [row(ACTIVITY, 4, notice('1700000000', '活动')), row(CLASS, 1, notice('1700000100', '课'))] },
      { overview: ['CLASS 课'], engage: [], comment: [], unread: 5, total: 5 },
    ],
  ])('%s', async (_label, given, expected) => {
    const { model, box, fired, reported, calls } = setup(given);
    const done = model.getMessageData();
    // The model rethrows after both calls have settled, so once this rejection arrives the
    // overview is already in the box and can be checked like in the other cases.
    if (expected.fails) await expect(done).rejects.toBe(await lostNetwork);
    else await done;
    // Comparing the whole list of calls also proves that exactly one overview request went out.
    expect(vi.mocked(calls.getMessageOverview).mock.calls.map(([request]) => request.type)).toEqual([expected.asked ?? '0,2,3,4,5,6,8,9,10,11,12']);
    // Box keys are spelled out instead of imported, so renaming a key constant in the model fails
    // here; other readers of the box depend on these names.
    expect({
      overview: shown(box.get('msg_overview_list')),
      engage: shown(box.get('msg_engage_list')),
      comment: shown(box.get('msg_comment_list')),
      unread: box.get('unread_num'),
      total: model.unreadNum,
    }).toEqual({ overview: expected.overview, engage: expected.engage, comment: expected.comment, unread: expected.unread, total: expected.total });
    // A successful call with no banners still stores an empty list, while a failed one stores
    // nothing. That is why the expectation is `undefined` for failure and `[]` for zero banners.
    expect((box.get('banner_list') as Banner[] | undefined)?.map((b) => b.uri)).toEqual(expected.fails ? undefined : Array.from({ length: expected.banners ?? 0 }, (_, i) => `u${i}`));
    expect(fired.filter((event) => event instanceof MessageAsssitantUnreadEvent)).toHaveLength(expected.events ?? 0);
    expect(reported).toHaveLength(expected.reported ?? 0);
  });
});

describe('OverviewModel: the other calls', () => {
  const systemRow = row(SYSTEM, 2, message('1700000200', '{"title":"欢迎"}'));

  it('markAllRead sends the kinds, then a fresh model rewrites the overview without banners', async () => {
    const { model, box, calls } = setup({ rows: [systemRow] });
    await model.markAllRead(create(ReadMarkAllRequestSchema, { type: '0,2,5' }));
    expect(vi.mocked(calls.messageReadMarkAll).mock.calls[0][0].type).toBe('0,2,5');
    // The refresh is not awaited by `markAllRead`, so the test polls. The count is 2 because the
    // fake server's rows do not change when marked; what matters is that the box was written
    // again.
    await waitUntil(() => expect(box.get('unread_num')).toBe(2));
    expect(calls.getBannerList).not.toHaveBeenCalled();
    // The rewrite is done by a second model sharing the same dependencies, so the first model's
    // own total stays at its initial 0.
    expect(model.unreadNum).toBe(0);
  });

  it('a refused markAllRead fails with the server message and refreshes nothing', async () => {
    const { model, box, calls } = setup({ rows: [systemRow] });
    const refusal = await CallFailures.refusal(4001, '操作太频繁');
    calls.messageReadMarkAll = CallFailures.rejecting(refusal);
    await expect(model.markAllRead(create(ReadMarkAllRequestSchema, { type: '5' }))).rejects.toBe(refusal);
    // Gives a refresh started without awaiting a turn to show itself before the checks that
    // nothing was called or stored.
    await Promise.resolve();
    expect(calls.getMessageOverview).not.toHaveBeenCalled();
    expect(box.size).toBe(0);
  });

  it('a reply withheld for a lost sign-in ends the refresh quietly and keeps the box', async () => {
    const { model, box, calls } = setup();
    box.set('unread_num', 3);
    // Code 101 has to surface as the dropped-reply error with reason 'lost_sign_in'; `delivered`
    // turns that into `undefined`, whereas the 4001 refusal above is passed on to the caller.
    calls.getMessageOverview = CallFailures.rejecting(await CallFailures.refusal(101, '未登录'));
    await model.getMessageData({ needRefreshBanner: false });
    // Comparing all entries shows both that the old 3 survived and that no empty lists were
    // written beside it.
    expect([...box]).toEqual([['unread_num', 3]]);
  });

  it('getMessageDataByType sums the asked kinds and caches nothing', async () => {
    const { model, box } = setup({ rows: [systemRow, row(NOTICE, 4, notice('1700000000', '公告'))] });
    // Asking for kind 2 leaves just the NOTICE row in the reply, hence 4; counting the SYSTEM row
    // as well would give 6.
    await model.getMessageDataByType(create(GetMessageOverviewRequestSchema, { type: '2' }));
    expect([model.typeUnreadNum, box.size]).toEqual([4, 0]);
  });

  // Columns after the label are the reply's data, whether the tooltip was seen, whether it is a
  // tablet, and the expected entrance and tooltip. The entrance needs the switch and a phone; the
  // tooltip also needs qualification 1 and not having been seen, so an unqualified author still
  // gets the entrance.
  it.each([
    ['qualified with the switch on, on a phone', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 }, false, false, [true, true]],
    ['the tooltip seen already', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 }, true, false, [true, false]],
    ['not qualified', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 0 }, false, false, [true, false]],
    ['the switch off', { aiDiagnoseEntranceSwitch: false, aiDiagnoseQualification: 1 }, false, false, [false, false]],
    ['on a tablet', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 }, false, true, [false, false]],
  ])('getAIQualification, %s', async (_label, data, tooltipSeen, isPad, [entrance, tooltip]) => {
    const { model, box, calls } = setup({ isPad });
    if (tooltipSeen) box.set('assistant_diagnose_tooltip', true);
    calls.getAIQualification = async () => create(GetAIQualificationResponseSchema, { data });
    await model.getAIQualification();
    expect([model.showAIDiagnoseEntrance, model.showAIDiagnoseTooltip]).toEqual([entrance, tooltip]);
  });

  it('a failed getAIQualification leaves both flags as they were', async () => {
    const { model, calls } = setup();
    // Set to the opposite of its default, so that a failure which reset the flag to false would be
    // noticed.
    model.showAIDiagnoseEntrance = true;
    calls.getAIQualification = CallFailures.rejecting(await CallFailures.lostNetwork());
    await expect(model.getAIQualification()).resolves.toBeUndefined();
    expect([model.showAIDiagnoseEntrance, model.showAIDiagnoseTooltip]).toEqual([true, false]);
  });
});

describe('OverviewModel against the stand-in server: each call with its own method', () => {
  let harness: AppClientHarness;
  beforeAll(async () => {
    harness = await startAppClientHarness();
  });
  afterAll(() => harness.close());

  it("an author's demo set counts, marking every kind read (POST) clears it, a new message brings it back", async () => {
    const { uid } = await harness.signUp();
    await harness.control('/message/seed', { uid });
    const box = new Map<string, unknown>();
    // Only the box and the two switches are replaced; the calls stay the default ones, each with
    // its own client, so a wrong HTTP method would show up here.
    const deps: OverviewDeps = { ...defaultOverviewDeps(), messageBox: () => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) }), ifCanEngage: () => true, isPad: () => false };
    const model = new OverviewModel(deps);
    await model.getMessageData();
    // Phone: the assistant's two unread messages are left out of the badge; its row has neither a message nor a notice time, so it sorts last.
    // The comment kinds count the comments on the author's books (none yet), not the seeded comment messages.
    expect([model.unreadNum, box.get('unread_num'), (box.get('banner_list') as Banner[]).length]).toEqual([17, 15, 3]);
    expect(shown(box.get('msg_overview_list'))).toEqual(['SYSTEM 账号安全提醒', 'WORK 《长夜行舟》已上架', 'AUDIT 章节审核通过', 'NOTICE 平台公告：春节更新安排', 'CLASS 写作课：如何写好开篇', 'COPYRIGHT 版权开发意向', 'INTRO']);

    await model.markAllRead(create(ReadMarkAllRequestSchema, { type: '0,2,3,4,5,6,8,9,10,11,12' }));
    // The rewriting refresh ignores its own failure, so if it broke, this wait would be the place
    // where the test fails.
    await waitUntil(() => expect(box.get('unread_num')).toBe(0));
    await harness.control('/message/add', { uid, type: 3, title: '新作品通知' });
    // This refresh is awaited, so the box can be read at once. The badge goes from 0 to 1 for the
    // one added message.
    await model.getMessageData({ needRefreshBanner: false });
    expect(box.get('unread_num')).toBe(1);
  });
});
