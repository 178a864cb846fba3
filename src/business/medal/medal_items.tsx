/**
 * "/medal_items": every medal record of one rank list for one book, side by side in the medal
 * carousel, under "我的勋章", with the share button of the medal in front.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { TOP_INSET } from '../../common/screen/system_insets';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { ShareManager } from '../../wz_carvek/modules/host_tools/share_tool_bridge';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { MedalItemsState, type MedalItemsDeps } from './medal_items_state';
import { cardTopUpTo820, MedalHeader, medalButtonStyle, MedalPageLoading, MedalPageUnavailable } from './medal_page_frame';
import { ViewPage } from './view_page';

/** How far below the status bar the carousel starts on a screen `h` tall. */
export function carouselTop(h: number, factor: number): number {
  // A screen 900 high gives (900 - 812) / 2 + 62 = 106. The factor counts only up to and including
  // 820.
  return h > 820 ? (h - 812) / 2 + 62 : cardTopUpTo820(h, factor);
}

const Header = ({ onBack }: { onBack: () => void }): ReactNode => <MedalHeader onBack={onBack} testId="medal-items-back" />;

/**
 * Wires the state to the real services and picks one of three views from it: loading, unavailable
 * or the carousel. The given deps are spread last, so each one passed replaces its service.
 */
export function MedalItemsPage({ deps }: { deps?: Partial<MedalItemsDeps> } = {}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(
    () =>
      new MedalItemsState(route.settings.arguments, {
        track: (event, params) => void new Evtrak().send(event, { extMap: params }),
        toast: (text) => QyToast.show(text, context),
        monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
        showImagePanel: (params) => ShareManager.showImagePanel(params),
        share: { onItemClick: ShareManager.onItemClick, onShareResult: ShareManager.onShareResult },
        ...deps,
      }),
  );
  // The model keeps its loading flag outside the page state, so the page listens to it separately;
  // otherwise the share button's label could miss a change.
  useNotifier(state.medalModel);
  useStatusBarStyle('dark');
  // start only schedules the load on a timer, and the state's dispose clears that timer, so the
  // effect needs no cleanup of its own.
  useEffect(() => state.start(), [state]);
  // Does nothing once the state is unmounted or when there is no page to go back to.
  const back = () => state.mounted && context.navigator.canPop && context.navigator.pop();

  // An error takes precedence over loading, so a failed load cannot stay hidden behind the loading
  // view.
  if (state.isLoading && !state.isError) {
    return <MedalPageLoading testId="medal-items-page" />;
  }
  // A list that loaded but is empty counts as unavailable too. Past this check there is at least
  // one record, so the content below has a medal in front.
  if (state.isError || state.records.length === 0) {
    return <MedalPageUnavailable testId="medal-items-page" header={<Header onBack={back} />} onReload={() => state.retry()} />;
  }
  return <MedalItemsContent state={state} onBack={back} />;
}

/**
 * A component of its own because its hooks may not follow the early returns of MedalItemsPage:
 * React needs the same hooks in the same order on each render.
 */
function MedalItemsContent({ state, onBack }: { state: MedalItemsState; onBack: () => void }): ReactNode {
  const factor = adapterForIos(useSizeContext());
  // The lazy initializer builds ScreenInfo once per mount, not again on each render that a
  // carousel move causes.
  const [screen] = useState(() => new ScreenInfo());
  // Only changes the button's look. The button stays clickable for a medal not obtained, since
  // share then tracks the tap and shows a toast.
  const obtained = state.frontObtained;
  const label = state.medalModel.loading ? '海报生成中...' : '去分享';
  // The header comes after the carousel, so where the two overlap it lies on top and its back
  // button stays reachable.
  return (
    <div data-testid="medal-items-page" data-state="success" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F9F9F9' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(${TOP_INSET} + ${carouselTop(screen.height, factor)}px)` }}>
        <ViewPage medals={state.records} onPositionChanged={(position) => state.updatePosition(position)} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: TOP_INSET }}>
        <Header onBack={onBack} />
      </div>
      <button
        type="button"
        data-testid="medal-items-share"
        data-obtained={obtained}
        onClick={() => void state.share()}
        style={medalButtonStyle(screen.height, factor, obtained)}
      >
        {label}
      </button>
    </div>
  );
}
