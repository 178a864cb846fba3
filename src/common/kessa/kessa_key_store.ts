import { openDB } from 'idb';
import { loadOnce } from '../utils/load_once';

/** Gives the key that protected box entries are encrypted under. */
export interface KessaKeySource {
  key(): Promise<CryptoKey>;
}

export const KESSA_KEY_DATABASE = 'novel_db_keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'box_entries';

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/**
 * The device's key store for box entries: one AES-GCM key that script can use but never read
 * out, kept in an IndexedDB database of its own and made on first use. IndexedDB keeps a
 * CryptoKey as it is, non-extractable, so the key's bytes are never handed to the app.
 */
export class KessaKeyStore implements KessaKeySource {
  /** The key, read or made once; a failure is tried again next time (it may have been passing: a blocked database). */
  readonly key: () => Promise<CryptoKey> = loadOnce(() => this.load());

  constructor(
    private readonly databaseName = KESSA_KEY_DATABASE,
    private readonly webCrypto: Crypto | undefined = globalThis.crypto,
  ) {}

  private async load(): Promise<CryptoKey> {
    const subtle = this.webCrypto?.subtle;
    if (!subtle) throw new Error('no WebCrypto on this device');
    // Made before the transaction: a transaction cannot wait for WebCrypto without committing.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(KEY_STORE);
      },
    });
    try {
      // Read and write in one transaction, so two openings at once agree on one key.
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const existing: unknown = await tx.store.get(KEY_NAME);
      const key = isUsableKey(existing) ? existing : fresh;
      if (key === fresh) await tx.store.put(fresh, KEY_NAME);
      await tx.done;
      return key;
    } finally {
      db.close();
    }
  }
}
