// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { act, cleanup } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInHost } from '../../host/stand_in_host';
import { CountingHostModules } from '../../host/counting_host_modules';
import { PageRegistry } from '../common/base/page_registry';
import { KessaDb } from '../common/kessa/kessa_db';
import { KessaStore } from '../common/kessa/kessa_store';
import { leavePage, navigatorOverHome, renderAsTheApp, settleTimers, waitAMinute } from '../common/navigation/page_over_home_test_kit';
import { BookListSchema } from '../qy_idl/book/get_book_list_pb';
import { TimerStatus } from '../qy_idl/common/enum_type_pb';
import { layOutPagers } from '../qy_ui_kit/testing/pager_layout';
import { Carvek } from '../wz_carvek/client/carvek';
import { AnimateTabController } from './chapters/animate_tab_controller';
import { ChapterDetail } from './chapters/chapter_detail_page';
import { PREVIEW_PAGE_TAG } from './chapters/preview/chapter_preview_page_controller';
import { TimerBottomSheet } from './chapters/timer_sheet/timer_bottom_sheet';
import { EditorChapterLogic } from './common/publish/editor_chapter_logic';
import { CoverEditPage } from './cover/edit/cover_edit_page';
import { EditorHistoryPage } from './editor/history/editor_history_page';
import { EditorSnapShotPage } from './editor/history/editor_snap_shot_page';
import { OutlineEditorPage } from './editor/outline/outline_editor_page';

// The web view needs a real host page and the cover canvas a real 2D context; neither takes
// part in its page's start-up, which runs in the page's controller.
vi.mock('./common/webview/base_webview', () => ({ BaseWebView: () => <div data-testid="web-view" />, BaseWebViewConfig: { defaultUserAgent: '' } }));
vi.mock('./cover/edit/components/cover_edit_canvas', () => ({ CoverEditCanvas: () => <div data-testid="cover-canvas" /> }));

// The far end of every page here: a stand-in host that keeps each call the app makes of it.
const host = new CountingHostModules();

// The pages read the app boxes ("books", "debug", the timer's box), which the app's start-up opens.
beforeAll(async () => {
  Carvek.reset();
  startStandInHost(host);
  await KessaDb.init({ store: new KessaStore(), directory: 'page_start_once_chapters_covers' });
});

// The chapter page's two lists stand in the kit pager, which measures its nodes.
let restoreLayout = () => {};
beforeAll(() => {
  restoreLayout = layOutPagers();
});

afterAll(() => {
  restoreLayout();
  Carvek.reset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  host.calls.length = 0;
});

interface Case {
  page: string;
  args?: Record<string, unknown>;
  build: () => ReactNode;
  /** What the page asks for as it opens, each once. */
  starts: string[];
  /** What the page reports as it goes, each once. */
  leaves?: string[];
}

const A_BOOK = create(BookListSchema, { bookId: '7001', bookName: '测试作品' });

/** The chapter logic the preview registers for its submitted, timed chapter; once, however often the sheet is drawn. */
function previewChapter(): EditorChapterLogic {
  const open = PageRegistry.instance.findTagged(EditorChapterLogic, PREVIEW_PAGE_TAG);
  if (open) return open;
  const logic = new EditorChapterLogic();
  logic.timerStatus = TimerStatus.Delay;
  logic.timerTime = new Date(2027, 0, 1, 8, 0);
  return PageRegistry.instance.putTagged(PREVIEW_PAGE_TAG, logic, EditorChapterLogic);
}

