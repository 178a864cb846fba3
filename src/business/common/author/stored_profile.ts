import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { KessaStore } from '../../../common/kessa/kessa_store';

/** The box the profile model keeps the signed-in author's profile in. */
export const PROFILE_BOX = 'userInfo';

function stored(key: string): unknown {
  try {
    return safeBoxGet(KessaStore.instance.box(PROFILE_BOX), key);
  } catch {
    return undefined;
  }
}

/**
 * The author's id and kind as the profile model last stored them, read from its box without the
 * model: start-up and the main page's bar need no more, so neither carries the model's code. An
 * empty id counts as none.
 */
export function storedProfile(): { id?: string; isCp?: number } {
  const id = stored('id');
  const isCp = stored('isCp');
  return { id: typeof id === 'string' && id !== '' ? id : undefined, isCp: typeof isCp === 'number' && Number.isFinite(isCp) ? isCp : undefined };
}
