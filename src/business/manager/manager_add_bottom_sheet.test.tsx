// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { SearchUserRequest } from '../../qy_idl/message/get_search_user_pb';
import type { UpdateAdministratorRequest } from '../../qy_idl/message/update_administrator_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { SEARCH_DELAY_MS } from '../common/traffic/book_add_bottom_sheet';
import { ManagerAddBottomSheet } from './manager_add_bottom_sheet';
import { UpdateManagerEvent } from './manager_events';
import { ManagerModel } from './manager_model';
import { fakeClient, type Answer } from './manager_test_client';

// openSheet puts in fake timers and leaves them there, so each test has to hand back the real
// clock here.
afterEach(() => {
  // Unmounting comes first, so that timers the sheet cancels on closing are cancelled on the same
  // fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * isAdd marks someone who is already an operator; the row of such a reader has a disabled button.
 */
const reader = (userId: string, userName = `读者${userId}`, isAdd = false) => ({ userId, userName, avatarUrl: '', isAdd });
/**
 * Builds an answer for the fake client: a successful reply with one page of readers. hasMore
 * decides whether the logic moves its offset, and searchId is what the following page request must
 * carry.
 */
const page = (infos: ReturnType<typeof reader>[], hasMore = false, searchId = 'sid-1') => () => Promise.resolve({ code: 0, data: { infos, hasMore, searchId } });

/**
 * Mounts the sheet with a real model and navigator over a fake client, and returns the actions and
 * records the tests use. By default reader 7 can be added, reader 8 is already an operator, and
 * the title starts at 0/5. The fake clock must be in place before rendering, so that the delayed
 * search is timed by it.
 */
function openSheet({ searchUser = page([reader('7', 'Abc'), reader('8', '别的', true)]) as Answer, updateAdministrator, operators = 0, limit = 5, bookId = '42' }: { searchUser?: Answer; updateAdministrator?: Answer; operators?: number; limit?: number; bookId?: string } = {}) {
  vi.useFakeTimers();
  // Without an updateAdministrator answer the key is left out, not set to undefined, so it cannot
  // override what fakeClient does by itself.
  const { client, sent } = fakeClient({ searchUser, ...(updateAdministrator ? { updateAdministrator } : {}) });
  const toasts: string[] = [];
  const tracked: [string, Record<string, string> | undefined][] = [];
  const fired: object[] = [];
  // All four dependencies are given, so they replace the app's own and every toast, tracking call
  // and bus event ends up in an array.
  const deps = { model: new ManagerModel(client), toast: (text: string) => toasts.push(text), track: (event: string, params?: Record<string, string>) => tracked.push([event, params]), fire: (event: object) => fired.push(event) };
  // Empty objects are enough, since the sheet reads only the length of this list.
  const administrators = Array.from({ length: operators }, () => ({}) as never);
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ManagerAddBottomSheet administrators={administrators} limit={limit} bookId={bookId} deps={deps} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Replaces the whole text in one change event, so type('abc') is one change and not three.
  const type = (text: string) => fireEvent.change(screen.getByTestId('manager-search-field'), { target: { value: text } });
  // The async form lets promise callbacks run between timers, so a delayed search, its reply and
  // the redraw all finish within one call.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
  const searches = () => sent.filter((call) => call.method === 'searchUser').map((call) => call.request as SearchUserRequest);
  const adds = () => sent.filter((call) => call.method === 'updateAdministrator').map((call) => call.request as UpdateAdministratorRequest);
  // jsdom does no layout, so the scroll position and both heights are 0. The sheet's test then
  // reads 0 + 0 >= 0 - 1, and any scroll event counts as reaching the end.
  const scrollToEnd = () => act(async () => void fireEvent.scroll(screen.getByTestId('manager-search-list')));
  return { type, settle, searches, adds, toasts, tracked, fired, scrollToEnd, model: deps.model };
}

/**
 * Joins only the highlighted pieces of each name; a name without a match gives an empty string but
 * keeps its place in the list.
 */
const names = () => screen.queryAllByTestId('manager-search-name').map((name) => [...name.querySelectorAll('[data-marked]')].map((mark) => mark.textContent).join(''));

describe('ManagerAddBottomSheet: the delayed search', () => {
  // The changes come at 0, 300 and 600 ms. One request with "abc" shows that the search reads the
  // field when the wait ends, not the text that began it.
  it('three characters within the delay send one request with all three, then highlight the names', async () => {
    const { type, settle, searches, tracked } = openSheet();
    expect(screen.getByText('添加运营官 0/5')).toBeTruthy();
    expect(screen.getByText('输入名字搜索')).toBeTruthy();
    type('a');
    act(() => void vi.advanceTimersByTime(300));
    type('ab');
    act(() => void vi.advanceTimersByTime(300));
    type('abc');
    await settle();
    expect(searches().map(({ userName, offset, count, searchId }) => ({ userName, offset, count, searchId }))).toEqual([{ userName: 'abc', offset: 0, count: 15, searchId: '' }]);
    // The click is tracked only while no earlier query is remembered, so the second and third
    // changes add nothing.
    expect(tracked.filter(([event]) => event === 'search_manager_click')).toHaveLength(1);
    // "abc" marks "Abc": the match ignores case and the name keeps its own spelling.
    expect(names()).toEqual(['Abc', '']);
  });

  // The reply is held back until answer() is called, so that the field can be cleared in between.
  // handleSearch looks at the field again after the reply and drops the results when it is empty.
  it('clearing the field while a search is in flight empties the results again when the reply comes', async () => {
    let answer: () => void = () => {};
    const { type, settle, model } = openSheet({ searchUser: () => new Promise((resolve) => (answer = () => resolve({ code: 0, data: { infos: [reader('7')], hasMore: false, searchId: 's' } }))) });
    type('读');
    // The wait has to pass before the clearing; until the request is sent, answer is still the
    // function that does nothing.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)));
    fireEvent.click(screen.getByTestId('manager-search-clear'));
    answer();
    await settle();
    expect(model.searchResults).toEqual([]);
    expect(screen.getByText('输入名字搜索')).toBeTruthy();
  });

  // The logic trims the text and sends nothing, while the sheet compares it untrimmed, so three
  // spaces show the empty result and not the prompt to type.
  it('blanks only send nothing and show an empty result', async () => {
    const { type, settle, searches } = openSheet();
    type('   ');
    await settle();
    expect(searches()).toEqual([]);
    expect(screen.getByText('搜索结果为空')).toBeTruthy();
  });
});

describe('ManagerAddBottomSheet: paging', () => {
  // Offsets run 0, 15, 30: each page with more to come adds 15. The third request fails and leaves
  // the offset at 30, so the next scroll asks for the same page again.
  it('loads more at the end with the search id, moving the offset only while more exist; a failed page keeps it', async () => {
    const failure = await CallFailures.lostNetwork();
    const ones = (from: number) => Array.from({ length: 15 }, (_, n) => reader(String(from + n)));
    // Replies are used up in order, one per request; a fifth request would find none and throw.
    const replies: Answer[] = [page(ones(0), true), page(ones(15), true), CallFailures.rejecting(failure), page(ones(30), false)];
    const { type, settle, searches, toasts, scrollToEnd } = openSheet({ searchUser: (request) => replies.shift()!(request) });
    type('读者');
    await settle();
    expect(screen.getByTestId('manager-search-more')).toBeTruthy();
    await scrollToEnd();
    await scrollToEnd();
    await settle();
    await scrollToEnd();
    await settle();
    await scrollToEnd();
    expect(searches().map(({ offset, searchId }) => [offset, searchId])).toEqual([
      [0, ''],
      [15, 'sid-1'],
      [30, 'sid-1'],
      [30, 'sid-1'],
    ]);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    // Three pages of 15 arrived and the failed one added no rows. The last scroll sent nothing,
    // because the final page said there were no more.
    expect(screen.getAllByTestId('manager-search-row')).toHaveLength(45);
    expect(screen.queryByTestId('manager-search-more')).toBeNull();
  });
});

describe('ManagerAddBottomSheet: adding', () => {
  // 3 of 3 counts as full. The button is grey but not disabled, since reader 7 is not yet an
  // operator, and that is what lets the tap through to show the toast.
  it('at the limit the button is grey and a tap shows the limit toast, no dialog', async () => {
    const { type, settle, toasts, adds } = openSheet({ operators: 3, limit: 3 });
    type('a');
    await settle();
    const add = screen.getAllByTestId('manager-search-add')[0];
    expect(add.dataset.greyed).toBe('true');
    fireEvent.click(add);
    expect(toasts).toEqual(['作者最多添加3个运营官']);
    expect(screen.queryByText('确定添加该运营官？')).toBeNull();
    expect(adds()).toEqual([]);
  });

  // Covers the whole path of a successful add: limit check, dialog, request, then the event, the
  // count and the row.
  it('5 of 8 asks, then appoints the reader, tells the bus, counts up and greys the row', async () => {
    const { type, settle, toasts, adds, fired, tracked } = openSheet({ operators: 5, limit: 8 });
    type('a');
    await settle();
    expect(screen.getAllByTestId('manager-search-add').map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, true]);
    fireEvent.click(screen.getAllByTestId('manager-search-add')[0]);
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The book id is text in the sheet and a 64-bit integer in the request, hence '42' and 42n.
    expect(adds().map(({ userId, status, bookId, isRecommend }) => ({ userId, status, bookId, isRecommend }))).toEqual([{ userId: '7', status: 1, bookId: 42n, isRecommend: false }]);
    expect(fired).toEqual([new UpdateManagerEvent('42')]);
    expect(tracked).toContainEqual(['administer_authoradd_click_app', { bookid: '42', userid: '7' }]);
    expect(toasts).toEqual(['添加成功']);
    expect(screen.getByText('添加运营官 6/8')).toBeTruthy();
    // With 6 of 8 there is still room, so the button is disabled because the row is now marked as
    // added, not because of the limit.
    expect((screen.getAllByTestId('manager-search-add')[0] as HTMLButtonElement).disabled).toBe(true);
  });

  // The id is converted only after the confirmation, so the dialog still opens. The conversion
  // fails before a request is made, and that plain error gets the general network text.
  it.each(['', 'abc', '12x'])('a book id %j that is not decimal digits sends nothing and shows the network text', async (bookId) => {
    const { type, settle, toasts, adds, fired } = openSheet({ bookId });
    type('a');
    await settle();
    fireEvent.click(screen.getAllByTestId('manager-search-add')[0]);
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect([adds(), fired, toasts]).toEqual([[], [], ['网络异常，请稍后重试']]);
    expect(screen.getByText('添加运营官 0/5')).toBeTruthy();
  });

  // The failure returns before the event and the count, so neither changes, and the toast carries
  // the server's own words in place of the general text.
  it('a refused add shows the server text and changes nothing', async () => {
    const refusal = await CallFailures.refusal(5, '该读者已是运营官');
    const { type, settle, toasts, fired } = openSheet({ updateAdministrator: CallFailures.rejecting(refusal) });
    type('a');
    await settle();
    fireEvent.click(screen.getAllByTestId('manager-search-add')[0]);
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect([fired, toasts]).toEqual([[], ['该读者已是运营官']]);
    expect(screen.getByText('添加运营官 0/5')).toBeTruthy();
  });
});
