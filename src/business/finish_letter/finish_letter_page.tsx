/**
 * "/finish_letter": the completion letter of a finished book, reached by deep links. On the warm
 * background, the animated letter with the book's figures and its share button, then "为你准备"
 * with the tools recommended for the next book. While loading, or after a failed load, the
 * loading or unavailable view lies over the content, which stays built underneath.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { readTopInset, TOP_INSET } from '../../common/screen/system_insets';
import { lunvarToolListWiring, type LunvarToolListProps } from '../common/lunvar_tool_list_wiring';
import { FinishLetterPageState, type FinishLetterPageDeps } from './finish_letter_page_state';
import { LetterCard } from './letter_card';
import { LETTER_TEXT } from './letter_texts';

const BACKGROUND = 'rgb(252, 248, 237)';
/**
 * Added to the top inset, this gives the backdrop's height; on its own it is the height of the row
 * that holds the back button and the title.
 */
const APP_BAR_HEIGHT = 48;
/** The tool list has no data page address here. */
const NO_DATA_ENTRY: Record<string, unknown> = {};

/** The book pages' tool list, loaded once it is first needed. */
function useToolList(): ComponentType<LunvarToolListProps> | null {
  // The component sits in an object because a React state setter calls a bare function as an
  // updater, so a function component passed directly would be run instead of stored.
  const [list, setList] = useState<{ component: ComponentType<LunvarToolListProps> } | null>(null);
  useEffect(() => {
    let live = true;
    // A failed load is swallowed: the state stays null, the tools' place stays empty, and the
    // letter itself is unaffected.
    void lunvarToolListWiring.load().then((component) => live && setList({ component }), () => undefined);
    // The load cannot be cancelled, so this flag makes a result that arrives after unmount fall
    // away.
    return () => {
      live = false;
    };
  }, []);
  return list?.component ?? null;
}

/** The app-bar backdrop's opacity at a scroll offset: full once the body has moved by the bar's height. */
export const backdropOpacity = (offset: number, barHeight: number): number => Math.min(1, Math.max(0, offset / barHeight));

/**
 * Draws the page from two sources: the page state says which view covers the body and holds the
 * animation controllers, while the notifying controller holds the figures and tools. The scroll
 * offset is kept here, since only the backdrop's opacity depends on it. Any `deps` left out are
 * filled with the state's defaults.
 */
export function FinishLetterPage({ deps }: { deps?: Partial<FinishLetterPageDeps> } = {}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(() => new FinishLetterPageState(route.settings.arguments, deps));
  const controller = useNotifier(state.controller);
  const ToolList = useToolList();
  const [offset, setOffset] = useState(0);
  // The inset is read once, so the bar keeps its height for the life of the page. With an inset of
  // 24 the bar is 72 high: a scroll of 36 gives the backdrop opacity 0.5, 72 or more gives 1, and
  // a negative offset gives 0.
  const [barHeight] = useState(() => readTopInset() + APP_BAR_HEIGHT);
  useStatusBarStyle('dark');
  // Runs during render, not in an effect, so the controller is already registered when the
  // children below render; effects would run only after them. Repeated calls change nothing while
  // the registry still holds this controller.
  state.register();

  useEffect(() => {
    // A second run of this effect on the same state does nothing, so the retry has to call
    // initByArgs itself.
    state.start();
  }, [state]);

  // The covered content is hidden by visibility, not unmounted, so it keeps its layout and the
  // letter is already built when the animations begin under the loading view.
  const covered = state.isLoading || state.isError;
  let cover: ReactNode = null;
  // The error is tested first and so wins over loading, the same order `data-state` uses below.
  // The cover fills only the body under the app bar, which leaves the back button usable during
  // loading and after a failure.
  if (state.isError) cover = <div data-testid="finish-letter-unavailable" style={{ position: 'absolute', inset: 0 }}>{BaseWidget.buildUnavailable({ onReload: () => void state.initByArgs() })}</div>;
  else if (state.isLoading) cover = <div data-testid="finish-letter-loading" style={{ position: 'absolute', inset: 0 }}>{BaseWidget.buildLoading()}</div>;

  // The image and the backdrop come before the positioned column, so they paint beneath the title
  // and the content. The tools' section is left out for book "0", and stays empty until the list
  // component has loaded.
  return (
    <div data-testid="finish-letter-page" data-state={state.isError ? 'error' : state.isLoading ? 'loading' : 'shown'} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: BACKGROUND }}>
      <img src="/assets/images/finish_letter/top_bg.png" alt="" style={{ position: 'absolute', top: 0, right: 0, maxWidth: '100%', maxHeight: '100%', pointerEvents: 'none' }} />
      <div data-testid="finish-letter-backdrop" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: barHeight, background: '#fff', opacity: backdropOpacity(offset, barHeight) }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', paddingTop: TOP_INSET }}>
          <div style={{ height: APP_BAR_HEIGHT, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img
              role="button"
              aria-label="返回"
              data-testid="finish-letter-back"
              src="/assets/images/common/back_black.png"
              alt=""
              onClick={() => context.navigator.canPop && context.navigator.pop()}
              style={{ position: 'absolute', left: 16, width: 24, height: 24, cursor: 'pointer' }}
            />
            <span data-testid="finish-letter-title" style={{ fontSize: 17, fontWeight: 500, color: '#000' }}>
              {LETTER_TEXT.title}
            </span>
          </div>
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div data-testid="finish-letter-scroll" onScroll={(event) => setOffset(event.currentTarget.scrollTop)} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', visibility: covered ? 'hidden' : 'visible' }}>
            <LetterCard letterInfo={controller.letterInfo} letterInfoVersion={controller.letterInfoVersion} animCtr={state.animCtr} lottieCtr={state.lottieCtr} evtrak={state.evtrak} bookId={controller.bookId} />
            <div style={{ height: 39 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <div data-testid="finish-letter-prepared" style={{ width: 154, height: 60, backgroundImage: 'url(/assets/images/finish_letter/title_bg.png)', backgroundSize: '100% 100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500, color: '#000' }}>
                {LETTER_TEXT.prepared}
              </div>
            </div>
            <p style={{ margin: '0 16px 16px', fontSize: 14, lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.5)' }}>{LETTER_TEXT.preparedText}</p>
            {controller.bookId !== '0' && (
              <div data-testid="finish-letter-tools" style={{ padding: '0 16px 24px' }}>
                {ToolList && <ToolList tools={controller.toolList} physics="neverScrollable" messageItem={controller.introMessageItem} dataEntryUrl={NO_DATA_ENTRY} evtrak={state.evtrak} bookId={controller.bookId} />}
              </div>
            )}
          </div>
          {cover}
        </div>
      </div>
    </div>
  );
}
