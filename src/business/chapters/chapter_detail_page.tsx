/**
 * The "/chapters" page: a book's chapters by volume and its drafts, on two tabs under the
 * filter bar, with the write button floating over the lists.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { KessaStore } from '../../common/kessa/kessa_store';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ExtraContentMixin } from '../../common/mixins/extra_content_mixin';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { NoMore } from '../../common/ui/no_more';
import { debounce } from '../../common/utils/debounce';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { BookStatus } from '../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../qy_idl/chapter/get_chapter_list_pb';
import type { DraftList } from '../../qy_idl/chapter/get_draft_list_pb';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../author_info/user_info_data_model';
import { VolumeBottomSheet } from '../common/ui/volume_bottom_sheet/volume_bottom_sheet';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../common/ui/volume_bottom_sheet/volume_update_event';
import { usePageController } from '../common/use_page_controller';
import { EditorPageController, signPatternName } from '../editor/controller/editor_page_controller';
import { ChapterListUpdateEvent } from '../../common/utils/app_events';
import { AuditMarkApplySuccessEvent, CHAPTER_TAB, ChapterDetailUpdateEvent, chapterTeaMap, chaptersTabs, DRAFT_TAB, moduleNameOfTab, WeakEndingTipCloseEvent } from './chapter_constants';
import { AnimateTabBar } from './animate_tab_bar';
import { AnimateTabController } from './animate_tab_controller';
import { ChapterDetailController } from './chapter_detail_controller';
import { bookOfArguments, ChapterPageState, runPullRefresh } from './chapter_page_state';
import { ChapterItem, DraftItem } from './chapter_rows';
import { FilterBar, FilterBottomSheet } from './filter_bar';
import type { PagedList } from './paged_list';
import { VirtualRows } from './virtual_rows';
import { openChapterSearch } from './search/open_chapter_search';
import { BookHeader, type BookHeaderHandle } from './header/book_header';
import { useHeaderCollapse } from './header/use_header_collapse';
import { AI_BAR_HEIGHT, useAiDiagnoseEntry } from './ai_bar/ai_diagnose_entry';
import { useChapterGuides } from './guide/use_chapter_guides';
import { canWrite, weakEndingKey, writeCheck } from './write_button';

const ACCENT = '#FA6725';
const WEAK_ENDING_TEXT = '平台检测到该作品有一定优化空间，特帮助开通番外功能，可通过番外继续创作1万字并成功发布，平台将根据番外内容质量，帮助提升在书城的推荐流量';

let tracker: Evtrak | undefined;
function track(event: string, params: Record<string, unknown>): void {
  tracker ??= new Evtrak();
  void tracker.send(event, { extMap: params }).catch(() => undefined);
}

const HEADER_MARKER = '分类';
const HEADER_EXTENTS = { expandedHeight: 48 + 18 + 124 + 20, toolbarHeight: 54, topInset: 0 };
const MORE_MARKER = '加载更多';

const booksBox = () => KessaStore.instance.box('books');

/** The remote settings as the extra-content notice reads them. */
const remoteSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  getSettings: (name: string) => SettingsManager.instance.allSettingsMap[name],
};

function EmptyList({ text, top }: { text: string; top: number }): ReactNode {
  return (
    <div data-testid="list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(top) }}>
      <img src="assets/images/chapter/chapter-empty.png" alt="" style={{ width: dp(122), height: dp(137) }} />
      <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>{text}</span>
    </div>
  );
}

