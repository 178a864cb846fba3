import { KessaDatabase, type UserBoxField } from './kessa_database';
import type { KessaBox } from './kessa_box';
import { KessaStore } from './kessa_store';

/** The open box of that name, or undefined while it is not open. */
export function openBoxNamed(name: string): KessaBox | undefined {
  return name !== '' && KessaStore.instance.isBoxOpen(name) ? KessaStore.instance.box(name) : undefined;
}

/** The signed-in author's box of that kind, or undefined while none is open. */
export function openUserBox(field: UserBoxField): KessaBox | undefined {
  return openBoxNamed(KessaDatabase.instance[field]);
}
