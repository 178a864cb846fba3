import type { ReactNode } from 'react';
import type { EditorTheme } from '../../config/editor_theme';
import type { ChangeNotifier } from '../../provider/change_notifier';
import { useNotifier } from '../../provider/use_notifier';
import { dp } from '../../screen/design_size';
import { argbToCss } from '../../utils/color_utils';
import '../../../qy_ui_kit/helpers/kit.css';

/** An observable integer: the typewriter's idle time in milliseconds. */
export interface IdleValue extends ChangeNotifier {
  readonly value: number;
}

export const PULSE_AFTER_IDLE_MS = 150;

/** The dot at the end of typed text; it pulses once no character has appeared for 150 ms. */
export function AiLoadingDot({ idle, theme }: { idle: IdleValue; theme: EditorTheme }): ReactNode {
  useNotifier(idle);
  const pulsing = idle.value >= PULSE_AFTER_IDLE_MS;
  return (
    <span
      data-testid="ai-loading-dot"
      data-pulsing={pulsing}
      style={{
        display: 'inline-block',
        width: dp(9),
        height: dp(9),
        borderRadius: dp(9),
        background: theme.name === 'black' ? 'rgba(255, 255, 255, 0.64)' : argbToCss(theme.textColor),
        animation: pulsing ? 'qy-pulse 450ms ease infinite alternate' : undefined,
      }}
    />
  );
}
