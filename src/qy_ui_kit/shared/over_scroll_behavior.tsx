import type { CSSProperties, ReactNode } from 'react';

/** Scroll areas without an overscroll glow or bounce chaining into the page behind. */
export const NO_OVERSCROLL: CSSProperties = { overscrollBehavior: 'none' };

/**
 * A scroll box nested in something that scrolls (a card on a tab, a row of tools, a month grid,
 * a reason box in a list). The browser stops a wheel turn or a finger drag at any scroll box
 * whose overscroll behaviour is not "auto" on that axis, even when the box has nothing to
 * scroll; so a nested box keeps "auto" on the page's axis: it scrolls what it holds first and
 * passes the rest of the wheel and the finger on to the page. A sideways row keeps its own
 * overscroll (no glow or pager move at its ends) and scrolls only sideways.
 */
export function nestedScroll(axis: 'x' | 'y'): CSSProperties {
  return axis === 'x'
    ? { overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', overscrollBehaviorY: 'auto' }
    : { overflowY: 'auto', overscrollBehaviorX: 'auto', overscrollBehaviorY: 'auto' };
}

export function OverScrollBehavior({ child, style }: { child: ReactNode; style?: CSSProperties }): ReactNode {
  return <div style={{ ...NO_OVERSCROLL, overflow: 'auto', ...style }}>{child}</div>;
}

/** The same look, under the name the book-operator and level pages use. */
export const QyOverScrollBehavior = OverScrollBehavior;
