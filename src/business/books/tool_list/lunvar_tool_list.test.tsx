// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { BookListSchema, type GetBookListRequest } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema, type GetChapterListRequest } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { IntroMessageItemSchema } from '../../../qy_idl/common/common_pb';
import { IntroStatus, ToolType } from '../../../qy_idl/common/enum_type_pb';
import { ToolDataSchema } from '../../../qy_idl/message/get_lunvar_detail_pb';
import type { Evtrak } from '../../../services/evtrak/evtrak';
import { ChapterModel } from '../../common/chapter/chapter_api';
import { EntranceModel } from '../../common/entrance/entrance_model';
import { LunvarToolList } from './lunvar_tool_list';

/**
 * Type 11 comes before type 2, so sorting the cards by type number would fail the order test.
 */
const TOOLS = [ToolType.WORK_DRAINAGE, ToolType.AUTHOR_SPEAK].map((toolType) => create(ToolDataSchema, { toolType, content: `说明${toolType}` }));

/**
 * Mounts the list with its two loads faked. The spies sit on the prototypes, and are set before
 * rendering, because the component creates its own models while it mounts. The book load stays
 * pending until the test calls finishBookLoad; the chapter load resolves at once.
 */
function renderList(bookId?: string) {
  let finishBookLoad = () => {};
  const bookRequests: GetBookListRequest[] = [];
  const chapterRequests: GetChapterListRequest[] = [];
  // A plain function rather than an arrow, so that `this` is the component's own model and the
  // fake can fill its bookList.
  vi.spyOn(EntranceModel.prototype, 'getBookList').mockImplementation(function (this: EntranceModel, request) {
    bookRequests.push(request);
    return new Promise<void>((resolve) => {
      // Replaces the no-op above once the load has been asked for. The book is stored before the
      // promise resolves, as the code waiting on it may read bookList straight away.
      finishBookLoad = () => {
        this.bookList = [create(BookListSchema, { bookId: '42' })];
        resolve();
      };
    });
  });
  vi.spyOn(ChapterModel.prototype, 'getChapterList').mockImplementation(function (this: ChapterModel, request) {
    chapterRequests.push(request);
    this.chapterList = [create(ChapterListSchema, { itemId: 5n })];
    return Promise.resolve({} as never);
  });
  const send = vi.fn(() => Promise.resolve());
  // Routes other than "/" build an empty div, so a push can be checked on the stack without
  // rendering the real page.
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => (settings.name === '/' ? <LunvarToolList tools={TOOLS} physics="neverScrollable" messageItem={create(IntroMessageItemSchema, { bookId: 42n, status: IntroStatus.FINISH_FIRST })} dataEntryUrl={{}} evtrak={{ send } as unknown as Evtrak} bookId={bookId} /> : <div />),
  }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // The arrow looks finishBookLoad up when called, so it reaches the resolver set during the
  // mount. The async act also lets the chapter request that follows the book load run before it
  // returns.
  return { navigator, send, bookRequests, chapterRequests, finishBookLoad: () => act(async () => finishBookLoad()) };
}

const card = (title: string) => screen.getAllByTestId('msg-recommend-card').find((node) => node.textContent?.startsWith(title))!;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LunvarToolList', () => {
  it("shows a card per tool in the given order, with the type's name and icon and the server's text", () => {
    renderList();
    expect(screen.getAllByTestId('msg-recommend-title').map((node) => node.textContent)).toEqual(['作品引流', '作者有话说']);
    expect(screen.getAllByTestId('msg-recommend-text').map((node) => node.textContent)).toEqual(['说明11', '说明2']);
    expect(card('作品引流').querySelector('img')?.getAttribute('src')).toBe('assets/images/message/book_traffic.png');
  });

  // The two ids differ on purpose: 77 from the prop must reach the load, and 42 from the message
  // item must reach the tracking.
  it("loads the given book id, while taps are tracked with the message item's book and milestone", async () => {
    const { send, bookRequests } = renderList('77');
    expect(bookRequests.map((request) => request.bookId)).toEqual(['77']);
    fireEvent.click(card('作者有话说'));
    expect(send).toHaveBeenCalledWith('author__click_lnv_tool_app', { extMap: expect.objectContaining({ book_id: '42', tool_type: '2', period_type: String(IntroStatus.FINISH_FIRST) }) });
  });

  it('the traffic tool does nothing before the start-up loads are in, then opens the first chapter', async () => {
    const { navigator, chapterRequests, finishBookLoad } = renderList();
    fireEvent.click(card('作品引流'));
    // Lets the asynchronous tap handler finish, so that the unchanged stack shows that nothing
    // opened rather than that nothing had run yet.
    await act(async () => {});
    expect(navigator.stack).toHaveLength(1);
    await finishBookLoad();
    // With no bookId prop the id comes from the message item: 42n becomes "42" for the book
    // request and 42n again here.
    expect(chapterRequests).toEqual([expect.objectContaining({ bookId: 42n, pageCount: 10, status: 1 })]);
    fireEvent.click(card('作品引流'));
    await act(async () => {});
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/', '/chapter_preview']);
  });
});
