/**
 * The entries that never reach disk in the clear, as box name and key: whoever holds them can
 * act as the author. Kept short; every entry listed costs an encryption on each write.
 */
export const PROTECTED_ENTRIES: readonly { box: string; key: string }[] = [{ box: 'common', key: 'sessionKey' }];

export function isProtectedEntry(box: string, key: string): boolean {
  return PROTECTED_ENTRIES.some((entry) => entry.box === box && entry.key === key);
}
