/**
 * The "/chapters" page: a book's chapters by volume and its drafts, on two tabs under the
 * filter bar, with the write button floating over the lists.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useRouteOwned } from '../../common/base/route_owned';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { KessaStore } from '../../common/kessa/kessa_store';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ExtraContentMixin } from '../../common/mixins/extra_content_mixin';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { designUnit, dp } from '../../common/screen/design_size';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { PopupConfig } from '../../components/show_popup';
import { readTopInset } from '../../common/screen/system_insets';
import { useSizeContext } from '../../common/utils/size_adapter';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { BookStatus } from '../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { QyPager } from '../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../qy_ui_kit/pager/qy_pager_controller';
import { linkTabsToPager } from '../../qy_ui_kit/pager/tab_pager_link';
import { Evtrak } from '../../services/evtrak/evtrak';
import { LIST_DRAWS_OWN_END, QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { handleSurveyModalInit } from '../common/survey/survey_modal';
import { VolumeBottomSheet } from '../common/ui/volume_bottom_sheet/volume_bottom_sheet';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../common/ui/volume_bottom_sheet/volume_update_event';
import { usePageController } from '../common/use_page_controller';
import { signPatternName } from '../common/book_constant';
import { isEditorPageOpen } from '../common/editor_page_lookup';
import { ChapterListUpdateEvent } from '../../common/utils/app_events';
import { AuditMarkApplySuccessEvent, CHAPTER_TAB, ChapterDetailUpdateEvent, chapterTeaMap, chaptersTabs, DRAFT_TAB, moduleNameOfTab, WeakEndingTipCloseEvent } from '../common/chapter/chapter_constants';
import { AnimateTabBar } from './animate_tab_bar';
import { AnimateTabController } from './animate_tab_controller';
import { ChapterDetailController } from './chapter_detail_controller';
import { bookOfArguments, ChapterPageState, runPullRefresh } from './chapter_page_state';
import { ChapterListView, DraftListView } from './chapter_list_view';
import { FilterBar, FilterBottomSheet } from './filter_bar';
import { openChapterSearch } from './search/open_chapter_search';
import { BookHeader, type BookHeaderHandle } from './header/book_header';
import { useHeaderCollapse } from './header/use_header_collapse';
import { AI_BAR_HEIGHT, useAiDiagnoseEntry } from './ai_bar/ai_diagnose_entry';
import { useChapterGuides } from './guide/use_chapter_guides';
import { canWrite, weakEndingKey, writeCheck } from '../common/chapter/write_button';
import { volumeDisplayName } from '../common/ui/volume_bottom_sheet/volume_name';

const ACCENT = '#FA6725';
/**
 * The page's white, given to its lists too: a list with an opaque background of its own is moved
 * by the browser as it scrolls, not painted again in every frame.
 */
const LIST_BACKGROUND = '#fff';
/** The least room the lists keep under the open header: two rows and a little more. */
const LIST_MIN_HEIGHT = 180;
const WEAK_ENDING_TEXT = '平台检测到该作品有一定优化空间，特帮助开通番外功能，可通过番外继续创作1万字并成功发布，平台将根据番外内容质量，帮助提升在书城的推荐流量';

let tracker: Evtrak | undefined;
function track(event: string, params: Record<string, unknown>): void {
  tracker ??= new Evtrak();
  void tracker.send(event, { extMap: params }).catch(() => undefined);
}

/** The pop timing of the satisfaction survey of the chapter page. */
const CHAPTER_PAGE_SURVEY_TIMING = 3;

/** The open header below the status bar: the title bar, the card's 18 above, the cover and 20 below. */
const HEADER_HEIGHT = 48 + 18 + 124 + 20;
const TOOLBAR_HEIGHT = 54;

/** The write button: its size, its picture and how high its tip stands above the page's foot. */
const WRITE_BUTTON = { size: 48, picture: 18.7, tipBottom: 132 };
const WRITE_BUTTON_LARGE = { size: 57, picture: 22, tipBottom: 141 };
/** The write button's distance from the page's foot. */
const WRITE_BUTTON_BOTTOM = 84;
/** The room a list's end mark keeps below itself. */
const LIST_END_OWN_ROOM = 40;

const booksBox = () => KessaStore.instance.box('books');

/** The remote settings as the extra-content notice reads them. */
const remoteSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  getSettings: (name: string) => SettingsManager.instance.allSettingsMap[name],
};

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

/**
 * Creates the page's tab controller once a visit, keeps it in the page registry while the page
 * lives and closes it with the page. A render thrown away hands its controller to the next one:
 * a new controller each time would be put in the registry each time, and the views that read the
 * registry, drawn again at once, would throw the page's next render away in turn.
 */
function useTabController(create: () => AnimateTabController): AnimateTabController {
  const controller = useRouteOwned(create, (done) => {
    PageRegistry.instance.delete(done);
    done.dispose();
  });
  if (PageRegistry.instance.find(AnimateTabController) !== controller && !controller.disposed) PageRegistry.instance.put(controller);
  return useNotifier(controller);
}

