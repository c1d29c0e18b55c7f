/*
 * Pins down with fixed examples how JSON becomes records and an envelope, and how records are
 * written back. The envelope fills in defaults and turns its message into text, whereas catalogue
 * records keep null for what is absent and reject a wrong type. The last group feeds oversized
 * text and lists to the same readers and checks the exact limits. No state is shared between
 * tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CategoryFilms } from '../../src/network/category_films';
import { VideoModel } from '../../src/network/video_model';
import { ListSeasonsModel } from '../../src/network/list_seasons_model';
import { Items } from '../../src/network/items';
import { MainModel } from '../../src/network/main_model';
import { HttpResult } from '../../src/network/http_result';
import { capText } from '../../src/network/caps';
import { listOf } from '../../src/network/json';

describe('MainModel', () => {
  // A missing or null message becomes the text 'null', not an empty value, and other types are
  // turned into text. A missing or null status becomes 0. Data passes through, so a 0 there stays
  // 0 and does not become null.
  it.each([
    [{ message: null }, { status: 0, message: 'null', data: null }],
    [{}, { status: 0, message: 'null', data: null }],
    [{ status: 200, message: 'ok', data: { a: [1] } }, { status: 200, message: 'ok', data: { a: [1] } }],
    [{ status: 401, message: 5 }, { status: 401, message: '5', data: null }],
    [{ status: null, message: true, data: 0 }, { status: 0, message: 'true', data: 0 }],
  ])('fromJson %j', (json, expected) => {
    expect(MainModel.fromJson(json)).toMatchObject(expected);
  });

  // Only null and absence fall back to 0; a numeric string is not converted.
  it.each([[{ status: '200' }], [{ status: 200.5 }], [{ status: [] }]])('a status that is not an integer fails: %j', (json) => {
    expect(() => MainModel.fromJson(json)).toThrow(TypeError);
  });

  // The code 200 makes no difference here: text, an array, null or a number as payload yields null
  // and no exception.
  it.each([['text'], [[1, 2]], [null], [42]])('of() gives no envelope for a payload %j', (payload) => {
    expect(MainModel.of(new HttpResult(200, payload))).toBeNull();
  });
});

describe('catalogue records', () => {
  it('reads only the keys given, every other field null', () => {
    const f = CategoryFilms.fromJson({ id: 7, slug: 'abc' });
    expect(f).toMatchObject({ id: 7, slug: 'abc', name: null, image: null, isFree: null, qualityText: null });
  });

  // The JSON key and the property differ in spelling: price_type_id fills priceTypeId. The
  // neighbouring priceTypeName is spelled the same in both.
  it('reads "price_type_id" in snake case and not a camel-case spelling', () => {
    expect(CategoryFilms.fromJson({ price_type_id: 2, priceTypeName: 'x' })).toMatchObject({ priceTypeId: 2, priceTypeName: 'x' });
    expect(CategoryFilms.fromJson({ priceTypeId: 2 }).priceTypeId).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['VideoModel year as a string', () => VideoModel.fromJson({ year: '2020' })],
    ['CategoryFilms id with a fraction', () => CategoryFilms.fromJson({ id: 1.5 })],
    ['CategoryFilms isFree as a number', () => CategoryFilms.fromJson({ isFree: 1 })],
    ['Items name as a number', () => Items.fromJson({ slug: 'a', name: 3 })],
    ['ListSeasonsModel slug as an object', () => ListSeasonsModel.fromJson({ slug: {} })],
  ])('%s fails with a type error naming the key', (_name, read) => {
    expect(read).toThrow(TypeError);
    // Looks only for a double quote in the message, the mark around the quoted key.
    expect(read).toThrow(/"/);
  });

  it('null values read as null: isFree null stays null', () => {
    expect(CategoryFilms.fromJson({ isFree: null }).isFree).toBeNull();
  });

  // Compared as arrays, since toEqual on two objects ignores key order.
  it('toJson writes every key in declared order, nulls included', () => {
    expect(Object.entries(new ListSeasonsModel({ name: 'S1' }).toJson())).toEqual([['id', null], ['name', 'S1'], ['slug', null]]);
    expect(Object.keys(new CategoryFilms().toJson())).toEqual([
      'id', 'slug', 'name', 'image', 'price_type_id', 'priceTypeName', 'isFree', 'qualityText', 'likesCount', 'dislikesCount',
    ]);
  });

  it.each([
    [CategoryFilms, { id: 1, slug: 's', name: 'n', image: 'i', price_type_id: 2, priceTypeName: 'p', isFree: true, qualityText: 'HD', likesCount: 3, dislikesCount: 4 }],
    [VideoModel, { id: 1, name: 'n', slug: 's', qualityText: 'q', image: 'i', isFree: false, year: 2020, sources: 'http://x' }],
    [ListSeasonsModel, { id: 1, name: 'n', slug: 's' }],
    [Items, { id: 1, slug: 's', name: 'n', image: 'i' }],
  ])('fromJson of toJson gives an equal record (%o)', (Record, json) => {
    // Every field is filled with a non-null value, so a key dropped or misspelled in either
    // direction shows up against the literal.
    const record = Record.fromJson(json);
    expect(record.toJson()).toEqual(json);
    expect(Record.fromJson(record.toJson())).toEqual(record);
  });

  it('a "__proto__" key pollutes nothing', () => {
    // Parsed from text on purpose: in an object literal the same key would set the prototype and
    // not create a property.
    const json = JSON.parse('{"__proto__": {"polluted": true}, "slug": "a"}');
    const f = CategoryFilms.fromJson(json);
    expect(f.slug).toBe('a');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('what the service can make the app hold', () => {
  // Repeats a three-unit pattern and trims it to exactly n: for 500, 167 repeats give 501 units
  // and one is cut. Each character is a single UTF-16 unit, so no cut can split one.
  const long = (n: number) => 'ёж '.repeat(Math.ceil(n / 3)).slice(0, n);

  it.each([
    ['a result\'s name', 500, () => CategoryFilms.fromJson({ name: long(100_000) }).name],
    ['a result\'s quality badge', 32, () => CategoryFilms.fromJson({ qualityText: long(1000) }).qualityText],
    ['a result\'s price type name', 500, () => CategoryFilms.fromJson({ priceTypeName: long(1000) }).priceTypeName],
    ['a playback record\'s name', 500, () => VideoModel.fromJson({ name: long(100_000) }).name],
    ['a playback record\'s quality', 32, () => VideoModel.fromJson({ qualityText: long(1000) }).qualityText],
    ['a season\'s name', 500, () => ListSeasonsModel.fromJson({ name: long(100_000) }).name],
    ['a part\'s name', 500, () => Items.fromJson({ name: long(100_000) }).name],
    ['the envelope\'s message', 10_000, () => MainModel.fromJson({ message: long(1_000_000) }).message],
  ])('%s is cut to %i characters', (_n, cap, read) => {
    const text = read()!;
    expect(text).toHaveLength(cap);
    // Shorter results of long are prefixes of longer ones, so this proves that the start of the
    // text is kept, not just the right length.
    expect(text).toBe(long(cap));
  });

  // The caps are inclusive: 500 and 32 sit exactly on the limit and lose nothing, while the
  // message stays well below its 10,000.
  it.each([
    ['a name of 500', () => CategoryFilms.fromJson({ name: long(500) }).name, long(500)],
    ['a message of 4,000', () => MainModel.fromJson({ message: long(4000) }).message, long(4000)],
    ['a badge of 32', () => CategoryFilms.fromJson({ qualityText: long(32) }).qualityText, long(32)],
  ])('%s is kept whole', (_n, read, whole) => {
    expect(read()).toBe(whole);
  });

  it('a cut never leaves half of a character made of two UTF-16 units', () => {
    // The first emoji takes units 500 and 501, so a cap of 500 would split it. It is dropped
    // whole, leaving 499 characters. Below, 'ab😀' is exactly 4 units and fits.
    const name = CategoryFilms.fromJson({ name: `${'a'.repeat(499)}😀😀` }).name!;
    expect(name).toBe('a'.repeat(499));
    expect(capText('ab😀', 4)).toBe('ab😀');
  });

  it('at most 100 items of a page are kept, in order', () => {
    const items = Array.from({ length: 100_000 }, (_, i) => ({ id: i }));
    const kept = listOf(items, CategoryFilms.fromJson, 'result');
    // From 100,000 items the ids 0 to 99 remain, so the surplus is dropped from the end and causes
    // no error.
    expect(kept.map((f) => f.id)).toEqual([...Array(100).keys()]);
  });
});
