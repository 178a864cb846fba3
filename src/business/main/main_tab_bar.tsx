import { useState, type ReactNode, type RefObject } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { dp } from '../../common/screen/design_size';
import { adapterForAll, useSizeContext } from '../../common/utils/size_adapter';
import { RedDot } from '../../qy_ui_kit/shared/red_dot';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import type { LottieMeta } from '../../wz_carvek/lottie/lottie_meta';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import type { MainPageModel } from './main_page_model';
import { TAB_ITEMS } from '../common/main_tab_config';

const BAR_HEIGHT = 56;
const ICON_HEIGHT = 24;
const LABEL_SIZE = 9;
const SELECTED_COLOR = '#FF5F00';
const RED_DOT_TABS = new Set(['message', 'activity']);

/** Whether a tab's icon has played its animation since it became current; kept for the process. */
const playedFlags = new Map<string, boolean>();

export function resetTabIconFlags(): void {
  playedFlags.clear();
}

/**
 * What a tab icon does once its animation has loaded: the newly current tab plays from the
 * start, a current tab that already played shows its last frame, any other tab winds back.
 */
export function onTabIconLoaded(name: string, isCurrent: boolean, controller: AnimationController, meta: LottieMeta): void {
  controller.duration = meta.duration;
  if (isCurrent && playedFlags.get(name) !== true) {
    playedFlags.set(name, true);
    controller.forward({ from: 0 });
  } else if (isCurrent) {
    controller.forward({ from: meta.endFrame });
  } else {
    playedFlags.set(name, false);
    controller.animateTo(0);
  }
}

/** The bottom bar of the main page: one item per tab, each with its animated icon. */
export function MainTabBar({ model, activityIconRef }: { model: MainPageModel; activityIconRef?: RefObject<HTMLElement | null> }): ReactNode {
  // On a tablet the bar is drawn in the screen's own points, as its 56-point height and 24-point
  // icons are given: stretched by the window's width it took a fifth of a landscape screen.
  const isPad = new ScreenInfo().isPad;
  const size = useSizeContext();
  const factor = isPad ? 1 : adapterForAll(size);
  // One controller per tab for the life of the page, so an icon winds back from where it was.
  const [controllers] = useState(() => new Map<string, AnimationController>());
  const controllerOf = (name: string) => {
    let controller = controllers.get(name);
    if (!controller) controllers.set(name, (controller = new AnimationController()));
    return controller;
  };
  useDisposeOnUnmount(() => controllers.forEach((controller) => controller.dispose()));
  if (model.tabConfigs.length <= 1) return null;
  return (
    <nav
      data-testid="main-tab-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: dp(BAR_HEIGHT),
        padding: `0 ${dp(15)}`,
        boxSizing: 'content-box',
        background: '#fff',
        borderTop: '0.5px solid rgba(0, 0, 0, 0.08)',
        boxShadow: '0 4px 20px rgba(0, 0, 0, 0.04)',
      }}
    >
      {model.tabConfigs.map((tab, index) => {
        const item = TAB_ITEMS[tab.name];
        const selected = index === model.currentIndex;
        return (
          <button
            key={tab.name}
            type="button"
            data-testid={`tab-${tab.name}`}
            aria-selected={selected}
            onClick={() => model.tapTab(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              padding: `${dp(LABEL_SIZE / 2)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
              color: selected ? SELECTED_COLOR : '#000',
            }}
          >
            <span ref={tab.name === 'activity' ? activityIconRef : undefined} style={{ position: 'relative', height: dp(ICON_HEIGHT), display: 'flex', justifyContent: 'center' }}>
              {item ? (
                // A new icon on every change of selection, so its animation reports loaded again.
                LottieWidget.asset(item.icon, false, ICON_HEIGHT * factor, {
                  key: `${tab.name}-${selected}`,
                  height: ICON_HEIGHT * factor,
                  controller: controllerOf(tab.name),
                  onLoaded: (meta) => onTabIconLoaded(tab.name, selected, controllerOf(tab.name), meta),
                })
              ) : (
                <span aria-hidden style={{ width: dp(ICON_HEIGHT), height: dp(ICON_HEIGHT), fontSize: dp(20), lineHeight: dp(ICON_HEIGHT), textAlign: 'center' }}>
                  ⚠
                </span>
              )}
              {RED_DOT_TABS.has(tab.name) && model.hasRedDot(tab.name) && (
                <span data-testid={`red-dot-${tab.name}`} style={{ position: 'absolute', top: dp(-3), right: dp(-3) }}>
                  <RedDot />
                </span>
              )}
            </span>
            <span style={{ fontSize: dp(LABEL_SIZE), lineHeight: 1.9, fontWeight: selected ? 500 : 400, whiteSpace: 'nowrap' }}>{item?.label ?? '未知'}</span>
          </button>
        );
      })}
    </nav>
  );
}
