/**
 * The "/books" page "全部作品": every book of the author as a card — cover, counts, status, the
 * settings menu and the book's current guide hint — loaded ten at a time at the end of the list.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppModel } from '../common/app_model';
import { newBookRefusal } from '../common/go_create';
import { usePageState } from '../../common/base/use_page_state';
import { getBookStatus } from '../../common/constant/status_texts';
import { openBoxNamed } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import type { SimpleBox } from '../../common/utils/simple_box';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { BookActivityStatus, BookStatus, BookVerifyStatus, ReferralTrafficPermission, SignPattern } from '../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { Tag } from '../../qy_ui_kit/shared/tag/tag';
import { TextWithLink } from '../../qy_ui_kit/shared/text_with_link';
import { Evtrak } from '../../services/evtrak/evtrak';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { BookCoverBottomSheet } from '../common/ui/book_cover_bottom_sheet/book_cover_bottom_sheet';
import { BookGuideBottomSheet } from '../common/ui/book_guide_bottom_sheet/book_guide_bottom_sheet';
import { bookCreateWiring } from '../common/book/book_create_wiring';
import { ChapterNumber } from '../common/ui/book/chapter_number';
import { WordNumber } from '../common/ui/book/word_number';
import { referralTrafficKey } from '../common/book/book_modify_rules';
import { showBookModify } from './modify/book_modify';
import { showCpBookInfo } from './modify/cp_book_info';
import { BooksPageState, booksPageArgsOf, scrollOffsetFor } from './books_page_state';
import { TOP_INSET } from '../../common/screen/system_insets';

/** The card's status line. */
export function bookStatusLine(book: BookList): string {
  if (book.isCp === 1) return `非本站作品，版权来自${book.source}`;
  switch (book.signPattern) {
    case SignPattern.DEFAULT:
      return getBookStatus(book.authorizeType, book.status, book.verifyStatus, book.creationStatus, book.securityStatus) || '';
    case SignPattern.COMPLETION:
      return '完本模式';
    case SignPattern.HALF_SERIAL:
      return '半连载模式';
    default:
      return '';
  }
}

/** The guide hint of a card: the serial guide's message, or the completion guide's active item's. */
export function guideHintOf(book: BookList): string {
  return (book.signPattern === SignPattern.DEFAULT ? book.bookIntro?.message : book.bookIntroV2?.activeItem?.message) ?? '';
}

export function showsCoverHint(book: BookList): boolean {
  return book.defaultThumbUrl && book.canModify && !(book.status === BookStatus.Online && book.verifyStatus === BookVerifyStatus.BookVerifyWaitAudit);
}

function track(event: string, params: Record<string, unknown>): void {
  void new Evtrak().send(event, { extMap: params });
}

function openModify(book: BookList, context: BuildContext): void {
  track('book_setting_show', { bookid: book.bookId, enter_from: 'allbook' });
  void showBookModify(book.bookId, context);
}

function openGuideSheet(book: BookList, context: BuildContext): void {
  void showNewBookBottomSheet(() => <BookGuideBottomSheet book={book} location="all_book" />, context, { isScrollControlled: true });
}

