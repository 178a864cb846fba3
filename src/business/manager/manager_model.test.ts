/*
 * Runs ManagerModel against a fake client whose answers are set per method, and checks what a
 * reply leaves in the model's public fields. The cases cover how the switch is read and set, how
 * search pages are joined, and which HTTP method each call goes out with. They also hold the model
 * to its failure rule: a rejected call changes no field, wakes no listener and hands the same
 * error to the caller.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetAdministratorCommonRequestSchema } from '../../qy_idl/administrator/get_administrator_common_pb';
import { SetAdministratorSwitchRequestSchema } from '../../qy_idl/administrator/set_administrator_switch_pb';
import { SearchUserRequestSchema } from '../../qy_idl/message/get_search_user_pb';
import { UpdateAdministratorRequestSchema } from '../../qy_idl/message/update_administrator_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { ManagerModel } from './manager_model';
import { fakeClient } from './manager_test_client';

/**
 * Wraps data in a passing envelope with code 0, and gives a new promise for each call.
 */
const reply = (data: object) => () => Promise.resolve({ code: 0, data });
const user = (userId: string) => ({ userId, userName: `u${userId}`, avatarUrl: '', isAdd: false });
/**
 * A page holds 15 readers, so offsets 15 and 30 below stand for the second and third page.
 */
const search = (offset = 0) => create(SearchUserRequestSchema, { userName: 'a', offset, count: 15 });

describe('ManagerModel', () => {
  // A missing status counts as Empty1, and everything but OFF reads as on.
  it.each([
    ['missing', undefined, true],
    ['Empty1', 0, true],
    ['OFF', 1, false],
    ['ON', 2, true],
  ])('the switch with status %s reads %s', async (_name, status, on) => {
    const { client } = fakeClient({ getAdministratorCommon: reply(status === undefined ? {} : { status }) });
    const model = new ManagerModel(client);
    // Starts from the opposite value, so the assertion can pass only if the reply really wrote the
    // field.
    model.switchStatus = !on;
    await model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema));
    expect(model.switchStatus).toBe(on);
  });

  it('a reply without data empties the lists', async () => {
    const { client } = fakeClient({ getAdministratorCommon: () => Promise.resolve({ code: 0 }) });
    const model = new ManagerModel(client);
    // Puts a book in first, so an empty list afterwards proves it was cleared. The switch ends up
    // on because a reply without data has no status either.
    model.bookData = [{ bookId: '1' } as never];
    await model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema));
    expect([model.bookData, model.recentApply, model.switchStatus]).toEqual([[], [], true]);
  });

  // The reply says status 1 in both rows. The first row asks for 2 and must still end up on, which
  // fails if the model reads the reply.
  it.each([
    [2, true],
    [1, false],
  ])('the switch set to %i takes its state from the request, whatever the reply', async (status, on) => {
    const { client } = fakeClient({ setAdministratorSwitch: reply({ status: 1 }) });
    const model = new ManagerModel(client);
    await model.setAdministratorSwitch(create(SetAdministratorSwitchRequestSchema, { status }));
    expect(model.switchStatus).toBe(on);
  });

  it('each call goes out with its own method, also while another is in flight', async () => {
    // The search answer stays pending until release is called. The real resolver replaces this
    // placeholder when the model makes the call.
    let release: () => void = () => {};
    const { client, sent } = fakeClient({ searchUser: () => new Promise((resolve) => (release = () => resolve({ code: 0 }))) });
    const model = new ManagerModel(client);
    // Deliberately not awaited. The calls that follow switch the shared client's method to POST
    // and back while the search is open, and the search must still be recorded as GET.
    const searching = model.searchUser(search());
    await model.updateAdministrator(create(UpdateAdministratorRequestSchema, { userId: '1', status: 1, bookId: 5n }));
    await model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema));
    await model.setAdministratorSwitch(create(SetAdministratorSwitchRequestSchema, { status: 2 }));
    release();
    await searching;
    expect(sent.map(({ method, verb }) => ({ method, verb }))).toEqual([
      { method: 'searchUser', verb: 'GET' },
      { method: 'updateAdministrator', verb: 'POST' },
      { method: 'getAdministratorCommon', verb: 'GET' },
      { method: 'setAdministratorSwitch', verb: 'POST' },
    ]);
  });

  it('a new search replaces the results, load more appends, an empty page keeps them', async () => {
    const pages = [
      { infos: [user('1'), user('2')], hasMore: true, searchId: 's1' },
      { infos: [user('3')], hasMore: true, searchId: 's1' },
      { infos: [], hasMore: false, searchId: 's1' },
      { infos: [], hasMore: false, searchId: 's2' },
    ];
    // Each search takes the next page off the array, so the order of the calls below decides which
    // page they get.
    const { client } = fakeClient({ searchUser: () => Promise.resolve({ code: 0, data: pages.shift() }) });
    const model = new ManagerModel(client);
    const ids = () => model.searchResults.map((info) => info.userId);
    await model.searchUser(search());
    await model.searchUser(search(15), { loadMore: true });
    expect([ids(), model.hasMore, model.searchId]).toEqual([['1', '2', '3'], true, 's1']);
    // Appending an empty page leaves 1, 2 and 3 in place but still takes over hasMore, which ends
    // the paging. The next search runs without loadMore, so its empty page replaces the list.
    await model.searchUser(search(30), { loadMore: true });
    expect([ids(), model.hasMore]).toEqual([['1', '2', '3'], false]);
    await model.searchUser(search());
    expect([ids(), model.searchId]).toEqual([[], 's2']);
  });

  it.each([
    ['a refusal', () => CallFailures.refusal(7, '不可搜索')],
    ['a lost network', () => CallFailures.lostNetwork()],
  ])('%s stores nothing, notifies nobody and reaches the caller', async (_name, failure) => {
    // Built once and shared by the three calls, so toBe can check that the very same error object
    // comes through, not a wrapped copy.
    const error = await failure();
    const { client } = fakeClient({ searchUser: CallFailures.rejecting(error), getAdministratorCommon: CallFailures.rejecting(error), setAdministratorSwitch: CallFailures.rejecting(error) });
    const model = new ManagerModel(client);
    // Fills the fields with values a wrong write would change: the switch is on while the failing
    // request below asks for 1, which would turn it off.
    Object.assign(model, { searchResults: [user('1')], searchId: 's1', hasMore: true, switchStatus: true });
    let notified = 0;
    model.addListener(() => (notified += 1));
    await expect(model.searchUser(search(15), { loadMore: true })).rejects.toBe(error);
    await expect(model.setAdministratorSwitch(create(SetAdministratorSwitchRequestSchema, { status: 1 }))).rejects.toBe(error);
    await expect(model.getAdministratorCommon(create(GetAdministratorCommonRequestSchema))).rejects.toBe(error);
    expect([model.searchResults.length, model.searchId, model.hasMore, model.switchStatus, notified]).toEqual([1, 's1', true, true, 0]);
  });
});
