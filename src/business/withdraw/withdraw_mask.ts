/**
 * The amount mask of the withdrawal pages: "withdraw_encryped" in the author's "data_" box, so
 * the choice is per author and outlives the app. Every open withdrawal page watches the entry,
 * so a flip on one page redraws the amounts of all of them at once. The income pages keep their
 * own hidden flag; the two are different settings.
 */
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { openUserBox } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';

export const WITHDRAW_MASK_KEY = 'withdraw_encryped';

/** True when the author hid the amounts; false without a box or a readable flag. */
export function readWithdrawMask(box: KessaBox | undefined): boolean {
  return safeBoxGet(box, WITHDRAW_MASK_KEY) === true;
}

/** Turns the mask over; without a box (nobody signed in) there is nothing to keep it in. */
export function flipWithdrawMask(box: KessaBox | undefined): void {
  if (!box) return;
  void Promise.resolve(box.put(WITHDRAW_MASK_KEY, !readWithdrawMask(box))).catch((error: unknown) => console.warn('withdraw mask not stored', error));
}

/** Turns over the signed-in author's mask. */
export function flipAuthorWithdrawMask(): void {
  flipWithdrawMask(openUserBox('dataBox'));
}

/** The signed-in author's mask as it stands, re-rendering the caller whenever it changes. */
export function useWithdrawMask(): boolean {
  const box = openUserBox('dataBox');
  useBoxWatch(box, WITHDRAW_MASK_KEY);
  return readWithdrawMask(box);
}
