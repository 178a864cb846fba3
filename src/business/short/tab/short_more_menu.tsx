/** The short-story tab's "更多" menu: the income, the data page and the drafts. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { PopupMenuItem, showMenu } from '../../../components/show_more_menu';
import { frameMetrics } from '../../../components/widget_position_utils';
import { shortDataPageAddress } from './short_links';

export type ShortMoreEntry = 'fee' | 'data' | 'draft';

/**
 * `later` runs the callback after `ms` milliseconds, which lets the menu finish closing before a
 * page opens. `openDataPage` receives the finished address.
 */
export interface ShortMoreMenuDeps {
  track: (event: string) => void;
  later: (ms: number, run: () => void) => void;
  openDataPage: (address: string) => void;
}

/** The entries the menu shows: the income only while the setting allows it. */
export function shortMoreEntries(showShortFee: boolean): ShortMoreEntry[] {
  // Array order is display order, since `showShortMoreMenu` maps it straight to rows.
  return showShortFee ? ['fee', 'data', 'draft'] : ['data', 'draft'];
}

const ENTRY: Record<ShortMoreEntry, { icon: string; text: string }> = {
  fee: { icon: '/assets/images/short/short_fee.svg', text: '稿费' },
  data: { icon: '/assets/images/short/short_data.svg', text: '数据分析' },
  draft: { icon: '/assets/images/short/draft.svg', text: '草稿箱' },
};

/** What a chosen entry does once the menu has closed. */
export function runShortMoreEntry(entry: ShortMoreEntry, context: BuildContext, deps: ShortMoreMenuDeps): void {
  // The income and draft pushes pass through `later` even at 0 ms, so `deps` decides when they
  // run.
  switch (entry) {
    case 'fee':
      deps.later(0, () => void context.navigator.pushNamed('/short-income-page'));
      return;
    case 'data':
      deps.track('click_story_data');
      // The tap is tracked at once, but the address is built inside the callback, so it reflects
      // the state 150 ms later.
      deps.later(150, () => deps.openDataPage(shortDataPageAddress()));
      return;
    case 'draft':
      deps.later(0, () => {
        // Unlike the data entry, this event is sent inside the callback, together with the push.
        deps.track('draft_click');
        void context.navigator.pushNamed('/short_draft');
      });
  }
}

/** Opens the menu under `button`, against the right edge of the screen. */
export function showShortMoreMenu(context: BuildContext, button: HTMLElement, showShortFee: boolean, factor: number, deps: ShortMoreMenuDeps): void {
  const { origin, unit } = frameMetrics(button);
  const rect = button.getBoundingClientRect();
  const screenWidth = origin.width / unit;
  // Screen pixels are taken relative to the frame and divided by `unit`, then 42 is added. With
  // `unit` 2, frame top 100 and button top 300, that is (300 - 100) / 2 + 42 = 142.
  const top = (rect.top - origin.top) / unit + 42;
  const row = (entry: ShortMoreEntry): ReactNode => (
    <div data-testid={`short-more-${entry}`} style={{ display: 'flex', alignItems: 'center', height: dp(40 * factor), paddingLeft: dp(16) }}>
      <img src={ENTRY[entry].icon} alt="" style={{ width: dp(20), height: dp(20) }} />
      <span style={{ marginLeft: dp(8), color: '#000', fontSize: dp(14) }}>{ENTRY[entry].text}</span>
    </div>
  );
  // The item height must match the 40 * `factor` of its row. `value` is what the menu's promise
  // yields when the row is chosen.
  const items = shortMoreEntries(showShortFee).map((entry) => new PopupMenuItem({ value: entry, height: 40 * factor, child: row(entry) }));
  void showMenu(context, true, items, { left: screenWidth, top, right: 14, bottom: 0 }, { menuWidthStep: 140 * factor, arrowPosi: 2.8 }).then((entry) => {
    // Closing the menu without a choice yields no entry, so nothing runs.
    if (entry) runShortMoreEntry(entry, context, deps);
  });
}
