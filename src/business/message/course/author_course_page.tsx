/** "/author_course": "摩薇作家课堂", the hot-course carousel, the five category entrances and the course messages ("最新动态"). */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { openLink } from '../../common/scheme/open_link';
import { dp } from '../../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { NoticeMessageItemNew } from '../../../qy_idl/message/get_notice_list_new_pb';
import { QyNavbar } from '../../../qy_ui_kit/components/navbar/qy_navbar';
import { MessageCardType, MsgCard } from '../../../qy_ui_kit/msg_card/msg_card';
import { LIST_DRAWS_OWN_END, LoadMoreLottie, QySmartRefresher } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { formatBeijingTimestampForSecond } from '../../../utils/date_utils';
import { BuildEmpty, BuildLoading } from '../message_list_views';
import { BannerCarouselController } from '../tab/banner_carousel_controller';
import { AuthorCourseState } from './author_course_state';
import { COURSE_CATEGORIES, COURSE_PAGE_TITLE } from './course_categories';

/**
 * React.lazy needs a default export, so the named one is wrapped. The call stays at module level
 * because a lazy component created during a render would be a new type each time and would remount
 * the carousel.
 */
const MessageBannerSwiper = lazy(() => import('../tab/message_banner_swiper').then((m) => ({ default: m.MessageBannerSwiper })));

export const EMPTY_COURSE_TEXT = '暂无公告';

/**
 * Sizes the carousel and turns a tapped index into a link. An empty list draws nothing, which
 * covers the time before the courses arrive as well as a failed load.
 */
function HotCourses({ state, carousel, side }: { state: AuthorCourseState; carousel: BannerCarouselController; side: number }): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const courses = state.model.hotCourseList;
  // The hooks stand above this return, since their number must not change when the first courses
  // come in.
  if (courses.length === 0) return null;
  const isPad = new ScreenInfo().isPad;
  // A tablet's side inset is in the screen's points; a phone's is in design points.
  const width = size.width - 2 * (isPad ? side : (side * size.width) / 375);
  // The tablet keeps a 335:96 shape, so a width of 670 gives a height of 192. The phone scales 96
  // by the screen width over 375 and the iOS factor, whatever the side inset is.
  const height = isPad ? (width * 96) / 335 : (96 * adapterForIos(size) * size.width) / 375;
  // The list is read at tap time; an index without a course gives an empty link instead of
  // throwing. The click is tracked before the link opens.
  const open = (index: number) => {
    const link = courses[index]?.link ?? '';
    state.trackHotCourse(link);
    void openLink(link, context);
  };
  // The box has its height before the lazy carousel has loaded, so the content below does not
  // jump. Within an item the logo lies under the cover and shows until the cover is painted over
  // it.
  return (
    <div data-testid="hot-courses" style={{ height, margin: `${dp(12)} ${dp(side)} 0`, borderRadius: dp(10), overflow: 'hidden' }}>
      <Suspense fallback={null}>
        <MessageBannerSwiper
          controller={carousel}
          itemCount={courses.length}
          indicatorBottom={isPad ? 10 : 0}
          onTap={open}
          itemBuilder={(index) => (
            <div data-testid="hot-course" style={{ position: 'relative', width: '100%', height: '100%', background: '#F2F2F2' }}>
              <img src={'/assets/images/message/author_course/empty_logo.png'} alt="" style={{ position: 'absolute', width: dp(36), height: dp(20), left: `calc(50% - ${dp(18)})`, top: `calc(50% - ${dp(10)})` }} />
              <img src={courses[index]?.coverUri ?? ''} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: isPad ? 'cover' : 'fill', display: 'block' }} />
            </div>
          )}
        />
      </Suspense>
    </div>
  );
}

/**
 * Draws the entrances in the order of COURSE_CATEGORIES, the same table the feed uses for its
 * tabs, so the type pushed with the route is one the feed can open on.
 */
