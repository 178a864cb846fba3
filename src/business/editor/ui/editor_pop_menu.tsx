/** The native menu beside the page's selection: a card of icon cells, and the row of rewrite styles under it. */
import { useState, type ReactNode } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { PointerInterceptor } from '../../../qy_ui_kit/plugins/pointer_interceptor';
import { menuIconOf, menuLabelOf } from '../common/editor_menu_labels';
import { menuItemHeight, menuItemWidth } from '../common/editor_setting';
import { menuCardSize } from '../controller/editor_frame_layout';
import type { EditorPageController } from '../controller/editor_page_controller';
import { TintedIcon } from '../../common/ui/editor_frame/editor_header_options';

type Item = Record<string, unknown>;

const ARROW = 'assets/images/iconbox/fill_arrow_unfold.svg';

/** Card and text colours: dark card with white 64 % text in "black", white card with black text otherwise. */
export function menuColors(themeName: string): { card: string; text: Argb } {
  // The card is a CSS string because it goes straight into a style. The text colour stays an Argb
  // number because TintedIcon takes it in that form; labels convert it with argbToCss.
  return themeName === 'black' ? { card: argbToCss(0xff2b2b2b), text: withOpacity(0xffffffff, 0.64) } : { card: argbToCss(0xffffffff), text: 0xff000000 };
}

/**
 * Mixes two kinds of state: pressed and turned belong to this cell, while whether the style row is
 * open is read from the controller, so the cell relies on being rendered again when that changes.
 */
function MenuCell({ controller, item }: { controller: EditorPageController; item: Item }): ReactNode {
  const [pressed, setPressed] = useState(false);
  const [turned, setTurned] = useState(false);
  const factor = adapterForAll390(useSizeContext());
  const key = typeof item.key === 'string' ? item.key : '';
  // An empty children array still counts as having children, so such a cell gets the arrow and the
  // aria-expanded state.
  const hasChildren = item.children !== undefined && item.children !== null;
  // A cell with children stays highlighted after the finger leaves for as long as its row is open;
  // other cells are highlighted just while pressed.
  const highlighted = pressed || (hasChildren && controller.isSubMenuShowing);
  const { text } = menuColors(controller.theme.name);
  const icon = menuIconOf(key);
  return (
    <div
      role="button"
      data-testid="editor-menu-cell"
      data-key={key}
      aria-expanded={hasChildren ? controller.isSubMenuShowing : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // The whole item is passed rather than its key, so the controller also has the item's
        // children at hand.
        controller.tapMenuCell(item);
        // Flipped on a tap of any cell, though just a cell with children draws the arrow that uses
        // it. The updater form works from the latest value, so two quick taps turn the arrow over
        // and back.
        setTurned((value) => !value);
      }}
      style={{ width: menuItemWidth, height: menuItemHeight, borderRadius: 12, background: highlighted ? 'rgba(0, 0, 0, 0.04)' : 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      {icon ? <TintedIcon src={icon} size={23 * factor} color={text} /> : <span style={{ width: 23 * factor, height: 23 * factor }} />}
      <span style={{ marginTop: 2, display: 'flex', alignItems: 'center', fontSize: 10, lineHeight: 1.2, color: argbToCss(text), whiteSpace: 'nowrap' }}>
        {menuLabelOf(key)}
        {hasChildren && <TintedIcon src={ARROW} size={6 * factor} color={text} style={{ marginLeft: 2, transform: turned ? 'rotate(180deg)' : undefined }} />}
      </span>
    </div>
  );
}

/**
 * Unlike a cell, an entry sends just its key, and taps within 1000 ms are debounced. The promise
 * is dropped with void, so the entry neither waits for the result nor reports a failure.
 */
function SubMenuEntry({ controller, child, color }: { controller: EditorPageController; child: Item; color: string }): ReactNode {
  const key = typeof child.key === 'string' ? child.key : '';
  return (
    <QyGestureDetector behavior="opaque" debounceDelay={1000} onTap={() => void controller.handleMenuItemTap(key)} testId="editor-submenu-entry" style={{ cursor: 'pointer' }}>
      <span data-key={key} style={{ fontSize: 12, lineHeight: 20 / 12, color, whiteSpace: 'nowrap' }}>
        {menuLabelOf(key)}
      </span>
    </QyGestureDetector>
  );
}

/**
 * The row's width depends on its labels, so it is centred by shifting it back half of its own
 * width from the menu's middle; it may be wider than the card. Dividers go between entries and not
 * after the last one, so three children get two.
 */
function PopMenuSub({ controller, children, top }: { controller: EditorPageController; children: Item[]; top: number }): ReactNode {
  const { card, text } = menuColors(controller.theme.name);
  const color = argbToCss(text);
  return (
    <div style={{ position: 'absolute', left: '50%', top, transform: 'translateX(-50%)' }}>
      <PointerInterceptor
        child={
          <div data-testid="editor-submenu" style={{ display: 'flex', alignItems: 'center', padding: '8px 18px', borderRadius: 64, background: card, boxShadow: '0 8px 24px rgba(0, 0, 0, 0.12)' }}>
            {children.map((child, index) => (
              <span key={`${String(child.key)}:${index}`} style={{ display: 'flex', alignItems: 'center' }}>
                <SubMenuEntry controller={controller} child={child} color={color} />
                {index < children.length - 1 && <span style={{ width: 0.5, height: 12, margin: '0 18px', background: 'rgba(0, 0, 0, 0.16)' }} />}
              </span>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** Shown while the page asks for it, at the place computed from the selection. */
export function EditorPopMenu({ controller }: { controller: EditorPageController }): ReactNode {
  const items = controller.menuItems;
  // Returning null unmounts the cells, so pressed and turned start from false at the next showing.
  if (!controller.isMenuShowing || items.length === 0) return null;
  // The card has a fixed size with its padding inside, so the computed size has to leave room for
  // the padding and gaps used in the grid below. Three columns need 3 × menuItemWidth + 2 × 1 for
  // the gaps + 2 × 4 for the padding. Changing a gap or padding here without menuCardSize makes
  // the grid overflow or sit off centre. The style row also hangs from this height, 4 px lower.
  const size = menuCardSize(items.length);
  const { card } = menuColors(controller.theme.name);
  return (
    <div data-testid="editor-pop-menu" style={{ position: 'absolute', left: controller.menuLeft, top: controller.menuTop, width: size.width, zIndex: 6 }}>
      <PointerInterceptor
        child={
          <div data-testid="editor-pop-menu-card" style={{ width: size.width, height: size.height, boxSizing: 'border-box', padding: '10px 4px', borderRadius: 20, background: card, boxShadow: '0 8px 24px rgba(0, 0, 0, 0.12)', display: 'grid', gridTemplateColumns: `repeat(${size.columns}, ${menuItemWidth}px)`, columnGap: 1, rowGap: 4 }}>
            {items.map((item, index) => (
              <MenuCell key={`${String(item.key)}:${index}`} controller={controller} item={item} />
            ))}
          </div>
        }
      />
      {controller.isSubMenuShowing && controller.subMenuEntry && <PopMenuSub controller={controller} children={controller.subMenuEntry} top={size.height + 4} />}
    </div>
  );
}
