/**
 * "/recommend-book": the platform's book-famine recommendation ("书荒推书"). The explanation, the
 * current book with its post count, the topics the server matched to it with "去推书" into the
 * reading app, the book picker and the advice sheet. Scrolling fades the explanation and the
 * card out and pins the topic bar, with the current book, under the header.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { openUserBox } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { BOTTOM_INSET, TOP_INSET } from '../../common/screen/system_insets';
import { adapterForAll390, adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { SaviorTopic } from '../../qy_idl/common/common_pb';
import { QySmallButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyExpand } from '../../qy_ui_kit/components/expand/qy_expand_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { RightArrowWithText } from '../../qy_ui_kit/shared/right_arrow_with_text';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { openLink } from '../common/scheme/open_link';
import { RecommendBookModel } from './recommend_book_model';
import { RecommendBookState, RECOMMEND_PAGE_NAME, type RecommendBookDeps } from './recommend_book_state';
import { formatBookName, formatNum } from './recommend_formats';
import { recommendLinkOf } from './recommend_links';
import { RecommendBookBottomSheet, RecommendStrategyBottomSheet } from './recommend_sheets';
import { askHandOverDialog, RecommendCover, RecommendEmptyWidget, useTap } from './recommend_views';
import { sideInset } from '../../common/screen/side_margin';

/**
 * Plain CSS pixels, used without `dp`, unlike the topic bar's height, which is scaled where it is
 * drawn.
 */
const HEADER_BAR = 48;
const TOPIC_BAR_HEIGHT = 48;
/** The small button's light orange. */
const GO_BUTTON_BG = 0x14ff5f00;
/**
 * The header's height, the top of the scroller and the top of the pinned topic bar all use this
 * one value, so the three edges meet. Changing it in one place only would leave a gap or an
 * overlap.
 */
const HEADER_HEIGHT = `calc(${TOP_INSET} + ${HEADER_BAR}px)`;
/**
 * Drawn at the top of the page, and again inside the header once the topic bar is pinned. Both
 * copies have the same origin, width and height, and the header clips its own, so the picture does
 * not shift when the second appears.
 */
const BACKGROUND = '/assets/images/mine/recommend_book_bg.png';
const GREY = 'rgba(0, 0, 0, 0.4)';

/**
 * The working deps of the page. Each call makes a new model and a new tracker, so it must be
 * called once for each page, which is why the component calls it inside the `usePageState`
 * factory. `enterTracking` and `track` share the one tracker, so events go out through the object
 * that was given the page name. The dialog and the links open from the context passed in.
 */
export function defaultRecommendBookDeps(context: BuildContext): RecommendBookDeps {
  const tracker = new Evtrak();
  return {
    model: new RecommendBookModel(),
    // A function, so the box is looked up when it is asked for; the component asks on each draw.
    box: () => openUserBox('mineBox'),
    enterTracking: () => tracker.config({ pageName: RECOMMEND_PAGE_NAME }),
    // The promise is dropped, so the page does not wait for an event to be sent.
    track: (event, params) => void tracker.send(event, { extMap: params }),
    toast: (text) => QyToast.show(text),
    loadLinks: async () => {
      // A failed load of the settings is turned into null and the links are still read, from
      // whatever settings are at hand. Without the catch, a failure here would reject `loadLinks`,
      // and neither link would be returned.
      await SettingsManager.initSettingsMap().catch(() => null);
      // Without the setting the value is null, and both link lookups below are given that null.
      const setting = SettingsManager.getSettings('url_assistant_config', { expect: 'map', defaultValue: null });
      return { topicBookList: recommendLinkOf(setting, 'morvane_topic_book_list'), hotTopic: recommendLinkOf(setting, 'morvane_hot_topic') };
    },
    askGoTopic: () => askHandOverDialog(context, '前往摩薇小说推书', '去推书'),
    openLink: (link) => void openLink(link, context),
  };
}

