import { uz, type TextKey } from './texts_uz';
import { ru } from './texts_ru';

export type Language = 'uz' | 'ru';

/** One table a language, all with the same keys. */
export const TABLES: Record<Language, Record<TextKey, string>> = { uz, ru };

/** The language of a stored "language" preference: Russian for "ru" (or "ru-RU"), Uzbek for anything else or nothing. */
export function languageOf(stored: string | null): Language {
  return stored !== null && /^ru(-|_|$)/i.test(stored.trim()) ? 'ru' : 'uz';
}

let current: Language = 'uz';
const listeners = new Set<() => void>();

/** The app text `key` in the language the app speaks now. */
export function t(key: TextKey): string {
  return TABLES[current][key];
}

export const texts = {
  get language(): Language {
    return current;
  },
  /** Speaks `language` from now on; the listeners (the root, which draws every screen again) hear of a change. */
  use(language: Language): void {
    if (language === current) return;
    current = language;
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    for (const listener of [...listeners]) listener();
  },
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
