// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { AdministratorBookCommon } from '../../qy_idl/administrator/get_administrator_common_pb';
import type { UpdateAdministratorRequest } from '../../qy_idl/message/update_administrator_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { ManagerBookPage } from './manager_book_page';
import type { ManagerBookPageDeps } from './manager_book_page_state';
import { UpdateManagerBookEvent, UpdateManagerEvent } from './manager_events';
import { ManagerModel } from './manager_model';
import { fakeClient, type Answer } from './manager_test_client';

// Each test runs on the fake clock that openPage installs. Unmounting comes first, so the page's
// teardown still runs on that clock, and real timers are back before the next test starts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const operator = (userId: string) => ({ userId, userName: `运营${userId}`, avatarUrl: '', bookId: '42', applyId: '', bookName: '长夜', offlicialRecommend: false });
/**
 * Builds a record from counts: appointed is the number of author rows, limit the author's places,
 * official the number of rows in the second list, whose places are fixed at 3. User ids start with
 * 1 for the author's operators and 2 for the official ones, so book(2, 5, 1) holds 10 and 11 in
 * userApply and 20 in recommendApply. An id in a request therefore tells which list it came from.
 */
const book = (appointed: number, limit: number, official = 0, bookId = '42') =>
  ({ bookId, bookName: '长夜', thumbUrl: '', userApplyCount: limit, userApply: Array.from({ length: appointed }, (_, n) => operator(`1${n}`)), recommendApplyCount: 3, recommendApply: Array.from({ length: official }, (_, n) => operator(`2${n}`)) }) as unknown as AdministratorBookCommon;

/**
 * Mounts the page as the second route, above a plain '/', so that a test can pop it. Toasts,
 * tracked names and fired events go into arrays that the tests compare whole, which also catches
 * an extra or missing entry. Fake timers have to be on before the render, or the page's first
 * timers would run on the real clock.
 */
function openPage(args: unknown, answers: Record<string, Answer> = {}) {
  vi.useFakeTimers();
  const { client, sent } = fakeClient(answers);
  const toasts: string[] = [];
  const tracked: string[] = [];
  const fired: object[] = [];
  // Holds the page's one bus subscription. The cancel function given back by onBook sets it to
  // null, and listening() reads that.
  let listener: ((event: UpdateManagerBookEvent) => void) | null = null;
  const deps: ManagerBookPageDeps = {
    model: new ManagerModel(client),
    toast: (text) => toasts.push(text),
    track: (event) => tracked.push(event),
    monitor: () => {},
    fire: (event) => fired.push(event),
    onBook: (next) => {
      listener = next;
      return () => (listener = null);
    },
  };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/' ? <div /> : <ManagerBookPage deps={() => deps} />) }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/manager_book', args);
  render(<NavigatorView navigator={navigator} />);
  // Moves the fake clock on by 1.5 seconds inside act, so pending timers and promise callbacks run
  // and React has rendered their effects before the next assertion. Needed after mounting and
  // after each tap that opens or closes something.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
  const removals = () => sent.filter((call) => call.method === 'updateAdministrator').map((call) => call.request as UpdateAdministratorRequest);
  // Plays the overview's part by handing the page a fresh record. Once the page has unsubscribed,
  // the optional call does nothing.
  const hand = (next: AdministratorBookCommon) => act(async () => listener?.(new UpdateManagerBookEvent(next)));
  return { settle, removals, toasts, tracked, fired, hand, navigator, listening: () => listener !== null };
}

const section = (label: string) => screen.getByTestId('manager-book-page').querySelector(`[data-testid="manager-operator-section"][data-label="${label}"]`) as HTMLElement;

