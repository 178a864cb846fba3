// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { AdministratorApply } from '../../qy_idl/administrator/get_administrator_common_pb';
import type { SetAdministratorBookApplyRequest } from '../../qy_idl/administrator/set_administrator_book_apply_pb';
import type { SetAdministratorSwitchRequest } from '../../qy_idl/administrator/set_administrator_switch_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import type { UpdateManagerBookEvent} from './manager_events';
import { UpdateManagerEvent } from './manager_events';
import { ManagerModel } from './manager_model';
import { ManagerPage } from './manager_page';
import type { ManagerPageDeps } from './manager_page_state';
import { fakeClient, type Answer } from './manager_test_client';

// cleanup unmounts the rendered page so the next test's screen queries cannot find it, and real
// timers return because openPage installs fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds one application. The user id is a 2 put before the apply id, so apply '11' belongs to
 * user '211'. The fields are spread last and override any default, the book id 42 included.
 */
const apply = (applyId: string, userName: string, fields: Partial<AdministratorApply> = {}) => ({ userId: `2${applyId}`, userName, avatarUrl: '', bookId: '42', applyId, bookName: '长夜', offlicialRecommend: false, ...fields });
/**
 * An appointed operator has the same record shape as an application; operator(1) gets apply id
 * '91' and user id '291'.
 */
const operator = (n: number) => apply(`9${n}`, `运营${n}`);
/**
 * The limit applies to the author's section alone. The official section starts empty with three
 * places, and a test that needs it filled spreads its own recommendApply over the result.
 */
const book = (bookId: string, appointed: number, limit = 5) => ({ bookId, bookName: `书${bookId}`, thumbUrl: '', userApplyCount: limit, userApply: Array.from({ length: appointed }, (_, n) => operator(n)), recommendApplyCount: 3, recommendApply: [] });
/**
 * Gives the same successful answer to each call, however often the page reloads. Tests whose loads
 * must differ shift answers off an array instead.
 */
const common = (data: object) => () => Promise.resolve({ code: 0, data });

/**
 * Mounts the page on a real navigator with a fake client and records what it sends, toasts, tracks
 * and fires. The fake timers come first, so timers started while rendering already run on the
 * clock that settle advances.
 */
function openPage(answers: Record<string, Answer>) {
  vi.useFakeTimers();
  const { client, sent } = fakeClient(answers);
  const toasts: string[] = [];
  const tracked: [string, Record<string, string> | undefined][] = [];
  const fired: object[] = [];
  // Does nothing until the page state subscribes through onUpdate, which swaps in its listener.
  // Unsubscribing puts the empty function back, so an event after dispose reaches nobody.
  let update: (event: UpdateManagerEvent) => void = () => {};
  const deps: ManagerPageDeps = {
    model: new ManagerModel(client),
    toast: (text) => toasts.push(text),
    track: (event, params) => tracked.push([event, params]),
    monitor: () => {},
    fire: (event) => fired.push(event),
    onUpdate: (listener) => {
      update = listener;
      return () => (update = () => {});
    },
    // Comes back as the userid in the tracked switch events.
    authorId: () => '77',
  };
  // The builder returns the operator page whatever the route name is, so pushing '/' is enough to
  // show it.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ManagerPage deps={() => deps} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Moves the fake clock on by 1500 ms and lets promises resolve on the way, inside act so that
  // React has applied the updates before the next expectation.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
  const calls = (method: string) => sent.filter((call) => call.method === method).map((call) => call.request);
  // update returns once the listener has been called, not once its reload is done, so tests call
  // settle after it.
  return { settle, calls, toasts, tracked, fired, update: (event: UpdateManagerEvent) => act(async () => update(event)), navigator };
}

/**
 * The cast hides a possible null: if the card has no section with this label, the within call that
 * follows throws.
 */
const sectionOf = (card: HTMLElement, label: string) => card.querySelector(`[data-testid="manager-book-section"][data-label="${label}"]`) as HTMLElement;

