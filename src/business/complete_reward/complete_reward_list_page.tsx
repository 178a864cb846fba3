/**
 * "/complete_reward_list" and "/complete_reward_list_v2": the finished books that earned a
 * completion reward, first-generation or serial. A header picture under the back arrow and
 * "规则说明", the title picture and its line, then a white panel listing the rewards.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { LoadMoreLottie, QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { usePageController } from '../common/use_page_controller';
import { CompleteCard, SerialCompleteCard } from './reward_cards';
import { CompleteRewardListController, defaultRewardListDeps, loadFirstGeneration, type RewardListController } from './reward_list_controller';
import { SerialCompleteRewardListController } from './serial_complete_reward_list_controller';
import { SerialRewardApi } from './serial_reward_api';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * Appended unchanged to WEB_HOSTS.platform when the rules page opens, with no separator put in
 * between, so the leading slash has to stay. The same holds for the serial path.
 */
export const FIRST_RULES_PATH = '/writer/zone/article/7586894620252979225';
export const SERIAL_RULES_PATH = '/writer/zone/article/7699792772915544089';
const RULES_TITLE = '规则说明';

/**
 * What differs on screen between the two generations; RewardListView and Content are shared and
 * take the rest from the controller. A further generation needs another value of this type, not
 * another view.
 */
interface ListLook {
  rulesPath: string;
  titlePicture: string;
  line: string;
  /**
   * The record type is taken from the controller's own bookList, so a card that expects another
   * record shape fails to compile instead of failing while drawing.
   */
  card: (props: { info: RewardListController['bookList'][number] }) => ReactNode;
}

function EndLine(): ReactNode {
  // One element placed on both sides of the text. React elements are plain descriptions, so using
  // the same one twice draws two separate rules.
  const rule = <span style={{ width: dp(24), height: 0.5, background: 'rgba(0, 0, 0, 0.16)' }} />;
  return (
    <div data-testid="reward-list-end" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>
      {rule}
      没有更多作品了
      {rule}
    </div>
  );
}

/**
 * Picks one of three contents for the list's foot by priority: a failed page offers a retry, an
 * exhausted or refreshing list shows the end line, and otherwise the loading animation stands
 * there.
 */
