/** Folds its content to a height with a "全部权益" toggle; a zero height shows it whole, without the toggle. */
import { useState, type ReactNode } from 'react';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import { LEVEL_TABLET_FACTOR } from './level_score_rules';

/**
 * The open state still needs a number for `maxHeight`; with overflow hidden, this is the tallest
 * content that shows in full.
 */
const EXPANDED_LIMIT = 2000;

export function ExpandAll({ child, collapsedHeight }: { child: ReactNode; collapsedHeight: number }): ReactNode {
  // Both states are taken from the first render's height, so a later change of `collapsedHeight`
  // neither adds nor removes the toggle. With 0 the content starts open and stays so, as nothing
  // can fold it.
  const [showToggle] = useState(collapsedHeight !== 0);
  const [isCollapsed, setCollapsed] = useState(collapsedHeight !== 0);
  // Scales only the arrow; the label keeps its size of 10.
  const f = adapterForIos390(useSizeContext(), LEVEL_TABLET_FACTOR);
  return (
    <div>
      <div data-testid="expand-all-content" style={{ maxHeight: isCollapsed ? collapsedHeight : EXPANDED_LIMIT, overflow: 'hidden' }}>
        {child}
      </div>
      {showToggle && (
        <div role="button" onClick={() => setCollapsed(!isCollapsed)} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', cursor: 'pointer' }}>
          <span style={{ color: 'rgba(0,0,0,0.4)', fontSize: 10 }}>全部权益</span>
          <img src="/assets/images/common/arrow-down.png" alt="" width={12 * f} height={12 * f} style={{ transform: isCollapsed ? undefined : 'rotate(180deg)' }} />
        </div>
      )}
    </div>
  );
}
