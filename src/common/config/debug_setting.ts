import type { BuildContext } from '../navigation/build_context';
import type { ErrorDetails } from '../../wz_carvek/fpm/errortrace/error_details';

/**
 * Debug settings of test set-ups. The release build uses `DebugSettingEmpty`: no environment
 * headers, and hooks that do nothing.
 */
export interface DebugSetting {
  getEnvHeader(): Record<string, string>;
  onError(details: ErrorDetails): void;
  /** A tap on the about page's version line: test set-ups open their debug tools from it. */
  onVersionTap(context: BuildContext): void;
}

export class DebugSettingEmpty implements DebugSetting {
  getEnvHeader(): Record<string, string> {
    return {};
  }

  onError(_details: ErrorDetails): void {}

  onVersionTap(_context: BuildContext): void {}
}

let current: DebugSetting | undefined;

/** The process-wide debug settings, created on first use. */
export function debugSetting(): DebugSetting {
  current ??= new DebugSettingEmpty();
  return current;
}
