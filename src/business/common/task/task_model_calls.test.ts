/*
 * Checks what `TaskModel` sends, which field each reply fills and when listeners hear of it, with
 * the network replaced by a function in memory. That function notes every call in `sent`, then
 * throws while `networkDown` is set, or answers from `replies` by path. A case sets the replies,
 * drives a model and compares its fields with the number of notifications. The three variables are
 * shared by the whole file, so they are reset before each case and the cases cannot run side by
 * side.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetActivityNewMedalListRequestSchema } from '../../../qy_idl/medal/get_activity_new_medal_list_pb';
import { GetMedalPosterRequestSchema } from '../../../qy_idl/medal/activity_medal_poster_pb';
import { GetMedalRecordRequestSchema } from '../../../qy_idl/medal/activity_medal_detail_pb';
import { GetTaskMedalOverviewRequestSchema } from '../../../qy_idl/task/get_task_medal_overview_pb';
import { GetTaskPosterRequestSchema } from '../../../qy_idl/task/task_poster_pb';
import { PbHttpError } from '../../../services/network/pb_http_error';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { RequestCodeError } from '../../../services/network/request';
import { TaskModel } from './task_model';

/** Each call as the host's network is handed it, and the JSON each path answers with. */
const sent: { method: string; path: string; data: Record<string, unknown> }[] = [];
/**
 * Keyed by path alone, without the query: the activity, level and second task series share one
 * path and so get the same reply. The network looks the variable up at each call, so a case may
 * replace the whole object between two calls.
 */
let replies: Record<string, unknown> = {};
let networkDown = false;

// Installed before any case makes a model, because each `TaskModel` creates its own `PbClient`.
// The login flag and the session key present a signed-in author.
beforeAll(() =>
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    network: {
      send: async (method, url, options = {}) => {
        const { pathname, searchParams } = new URL(url);
        // A GET carries its fields in the address, so they are all strings here; a POST hands them
        // over in `options.data`.
        sent.push({ method, path: pathname, data: method === 'GET' ? Object.fromEntries(searchParams) : (options.data as Record<string, unknown>) });
        // Thrown after the call was noted, so an attempt over a lost network still counts as sent.
        if (networkDown) throw new Error('The Internet connection appears to be offline.');
        // A path without a prepared reply succeeds with no `data`, which is what the cases about
        // missing data rely on.
        const body = replies[pathname] ?? { code: 0, message: 'success' };
        // The HTTP status stays 200 even for a refusal, which shows only in the `code` of the
        // body.
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
      },
    },
    getUserSessionKey: async () => 'session',
    commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
  }),
);
afterAll(() => PbClientDefaults.reset());
beforeEach(() => {
  // Emptied in place because `sent` is a constant, and the network function keeps pushing to this
  // same array.
  sent.length = 0;
  replies = {};
  networkDown = false;
});

/**
 * Returns an object rather than a number so that the caller sees later notifications. It counts
 * from the moment it is called, so a case can leave its preparing calls out by calling it after
 * them.
 */
function listened(model: TaskModel): { count: number } {
  const heard = { count: 0 };
  model.addListener(() => heard.count++);
  return heard;
}

const medal = (id: string) => ({ medalName: `勋章${id}`, medalAnimationUrl: `https://cdn.test/${id}.json`, taskId: id });

