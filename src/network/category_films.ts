/*
 * Turns one search result's JSON into a typed record and back, with both directions driven by the
 * FIELDS table, so a new field needs a row there as well as a class member.
 */
import type { JsonObject } from './json';
import { readFields, writeFields, type FieldSpec } from './record';

/**
 * Only priceTypeId has a JSON key that differs from its name: it is read from, and written back
 * to, price_type_id.
 */
const FIELDS: readonly FieldSpec[] = [
  ['id', 'id', 'int'],
  ['slug', 'slug', 'text'],
  ['name', 'name', 'name'],
  ['image', 'image', 'text'],
  ['priceTypeId', 'price_type_id', 'int'],
  ['priceTypeName', 'priceTypeName', 'name'],
  ['isFree', 'isFree', 'bool'],
  ['qualityText', 'qualityText', 'badge'],
  ['likesCount', 'likesCount', 'int'],
  ['dislikesCount', 'dislikesCount', 'int'],
];

/** One entry of a search result. */
export class CategoryFilms {
  readonly id: number | null = null;
  readonly slug: string | null = null;
  readonly name: string | null = null;
  readonly image: string | null = null;
  readonly priceTypeId: number | null = null;
  readonly priceTypeName: string | null = null;
  readonly isFree: boolean | null = null;
  readonly qualityText: string | null = null;
  readonly likesCount: number | null = null;
  readonly dislikesCount: number | null = null;

  constructor(init: Partial<CategoryFilms> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws on a wrongly typed value, such as an id of "7"; listOf then skips this entry alone.
   */
  static fromJson(json: JsonObject): CategoryFilms {
    return new CategoryFilms(readFields(json, FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
