// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { GetAdministratorBookApplyRequestSchema, type GetAdministratorBookApplyRequest } from '../../qy_idl/administrator/get_administrator_book_apply_pb';
import type { SetAdministratorBookApplyRequest } from '../../qy_idl/administrator/set_administrator_book_apply_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { ManagerApplyModel } from './manager_apply_model';
import { ManagerApplyPage } from './manager_apply_page';
import { textExceedMaxLines, waitingText, type ManagerApplyDeps } from './manager_apply_state';
import { fakeClient, type Answer } from './manager_test_client';

// Two kinds of state outlive a test here: the rendered page in the shared document, and the fake
// clock that openPage installs. A page left mounted would make the next getByTestId find two
// matches, and a fake clock left on would hold back real timers in the model tests, which never
// advance it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The ids are derived so that expectations can be written by hand: applyId '1' gives userId '51'
 * and the name '读者1'. The extra fields are spread last, so a test can override any default.
 */
const detail = (applyId: string, fields: object = {}) => ({ userId: `5${applyId}`, userName: `读者${applyId}`, avatarUrl: '', reason: '想帮忙', tag: '粉丝值 Lv3', offlicialRecommend: false, expired: false, applyId, ...fields });
/**
 * ids(100, 10) gives applyIds '100' to '109', so the leading digits tell which page an entry came
 * from.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => detail(String(from + n)));
/**
 * Yields an answer that ignores its request, so what the model does with offset and book has to
 * show in its own fields or in the recorded calls.
 */
const page = (entries: object[], hasMore = true) => () => Promise.resolve({ code: 0, data: { hasMore, applyDetail: entries } });
/**
 * The defaults of 1 added, 4 left and 3 waiting are the base for the counter texts expected below,
 * such as '已添加1名，剩余4名'.
 */
const bookRecord = (bookId: string, fields: object = {}) => ({ bookId, bookName: `书${bookId}`, thumbUrl: '', successCount: 1, availableCount: 4, applyCount: 3, hasRecommend: false, ...fields });
const ask = (offset: number, bookId = '42', count = 10) => create(GetAdministratorBookApplyRequestSchema, { offset, count, bookId });

describe('ManagerApplyModel: the applications reply step', () => {
  // The offset advances by the count asked for, not by the entries received: the first page brings
  // 3 entries, yet the next offset is 10. Three pages therefore give 3 + 10 + 10 = 23 entries and
  // offset 30.
  it('offset 0 replaces, 10 and 20 append, a failure keeps lists and offset; two decisions then more ask from 8', async () => {
    const lost = await CallFailures.lostNetwork();
    // Answers are taken from the front in call order, so this array has to match the order of the
    // calls below, with the failure in fourth place.
    const replies: Answer[] = [page(ids(0, 3)), page(ids(100, 10)), page(ids(200, 10)), CallFailures.rejecting(lost), page(ids(300, 10))];
    const { client, sent } = fakeClient({ getAdministratorBookApply: (request) => replies.shift()!(request) });
    const model = new ManagerApplyModel(client);
    // This has to be set before the first call, because a reply whose request names another book
    // is dropped and the list would stay empty.
    model.currentBookId = '42';
    await model.getAdministratorBookApply(ask(0));
    await model.getAdministratorBookApply(ask(model.nextOffset));
    await model.getAdministratorBookApply(ask(model.nextOffset));
    expect([model.applyList.length, model.nextOffset]).toEqual([23, 30]);
    // The rejection comes out of the awaited send, before any field is assigned, which is why the
    // 23 entries, offset 30 and hasMore all survive and the same page can be asked for again.
    await expect(model.getAdministratorBookApply(ask(model.nextOffset))).rejects.toBe(lost);
    expect([model.applyList.length, model.nextOffset, model.hasMore]).toEqual([23, 30, true]);
    await model.getAdministratorBookApply(ask(0));
    expect(model.applyList.map((entry) => entry.applyId)[0]).toBe('300');
    // The reload at offset 0 set the next offset to 10. Each removal that really shortens the list
    // takes one off, so two of them leave 8.
    model.removeApply('300');
    model.removeApply('301');
    expect(model.nextOffset).toBe(8);
    // Removing entries is local and sends nothing, so the record holds just the five page
    // requests, the failed one at 30 included.
    expect((sent.map((call) => call.request) as GetAdministratorBookApplyRequest[]).map((request) => request.offset)).toEqual([0, 10, 20, 30, 0]);
  });

  it('a first page for a book no longer on show is dropped', async () => {
    // Holds the resolver of the first reply, so the test decides when book 41 answers: after book
    // 42's list is already in place.
    let first: () => void = () => {};
    const replies: Answer[] = [() => new Promise((resolve) => (first = () => resolve({ code: 0, data: { hasMore: false, applyDetail: ids(0, 2) } }))), page(ids(50, 1), false)];
    const { client } = fakeClient({ getAdministratorBookApply: (request) => replies.shift()!(request) });
    const model = new ManagerApplyModel(client);
    model.currentBookId = '41';
    // Not awaited here, since it cannot settle until first() is called. The book on show changes
    // while this request is still open.
    const late = model.getAdministratorBookApply(ask(0, '41'));
    model.currentBookId = '42';
    await model.getAdministratorBookApply(ask(0, '42'));
    // Book 41's reply now arrives with two entries, but its request names '41' while the model is
    // on '42', so the method returns before touching the list. The call still resolves, which lets
    // the next line await it.
    first();
    await late;
    expect([model.listBookId, model.applyList.map((entry) => entry.applyId)]).toEqual(['42', ['50']]);
  });
});

