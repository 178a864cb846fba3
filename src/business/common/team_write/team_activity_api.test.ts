/*
 * Runs the team-writing calls through the real client and network module, with only the host
 * underneath played by the test. A call is logged in a shared list, may be held back by its group
 * id, and then gets whatever the current answer function returns. The tests check how requests
 * leave, what a successful reply carries and which error a failure becomes. The log and the answer
 * are reset before each test, so a test sets its answer before making its call.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { GetAttendActivityInfoRequestSchema } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { GetTeamWriteAttendBookListRequestSchema } from '../../../qy_idl/team_write/get_attend_book_list_pb';
import { GetAttendGroupDetailRequestSchema } from '../../../qy_idl/team_write/get_attend_group_detail_pb';
import { GetAttendGroupHistoryRequestSchema } from '../../../qy_idl/team_write/get_attend_group_history_pb';
import { GetMyAttendGroupInfoV2RequestSchema } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { GetOtherAttendGroupInfoRequestSchema } from '../../../qy_idl/team_write/get_other_attend_group_info_pb';
import { MakeUpGroupRequestSchema } from '../../../qy_idl/team_write/make_up_group_pb';
import { QuitGroupRequestSchema } from '../../../qy_idl/team_write/quit_group_pb';
import { SignUpGroupActivityV2RequestSchema } from '../../../qy_idl/team_write/sign_up_group_activity_v2_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { PbHttpError } from '../../../services/network/pb_http_error';
import { RequestCodeError } from '../../../services/network/request_errors';
import { CarvekBridgeError } from '../../../wz_carvek/client/bridge_errors';
import type { CarvekDataClient } from '../../../wz_carvek/client/carvek_client';
import { NetworkBridge } from '../../../wz_carvek/modules/network/network';
import { TeamActivityApi } from './team_activity_api';

/** What a failure says: its own fields (code, server text, reason, status), not where it came from. */
const fieldsOf = (error: Error): Record<string, unknown> => {
  // Object.entries sees only enumerable own fields, so a message set by the plain Error
  // constructor is not compared, while one an error class declares as its own field is. The
  // message is added back only when present, because toMatchObject with message: undefined would
  // demand that it be undefined.
  const { message, ...own } = Object.fromEntries(Object.entries(error).filter(([key]) => !['reply', 'serviceName', 'methodName', 'stack'].includes(key)));
  return { ...own, ...(message === undefined ? {} : { message }) };
};

type Sent = { method: string; path: string; query: Record<string, string>; data: unknown };
const sent: Sent[] = [];
/** What the host's "Network.doRequest" does: its call fails, or it hands back a record. */
type HostAnswer = { fails: Error } | { record: Record<string, unknown> };
/**
 * The HTTP status is 200 whatever the envelope's code, so a refusal made with this helper arrives
 * as a delivered reply and is told apart by its code alone. The body is a plain array of UTF-8
 * bytes, which keeps the Chinese messages intact.
 */
const served = (json: Record<string, unknown>): HostAnswer => ({ record: { status_code: 200, headers: { 'content-type': 'application/json' }, body: Array.from(new TextEncoder().encode(JSON.stringify(json))) } });
/**
 * Called anew for each request; the group id is null when the URL has none, as in the form POSTs.
 */
let answer: (path: string, groupId: string | null) => HostAnswer;
/**
 * Release functions by group id. Entries are not removed, so the overlap test's count of two holds
 * only while no other test uses a hold- id.
 */
const held = new Map<string, () => void>();

