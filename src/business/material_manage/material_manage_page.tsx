/**
 * "/material_manage": the book-name lab and the multi-cover recommendation under one pair of
 * tabs. The page owns the frame only: the tab bars (a large one in the header that fades out as
 * the shown tab scrolls, a small one in the app bar that fades in), the tinted app-bar backdrop
 * and header picture of each tab, and the rules icon. The lab is the page of its own route
 * ("/bookname_lab"), drawn here through the route table; the multi-cover tab stays mounted once
 * shown, so a switch to the lab and back finds it as it was.
 */
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { KeepAliveCom } from '../../qy_ui_kit/shared/keep_alive_com';
import { AppNavigation } from '../../common/navigation/app_navigation';
import { Evtrak } from '../../services/evtrak/evtrak';
import { usePageController } from '../common/use_page_controller';
import { APP_BAR_HEIGHT, MATERIAL_PAGE_NAME, MATERIAL_TABS, MaterialManagePageController, type MaterialManageDeps } from './material_manage_page_controller';
import { MultiCoverPage } from './multi_cover/multi_cover_page';
import { BookNameRuleBottomSheet, showCoverRules } from './rule_bottom_sheets';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { sideMargin } from '../../common/screen/side_margin';

export const BOOK_NAME_LAB_ROUTE = '/bookname_lab';
/** The header's tab bar; the tab pages move up under the app bar by as much as they scroll, up to this. */
const HEADER_HEIGHT = 52;
const FADE_MS = 300;

export function defaultMaterialManageDeps(): MaterialManageDeps {
  const tracker = new Evtrak();
  return {
    enterTracking: () => tracker.config({ pageName: MATERIAL_PAGE_NAME }),
    track: (event) => void tracker.send(event),
    loadCoverRules: async () => {
      try {
        await SettingsManager.initSettingsMap();
      } catch {
        // The settings already held are read below.
      }
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.multi_cover_rules;
    },
    showNameRules: (context) => void new BookNameRuleBottomSheet(context).show(),
    showCoverRules,
  };
}

/** The lab's page as its route builds it. */
function BookNameLabTab(): ReactNode {
  const build = AppNavigation.instance.pageBuilder(BOOK_NAME_LAB_ROUTE);
  return build ? build() : null;
}

/** The tab labels; `placement` "app_bar" is the small copy in the app bar, "" the large one in the header. */
export function MaterialTabBar({ controller, placement }: { controller: MaterialManagePageController; placement: 'app_bar' | '' }): ReactNode {
  const shownSize = placement === 'app_bar' ? 18 : 24;
  return (
    <div role="tablist" data-testid={placement === 'app_bar' ? 'material-tab-bar-small' : 'material-tab-bar'} style={{ display: 'flex', alignItems: 'flex-end', gap: dp(20), height: '100%' }}>
      {MATERIAL_TABS.map((tab, index) => {
        const shown = index === controller.tabIndex;
        return (
          <span
            key={tab.name}
            role="tab"
            aria-selected={shown}
            onClick={() => controller.selectTab(index)}
            style={{ color: '#fff', cursor: 'pointer', fontSize: dp(shown ? shownSize : 16), fontWeight: shown ? 600 : 400, lineHeight: 1.3, paddingBottom: dp(shown ? 0 : 2), transition: 'font-size 200ms, padding 200ms', whiteSpace: 'nowrap' }}
          >
            {tab.name}
          </span>
        );
      })}
    </div>
  );
}

