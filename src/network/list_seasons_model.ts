/*
 * Maps one season's JSON to a record and back through a FIELDS table that reading and writing
 * share.
 */
import type { JsonObject } from './json';
import { readFields, writeFields, type FieldSpec } from './record';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id', 'int'],
  ['name', 'name', 'name'],
  ['slug', 'slug', 'text'],
];

/** One season of a serial. */
export class ListSeasonsModel {
  readonly id: number | null = null;
  readonly name: string | null = null;
  readonly slug: string | null = null;

  /**
   * Field initialisers run before this body, so init replaces the nulls and omitted fields stay
   * null.
   */
  constructor(init: Partial<ListSeasonsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ListSeasonsModel {
    return new ListSeasonsModel(readFields(json, FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
