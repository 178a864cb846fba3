/**
 * The title sheet (`MutipleTitleBottomSheet`): the story's recommended title, added, edited,
 * removed and saved into the model. The first title, the story's name, is checked but not shown.
 * Opened from the editor (`fromRedMark`) it warns that the flagged title must change and asks
 * before changes are dropped.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import type { ShortEditorModel } from '../model/short_editor_model';
import { MutipleTitleController, type MutipleTitleDeps } from './mutiple_title_controller';
import { TitleInput } from './title_input';

/**
 * Shown for `fromRedMark` or `onlyModify`, the same pair for which the rules refuse a save that
 * leaves the saved titles as they were.
 */
export const RED_MARK_WARNING = '请修改推荐标题后再提交';
export const TITLE_NOTE = '该标题仅用于短故事在汀闻推荐分发使用';
/**
 * ARGB with full alpha; `withOpacity` makes the dimmed save colour from it, and the warning row
 * repeats the same orange as a CSS value.
 */
const BRAND = 0xffff5f00;

export interface MutipleTitleBottomSheetProps {
  themeName: string;
  onBack: () => void;
  onSave: () => void;
  /**
   * Opening the sheet writes a new `editingTitles` into this model; `multiTitle` changes only when
   * a save is accepted.
   */
  model: ShortEditorModel;
  fromRedMark: boolean;
  /**
   * Consulted only when `fromRedMark` is false. A missing or null callback then counts as "no
   * change", so the save stays dimmed and answers with the "unchanged" toast.
   */
  isTitleListChanged?: (() => boolean) | null;
  onlyModify: boolean;
  isPad?: boolean;
  /** Replaced in tests. */
  deps?: Partial<MutipleTitleDeps>;
}

/** The standard dialog: "取消" keeps the sheet, "退出" leaves; the first answer counts. */
function askLeave(context: BuildContext, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Both buttons share this one debounced function, so a quick tap on the second falls under the
    // same debounce as the first and the navigator is not popped for each.
    const answer = debounce((value: boolean) => {
      // The pop precedes `resolve`, so `goBackFromRedMark` resumes, and schedules `onBack`, only
      // after the dialog was told to close.
      context.navigator.pop();
      resolve(value);
    });
    const shown = showDialog({ context, contentText: text, actions: [new QyAction('取消', () => answer(false)), new QyAction('退出', () => answer(true), 'confirm')] });
    // With no dialog there is no button to settle the promise; answering false ends the wait and
    // keeps the sheet with its edits.
    if (!shown) resolve(false);
  });
}