describe('ManagerPage: the book cards', () => {
  // The button needs appointed < limit. 2 of 5 shows it, while 5 of 5 and 0 of 0 are the two equal
  // cases that hide it. The line is expected even with a limit of 0.
  it.each([
    ['none of five', 0, 5, '作者添加 0/5', '作者可添加5名运营官', true],
    ['two of five', 2, 5, '作者添加 2/5', '作者可添加5名运营官', true],
    ['all five', 5, 5, '作者添加 5/5', '作者可添加5名运营官', false],
    ['a limit of 0', 0, 0, '作者添加 0/0', '作者可添加0名运营官', false],
  ])('%s: the author section title, line and add button', async (_case, appointed, limit, title, line, add) => {
    const { settle } = openPage({ getAdministratorCommon: common({ status: 2, recentApply: [], bookData: [book('42', appointed, limit)] }) });
    await settle();
    const author = sectionOf(screen.getByTestId('manager-book-card'), '作者');
    expect(within(author).getByTestId('manager-section-title').textContent).toBe(title);
    expect(within(author).getByTestId('manager-section-line').textContent).toBe(line);
    expect(within(author).queryAllByTestId('manager-section-avatar')).toHaveLength(appointed);
    expect(within(author).queryByTestId('manager-section-add') !== null).toBe(add);
  });

  it('an empty official section shows its title and "暂无添加" only; a filled one its line and avatars', async () => {
    // One of three official places is taken. There is room left, yet no add button may appear,
    // since that belongs to the author's section.
    const filled = { ...book('43', 0), recommendApply: [operator(1)] };
    const { settle } = openPage({ getAdministratorCommon: common({ status: 2, recentApply: [], bookData: [book('42', 0), filled] }) });
    await settle();
    const [empty, full] = screen.getAllByTestId('manager-book-card').map((card) => sectionOf(card, '官方'));
    // textContent joins the title and the placeholder without a gap, so this exact match also
    // proves that no places line stands between them.
    expect([empty.textContent, within(empty).queryAllByTestId('manager-section-avatar').length]).toEqual(['官方添加 0/3暂无添加', 0]);
    expect([within(full).getByTestId('manager-section-line').textContent, within(full).queryAllByTestId('manager-section-avatar').length, within(full).queryByTestId('manager-section-add')]).toEqual(['官方可添加3名运营官', 1, null]);
  });

  it('four applications show three rows under 最近申请·4; none read 最近申请 with "暂无申请"', async () => {
    // One more than the card's three rows, so the title's count and the number of rows must
    // differ.
    const four = ['1', '2', '3', '4'].map((id) => apply(id, `读者${id}`));
    const first = openPage({ getAdministratorCommon: common({ status: 2, recentApply: four, bookData: [] }) });
    await first.settle();
    expect([screen.getByTestId('manager-recent-title').textContent, screen.getAllByTestId('manager-recent-row').length, !!screen.queryByTestId('manager-recent-all')]).toEqual(['最近申请·4', 3, true]);
    // The first page has to go before the second is mounted; otherwise getByTestId would find two
    // titles and throw.
    cleanup();
    const second = openPage({ getAdministratorCommon: common({ status: 2, recentApply: [], bookData: [] }) });
    await second.settle();
    expect([screen.getByTestId('manager-recent-title').textContent, !!screen.queryByText('暂无申请'), screen.queryByTestId('manager-recent-all')]).toEqual(['最近申请', true, null]);
  });
});

describe('ManagerPage: the switch', () => {
  it('off: a tap asks to open (status 2) and turns on once the server took it', async () => {
    const { settle, calls, tracked } = openPage({ getAdministratorCommon: common({ status: 1, recentApply: [], bookData: [] }) });
    await settle();
    const toggle = screen.getByTestId('manager-switch');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The switch is driven with pointer events, not with a click.
    fireEvent.pointerDown(toggle);
    fireEvent.pointerUp(toggle);
    await settle();
    expect(calls('setAdministratorSwitch').map((request) => (request as SetAdministratorSwitchRequest).status)).toEqual([2]);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(tracked).toContainEqual(['administer_switchopen_click_app', { userid: '77' }]);
  });

  it('on: a tap asks first; "确认关闭" sends status 1 and turns off; a refused close keeps it on', async () => {
    const refusal = await CallFailures.refusal(4701, '操作太频繁');
    // Answers are taken in order: the first close is refused, the second accepted. A third request
    // would find the list empty and throw.
    const switches: Answer[] = [CallFailures.rejecting(refusal), () => Promise.resolve({ code: 0 })];
    // Status 0 must show as on, just as the other tests treat 1 as off and 2 as open.
    const { settle, calls, toasts, tracked } = openPage({ getAdministratorCommon: common({ status: 0, recentApply: [], bookData: [] }), setAdministratorSwitch: (request) => switches.shift()!(request) });
    await settle();
    const toggle = screen.getByTestId('manager-switch');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // The first round meets the refusal and stays 'true'; the second succeeds and ends 'false'.
    // Each round has to open the dialog again.
    for (const expected of ['true', 'false']) {
      fireEvent.pointerDown(toggle);
      fireEvent.pointerUp(toggle);
      await settle();
      expect(screen.getByText('您的所有书圈入口申请都会关闭')).toBeTruthy();
      fireEvent.click(screen.getByText('确认关闭'));
      await settle();
      expect(toggle.getAttribute('aria-checked')).toBe(expected);
    }
    expect(calls('setAdministratorSwitch').map((request) => (request as SetAdministratorSwitchRequest).status)).toEqual([1, 1]);
    expect(toasts).toEqual(['操作太频繁']);
    // Two events for one successful close: closeSwitch tracks the confirmation after a refused
    // call as well, because setSwitch has already caught the error.
    expect(tracked.filter(([event]) => event === 'administer_switchclose_confirm_app')).toHaveLength(2);
  });
});

