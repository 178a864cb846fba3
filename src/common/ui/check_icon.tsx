import type { ReactNode } from 'react';
import { dp } from '../screen/design_size';

/** A square check box picture at the given size; a tap calls `onTap`. */
export function CheckIcon({ checked, size = 16, onTap, testId }: { checked: boolean; size?: number; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <img
      data-testid={testId}
      data-checked={checked}
      src={checked ? 'assets/images/common/checked.png' : 'assets/images/common/uncheck.png'}
      alt=""
      onClick={onTap}
      style={{ width: dp(size), height: dp(size), flexShrink: 0, cursor: onTap ? 'pointer' : undefined }}
    />
  );
}
