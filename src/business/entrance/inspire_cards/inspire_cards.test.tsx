// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { MemoryBox } from '../../../common/utils/simple_box';
import { CategoryConfigSchema } from '../../../qy_idl/inspire/get_config_list_pb';
import { EditorTopicSchema } from '../../../qy_idl/inspire/get_editor_topic_list_pb';
import { HotWordSchema } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import { RankSchema } from '../../../qy_idl/inspire/get_rank_list_pb';
import { PbClient } from '../../../services/network/pb_client';
import type { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { EntranceModel } from '../../common/entrance/entrance_model';
import { GoCreate } from '../../common/go_create';
import { EditorRecommendCard } from './editor_recommend_card';
import { HotWordCard } from './hot_word_card';
import type { InspireCardDeps } from './inspire_card_parts';
import { RankListCard } from './rank_list_card';

// Unmounts what a test rendered; otherwise the next test's screen queries would also find the
// earlier card's rows and tabs.
afterEach(cleanup);

/** A model whose inspiration calls are recorded and answered by the test. */
function entranceModel() {
  // Every dependency is inert, and the network rejects each request, so a call that slips past the
  // spies below cannot bring in data.
  const client = new PbClient({ apiOrigin: 'http://stand-in', network: { send: () => Promise.reject(new Error('offline')) }, getUserSessionKey: async () => null, commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } });
  const model = new EntranceModel({ client, booksBox: new MemoryBox(), entranceBox: () => undefined, profile: { hasSerialPermission: () => 1, hasAuthentication: () => 1, isCp: () => 0 }, toast: () => {}, monitor: () => {}, fire: () => {}, nowSeconds: () => 0 });
  // The spies resolve without touching the model, so a card shows just the lists a test assigns.
  // They must return promises, because the rank card chains a catch onto the result of
  // getRankList.
  const rank = vi.spyOn(model, 'getRankList').mockResolvedValue(undefined as never);
  const words = vi.spyOn(model, 'getHotWordList').mockResolvedValue();
  const topics = vi.spyOn(model, 'getEditorTopicList').mockResolvedValue(undefined as never);
  return { model, rank, words, topics };
}

/**
 * With the default null setting the rank card falls back to the default reading template. The two
 * mocks record tracking and opened links, while the fixed user id and host let the tests compare
 * whole payloads and addresses.
 */
function cardDeps(setting: unknown = null): InspireCardDeps & { track: Mock<InspireCardDeps['track']>; openLink: Mock<InspireCardDeps['openLink']> } {
  return { track: vi.fn<InspireCardDeps['track']>(), userId: () => '42', writerHost: 'https://writer.test', readingSetting: () => Promise.resolve(setting), openLink: vi.fn<InspireCardDeps['openLink']>() };
}

/** Shows `card` as the first page; other pages are recorded by name and arguments. */
function show(card: ReactNode) {
  const pushed: { name: string; args: unknown }[] = [];
  // Any route but "/" becomes a plain div with its name, so a tap that opens "/webview" is
  // recorded without building a real web page.
  const navigator = new AppNavigator((settings) => {
    if (settings.name !== '/') pushed.push({ name: settings.name, args: settings.arguments });
    return { settings, opaque: true, build: () => (settings.name === '/' ? card : <div>{settings.name}</div>) };
  });
  // The card's page is pushed before the view is rendered, so the queries right after show()
  // already find the card.
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { pushed, navigator };
}

/**
 * If no page was pushed, the entry is undefined and reading the url throws, which fails the test
 * at that point.
 */
const urlOf = (entry: { args: unknown } | undefined) => (entry?.args as WebViewPageArgs).url;
/**
 * The one group decides under which channel the model lists the category: "male" feeds the chips
 * of 男频, "female" those of 女频.
 */
const category = (id: string, name: string, channel = 'male') => create(CategoryConfigSchema, { id, name, group: [channel] });
/**
 * Each field cycles through five values, one per visible row. The fifth row has a status outside
 * the table and a reader count that is no number, and every book id holds an "&" to show whether
 * the link encodes it.
 */
const rankBooks = (count: number) =>
  Array.from({ length: count }, (_, i) => create(RankSchema, { bookId: `b${i}&x`, bookName: `书${i}`, desc: '简介', rankPosDiff: [1, 0, -3, 150, 2][i % 5], creationStatus: ['1', '0', '3', '4', '9'][i % 5], readCount: ['123456', '10000', '10001', '25000', 'x'][i % 5] }));

