/*
 * Draws a message in a bubble with a triangle on its edge, both placed by CSS alone. The options
 * are spread over the default styles, so their order decides which of them can be overridden.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { padding, type Insets } from '../dialog';

export type TooltipDirection = 'top' | 'bottom' | 'left' | 'right';

export interface TooltipOptions {
  /**
   * Spread after the default `maxWidth`, so a `maxWidth` given here replaces the one derived from
   * the screen width.
   */
  boxConstraints?: CSSProperties | null;
  /**
   * A `boxShadow` inside `decoration` wins over this one, being spread later.
   */
  boxShadow?: string | null;
  /** The bubble's look; its `background` colours the triangle too. */
  decoration?: CSSProperties | null;
  /**
   * Moves the triangle sideways from the bubble's centre, to the right when positive; the bubble
   * itself stays put.
   */
  offset?: number;
  textStyle?: CSSProperties | null;
}

/** A text bubble with a small triangle: under it for `top`, on top of it for `bottom`. */
export function Tooltip({ direction, padding: insets, message, options = {} }: { direction: TooltipDirection; padding: Insets; message: string; options?: TooltipOptions }): ReactNode {
  const { boxConstraints, boxShadow, decoration, offset = 0, textStyle } = options;
  const colour = (decoration?.background as string | undefined) ?? (decoration?.backgroundColor as string | undefined) ?? '#fff';
  // For `top` the triangle hangs below the bubble and points down; any other direction puts it
  // above, pointing up.
  const down = direction === 'top';
  return (
    <div data-testid="tooltip" style={{ position: 'relative', display: 'inline-block' }}>
      <svg
        viewBox="0 0 14 8"
        aria-hidden
        style={{ position: 'absolute', left: `calc(50% - ${dp(7)} + ${dp(offset)})`, width: dp(14), height: dp(8), ...(down ? { top: '100%' } : { bottom: '100%' }) }}
      >
        <path d={down ? 'M0 0 L5.6 6.9 Q7 8.4 8.4 6.9 L14 0 Z' : 'M0 8 L5.6 1.1 Q7 -0.4 8.4 1.1 L14 8 Z'} fill={colour} />
      </svg>
      <div
        style={{
          position: 'relative',
          maxWidth: `calc(100vw - ${dp(65)})`,
          ...boxConstraints,
          background: '#fff',
          borderRadius: dp(6),
          boxShadow: boxShadow ?? undefined,
          ...decoration,
          padding: padding(insets),
        }}
      >
        <div style={{ color: '#000', fontSize: dp(13), letterSpacing: dp(-0.5), lineHeight: 20 / 13, ...textStyle }}>{message}</div>
      </div>
    </div>
  );
}
