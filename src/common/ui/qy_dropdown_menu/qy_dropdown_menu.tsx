/*
 * Draws a row of filter buttons over a state object that holds the choices and the open panel. The
 * view creates that state once, hands it the newest props during each render and redraws when it
 * notifies. A tap goes to the state, which inserts or removes the panel in an overlay; the bar
 * then reads its texts, highlights and open index back from it.
 */
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { useNotifier } from '../../provider/use_notifier';
import { dp } from '../../screen/design_size';
import type { AppOverlay } from '../../../qy_ui_kit/helpers/overlay';
import { DROPDOWN_BAR_HEIGHT, DROPDOWN_ORANGE } from './dropdown_look';
import { QyDropdownOverlay } from './qy_dropdown_overlay';
import { QyDropdownMenuState, type QyDropdownMenuConfig } from './qy_dropdown_menu_state';


export interface QyDropdownMenuProps extends QyDropdownMenuConfig {
  /** Lets the page reach the state, e.g. to close the panel before it opens a sheet. */
  ref?: Ref<QyDropdownMenuState>;
  /**
   * Read on the first render only; when absent, the state uses the app's shared overlay.
   */
  overlay?: AppOverlay;
}

/** A filter bar whose buttons drop a panel of choices, on up to three levels, over the page. */
export function QyDropdownMenu({ ref, overlay, ...config }: QyDropdownMenuProps): ReactNode {
  const [state] = useState(() => new QyDropdownMenuState((menu) => <QyDropdownOverlay state={menu} />, overlay));
  // Must run before the bar reads the state, so the same render shows the new items. Items are
  // compared by identity: a new array resets the choices to the initial ones, so callers should
  // keep theirs stable between renders.
  state.update(config);
  useNotifier(state);
  useImperativeHandle(ref, () => state, [state]);
  // The panel is an overlay entry, not a child of this view, so unmounting has to remove it
  // explicitly.
  useEffect(() => () => state.removeOverlay(), [state]);
  return <ParentMenu state={state} />;
}

function ParentMenu({ state }: { state: QyDropdownMenuState }): ReactNode {
  return (
    <div
      ref={(element) => void (state.anchor = element)}
      data-testid="qy-dropdown-bar"
      style={{ width: '100%', height: dp(DROPDOWN_BAR_HEIGHT), padding: `${dp(4)} ${dp(16)}`, boxSizing: 'border-box', borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.078)`, display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#fff' }}
    >
      {state.items.map((_, index) => (
        <MenuButton key={index} text={state.buttonText(index)} isOpen={state.activeIndex === index} isHighlighted={state.isHighlighted(index)} onTap={() => state.tapButton(index)} />
      ))}
    </div>
  );
}

function MenuButton({ text, isOpen, isHighlighted, onTap }: { text: string; isOpen: boolean; isHighlighted: boolean; onTap: () => void }): ReactNode {
  const color = isHighlighted ? DROPDOWN_ORANGE : '#000';
  const arrow = isOpen ? '/assets/images/iconbox/fill_arrow_close.svg' : '/assets/images/iconbox/fill_arrow_unfold.svg';
  return (
    <div role="button" aria-expanded={isOpen} data-testid="qy-dropdown-button" data-highlighted={isHighlighted} className="qy-tap" onClick={onTap} style={{ width: dp(84), height: dp(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ maxWidth: dp(60), marginRight: dp(2), fontSize: dp(12), fontWeight: 400, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      {/* The arrow picture is a mask, so it takes the text's colour. */}
      <span data-testid="qy-dropdown-arrow" data-arrow={arrow} style={{ width: dp(6), height: dp(6), flexShrink: 0, background: color, mask: `url("${arrow}") center / contain no-repeat`, WebkitMask: `url("${arrow}") center / contain no-repeat` }} />
    </div>
  );
}