describe('TaskModel calls', () => {
  // Each row gives the name, the call, then the method, path and fields expected. The three
  // summary rows differ only in `type_list`, since one path serves them all.
  it.each<[string, (model: TaskModel) => Promise<void>, string, string, Record<string, string>]>([
    ['getTaskMedalOverview', (m) => m.getTaskMedalOverview(create(GetTaskMedalOverviewRequestSchema, { userId: 42n, medalId: 3 })), 'GET', '/app/home/task_medal/record/v0/', { user_id: '42', medal_id: '3' }],
    ['getTaskMedalSummary', (m) => m.getTaskMedalSummary(), 'GET', '/app/home/task_medal/summary/v0/', { user_id: '42' }],
    ['getTaskTwoMedalSummary', (m) => m.getTaskTwoMedalSummary(), 'GET', '/app/home/new_medal/summary/v0/', { type_list: '5' }],
    ['getActivityMedalSummary', (m) => m.getActivityMedalSummary(), 'GET', '/app/home/new_medal/summary/v0/', { type_list: '3' }],
    ['getLevelMedalSummary', (m) => m.getLevelMedalSummary(), 'GET', '/app/home/new_medal/summary/v0/', { type_list: '4' }],
    ['getMedalRecord', (m) => m.getMedalRecord(create(GetMedalRecordRequestSchema, { medalId: 9 })), 'GET', '/app/home/new_medal/record/v0/', { medal_id: '9' }],
    ['getNewMedalList', (m) => m.getNewMedalList(create(GetActivityNewMedalListRequestSchema, { typeList: '1,2,3,4,5' })), 'GET', '/app/home/new_medal/new_medal_list/v0/', { type_list: '1,2,3,4,5' }],
    ['getPreSignBookList', (m) => m.getPreSignBookList(), 'GET', '/app/book/pre_sign_book_list/v0/', { user_id: '42', page_count: '1' }],
  ])('%s goes out as GET after a POST on the same model, then notifies', async (_case, call, method, path, fields) => {
    const model = new TaskModel(() => '42');
    const heard = listened(model);
    // All calls of a model share one client whose method is a setting that stays. A POST before
    // the call shows that the call sets GET for itself, and the POST after it shows that GET does
    // not stick.
    await model.operateGrowthTask(20001);
    await call(model);
    await model.operateGrowthTask(20002);
    expect(sent.map((entry) => [entry.method, entry.path])).toEqual([
      ['POST', '/app/home/growth_task/scene/v0/'],
      [method, path],
      ['POST', '/app/home/growth_task/scene/v0/'],
    ]);
    // Only the listed fields are compared, so a request may carry others without failing the row.
    expect(sent[1].data).toMatchObject(fields);
    expect(sent[2].data).toMatchObject({ user_id: '42', scene_type: '20002' });
    // One for each of the three calls: the POST, the call under test and the second POST.
    expect(heard.count).toBe(3);
  });

  it('keeps the fields each reply brings', async () => {
    // Replies name their fields in camelCase while the requests above go out in snake_case. Each
    // path gets a value found nowhere else, so a reply kept in the wrong field would show.
    replies = {
      '/app/home/task_medal/summary/v0/': { code: 0, data: { medalGroupList: [{ name: '成长', taskMedalOverviewList: [{ medalId: '1', medalName: '首本书' }] }] } },
      '/app/home/new_medal/summary/v0/': { code: 0, data: { medalGroupList: [{ name: '活动', medalOverviewList: [{ medalId: '7' }] }], activityInfoList: [{ title: '说明', introduction: '介绍', detailUrl: 'https://x.test' }] } },
      '/app/home/task_medal/record/v0/': { code: 0, data: { record: { recordId: '55' } } },
      '/app/home/new_medal/record/v0/': { code: 0, data: { medalName: '夏日', medalId: '9', recordStatus: 1 } },
      '/app/book/pre_sign_book_list/v0/': { code: 0, data: { preSignBookList: [{ bookName: '星河' }] } },
      '/app/home/task_medal/record_poster/v0/': { code: 0, posterUrl: 'https://cdn.test/task.png' },
      '/app/home/new_medal/poster/v0/': { code: 0, posterUrl: 'https://cdn.test/medal.png' },
    };
    const model = new TaskModel(() => '42');
    await model.getTaskMedalSummary();
    await model.getTaskTwoMedalSummary();
    // Gets the same reply as the call before it but keeps it elsewhere: that one fills
    // `taskTwoMedalGroupList` alone, this one `medalGroupList` and `activityInfoList`.
    await model.getLevelMedalSummary();
    // The requests from here on can stay empty because the reply is chosen by path, whatever the
    // fields say.
    await model.getTaskMedalOverview(create(GetTaskMedalOverviewRequestSchema));
    await model.getMedalRecord(create(GetMedalRecordRequestSchema));
    await model.getPreSignBookList();
    await model.getTaskMedalPoster(create(GetTaskPosterRequestSchema));
    await model.getMedalPoster(create(GetMedalPosterRequestSchema));
    // Record and medal ids come out as strings, `recordStatus` as a number.
    expect({
      taskGroups: model.taskMedalGroupList.map((group) => [group.name, group.taskMedalOverviewList.map((m) => m.medalName)]),
      taskTwo: model.taskTwoMedalGroupList.map((group) => group.name),
      groups: model.medalGroupList.map((group) => group.medalOverviewList.map((m) => m.medalId)),
      info: model.activityInfoList.map((info) => info.detailUrl),
      record: model.medalOverview?.recordId,
      common: [model.commonMedalOverview?.medalName, model.commonMedalOverview?.recordStatus],
      books: model.preSignBookList.map((book) => book.bookName),
      posters: [model.taskPosterUrl, model.commonPosterUrl],
    }).toEqual({
      taskGroups: [['成长', ['首本书']]],
      taskTwo: ['活动'],
      groups: [['7']],
      info: ['https://x.test'],
      record: '55',
      common: ['夏日', 1],
      books: ['星河'],
      posters: ['https://cdn.test/task.png', 'https://cdn.test/medal.png'],
    });
  });

  it('a reply without data empties the lists and still notifies', async () => {
    const model = new TaskModel(() => '42');
    replies = { '/app/home/new_medal/summary/v0/': { code: 0, data: { medalGroupList: [{ name: '活动' }], activityInfoList: [{ title: '说明' }] } } };
    await model.getActivityMedalSummary();
    // From here each call gets a success without data. The activity lists were filled just before,
    // so finding them empty shows that the model drops old entries instead of keeping them.
    replies = {};
    // Listening starts after the filling call, so the 3 expected below are the three calls without
    // data.
    const heard = listened(model);
    await model.getTaskMedalSummary();
    await model.getActivityMedalSummary();
    await model.getPreSignBookList();
    expect([model.taskMedalGroupList, model.medalGroupList, model.activityInfoList, model.preSignBookList, heard.count]).toEqual([[], [], [], [], 3]);
  });

  it('an empty new-medal list is kept and notified, and the earlier first medal stays', async () => {
    const model = new TaskModel(() => '42');
    const heard = listened(model);
    // The three asks get no data, then two medals, then an empty list. `newMedal` is unset after
    // the first, becomes 勋章1 with the second and stays so after the third, while every ask
    // notifies.
    const ask = () => model.getNewMedalList(create(GetActivityNewMedalListRequestSchema, { typeList: '1,2,3,4,5' }));
    await ask();
    expect(model.newMedal).toBeUndefined();
    replies = { '/app/home/new_medal/new_medal_list/v0/': { code: 0, data: { medalList: [medal('1'), medal('2')] } } };
    await ask();
    replies = { '/app/home/new_medal/new_medal_list/v0/': { code: 0, data: { medalList: [] } } };
    await ask();
    expect([model.newMedalList, model.newMedal?.medalName, heard.count]).toEqual([[], '勋章1', 3]);
  });

  it.each([
    ['task', (m: TaskModel) => m.getTaskMedalPoster(create(GetTaskPosterRequestSchema)), '/app/home/task_medal/record_poster/v0/', '海报为空', (m: TaskModel) => m.taskPosterUrl],
    ['medal', (m: TaskModel) => m.getMedalPoster(create(GetMedalPosterRequestSchema)), '/app/home/new_medal/poster/v0/', 'common海报为空', (m: TaskModel) => m.commonPosterUrl],
  ])('an empty %s poster address is kept and fails the call without notifying', async (_case, call, path, text, kept) => {
    const model = new TaskModel(() => '42');
    // A good address is loaded first; otherwise the empty one at the end could not be told from
    // the field's initial value.
    replies = { [path]: { code: 0, posterUrl: 'https://cdn.test/old.png' } };
    await call(model);
    // Added after the successful call, so the expected 0 speaks of the failing call alone.
    const heard = listened(model);
    replies = { [path]: { code: 0, posterUrl: '' } };
    await expect(call(model)).rejects.toThrow(text);
    expect([kept(model), heard.count]).toEqual(['', 0]);
  });

  // The second column holds functions because the failure must begin in the middle of a case,
  // after a first load has succeeded; a value set earlier would be wiped by `beforeEach`.
  it.each([
    ['a refusal', () => (replies = { '/app/home/task_medal/summary/v0/': { code: 2001, message: '勋章暂不可用' } }), RequestCodeError],
    ['a lost network', () => (networkDown = true), PbHttpError],
  ])('%s keeps the fields and tells nobody', async (_case, fail, errorType) => {
    const model = new TaskModel(() => '42');
    replies = { '/app/home/task_medal/summary/v0/': { code: 0, data: { medalGroupList: [{ name: '成长' }] } } };
    await model.getTaskMedalSummary();
    const heard = listened(model);
    fail();
    // The error's type tells the two apart: a reply that carries a refusal code becomes a
    // `RequestCodeError`, and the plain error thrown by the network arrives as a `PbHttpError`.
    await expect(model.getTaskMedalSummary()).rejects.toBeInstanceOf(errorType);
    // The model assigns its field and notifies only after the awaited reply, so a rejection skips
    // both and the groups of the first load remain.
    expect([model.taskMedalGroupList.map((group) => group.name), heard.count]).toEqual([['成长'], 0]);
  });

  // These are the methods that read the author's id themselves; the others either take a finished
  // request or need no id.
  it.each([
    ['getTaskMedalSummary', (m: TaskModel) => m.getTaskMedalSummary()],
    ['getPreSignBookList', (m: TaskModel) => m.getPreSignBookList()],
    ['operateGrowthTask', (m: TaskModel) => m.operateGrowthTask(20001)],
  ])('%s with an author id that is not a number fails before sending', async (_case, call) => {
    // The id 12a begins with digits, so this also shows that the whole text must be a number and
    // that 12 is not taken from it. `toThrow` looks for a part of the message, which lets the
    // longer text of `operateGrowthTask` match too.
    await expect(call(new TaskModel(() => '12a'))).rejects.toThrow('no author id');
    await expect(call(new TaskModel(() => undefined))).rejects.toThrow('no author id');
    expect(sent).toEqual([]);
  });

  it('a reply arriving after dispose tells nobody', async () => {
    const model = new TaskModel(() => '42');
    const heard = listened(model);
    // Not awaited yet: the reply cannot be handled before the next line has run, so the model is
    // already disposed when it arrives.
    const pending = model.getActivityMedalSummary();
    model.dispose();
    // The call itself still succeeds; notifying a disposed model is passed over in silence rather
    // than thrown.
    await pending;
    expect(heard.count).toBe(0);
  });
});