export function BooksPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const [args] = useState(() => booksPageArgsOf(route.settings.arguments));
  const state = usePageState(() => new BooksPageState(args));
  const commonBox = openBoxNamed('common');
  useBoxWatch(commonBox);
  useBoxWatch(openBoxNamed('books'));
  const scroller = useRef<HTMLDivElement | null>(null);
  const contextRef = useRef(context);
  contextRef.current = context;
  useEffect(() => {
    state.attachView({
      openGuide: (book) => openGuideSheet(book, contextRef.current),
      openCreateType: () => void bookCreateWiring.openSelectCreateType(contextRef.current, '', state.newBookButtonKey, 0),
      scrollToIndex: (index) => {
        const list = scroller.current;
        if (!list) return;
        const offset = scrollOffsetFor(index, globalThis.innerHeight || 812, Math.max(0, list.scrollHeight - list.clientHeight));
        if (offset !== undefined) list.scrollTop = offset;
      },
    });
    return () => state.attachView(undefined);
  }, [state]);
  const onScroll = () => {
    const list = scroller.current;
    if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void state.onLoadMore();
  };
  const onNewBook = () => {
    const refusal = newBookRefusal(commonBox?.get('authorFirstPassStatus') ?? 3);
    if (refusal !== undefined) {
      if (refusal !== '') QyToast.show(refusal, context);
      return;
    }
    track('book_information_edit_show', { action: 'all_book_new' });
    void bookCreateWiring.openSelectCreateType(context, '', state.newBookButtonKey, 0);
  };
  let body: ReactNode;
  if (state.isError)
    body = BaseWidget.buildUnavailable({
      onReload: () => {
        MonitorUtils.monitorEvent('network_reload', { from: 'books' });
        state.setLoadingState();
        void state.onLoadMore();
      },
    });
  else if (state.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <div ref={scroller} data-testid="books-list" onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${dp(20)}` }}>
        <div style={{ fontFamily: 'serif', fontSize: dp(24), margin: `${dp(12)} 0 ${dp(16)}` }}>全部作品</div>
        {state.bookList.length === 0 ? (
          <NoDataView type={NoDataType.Article} text="还没有作品，去创建一本新书吧" themeKey="white" />
        ) : (
          <>
            {state.bookList.map((book) => (
              <BookItem key={book.bookId} book={book} booksBox={state.booksBox} context={context} />
            ))}
            {state.isNoMore ? (
              <EndMark />
            ) : (
              <div data-testid="books-loading-more" style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(16) }}>
                {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
              </div>
            )}
          </>
        )}
      </div>
    );
  return (
    <div data-testid="books-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${TOP_INSET} ${dp(16)} 0`, flexShrink: 0 }}>
        <img role="button" aria-label="返回" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.canPop && context.navigator.pop()} style={{ width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <div ref={state.newBookButtonKey} role="button" aria-label="新建作品" data-testid="book-new-btn" className="qy-tap" onClick={onNewBook} style={{ cursor: 'pointer', display: 'flex' }}>
          <img src="/assets/images/entrance/new.png" alt="" style={{ width: dp(22), height: dp(22) }} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

function EndMark(): ReactNode {
  const line = <div style={{ width: dp(80), height: dp(0.5), background: 'rgba(0, 0, 0, 0.2)' }} />;
  return (
    <div data-testid="books-end" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(8), padding: `${dp(8)} 0 ${dp(24)}` }}>
      {line}
      <div style={{ width: dp(2), height: dp(2), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.2)' }} />
      {line}
    </div>
  );
}

function BookItem({ book, booksBox, context }: { book: BookList; booksBox: SimpleBox; context: BuildContext }): ReactNode {
  const trafficOpen = book.referralTrafficPermission === ReferralTrafficPermission.OPEN && AppModel.settingsReady;
  const seen = booksBox.get(referralTrafficKey(book.bookId)) === true;
  const isCp = book.isCp === 1;
  const guarded = useMemo(
    () => ({
      cover: debounce(() => void new BookCoverBottomSheet(book.bookId, book.bookName, context, book.originAppLevel, book.status).show()),
      join: debounce(() => {
        track('click_go_join_zhengwen', { location: 'book_manage', book_id: book.bookId });
        void showBookModify(book.bookId, context);
      }),
      guide: debounce((tracked: boolean) => {
        openGuideSheet(book, context);
        if (tracked) track('show_guide_panel', { location: 'all_book' });
      }),
    }),
    [book, context],
  );
  const openChapters = () => {
    if (isCp) QyToast.show('暂不支持查看章节', context);
    else void context.navigator.pushNamed('/chapters', { book });
  };
  const hint = guideHintOf(book);
  return (
    <div data-testid="book-card" data-book-id={book.bookId} style={{ background: '#fff', borderRadius: dp(10), marginBottom: dp(16), position: 'relative' }}>
      <div role="button" data-testid="book-card-open" className="qy-tap" onClick={openChapters} style={{ display: 'flex', padding: `${dp(16)} ${dp(16)} 0`, cursor: 'pointer' }}>
        <div style={{ position: 'relative', width: dp(80), height: dp(110), flexShrink: 0 }}>
          <img
            alt=""
            src={getImgUrl({ uri: book.thumbUrlList, width: 240, height: 330 }) || undefined}
            onError={(event) => {
              MonitorUtils.monitorEvent('image_error', { exception: `image not loaded: ${event.currentTarget.src}`, from: 'books' });
              event.currentTarget.style.visibility = 'hidden';
            }}
            style={{ width: '100%', height: '100%', borderRadius: dp(4), objectFit: 'cover', objectPosition: 'left top', background: '#EEE' }}
          />
          {isCp ? (
            <span style={{ position: 'absolute', right: dp(4), bottom: dp(4), width: dp(42), height: dp(20), lineHeight: dp(20), textAlign: 'center', fontSize: dp(10), color: '#fff', background: 'rgba(0, 0, 0, 0.32)', borderRadius: dp(4) }}>非本站</span>
          ) : (
            showsCoverHint(book) && (
              <span
                role="button"
                onClick={(event) => {
                  event.stopPropagation();
                  guarded.cover();
                }}
                style={{ position: 'absolute', right: dp(4), bottom: dp(4), padding: `0 ${dp(4)}`, height: dp(20), lineHeight: dp(20), fontSize: dp(10), color: '#fff', background: 'rgba(0, 0, 0, 0.4)', borderRadius: dp(4) }}
              >
                封面提示
              </span>
            )
          )}
        </div>
        <div style={{ height: dp(110), marginLeft: dp(15), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingRight: dp(24) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: dp(16), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookName}</span>
            {book.hasActivity === BookActivityStatus.Participate && <Tag margin={`0 0 0 ${dp(6)}`} />}
            {book.canJoinActivity && book.hasActivity === BookActivityStatus.NotParticipate && (
              <span
                role="button"
                onClick={(event) => {
                  event.stopPropagation();
                  guarded.join();
                }}
                style={{ marginLeft: dp(6) }}
              >
                <Tag width={50} showArrow textView={<span style={{ color: '#fff', fontSize: dp(10) }}>可参赛</span>} />
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(8), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.6)' }}>
            <WordNumber number={book.wordNumber} />
            <div style={{ width: dp(0.5), height: dp(10), background: 'rgba(0, 0, 0, 0.2)' }} />
            <ChapterNumber number={book.chapterNumber} />
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="book-status" style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            {bookStatusLine(book)}
          </div>
        </div>
      </div>
      {!(isCp && !trafficOpen) && (
        <div
          role="button"
          aria-label="作品设置"
          data-testid="book-menu"
          className="qy-tap"
          onClick={() => {
            if (isCp) {
              track('book_setting_show', { bookid: book.bookId, enter_from: 'allbook' });
              void showCpBookInfo(book, context);
            } else openModify(book, context);
          }}
          style={{ position: 'absolute', top: dp(16), right: dp(16), paddingLeft: dp(20), cursor: 'pointer', display: 'flex' }}
        >
          <img src="/assets/images/books/ellipsis_vertical.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
        </div>
      )}
      {trafficOpen && !seen && <div data-testid="book-dot" style={{ position: 'absolute', top: dp(42), right: 0, width: dp(5), height: dp(5), borderRadius: '50%', background: '#FF5F00' }} />}
      <div style={{ height: dp(16) }} />
      <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.04)', margin: `0 ${dp(16)}` }} />
      {hint !== '' && (
        <div role="button" data-testid="book-guide-line" className="qy-tap" onClick={() => guarded.guide(true)} style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(12)} ${dp(16)}`, cursor: 'pointer' }}>
          <img src="/assets/images/books/bulb_orange.png" alt="" style={{ width: dp(20), height: dp(20) }} />
          <div
            style={{ flex: 1, minWidth: 0 }}
            onClick={(event) => {
              // A tap on the link itself is the link's (on a pad it opens the guide through the link's callback).
              if ((event.target as HTMLElement).closest('[role="link"]')) event.stopPropagation();
            }}
          >
            <TextWithLink
              text={hint}
              maxLines={1}
              overflow="ellipsis"
              textStyle={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}
              linkStyle={{ fontSize: dp(12), color: '#FA6725' }}
              ifBeforeJumpReturn={new ScreenInfo().isPad}
              beforeJumpFunc={() => {
                if (new ScreenInfo().isPad) openGuideSheet(book, context);
              }}
            />
          </div>
          <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
        </div>
      )}
    </div>
  );
}