export function MutipleTitleBottomSheet({ themeName, onBack, onSave, model, fromRedMark, isTitleListChanged, onlyModify, isPad = false, deps }: MutipleTitleBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const list = useRef<HTMLDivElement>(null);
  const [theme] = useState(() => EditorTheme.get(themeName));
  // The initialiser runs once per mount, so the controller keeps the model, flags and callbacks of
  // the first render; new props passed later do not reach it.
  const [controller] = useState(() => {
    const made = new MutipleTitleController(
      { model, fromRedMark, onlyModify, isTitleListChanged, onBack, onSave },
      {
        bus: EventBusUtils._getInstance(),
        toast: (text) => QyToast.show(text),
        unfocus: () => hideKeyboardAndBlur(),
        confirmLeave: (text) => askLeave(context, text),
        later: (ms, run) => {
          // The returned function cancels the timer. The controller holds on to it until the timer
          // runs, and calls it on dispose if that comes first.
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
        // The ref is read when the scroll is due, not when the controller is made, because the
        // list element does not exist yet at that point; without an element nothing happens.
        scrollToEnd: () => list.current?.scrollTo({ top: list.current.scrollHeight }),
        ...deps,
      },
    );
    // Starting here, before the first render reads `editingTitles`, lets that render show the
    // right rows: a lone name such as ['雨夜'] outside `fromRedMark` is already ['雨夜', ''] by then.
    made.start();
    return made;
  });
  // Redraws follow the controller's notifications. `changeInput` sends none, so typing alone does
  // not redraw the sheet; the save colour catches up when `checkSaveStatus` runs, for example on
  // blur.
  useNotifier(controller);
  // Unmounting cancels the pending focus, scroll and leave timers, so none of them acts on a sheet
  // that is gone.
  useEffect(() => () => controller.dispose(), [controller]);
  // Memoised because a debounce keeps its state in the function it returns; a new one on each
  // render would forget the last tap. Only the pad's text button goes through it.
  const save = useMemo(() => debounce(() => controller.handleSave(), 1000), [controller]);

  const text = theme.textColor;
  const titles = controller.editingTitles ?? [];
  const leave = () => (fromRedMark ? void controller.goBackFromRedMark() : onBack());
  const left: TopButtonConfig[] = [];
  // On a pad the right side holds "保存", so the close icon of a red-mark sheet goes left. On a
  // phone it stays on the right and the left side is empty. Without `fromRedMark` both layouts
  // have a back icon here that leaves without asking.
  if (!fromRedMark) left.push(new TopButtonConfig({ type: 'icon', icon: 'back', color: text, onTap: onBack }));
  else if (isPad) left.push(new TopButtonConfig({ type: 'icon', icon: 'close', color: text, onTap: () => void controller.goBackFromRedMark() }));
  const saveColor = controller.saveDisabled ? withOpacity(BRAND, 0.2) : BRAND;
  const right = isPad
    ? [new TopButtonConfig({ type: 'text', text: '保存', color: saveColor, onTap: () => save() })]
    : [new TopButtonConfig({ type: 'icon', icon: 'close', color: text, onTap: leave })];
  // The phone's save bar gives way while the keyboard is up; `onKeyboardHidden` brings it back and
  // rechecks its colour.
  const saveBar =
    !isPad && !controller.keyboardVisible ? (
      // Dimmed only: a tap always saves, and a refused save says why.
      <BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '保存', bgColor: saveColor, onTap: () => controller.handleSave() })]} />
    ) : null;

  // `slice(1)` leaves out the name, so offset 0 becomes index 1, the index that `changeInput`,
  // `deleteItem` and the focus event use. Keys are positions: after a delete React keeps the row
  // component at that place, which is why `deleteItem` also sends the remaining titles over the
  // bus. The add button needs fewer than two entries, so ['雨夜'] shows it and ['雨夜', ''] hides it.
  const content = (
    <div ref={list} data-testid="mutiple-title-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {(fromRedMark || onlyModify) && (
        <div data-testid="mutiple-title-warning" style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(10)} ${dp(12)}`, marginBottom: dp(12), borderRadius: dp(8), background: 'rgba(255, 95, 0, 0.08)', color: '#FF5F00', fontSize: dp(13) }}>
          <img src="/assets/images/chapter/warn.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
          <span>{RED_MARK_WARNING}</span>
        </div>
      )}
      {titles.slice(1).map((title, offset) => (
        <TitleInput
          key={offset + 1}
          themeName={themeName}
          text={title}
          index={offset + 1}
          model={model}
          onDelete={(index) => controller.deleteItem(index)}
          onChange={(index, changed) => controller.changeInput(index, changed)}
          onBlur={() => controller.checkSaveStatus()}
        />
      ))}
      {titles.length < 2 && (
        <div
          role="button"
          data-testid="mutiple-title-add"
          className="qy-tap"
          onClick={(event) => {
            // Otherwise the click would bubble to the sheet's root, whose handler drops the focus.
            event.stopPropagation();
            controller.addNewTitle();
          }}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4), height: dp(52), marginBottom: dp(12), borderRadius: dp(12), border: `1px dashed ${argbToCss(withOpacity(text, 0.16))}`, color: argbToCss(withOpacity(text, 0.64)), fontSize: dp(15) }}
        >
          <IconBox name="add" width={16} height={16} color={withOpacity(text, 0.64)} />
          新增标题
        </div>
      )}
      <div style={{ fontSize: dp(12), lineHeight: 1.5, color: argbToCss(withOpacity(text, 0.4)) }}>{TITLE_NOTE}</div>
      <div style={{ height: dp(40) }} />
    </div>
  );
  // A click that no child stops ends typing and, through `hideKeyboard`, rechecks the save button.
  return (
    <div data-testid="mutiple-title-sheet" onClick={() => controller.hideKeyboard()} style={{ height: '92vh', display: 'flex', flexDirection: 'column', background: argbToCss(theme.sheetColor) }}>
      <QYBottomSheet
        height={null}
        horizontalPadding={16}
        isPad={isPad}
        maskColor={theme.sheetColor}
        adjustForKeyboard
        topBar={<BottomSheetTopBar showTitleBar title="推荐标题" color={text} leftActions={left} rightActions={right} />}
        bottomBar={saveBar}
        child={content}
        onKeyboardShown={() => controller.onKeyboardShown()}
        onKeyboardHidden={() => controller.onKeyboardHidden()}
        onBackPressed={fromRedMark ? () => controller.onSystemBack() : null}
      />
    </div>
  );
}
