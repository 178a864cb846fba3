/*
 * Draws the open part of a dropdown menu from a shared state object: just an empty root that lets
 * taps through while no entry is active, otherwise a dimmed barrier and a panel of one or two
 * lists. After layout the root measures where the bar stands, and that place puts both boxes right
 * under it. Taps change nothing here; they call the state, whose notifications bring the next
 * render.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../provider/use_notifier';
import { dp } from '../../screen/design_size';
import { frameMetrics } from '../../../components/widget_position_utils';
import type { QyDropdownItem } from './qy_dropdown_item';
import type { QyDropdownMenuState } from './qy_dropdown_menu_state';
import { DROPDOWN_BAR_HEIGHT, DROPDOWN_ORANGE } from './dropdown_look';

const TOP_INSET = 0;
/**
 * Design points taken off the barrier's height: with the bar at the top edge of the overlay, the
 * dimming ends 48 points above the lower edge.
 */
const BOTTOM_RESERVE = 48;

/** Where the bar is in the overlay, in design points, and how tall the screen is. */
function useAnchor(state: QyDropdownMenuState) {
  const root = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: 0, top: 0, screenHeight: 0 });
  // Measuring in a layout effect corrects the zero starting place before the browser paints. The
  // change version is a dependency because the state object can change inside while staying the
  // same object.
  useLayoutEffect(() => {
    const element = root.current;
    const anchor = state.anchor;
    if (!element) return;
    const { unit } = frameMetrics(element);
    const box = element.getBoundingClientRect();
    const bar = anchor?.getBoundingClientRect();
    // Dividing by the unit turns screen pixels into design points, which dp() scales up again: at
    // a unit of 2, a bar 100 pixels below the root gives top 50. Without an anchor both offsets
    // are 0.
    const next = { left: bar ? (bar.left - box.left) / unit : 0, top: bar ? (bar.top - box.top) / unit : 0, screenHeight: box.height / unit };
    // Handing back the old object when no number moved lets React skip another render; a new
    // object would count as a change even with equal values.
    setPlace((old) => (old.left === next.left && old.top === next.top && old.screenHeight === next.screenHeight ? old : next));
  }, [state, state.changeVersion]);
  return { root, place };
}

/** The open panel: a dimmed barrier under the bar and the lists of the active entry. */
export function QyDropdownOverlay({ state }: { state: QyDropdownMenuState }): ReactNode {
  useNotifier(state);
  const { root, place } = useAnchor(state);
  const item = state.activeItem;
  const childIndex = state.panelChildIndex;
  // With no child chosen this stays undefined, so the first list takes the full width and no
  // second one is drawn.
  const chosen = childIndex === null ? undefined : item?.children[childIndex];
  const showGrandchildren = chosen?.opensColumn ?? false;
  const top = dp(place.top + DROPDOWN_BAR_HEIGHT);
  return (
    <div ref={root} data-testid="qy-dropdown-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {item && (
        <>
          <div data-testid="qy-dropdown-barrier" onClick={() => state.removeOverlay()} style={{ position: 'absolute', left: dp(place.left), right: 0, top, height: dp(Math.max(0, place.screenHeight - DROPDOWN_BAR_HEIGHT - TOP_INSET - BOTTOM_RESERVE)), background: 'rgba(0, 0, 0, 0.45)', pointerEvents: 'auto' }} />
          <div data-testid="qy-dropdown-panel" style={{ position: 'absolute', left: dp(place.left), right: 0, top, maxHeight: dp(250), padding: `${dp(8)} 0`, boxSizing: 'border-box', background: '#fff', display: 'flex', alignItems: 'flex-start', pointerEvents: 'auto' }}>
            <MenuList testId="qy-dropdown-children" items={item.children} selected={childIndex} width={showGrandchildren ? dp(112) : '100%'} onTap={(j) => state.chooseChild(j)} />
            {showGrandchildren && chosen && <MenuList testId="qy-dropdown-grandchildren" items={chosen.children} selected={state.panelGrandchildIndex} width={undefined} onTap={(k) => state.chooseGrandchild(childIndex!, k)} />}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * An undefined width makes the list flex into the space left over, which is how the second list
 * fills the row beside a first one of 112 points.
 */
function MenuList({ testId, items, selected, width, onTap }: { testId: string; items: readonly QyDropdownItem[]; selected: number | null; width: string | undefined; onTap: (index: number) => void }): ReactNode {
  return (
    <div data-testid={testId} className="qy-scroll-plain" style={{ width, flex: width === undefined ? 1 : undefined, minWidth: 0, maxHeight: dp(234), padding: 0 }}>
      {items.map((entry, index) => (
        <MenuItem key={index} label={entry.label ?? ''} isSelected={index === selected} onTap={() => onTap(index)} />
      ))}
    </div>
  );
}

/**
 * A row is 36 points, so the list's limit of 234 shows six and a half rows; with the panel's 8
 * points above and below that makes its 250.
 */
function MenuItem({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="option" aria-selected={isSelected} className="qy-tap" onClick={onTap} style={{ height: dp(36), padding: `${dp(8)} ${dp(16)}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: dp(12), fontWeight: 400, color: isSelected ? DROPDOWN_ORANGE : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </div>
  );
}