describe('ManagerBookPage: what it shows', () => {
  // The header counts the author's places only: 2 of 5 leaves 3. The last column is the number of
  // sections without rows: both in the first case, none in the second, and just the official one
  // when all author places are used.
  it.each([
    ['none of five, no officials', book(0, 5), '已添加0名，剩余5名', '作者添加 0/5', '官方添加 0/3', 2],
    ['two of five, one official', book(2, 5, 1), '已添加2名，剩余3名', '作者添加 2/5', '官方添加 1/3', 0],
    ['all places used', book(5, 5), '已添加5名，剩余0名', '作者添加 5/5', '官方添加 0/3', 1],
  ])('%s', async (_case, record, header, author, official, empties) => {
    const { settle } = openPage({ book: record });
    await settle();
    expect(screen.getByTestId('manager-book-header').textContent).toBe(header);
    expect([within(section('作者')).getByTestId('manager-operator-title').textContent, within(section('官方')).getByTestId('manager-operator-title').textContent]).toEqual([author, official]);
    expect(screen.getByTestId('manager-go-add')).toBeTruthy();
    expect(screen.queryAllByTestId('manager-operator-empty')).toHaveLength(empties);
  });

  // The three arguments fail at different checks of routeBookOf: no object at all, an object
  // without a book, and a book that is text. Each leaves the state's book null, so the body stays
  // empty.
  it.each([[undefined], [{}], [{ book: 'text' }]])('without a book record (%j) only the app bar shows', async (args) => {
    const { settle } = openPage(args);
    await settle();
    expect(screen.getByTestId('manager-title').textContent).toBe('运营官设置');
    expect(screen.queryByTestId('manager-book-list')).toBeNull();
  });
});

describe('ManagerBookPage: removing', () => {
  it.each([
    ['an author-appointed operator', '作者', false, '10'],
    ['an official operator', '官方', true, '20'],
  ])('%s goes out with its section\'s isRecommend; the bus hears of it and the rows follow the fresh record', async (_case, label, isRecommend, userId) => {
    const { settle, removals, toasts, tracked, fired, hand } = openPage({ book: book(1, 5, 1) });
    await settle();
    // Tapping the row only opens the dialog. The request goes out after the confirm button below
    // resolves the dialog's promise, hence a settle after each tap.
    fireEvent.click(within(section(label)).getByTestId('manager-operator-remove'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The record keeps its book id as text, and the request carries it as a bigint, so '42' has to
    // arrive as 42n. Status 2 is the removal.
    expect(removals().map(({ userId, status, bookId, isRecommend }) => ({ userId, status, bookId, isRecommend }))).toEqual([{ userId, status: 2, bookId: 42n, isRecommend }]);
    expect([toasts, fired, tracked]).toEqual([['移除成功'], [new UpdateManagerEvent('42')], ['delete_manager_click', 'delete_manager_success']]);
    // Until the overview answers, the row stays.
    expect(within(section(label)).getAllByTestId('manager-operator-row')).toHaveLength(1);
    // The fresh record is one operator shorter in the tapped section only, and that alone makes
    // the row go.
    await hand(label === '作者' ? book(0, 5, 1) : book(1, 5, 0));
    expect(within(section(label)).queryAllByTestId('manager-operator-row')).toHaveLength(0);
  });

  it('a refused removal shows the server text, tells nobody and sends no success event', async () => {
    const refusal = await CallFailures.refusal(4701, '该读者不是本书运营官');
    const { settle, toasts, tracked, fired } = openPage({ book: book(1, 5) }, { updateAdministrator: CallFailures.rejecting(refusal) });
    await settle();
    fireEvent.click(screen.getByTestId('manager-operator-remove'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The click is tracked before the dialog opens, so it stays in the list even though the call
    // failed. The bus event, success toast and success event come after the awaited call and are
    // skipped.
    expect([toasts, fired, tracked]).toEqual([['该读者不是本书运营官'], [], ['delete_manager_click']]);
    expect(screen.queryByText('确定移除该运营官')).toBeNull();
  });
});

describe('ManagerBookPage: the add sheet and the bus', () => {
  it('closing the add sheet without adding anyone still asks the overview to reload', async () => {
    const { settle, fired, tracked } = openPage({ book: book(1, 5) });
    await settle();
    fireEvent.click(screen.getByTestId('manager-go-add'));
    await settle();
    expect(screen.getByText('添加运营官 1/5')).toBeTruthy();
    // The reload request hangs on the sheet's promise settling, not on what happened inside the
    // sheet, so a plain close is enough to fire it.
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle();
    expect(fired).toEqual([new UpdateManagerEvent('42')]);
    expect(tracked).toEqual(['administer_authoradd_enter_app']);
  });

  it('a record that arrives after the page closed changes nothing', async () => {
    const { settle, navigator, listening } = openPage({ book: book(1, 5) });
    await settle();
    // Popping disposes the page state, which calls the cancel function from onBook. With the
    // listener gone, a late record has no way in.
    act(() => navigator.pop());
    await settle();
    expect(listening()).toBe(false);
  });
});