describe('the fold and the counts', () => {
  // A fixed 13 points a character makes the result independent of fonts. 291 / 13 is about 22.4,
  // so a line holds 22 characters (286 points) and the 23rd would reach 299 and wrap.
  const oneEach = { measure: () => 13 };
  // 66 characters fill three lines of 22 exactly and still fit; the 67th opens a fourth line,
  // which is the first length that folds.
  it.each([
    ['exactly three lines', 66, false],
    ['a fourth line begun', 67, true],
    ['short', 5, false],
  ])('%s at 291 (22 characters a line)', (_case, length, exceeds) => {
    expect(textExceedMaxLines('字'.repeat(length), oneEach)).toBe(exceeds);
  });

  // A break starts a new line however little the current one holds: two breaks make three lines,
  // which fit, and three breaks make four, which do not.
  it('line breaks count as lines', () => {
    expect([textExceedMaxLines('一\n二\n三', oneEach), textExceedMaxLines('一\n二\n三\n四', oneEach)]).toEqual([false, true]);
  });

  // 99 is the last count written out, and 100 is the first to be capped.
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('%i waiting reads %s', (count, text) => expect(waitingText(count)).toBe(text));
});

/**
 * Mounts the real page, state and model over a fake client, with toasts and tracking collected in
 * arrays. Fake timers go in first, so whatever the page schedules from its first render on is
 * driven by settle.
 */
