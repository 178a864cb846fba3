/**
 * The toolbar an editor web page sets above the keyboard: icon buttons tinted as the page asks,
 * dividers between groups and, where the page wants it, a last item standing apart at the right
 * end. A tap on a button goes back to the page; an item that is not a button says so.
 */
import type { ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { useGuardedTap } from '../../../../common/ui/qy_debouncer';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { PointerInterceptor } from '../../../../qy_ui_kit/plugins/pointer_interceptor';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';
import { styleColor } from './editor_header_options';

type Option = Record<string, unknown>;

export const NOT_BUTTON_TEXT = '非button类型';

/** The kit's guarded tap, where the editor pages have long found it. */
export { useGuardedTap };

/**
 * What a tap on a toolbar item does: a button fires (a disabled one only when it is the item
 * standing apart), anything else shows "非button类型".
 */
export function toolbarTapOf(option: Option, isLast: boolean): 'fire' | 'none' | 'not-button' {
  if (option.type !== 'button') return 'not-button';
  return option.disable !== true || isLast ? 'fire' : 'none';
}

export interface KeyboardToolbarLook {
  /** The bar's height. */
  height: number;
  /** Space before the first and after the last item. */
  padding: string;
  /** A button's square box and its icon. */
  box: number;
  icon: number;
  radius: number;
  /** A divider's width (its side space included) and its line's height (null: the bar's less 24). */
  dividerWidth: number;
  dividerHeight: number | null;
  /** The line colour of a divider. */
  dividerColor: string;
}

export interface EditorKeyboardToolbarProps {
  theme: EditorTheme;
  options: readonly Option[];
  hidden: boolean;
  look: KeyboardToolbarLook;
  /** The key that makes an item a divider. */
  dividerKey: string;
  /** The last item stands alone at the right end, in a 28 × 28 box; the others scroll. */
  lastApart?: boolean;
  /** Drawn at the left before the items, which then keep to the right end. */
  leading?: ReactNode;
  /** Items the bar leaves out (drawn elsewhere). */
  skip?: (option: Option) => boolean;
  onTap: (option: Option) => void;
  onNotButton: () => void;
}

function OptionButton({ option, side, icon, radius, isLast, props }: { option: Option; side: number; icon: number; radius: number; isLast: boolean; props: EditorKeyboardToolbarProps }): ReactNode {
  const tap = useGuardedTap(() => {
    const action = toolbarTapOf(option, isLast);
    if (action === 'not-button') props.onNotButton();
    else if (action === 'fire') props.onTap(option);
  });
  const key = typeof option.key === 'string' ? option.key : '';
  return (
    <span role="button" data-testid="editor-keyboard-option" data-key={key} data-last={isLast || undefined} data-disabled={option.disable === true || undefined} onClick={tap} style={{ width: side, height: side, margin: '0 4px', borderRadius: radius, background: argbToCss(styleColor(option, 'background')), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
      <IconBox name={key} width={icon} height={icon} color={styleColor(option, 'color')} />
    </span>
  );
}

/** Nothing while the list is empty or the page hid it. */
export function EditorKeyboardToolbar(props: EditorKeyboardToolbarProps): ReactNode {
  const { theme, look, options } = props;
  if (options.length === 0 || props.hidden) return null;
  const shown = props.skip ? options.filter((option) => !props.skip!(option)) : options;
  const last = props.lastApart && shown.length > 0 ? shown[shown.length - 1] : null;
  const row = last ? shown.slice(0, -1) : shown;
  const item = (option: Option, index: number) => {
    if (option.key === props.dividerKey) {
      return (
        <span key={index} data-testid="editor-keyboard-divider" style={{ width: look.dividerWidth, alignSelf: look.dividerHeight === null ? 'stretch' : 'center', height: look.dividerHeight ?? undefined, display: 'flex', justifyContent: 'center', padding: look.dividerHeight === null ? '12px 0' : 0, boxSizing: 'border-box', flex: 'none' }}>
          <span style={{ width: 0.5, background: look.dividerColor }} />
        </span>
      );
    }
    return <OptionButton key={`${String(option.key)}:${index}`} option={option} side={look.box} icon={look.icon} radius={look.radius} isLast={false} props={props} />;
  };
  return (
    <div style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', zIndex: 3 }}>
      <PointerInterceptor
        child={
          <div data-testid="editor-keyboard-toolbar" style={{ height: look.height, boxSizing: 'border-box', padding: look.padding, background: argbToCss(theme.backgroundColor), borderTop: `0.5px solid ${argbToCss(withOpacity(theme.textColor, theme.name === 'black' ? 0.24 : 0.08))}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {props.leading}
            <span data-testid="editor-keyboard-row" style={{ display: 'inline-flex', alignItems: 'center', height: '100%', minWidth: 0, maxWidth: last ? 'calc(100% - 48px)' : undefined, overflowX: last ? 'auto' : undefined, scrollbarWidth: 'none' }}>
              {row.map(item)}
            </span>
            {last && <OptionButton option={last} side={28} icon={look.icon} radius={look.radius} isLast props={props} />}
          </div>
        }
      />
    </div>
  );
}
