import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

/** The unread mark: 8 by 8, red, with a white ring of 1. */
export function RedDot(): ReactNode {
  return <div data-testid="red-dot" style={{ width: dp(8), height: dp(8), borderRadius: dp(4), background: '#FF211C', border: `${dp(1)} solid #fff`, boxSizing: 'border-box' }} />;
}