export function MaterialAppBar({ controller }: { controller: MaterialManagePageController }): ReactNode {
  const context = useBuildContext();
  const visible = controller.appBarOpacity > 0;
  return (
    <div data-testid="material-app-bar" style={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: dp(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${dp(12)}`, boxSizing: 'border-box', zIndex: 2 }}>
      <QyGestureDetector testId="material-back" onTap={() => context.navigator.pop()} style={{ flex: 'none', display: 'flex', padding: dp(4), cursor: 'pointer' }}>
        <img src="/assets/images/common/back_black.svg" alt="返回" style={{ width: dp(24), height: dp(24), filter: 'brightness(0) invert(1)' }} />
      </QyGestureDetector>
      <div data-testid="material-app-bar-tabs" style={{ flex: 1, height: dp(30), marginLeft: dp(8), opacity: controller.appBarOpacity, pointerEvents: visible ? 'auto' : 'none' }} aria-hidden={!visible}>
        <MaterialTabBar controller={controller} placement="app_bar" />
      </div>
      <QyGestureDetector testId="material-rules" onTap={() => controller.showRulesBottomSheet()} style={{ flex: 'none', display: 'flex', padding: dp(4), cursor: 'pointer' }}>
        <img src="/assets/images/common/new-info.png" alt="规则" style={{ width: dp(22), height: dp(22) }} />
      </QyGestureDetector>
    </div>
  );
}

export function MaterialManagePage({ deps }: { deps?: () => MaterialManageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const controller = usePageController(() => new MaterialManagePageController(context, route.settings.arguments, (deps ?? defaultMaterialManageDeps)()));
  useEffect(() => {
    controller.context = context;
  }, [controller, context]);
  const [visited, setVisited] = useState(() => new Set([controller.tabIndex]));
  useEffect(() => setVisited((seen) => (seen.has(controller.tabIndex) ? seen : new Set([...seen, controller.tabIndex]))), [controller.tabIndex]);
  const screen = new ScreenInfo();
  const offset = controller.offset;
  const tab = MATERIAL_TABS[controller.tabIndex];

  const onScroll = (index: number) => (event: UIEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    // Only the tab's own vertical scroll moves the frame; a strip of covers scrolls sideways.
    if (target.scrollWidth > target.clientWidth) return;
    controller.onScroll(index, target.scrollTop);
  };

  return (
    <div data-testid="material-manage-page" data-tab={controller.tabIndex} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F6F6F6' }}>
      {MATERIAL_TABS.map((item, index) => (
        <img
          key={item.header}
          data-testid="material-header-picture"
          data-shown={index === controller.tabIndex}
          src={item.header}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', transform: `translateY(${dp(-offset)})`, opacity: index === controller.tabIndex ? 1 : 0, transition: `opacity ${FADE_MS}ms`, pointerEvents: 'none' }}
        />
      ))}
      <div
        data-testid="material-app-bar-backdrop"
        data-tint={tab.tint}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: `calc(${TOP_INSET} + ${dp(APP_BAR_HEIGHT)})`, background: tab.tint, opacity: controller.appBarOpacity, transition: `background-color ${FADE_MS}ms`, zIndex: 1 }}
      />
      <MaterialAppBar controller={controller} />
      <div style={{ position: 'absolute', top: `calc(${TOP_INSET} + ${dp(APP_BAR_HEIGHT)})`, left: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', transform: `translateY(${dp(-Math.min(offset, HEADER_HEIGHT))})` }}>
          <div data-testid="material-header" style={{ flex: 'none', height: dp(HEADER_HEIGHT), padding: `0 ${dp(sideMargin(screen, 16))}`, opacity: controller.headerOpacity, pointerEvents: controller.headerOpacity > 0 ? 'auto' : 'none' }}>
            <MaterialTabBar controller={controller} placement="" />
          </div>
          <div style={{ position: 'relative', flex: 'none', height: '100%' }}>
            {controller.tabIndex === 0 && (
              <div data-testid="material-tab-lab" onScrollCapture={onScroll(0)} style={{ position: 'absolute', inset: 0 }}>
                <BookNameLabTab />
              </div>
            )}
            {visited.has(1) && (
              <div onScrollCapture={onScroll(1)} style={{ position: 'absolute', inset: 0, pointerEvents: controller.tabIndex === 1 ? 'auto' : 'none' }}>
                <KeepAliveCom key="multi-cover-page" visible={controller.tabIndex === 1} child={<MultiCoverPage />} />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
