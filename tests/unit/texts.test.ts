/*
 * Checks the Uzbek and Russian text tables against each other, how a stored preference becomes a
 * language, and how t follows the language in use. That language is state shared by the whole
 * module, so it is put back to Uzbek after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageOf, t, TABLES, texts } from '../../src/utils/texts';

afterEach(() => texts.use('uz'));

describe('the text tables', () => {
  it('every language has every key of the Uzbek table, none more, and no empty text', () => {
    const keys = Object.keys(TABLES.uz).sort();
    for (const [language, table] of Object.entries(TABLES)) {
      expect(Object.keys(table).sort(), language).toEqual(keys);
      for (const [key, text] of Object.entries(table)) expect(text.trim(), `${language}.${key}`).not.toBe('');
    }
  });

  it('the Russian table speaks Russian: a text that is not a code or a badge differs from the Uzbek one and has Cyrillic letters', () => {
    // A Russian text left as a copy of the Uzbek one lands in this list and breaks the exact match
    // below.
    const same = Object.keys(TABLES.uz).filter((k) => TABLES.ru[k as keyof typeof TABLES.ru] === TABLES.uz[k as keyof typeof TABLES.uz]);
    expect(same.sort()).toEqual(['cyrillicTable', 'free', 'latinTable', 'premium']);
    for (const [key, text] of Object.entries(TABLES.ru)) if (!same.includes(key) && key !== 'languageCode') expect(text, key).toMatch(/[а-яё]/i);
  });

  // Case, outer spaces and a region are passed over, so ' ru ' and 'ru-RU' pick Russian; 'rus'
  // does not.
  it.each([
    [null, 'uz'], ['uz', 'uz'], ['ru', 'ru'], ['RU', 'ru'], ['ru-RU', 'ru'], [' ru ', 'ru'], ['rus', 'uz'], ['en', 'uz'], ['', 'uz'],
  ])('the preference %j picks %s', (stored, language) => {
    expect(languageOf(stored)).toBe(language);
  });

  it('t answers from the language in use, and a change is heard once, a repeat not at all', () => {
    const heard = vi.fn();
    const off = texts.listen(heard);
    expect(t('search')).toBe('Qidiruv');
    texts.use('ru');
    texts.use('ru');
    expect(t('search')).toBe('Поиск');
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    texts.use('uz');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t('search')).toBe('Qidiruv');
  });
});
