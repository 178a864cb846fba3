/** "/author_course_feed": "摩薇作家课堂", the courses of the five categories, one tab each. */
import { useEffect, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { openUserBox } from '../../../common/kessa/open_box';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { TutorialItem } from '../../../qy_idl/message/get_tutorial_list_pb';
import { QyNavbar } from '../../../qy_ui_kit/components/navbar/qy_navbar';
import { MessageCardType, MsgCard } from '../../../qy_ui_kit/msg_card/msg_card';
import { LoadMoreLottie } from '../../../qy_ui_kit/refresher/qy_smart_refresher';
import { handleSurveyModalInit } from '../../common/survey/survey_modal';
import { BuildLoading } from '../message_list_views';
import { AuthorCourseFeedState, liveTagOf } from './author_course_feed_state';
import { COURSE_CATEGORIES, COURSE_PAGE_TITLE, type CourseCategory } from './course_categories';

/** The page position of the satisfaction survey this page offers. */
export const COURSE_FEED_SURVEY_POSITION = 10;

/**
 * One course as a card. The text is the first entry of `detail`, or empty when there is none. The
 * live tag is worked out against the clock at each render, so it changes with the next render and
 * not by itself.
 */
function CourseRow({ course, state, type }: { course: TutorialItem; state: AuthorCourseFeedState; type: number }): ReactNode {
  return (
    <div data-testid="course-row">
      <MsgCard
        type={MessageCardType.ClassroomSquare}
        title={course.title}
        content={course.detail[0] ?? ''}
        createTime={course.time}
        url={course.link}
        imgUri={course.coverUri}
        isVideo={course.isVideo === 1}
        tag={liveTagOf(course.liveTime, new Date())}
        onClickCard={() => state.onCourseTap(type, course.title)}
      />
    </div>
  );
}

/**
 * The list of one category. All of them are mounted together and `shown` marks the one on the
 * selected tab; the others are hidden, take no pointer input and do not ask for more.
 */
function CourseList({ category, state, shown }: { category: CourseCategory; state: AuthorCourseFeedState; shown: boolean }): ReactNode {
  const model = state.model;
  // A category with nothing stored yet gives an empty list.
  const rows = model.tutorialLists.get(category.type) ?? [];
  const side = new ScreenInfo().isPad ? new ScreenInfo().padPadding : 20;
  // A category without a stored flag counts as having no more.
  const loadingLast = model.tutorialHasMoreFlags.get(category.type) === true && state.ready;
  let content: ReactNode;
  // The unavailable view replaces the rows on the selected tab only; a hidden list that failed
  // shows it once its tab is chosen.
  if (shown && state.failedTypes.has(category.type)) content = BaseWidget.buildUnavailable({ onReload: () => state.retry() });
  else {
    // While more courses exist, the loader takes the place of the last row. With 10 courses
    // stored, 9 cards and the loader are drawn; the tenth gets its card when further courses
    // arrive or the flag turns false. The index is part of the key because titles may repeat.
    content = rows.map((course, index) =>
      loadingLast && index === rows.length - 1 ? (
        <div key={`more-${index}`} data-testid="course-feed-load-more" style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadMoreLottie />
        </div>
      ) : (
        <CourseRow key={`${index}-${course.title}`} course={course} state={state} type={category.type} />
      ),
    );
  }
  return (
    <div
      data-testid={`course-list-${category.type}`}
      aria-hidden={!shown}
      onScroll={(event) => {
        const element = event.currentTarget;
        // The distance left to the end, with 1 pixel of tolerance because `scrollTop` can be
        // fractional. At height 1200, view 600 and `scrollTop` 599.5, 0.5 is left and counts as
        // the end. It can hold for several scroll events in a row, so `onListEnd` may be called
        // repeatedly.
        if (shown && element.scrollHeight - element.scrollTop - element.clientHeight <= 1) state.onListEnd(category.type);
      }}
      // Every list stays laid out, so each keeps its own scroll position.
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'visible' : 'hidden', pointerEvents: shown ? 'auto' : 'none', padding: `${dp(12)} ${dp(side)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: dp(12) }}
    >
      {content}
    </div>
  );
}

function TabViews({ state }: { state: AuthorCourseFeedState }): ReactNode {
  // The tab views follow the author's message box.
  useBoxWatch(openUserBox('messageBox'));
  // Takes the place of all the lists, which unmounts them, so their scroll positions start afresh
  // afterwards. The hook above must stay before this return, to run on every render.
  if (state.model.tutorialLoading) return <BuildLoading topSpace={80} />;
  // Tabs are chosen by position in `COURSE_CATEGORIES`, while rows, flags and failures are stored
  // by `category.type`; do not mix the two.
  return COURSE_CATEGORIES.map((category, index) => <CourseList key={category.type} category={category} state={state} shown={state.tabIndex === index} />);
}

export function AuthorCourseFeedPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const size = useSizeContext();
  // The initializer function keeps one state for the life of the page instead of creating one at
  // each render.
  const [state] = useState(() => new AuthorCourseFeedState());
  useNotifier(state);
  // State and model notify separately; without this line, changes announced by the model alone
  // would not redraw the page.
  useNotifier(state.model);
  useEffect(() => {
    handleSurveyModalInit(COURSE_FEED_SURVEY_POSITION);
    // Opening waits for a microtask, so it starts after this effect has finished. The effect runs
    // again if the route object changes, and then opens with the new arguments.
    queueMicrotask(() => state.open(route.settings.arguments));
  }, [state, route]);
  useDisposeOnUnmount(() => state.dispose());
  const isPad = new ScreenInfo().isPad;
  // A width in design units; `dp` converts it where the tab is drawn.
  const tabWidth = 83 * adapterForIos(size);
  return (
    <div data-testid="author-course-feed-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QyNavbar
        leading={[
          <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={() => context.navigator.pop()} style={{ paddingLeft: dp(20), cursor: 'pointer' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
          </div>,
        ]}
        title={<span style={{ fontSize: dp(17), fontWeight: 500 }}>{COURSE_PAGE_TITLE}</span>}
      />
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', height: dp(44), paddingLeft: dp(isPad ? 110 : 8), flex: 'none', scrollbarWidth: 'none' }}>
        {COURSE_CATEGORIES.map((category, index) => {
          // Also guards the tap: on the tab already selected, `selectTab` is not called.
          const selected = state.tabIndex === index;
          return (
            <div key={category.type} role="tab" aria-selected={selected} onClick={() => selected || state.selectTab(index)} style={{ flex: 'none', width: dp(tabWidth), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontSize: dp(15), fontWeight: selected ? 600 : 400, color: selected ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)' }}>
              {category.tabName}
              {selected && <span style={{ position: 'absolute', left: dp(30), right: dp(30), bottom: dp(4), height: dp(2), borderRadius: dp(1), background: '#000' }} />}
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabViews state={state} />
      </div>
    </div>
  );
}
