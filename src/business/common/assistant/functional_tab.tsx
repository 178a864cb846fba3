/**
 * A function chip of the assistant's and the diagnosis page's footers. It shrinks a little while
 * pressed; a disabled chip takes no press and wears a white veil, yet a tap still runs its action
 * (the action itself decides whether there is anything to do).
 */
import { useState, type ReactNode } from 'react';

export interface FunctionalTabProps {
  label: string;
  onTap: () => void;
  icon: string;
  disabled?: boolean;
}

export function FunctionalTab({ label, onTap, icon, disabled = false }: FunctionalTabProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const release = () => {
    if (!disabled) setPressed(false);
  };
  return (
    <span
      role="button"
      aria-disabled={disabled}
      data-testid="functional-tab"
      onPointerDown={() => {
        if (!disabled) setPressed(true);
      }}
      onPointerUp={release}
      onPointerMove={() => {
        if (pressed) release();
      }}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onTap}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 8px', marginRight: 8, borderRadius: 8, border: '0.5px solid rgba(0,0,0,0.08)', background: pressed ? 'rgba(0,0,0,0.02)' : '#fff', transform: `scale(${pressed ? 0.95 : 1})`, transition: 'transform 200ms', cursor: 'pointer', overflow: 'hidden' }}
    >
      <img src={icon} alt="" width={16} height={16} />
      <span style={{ fontSize: 12, fontWeight: 500, color: '#000' }}>{label}</span>
      {disabled && <span style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.8)' }} />}
    </span>
  );
}