/**
 * Draws what the state and the model hold and sends taps and scroll positions back to the state.
 * The content scrolls beneath an absolutely placed header. When the state says the topic bar is
 * pinned, the header also shows the current book, and a second topic bar appears under it. Without
 * a current book the card is replaced by a spacer, and the header stays without a book even when
 * pinned.
 */
export function RecommendBook({ deps }: { deps?: (context: BuildContext) => RecommendBookDeps } = {}): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new RecommendBookState((deps ?? defaultRecommendBookDeps)(context)));
  const model = useNotifier(state.recommendBookModel);
  const box = state.deps.box();
  useBoxWatch(box);
  const size = useSizeContext();
  const screen = new ScreenInfo();
  const scroller = useRef<HTMLDivElement | null>(null);
  const topicBar = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);

  // An effect, so it runs after the first draw and not during it, and only again if the state
  // object changes. It stands above the loading return, so it runs even while the loading view is
  // shown.
  useEffect(() => state.markExplainSeen(), [state]);

  // Undefined until the books have loaded, and it stays so for an author without books; the
  // handlers and the layout below have to allow for that.
  const book = model.currentBook;
  // Decides only whether the exchange icon is shown. The name stays tappable with a single book,
  // and the picker then lists just that one.
  const manyBooks = model.bookList.length > 1;
  const back = useTap(() => context.navigator.pop());
  // The sheet gets the list and the current book id as they are at the moment of the tap, and
  // reports the choice through the callback.
  const openPicker = useTap(() => {
    void new RecommendBookBottomSheet(context, model.bookList, model.bookId, (chosen) => {
      state.chooseBook(chosen);
      // A newly chosen book starts at the top of the page. Moving the scroller fires its scroll
      // event, so `onScroll` also brings the fade and the pinned bar up to date. The ref is
      // checked because the scroller may not be mounted when the choice arrives.
      if (scroller.current) scroller.current.scrollTop = 0;
    }).show();
  });
  const openPosts = (bookId: string) => void context.navigator.pushNamed('/recommend-topic-detail', { book_id: bookId });
  // The card and the pinned header open the same posts page but need separate handlers: only the
  // header's tap is reported through `tapLookAtAll`. With no current book neither does anything.
  const allPostsOfCard = useTap(() => book && openPosts(book.bookId));
  const allPostsOfHeader = useTap(() => {
    if (!book) return;
    state.tapLookAtAll();
    openPosts(book.bookId);
  });
  // Reported before the sheet opens. The same handler serves the topic bar in the column and the
  // pinned one.
  const strategy = useTap(() => {
    state.tapStrategy();
    void new RecommendStrategyBottomSheet(context).show();
  });

  // Only measures; the state decides about fading and pinning. Both edges come from
  // `getBoundingClientRect` and so are in viewport coordinates, which makes them directly
  // comparable. With a top inset of 44 and the page at the top of the window, the header ends at
  // 44 + 48 = 92, and a bar whose top is 92 just touches it. An unmounted bar is passed as null, a
  // missing header as 0.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    state.onScroll(element.scrollTop, topicBar.current?.getBoundingClientRect().top ?? null, header.current?.getBoundingClientRect().bottom ?? 0);
  };

  // Stands after the hooks on purpose: React needs the same hooks in the same order on each draw,
  // so returning earlier would break the first draw after loading.
  if (state.isLoading) return <div data-testid="recommend-book-page" data-state="loading" style={{ height: '100%', background: '#fff' }}>{BaseWidget.buildLoading()}</div>;

  // The side padding of both the scrolling column and the header, so the back arrow lines up with
  // the cards below it.
  const side = sideInset(screen, 16);
  // A number, not yet a CSS length: the size factor is applied here and `dp` at the image. A
  // factor of 1.5 would give 20 * 1.5 = 30, drawn as `dp(30)`.
  const arrow = 20 * adapterForAll390(size);
  // Scales the background's height and the card's cover together. The small cover in the pinned
  // header keeps its fixed 24 by 33.
  const ios = adapterForIos(size);
  // One element placed in two spots, in the column and under the header. While pinned, the one in
  // the column is hidden with `visibility` and not removed: it keeps its space, so the list does
  // not jump, and `onScroll` can still measure it to tell when it comes back down.
  const topicBarView = <TopicBar onStrategy={strategy} />;

  // On a tablet the page is laid out in the screen's own points, as its sizes are given: the
  // stretched design point would outgrow the header's fixed 48 points and the column's margins.
  return (
    <div data-testid="recommend-book-page" data-state="shown" style={{ height: '100%', position: 'relative', overflow: 'hidden', background: 'linear-gradient(180deg, #FFF1E6 0%, #FFF8F3 40%, #F7F7F7 100%)' }}>
      <img src={BACKGROUND} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: dp(156 * ios), objectFit: 'cover', pointerEvents: 'none' }} />
      <div ref={scroller} data-testid="recommend-scroll" onScroll={onScroll} style={{ position: 'absolute', top: HEADER_HEIGHT, left: 0, right: 0, bottom: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${side}` }}>
        <div style={{ height: dp(8) }} />
        <div style={{ opacity: state.headerOpacity }}>
          <Explanation expanded={state.isExplainExpanded} onToggle={() => state.toggleExplain()} />
        </div>
        <div style={{ height: dp(6) }} />
        <div style={{ opacity: state.headerOpacity }}>
          {book ? (
            <div data-testid="recommend-book-card" style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: dp(10), padding: dp(12), marginBottom: dp(12) }}>
              <RecommendCover book={book} width={32 * ios} height={44 * ios} testId="recommend-card-cover" />
              <div style={{ flex: 1, minWidth: 0, marginLeft: dp(10) }}>
                <div role="button" data-testid="recommend-card-name-row" onClick={() => openPicker()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                  <span data-testid="recommend-card-name" style={{ fontSize: dp(16), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {formatBookName(book.bookName)}
                  </span>
                  {manyBooks && <img data-testid="recommend-card-exchange" src="/assets/images/mine/exchange.png" alt="切换书籍" style={{ width: dp(14), height: dp(14), marginLeft: dp(4), flex: 'none' }} />}
                </div>
                <div data-testid="recommend-card-posts" style={{ marginTop: dp(4), fontSize: dp(12), color: GREY }}>
                  已推{book.postNum}个帖子
                </div>
              </div>
              {book.postNum > 0 && <AllPosts onTap={allPostsOfCard} testId="recommend-card-all-posts" />}
            </div>
          ) : (
            <div style={{ height: dp(20) }} />
          )}
        </div>
        <div ref={topicBar} style={{ visibility: state.isTopicBarPinned ? 'hidden' : 'visible' }}>
          {topicBarView}
        </div>
        {/* At least a screen below the topic bar, so the bar can always scroll up under the header. */}
        <div style={{ minHeight: '100%' }}>
          {model.topicList.length > 0 ? (
            <TopicList topics={model.topicList} onGo={(topic) => void state.goRecommend(topic)} />
          ) : (
            <RecommendEmptyWidget emptyReason={model.emptyReason} context={context} box={box} hotTopicLink={state.hotTopicLink} />
          )}
          <div style={{ height: BOTTOM_INSET }} />
        </div>
      </div>
      <div ref={header} data-testid="recommend-header" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, overflow: 'hidden', background: state.isTopicBarPinned ? '#FFF1E6' : 'transparent' }}>
        {state.isTopicBarPinned && <img src={BACKGROUND} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: dp(156 * ios), objectFit: 'cover' }} />}
        <div style={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: HEADER_BAR, display: 'flex', alignItems: 'center', padding: `0 ${side}`, gap: dp(10) }}>
          <img role="button" aria-label="返回" data-testid="recommend-back" src="/assets/images/iconbox/general_arrow1_left.svg" alt="" onClick={() => back()} style={{ width: dp(arrow), height: dp(arrow), cursor: 'pointer', flex: 'none' }} />
          {state.isTopicBarPinned && book && (
            <div data-testid="recommend-pinned-book" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <RecommendCover book={book} width={24} height={33} />
              <div style={{ flex: 1, minWidth: 0, marginLeft: dp(8) }}>
                <div role="button" onClick={() => openPicker()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                  <span data-testid="recommend-pinned-name" style={{ fontSize: dp(14), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {formatBookName(book.bookName)}
                  </span>
                  {manyBooks && <img src="/assets/images/mine/exchange.png" alt="" style={{ width: dp(14), height: dp(14), marginLeft: dp(4), flex: 'none' }} />}
                </div>
                <div data-testid="recommend-pinned-posts" style={{ fontSize: dp(11), color: GREY }}>
                  已推{formatNum(book.postNum)}个帖子
                </div>
              </div>
              {book.postNum > 0 && <AllPosts onTap={allPostsOfHeader} testId="recommend-pinned-all-posts" />}
            </div>
          )}
        </div>
      </div>
      {state.isTopicBarPinned && (
        <div data-testid="recommend-pinned-topic-bar" style={{ position: 'absolute', top: HEADER_HEIGHT, left: dp(16), right: dp(16) }}>
          {topicBarView}
        </div>
      )}
    </div>
  );
}

/**
 * Drawn by the card and the pinned header only for a book with at least one post. It does not
 * shrink, so a long book name beside it is cut with an ellipsis instead. The click is wrapped so
 * that `onTap` receives no event.
 */
function AllPosts({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={() => onTap()} style={{ flex: 'none', marginLeft: dp(8), padding: `${dp(4)} ${dp(10)}`, borderRadius: dp(14), border: `${dp(0.5)} solid rgba(0, 0, 0, 0.16)`, fontSize: dp(12), color: 'rgba(0, 0, 0, 0.64)', cursor: 'pointer' }}>
      全部帖子
    </div>
  );
}

/**
 * Holds no state of its own: `expanded` sets the label, the arrow and the folding, and a tap on
 * the label only asks the parent to change it.
 */
function Explanation({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }): ReactNode {
  // The line height is a ratio without a unit, 20 / 13 or about 1.54, so 13-unit text keeps
  // 20-unit lines at whatever scale `dp` gives.
  const line = { fontSize: dp(13), lineHeight: 20 / 13, color: 'rgba(0, 0, 0, 0.64)' };
  // The dot is centred on the first line of its text: a top margin of 8 plus half of its height of
  // 4 makes 10, the middle of a 20-unit line. When the text wraps, the dot stays at that first
  // line.
  const bullet = (text: string) => (
    <div data-testid="recommend-explain-line" style={{ ...line, display: 'flex', marginTop: dp(6) }}>
      <span style={{ width: dp(4), height: dp(4), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.4)', flex: 'none', margin: `${dp(8)} ${dp(6)} 0 0` }} />
      <span>{text}</span>
    </div>
  );
  // The summary sentence belongs to the header and not to the body, so it is not part of what
  // folds away. Only the label with its arrow reacts to a tap, not the whole heading.
  const header = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: dp(16), fontWeight: 600 }}>什么是书荒推书？</span>
        <span role="button" data-testid="recommend-explain-toggle" onClick={onToggle} style={{ display: 'inline-flex', alignItems: 'center', fontSize: dp(13), color: GREY, cursor: 'pointer' }}>
          {expanded ? '收起' : '详情'}
          <img src={expanded ? '/assets/images/iconbox/bold_arrow1_up.svg' : '/assets/images/iconbox/bold_arrow1_down.svg'} alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(2), opacity: 0.4 }} />
        </span>
      </div>
      <div style={{ ...line, marginTop: dp(6) }}>完成签约后创作至3万字-开始推荐期间，可使用平台书荒推书功能为作品更早获得读者</div>
    </>
  );
  // The part that `QyExpand` folds: the two bullets, each with its own top margin, so no spacing
  // is needed between them.
  const body = (
    <>
      {bullet('平台针对作品内容，匹配适合推书的求书话题，可编辑推书内容，发布至书荒广场，带来更多读者')}
      {bullet('以下为平台匹配的求书话题，请在开始推荐前配置推书，开始推荐后将不可使用，推书后可通过已推话题查看数据')}
    </>
  );
  return (
    <div data-testid="recommend-explain" data-expanded={expanded} style={{ background: 'rgba(255, 255, 255, 0.7)', borderRadius: dp(10), padding: dp(12) }}>
      <QyExpand header={header} body={body} expanded={expanded} />
    </div>
  );
}

/**
 * The height includes the hairline at the bottom, because of `border-box`. Only the upper corners
 * are rounded; `TopicList` rounds the lower ones, so the two read as a single card when they meet.
 */
function TopicBar({ onStrategy }: { onStrategy: () => void }): ReactNode {
  return (
    <div data-testid="recommend-topic-bar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: dp(TOPIC_BAR_HEIGHT), boxSizing: 'border-box', padding: `0 ${dp(16)}`, background: '#fff', borderTopLeftRadius: dp(10), borderTopRightRadius: dp(10), borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.06)` }}>
      <span style={{ fontSize: dp(16), fontWeight: 600 }}>求书话题推荐</span>
      <RightArrowWithText text="查看攻略" onTap={onStrategy} />
    </div>
  );
}