function openPage(answers: Record<string, Answer>) {
  vi.useFakeTimers();
  const { client, sent } = fakeClient(answers);
  const toasts: string[] = [];
  const tracked: [string, Record<string, string> | undefined][] = [];
  const deps: ManagerApplyDeps = { model: new ManagerApplyModel(client), toast: (text) => toasts.push(text), track: (event, params) => tracked.push([event, params]), monitor: () => {} };
  let result: unknown = 'open';
  // The '/' route gives the page something to return to: pushing '/manager_apply' on top yields a
  // promise that resolves with the value the page is popped with.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/' ? <div /> : <ManagerApplyPage deps={() => deps} />) }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/manager_apply').then((value) => (result = value));
  render(<NavigatorView navigator={navigator} />);
  // Moves the clock 1.5 seconds inside act, running due timers and the promise steps between them,
  // so replies have landed and React has rendered before the next assertion.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
  const calls = (method: string) => sent.filter((call) => call.method === method).map((call) => call.request);
  // Takes the two steps a reader of the page takes, the card's button and then the confirmation.
  // The dialog has to be open before the second lookup, or the last match would be a button on a
  // card.
  const decide = async (card: number, button: 'apply-approve' | 'apply-refuse', confirm: string) => {
    fireEvent.click(screen.getAllByTestId(button)[card]);
    await settle();
    // The dialog's button stands after the card's own of the same words.
    fireEvent.click(screen.getAllByText(confirm).at(-1)!);
    await settle();
  };
  // The result is handed out as a function because the variable is reassigned when the page
  // closes; a plain value would stay 'open'.
  return { settle, calls, toasts, tracked, decide, result: () => result };
}

const books = (...records: object[]) => () => Promise.resolve({ code: 0, data: { total: records.length, bookList: records } });

describe('ManagerApplyPage: decisions and counters', () => {
  // Each case starts from 1 added and 4 left. Only an approval that is not an official
  // recommendation moves a place, giving 2 and 3; the last column is the status sent, 1 to approve
  // and 2 to refuse.
  it.each([
    ['an official recommendation approved takes no author place', 'apply-approve', '通过申请', { offlicialRecommend: true }, '已添加1名，剩余4名', 'administer_passbutton_confirm_app', 1],
    ['another reader approved takes one', 'apply-approve', '通过申请', {}, '已添加2名，剩余3名', 'administer_passbutton_confirm_app', 1],
    ['a refusal moves no place', 'apply-refuse', '拒绝申请', {}, '已添加1名，剩余4名', 'administer_rejectbutton_confirm_app', 2],
  ])('%s', async (_case, button, confirm, fields, places, event, status) => {
    const { settle, calls, decide, tracked, result } = openPage({ getAdministratorBookList: books(bookRecord('42')), getAdministratorBookApply: page([detail('1', fields), detail('2')], false) });
    await settle();
    await decide(0, button as 'apply-approve', confirm);
    expect(screen.getAllByTestId('apply-card')).toHaveLength(1);
    expect(screen.getByTestId('manager-apply-places').textContent).toBe(places);
    // The book id is a string in the list request but a bigint here, because the decision converts
    // it to a 64-bit field before sending.
    expect((calls('setAdministratorBookApply') as SetAdministratorBookApplyRequest[]).map((request) => [request.applyId, request.bookId, request.status])).toEqual([['1', 42n, status]]);
    // Entering the page is tracked as well, so the event is looked for among the others rather
    // than compared with the whole array.
    expect(tracked).toContainEqual([event, { bookid: '42', userid: '51', isoppush: 'offlicialRecommend' in fields ? '1' : '0', typepath: 'List' }]);
    fireEvent.click(screen.getByTestId('manager-apply-back'));
    await settle();
    expect(result()).toBe(true);
  });

  // The rejection skips the removal, the counter change and the changed flag together, so the page
  // closes with false. The toast shows the refusal's own text, not the general network text.
  it('a refused decision keeps the card and the counters; back then closes with false', async () => {
    const refusal = await CallFailures.refusal(4701, '申请已失效');
    const { settle, decide, toasts, result } = openPage({ getAdministratorBookList: books(bookRecord('42')), getAdministratorBookApply: page([detail('1')], false), setAdministratorBookApply: CallFailures.rejecting(refusal) });
    await settle();
    await decide(0, 'apply-approve', '通过申请');
    expect([toasts, screen.getAllByTestId('apply-card').length, screen.getByTestId('manager-apply-places').textContent]).toEqual([['申请已失效'], 1, '已添加1名，剩余4名']);
    fireEvent.click(screen.getByTestId('manager-apply-back'));
    await settle();
    expect(result()).toBe(false);
  });

  it('an expired application is marked "已失效" and offers no decision', async () => {
    const { settle } = openPage({ getAdministratorBookList: books(bookRecord('42')), getAdministratorBookApply: page([detail('1', { expired: true })], false) });
    await settle();
    // The two buttons are looked up with queryByTestId, which gives null for a missing element
    // where getByTestId would throw.
    expect([screen.getByTestId('apply-expired').textContent, screen.queryByTestId('apply-approve'), screen.queryByTestId('apply-refuse')]).toEqual(['已失效', null, null]);
  });
});