describe('the rank-list card', () => {
  // Seven books go in so that the cut to five is visible, and the setting leads to a web address
  // so that the fallback to the reading app's scheme is exercised.
  it('shows five of seven books with gold, trends and readers; a book opens its encoded reading link, "查看更多" the rank lists', async () => {
    const { model } = entranceModel();
    model.rankCategoryList = [category('1', '都市'), category('11', '古言', 'female')];
    model.rankList = rankBooks(7);
    const deps = cardDeps({ morvane_reading: 'https://elsewhere.test/${bookId}' });
    const { pushed } = show(<RankListCard model={model} deps={deps} />);
    // Lets the promise of the reading setting settle. Before that the template is "", which also
    // yields the default link, so an earlier tap would not show that the https template itself is
    // turned down.
    await act(async () => {});
    const rows = screen.getAllByTestId('rank-row');
    expect(rows).toHaveLength(5);
    expect(rows.map((row) => within(row).getByTestId('inspire-position').textContent)).toEqual(['01', '02', '03', '04', '05']);
    expect(rows.map((row) => within(row).getByTestId('inspire-position').dataset.gold)).toEqual(['true', 'true', 'true', 'false', 'false']);
    // The differences are 1, 0, -3, 150 and 2. Zero gives "none", and 150 still counts as a rise
    // although its text below is capped at "99+".
    expect(rows.map((row) => within(row).getByTestId('inspire-trend').dataset.trend)).toEqual(['up', 'none', 'down', 'up', 'up']);
    expect(rows.map((row) => within(row).getByTestId('inspire-trend').textContent)).toEqual(['1', '-', '3', '99+', '2']);
    // Status "1" and 123456 readers: 12.3456 units of ten thousand, cut to one decimal.
    expect(rows[0].textContent).toContain('连载中 · 12.3万人在读');
    expect(rows[1].textContent).toContain('已完结 · 10000人在读');
    // An unknown status shows only the readers.
    expect(rows[4].textContent).toMatch(/简介0人在读$/);
    fireEvent.click(rows[0]);
    // A template leading elsewhere than the reading app is not used.
    expect(deps.openLink).toHaveBeenCalledWith('vossmark://reading?bookId=b0%26x', expect.anything());
    fireEvent.click(screen.getByTestId('view-more'));
    expect(pushed.map((entry) => entry.name)).toEqual(['/webview']);
    expect(urlOf(pushed[0])).toBe('https://writer.test/writer/activity/inspire/?topList=1');
    expect((pushed[0].args as WebViewPageArgs).title).toBe('开书灵感');
  });

  // Follows one card through a chain of taps, so each expectation builds on the selection left by
  // the tap before it. The last request is read with at(-1), as earlier taps have already added
  // calls.
  it('a switch picks the first category of each channel and asks again; a category id that is not decimal goes as 0; a channel without categories shows "暂无数据"', async () => {
    const { model, rank } = entranceModel();
    model.rankCategoryList = [category('1', '都市'), category('2x', '玄幻'), category('11', '古言', 'female')];
    model.rankList = rankBooks(3);
    const deps = cardDeps();
    show(<RankListCard model={model} deps={deps} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('tab', { name: '玄幻' }));
    // The model keeps the id as the text "2x", which the chip needs to appear selected; only the
    // request turns it into 0.
    expect(model.maleCategoryId).toBe('2x');
    expect(rank.mock.calls.at(-1)?.[0]).toMatchObject({ rankMold: 2, gender: 1, categoryId: 0, rankListType: 3, appId: 1967 });
    expect(screen.getByRole('tab', { name: '玄幻' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '女频' }));
    // Switching to 女频 sends the female category 11 in the same tap, so the model's category has to
    // be set before the request is built.
    expect(rank.mock.calls.at(-1)?.[0]).toMatchObject({ gender: 0, categoryId: 11 });
    expect(deps.track).toHaveBeenLastCalledWith('tab_page_list_show', { user_id: '42', channel_kind: 'femal', list_kind: 'read', main_kind: '' });
    fireEvent.click(screen.getByRole('radio', { name: '男频' }));
    // The earlier choice "2x" is gone: a switch resets the category of both channels to their
    // first one, not just that of the channel shown.
    expect(model.maleCategoryId).toBe('1');
    fireEvent.click(screen.getByRole('tab', { name: '新书榜' }));
    // The new-book tab changes the list kind alone; gender 1 and category 1 carry over from the
    // switch before.
    expect(rank.mock.calls.at(-1)?.[0]).toMatchObject({ rankMold: 1, gender: 1, categoryId: 1 });
    expect(deps.track).toHaveBeenLastCalledWith('tab_page_list_show', expect.objectContaining({ channel_kind: 'male', list_kind: 'new' }));

    // Takes away the female category while the model still holds three books. The empty state that
    // follows thus comes from the absent categories, not from an empty rank list.
    act(() => void (model.rankCategoryList = [category('1', '都市')]));
    fireEvent.click(screen.getByRole('radio', { name: '女频' }));
    expect(within(screen.getByTestId('rank-chips')).queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('inspire-empty').textContent).toContain('暂无数据');
    expect(screen.queryByTestId('view-more')).toBeNull();
    // The request is still sent for a channel without categories; its category id falls back to
    // "0".
    expect(rank.mock.calls.at(-1)?.[0]).toMatchObject({ gender: 0, categoryId: 0 });
  });
});

