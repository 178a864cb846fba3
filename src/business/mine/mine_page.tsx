/**
 * `MinePage`, the author's own tab ("我的", also the route "/mine"): over the current level's
 * picture, the scan icon, the profile, level and calendar cards, the common tools, this week's
 * tasks and the services, pulled down to reload while signed in.
 */
import { useEffect, type ReactNode } from 'react';
import { openBoxNamed } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { TOP_INSET } from '../../common/screen/system_insets';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { TaskModule } from '../common/task/task_module';
import { usePageController } from '../common/use_page_controller';
import { CalendarCard } from './components/calendar_card';
import { LevelCard } from './components/level_card';
import { MineServicesCard, MineToolsCard } from './components/mine_tools_card';
import { MINE_TABLET_FACTOR, UserInfoCard } from './components/user_info_card';
import { MinePageController } from './controller/mine_page_controller';

const BACKGROUND = '#F6F6F6';
const HEADER_PICTURE_HEIGHT = 320;
/** Free room under the last card, so it scrolls clear of the white band. */
const END_SPACE = 107;
const BOTTOM_BAND_HEIGHT = 92;

/** The tools as a signed-out visitor (or an author whose session the server refused) sees them: nothing of a profile. */
const SIGNED_OUT_TOOLS = { authorizeType: undefined, isShowFansName: undefined, giftPermission: undefined };

function Body({ controller }: { controller: MinePageController }): ReactNode {
  const context = useBuildContext();
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  const isLogin = controller.isLogin;
  const levelReady = controller.levelController.isLevelLoaded;
  // Read as the body builds: the box watch above redraws it on every profile change.
  const profile = UserInfoDataModel.instance;
  return (
    <div data-testid="mine-column" style={{ display: 'flex', flexDirection: 'column' }}>
      {isLogin && !controller.scanIconHidden && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 16px 0' }}>
          <QyGestureDetector testId="mine-scan" onTap={() => controller.qrClickHandler()} style={{ width: 20, height: 20 }}>
            <img src="/assets/images/iconbox/general_scan.svg" alt="扫一扫" style={{ width: 20, height: 20 }} />
          </QyGestureDetector>
        </div>
      )}
      <UserInfoCard />
      {isLogin && levelReady && <LevelCard />}
      <CalendarCard />
      <MineToolsCard profile={isLogin ? { authorizeType: profile.authorizeType, isShowFansName: profile.isShowFansName, giftPermission: profile.giftPermission } : SIGNED_OUT_TOOLS} controller={controller} />
      {isLogin && (
        // As wide as the tools card above and the services card below, with their gap to each.
        <div data-testid="mine-task-slot" style={{ margin: `0 ${16 * f}px ${8 * f}px` }}>
          <TaskModule context={context} />
        </div>
      )}
      <MineServicesCard hasAuthentication={isLogin ? profile.hasAuthentication : undefined} controller={controller} />
      <div data-testid="mine-end-space" style={{ flex: 'none', height: END_SPACE }} />
    </div>
  );
}

export function MinePage(): ReactNode {
  const context = useBuildContext();
  const controller = usePageController(() => new MinePageController(context, new RefreshController(), { current: null }));
  const level = useNotifier(controller.levelController);
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  useStatusBarStyle('dark');
  // The body follows the stored profile: a sign-in, a profile reload or an edit redraws the cards.
  useBoxWatch(openBoxNamed('userInfo'));
  useEffect(() => controller.start(), [controller]);
  useEffect(() => {
    const element = controller.scrollController.current;
    if (!element) return;
    const onScroll = () => controller.onScrollOffset(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);
  const picture = level.isLevelLoaded ? level.currentLevel.appLevelBgGrey : '';
  return (
    <div data-testid="mine-page" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: BACKGROUND, overflow: 'hidden' }}>
      {picture !== '' && (
        <img
          data-testid="mine-level-background"
          src={picture}
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: HEADER_PICTURE_HEIGHT * f, objectFit: 'cover', objectPosition: 'top', opacity: controller.headerOpacity, pointerEvents: 'none' }}
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, paddingTop: TOP_INSET, display: 'flex', flexDirection: 'column' }}>
        <QySmartRefresher
          controller={controller.refreshController}
          enablePullDown={controller.isLogin}
          enablePullUp={false}
          onRefresh={() => void controller.pullRefreshHandler()}
          scrollController={controller.scrollController}
          child={<Body controller={controller} />}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BOTTOM_BAND_HEIGHT, background: 'linear-gradient(to top, #fff, rgba(255, 255, 255, 0))', pointerEvents: 'none' }} />
    </div>
  );
}
