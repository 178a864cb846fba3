/** The chapter re-ordering page: pick a chapter, then the place it moves to. */
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import { PopupMenuItem, showMenu } from '../../../components/show_more_menu';
import type { AdjustChapter } from '../../../qy_idl/chapter/get_sort_chapter_list_pb';
import type { VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { usePageController } from '../../common/use_page_controller';
import { ChapterSortPageController, defaultSortDeps } from './chapter_sort_page_controller';
import { lastRowText, SORT_TEXT, sortDisplayDate, sortTipsText } from './chapter_sort_rules';
import { volumeDisplayName } from '../../common/ui/volume_bottom_sheet/volume_name';
import { TOP_INSET } from '../../../common/screen/system_insets';

const ORANGE = '#FF5F00';

/**
 * Route arguments are untyped, so the id may arrive as a bigint, a digit string or a number; all
 * three end as a bigint. Missing arguments and unusable values give 0n instead of an exception.
 */
function bookIdOf(args: unknown): bigint {
  const value = (args as Record<string, unknown> | undefined)?.bookId;
  if (typeof value === 'bigint') return value;
  // Both guards come before BigInt because it throws on text such as 'abc' and on fractions such
  // as 1.5. Numbers beyond the safe integer range are refused, since they may already have lost
  // digits.
  if ((typeof value === 'string' && /^\d+$/.test(value)) || (typeof value === 'number' && Number.isSafeInteger(value))) return BigInt(value);
  return 0n;
}

/**
 * Asks before the choice made so far is dropped. Cancelling pops once and takes away the dialog
 * alone; confirming also leaves the page.
 */
function askExit(context: BuildContext, controller: ChapterSortPageController): void {
  showDialog({
    context,
    contentText: SORT_TEXT.exitAsk,
    actions: [
      new QyAction('取消', () => context.navigator.pop()),
      new QyAction(
        <span style={{ color: '#FA6725', fontWeight: 500 }}>退出</span>,
        () => {
          // The controller is told first, while the page is still in place. Of the two pops that
          // follow, the first removes the dialog and the second the page, so dropping one would
          // leave the user on the sort page.
          controller.handleSortExit();
          context.navigator.pop();
          context.navigator.pop();
        },
        'confirm',
      ),
    ],
  });
}

export function ChapterSortPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // `leave` comes after the spread so that it overrides any default of the same name. It gives the
  // controller a way to close the page without knowing the navigator.
  const controller = usePageController(() => new ChapterSortPageController(bookIdOf(route.settings.arguments), { ...defaultSortDeps(), leave: () => context.navigator.pop() }));
  // The ref keeps the first debounced function for the life of the page. A new one on each render
  // would have its own wait, and repeated taps across renders would no longer be merged into one
  // reload.
  const reload = useRef(
    debounce(() => {
      MonitorUtils.monitorEvent('network_reload', { from: 'chapter_sort' });
      controller.reload();
    }),
  );
  // A tablet's inset is in screen points, not a design length.
  const inset = new ScreenInfo().isPad ? 120 : 0;
  // Step 0 picks the chapter to move, step 1 its new place. The title, the main button's label and
  // the visible panel all follow this value.
  const step = controller.sortStep;
  // Used by the '退出' button, which leaves from either step. It asks only once a chapter has been
  // selected, since before that there is nothing to lose.
  const leaveOrAsk = () => (controller.hasSelectChapter ? askExit(context, controller) : context.navigator.pop());
  const onBack = () => {
    // The back arrow lets the controller decide. Only 'ask' and 'leave' need something done here;
    // for any other result the page stays open.
    const next = controller.handleBack();
    if (next === 'ask') askExit(context, controller);
    else if (next === 'leave') context.navigator.pop();
  };
  let body: ReactNode;
  // Error is tested before loading, so the unavailable view wins if both flags are set. The
  // data-state attribute below uses the same order, and the two should be kept in step.
  if (controller.isError) body = BaseWidget.buildUnavailable({ onReload: () => reload.current() });
  else if (controller.isLoading) body = BaseWidget.buildLoading();
  else body = <SortBody controller={controller} context={context} />;
  // The button bar is drawn only with the content, so neither button can be used during loading or
  // after an error. The main button is merely dimmed when canSubmit is false: its tap still
  // reaches handleNextBtn, which has to deal with an incomplete choice.
  return (
    <div data-testid="chapter-sort-page" data-state={controller.isError ? 'error' : controller.isLoading ? 'loading' : 'content'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img role="button" aria-label="back" src="/assets/images/common/back_black.png" alt="" onClick={onBack} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span style={{ fontSize: dp(17), fontWeight: 500 }}>{step === 0 ? '请选择要移动的章节' : '请选择章节移动的位置'}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${inset}px` }}>{body}</div>
      {!controller.isLoading && !controller.isError && (
        <div style={{ flex: 'none', display: 'flex', gap: dp(12), padding: `${dp(12)} calc(${dp(20)} + ${inset}px) ${dp(34)}` }}>
          <div role="button" className="qy-tap" onClick={leaveOrAsk} style={{ flex: 1, height: dp(44), borderRadius: dp(22), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.04)', fontSize: dp(16) }}>
            退出
          </div>
          <div
            role="button"
            className="qy-tap"
            data-testid="chapter-sort-main"
            onClick={() => controller.handleNextBtn()}
            style={{ flex: 1, height: dp(44), borderRadius: dp(22), display: 'flex', alignItems: 'center', justifyContent: 'center', background: ORANGE, color: '#fff', fontSize: dp(16), opacity: controller.canSubmit ? 1 : 0.4 }}
          >
            {step === 0 ? '下一步' : '确认移动'}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Both steps stay mounted side by side in a track twice the width of the page, and changing the
 * step slides it by half its own width, which is one full page. Because neither list is unmounted,
 * each keeps its scroll position when the user goes forward and back. `inert` keeps taps and focus
 * out of the panel that is off screen.
 */
function SortBody({ controller, context }: { controller: ChapterSortPageController; context: BuildContext }): ReactNode {
  const step = controller.sortStep;
  // Each list has its own ref because a volume change must scroll only the list it belongs to.
  const moveList = useRef<HTMLDivElement>(null);
  const insertList = useRef<HTMLDivElement>(null);
  // Takes the list's side first and returns the handler, so both lists share one bottom test while
  // loadMore still learns which of them to extend.
  const onScroll = (isInsert: boolean) => (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // scrollTop can be fractional, so the sum is rounded up: 899.4 + 600 gives 1499.4, which
    // counts as the bottom of a 1500 px list. Every scroll event at the bottom calls loadMore, so
    // it may be called several times in a row.
    if (Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight) controller.loadMore(isInsert);
  };
  const change = async (volume: VolumeList, isInsert: boolean) => {
    // Waits for the volume change before scrolling, so that the jump to the top applies to the new
    // volume's rows. If the change throws, the list stays where it was.
    await controller.changeVolume(volume, isInsert);
    (isInsert ? insertList : moveList).current?.scrollTo({ top: 0 });
  };
  const { moveChapter, insertChapter } = controller;
  // The two lists read different permissions: canAdjust decides whether a row can be moved,
  // canInsert whether it can serve as a target. Each tap passes the permission along with the row,
  // so the controller also hears about taps on disabled rows. The row above the insert list stands
  // for the end of the volume and is marked by moveToLast instead of a selected chapter.
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${step === 0 ? '0' : '-50%'})`, transition: 'transform 200ms ease-in-out' }}>
        <div inert={step !== 0} style={{ width: '50%', display: 'flex', flexDirection: 'column' }}>
          {controller.volumeList.length > 0 && <VolumeLine controller={controller} context={context} isInsert={false} onChange={(volume) => void change(volume, false)} />}
          <div ref={moveList} data-testid="chapter-sort-move-list" onScroll={onScroll(false)} style={{ flex: 1, overflowY: 'auto' }}>
            {controller.move.rows.map((row) => (
              <SortChapterItem key={String(row.itemId)} row={row} selected={moveChapter?.itemId === row.itemId} enabled={row.canAdjust === 1} onTap={(tapped) => controller.handleAdjustClick(tapped, tapped.canAdjust === 1)} />
            ))}
          </div>
        </div>
        <div inert={step !== 1} style={{ width: '50%', display: 'flex', flexDirection: 'column' }}>
          <div data-testid="chapter-sort-tips" style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(10)} ${dp(20)}`, fontSize: dp(13), color: '#3A7BFF', background: 'rgba(58,123,255,0.06)' }}>
            <img src="/assets/images/books/info_blue.png" alt="" style={{ width: dp(14), height: dp(14) }} />
            {sortTipsText(moveChapter?.title ?? '', insertChapter?.title, controller.moveToLast, controller.insert.volume?.volumeName)}
          </div>
          {controller.volumeList.length > 0 && <VolumeLine controller={controller} context={context} isInsert onChange={(volume) => void change(volume, true)} />}
          <div ref={insertList} data-testid="chapter-sort-insert-list" onScroll={onScroll(true)} style={{ flex: 1, overflowY: 'auto' }}>
            <div role="button" className="qy-tap" data-testid="chapter-sort-last" onClick={() => controller.chooseLast()} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${dp(16)} ${dp(20)}`, fontSize: dp(16) }}>
              <span>{lastRowText(controller.insert.volume?.volumeName)}</span>
              {controller.moveToLast && <img src="/assets/images/common/checked.png" alt="" style={{ width: dp(20), height: dp(20) }} />}
            </div>
            {controller.insert.rows.map((row) => {
              // The chapter being moved also appears in the insert list when its own volume is
              // shown there. It is drawn as disabled even if its canInsert is 1, because it cannot
              // be its own target.
              const isMoving = moveChapter?.itemId === row.itemId;
              return (
                <SortChapterItem
                  key={String(row.itemId)}
                  row={row}
                  selected={insertChapter?.itemId === row.itemId}
                  enabled={row.canInsert === 1 && !isMoving}
                  onTap={(tapped) => controller.handleInsertClick(tapped, tapped.canInsert === 1)}
                />
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one list's current volume and opens the menu that switches it. The choice goes back
 * through onChange, so the loading and scrolling stay in SortBody.
 */
function VolumeLine({ controller, context, isInsert, onChange }: { controller: ChapterSortPageController; context: BuildContext; isInsert: boolean; onChange: (volume: VolumeList) => void }): ReactNode {
  const anchor = useRef<HTMLSpanElement>(null);
  // The move and insert lists each hold their own volume, which is what lets a chapter go from one
  // volume to another.
  const current = (isInsert ? controller.insert : controller.move).volume;
  const [open, setOpen] = useState(false);
  const choose = () => {
    // Ignores taps while the menu is up, so a second menu cannot be laid over the first and the
    // switch is tracked once per opening.
    if (open) return;
    controller.trackSwitch();
    const rect = anchor.current?.getBoundingClientRect();
    // Places the menu 40 px below the top of the switch button. If the button cannot be measured,
    // its top counts as 0.
    const top = (rect?.top ?? 0) + 40;
    setOpen(true);
    // The left and right offsets leave a menu 182 px wide with a 16 px margin at the right edge:
    // in a 390 px window, left is 390 - 182 - 16 = 192. The current volume's name is coloured by
    // comparing ids, not objects.
    void showMenu<VolumeList>(
      context,
      false,
      controller.volumeList.map(
        (volume) =>
          new PopupMenuItem({
            value: volume,
            height: 44,
            child: <span style={{ display: 'block', width: dp(150), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: volume.volumeId === current?.volumeId ? ORANGE : '#000' }}>{volumeDisplayName(volume.volumeName)}</span>,
          }),
      ),
      { left: window.innerWidth - 182 - 16, top, right: 16, bottom: 0 },
    ).then((volume) => {
      // Runs for a dismissed menu as well, otherwise the button would stay locked. A dismissal
      // brings no volume, and the list is then left alone.
      setOpen(false);
      if (volume) onChange(volume);
    });
  };
  // The name is left blank while no volume is set, and the test id tells the two lists' otherwise
  // identical lines apart.
  return (
    <div data-testid={isInsert ? 'sort_chapter_volume_insert' : 'sort_chapter_volume'} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${dp(12)} ${dp(20)}`, fontSize: dp(14) }}>
      <span style={{ fontWeight: 500 }}>{current && volumeDisplayName(current.volumeName)}</span>
      <span ref={anchor} role="button" className="qy-tap" onClick={choose} style={{ display: 'flex', alignItems: 'center', gap: dp(4), color: 'rgba(0,0,0,0.6)' }}>
        切换
        <img src="/assets/images/common/arrow-down.png" alt="" style={{ width: dp(12), height: dp(12) }} />
      </span>
    </div>
  );
}

/** One chapter row; taps reach the handler whether it is enabled or not. */
export function SortChapterItem({ row, selected, enabled, onTap }: { row: AdjustChapter; selected: boolean; enabled: boolean; onTap: (row: AdjustChapter) => void }): ReactNode {
  // Converted once so that a zero count can be compared as a number; zero is shown as '-' instead
  // of '0字'.
  const words = Number(row.wordNumber);
  // Shared by the details and the separator bars, so the whole second line fades together when the
  // row is disabled.
  const sub = enabled ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.12)';
  const bar = <span style={{ width: 1, height: dp(10), background: sub }} />;
  // The title and details dim with `enabled`, while the check mark follows `selected` alone. The
  // row gets no disabled attribute, so its click always reaches onTap and the caller judges it.
  return (
    <div role="button" className="qy-tap" data-testid="chapter-sort-row" aria-selected={selected} onClick={() => onTap(row)} style={{ display: 'flex', alignItems: 'center', padding: `${dp(14)} ${dp(20)}`, gap: dp(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="chapter-sort-title" style={{ fontSize: dp(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: enabled ? '#000' : 'rgba(0,0,0,0.4)' }}>
          {row.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(6), fontSize: dp(12), color: sub }}>
          <span>{words === 0 ? '-' : `${words}字`}</span>
          {bar}
          <span>{sortDisplayDate(row.createTime)}</span>
          {bar}
          <span>{`读者纠错 ${row.correctionFeedbackNum} 处`}</span>
        </div>
      </div>
      {selected && <img src="/assets/images/common/checked.png" alt="" style={{ width: dp(20), height: dp(20) }} />}
    </div>
  );
}
