/*
 * Draws a centred, clickable "view more" row whose clicks go through one debounced handler that
 * calls the newest `onTap`.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';

/** "查看更多" at the end of a list; repeated taps within `quietMs` (a second) are dropped. */
export function ViewMoreWidget({ onTap, quietMs = 1000 }: { onTap: () => void; quietMs?: number }): ReactNode {
  const latest = useRef(onTap);
  latest.current = onTap;
  // Memoised so that renders share one debounced function and its quiet period; a fresh one per
  // render would forget the last tap.
  const tap = useMemo(() => debounce(() => latest.current(), quietMs), [quietMs]);
  return (
    <div role="button" data-testid="view-more" onClick={tap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14) }}>查看更多</span>
      <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ width: dp(8), height: dp(8), marginLeft: dp(2.5) }} />
    </div>
  );
}
