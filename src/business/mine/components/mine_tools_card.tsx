/**
 * "常用工具": every tool in one sideways row with a small scroll bar; the title row opens them
 * all as a sheet. And "我的服务": withdrawal, certification, help and settings.
 */
import { useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { adapterForIos390, useSizeContext } from '../../../common/utils/size_adapter';
import { commonToolListGenerate, MineToolItem, mineServices, serviceFillers, type MineToolSource, type ToolProfile } from './mine_tool_list';
import { showMineToolsBottomSheet } from './mine_tools_bottom_sheet';
import { ScrollIndicator } from './scroll_indicator';
import { MINE_TABLET_FACTOR } from './user_info_card';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';

/**
 * Multiplied by the card's factor where it is used, so the row keeps its proportion to the tools
 * in it.
 */
const ROW_HEIGHT = 80;
/**
 * Not scaled, unlike the row: each fade is 16 pixels wide at every screen size, and about 10 of
 * them (65 %) are solid white.
 */
const FADE_WIDTH = 16;
/** White at the outer edge, still white at 65 %, then clear. */
const fade = (to: 'left' | 'right') => `linear-gradient(to ${to}, #fff, #fff 65%, rgba(255, 255, 255, 0))`;

/**
 * The tool list is built twice: on each draw for the row, and again on a tap of the title in sheet
 * style, from the profile and controller of the latest draw. The fades lie over the row's ends, so
 * they take no pointer events; otherwise a tool under one could not be tapped there.
 */
export function MineToolsCard({ profile, controller }: { profile: ToolProfile; controller: MineToolSource }): ReactNode {
  const context = useBuildContext();
  // Shared with the scroll indicator, which listens to this element's scroll events. React fills
  // the ref before effects run, so the indicator finds the row on its first effect.
  const row = useRef<HTMLDivElement | null>(null);
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  return (
    <div data-testid="mine-tools-card" style={{ margin: `${8 * f}px ${16 * f}px`, paddingBottom: 10 * f, borderRadius: 10 * f, background: '#fff', overflow: 'hidden' }}>
      <QyGestureDetector
        testId="mine-tools-title"
        onTap={() => void showMineToolsBottomSheet(context, commonToolListGenerate(profile, controller, { hasWrap: true }))}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${12 * f}px ${16 * f}px 0` }}
      >
        <span style={{ fontSize: 14, fontWeight: 500, color: '#000' }}>常用工具</span>
        <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: 14, height: 14, opacity: 0.24 }} />
      </QyGestureDetector>
      <div style={{ position: 'relative', height: ROW_HEIGHT * f }}>
        <div ref={row} data-testid="mine-tools-row" style={{ display: 'flex', height: '100%', ...nestedScroll('x'), scrollbarWidth: 'none', padding: `0 ${4 * f}px` }}>
          {commonToolListGenerate(profile, controller)}
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0, width: FADE_WIDTH, height: '100%', background: fade('right'), pointerEvents: 'none' }} />
        <div style={{ position: 'absolute', right: 0, top: 0, width: FADE_WIDTH, height: '100%', background: fade('left'), pointerEvents: 'none' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 6 * f }}>
        <ScrollIndicator scrollController={row} />
      </div>
    </div>
  );
}

/**
 * Without the withdrawal centre there are three services and one filler; with it four and none.
 * The fillers matter because space-between would otherwise spread a short last row over the full
 * width. Services are keyed by icon, since the certification and help titles come from the
 * controller and may change between draws.
 */
export function MineServicesCard({ hasAuthentication, controller }: { hasAuthentication: number | undefined; controller: MineToolSource }): ReactNode {
  const size = useSizeContext();
  const f = adapterForIos390(size, MINE_TABLET_FACTOR);
  const services = mineServices(hasAuthentication, controller);
  // Four items of 74 and the card's side margins and padding of 64 take 360 of the 400, so a row
  // of four still fits with three gaps. With f at 1, a width of 430 gives (430 - 400) / 3 = 10; a
  // width of 390 would give a negative gap and is held at 0.
  const gap = Math.max(0, (size.width - 400 * f) / 3);
  return (
    <div data-testid="mine-services-card" style={{ margin: `0 ${16 * f}px ${8 * f}px`, padding: `${12 * f}px ${16 * f}px`, borderRadius: 10 * f, background: '#fff' }}>
      <span style={{ fontSize: 14, fontWeight: 500, color: '#000' }}>我的服务</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: gap }}>
        {services.map((spec) => (
          <MineToolItem key={spec.icon} spec={spec} />
        ))}
        {Array.from({ length: serviceFillers(services.length) }, (_, index) => (
          <div key={index} data-testid="mine-service-filler" style={{ flex: 'none', width: 68 * f, height: 64 * f }} />
        ))}
      </div>
    </div>
  );
}
