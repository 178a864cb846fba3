import type { CSSProperties, ReactNode } from 'react';

/** Scroll areas without an overscroll glow or bounce chaining into the page behind. */
export const NO_OVERSCROLL: CSSProperties = { overscrollBehavior: 'none' };

export function OverScrollBehavior({ child, style }: { child: ReactNode; style?: CSSProperties }): ReactNode {
  return <div style={{ ...NO_OVERSCROLL, overflow: 'auto', ...style }}>{child}</div>;
}

/** The same look, under the name the book-operator and level pages use. */
export const QyOverScrollBehavior = OverScrollBehavior;
