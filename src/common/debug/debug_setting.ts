import type { ErrorDetails } from '../../wz_carvek/fpm/errortrace/error_details';

/**
 * Debug settings of test set-ups. The release build uses `DebugSettingEmpty`: no environment
 * headers, and hooks that do nothing.
 */
export interface DebugSetting {
  getEnvHeader(): Record<string, string>;
  onError(details: ErrorDetails): void;
}

export class DebugSettingEmpty implements DebugSetting {
  getEnvHeader(): Record<string, string> {
    return {};
  }

  onError(_details: ErrorDetails): void {}
}

let current: DebugSetting | undefined;

/** The process-wide debug settings, created on first use. */
export function debugSetting(): DebugSetting {
  current ??= new DebugSettingEmpty();
  return current;
}