/**
 * Signed in matters for code 101: the cases below expect a dropped reply with the reason
 * lost_sign_in in that state.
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
        // The request is logged before any wait or failure, so it is on record even when the host
        // rejects it.
        const parsed = new URL(url);
        sent.push({ method, path: parsed.pathname, query: Object.fromEntries(parsed.searchParams), data: options.data });
        const groupId = parsed.searchParams.get('group_id');
        // Only ids starting with hold- wait here, until a test calls the stored release.
        if (groupId?.startsWith('hold-')) await new Promise<void>((release) => held.set(groupId, release));
        // Read after the wait, so a held request gets the answer function in force when it is
        // released.
        const hostAnswer = answer(parsed.pathname, groupId);
        // A fails entry rejects the host call itself, while a record resolves and leaves the
        // network module to judge it, even when it has no status code. The listener hook returns
        // an empty unsubscribe, as no events are played.
        const host: CarvekDataClient = {
          getData: (() => ('fails' in hostAnswer ? Promise.reject(hostAnswer.fails) : Promise.resolve(hostAnswer.record))) as CarvekDataClient['getData'],
          on: () => () => {},
        };
        // The bridge is built per request over its own host, so overlapping requests cannot pick
        // up each other's record.
        const response = await new NetworkBridge(host).send(method, url, options);
        // The client reads the bytes under the name body, where the bridge calls them bodyBytes.
        return { statusCode: response.statusCode, reasonPhrase: response.reasonPhrase, headers: response.headers, body: response.bodyBytes };
      },
    },
  }),
);
afterAll(() => PbClientDefaults.reset());
beforeEach(() => {
  // Emptying the array in place keeps the one the network closure pushes to.
  sent.length = 0;
  answer = () => served({ code: 0, message: 'success', log_id: 'log-1' });
});

describe('TeamActivityApi', () => {
  // Ids must survive as exact decimal text. 7400000000000000005 is beyond 2^53, and as a
  // JavaScript number it would round to 7400000000000000000, so that row fails if an id passes
  // through a number on the way. Rows name only the fields they check: the create request also
  // sets an end time, for instance, which is not compared.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>]>([
    ['getMyAttendGroupInfoV2', () => TeamActivityApi.getMyAttendGroupInfoV2(create(GetMyAttendGroupInfoV2RequestSchema, { offset: 0, limit: 200, activityId: 34n })), 'GET', '/api/origin/activity/novel/my_group_info/v0/', { limit: '200', activity_id: '34' }],
    ['getOtherAttendGroupInfo of an editor activity', () => TeamActivityApi.getOtherAttendGroupInfo(create(GetOtherAttendGroupInfoRequestSchema, { activityId: 7400000000000000005n, offset: 0, limit: 30, nextId: '0' })), 'GET', '/app/home/attend/group/other_group_info/v2/', { activity_id: '7400000000000000005', limit: '30', next_id: '0' }],
    ['getAttendActivityInfo', () => TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 })), 'GET', '/api/origin/activity/novel/attend_activity_info/v0/', { need_stay_long: 'true', type: '3' }],
    ['getOtherAttendGroupInfo', () => TeamActivityApi.getOtherAttendGroupInfo(create(GetOtherAttendGroupInfoRequestSchema, { offset: 30, limit: 30, isAll: true, nextId: '12' })), 'GET', '/app/home/attend/group/other_group_info/v2/', { offset: '30', limit: '30', is_all: 'true', next_id: '12' }],
    ['getAttendGroupDetail', () => TeamActivityApi.getAttendGroupDetail(create(GetAttendGroupDetailRequestSchema, { activityId: '34', groupId: '88' })), 'GET', '/app/home/attend/group/group_detail/v0/', { activity_id: '34', group_id: '88' }],
    ['getAttendBookList', () => TeamActivityApi.getAttendBookList(create(GetTeamWriteAttendBookListRequestSchema, { imageFmtList: '126x168', pageIndex: 0, pageCount: 20 })), 'GET', '/app/home/attend/group/book_list/v0/', { image_fmt_list: '126x168', page_count: '20' }],
    ['getAttendGroupHistory', () => TeamActivityApi.getAttendGroupHistory(create(GetAttendGroupHistoryRequestSchema, { offset: 10, limit: 10 })), 'GET', '/app/home/attend/group/history/v0/', { offset: '10', limit: '10' }],
    ['quitGroup', () => TeamActivityApi.quitGroup(create(QuitGroupRequestSchema, { groupId: '88', activityId: '34' })), 'GET', '/app/home/attend/group/quit_group/v0/', { group_id: '88', activity_id: '34' }],
    ['makeUpGroup', () => TeamActivityApi.makeUpGroup(create(MakeUpGroupRequestSchema, { bookId: '73', activityId: '34', groupRequirement: 1, memberAmount: 3, attendGroupType: 1, startTime: 1798000000n, endTime: 1799000000n, wordCondition: '5000' })), 'POST', '/app/home/attend/group/make_up_group/v0/', { book_id: '73', activity_id: '34', member_amount: '3', start_time: '1798000000', word_condition: '5000' }],
    ['signUpGroupActivityV2', () => TeamActivityApi.signUpGroupActivityV2(create(SignUpGroupActivityV2RequestSchema, { bookId: '73', activityId: '34', groupType: 2 })), 'POST', '/app/home/attend/group/sign_up/v2/', { book_id: '73', activity_id: '34', group_type: '2' }],
  ])('%s goes out with its verb, its path and its fields where that verb carries them', async (_name, call, method, path, fields) => {
    await call();
    // Exactly one request shows that the call was not repeated.
    expect(sent).toHaveLength(1);
    const [{ method: verb, path: sentPath, query, data }] = sent;
    expect([verb, sentPath]).toEqual([method, path]);
    // toMatchObject accepts further query parameters beside the listed fields, but a GET must
    // carry no body.
    if (method === 'GET') {
      expect(query).toMatchObject(fields);
      expect(data).toBeUndefined();
    } else {
      // A POST must leave the query empty, so no field may travel in the URL as well as in the
      // form.
      expect(Object.keys(query)).toEqual([]);
      expect(data).toMatchObject(fields);
    }
  });

  it('completes a code 0 with the whole reply, envelope included', async () => {
    answer = () => served({ code: 0, message: 'success', log_id: 'log-7', data: { editor_activity: [{ activity_id: '101' }] } });
    const reply = await TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 }));
    // Checks the envelope along with the data, and that wire names such as log_id and
    // editor_activity arrive as logId and editorActivity.
    expect([reply.code, reply.message, reply.logId, reply.data?.editorActivity.map((activity) => activity.activityId)]).toEqual([0, 'success', 'log-7', ['101']]);
  });

  describe('fails with the error the app makes for the call', () => {
    // Turns the outcome into a value: a failure yields its error, and an unexpected success yields
    // the text 'completed', which then fails the type check. quitGroup can stand for the other
    // calls because they share the same send function.
    const failureOf = () => TeamActivityApi.quitGroup(create(QuitGroupRequestSchema, { groupId: '88', activityId: '34' })).then(() => 'completed', (error: unknown) => error);

    // Pairs what the host does with the error the test kit makes for the same situation. The
    // spaces around the first refusal's text are deliberate: they would be lost if the message
    // were trimmed on the way.
    it.each<[string, HostAnswer, () => Promise<Error>]>([
      ['a refusal, with the server text unchanged', served({ code: 4001, message: '  队伍已开始，无法退出  ' }), () => CallFailures.refusal(4001, '  队伍已开始，无法退出  ')],
      ['code 101 while signed in: nothing to use', served({ code: 101, message: '未登录' }), () => CallFailures.refusal(101, '未登录')],
      ['a reply without a code: nothing to use', served({ message: 'odd' }), () => CallFailures.droppedReply()],
      ['a lost network', { fails: new CarvekBridgeError({ code: '-3', method: 'Network.doRequest', message: 'The Internet connection appears to be offline.' }) }, () => CallFailures.lostNetwork()],
      ['a time-out', { record: { status_code: -1001, error_message: 'The request timed out.' } }, () => CallFailures.timeout()],
      ['no reply at all', { record: { headers: {} } }, () => CallFailures.noReply()],
    ])('%s', async (_case, hostAnswer, kit) => {
      answer = () => hostAnswer;
      // Neither side is expected to reject, since failureOf resolves with the error, so both can
      // be awaited together.
      const [error, made] = await Promise.all([failureOf(), kit()]);
      expect(error).toBeInstanceOf(made.constructor);
      // One-sided: the fields of the kit's error must match, while extra ones on the real error
      // are allowed.
      expect(error).toMatchObject(fieldsOf(made));
    });

    // States the expected fields and classes literally, so it still catches a change that alters
    // the kit's errors and the real ones in the same way.
    it('names each failure as the reply filter does', async () => {
      answer = () => served({ code: 4002, message: '该作品已在本活动的队伍中' });
      expect(await failureOf()).toMatchObject({ code: 4002, serverMessage: '该作品已在本活动的队伍中' });
      expect(await failureOf()).toBeInstanceOf(RequestCodeError);
      // No message is sent here, so the reason has to come from the code and the sign-in state.
      answer = () => served({ code: 101 });
      expect(await failureOf()).toMatchObject({ reason: 'lost_sign_in' });
      answer = () => ({ fails: new CarvekBridgeError({ code: '-3', method: 'Network.doRequest', message: 'offline' }) });
      expect(await failureOf()).toBeInstanceOf(PbHttpError);
    });
  });

  it('two overlapping calls each complete with their own reply', async () => {
    answer = (_path, groupId) => served({ code: 0, message: `reply for ${groupId}` });
    const first = TeamActivityApi.getAttendGroupDetail(create(GetAttendGroupDetailRequestSchema, { activityId: '34', groupId: 'hold-a' }));
    const second = TeamActivityApi.getAttendGroupDetail(create(GetAttendGroupDetailRequestSchema, { activityId: '34', groupId: 'hold-b' }));
    // Both requests must be waiting before either is released; otherwise the lookups below could
    // find no release function.
    await waitUntil(() => expect(held.size).toBe(2));
    // Released in reverse order, so a reply matched to its call by order of arrival would end up
    // with the wrong caller. Promise.all returns results in the order the calls were made, hence a
    // before b in the check.
    held.get('hold-b')!();
    held.get('hold-a')!();
    const [a, b] = await Promise.all([first, second]);
    expect([a.message, b.message]).toEqual(['reply for hold-a', 'reply for hold-b']);
  });
});
