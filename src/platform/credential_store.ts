import { log } from '../utils/log';
import { webStorage } from './web_storage';

/** The protected credential store: secrets are never kept in the clear. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'credentials';
const STORE = 'entries';
const KEY_ID = '__key__';
const ENTRY_PREFIX = 'cred:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Where the store's encryption key is kept. */
export interface KeyVault {
  /** The key, or null when none has been made. */
  existing(): Promise<CryptoKey | null>;
  /** The key, made (once) when there is none. */
  obtain(): Promise<CryptoKey>;
}

/** The key in IndexedDB: a non-extractable CryptoKey that cannot be read out of the browser. */
export class IndexedDbKeyVault implements KeyVault {
  private ready: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.ready ??= (async () => {
      if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) throw new Error('no IndexedDB or WebCrypto here');
      const openReq = indexedDB.open(DB_NAME, 1);
      openReq.onupgradeneeded = () => openReq.result.createObjectStore(STORE);
      return request(openReq);
    })();
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  async existing(): Promise<CryptoKey | null> {
    const db = await this.open();
    const key = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    return key instanceof CryptoKey ? key : null;
  }

  async obtain(): Promise<CryptoKey> {
    const found = await this.existing();
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await this.open()).transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** A stored entry's iv and ciphertext; null when the text is not one. */
function unseal(text: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | null {
  try {
    const entry: unknown = JSON.parse(text);
    if (typeof entry !== 'object' || entry === null) return null;
    const { iv, data } = entry as Record<string, unknown>;
    if (typeof iv !== 'string' || typeof data !== 'string') return null;
    const sealed = { iv: fromBase64(iv), data: fromBase64(data) };
    return sealed.iv.length === 12 && sealed.data.length > 0 ? sealed : null;
  } catch {
    return null;
  }
}

/**
 * Web implementation: AES-GCM with a non-extractable key from the vault; the
 * ciphertexts are kept in localStorage, so the stored bytes alone give nothing
 * away. With nothing stored, a read answers at once, without opening the
 * vault: a signed-out start-up never waits for IndexedDB.
 */
export class WebCredentialStore implements CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly vault: KeyVault = new IndexedDbKeyVault(),
    private readonly storage: () => Storage | null = webStorage,
  ) {}

  /** Operations run one after another, so a sign-out never overtakes the sign-in's write before it. */
  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private entries(): Storage {
    const storage = this.storage();
    if (!storage) throw new Error('no storage here');
    return storage;
  }

  read(name: string): Promise<string | null> {
    return this.inTurn(async () => {
      const text = this.entries().getItem(ENTRY_PREFIX + name);
      if (text === null) return null;
      const entry = unseal(text);
      if (!entry) throw new Error('the stored entry is damaged');
      const key = await this.vault.existing();
      if (!key) throw new Error('the stored entry has no key');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
      return new TextDecoder().decode(plain);
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const key = await this.vault.obtain();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)));
      this.entries().setItem(ENTRY_PREFIX + name, JSON.stringify({ iv: toBase64(iv), data: toBase64(data) }));
    });
  }

  remove(name: string): Promise<void> {
    return this.inTurn(async () => this.entries().removeItem(ENTRY_PREFIX + name));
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
