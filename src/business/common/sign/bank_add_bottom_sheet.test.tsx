// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { GetBankDetailResDataSchema, type BankDetailData, type GetBankDetailResData } from '../../../qy_idl/book/contract_bank_detail_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { SEARCH_DELAY_MS } from '../traffic/book_add_bottom_sheet';
import { BankAddBottomSheet } from './bank_add_bottom_sheet';
import { BankAddState } from './bank_add_state';
import { okReply, scriptedClient, scriptedEntrance, type ScriptedAnswer } from './sign_sheet_test_kit';

beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
// `openSheet` switches to fake timers and spies on the toast without undoing either, so both are
// put back here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const BRANCHES = [
  { name: '中国工商银行北京分行', bankCode: '102100099996' },
  { name: 'ZG支行', bankCode: '105100000017' },
];

/** The sheet over a blank page, its branch search answered by `answer` through the app's client. */
function openSheet(answer: () => ScriptedAnswer = () => okReply({ bankDetailList: BRANCHES })) {
  // The clock is faked before the sheet exists, because `wait` can only move timers that were set
  // on the faked clock.
  vi.useFakeTimers();
  const toasts: string[] = [];
  vi.spyOn(QyToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  const { client, sent } = scriptedClient({ '/bank_info/': answer });
  const searched: string[] = [];
  const { entrance } = scriptedEntrance(client());
  // Notes the text of each search and passes the request on, so the reply still travels through
  // the scripted client.
  const spied = {
    getBankName: (request: Parameters<typeof entrance.getBankName>[0]) => {
      searched.push(request.bankName);
      return entrance.getBankName(request);
    },
  };
  const selected: BankDetailData[] = [];
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => (settings.name === '/sheet' ? <BankAddBottomSheet onSelect={(bank) => selected.push(bank)} entrance={spied} /> : <div>contract form</div>),
  }));
  // The form lies under the sheet so that closing the sheet leaves a route whose name can be
  // checked.
  void navigator.pushNamed('/');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
  const field = () => screen.getByTestId('bank-add-search') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Runs inside `act` so that state changes made by timers and replies are rendered before the
  // next check.
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  // Writes each row as text with its highlighted pieces in brackets, so one string shows both the
  // name and what is marked.
  const names = () => screen.queryAllByTestId('bank-branch-name').map((row) => [...row.children].map((piece) => (piece.hasAttribute('data-marked') ? `[${piece.textContent}]` : piece.textContent)).join(''));
  return { navigator, field, type, wait, names, searched, sent, selected, toasts };
}

