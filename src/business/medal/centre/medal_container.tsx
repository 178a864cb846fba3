/**
 * "/medal", the medal centre: the task-medal, rank-list and level-medal tabs in a swipeable page
 * view under their animated titles, with the back arrow and the rule sheet "规则说明". Every tab
 * stays mounted, so each keeps its state while another is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { QyPager } from '../../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../../qy_ui_kit/pager/qy_pager_controller';
import { LevelPage } from '../level/level_page';
import { MedalPage } from '../rank/medal_page';
import { TaskPage } from '../task/task_page';
import { MEDAL_TABS, MedalTabSwitch, pageIndexOf, ruleLinesOf, TITLE_ANIMATION_MS, type MedalType } from './medal_container_rules';
import { reloadScrivoraSettings } from './medal_tab_deps';
import { TitleAnimateBuilder } from './title_animate_builder';

export const RULE_SHEET_TITLE = '规则说明';
const APP_BAR_HEIGHT = 48;
/**
 * A cubic curve that starts slowly: halfway through the time, 0.5 gives 0.125 of the distance, and
 * 1 gives the full distance.
 */
const easeIn = (t: number) => t * t * t;

function RuleLines({ lines, factor }: { lines: readonly string[]; factor: number }): ReactNode {
  return (
    <div data-testid="medal-rule-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      {lines.map((line, index) => (
        <p key={index} data-testid="medal-rule-line" style={{ margin: `0 0 ${20 * factor}px`, fontSize: 14, color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.57 }}>
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * The factor scales the gap between paragraphs and leaves the text size alone. The lines are those
 * held at the moment of the tap, passed in as a plain array.
 */
function showRuleSheet(lines: readonly string[], context: BuildContext, factor: number): void {
  void showNewBookBottomSheet(
    () => (
      <QYBottomSheet
        height={SheetKeyboardSetup.screenHeight() * 0.65}
        topBar={<BottomSheetTopBar showTitleBar title={RULE_SHEET_TITLE} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel' })]} />}
        child={<RuleLines lines={lines} factor={factor} />}
      />
    ),
    context,
    { isScrollControlled: true },
  );
}

export function MedalContainer(): ReactNode {
  const context = useBuildContext();
  const [screen] = useState(() => new ScreenInfo());
  // MedalTabSwitch keeps the selected tab outside React state, so a change there would not be
  // drawn by itself. It calls this counter instead, and as the number differs each time, React
  // renders the page again.
  const [, rebuild] = useState(0);
  const [tabs] = useState(() => new MedalTabSwitch(() => rebuild((n) => n + 1)));
  // Page 0 is the starting point both here and in the set of shown pages below. The two have to
  // agree, or the first visible page would be blank.
  const [pager] = useState(() => new QyPagerController(0));
  // A tab is built the first time it is shown, then stays: the rank-list tab's loads and its
  // dialog wait until the author turns to it.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Returning the same set for a page already in it spares a render. A new page needs a new Set,
  // because React compares by identity and would not notice an addition to the old one.
  const show = (index: number) => setShown((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
  // Filled once the settings reload has ended: a sheet opened earlier shows no lines.
  const [ruleLines, setRuleLines] = useState<string[]>([]);
  useStatusBarStyle('dark');
  useEffect(() => {
    let live = true;
    // The settings may arrive after the author has left the centre; the flag then skips the state
    // update.
    void reloadScrivoraSettings().then((settings) => live && setRuleLines(ruleLinesOf(settings)));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    const onPosition = () => {
      const position = pager.position;
      // While a page is dragged or animated the position is fractional, such as 0.4, and is
      // ignored. Just a whole number counts as having reached a page, so the title does not
      // flicker during a swipe.
      if (position !== Math.trunc(position)) return;
      tabs.pageChanged(position);
      // A swipe does not go through tapTitle, so the page it reaches is marked as shown here. The
      // state setter is used directly because show is a new function on each render and would have
      // to join the effect's dependencies.
      setShown((pages) => (pages.has(position) ? pages : new Set([...pages, position])));
    };
    pager.addListener(onPosition);
    // Removal needs the same function object that was added, which is why onPosition is held in a
    // constant inside the effect.
    return () => pager.removeListener(onPosition);
  }, [pager, tabs]);
  // Both objects were created by this component and live as long as it does, so it is the one to
  // release them.
  useDisposeOnUnmount(() => {
    tabs.dispose();
    pager.dispose();
  });

  // The title is selected and the page marked as shown before the animation starts, so the content
  // is already there as it slides in. Left to the position listener alone, the page would stay
  // blank until the pager came to rest on it.
  const tapTitle = (type: MedalType) => {
    tabs.tap(type);
    show(pageIndexOf(type));
    void pager.animateTo(pageIndexOf(type), { durationMs: TITLE_ANIMATION_MS, curve: easeIn });
  };
  const side = screen.isPad ? screen.padPadding : 0;
  // From a width of 744 the rule paragraphs are set 22 pixels apart instead of 20.
  const factor = screen.width >= 744 ? 1.1 : 1;
  // The back arrow checks canPop first, so a tap does nothing when the centre is the bottom route
  // of the stack.
  return (
    <div data-testid="medal-centre" data-selected={tabs.selectedType} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <img src="/assets/images/medal/new-task-bg.png" alt="" style={{ position: 'absolute', top: 0, right: 0, width: '100%', objectFit: 'contain', objectPosition: 'top right' }} />
      <div style={{ position: 'relative', paddingTop: TOP_INSET, flex: 'none' }}>
        <div style={{ height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}>
          <img role="button" aria-label="返回" data-testid="medal-centre-back" src="/assets/images/common/arrow-white.png" alt="" onClick={() => context.navigator.canPop && context.navigator.pop()} style={{ width: 24, height: 24, cursor: 'pointer' }} />
          <img role="button" aria-label={RULE_SHEET_TITLE} data-testid="medal-centre-rules" src="/assets/images/global_info.png" alt="" onClick={() => showRuleSheet(ruleLines, context, factor)} style={{ width: 24, height: 24, cursor: 'pointer' }} />
        </div>
        <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', padding: `4px ${side + 20}px 14px` }}>
          {MEDAL_TABS.map((tab) => (
            <TitleAnimateBuilder key={tab.type} type={tab.type} title={tab.title} selectedType={tabs.selectedType} onTap={() => tapTitle(tab.type)} />
          ))}
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}>
        <QyPager
          controller={pager}
          itemCount={MEDAL_TABS.length}
          testId="medal-centre-pager"
          style={{ height: '100%' }}
          itemBuilder={(index) => {
            // A page not yet turned to stays an empty slot, so the pager still counts all the tabs
            // while the page's own loads have not begun. Pages are added to the set and not taken
            // out, which is what keeps them mounted.
            if (!shown.has(index)) return null;
            if (index === 0) return <TaskPage />;
            if (index === 1) return <MedalPage />;
            // This branch takes any index from 2 up, so the order here has to match MEDAL_TABS and
            // pageIndexOf. A tab added to that list needs its own branch, or it would show the
            // level page.
            return <LevelPage />;
          }}
        />
      </div>
    </div>
  );
}
