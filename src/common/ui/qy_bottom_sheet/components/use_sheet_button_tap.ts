import { useMemo } from 'react';
import { useNavigator } from '../../../navigation/navigator_view';
import { debounce, type GuardedHandler } from '../../../utils/debounce';

/** A sheet button's guarded tap: its own action, or closing the sheet when it has none. */
export function useSheetButtonTap(config: { readonly onTap: (() => void) | null }, quietMs: number): GuardedHandler<[]> {
  const navigator = useNavigator();
  return useMemo(() => debounce(() => (config.onTap ? config.onTap() : navigator.pop()), quietMs), [config, navigator, quietMs]);
}
