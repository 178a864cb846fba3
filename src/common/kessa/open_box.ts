import { KessaDatabase, type UserBoxField } from './kessa_database';
import type { KessaBox } from './kessa_box';
import { safeBoxGet, type ReadableBox } from './kessa_safe_read';
import { KessaStore } from './kessa_store';

/** The open box of that name, or undefined while it is not open. */
export function openBoxNamed(name: string): KessaBox | undefined {
  return name !== '' && KessaStore.instance.isBoxOpen(name) ? KessaStore.instance.box(name) : undefined;
}

/** The entry `key` of the app's box "common": undefined while the box is not open or the entry cannot be read. */
export function commonBoxValue(key: string): unknown {
  return safeBoxGet(openBoxNamed('common'), key);
}

/** The signed-in author's box of that kind, or undefined while none is open. */
export function openUserBox(field: UserBoxField): KessaBox | undefined {
  return openBoxNamed(KessaDatabase.instance[field]);
}

/**
 * The signed-in author's box of that kind for keeping values: reads see the open box (nothing
 * while it is still to open), writes land the moment it opens if it is not open yet, so a reply
 * kept early is not lost. Undefined while no author's box is named.
 */
export function userBoxForKeeping(field: UserBoxField): (ReadableBox & { put(key: string, value: unknown): Promise<void> }) | undefined {
  const name = KessaDatabase.instance[field];
  if (name === '') return undefined;
  return {
    name,
    get: (key) => openBoxNamed(name)?.get(key),
    put: (key, value) => KessaStore.instance.change(name, (box) => box.put(key, value)),
  };
}