function Entrances({ state, side }: { state: AuthorCourseState; side: number }): ReactNode {
  const context = useBuildContext();
  return (
    <div data-testid="course-entrances" style={{ display: 'flex', justifyContent: 'space-between', margin: `${dp(20)} ${dp(side)} 0` }}>
      {COURSE_CATEGORIES.map((category) => (
        <div
          key={category.type}
          role="button"
          data-testid="course-entrance"
          onClick={() => {
            state.trackEntrance(category);
            void context.navigator.pushNamed('/author_course_feed', { type: category.type });
          }}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6), cursor: 'pointer' }}
        >
          <img src={category.icon} alt="" style={{ width: dp(44), height: dp(44) }} />
          <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.8)' }}>{category.tabName}</span>
        </div>
      ))}
    </div>
  );
}

function CourseRow({ notice }: { notice: NoticeMessageItemNew }): ReactNode {
  // The time arrives as text and is converted only when it is all digits; an empty or otherwise
  // shaped value leaves the row without a time instead of showing an invalid date.
  const time = /^\d+$/.test(notice.noticeTime) ? formatBeijingTimestampForSecond(Number(notice.noticeTime)) : '';
  return (
    <div data-testid="course-message-row">
      <MsgCard type={MessageCardType.Classroom} title={notice.title} content={notice.summary} createTime={time} url={notice.linkUrl} imgUri={notice.coverUrl} isUnread={!notice.isRead} />
    </div>
  );
}

/**
 * Shared by the observer's margin, the footer's own measurement and the refresher's edge; they
 * should agree on what counts as near.
 */
const NEAR_SCREEN_PX = 250;

/** Whether the element is on screen or within 250 px below it, where a lazily built list builds its rows ahead. */
function useNearScreen(element: HTMLElement | null): boolean {
  // Takes the element itself rather than a ref object, so the effect runs again when the footer's
  // element appears, is replaced or goes away.
  const [near, setNear] = useState(false);
  useEffect(() => {
    // Without an element or observer support the result stays false, and the footer does not ask
    // for pages by itself.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // The margin extends the viewport's lower edge: on a screen 800 px tall, an element whose top
    // is at 1040 already counts as near.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), { rootMargin: `0px 0px ${NEAR_SCREEN_PX}px 0px` });
    observer.observe(element);
    // Resetting to false keeps a later element from inheriting this one's answer before its own
    // observer has reported.
    return () => {
      observer.disconnect();
      setNear(false);
    };
  }, [element]);
  return near;
}

/**
 * The footer: once near the screen it asks for the next page while more remain, through the list's
 * end, so a failed page waits there for the author's next gesture toward it; with no messages,
 * "暂无公告"; after a failed first load, the reload.
 */
function Footer({ state }: { state: AuthorCourseState }): ReactNode {
  // Held in state, not in a ref, because mounting the element must cause a render that hands it to
  // the observer.
  const [loadMore, setLoadMore] = useState<HTMLDivElement | null>(null);
  const near = useNearScreen(loadMore);
  // Drawn again as the list's end frees itself after a page, so a page that left it near asks for the next.
  useNotifier(state.refreshController);
  const wants = state.wantsNextPage;
  // Runs after every render, as the conditions come from the state, the observer and the
  // controller alike. requestLoading stands last because its true answer claims the list's end,
  // which loadMore later releases as complete or failed; claiming it before the other checks pass
  // would leave it taken with no load to free it.
  useEffect(() => {
    // The observer's last report may be older than the page that just came in: measure again.
    if (wants && near && loadMore && loadMore.getBoundingClientRect().top < window.innerHeight + NEAR_SCREEN_PX && state.refreshController.requestLoading()) void state.loadMore();
  });
  // Tested first, so that a failed load offers the reload and is not mistaken for an empty list.
  if (state.firstLoadFailed) return <div data-testid="course-unavailable">{BaseWidget.buildUnavailable({ onReload: () => void state.retry() })}</div>;
  if (state.showsLoadMore) {
    return (
      <div ref={setLoadMore} data-testid="course-load-more" style={{ display: 'flex', justifyContent: 'center' }}>
        <LoadMoreLottie />
      </div>
    );
  }
  return state.model.noticeList.length === 0 ? <BuildEmpty text={EMPTY_COURSE_TEXT} /> : null;
}