/**
 * Drawn only when there are topics; the page shows the empty view otherwise. The key joins the id
 * with the position, so a topic that appears twice still gets distinct keys, such as `5-0` and
 * `5-1`.
 */
function TopicList({ topics, onGo }: { topics: readonly SaviorTopic[]; onGo: (topic: SaviorTopic) => void }): ReactNode {
  return (
    <div data-testid="recommend-topic-list" style={{ background: '#fff', borderBottomLeftRadius: dp(10), borderBottomRightRadius: dp(10), padding: `0 ${dp(16)}` }}>
      {topics.map((topic, index) => (
        <TopicRow key={`${topic.topicId}-${index}`} topic={topic} last={index === topics.length - 1} onGo={onGo} />
      ))}
    </div>
  );
}

/**
 * A component of its own because `useTap` is a hook: called inside the list's `map`, the number of
 * hooks would change with the number of topics. `last` leaves out the dividing line under the
 * final row.
 */
function TopicRow({ topic, last, onGo }: { topic: SaviorTopic; last: boolean; onGo: (topic: SaviorTopic) => void }): ReactNode {
  const go = useTap(() => onGo(topic));
  // Only the button starts the recommendation; the rest of the row takes no taps. The icon is
  // lined up with the title's first line: a margin of 3 plus half of its 16 makes 11, the middle
  // of a 22-unit line. Titles are cut after two lines, so a long one cannot stretch the row.
  return (
    <div data-testid="recommend-topic" style={{ display: 'flex', alignItems: 'center', padding: `${dp(14)} 0`, borderBottom: last ? 'none' : `${dp(0.5)} solid rgba(0, 0, 0, 0.06)` }}>
      <img src="/assets/images/mine/topic.png" alt="" style={{ width: dp(16), height: dp(16), flex: 'none', alignSelf: 'flex-start', marginTop: dp(3) }} />
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${dp(10)} 0 ${dp(6)}` }}>
        <div data-testid="recommend-topic-title" style={{ fontSize: dp(15), lineHeight: 22 / 15, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {topic.title}
        </div>
        <div data-testid="recommend-topic-counts" style={{ marginTop: dp(4), fontSize: dp(12), color: GREY }}>
          {formatNum(topic.postNum)}个帖子 · 拯救了{formatNum(topic.bookSaviorCount)}人的书荒
        </div>
      </div>
      <QySmallButton type="primary" text="去推书" bgColor={GO_BUTTON_BG} onTap={go} testId="recommend-go" />
    </div>
  );
}