describe('ManagerApplyPage: books', () => {
  // Book 42 comes first and is therefore on show. Its own 3 waiting readers light nothing in the
  // first case, while 2 waiting at book 43 do in the second.
  it.each([
    ['only the book on show waits', [bookRecord('42'), bookRecord('43', { applyCount: 0 })], false],
    ['another book waits', [bookRecord('42', { applyCount: 0 }), bookRecord('43', { applyCount: 2 })], true],
  ])('the red dot on "切书": %s', async (_case, records, dot) => {
    const { settle } = openPage({ getAdministratorBookList: books(...records), getAdministratorBookApply: page([], false) });
    await settle();
    expect(screen.queryByTestId('manager-apply-dot') !== null).toBe(dot);
  });

  // Book 42 answers at once, book 43 is held back and book 44 answers at once, so the held reply
  // arrives when 44's list is already on show.
  it('switching twice while the first book\'s reply is late keeps the second book\'s list', async () => {
    let late: () => void = () => {};
    const replies: Answer[] = [
      page([detail('1')], false),
      () => new Promise((resolve) => (late = () => resolve({ code: 0, data: { hasMore: false, applyDetail: [detail('43-a')] } }))),
      page([detail('44-a')], false),
    ];
    const { settle, tracked } = openPage({ getAdministratorBookList: books(bookRecord('42'), bookRecord('43'), bookRecord('44', { applyCount: 120 })), getAdministratorBookApply: (request) => replies.shift()!(request) });
    await settle();
    for (const name of ['书43', '书44']) {
      fireEvent.click(screen.getByTestId('manager-apply-switch'));
      await settle();
      expect(screen.getByText('切换作品')).toBeTruthy();
      // The name has to match a single element, which holds because the page behind the sheet
      // still shows the previous book's name.
      fireEvent.click(screen.getByText(name));
      await settle();
    }
    // The reply for book 43 is released last; its entry '43-a' would replace '44-a' if the model
    // did not compare the request's book with the current one.
    late();
    await settle();
    expect(screen.getByTestId('manager-apply-book-name').textContent).toBe('书44');
    expect(screen.getAllByTestId('apply-name').map((node) => node.textContent)).toEqual(['读者44-a']);
    // The start reports 'all' and a choice in the switcher 'List'. Book 43 is reported too, since
    // the event is sent on choosing and does not wait for the reply.
    expect(tracked.filter(([event]) => event === 'administer_list_enter_app').map(([, params]) => [params?.bookid, params?.typepath])).toEqual([
      ['42', 'all'],
      ['43', 'List'],
      ['44', 'List'],
    ]);
  });

  // An empty book list makes the start throw before a book is chosen, and with no current book the
  // retry runs the start again, taking the second list.
  it('a start without books shows "点击重新加载", which runs the whole start again', async () => {
    const lists: Answer[] = [books(), books(bookRecord('42'))];
    const { settle, calls } = openPage({ getAdministratorBookList: (request) => lists.shift()!(request), getAdministratorBookApply: page([detail('1')], false) });
    await settle();
    fireEvent.click(screen.getByText('点击重新加载'));
    await settle();
    expect(screen.getByTestId('manager-apply-book-name').textContent).toBe('书42');
    // A single request shows that the failed start stopped before asking for applications.
    expect((calls('getAdministratorBookApply') as GetAdministratorBookApplyRequest[]).map((request) => request.bookId)).toEqual(['42']);
  });
});
