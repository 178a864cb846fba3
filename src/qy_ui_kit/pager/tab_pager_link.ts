/**
 * Tabs over a pager, kept in step: a tap on a tab slides the pager to its page, and a finger
 * dragging the pages moves the tab indicator with it and selects the tab of the page it rests on.
 */
import type { TabController } from '../../common/ui/qy_animation_tabbar/tab_controller';
import type { QyPagerController } from './qy_pager_controller';

/** How long the pager takes to follow a tapped tab, as long as the tab bar's own run. */
export const TAB_PAGE_SLIDE_MS = 300;

/** Links `tabs` and `pager` both ways; the returned function unlinks them. */
export function linkTabsToPager(tabs: TabController, pager: QyPagerController, slideMs = TAB_PAGE_SLIDE_MS): () => void {
  const followPager = () => {
    // While a tapped tab runs to its place, the pager follows the tab, not the other way.
    if (tabs.indexIsChanging) return;
    const position = pager.position;
    if (!Number.isInteger(position)) tabs.offset = position - tabs.index;
    else if (position === tabs.index) tabs.offset = 0;
    else tabs.index = position;
  };
  const followTabs = () => {
    if (tabs.indexIsChanging && pager.page !== tabs.index) void pager.animateTo(tabs.index, { durationMs: slideMs });
    else if (!tabs.indexIsChanging && pager.position !== tabs.index && Number.isInteger(pager.position)) pager.jumpTo(tabs.index);
  };
  pager.addListener(followPager);
  tabs.addListener(followTabs);
  return () => {
    pager.removeListener(followPager);
    tabs.removeListener(followTabs);
  };
}
