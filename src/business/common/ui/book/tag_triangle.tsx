import type { ReactNode } from 'react';
import { dp } from '../../../../common/screen/design_size';

/** The white pointer under a tag label: 16 wide, 8 high, pointing down. */
export function TagTriangle(): ReactNode {
  return <div data-testid="tag-triangle" style={{ width: 0, height: 0, borderStyle: 'solid', borderWidth: dp(8), borderColor: '#FFFFFF transparent transparent transparent', borderBottomWidth: 0 }} />;
}
