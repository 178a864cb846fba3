/**
 * The confirm sheet the editor web page opens with "showRichConfirm": a title, a message or a
 * list of points, and the page's two buttons. It closes with the name of the way it was left.
 */
import { useRef, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';

/**
 * The values are what the sheet pops with. As string enum members they equal the plain strings at
 * run time, so a rename of a value changes the answer others receive.
 */
export enum RichConfirmAction {
  confirm = 'confirm',
  cancel = 'cancel',
  close = 'close',
}

/** The answer for what the sheet closed with: a dismissal without a choice counts as "close". */
export function richConfirmAnswer(result: unknown): RichConfirmAction {
  // The result is unknown because a route can end without a value. Only an exact match for confirm
  // or cancel passes through; undefined, null, an unfamiliar string or the close value itself all
  // give close.
  return result === RichConfirmAction.confirm || result === RichConfirmAction.cancel ? result : RichConfirmAction.close;
}

export interface RichConfirmBottomSheetProps {
  theme: EditorTheme;
  title: string;
  /**
   * Left unknown because its shape picks the layout: an array becomes a list of points, a string
   * becomes one message that keeps its line breaks, and anything else shows an empty message.
   */
  content: unknown;
  /**
   * An empty string here, or in confirmText, leaves that button out altogether.
   */
  cancelText: string;
  confirmText: string;
  showCloseIcon: boolean;
}

/**
 * Fields of unknown type go through this before rendering, so a number or an object from the page
 * shows as nothing instead of reaching React as a child.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function RichConfirmBottomSheet({ theme, title, content, cancelText, confirmText, showCloseIcon }: RichConfirmBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  // A ref and not state, because its change is visible at once: a second tap handled before the
  // next render would still see the old value of a state variable.
  const closing = useRef(false);
  const closeWith = (action: RichConfirmAction) => {
    // One answer only: a double tap, or cancel right after confirm, does nothing more.
    if (closing.current) return;
    // Set before the pop, and not reset, so one sheet pops the navigator at most once. A second
    // pop could take away the route beneath it.
    closing.current = true;
    // The popped action is the sheet's result; richConfirmAnswer reads such a value back.
    navigator.pop(action);
  };
  const text = theme.textColor;
  // The white and black themes use pure colours and the others their card colour. This is a CSS
  // string for the sheet's own box, while the button below needs the same colour as an ARGB
  // number.
  const background = theme.name === 'white' ? '#ffffff' : theme.name === 'black' ? '#000000' : argbToCss(theme.cardColor);
  // The order of the pushes is the order handed to the bottom bar: cancel first, then confirm.
  // With both texts empty the list stays empty, and the sheet can be left only by the close icon
  // or by dismissing it.
  const actions: BottomButtonConfig[] = [];
  if (cancelText !== '') {
    // The background repeats the sheet's colour in each theme, so the cancel button blends into
    // it. Its text is at 0.8 opacity, based on white in the black theme and on the theme's text
    // colour elsewhere.
    actions.push(new BottomButtonConfig({ type: 'cancel', text: cancelText, bgColor: theme.name === 'black' ? 0xff000000 : theme.name === 'white' ? 0xffffffff : theme.cardColor, textColor: theme.name === 'black' ? withOpacity(0xffffffff, 0.8) : withOpacity(text, 0.8), onTap: () => closeWith(RichConfirmAction.cancel) }));
  }
  // No colours are passed here, which leaves the look of the confirm button to BottomButtonConfig
  // and the bar.
  if (confirmText !== '') actions.push(new BottomButtonConfig({ type: 'confirm', text: confirmText, onTap: () => closeWith(RichConfirmAction.confirm) }));
  return (
    <div data-testid="rich-confirm-sheet" style={{ height: '50vh', display: 'flex', flexDirection: 'column', background, borderRadius: `${dp(20)} ${dp(20)} 0 0`, boxShadow: `0 ${dp(-2)} ${dp(32)} rgba(0, 0, 0, 0.14)` }}>
      <div style={{ position: 'relative', height: dp(56), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        {showCloseIcon && (
          <span data-testid="rich-confirm-close" role="button" onClick={() => closeWith(RichConfirmAction.close)} style={{ width: dp(32), height: dp(32), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', background: theme.name === 'black' ? 'rgba(128, 128, 128, 0.12)' : 'transparent' }}>
            <IconBox name="close" width={24} height={24} color={text} />
          </span>
        )}
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: dp(16), fontWeight: 500, color: argbToCss(text) }}>{title}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${dp(20)}` }}>
        {Array.isArray(content) ? (
          content.map((point: unknown, index) => {
            // A point that is null or a primitive becomes an empty record. It still takes a row,
            // with a dot and a blank title, and the property reads below cannot throw.
            const entry = point !== null && typeof point === 'object' ? (point as Record<string, unknown>) : {};
            // A non-empty tag takes the place of the dot in front of the point. For example { tag:
            // "1", title: "A" } shows "1" and "A", while { title: "A" } shows a dot and "A".
            const tag = textOf(entry.tag);
            // An empty description drops its line completely, margin included.
            const desc = textOf(entry.desc);
            return (
              <div key={index} data-testid="rich-confirm-point" style={{ display: 'flex', marginBottom: dp(28) }}>
                {tag !== '' ? (
                  <span data-testid="rich-confirm-tag" style={{ fontSize: dp(14), color: argbToCss(text), flex: 'none' }}>{tag}</span>
                ) : (
                  <span data-testid="rich-confirm-dot" style={{ width: dp(4), height: dp(4), borderRadius: dp(2), marginTop: dp(9), background: argbToCss(text), flex: 'none' }} />
                )}
                <span style={{ width: dp(9), flex: 'none' }} />
                <span>
                  <div style={{ fontSize: dp(14), lineHeight: 22 / 14, color: argbToCss(text) }}>{textOf(entry.title)}</div>
                  {desc !== '' && <div style={{ marginTop: dp(6), fontSize: dp(12), lineHeight: 20 / 12, color: argbToCss(withOpacity(text, 0.4)) }}>{desc}</div>}
                </span>
              </div>
            );
          })
        ) : (
          <div style={{ padding: `0 ${dp(10)}`, fontSize: dp(14), lineHeight: 22 / 14, color: argbToCss(withOpacity(text, 0.72)), whiteSpace: 'pre-wrap' }}>{textOf(content)}</div>
        )}
      </div>
      <div style={{ background: argbToCss(withOpacity(theme.backgroundColor, 0.02)) }}>
        <BottomSheetBottomBar buttonsHeight={44} actions={actions} />
      </div>
    </div>
  );
}
