import { KessaKeyStore } from './kessa_key_store';
import type { KessaKeySource } from './kessa_key_store';
import { isStoredForm } from './kessa_stored_form';
import type { StoredForm } from './kessa_stored_form';
import { KessaFormatError } from './kessa_type_adapter';

/** A protected entry as it sits on disk: AES-GCM ciphertext of its stored form and the IV used. */
export type SealedForm = { iv: Uint8Array<ArrayBuffer>; c: Uint8Array<ArrayBuffer> };

const IV_BYTES = 12;

// By tag rather than instanceof: bytes cloned out of IndexedDB can come from another realm.
function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/** The shape only: whether the bytes decrypt is for `open` to say, without costing the box. */
export function isSealedForm(value: unknown): value is SealedForm {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value).sort();
  if (keys.length !== 2 || keys[0] !== 'c' || keys[1] !== 'iv') return false;
  const { iv, c } = value as Record<string, unknown>;
  return isBytes(iv) && isBytes(c);
}

// JSON has no bytes; byte lists travel as number lists under the same tag.
type Json = null | string | number | boolean | Json[] | { [key: string]: Json };

function toJson(stored: StoredForm): Json {
  if (stored === null || typeof stored !== 'object') return stored;
  if (Array.isArray(stored)) return stored.map(toJson);
  if ('b' in stored) return { b: Array.from(stored.b) };
  if ('t' in stored) return { t: stored.t, f: stored.f.map((field) => (isBytes(field) ? { b: Array.from(field) } : (field as Json))) };
  return { m: Object.fromEntries(Object.entries(stored.m).map(([key, item]) => [key, toJson(item)])) };
}

function bytesOf(value: unknown): Uint8Array {
  if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n) && n >= 0 && n <= 255)) {
    throw new KessaFormatError('a protected entry holds a damaged byte list');
  }
  return Uint8Array.from(value as number[]);
}

function fromJson(json: unknown): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(fromJson);
  const node = json as Record<string, unknown>;
  if ('b' in node) return { b: bytesOf(node.b) };
  if ('t' in node && Array.isArray(node.f)) {
    return { t: node.t, f: node.f.map((field: unknown) => (typeof field === 'object' && field !== null ? bytesOf((field as { b?: unknown }).b) : field)) };
  }
  if ('m' in node && typeof node.m === 'object' && node.m !== null) {
    return { m: Object.fromEntries(Object.entries(node.m).map(([key, item]) => [key, fromJson(item)])) };
  }
  return node;
}

/**
 * Encrypts single box entries for disk and decrypts them again. The box name and key are
 * bound in as additional data, so ciphertext copied to another entry does not decrypt there.
 */
export class KessaSealer {
  constructor(
    private readonly keys: KessaKeySource = new KessaKeyStore(),
    private readonly webCrypto: Crypto | undefined = globalThis.crypto,
  ) {}

  async seal(box: string, key: string, stored: StoredForm): Promise<SealedForm> {
    const subtle = this.subtle();
    const iv = this.webCrypto!.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(JSON.stringify(toJson(stored)));
    const cipher = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: label(box, key) }, await this.keys.key(), plain);
    return { iv, c: new Uint8Array(cipher) };
  }

  /** The stored form sealed under this entry; throws when the key or the bytes do not fit. */
  async open(box: string, key: string, sealed: SealedForm): Promise<StoredForm> {
    const subtle = this.subtle();
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: label(box, key) }, await this.keys.key(), sealed.c);
    const stored = fromJson(JSON.parse(new TextDecoder().decode(plain)));
    if (!isStoredForm(stored)) throw new KessaFormatError('a protected entry decrypts to a damaged value');
    return stored;
  }

  private subtle(): SubtleCrypto {
    const subtle = this.webCrypto?.subtle;
    if (!subtle) throw new Error('no WebCrypto on this device');
    return subtle;
  }
}

function label(box: string, key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify([box, key]));
}