/**
 * Owns the page's state for as long as it is mounted: creates it once, starts both loads, and
 * redraws on changes of either the state or its model.
 */
export function AuthorCoursePage(): ReactNode {
  const context = useBuildContext();
  // The initializer form builds the state on the first render only; a plain call would create a
  // new one on each render.
  const [state] = useState(() => new AuthorCourseState());
  const refresh = state.refreshController;
  // Kept here rather than in HotCourses so that it survives when the loading view takes the list's
  // place.
  const [carousel] = useState(() => new BannerCarouselController());
  const [atTop, setAtTop] = useState(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  useNotifier(state);
  const model = useNotifier(state.model);
  useEffect(() => {
    void state.load();
    // Queued behind the message load, which thus starts first. The two are independent: a failure
    // of the hot courses is handled inside loadHotCourses and does not touch the messages.
    queueMicrotask(() => void state.loadHotCourses());
  }, [state]);
  // No dependency list on purpose: the scroller exists only once the loading view is gone, so an
  // effect run just at mount would find null and not attach. Re-attaching after each render also
  // follows a replaced element.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A bounce past the top can make scrollTop negative, which still counts as being at the top.
    const onScroll = () => setAtTop(element.scrollTop <= 0);
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  });
  useDisposeOnUnmount(() => state.dispose());
  const side = new ScreenInfo().isPad ? new ScreenInfo().padPadding : 20;
  // The pull indicator is closed in a finally, so it ends whether the refresh succeeds or fails.
  // Further pages can be triggered by the refresher or by the footer, and both go through
  // state.loadMore. Row keys include the index because two messages may share a time.
  return (
    <div data-testid="author-course-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {atTop && <img data-testid="course-top-background" src={'/assets/images/message/author_course/top_course_bg.png'} alt="" style={{ position: 'absolute', top: 0, right: 0, width: '100%', height: '28.8%', pointerEvents: 'none' }} />}
      <div style={{ position: 'relative' }}>
        <QyNavbar
          leading={[
            <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(20), cursor: 'pointer' }}>
              <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
            </div>,
          ]}
          title={<span style={{ fontSize: dp(17), fontWeight: 500 }}>{COURSE_PAGE_TITLE}</span>}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.noticeMessageLoading ? (
          <BuildLoading topSpace={80} />
        ) : (
          <QySmartRefresher
            controller={refresh}
            scrollController={scroller}
            enablePullDown
            enablePullUp
            loadMoreEdge={NEAR_SCREEN_PX}
            onRefresh={() => void state.refresh().finally(() => refresh.refreshCompleted())}
            onLoading={() => void state.loadMore()}
            footer={LIST_DRAWS_OWN_END}
            child={
              <div data-testid="course-message-list" style={{ paddingBottom: dp(16) }}>
                <HotCourses state={state} carousel={carousel} side={side} />
                <Entrances state={state} side={side} />
                <div style={{ margin: `${dp(24)} ${dp(side)} ${dp(12)}`, fontSize: dp(16), fontWeight: 600, color: 'rgba(0, 0, 0, 0.8)', textAlign: 'left' }}>最新动态</div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `0 ${dp(side)}` }}>
                  {model.noticeList.map((notice, index) => (
                    <CourseRow key={`${index}-${notice.noticeTime}`} notice={notice} />
                  ))}
                  <Footer state={state} />
                </div>
              </div>
            }
          />
        )}
      </div>
    </div>
  );
}
