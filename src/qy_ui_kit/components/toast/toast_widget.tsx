/*
 * Renders the toast's look in two layers: a frame that places and animates, and a dark bubble
 * holding the text with an optional lead. Neither keeps state or a timer; how long they are shown
 * is up to whoever mounts them.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { RotateAnimation } from './rotate_animation';

/**
 * Covers the glide as well as the fade, since both belong to one animation.
 */
export const TOAST_FADE_MS = 400;
const TOAST_CURVE = 'cubic-bezier(0.25, 0, 0.25, 1)';

/** The toast's frame: glides from 5 % to 10 % of the screen height while it fades in. */
export function ToastWidget({ child, ignorePointer }: { child: ReactNode; ignorePointer: boolean }): ReactNode {
  // The full-width strip ignores the pointer so taps beside the bubble pass through; the inner box
  // decides for the bubble itself.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '10%',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        animation: `qy-toast-in ${TOAST_FADE_MS}ms ${TOAST_CURVE} both`,
      }}
    >
      <div style={{ pointerEvents: ignorePointer ? 'none' : 'auto', maxWidth: '100%' }}>{child}</div>
    </div>
  );
}

export interface ToastBubbleProps {
  text: string;
  preIcon?: ReactNode;
  showLoading?: boolean;
}

export function ToastBubble({ text, preIcon, showLoading }: ToastBubbleProps): ReactNode {
  // Loading wins over preIcon when both are given; null and undefined both mean no icon.
  const lead = showLoading ? (
    <span style={{ display: 'inline-flex', width: dp(16), height: dp(16), paddingRight: dp(6), alignItems: 'center', justifyContent: 'center', verticalAlign: 'middle' }}>
      <RotateAnimation image={<img src="/assets/images/loading.png" alt="" style={{ width: dp(14), height: dp(14), display: 'block' }} />} />
    </span>
  ) : preIcon != null ? (
    <span style={{ display: 'inline-flex', paddingRight: dp(4), verticalAlign: 'middle' }}>{preIcon}</span>
  ) : null;
  // The four-line limit needs the -webkit-box display, vertical orientation and hidden overflow
  // together, while pre-wrap keeps line breaks in the text.
  return (
    <div
      role="status"
      data-testid="toast"
      style={{
        minWidth: dp(120),
        boxSizing: 'border-box',
        padding: `${dp(12)} ${dp(16)}`,
        background: 'rgba(0, 0, 0, 0.7)',
        borderRadius: dp(88),
      }}
    >
      <div
        style={{
          textAlign: 'center',
          color: '#fff',
          fontSize: dp(14),
          lineHeight: 1.43,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 4,
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {lead}
        {text}
      </div>
    </div>
  );
}
