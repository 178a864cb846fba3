/** The unread badge of the messages tab: a red pill with a white ring and the count, "99+" from 100. */
import type { ReactNode } from 'react';

/** The badge's text and its shape in design units (before the size factor). */
export function redDotLayout(count: number): { text: string; circle: boolean; padding: number } {
  const text = count >= 100 ? '99+' : String(count);
  return { text, circle: count <= 9, padding: count >= 100 ? 3 : 2 };
}

export function MessageRedDot({ count, unit }: { count: number; unit: number }): ReactNode {
  const { text, circle, padding } = redDotLayout(count);
  const outer = 17 * unit;
  return (
    <span
      data-testid="message-red-dot"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: outer,
        minWidth: outer,
        width: circle ? outer : undefined,
        padding: circle ? 0 : `0 ${(padding + 1) * unit}px`,
        borderRadius: outer / 2,
        border: `${unit}px solid #fff`,
        background: '#FF3B30',
        color: '#fff',
        fontSize: 9,
        fontWeight: 600,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