function ChapterDetailBody({ book }: { book: BookList }): ReactNode {
  const context = useBuildContext();
  const controller = usePageController(() => new ChapterDetailController());
  const [state] = useState(() => new ChapterPageState(book, (key) => booksBox().get(key) === true));
  const [extra] = useState(() => new ExtraContentMixin(remoteSettings));
  const [screen] = useState(() => new ScreenInfo());
  const tabs = useTabController(() => new AnimateTabController(chaptersTabs, (index) => track('item_draft_click', { module_name: moduleNameOfTab(index), bookid: book.bookId })));
  const tab = tabs.currentIndex;
  // The two lists are the pages of one pager: a swipe moves between them as the tabs do.
  const [pager] = useState(() => new QyPagerController(tab));
  useDisposeOnUnmount(() => pager.dispose());
  useEffect(() => linkTabsToPager(tabs.tabController, pager), [tabs, pager]);
  const refresh = state.refreshController;
  const chapterScroller = useRef<HTMLDivElement | null>(null);
  const draftScroller = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);
  const header = useRef<BookHeaderHandle>(null);
  // The lists' rows are read by the list views alone: a page of rows coming in redraws the list,
  // not the header, the tabs and the filter bar above it.
  useNotifier(state);
  useNotifier(state.volumeModel);
  const bookIdText = book.bookId;
  const filter = () => (PageRegistry.instance.find(ChapterDetailController) ?? controller).requestFields;
  const reload = () => state.reload(filter());
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  // Strict mode mounts the page twice: the loads and the show event go out once per visit.
  const [visit] = useState(() => ({ started: false }));
  useDisposeOnUnmount(() => extra.dispose());
  useEffect(() => {
    const first = !visit.started;
    visit.started = true;
    if (first) {
      void extra.initState();
      new Evtrak().config({ pageName: 'item_manage' });
      track('enter_item_manage', { bookid: bookIdText });
      state.start();
    }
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
      bus.on(ChapterDetailUpdateEvent, () => {
        handleSurveyModalInit(CHAPTER_PAGE_SURVEY_TIMING);
        void state.refreshBook();
        reloadRef.current();
      }),
      bus.on(ChapterListUpdateEvent, () => reloadRef.current()),
      bus.on(AuditMarkApplySuccessEvent, () => reloadRef.current()),
    ];
    if (first) handleSurveyModalInit(CHAPTER_PAGE_SURVEY_TIMING);
    shown.current = true;
    return () => {
      shown.current = false;
      subscriptions.forEach((off) => off());
    };
  }, [visit, state, extra, bookIdText]);
  // Asked right after the lists, so its request follows theirs.
  const aiDiagnose = useAiDiagnoseEntry(state.bookId);
  const size = useSizeContext();
  // The status bar's height in design points, measured once: the header starts below it.
  const [topInset] = useState(() => readTopInset() / designUnit(size.width));
  const extents = useMemo(() => ({ toolbarHeight: TOOLBAR_HEIGHT, topInset, expandedHeight: topInset + HEADER_HEIGHT + (aiDiagnose ? AI_BAR_HEIGHT : 0) }), [aiDiagnose, topInset]);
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
      {
        backgroundColor: 0xfff6f6f6,
        // On a tablet a bubble beside the filter button; a phone, or a button not on screen, gets the sheet.
        padAdaptMode: 'popup',
        popupConfig: new PopupConfig({ hasArrow: true, arrowColor: 0xfff6f6f6, alignment: 'bottomRight', popupWidth: 400, leftFix: 0, anchorKey: filterKey }),
      },
    );
  };

  const [writeNew] = useState(() =>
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
      if (isEditorPageOpen()) return;
      MonitorUtils.monitorEvent('click_chapter_editor_btn', { from: tabRef.current === CHAPTER_TAB ? 'item' : tabRef.current === DRAFT_TAB ? 'draft' : '' }, { extra_log: '' });
      void context.navigator.pushNamed('/editor', { book_id: state.bookId, book }).then((result) => {
        // Back from the editor: a publish there may have changed the book's figures and states.
        if (shown.current) void state.refreshBook();
        if (result === 'save_draft') reloadRef.current();
      });
    }, 1000),
  );
  useHeaderCollapse(header, tab === CHAPTER_TAB ? chapterScroller : draftScroller, extents, tab);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const writeBook = () => ({ ...book, creationStatus: state.creationStatus });

  const bookDisabled = book.status === BookStatus.Offline;
  const volumeName = volumeDisplayName(state.volumeModel.currentVolume?.volumeName ?? '');
  // On a tablet both lists stand in from the sides by the pad padding, already in screen points;
  // the write button and its tip keep 20 from the list's right edge.
  const padInset = screen.isPad ? screen.padPadding : 0;
  const fromRight = padInset > 0 ? `calc(${dp(20)} + ${padInset}px)` : dp(20);
  // Large screens (a 414-wide phone, a tablet) draw a write button 57 across with its 22-point
  // picture, and its tip above it; the lists' ends scroll up past it, so that no row stays under it.
  const write = screen.isIPhoneProMax ? WRITE_BUTTON_LARGE : WRITE_BUTTON;
  const listEndRoom = WRITE_BUTTON_BOTTOM + write.size - LIST_END_OWN_ROOM;

  return (
    <div data-testid="chapter-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {/* On a short screen (a tablet on its side) the open header and the bars would leave the
          lists no room: the lists keep a floor of their own and the column scrolls to them. */}
      <div data-testid="chapter-page-column" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
        <BookHeader
          ref={header}
          context={context}
          book={book}
          extents={extents}
          showAIDiagnose={aiDiagnose}
          onVolumes={openVolumes}
          currentVolumeId={() => state.volumeModel.currentVolume?.volumeId}
        />
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AnimateTabBar controller={tabs} />
          </div>
          {tab === CHAPTER_TAB && (
            <img
              data-testid="chapter-search-icon"
              className="qy-tap"
              src="assets/images/chapter/general_search.svg"
              alt="搜索"
              onClick={() => openChapterSearch(context, book, state.bookId, bookDisabled, (chapter) => state.chapters.remove((row) => row.itemId === chapter.itemId), () => reloadRef.current())}
              style={{ width: dp(24), height: dp(24), marginRight: dp(16) }}
            />
          )}
        </div>
        <FilterBar filterKey={filterKey} controller={controller} volumeName={volumeName} showButtons={tab === CHAPTER_TAB} onVolume={openVolumes} onSort={changeSort} onFilter={openFilter} />
        <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.1)', flex: 'none' }} />
        {state.network ? (
          <div data-testid="chapter-lists" style={{ flex: 1, minHeight: dp(LIST_MIN_HEIGHT), overflow: 'hidden', padding: `0 ${padInset}px`, background: LIST_BACKGROUND }}>
            <QyPager
              controller={pager}
              itemCount={chaptersTabs.length}
              testId="chapter-pages"
              buildInViewOnly
              style={{ height: '100%' }}
              itemBuilder={(index) =>
                index === CHAPTER_TAB ? (
                  <QySmartRefresher
                    controller={refresh}
                    enablePullDown
                    enablePullUp
                    scrollController={chapterScroller}
                    onRefresh={() => runPullRefresh(() => reloadRef.current(), () => refresh.refreshCompleted(), () => shown.current)}
                    onLoading={() => void state.loadMoreChapters()}
                    footer={LIST_DRAWS_OWN_END}
                    background={LIST_BACKGROUND}
                    child={
                      <div data-testid="chapter-list">
                        <ChapterListView
                          context={context}
                          scrollRef={chapterScroller}
                          list={state.chapters}
                          book={book}
                          bookId={state.bookId}
                          volumeName={volumeName}
                          bookDisabled={bookDisabled}
                          showCorrection={controller.showCorrection}
                          showReorderTip={state.adjustStatus === 2}
                          endRoom={listEndRoom}
                          onReload={reload}
                          onMore={() => {
                            // The end's own look-ahead goes through the list's end too, so a failed page waits for a gesture.
                            if (refresh.requestLoading()) void state.loadMoreChapters();
                          }}
                        />
                      </div>
                    }
                  />
                ) : (
                  <div data-testid="draft-list" ref={draftScroller} style={{ height: '100%', overflowY: 'auto', background: LIST_BACKGROUND }}>
                    <DraftListView
                      context={context}
                      scrollRef={draftScroller}
                      list={state.drafts}
                      book={book}
                      bookId={state.bookId}
                      bookDisabled={bookDisabled}
                      endRoom={listEndRoom}
                      onReload={reload}
                      onMore={() => state.loadMoreDrafts()}
                    />
                  </div>
                )
              }
            />
          </div>
        ) : (
          <div data-testid="chapter-no-network" style={{ flex: 1, minHeight: dp(LIST_MIN_HEIGHT) }}>
            {BaseWidget.buildUnavailable({
              onReload: () => {
                MonitorUtils.monitorEvent('network_reload', { from: 'chapter_detail' });
                state.retry(filter());
              },
            })}
          </div>
        )}
      </div>
      {state.showWeakEndingTip && (
        <div data-testid="weak-ending-tip" style={{ position: 'absolute', right: fromRight, bottom: dp(write.tipBottom + 16), maxWidth: dp(264), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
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
          onClick={() => writeNew()}
          style={{ position: 'absolute', right: fromRight, bottom: dp(WRITE_BUTTON_BOTTOM), width: dp(write.size), height: dp(write.size), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: canWrite(writeBook()) ? ACCENT : 'rgba(250, 103, 37, 0.5)', boxShadow: '0 4px 12px rgba(250, 103, 37, 0.3)' }}
        >
          <img src="assets/images/entrance/write.png" alt="" style={{ width: dp(write.picture), height: dp(write.picture) }} />
        </div>
      )}
    </div>
  );
}
