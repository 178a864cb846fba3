/*
 * Draws one choice as a rectangle, tinted orange when selected and faint grey otherwise. It holds
 * no selection: a tap only calls back.
 */
import type { ReactNode } from 'react';
import { dp } from '../screen/design_size';

/** One rectangle of a two- or three-way choice; the caller flips `selected`. */
export function QyRadioRectButton({ text, selected, fontSize, onTap, testId }: { text: string; selected: boolean; fontSize: number; onTap: () => void; testId?: string }): ReactNode {
  // The text decides the width. The padding is 10 points above and 6 below, so the text sits 2
  // points under the middle.
  return (
    <div
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className="qy-tap"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        borderRadius: dp(6),
        padding: `${dp(10)} ${dp(18)} ${dp(6)} ${dp(18)}`,
        background: selected ? 'rgba(255, 95, 0, 0.12)' : 'rgba(0, 0, 0, 0.04)',
        color: selected ? 'rgba(255, 95, 0, 1)' : 'rgba(0, 0, 0, 0.4)',
        fontWeight: selected ? 500 : 400,
        fontSize: dp(fontSize),
        lineHeight: 1,
      }}
    >
      {text}
    </div>
  );
}