/** The end of a list: loads the next page when it comes into view while more are left. */
function ListEnd<T>({ list, emptyText, emptyTop, onMore }: { list: PagedList<T>; emptyText: string; emptyTop: number; onMore: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const loading = list.hasMore || !list.loaded;
  useEffect(() => {
    const node = ref.current;
    if (!node || !list.hasMore || !list.loaded || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onMore();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [list, list.hasMore, list.loaded, list.items.length, onMore]);
  if (loading) {
    return (
      <div ref={ref} data-testid="list-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${dp(8)} 0` }}>
        {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
      </div>
    );
  }
  if (list.items.length === 0) return <EmptyList text={emptyText} top={emptyTop} />;
  return (
    <div style={{ paddingTop: dp(16) }}>
      <NoMore />
    </div>
  );
}

function ReorderTip({ bookId, context }: { bookId: bigint; context: BuildContext }): ReactNode {
  return (
    <div data-testid="reorder-tip" style={{ display: 'flex', alignItems: 'center', gap: dp(6), margin: `${dp(12)} ${dp(20)} 0`, padding: `${dp(8)} ${dp(12)}`, borderRadius: dp(8), background: '#EEF4FF', fontSize: dp(12) }}>
      <img src="assets/images/books/info_blue.png" alt="" style={{ width: dp(16), height: dp(16) }} />
      <span style={{ flex: 1, color: 'rgba(0, 0, 0, 0.64)' }}>支持在24小时以内调整排序</span>
      <span
        className="qy-tap"
        onClick={() => {
          track('sort_click', { bookid: String(bookId) });
          void context.navigator.pushNamed('/sort_chapter', { bookId });
        }}
        style={{ color: '#3C7BF6', fontWeight: 500 }}
      >
        去调整
      </span>
    </div>
  );
}

export function ChapterDetail(): ReactNode {
  const route = useRoute();
  const [book] = useState(() => bookOfArguments(route.settings.arguments));
  if (!book) {
    return (
      <div data-testid="chapter-page" style={{ height: '100%', background: '#fff' }}>
        <NoDataView type={NoDataType.Content} />
      </div>
    );
  }
  return <ChapterDetailBody book={book} />;
}

/** Creates the page's tab controller once, keeps it in the page registry while the page lives and closes it with the page. */
function useTabController(create: () => AnimateTabController): AnimateTabController {
  const [controller] = useState(create);
  if (PageRegistry.instance.find(AnimateTabController) !== controller && !controller.disposed) PageRegistry.instance.put(controller);
  useDisposeOnUnmount(() => {
    PageRegistry.instance.delete(controller);
    controller.dispose();
  });
  return useNotifier(controller);
}

function ChapterDetailBody({ book }: { book: BookList }): ReactNode {
  const context = useBuildContext();
  const controller = usePageController(() => new ChapterDetailController());
  const [state] = useState(() => new ChapterPageState(book, (key) => booksBox().get(key) === true));
  const [extra] = useState(() => new ExtraContentMixin(remoteSettings));
  const tabs = useTabController(() => new AnimateTabController(chaptersTabs, (index) => track('item_draft_click', { module_name: moduleNameOfTab(index), bookid: book.bookId })));
  const tab = tabs.currentIndex;
  const [refresh] = useState(() => new RefreshController());
  const chapterScroller = useRef<HTMLDivElement | null>(null);
  const draftScroller = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);
  const header = useRef<BookHeaderHandle>(null);
  useNotifier(state);
  useNotifier(state.chapters);
  useNotifier(state.drafts);
  useNotifier(state.volumeModel);
  const bookIdText = book.bookId;
  const filter = () => (PageRegistry.instance.find(ChapterDetailController) ?? controller).requestFields;
  const reload = () => state.reload(filter());
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useEffect(() => {
    void extra.initState();
    new Evtrak().config({ pageName: 'item_manage' });
    track('enter_item_manage', { bookid: bookIdText });
    state.start();
    const bus = EventBusUtils._getInstance();
    const subscriptions = [
      bus.on(VolumeUpdateEvent, (event) => {
        if (event.bookId !== bookIdText) return;
        if (event.type === VolumeUpdateEventType.error) {
          const before = state.volumeModel.currentVolume?.volumeId;
          void state.fetchVolumeData().then(() => {
            if (state.volumeModel.currentVolume?.volumeId !== before) reloadRef.current();
          });
          return;
        }
        state.volumeModel.updateVolumeList(event);
        if (event.type === VolumeUpdateEventType.delete) reloadRef.current();
      }),
      bus.on(ChapterDetailUpdateEvent, () => reloadRef.current()),
      bus.on(ChapterListUpdateEvent, () => reloadRef.current()),
      bus.on(AuditMarkApplySuccessEvent, () => reloadRef.current()),
    ];
    shown.current = true;
    return () => {
      shown.current = false;
      subscriptions.forEach((off) => off());
      extra.dispose();
    };
  }, [state, extra, bookIdText]);
  // Asked right after the lists, so its request follows theirs.
  const aiDiagnose = useAiDiagnoseEntry(state.bookId);
  const extents = useMemo(() => (aiDiagnose ? { ...HEADER_EXTENTS, expandedHeight: HEADER_EXTENTS.expandedHeight + AI_BAR_HEIGHT } : HEADER_EXTENTS), [aiDiagnose]);
  const filterKey = useRef<HTMLDivElement>(null);
  useChapterGuides(context, () => ({ creationStatus: state.creationStatus, writeExtraPermission: book.writeExtraPermission, weakEndingTipShown: state.showWeakEndingTip }), filterKey, extents.topInset);

  const openVolumes = () => {
    void showNewBookBottomSheet(
      () => (
        <VolumeBottomSheet
          bookId={bookIdText}
          canCreate
          volumeBottomSheetModel={state.volumeModel}
          onChange={(volume) => {
            track('volume_click', { bookid: bookIdText, volumeid: String(volume.volumeId) });
            state.loadChapters(filter());
            context.navigator.pop();
          }}
        />
      ),
      context,
      { padAdaptMode: 'modal' },
    );
  };

  const changeSort = () => {
    controller.changeSort();
    state.loadChapters(filter());
    track('sort_click', { user_id: UserInfoDataModel.instance.id ?? '', book_id: bookIdText });
  };

  const openFilter = () => {
    void showNewBookBottomSheet(
      () => (
        <FilterBottomSheet
          onConfirmed={() => state.loadChapters(filter())}
          onStatusTap={(status) => track('examine_tab', { examine_type: chapterTeaMap[status] ?? '', bookid: bookIdText, volumeid: state.volumeModel.currentVolume ? String(state.volumeModel.currentVolume.volumeId) : '' })}
          onCorrectionTap={() => track('wrongly_written_choosing', { show: controller.showCorrection ? '1' : '0', only: controller.onlyCorrected ? '1' : '0' })}
        />
      ),
      context,
      { backgroundColor: 0xfff6f6f6 },
    );
  };

  const [write] = useState(() =>
    debounce(() => {
      const check = writeCheck(writeBook(), extra.extraDisabledTips, signPatternName);
      if ('toast' in check) {
        QyToast.show(check.toast);
        return;
      }
      if (check.isExtra) track('create_fanwai_app', { type_path: 'chapterlist', bookid: bookIdText, author_id: UserInfoDataModel.instance.id ?? '' });
      if (state.showWeakEndingTip) {
        void booksBox().put(weakEndingKey(bookIdText), true).catch(() => undefined);
        EventBusUtils._getInstance().fire(new WeakEndingTipCloseEvent(bookIdText));
        state.hideWeakEndingTip();
      }
      if (PageRegistry.instance.find(EditorPageController)) return;
      MonitorUtils.monitorEvent('click_chapter_editor_btn', { from: tabRef.current === CHAPTER_TAB ? 'item' : tabRef.current === DRAFT_TAB ? 'draft' : '' }, { extra_log: '' });
      void context.navigator.pushNamed('/editor', { book_id: state.bookId, book }).then((result) => {
        if (result === 'save_draft') reloadRef.current();
      });
    }, 1000),
  );
  useHeaderCollapse(header, tab === CHAPTER_TAB ? chapterScroller : draftScroller, extents, tab);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const writeBook = () => ({ ...book, creationStatus: state.creationStatus });

  const bookDisabled = book.status === BookStatus.Offline;
  const volumeName = state.volumeModel.currentVolume?.volumeName ?? '';
  // The markers stay rows: the header (the re-ordering tip) first, the list's end last.
  const chapterEntries: readonly (ChapterList | typeof HEADER_MARKER | typeof MORE_MARKER)[] = [HEADER_MARKER, ...state.chapters.items, MORE_MARKER];
  const draftEntries: readonly (DraftList | typeof MORE_MARKER)[] = [...state.drafts.items, MORE_MARKER];

  return (
    <div data-testid="chapter-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <BookHeader
        ref={header}
        context={context}
        book={book}
        extents={extents}
        showAIDiagnose={aiDiagnose}
        onVolumes={openVolumes}
        currentVolumeId={() => state.volumeModel.currentVolume?.volumeId}
        onSearch={() => openChapterSearch(context, book, state.bookId, bookDisabled, (chapter) => state.chapters.remove((row) => row.itemId === chapter.itemId), () => reloadRef.current())}
      />
      <AnimateTabBar controller={tabs} />
      <FilterBar filterKey={filterKey} controller={controller} volumeName={volumeName} showButtons={tab === CHAPTER_TAB} onVolume={openVolumes} onSort={changeSort} onFilter={openFilter} />
      <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.1)', flex: 'none' }} />
      {state.network ? (
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {tab === CHAPTER_TAB ? (
            <QySmartRefresher
              controller={refresh}
              enablePullDown
              enablePullUp={false}
              scrollController={chapterScroller}
              onRefresh={() => runPullRefresh(() => reloadRef.current(), () => refresh.refreshCompleted(), () => shown.current)}
              child={
                <div data-testid="chapter-list">
                  <VirtualRows
                    scrollRef={chapterScroller}
                    entries={chapterEntries}
                    keyOf={(entry) => (entry === HEADER_MARKER ? 'header' : entry === MORE_MARKER ? 'more' : String(entry.itemId))}
                    renderEntry={(entry, index) => {
                      if (entry === HEADER_MARKER) return state.adjustStatus === 2 ? <ReorderTip bookId={state.bookId} context={context} /> : <div style={{ height: 1 }} />;
                      if (entry === MORE_MARKER) return <ListEnd list={state.chapters} emptyText="暂无章节" emptyTop={92} onMore={() => state.loadMoreChapters()} />;
                      return (
                        <ChapterItem
                          context={context}
                          chapter={entry}
                          book={book}
                          bookId={state.bookId}
                          onDelete={() => state.chapters.remove((row) => row.itemId === entry.itemId)}
                          isLast={index === chapterEntries.length - 2}
                          volumeName={volumeName}
                          bookDisabled={bookDisabled}
                          onReload={reload}
                          showCorrection={controller.showCorrection}
                        />
                      );
                    }}
                  />
                </div>
              }
            />
          ) : (
            <div data-testid="draft-list" ref={draftScroller} style={{ height: '100%', overflowY: 'auto' }}>
              <VirtualRows
                scrollRef={draftScroller}
                entries={draftEntries}
                keyOf={(entry) => (entry === MORE_MARKER ? 'more' : String(entry.itemId))}
                renderEntry={(entry, index) =>
                  entry === MORE_MARKER ? (
                    <ListEnd list={state.drafts} emptyText="暂无草稿" emptyTop={132} onMore={() => state.loadMoreDrafts()} />
                  ) : (
                    <DraftItem
                      context={context}
                      draft={entry}
                      book={book}
                      bookId={state.bookId}
                      onDelete={() => state.drafts.remove((row) => row.itemId === entry.itemId)}
                      isLast={index === draftEntries.length - 2}
                      bookDisabled={bookDisabled}
                      onReload={reload}
                    />
                  )
                }
              />
            </div>
          )}
        </div>
      ) : (
        <div data-testid="chapter-no-network" style={{ flex: 1 }}>
          {BaseWidget.buildUnavailable({
            onReload: () => {
              MonitorUtils.monitorEvent('network_reload', { from: 'chapter_detail' });
              state.retry(filter());
            },
          })}
        </div>
      )}
      {state.showWeakEndingTip && (
        <div data-testid="weak-ending-tip" style={{ position: 'absolute', right: dp(20), bottom: dp(132 + 16), maxWidth: dp(264), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div style={{ background: '#fff', borderRadius: dp(8), padding: `${dp(10)} ${dp(12)}`, boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)', fontSize: dp(12), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.8)' }}>{WEAK_ENDING_TEXT}</div>
          <img src="assets/images/common/triangle.png" alt="" style={{ width: dp(14), height: dp(8), marginRight: dp(17) }} />
        </div>
      )}
      {book.isCp !== 1 && (
        <div
          role="button"
          aria-label="新建章节"
          data-testid="write-button"
          className="qy-tap"
          onClick={() => write()}
          style={{ position: 'absolute', right: dp(20), bottom: dp(84), width: dp(48), height: dp(48), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: canWrite(writeBook()) ? ACCENT : 'rgba(250, 103, 37, 0.5)', boxShadow: '0 4px 12px rgba(250, 103, 37, 0.3)' }}
        >
          <img src="assets/images/entrance/write.png" alt="" style={{ width: dp(18.7), height: dp(18.7) }} />
        </div>
      )}
    </div>
  );
}
