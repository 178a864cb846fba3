/**
 * The short-story list's filter: the time order and one review state. "确认" writes a changed
 * choice into the tab's model, reloads the list and takes it back to its top; the close icon
 * leaves everything as it was. On a tablet the sheet is a popup at the filter button.
 */
import { useMemo, useState, type ReactNode, type RefObject } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyRadio } from '../../../common/ui/qy_bottom_sheet_radio/qy_radio';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { PopupConfig } from '../../../components/show_popup';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ShortListScrollToTop } from './short_events';
import { STATUS_OPTIONS, TIME_SORT_OPTIONS, timeChooseForStatus, timeChooseForTimeSort } from './short_page_rules';

/**
 * Alpha comes first: ff for opaque, then the same F6F6F6 that the sheet's own div uses. The
 * popup's arrow takes this value too, so a change has to be made in both notations.
 */
const SHEET_BACKGROUND = 0xfff6f6f6;

/** The two filters of the list; setting either notifies the list's listeners. */
export interface ShortFilterModel {
  timeSort: number;
  status: number;
}

/**
 * The sheet's effects outside the model, passed in so that tests can observe them. Without `deps`
 * the real tracker and event bus are used.
 */
export interface ShortFilterDeps {
  track: (event: string, params: Record<string, unknown>) => void;
  scrollToTop: () => void;
}

const tracker = new Evtrak();
const defaultDeps: ShortFilterDeps = {
  track: (event, params) => void tracker.send(event, { extMap: params }),
  // The sheet holds no reference to the list; it fires an event on the shared bus, and whoever
  // listens for ShortListScrollToTop does the scrolling.
  scrollToTop: () => EventBusUtils._getInstance().fire(new ShortListScrollToTop()),
};

export function ShortFilterBottomSheet({ shortModel, onConfirm, deps = defaultDeps }: { shortModel: ShortFilterModel; onConfirm: () => void; deps?: ShortFilterDeps }): ReactNode {
  const navigator = useNavigator();
  // Used only by adapterForIos, which scales the gap between the cards and the phone's bottom
  // padding of 46. The tablet's padding of 20 is not scaled.
  const size = useSizeContext();
  // Both choices are drafts, copied from the model when the sheet mounts. Picks change only these
  // copies, so closing without "确认" has nothing to undo, and a later change in the model does not
  // reach an open sheet.
  const [timeSort, setTimeSort] = useState(shortModel.timeSort);
  const [status, setStatus] = useState(shortModel.status);
  const isPad = new ScreenInfo().isPad;
  // `onTap` closes over the two drafts, so both must stay in the dependency list. Without them
  // "确认" would keep comparing and writing the choices the sheet opened with.
  const confirm = useMemo(
    () =>
      new TopButtonConfig({
        type: 'text',
        text: '确认',
        fontWeight: 500,
        onTap: () => {
          // Compares final values: from status 4 to "全部" and back to 4 is no change, and the sheet
          // just closes without a reload.
          if (timeSort !== shortModel.timeSort || status !== shortModel.status) {
            // Both filters are written before onConfirm, so the reload sees the complete new pair.
            // Both setters run even if only one choice differs: going from 0 and 0 to 1 and 0
            // still assigns the status and notifies for it.
            shortModel.timeSort = timeSort;
            shortModel.status = status;
            onConfirm();
            deps.scrollToTop();
          }
          // Runs for changed and unchanged choices alike, after the model has been written and the
          // reload started.
          navigator.pop();
        },
      }),
    [timeSort, status, shortModel, onConfirm, deps, navigator],
  );
  // This button has no onTap of its own; closing is left to the top bar. The drafts disappear with
  // the component, so the model needs no restoring.
  const close = useMemo(() => new TopButtonConfig({ type: 'icon', icon: 'close' }), []);
  const card = (child: ReactNode) => <div style={{ background: '#fff', borderRadius: dp(12), padding: `0 ${dp(16)}` }}>{child}</div>;
  return (
    <div data-testid="short-filter-sheet" style={{ background: '#F6F6F6' }}>
      <QYBottomSheet
        wrapContent
        isPad={isPad}
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar leftActions={[close]} rightActions={[confirm]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12 * adapterForIos(size)), paddingBottom: dp(isPad ? 20 : 46 * adapterForIos(size)) }}>
            {card(
              <QyRadio
                items={TIME_SORT_OPTIONS}
                value={timeSort}
                onChanged={(value) => {
                  setTimeSort(value);
                  // Tracked at the pick, not at "确认", so a choice that is later abandoned with the
                  // close icon has been reported as well.
                  deps.track('short_story_manage_show', { time_choose: timeChooseForTimeSort(value) });
                }}
              />,
            )}
            {card(
              <QyRadio
                items={STATUS_OPTIONS}
                value={status}
                onChanged={(value) => {
                  setStatus(value);
                  // The review state is reported under the same `time_choose` key as the time
                  // order. Only the value tells them apart: status 7 gives "failed", time order 1
                  // gives "old".
                  deps.track('short_story_manage_show', { time_choose: timeChooseForStatus(value) });
                }}
              />,
            )}
          </div>
        }
      />
    </div>
  );
}

/** Opens the filter over the tab: a popup at `anchor` on a tablet, a bottom sheet on a phone. */
export function showShortFilterBottomSheet(context: BuildContext, shortModel: ShortFilterModel, anchor: RefObject<HTMLElement | null>, onConfirm: () => void): Promise<unknown> {
  // The builder passes no `deps`, so a sheet opened this way works with the real tracker and event
  // bus. `anchor` is handed on as a ref, not as its element, and may still be empty at this point.
  return showNewBookBottomSheet(() => <ShortFilterBottomSheet shortModel={shortModel} onConfirm={onConfirm} />, context, {
    backgroundColor: SHEET_BACKGROUND,
    padAdaptMode: 'popup',
    popupConfig: new PopupConfig({ hasArrow: true, arrowColor: SHEET_BACKGROUND, alignment: 'bottomRight', popupWidth: 400, leftFix: 0, anchorKey: anchor }),
    isScrollControlled: true,
  });
}
