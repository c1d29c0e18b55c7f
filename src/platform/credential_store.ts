import { log } from '../utils/log';

/** The protected credential store: secrets are never kept in the clear. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'credentials';
const STORE = 'entries';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Web implementation: AES-GCM with a non-extractable key that lives in
 * IndexedDB beside the ciphertexts; the key cannot be read out of the
 * browser, so the stored bytes alone give nothing away.
 */
export class WebCredentialStore implements CredentialStore {
  private ready: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.ready ??= (async () => {
      if (!globalThis.indexedDB || !globalThis.crypto?.subtle) throw new Error('no IndexedDB or WebCrypto here');
      const openReq = indexedDB.open(DB_NAME, 1);
      openReq.onupgradeneeded = () => openReq.result.createObjectStore(STORE);
      return request(openReq);
    })();
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  /** The store's key; made (once) only when something is written, so a read never writes. */
  private async key(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    // the key and the entry in one transaction
    const store = db.transaction(STORE).objectStore(STORE);
    const [key, entry] = await Promise.all([request(store.get(KEY_ID)), request(store.get(`v:${name}`))]) as [
      unknown,
      { iv: Uint8Array; data: ArrayBuffer } | undefined,
    ];
    if (!entry || !(entry.iv instanceof Uint8Array) || !(entry.data instanceof ArrayBuffer)) return null;
    if (!(key instanceof CryptoKey)) throw new Error('the stored entry has no key');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer> }, key, entry.data);
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const db = await this.open();
    const key = await this.key(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, data }, `v:${name}`));
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(`v:${name}`));
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export const credentialStore: CredentialStore = new WebCredentialStore();

/** Reads a credential; a store that fails (or a damaged entry) reads as absent. */
export async function readCredential(store: CredentialStore, key: string): Promise<string | null> {
  try {
    return await store.read(key);
  } catch (error) {
    log(`credential store: ${(error as Error).message || 'read failed'}`);
    return null;
  }
}
