/**
 * "/level": the author's level page. The carousel of level cards with the selected level's
 * background behind it, the ban notice, the selected level's benefits, the author's points and
 * the rules of points, under an app bar that turns white as the page scrolls.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { TOP_INSET } from '../../common/screen/system_insets';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { CrossFade } from './cross_fade';
import { LevelMyScore } from './level_my_score';
import { LevelPageState, type LevelPageDeps } from './level_page_state';
import { LevelPageView, TABLET_VIEWPORT } from './level_page_view';
import { LevelRights } from './level_rights';
import { LevelScoreStandard } from './level_score_standard';

/**
 * The bar's own height without the system inset above it; the two are added wherever the content
 * has to clear the bar.
 */
const APP_BAR_HEIGHT = 48;
/**
 * From this measured width on, the carousel's height is worked out from the page width and no
 * longer from a fixed design height.
 */
const TABLET_WIDTH = 516;
const PAGE_BACKGROUND = '#F5F6F8';
export const BAN_NOTICE = '你因存在违规或抄袭、作弊、违约等原因，平台将取消你的作家等级评定资格，等级分数和作家等级将归零，有疑问请与平台联系反馈';

/**
 * Shows one of three bodies under a bar that stays in place through loading and failure, so the
 * author can go back at any time. `deps` replaces some of the state's outside calls, as the tests
 * do.
 */
export function LevelPage({ deps }: { deps?: Partial<LevelPageDeps> } = {}): ReactNode {
  const state = usePageState(() => new LevelPageState(deps));
  const context = useBuildContext();
  useStatusBarStyle('dark');
  // What `start` returns goes to React as the effect's cleanup, so whatever undoes the start on
  // closing has to come back from that call.
  useEffect(() => state.start(), [state]);

  // The error and loading views begin below this height. The loaded content takes it as top
  // padding instead, so it can scroll up underneath the bar.
  const bar = `calc(${TOP_INSET} + ${APP_BAR_HEIGHT}px)`;
  // An error is checked first and so wins over a loading flag set at the same time. The loaded
  // content is keyed by `contentVersion`: a new version mounts it afresh, which drops its scroll
  // position and the carousel's state.
  let body: ReactNode;
  if (state.isError) body = <div data-testid="level-page-unavailable" style={{ position: 'absolute', inset: 0, top: bar }}>{BaseWidget.buildUnavailable({ onReload: () => state.retry() })}</div>;
  else if (state.isLoading) body = <div data-testid="level-page-loading" style={{ position: 'absolute', inset: 0, top: bar }}>{BaseWidget.buildLoading()}</div>;
  else body = <LevelContent key={state.contentVersion} state={state} bar={bar} />;

  // The bar comes after the body and therefore paints over it. Its white is a layer of its own, so
  // fading it leaves the back icon and the title fully visible. The icon pops the route just while
  // the page is mounted and there is a route to return to.
  return (
    <div data-testid="level-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PAGE_BACKGROUND }}>
      {body}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: TOP_INSET }}>
        <div data-testid="level-app-bar-backdrop" style={{ position: 'absolute', inset: 0, background: '#fff', opacity: state.appBarOpacity }} />
        <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            role="button"
            aria-label="返回"
            src="/assets/images/common/back_black.svg"
            alt=""
            onClick={() => state.mounted && context.navigator.canPop && context.navigator.pop()}
            style={{ position: 'absolute', left: 16, width: 24, height: 24, cursor: 'pointer' }}
          />
          <span style={{ color: '#000', fontSize: 16, fontWeight: 600 }}>我的等级</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own so that it subscribes to the level controller while there is content to
 * show. The carousel reports its position to the state, the state's `selectedIndex` comes back,
 * and the background and the benefits follow it.
 */
function LevelContent({ state, bar }: { state: LevelPageState; bar: string }): ReactNode {
  const controller = useNotifier(state.levelController);
  const size = useSizeContext();
  const screen = new ScreenInfo();
  // Governs the carousel's height alone. The side margin asks `ScreenInfo` instead, so changing
  // `TABLET_WIDTH` does not move the width at which the margin switches.
  const isPad = size.width >= TABLET_WIDTH;
  const factor = adapterForAll390(size, 1.3);
  const margin = screen.isPad ? screen.padPadding : 16;
  // On a wide page the carousel's share of the width, less a scaled 16, is turned into a height at
  // 17 to 35, and a scaled 40 is added: a remaining width of 700 gives 340 before the 40. Below
  // that width it is 196 times the factor.
  const carouselHeight = isPad ? ((TABLET_VIEWPORT * size.width - 16 * factor) * 17) / 35 + 40 * factor : 196 * factor;
  // Undefined when the index lies outside the table, as with an empty list. The background then
  // falls back to an empty block, as it does for a level without an image.
  const selected = controller.levelList[state.selectedIndex];
  return (
    <div
      data-testid="level-page-scroll"
      onScroll={(event) => {
        // `scrollHeight` counts the visible part too, so the view's height is subtracted to get
        // the furthest offset: 1500 of content in a view of 800 can scroll by 700, and content
        // that fits gives 0.
        const view = event.currentTarget;
        state.onScroll(view.scrollTop, view.scrollHeight - view.clientHeight);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100vh', pointerEvents: 'none' }}>
          <CrossFade childKey={state.selectedIndex}>
            {selected && selected.appLevelBgGrey !== '' ? <img data-testid="level-page-background" src={selected.appLevelBgGrey} alt="" style={{ display: 'block', width: '100%' }} /> : <div />}
          </CrossFade>
        </div>
        <div style={{ position: 'relative', paddingTop: bar, paddingBottom: 24 }}>
          {controller.isBan && (
            <div data-testid="level-ban-notice" style={{ margin: `17px ${margin}px 0`, padding: 12, borderRadius: 8, background: 'rgba(0,0,0,0.04)', display: 'flex', gap: 6, alignItems: 'flex-start' }}>
              <img src="/assets/images/books/info_blue.png" alt="" width={16} height={16} style={{ flex: 'none', marginTop: 2 }} />
              <span style={{ color: 'rgba(0,0,0,0.8)', fontSize: 14 }}>{BAN_NOTICE}</span>
            </div>
          )}
          <div style={{ marginTop: 9, width: '100%', height: carouselHeight }}>
            <LevelPageView onPositionChanged={(position) => state.updatePosition(position)} />
          </div>
          <div style={{ padding: `0 ${margin}px` }}>
            <LevelRights selectedIndex={state.selectedIndex} levelList={controller.levelList} benefitList={controller.benefitList} benefitDiffList={controller.benefitDiffList} />
            <LevelMyScore
              authorLevelId={controller.authorLevelId}
              levelList={controller.levelList}
              levelPointInfoText={state.levelPointInfoText}
              point={controller.point}
              pointDetail={controller.pointDetail}
              pointUpdateTime={controller.pointUpdateTime}
            />
            <div style={{ height: 24 }} />
            <LevelScoreStandard />
          </div>
        </div>
      </div>
    </div>
  );
}
