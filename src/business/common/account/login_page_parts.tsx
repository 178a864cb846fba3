/** Pieces the sign-in and password pages share: the header and the primary button. */
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { screenHeightShare } from './screen_height';
import './account.css';

export const ACCENT = '#FA6725';
export const ACCENT_PALE = 'rgba(250, 103, 37, 0.3)';

/** The back button over the header picture; the page's content must be positioned to be drawn over the picture's lower part. */
export function LoginHeader({ onBack }: { onBack: (() => void) | null }): ReactNode {
  // A tablet's top quarter is far lower than the wide picture grown to its width: the picture keeps
  // its foot, which fades into the page, and gives up its top instead.
  const [isPad] = useState(() => new ScreenInfo().isPad);
  return (
    <div style={{ position: 'relative', height: dp(88), flexShrink: 0 }}>
      <img
        data-testid="login-header-picture"
        src="/assets/images/loginbg.png"
        alt=""
        style={{ position: 'absolute', right: 0, top: 0, width: '100%', height: screenHeightShare(0.25), objectFit: 'cover', objectPosition: isPad ? 'center bottom' : undefined, pointerEvents: 'none' }}
      />
      {onBack && (
        <button type="button" aria-label="返回" data-testid="login-back" onClick={onBack} style={{ position: 'absolute', left: dp(12), top: dp(44), border: 'none', background: 'transparent', padding: dp(4), cursor: 'pointer' }}>
          <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
      )}
    </div>
  );
}

/** How long a tapped button keeps its pressed look: the taps' one-second guard, after which the action runs. */
export const PRESSED_HOLD_MS = 1000;

export function LoginButton({ text, active, busy = false, onTap, testId, radius = 24 }: { text: string; active: boolean; busy?: boolean; onTap: () => void; testId: string; radius?: number }): ReactNode {
  const [pressedAt, setPressedAt] = useState<number | null>(null);
  useEffect(() => {
    if (pressedAt === null) return;
    const timer = setTimeout(() => setPressedAt(null), PRESSED_HOLD_MS);
    return () => clearTimeout(timer);
  }, [pressedAt]);
  return (
    <button
      type="button"
      className="login-button"
      data-testid={testId}
      data-pressed={pressedAt !== null || undefined}
      aria-busy={busy}
      onClick={() => {
        if (busy) return;
        // The action waits out its tap guard; the look shows at once that the tap registered.
        setPressedAt(performance.now());
        onTap();
      }}
      style={{ width: '100%', height: dp(48), borderRadius: dp(radius), border: 'none', background: active && !busy ? ACCENT : ACCENT_PALE, color: '#fff', fontSize: dp(16), fontWeight: 600, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(6) }}
    >
      {busy && <span className="login-spinner" style={{ width: dp(16), height: dp(16), borderRadius: '50%', border: '2px solid rgba(255,255,255,0.4)', borderTopColor: '#fff' }} />}
      {text}
    </button>
  );
}

export function PageTitle({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: dp(24), fontWeight: 600, color: '#000', marginTop: dp(24) }}>{text}</div>;
}

/** The number of a route argument, or undefined. */
export function argOf(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}
