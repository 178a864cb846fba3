/** The protagonists sheet "主角名": two names of at most 5 characters each. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { dp } from '../../../../common/screen/design_size';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QyAction, showDialog } from '../../../../common/ui/dialog';
import { closeModal } from '../../../../qy_ui_kit/helpers/full_modal';
import { debounce } from '../../../../common/utils/debounce';

/**
 * Counted in whole characters by `cutToCharacters` and by the counter beside the input.
 */
export const ROLE_MAX_LENGTH = 5;
export const LEAVE_DIALOG_TEXT = '退出后，信息将不做保存';

/** The first `max` characters, never splitting a character. */
export function cutToCharacters(text: string, max: number): string {
  // `Array.from` walks code points, so an emoji stored as two units counts as one. Cutting "a😀b"
  // to 2 gives "a😀", where slicing the string itself would leave half an emoji.
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/** True while the two inputs still hold the names the sheet started with. */
export function checkRolePanelCanDismiss(roles: readonly string[], first: string, second: string): boolean {
  // A name missing from `roles` compares as an empty string, so a sheet opened with one name is
  // unchanged while the second input is empty. The text is compared untrimmed: an added space
  // counts as a change.
  return first === (roles[0] ?? '') && second === (roles[1] ?? '');
}

/** The confirmed names: each input trimmed, empty ones left out. */
export function confirmedRoles(first: string, second: string): string[] {
  // The result is packed, so a position does not tell which input it came from: a blank first
  // input and "乙" in the second give ["乙"].
  return [first.trim(), second.trim()].filter((name) => name !== '');
}

/** The leave dialog; "确定退出" (taps guarded for a second) runs `leave` after the dialog closes. */
export function showLeaveDialog(context: BuildContext, leave: () => void): void {
  showDialog({
    context,
    contentText: LEAVE_DIALOG_TEXT,
    actions: [
      new QyAction('继续编辑', () => closeModal(context)),
      new QyAction(
        <span style={{ color: '#FA6725', fontWeight: 500 }}>确定退出</span>,
        debounce(() => {
          closeModal(context);
          // Runs `leave` in a later turn, after the dialog's close call has returned. `leave` pops
          // a route, and that pop is meant for the sheet, not for the dialog above it.
          setTimeout(leave, 0);
        }),
        'confirm',
      ),
    ],
  });
}

export interface RolesBottomSheetProps {
  roles: readonly string[];
  onConfirm: (roles: string[]) => void;
  /**
   * Told after each edit whether the inputs match the starting names again, and told true just
   * before a confirmed leave.
   */
  onCanDismissChanged: (canDismiss: boolean) => void;
}

/**
 * Edits stay in the sheet's own state until "确定" hands them over through `onConfirm`. Going back
 * closes at once when nothing has changed and otherwise asks first through `showLeaveDialog`.
 */
export function RolesBottomSheet({ roles, onConfirm, onCanDismissChanged }: RolesBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // `roles` fills the inputs only when the sheet first renders; later values change what counts as
  // unchanged, not the text.
  const [first, setFirst] = useState(roles[0] ?? '');
  const [second, setSecond] = useState(roles[1] ?? '');
  // Which input shows its character counter. It starts at 0 because the first input takes the
  // focus on opening.
  const [focused, setFocused] = useState<0 | 1 | null>(0);
  const firstInput = useRef<HTMLInputElement>(null);
  const secondInput = useRef<HTMLInputElement>(null);
  // Refreshed in each render, so `back`, `confirm` and `edit` read the current text even when
  // called through a function kept from an earlier render.
  const latest = useRef({ first, second });
  latest.current = { first, second };
  useEffect(() => firstInput.current?.focus(), []);

  const edit = (index: 0 | 1, value: string) => {
    const next = cutToCharacters(value, ROLE_MAX_LENGTH);
    if (index === 0) setFirst(next);
    else setSecond(next);
    // The state set just above shows up only in the next render, so `latest` still has the old
    // text of the edited input. The new value is therefore put in by hand and only the other one
    // is read from `latest`.
    const values = index === 0 ? [next, latest.current.second] : [latest.current.first, next];
    onCanDismissChanged(checkRolePanelCanDismiss(roles, values[0], values[1]));
  };
  // Blurs both inputs, whichever had the focus, and hides the counter.
  const unfocus = () => {
    firstInput.current?.blur();
    secondInput.current?.blur();
    setFocused(null);
  };
  const back = () => {
    unfocus();
    if (checkRolePanelCanDismiss(roles, latest.current.first, latest.current.second)) return context.navigator.pop();
    showLeaveDialog(context, () => {
      // Reported before the pop, so that an opener that blocks closing while there are edits has
      // let go by then.
      onCanDismissChanged(true);
      // The dialog and its delay leave time for the sheet to disappear by other means; popping
      // then would close some other route.
      if (context.mounted) context.navigator.pop();
    });
  };
  const confirm = () => {
    unfocus();
    onConfirm(confirmedRoles(latest.current.first, latest.current.second));
    context.navigator.pop();
  };

  // A plain function that returns markup, not a component. A component defined here would be a new
  // type in each render, and React would remount the input and lose the focus on every keystroke.
  const row = (index: 0 | 1, label: string, value: string, ref: typeof firstInput) => (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: dp(10), padding: `0 ${dp(16)}`, height: dp(52) }}>
      <span style={{ fontSize: dp(15), flex: 'none' }}>{label}</span>
      <input
        ref={ref}
        data-testid={`role-input-${index + 1}`}
        value={value}
        placeholder="请输入主角名"
        maxLength={ROLE_MAX_LENGTH}
        onFocus={() => setFocused(index)}
        onChange={(event) => edit(index, event.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', textAlign: 'right', fontSize: dp(15), background: 'transparent' }}
      />
      {focused === index && <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)', marginLeft: dp(4) }}>{`${Array.from(value).length}/${ROLE_MAX_LENGTH}`}</span>}
    </div>
  );

  // Only a click on this box itself drops the focus. Clicks inside bubble up with another target
  // and are ignored, so tapping an input does not blur it.
  return (
    <div data-testid="roles-sheet" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column' }} onClick={(event) => event.target === event.currentTarget && unfocus()}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={20}
        onBackPressed={back}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title="主角名"
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: back })]}
            rightActions={[new TopButtonConfig({ type: 'text', text: '确定', onTap: confirm })]}
          />
        }
        child={
          <div>
            <div style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>请至少输入1个主角名字</div>
            <div style={{ height: dp(16) }} />
            {row(0, '主角一', first, firstInput)}
            <div style={{ height: dp(12) }} />
            {row(1, '主角二', second, secondInput)}
          </div>
        }
      />
    </div>
  );
}
