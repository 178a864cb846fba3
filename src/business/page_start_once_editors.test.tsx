// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInHost } from '../../host/stand_in_host';
import { CountingHostModules } from '../../host/counting_host_modules';
import { PageRegistry } from '../common/base/page_registry';
import { KessaStore } from '../common/kessa/kessa_store';
import { leavePage, navigatorOverHome, renderAsTheApp, settleTimers, waitAMinute } from '../common/navigation/page_over_home_test_kit';
import { Carvek } from '../wz_carvek/client/carvek';
import { OwnPageBridgeEngine } from './common/bridge/own_page_bridge_engine';
import { EditorChapterLogic } from './common/publish/editor_chapter_logic';
import { EDITOR_PAGE_TAG } from './editor/common/editor_setting';
import { EditorPageController } from './editor/controller/editor_page_controller';
import { EditorPage } from './editor/editor_page';
import { PublishBottomSheet } from './editor/publish/publish_bottom_sheet';
import { AuthorPublishBottomSheet } from './editor/speak/author_publish_bottom_sheet';
import { SharePage } from './share/share_page';
import { ShortProbationPage } from './short_editor/probation/short_probation_page';
import { ShortEditorPage } from './short_editor/short_editor_page';

// The web views need a real host web view; what these pages start goes around them.
vi.mock('./common/webview/base_webview', () => ({ BaseWebView: () => <div data-testid="web-view" />, BaseWebViewConfig: { defaultUserAgent: '' } }));

// The far end of every page here: a stand-in host that keeps each call the app makes of it.
const host = new CountingHostModules();

// The boxes these pages read, opened as the app's start-up opens them.
const BOXES = ['common', 'debug', 'books', 'editor', 'editor_stting', 'newArticle', 'publish_timer_box', 'short_editor', 'short_editor_probation'];

beforeAll(async () => {
  Carvek.reset();
  startStandInHost(host);
  const store = new KessaStore();
  KessaStore.install(store);
  store.init('page_start_once_editors');
  for (const box of BOXES) await store.openBox(box);
});

afterAll(() => Carvek.reset());

/** Chapters a row opened in the app's registry, as the editor opens them for its sheets. */
const opened: EditorChapterLogic[] = [];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.calls.length = 0;
  for (const logic of opened.splice(0)) PageRegistry.instance.deleteTagged(EDITOR_PAGE_TAG, logic, EditorChapterLogic);
});

/** The chapter the editor has open under its sheets. */
function openChapter(): EditorChapterLogic {
  const logic = new EditorChapterLogic();
  logic.bookId = 7n;
  logic.itemId = 9n;
  PageRegistry.instance.putTagged(EDITOR_PAGE_TAG, logic, EditorChapterLogic);
  opened.push(logic);
  return logic;
}

/** Counts what a page pushes into its own web page, as it has no host or server call to count. */
function countPagePushes(): void {
  vi.spyOn(OwnPageBridgeEngine.prototype, 'fireEvent').mockImplementation((event) => void host.calls.push(`page ${event}`));
}

interface Case {
  page: string;
  args?: Record<string, unknown>;
  /** Made once: the page as its opener draws it. */
  open: () => ReactNode;
  /** What the page asks for as it opens, each once. */
  starts: string[];
}

const cases: Case[] = [
  {
    page: 'chapter editor',
    args: { book_id: 7n, item_id: 9n },
    open: () => <EditorPage />,
    starts: ['PondrelTool.isUsingOffline', 'monitor editor_pondrel_offline', '/app/book/ai/qualification/v0/', 'monitor editor_init_show', '/app/book/edit_article/v1/', '/app/book/volume_list/v0/', 'monitor editor_ws_status'],
  },
  {
    page: 'chapter publish sheet',
    open: () => {
      openChapter();
      return <PublishBottomSheet pageController={new EditorPageController({ book_id: 7n, item_id: 9n })} />;
    },
    // Its link list and its preview keyword entry both read the settings: from one load.
    starts: ['Settings.getAllSettings'],
  },
  {
    page: "author's note sheet",
    open: () => {
      openChapter();
      return <AuthorPublishBottomSheet chapterTag={EDITOR_PAGE_TAG} />;
    },
    starts: ['track show_submit_writer_say', '/app/home/account/info/v0/'],
  },
  {
    page: 'short-story editor',
    args: { item_id: 42n },
    open: () => <ShortEditorPage />,
    starts: ['monitor short_editor_init', 'track short_editor_enter', '/app/book/short_article/edit/v0/', '/app/book/short_article/get_category_list/v1/'],
  },
  {
    page: 'free-reading share',
    args: { item_id: '42', book_id: '7', title: '雨夜', content: '<p>正文</p>' },
    open: () => {
      countPagePushes();
      return <ShortProbationPage />;
    },
    starts: ['page onContentChange'],
  },
  {
    page: 'share',
    args: { url: 'https://example.test/a' },
    open: () => <SharePage />,
    starts: ['monitor self_webview_show'],
  },
  // None left out. The web views are a stand-in here, so what they load inside is not counted;
  // the editors' long connection goes over the host's plug-in channel, outside this table.
];

const countOf = (key: string) => host.countOf(key);

const settle = settleTimers;

describe.each(cases)('the $page page', ({ args, open, starts }) => {
  it('asks for each of its start-up calls once, and nothing more once it is popped', async () => {
    vi.useFakeTimers();
    const shown = open();
    const navigator = navigatorOverHome(() => shown);
    renderAsTheApp(navigator);
    await act(async () => void navigator.pushNamed('/page', args));
    // Late replies and the calls they lead to come in before the page is left.
    for (let i = 0; i < 20; i++) await settle(100);
    expect(starts.map(countOf)).toEqual(starts.map(() => 1));

    await leavePage(navigator);
    const left = host.calls.length;
    await waitAMinute();
    expect(host.calls.slice(left)).toEqual([]);
    expect(starts.map(countOf)).toEqual(starts.map(() => 1));
  });
});