const cases: Case[] = [
  {
    page: 'chapters',
    args: { book: A_BOOK },
    build: () => <ChapterDetail />,
    starts: ['Settings.getAllSettings', 'track enter_item_manage', '/app/book/volume_list/v0/', '/app/book/draft_list/v0/', '/app/book/ai/qualification/v0/', 'monitor chapter_volume_list', 'monitor chapter_draft_list'],
  },
  {
    page: 'timer sheet',
    build: () => {
      previewChapter();
      return <TimerBottomSheet />;
    },
    starts: ['Settings.getAllSettings'],
  },
  { page: 'edit history', args: { book_id: '7001', item_id: '9001', publish_status: 1 }, build: () => <EditorHistoryPage />, starts: ['track history_edition_show', '/app/book/get_doc_history/v0/'] },
  { page: 'version snapshot', args: { book_id: '7001', item_id: '9001', version: 3 }, build: () => <EditorSnapShotPage />, starts: ['track history_edition_detail', '/app/book/get_doc_snapshot/v0/'] },
  // The outline itself is loaded and saved by the web page, through its bridges.
  { page: 'outline editor', args: { book: A_BOOK }, build: () => <OutlineEditorPage />, starts: ['monitor outline_editor_init_show'], leaves: ['monitor outline_editor_leave'] },
  {
    page: 'cover editor',
    args: { book_id: '7001', book_name: '测试作品', type: 1, enter_from: 'form' },
    build: () => <CoverEditPage />,
    starts: ['Settings.getAllSettings', 'FileStore.getTemporaryDirectory'],
  },
];

const countOf = (calls: string[], key: string) => calls.filter((call) => call === key).length;
const once = (keys: string[]) => keys.map(() => 1);

const settle = settleTimers;

describe.each(cases)('the $page page', ({ args, build, starts, leaves = [] }) => {
  it('asks for each of its start-up calls once, and nothing more once it is popped', async () => {
    vi.useFakeTimers();
    const navigator = navigatorOverHome(build);
    renderAsTheApp(navigator);
    await act(async () => void navigator.pushNamed('/page', args));
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(starts.map((key) => countOf(host.calls, key))).toEqual(once(starts));
    // Late replies and the calls they lead to come in before the page is left.
    for (let i = 0; i < 20; i++) await settle(100);
    expect(starts.map((key) => countOf(host.calls, key))).toEqual(once(starts));
    expect(host.calls.filter((call) => call === 'Monitor.monitorTarvoError')).toEqual([]);

    const shown = host.calls.length;
    await leavePage(navigator);
    const left = host.calls.length;
    expect(leaves.map((key) => countOf(host.calls.slice(shown), key))).toEqual(once(leaves));
    await waitAMinute();
    expect(host.calls.slice(left)).toEqual([]);
  });
});

describe('the chapters page drawn again after its first render was thrown away', () => {
  it('keeps the tab controller of that render: the registry is given one controller, which goes with the page', async () => {
    vi.useFakeTimers();
    // A view beside the page that suspends on its first render throws the page's render away, as
    // the page's code coming in or an interrupted render does; it is drawn again once it is in.
    let ready: () => void = () => {};
    const coming = new Promise<void>((resolve) => (ready = resolve));
    let inNow = false;
    void coming.then(() => (inNow = true));
    function SuspendsOnce(): ReactNode {
      if (!inNow) throw coming;
      return null;
    }
    const put = vi.spyOn(PageRegistry.instance, 'put');
    const navigator = navigatorOverHome(() => (
      <Suspense fallback={null}>
        <ChapterDetail />
        <SuspendsOnce />
      </Suspense>
    ));
    try {
      renderAsTheApp(navigator);
      await act(async () => void navigator.pushNamed('/page', { book: A_BOOK }));
      await act(async () => {
        ready();
        await vi.advanceTimersByTimeAsync(100);
      });
      const registered = put.mock.calls.map(([controller]) => controller).filter((controller) => controller instanceof AnimateTabController);
      expect(new Set(registered).size).toBe(1);
      expect(PageRegistry.instance.find(AnimateTabController)).toBe(registered[0]);
      await leavePage(navigator);
      expect(PageRegistry.instance.find(AnimateTabController)).toBeUndefined();
    } finally {
      put.mockRestore();
    }
  });
});
