/**
 * Keeps the stand-in host's signed-in session across a reload and across closing the app's tab
 * and opening it again, as a phone's account keeps it across an app restart. The session is
 * sealed with AES-GCM under a non-extractable key of the host's own key database before it goes
 * into the origin's local storage, so it is never stored in the clear; web pages run on another
 * origin and reach neither the storage nor the key.
 */
import { KessaKeyStore, type KessaKeySource } from '../../src/common/kessa/kessa_key_store';

export const HOST_SESSION_ITEM = 'stand_in_host_session';
export const HOST_KEY_DATABASE = 'stand_in_host_keys';
const ADDITIONAL_DATA = new TextEncoder().encode(HOST_SESSION_ITEM);
const IV_BYTES = 12;

export interface HostSession {
  sessionKey: string;
  userID: number;
}

/** The part of `Storage` the store uses. */
export type SessionStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export class HostSessionStore {
  constructor(
    private readonly storage: SessionStorageLike,
    private readonly keys: KessaKeySource = new KessaKeyStore(HOST_KEY_DATABASE),
    private readonly webCrypto: Crypto = globalThis.crypto,
  ) {}

  /** The kept session, or null when there is none or it cannot be read (it is then dropped). */
  async load(): Promise<HostSession | null> {
    const text = this.storage.getItem(HOST_SESSION_ITEM);
    if (text === null) return null;
    try {
      const sealed = JSON.parse(text) as { iv?: unknown; c?: unknown };
      if (typeof sealed.iv !== 'string' || typeof sealed.c !== 'string') throw new Error('damaged session entry');
      const plain = await this.webCrypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: ADDITIONAL_DATA }, await this.keys.key(), fromBase64(sealed.c));
      const session = JSON.parse(new TextDecoder().decode(plain)) as Partial<HostSession>;
      if (typeof session.sessionKey !== 'string' || session.sessionKey === '' || typeof session.userID !== 'number') throw new Error('damaged session entry');
      return { sessionKey: session.sessionKey, userID: session.userID };
    } catch (error) {
      console.debug(`stand-in host: kept session dropped (${error instanceof Error ? error.name : 'unreadable'})`);
      this.storage.removeItem(HOST_SESSION_ITEM);
      return null;
    }
  }

  /** Keeps `session`, or forgets the kept one for null. */
  async save(session: HostSession | null): Promise<void> {
    if (session === null) {
      this.storage.removeItem(HOST_SESSION_ITEM);
      return;
    }
    const iv = this.webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(JSON.stringify({ sessionKey: session.sessionKey, userID: session.userID }));
    const cipher = await this.webCrypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA }, await this.keys.key(), plain);
    this.storage.setItem(HOST_SESSION_ITEM, JSON.stringify({ iv: toBase64(iv), c: toBase64(new Uint8Array(cipher)) }));
  }
}
