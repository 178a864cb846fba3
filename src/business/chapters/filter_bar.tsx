/** The bar under the chapter page's tabs (volume, sort, filter) and the filter sheet. */
import { useState, type ReactNode, type RefObject } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useNavigator } from '../../common/navigation/navigator_view';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyRadio, RadioItem } from '../../common/ui/qy_bottom_sheet_radio/qy_radio';
import { debounce } from '../../common/utils/debounce';
import { CHAPTER_STATUS } from '../common/chapter/chapter_constants';
import { ChapterDetailController, FilterSheetController } from './chapter_detail_controller';

export interface FilterBarProps {
  controller: ChapterDetailController;
  volumeName: string;
  /**
   * False hides the sort and filter buttons together; the volume name stays and can still be
   * tapped.
   */
  showButtons: boolean;
  onVolume: () => void;
  onSort: () => void;
  onFilter: () => void;
  /** Set on the filter button, which the first-use tip points at. */
  filterKey?: RefObject<HTMLDivElement | null>;
}

/**
 * Gives a tap handler that is limited to one run per second and stays the same function across
 * renders. The state initialiser runs once, so the debounce keeps its window; a debounce made anew
 * in each render would forget the tap just before it.
 */
function useTap(action: () => void) {
  const [guarded] = useState(() => ({ current: action, tap: debounce(() => guarded.current(), 1000) }));
  // Refreshed on each render, since the kept handler calls `guarded.current`. Without this line it
  // would go on calling the action from the first render, with that render's values.
  guarded.current = action;
  return guarded.tap;
}

/**
 * Listens to the controller, so the sort label follows a change made elsewhere. The three handlers
 * have separate windows: a tap on the volume doesn't block one on sort or filter.
 */
export function FilterBar({ controller, volumeName, showButtons, onVolume, onSort, onFilter, filterKey }: FilterBarProps): ReactNode {
  useNotifier(controller);
  const volumeTap = useTap(onVolume);
  const sortTap = useTap(onSort);
  const filterTap = useTap(onFilter);
  const text = { fontSize: dp(14), fontFamily: 'PingFang SC', color: '#000' };
  return (
    <div data-testid="filter-bar" style={{ height: dp(34), display: 'flex', alignItems: 'center', paddingLeft: dp(20), background: '#fff' }}>
      <div data-testid="filter-volume" className="qy-tap" onClick={() => volumeTap()} style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
        <span style={{ ...text, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{volumeName}</span>
        <img src="assets/images/chapter/expanded.svg" alt="" style={{ width: dp(12), height: dp(12), flex: 'none' }} />
      </div>
      <div style={{ width: dp(32), flex: 'none' }} />
      {showButtons && (
        <div data-testid="filter-sort" className="qy-tap" onClick={() => sortTap()} style={{ display: 'flex', alignItems: 'center', gap: dp(2), flex: 'none' }}>
          <img src="assets/images/chapter/sort.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
          <span style={{ ...text, fontSize: dp(13) }}>{controller.sort.label}</span>
        </div>
      )}
      <div style={{ width: dp(16), flex: 'none' }} />
      {showButtons && (
        <div ref={filterKey} data-testid="filter-open" className="qy-tap" onClick={() => filterTap()} style={{ display: 'flex', alignItems: 'center', gap: dp(2), flex: 'none', paddingRight: dp(20) }}>
          <img src="assets/images/chapter/filter.svg" alt="" style={{ width: dp(18), height: dp(18) }} />
          <span style={{ ...text, fontSize: dp(13) }}>筛选</span>
        </div>
      )}
    </div>
  );
}

export interface FilterBottomSheetProps {
  /**
   * Passed to the sheet controller's `onSubmit` when the confirm button is tapped.
   */
  onConfirmed: () => void;
  /**
   * Called at once with the status picked, before the choice is confirmed and even if the sheet is
   * then closed without confirming.
   */
  onStatusTap: (status: number) => void;
  /**
   * Called for either correction option, without telling which one or its new value.
   */
  onCorrectionTap: () => void;
}

/**
 * Holds no state: it draws `checked` and reports taps, and the caller flips the value. The empty
 * box counts its border within its 18 points, so it's as large as the tick picture and the line
 * doesn't shift when toggled.
 */
function CheckOption({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="checkbox" aria-checked={checked} className="qy-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(12)} 0`, fontSize: dp(15), color: '#000' }}>
      <span>{label}</span>
      {checked ? <img src="/assets/images/common/multi-check.svg" alt="" style={{ width: dp(18), height: dp(18) }} /> : <span style={{ width: dp(18), height: dp(18), boxSizing: 'border-box', border: `${dp(1.5)} solid rgba(0, 0, 0, 0.08)`, borderRadius: dp(4) }} />}
    </div>
  );
}

/**
 * The choices are edited on a `FilterSheetController` and handed over through `onSubmit` by the
 * confirm button. The close button just pops the sheet, so nothing is submitted that way.
 */
export function FilterBottomSheet({ onConfirmed, onStatusTap, onCorrectionTap }: FilterBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  // Made once for each mounted sheet, so choices survive its renders. It works from the page's
  // registered controller, or from a new one when the registry has none.
  const [sheet] = useState(() => new FilterSheetController(PageRegistry.instance.find(ChapterDetailController) ?? new ChapterDetailController()));
  // Just the setter is needed. The choices are changed on the same `sheet` object, which React
  // doesn't notice, so raising this number is what makes the sheet draw again.
  const [, rebuild] = useState(0);
  // Changes to `sheet` from the options below go through here; an assignment made outside it would
  // leave the old choice on screen until something else caused a render.
  const change = (apply: () => void) => {
    apply();
    rebuild((n) => n + 1);
  };
  const title = { fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.64)', padding: `${dp(8)} 0` };
  return (
    <QYBottomSheet
      wrapContent
      contentDecoration={{ background: '#fff' }}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title="筛选"
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24, onTap: () => navigator.pop() })]}
          rightActions={[
            new TopButtonConfig({
              type: 'text',
              text: '确认',
              fontSize: 16,
              fontWeight: 500,
              onTap: () => {
                // The choices are submitted before the sheet leaves the navigator's stack.
                sheet.onSubmit(onConfirmed);
                navigator.pop();
              },
            }),
          ]}
        />
      }
      child={
        <div data-testid="filter-sheet" style={{ padding: `0 ${dp(20)} ${dp(new ScreenInfo().isPad ? 20 : 46)}` }}>
          <div style={title}>审核状态</div>
          <QyRadio
            items={CHAPTER_STATUS.map((choice) => new RadioItem(choice.label, choice.status))}
            value={sheet.status}
            onChanged={(status) => {
              // The new status is stored first, then reported, so the sheet already holds it when
              // `onStatusTap` runs.
              change(() => (sheet.status = status));
              onStatusTap(status);
            }}
          />
          <div style={{ height: dp(12) }} />
          <div style={title}>纠错</div>
          <CheckOption
            label="显示读者纠错数量"
            checked={sheet.showCorrection}
            onTap={() => {
              // Flips the value held now. The option below is left alone, so the two can be on in
              // any combination.
              change(() => (sheet.showCorrection = !sheet.showCorrection));
              onCorrectionTap();
            }}
          />
          <CheckOption
            label="仅看读者纠错章节"
            checked={sheet.onlyCorrected}
            onTap={() => {
              change(() => (sheet.onlyCorrected = !sheet.onlyCorrected));
              onCorrectionTap();
            }}
          />
        </div>
      }
    />
  );
}