describe('ManagerPage: approving a recent application', () => {
  it('approves the reader whose dialog was confirmed although a reload moved another to that row', async () => {
    // Used up in this order: the first load, the reload caused by the bus event, and the reload
    // after the approval.
    const replies = [
      { status: 2, recentApply: [apply('11', '夜读的鲸', { offlicialRecommend: true })], bookData: [] },
      { status: 2, recentApply: [apply('12', '南山有雪')], bookData: [] },
      { status: 2, recentApply: [], bookData: [] },
    ];
    const { settle, calls, toasts, tracked, update } = openPage({ getAdministratorCommon: () => Promise.resolve({ code: 0, data: replies.shift() }) });
    await settle();
    fireEvent.click(screen.getByTestId('manager-recent-pass'));
    await settle();
    expect(screen.getByText('确定通过夜读的鲸的申请吗？')).toBeTruthy();
    // An empty book id makes the state reload without handing any book on, which is all this test
    // needs to change the row under the open dialog.
    await update(new UpdateManagerEvent(''));
    await settle();
    expect(screen.getByTestId('manager-recent-name').textContent).toBe('南山有雪');
    fireEvent.click(screen.getByText('通过申请'));
    await settle();
    const sent = calls('setAdministratorBookApply') as SetAdministratorBookApplyRequest[];
    // Picks out the five fields that matter, leaving message metadata out of the comparison. The
    // text ids '211' and '42' must arrive as bigints.
    expect(sent.map(({ applyId, userId, bookId, offlicialRecommend, status }) => ({ applyId, userId, bookId, offlicialRecommend, status }))).toEqual([{ applyId: '11', userId: 211n, bookId: 42n, offlicialRecommend: true, status: 1 }]);
    expect(toasts).toEqual(['添加成功']);
    expect(screen.getByText('暂无申请')).toBeTruthy();
    expect(tracked).toContainEqual(['administer_passbutton_confirm_app', { bookid: '42', userid: '211', isoppush: '1', typepath: 'recent' }]);
  });

  it('a book id that is not decimal sends nothing, shows the network text, still tracks and closes the dialog', async () => {
    // '4x2' makes int64OrNull return null, so approve throws before it builds a request, and the
    // catch turns that error into the general network text.
    const { settle, calls, toasts, tracked } = openPage({ getAdministratorCommon: common({ status: 2, recentApply: [apply('11', '夜读的鲸', { bookId: '4x2' })], bookData: [] }) });
    await settle();
    fireEvent.click(screen.getByTestId('manager-recent-pass'));
    await settle();
    fireEvent.click(screen.getByText('通过申请'));
    await settle();
    expect([calls('setAdministratorBookApply'), toasts]).toEqual([[], ['网络异常，请稍后重试']]);
    expect(tracked).toContainEqual(['administer_passbutton_confirm_app', { bookid: '4x2', userid: '211', isoppush: '0', typepath: 'recent' }]);
    expect(screen.queryByText('通过申请')).toBeNull();
  });
});

describe('ManagerPage: loading and the bus', () => {
  it('a lost network shows "点击重新加载" with the toast; the link loads the page', async () => {
    const lost = await CallFailures.lostNetwork();
    // The first load fails and the second, started by the link, succeeds.
    const loads: Answer[] = [CallFailures.rejecting(lost), common({ status: 2, recentApply: [], bookData: [book('42', 1)] })];
    const { settle, toasts } = openPage({ getAdministratorCommon: (request) => loads.shift()!(request) });
    await settle();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    fireEvent.click(screen.getByText('点击重新加载'));
    await settle();
    expect(screen.getByTestId('manager-book-name').textContent).toBe('书42');
  });

  it('an operator change of a book reloads and hands that book fresh record on; an empty id fires nothing', async () => {
    // The operator count tells the loads apart: 1 from opening the page, 2 from the event for book
    // 42, 3 from the event with the empty id.
    const loads = [[book('42', 1)], [book('42', 2)], [book('42', 3)]];
    const { settle, fired, update } = openPage({ getAdministratorCommon: () => Promise.resolve({ code: 0, data: { status: 2, recentApply: [], bookData: loads.shift() } }) });
    await settle();
    await update(new UpdateManagerEvent('42'));
    await settle();
    await update(new UpdateManagerEvent(''));
    await settle();
    // A single entry of 2 shows that the record was read after the reload and that the empty id
    // fired nothing; the three avatars below show that it still reloaded.
    expect(fired.map((event) => (event as UpdateManagerBookEvent).book.userApply.length)).toEqual([2]);
    expect(screen.getAllByTestId('manager-section-avatar')).toHaveLength(3);
  });
});