describe('the hot-word card', () => {
  // Sub-words get ids and names by position, so a test can tell which ones are shown and in which
  // order.
  const subWords = (count: number) => Array.from({ length: count }, (_, i) => create(HotWordSchema, { id: `s${i}`, name: `子${i}`, rank: i + 1, preRank: i + 2 }));
  // Each word covers one trend case. The first moved from 5 to 2, a rise of 3; the second has the
  // previous rank -1 and is marked as new; the third stayed at 3. Their seven, one and no
  // sub-words cover the cut to five, a single entry and an empty row.
  const words = () => [
    create(HotWordSchema, { id: '1', name: '重生&都市', rank: 2, preRank: 5, childList: subWords(7) }),
    create(HotWordSchema, { id: '2', name: '系统', rank: 1, preRank: -1, childList: subWords(1) }),
    create(HotWordSchema, { id: '3', name: '悬疑', rank: 3, preRank: 3 }),
  ];

  it('shows trends and five sub-words, and a word opens its page with all sub-words in "l2_list"', () => {
    const { model } = entranceModel();
    model.hotWordList = words();
    model.isHotWordNew = true;
    const deps = cardDeps();
    const { pushed } = show(<HotWordCard model={model} deps={deps} />);
    expect(screen.getByText('新！').textContent).toBe('新！');
    const rows = screen.getAllByTestId('hot-word-row');
    expect(within(rows[0]).getByTestId('inspire-trend').getAttribute('data-trend')).toBe('up');
    expect(within(rows[0]).getByTestId('inspire-trend').textContent).toContain('3');
    // A previous rank of -1 must not be used as a number: the row shows "新" in place of a trend.
    expect(within(rows[1]).queryByTestId('inspire-trend')).toBeNull();
    expect(rows[1].textContent).toContain('新');
    expect(within(rows[2]).getByTestId('inspire-trend').getAttribute('data-trend')).toBe('none');
    expect(within(rows[2]).getByTestId('inspire-trend').textContent).toContain('-');
    expect(within(rows[0]).getByTestId('hot-word-children').textContent).toContain('子0子1子2子3子4');
    // Dividers stand between sub-words, so five of them have four and a single one has none.
    expect(within(rows[0]).getAllByTestId('hot-word-divider')).toHaveLength(4);
    expect(within(rows[1]).queryAllByTestId('hot-word-divider')).toHaveLength(0);
    expect(within(rows[2]).getByTestId('hot-word-children').childNodes).toHaveLength(0);

    // The channel is switched before the tap so that the address must carry the current gender 0
    // and not the initial 1.
    fireEvent.click(screen.getByRole('radio', { name: '女频' }));
    fireEvent.click(rows[0]);
    expect(deps.track).toHaveBeenCalledWith('hotword_click', { user_id: '42', word_name: '重生&都市' });
    const url = new URL(urlOf(pushed[0]));
    expect(url.pathname).toBe('/writer/activity/sword/');
    expect(url.searchParams.get('name')).toBe('重生&都市');
    expect(url.searchParams.get('gender')).toBe('0');
    expect(url.searchParams.get('index')).toBe('0');
    // The row shows five sub-words, but the page gets all seven: the cut is for display and must
    // not reach the address.
    expect((JSON.parse(url.searchParams.get('l2_list') ?? '[]') as unknown[]).length).toBe(7);
    expect((pushed[0].args as WebViewPageArgs).title).toBe('书荒热词');
  });

  it('a board loads once however often tapped, a channel every time; without words "暂无数据" and no link', () => {
    const { model, words: load } = entranceModel();
    show(<HotWordCard model={model} deps={cardDeps()} />);
    expect(screen.getByTestId('inspire-empty').textContent).toContain('暂无数据');
    expect(screen.queryByTestId('view-more')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '传统榜' }));
    fireEvent.click(screen.getByRole('tab', { name: '传统榜' }));
    // The count of one also shows that the card does not load by itself when it appears; the first
    // tap on the board does.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toMatchObject({ type: 2, gender: 1, setReadTime: false });
    fireEvent.click(screen.getByRole('radio', { name: '男频' }));
    fireEvent.click(screen.getByRole('radio', { name: '男频' }));
    // Both taps hit the channel that is already selected, and both load again: one call from the
    // board plus two from the channel.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('the editors\' topic card', () => {
  // The label and position form the title, so the rows name the list they came from; no avatar is
  // set, which the sheet's picture below relies on.
  const topics = (label: string, count: number) => Array.from({ length: count }, (_, i) => create(EditorTopicSchema, { title: `${label}${i}`, content: '内容', tips: '寄语' }));

  it('loads once as it starts, shows five of a selection, reports each board; a topic opens "话题详情" and "去创作" starts a book from it', async () => {
    const { model, topics: load } = entranceModel();
    const deps = cardDeps();
    // Spied on the prototype, because the card makes its own GoCreate and the test has no instance
    // to replace.
    const onCreate = vi.spyOn(GoCreate.prototype, 'handleTopicNewBook').mockResolvedValue(true);
    show(<EditorRecommendCard model={model} deps={deps} />);
    // The one load happens on mount. It is counted again after both switches, as the reply holds
    // the topics of every selection and a switch only picks another list.
    expect(load).toHaveBeenCalledTimes(1);
    expect(deps.track).toHaveBeenCalledWith('tab_page_redact_show', { user_id: '42', channel_kind: 'male_naodong' });
    expect(screen.getByTestId('inspire-empty').textContent).toContain('暂无数据');
    expect(screen.queryByTestId('view-more')).toBeNull();

    act(() => {
      // Only two of the four selections are filled: eight topics for the initial one to show the
      // cut to five, and two for the female traditional board.
      model.editorTopicMap = { maleSpecialList: topics('脑', 8), femaleTradList: topics('女传', 2) };
      // As the reply does: the model notifies.
      (model as unknown as { notifyListeners(): void }).notifyListeners();
    });
    expect(screen.getAllByTestId('editor-topic')).toHaveLength(5);
    fireEvent.click(screen.getByRole('radio', { name: '女频' }));
    fireEvent.click(screen.getByRole('tab', { name: '传统榜' }));
    // The tracking name and the list key are built separately: "femal_chuantong" is reported while
    // "femaleTradList" is shown.
    expect(deps.track).toHaveBeenLastCalledWith('tab_page_redact_show', { user_id: '42', channel_kind: 'femal_chuantong' });
    expect(screen.getAllByTestId('editor-topic').map((topic) => topic.firstChild?.textContent)).toEqual(['女传0', '女传1']);
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getAllByTestId('editor-topic')[1]);
    // The order matters: the tap is reported first, then the showing of the sheet.
    expect(deps.track.mock.calls.slice(-2)).toEqual([
      ['redact_click', { user_id: '42', topic_name: '女传1' }],
      ['topic_show', { user_id: '42', topic_name: '女传1' }],
    ]);
    // The sheet is awaited because it opens as a page of its own and need not be there right after
    // the tap.
    const sheet = await screen.findByTestId('editor-topic-sheet');
    expect(sheet.textContent).toContain('话题详情');
    expect(sheet.textContent).toContain('女传1');
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('/assets/images/author_info/default_avatar.png');
    fireEvent.click(within(sheet).getByText('去创作'));
    await waitUntil(() => expect(onCreate).toHaveBeenCalledTimes(1));
    // The topic sheet stays open under the form.
    expect(screen.getByTestId('editor-topic-sheet')).toBeTruthy();
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    onCreate.mockRestore();
  });
});
