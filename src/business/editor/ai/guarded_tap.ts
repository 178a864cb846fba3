import { useEffect, useState } from 'react';
import { debounce } from '../../../common/utils/debounce';

/** A tap handler that acts once per burst of taps (1 s quiet). */
export function useGuardedTap(action: () => void): () => void {
  const [guard] = useState(() => debounce((run: () => void) => run(), 1000));
  useEffect(() => () => guard.cancel(), [guard]);
  return () => guard(action);
}
