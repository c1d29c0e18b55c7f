import { webStorage } from './web_storage';

/** The key-value preference store: texts and integers. */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  /** An integer stored under `key`; null when absent or not an integer. */
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
}

const PREFIX = 'pref:';

/** Web implementation over localStorage; a store that fails reads as empty. */
export class LocalPreferences implements PreferenceStore {
  constructor(private readonly storage: () => Storage | null = webStorage) {}

  getString(key: string): string | null {
    try {
      return this.storage()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): void {
    try {
      this.storage()?.setItem(PREFIX + key, value);
    } catch {
      // quota or a private mode: the value is simply not kept
    }
  }

  getInt(key: string): number | null {
    const text = this.getString(key);
    if (text === null || !/^-?\d{1,15}$/.test(text)) return null;
    return Number(text);
  }

  setInt(key: string, value: number): void {
    if (Number.isSafeInteger(value)) this.setString(key, String(value));
  }
}

/** In-memory store: tests, and platforms without storage. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  getInt(key: string): number | null {
    const text = this.getString(key);
    return text !== null && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
  }
  setInt(key: string, value: number): void {
    if (Number.isSafeInteger(value)) this.values.set(key, String(value));
  }
}

export const preferences: PreferenceStore = new LocalPreferences();