function Footer({ controller }: { controller: RewardListController }): ReactNode {
  // The header status belongs to the refresh controller, so the footer listens to it directly; it
  // then follows the start and end of a pull-down even if the list around it is not drawn again.
  useNotifier(controller.refreshController);
  // While a pull-down runs, the end line replaces the animation even if hasMore is true, so the
  // header and the footer do not both show loading at once.
  const refreshing = controller.refreshController.headerStatus === 'refreshing';
  let content: ReactNode;
  // Must be tested before hasMore: after a failed page hasMore may still be true, and the
  // animation would then hide the retry. A tap calls loadmoreBook directly, without waiting for a
  // scroll.
  if (controller.loadMoreFailed) {
    content = (
      <span role="button" data-testid="reward-list-retry" className="qy-tap" onClick={() => void controller.loadmoreBook()} style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
        加载失败，点击重试
      </span>
    );
  } else if (!controller.hasMore || refreshing) content = <EndLine />;
  else content = <div data-testid="reward-list-load-more"><LoadMoreLottie /></div>;
  // One height for every footer: a footer changing size must not move the list under the finger.
  return <div style={{ height: dp(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>;
}

/**
 * Chooses between the error view, the loading view and the refreshable list. The hooks stand above
 * the early returns because React needs the same hooks in the same order on each render.
 */
function Content({ controller, look }: { controller: RewardListController; look: ListLook }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // There is no dependency array on purpose of timing: the scroll element is absent while the
  // error or loading view is shown, so the effect runs after each render and attaches once the
  // list exists. With an empty array it would run at mount alone, find null, and scrolling would
  // not reach the controller.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    // The second argument is the largest possible scrollTop: content 2000 high in a 700 high
    // viewport gives 1300, and scrollTop equals that at the very bottom. The controller gets both
    // numbers and decides about paging itself.
    const onScroll = () => controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  });
  // Needs the capital letter: JSX treats a lowercase tag name as an HTML element, not as a
  // component held in a variable.
  const Card = look.card;
  // Tested before isLoading, so if both flags are set the error view with its reload wins.
  if (controller.isError) return <div data-testid="reward-list-unavailable">{BaseWidget.buildUnavailable({ themeKey: 'white', prefixText: '暂无网络，', onReload: () => controller.reloadFromError() })}</div>;
  if (controller.isLoading) return BaseWidget.buildLoading();
  // An empty result gets a tall placeholder and no footer. It still goes through the refresher
  // below, so an empty list can be pulled down to reload. Keys combine index and book id, which
  // keeps them unique even if a book appears twice.
  const list =
    controller.bookList.length === 0 ? (
      <div style={{ height: `calc(100vh - ${dp(200)})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataView type={NoDataType.Content} text="暂无达标完结作品" themeKey="white" />
      </div>
    ) : (
      <div data-testid="reward-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `0 ${dp(16)}` }}>
        {controller.bookList.map((info, index) => (
          <QyGestureDetector key={`${index}-${info.completionBookId}`} debounceDelay={1000} onTap={() => controller.jumpToDetail(info)} style={{ cursor: 'pointer' }}>
            <Card info={info} />
          </QyGestureDetector>
        ))}
        <Footer controller={controller} />
      </div>
    );
  // Pull-up is off because further pages are requested through controller.onScroll and the
  // footer's retry; turning it on would add a second trigger for the same load.
  return (
    <QySmartRefresher
      controller={controller.refreshController}
      scrollController={scroller}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void controller.refreshProcess()}
      child={list}
    />
  );
}

function RewardListView({ controller, look }: { controller: RewardListController; look: ListLook }): ReactNode {
  const context = useBuildContext();
  const openRules = () => void context.navigator.pushNamed('/webview', new WebViewPageArgs(`${WEB_HOSTS.platform}${look.rulesPath}`, { title: RULES_TITLE }));
  // The total is held back while loading or after an error, when the controller's number does not
  // yet describe a list on screen. The panel's heading stays in place meanwhile.
  const busy = controller.isLoading || controller.isError;
  return (
    <div data-testid="reward-list-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#76ABB9', overflow: 'hidden' }}>
      <img src="/assets/images/books/complete_award_bg1.png" alt="" style={{ position: 'absolute', top: 0, right: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', height: dp(48), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${TOP_INSET} ${dp(16)} 0` }}>
        <img role="button" aria-label="返回" data-testid="reward-list-back" className="qy-tap" src="/assets/images/common/arrow-white.png" alt="" onClick={() => context.navigator.pop()} style={{ width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span role="button" data-testid="reward-list-rules" className="qy-tap" onClick={openRules} style={{ color: '#fff', fontSize: dp(14), cursor: 'pointer' }}>
          {RULES_TITLE}
        </span>
      </div>
      <div style={{ position: 'relative', flexShrink: 0, padding: `${dp(8)} ${dp(20)} ${dp(20)}`, textAlign: 'left' }}>
        <img src={look.titlePicture} alt="" style={{ height: dp(32), display: 'block' }} />
        <div style={{ marginTop: dp(8), color: '#fff', fontSize: dp(13) }}>{look.line}</div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: `${dp(16)} ${dp(16)} 0 0` }}>
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(16)} ${dp(16)} ${dp(12)}` }}>
          <span style={{ fontSize: dp(16), fontWeight: 600, color: 'rgba(0, 0, 0, 0.85)' }}>奖励展示</span>
          {!busy && <span data-testid="reward-list-total" style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{`共有${controller.total}本作品`}</span>}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Content controller={controller} look={look} />
        </div>
      </div>
    </div>
  );
}

/**
 * Kept at module level so that look.card is the same component on each render. Wrapping a card in
 * an inline function inside a page would give React a new component type each time and remount the
 * cards.
 */
const FIRST_LOOK: ListLook = { rulesPath: FIRST_RULES_PATH, titlePicture: '/assets/images/books/complete_award_title.png', line: '奖励分为5档，按照可满足最高档位发放', card: CompleteCard };
const SERIAL_LOOK: ListLook = { rulesPath: SERIAL_RULES_PATH, titlePicture: '/assets/images/books/complete_award_title2.png', line: '奖励分为3档，按照可满足最高档位发放', card: SerialCompleteCard };

export function CompleteRewardListPage(): ReactNode {
  const context = useBuildContext();
  // Passed as a factory, so that creating the controller is left to usePageController.
  // Constructing it in the component body would build a new one on each render.
  const controller = usePageController(() => new CompleteRewardListController(defaultRewardListDeps(context, loadFirstGeneration)));
  return <RewardListView controller={controller} look={FIRST_LOOK} />;
}

export function SerialCompleteRewardListPage(): ReactNode {
  const context = useBuildContext();
  // Differs from the first-generation page in the controller class, the loader and the look. The
  // API method is handed over as a bare function, so it must not depend on being called on
  // SerialRewardApi.
  const controller = usePageController(() => new SerialCompleteRewardListController(defaultRewardListDeps(context, SerialRewardApi.getCompletionRewardList)));
  return <RewardListView controller={controller} look={SERIAL_LOOK} />;
}