describe('BankAddBottomSheet', () => {
  it('opens focused, searches once 800 ms after the first key with the text by then, and hands the tapped branch back', async () => {
    const sheet = openSheet();
    expect(document.activeElement).toBe(sheet.field());
    // Five changes within the wait: 北, 北京, 北京分, 北京分行, then back to 北京.
    for (const text of ['北', '北京', '北京分', '北京分行']) {
      sheet.type(text);
      await sheet.wait(50);
    }
    sheet.type('北京');
    // Four waits of 50 ms have passed since the first key, so 599 more make 799, one short of the
    // 800 ms delay. Later keys do not restart the delay; if they did, the search would not go out
    // at the next millisecond.
    await sheet.wait(SEARCH_DELAY_MS - 201);
    expect(sheet.searched).toEqual([]);
    await sheet.wait(1);
    expect(sheet.searched).toEqual(['北京']);
    await sheet.wait(400);
    expect(screen.getByText('搜索结果')).toBeTruthy();
    // Each typed character is marked on its own. The second branch contains neither and is still
    // listed, so the list follows the reply and the marks do not filter it.
    expect(sheet.names()).toEqual(['中国工商银行[北][京]分行', 'ZG支行']);

    fireEvent.click(screen.getAllByTestId('bank-branch-row')[0]);
    expect(sheet.selected.map(({ name, bankCode }) => ({ name, bankCode }))).toEqual([BRANCHES[0]]);
    // Choosing a branch also closes the sheet.
    expect(sheet.navigator.current?.settings.name).toBe('/');
  });

  it('searches again when typing goes on after a search has run, and tells an empty result', async () => {
    // The first search takes the two branches and the second a reply without a list, which has to
    // replace the earlier rows.
    const answers = [okReply({ bankDetailList: BRANCHES }), okReply({})];
    const sheet = openSheet(() => answers.shift() ?? okReply({}));
    sheet.type('zg');
    await sheet.wait(SEARCH_DELAY_MS + 400);
    // Lower-case input marks upper-case letters, and the row keeps its own spelling.
    expect(sheet.names()).toEqual(['中国工商银行北京分行', '[Z][G]支行']);
    sheet.type('zgx');
    await sheet.wait(SEARCH_DELAY_MS + 400);
    expect(sheet.searched).toEqual(['zg', 'zgx']);
    expect(sheet.names()).toEqual([]);
    expect(screen.getByText('搜索结果为空')).toBeTruthy();
  });

  it('clearing while a search waits empties the list at once and drops what that search finds', async () => {
    const sheet = openSheet();
    sheet.type('北京');
    await sheet.wait(SEARCH_DELAY_MS + 400);
    sheet.type('北京分');
    // 100 ms is well within the delay, so the second search is still waiting when the text is
    // cleared.
    await sheet.wait(100);
    fireEvent.click(screen.getByTestId('bank-add-clear'));
    expect(sheet.field().value).toBe('');
    expect(sheet.names()).toEqual([]);
    await sheet.wait(SEARCH_DELAY_MS + 400);
    // The waiting search still goes out, with the text as it then is.
    expect(sheet.searched).toEqual(['北京', '']);
    // The scripted answer returns both branches whatever the text, so an empty list here means the
    // reply was dropped. The empty-result message must stay away too, since nothing is being
    // searched for.
    expect(sheet.names()).toEqual([]);
    expect(screen.queryByText('搜索结果为空')).toBeNull();
    expect(screen.queryByTestId('bank-add-clear')).toBeNull();
  });

  it.each([
    ['the server refuses', () => ({ body: { code: 5001, message: '银行信息查询失败' } }), '银行信息查询失败'],
    ['the call fails', () => ({ status: 502, body: {} }), '网络异常，请稍后重试'],
  ])('when %s it toasts why and shows the empty result', async (_case, answer, toast) => {
    const sheet = openSheet(answer);
    sheet.type('北京');
    await sheet.wait(SEARCH_DELAY_MS + 400);
    // A refusal shows the server's own message, while a failed call gets the general network text;
    // either way there is one toast.
    expect(sheet.toasts).toEqual([toast]);
    expect(screen.getByText('搜索结果为空')).toBeTruthy();
  });
});

describe('BankAddState', () => {
  /** Replies the test releases in any order. */
  function heldReplies() {
    // Keeps the resolver of each open request under its search text, so a test chooses which one
    // to answer. Two searches for the same text would overwrite each other.
    const held = new Map<string, (data: GetBankDetailResData) => void>();
    const state = new BankAddState({
      toast: () => {},
      entrance: { getBankName: (request) => new Promise((resolve) => held.set(request.bankName, resolve)) },
    });
    // No component is mounted here, so the state has to be started by hand.
    state.initState();
    const answer = (text: string, ...names: string[]) => held.get(text)?.(create(GetBankDetailResDataSchema, { bankDetailList: names.map((name) => ({ name, bankCode: '1' })) }));
    return { state, answer };
  }

  it('drops a reply that a later search overtook', async () => {
    vi.useFakeTimers();
    const { state, answer } = heldReplies();
    // Neither search is awaited yet, as both stay open until answered below.
    const first = state.handleSearch('北');
    const second = state.handleSearch('北京');
    answer('北京', '北京分行');
    // The older search is answered last. If the latest arrival won, 北海支行 would end up in the list.
    answer('北', '北海支行');
    // The fake clock moves before the searches are awaited, because a delay inside them could not
    // end otherwise.
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(state.bankList.map((bank) => bank.name)).toEqual(['北京分行']);
    expect(state.isLoading).toBe(false);
  });

  it('drops a reply that arrives after the text was cleared, and leaves the loading view', async () => {
    vi.useFakeTimers();
    const { state, answer } = heldReplies();
    const search = state.handleSearch('北京');
    // The text is cleared after the request has gone out, so the reply belongs to a search that no
    // longer counts.
    state.clearResults();
    answer('北京', '北京分行');
    await vi.advanceTimersByTimeAsync(500);
    await search;
    expect(state.bankList).toEqual([]);
    // Dropping the reply must not leave the flag up, or the sheet would stay in its loading view.
    expect(state.isLoading).toBe(false);
  });
});
