import type { JsonObject } from './json';
import { readFields, writeFields, type FieldSpec } from './record';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id', 'int'],
  ['slug', 'slug', 'text'],
  ['name', 'name', 'name'],
  ['image', 'image', 'text'],
];

/** Parts in one page of a season, as the service is asked for them. */
export const PARTS_PER_PAGE = 18;

/** One part (episode) of a season. */
export class Items {
  readonly id: number | null = null;
  readonly slug: string | null = null;
  readonly name: string | null = null;
  readonly image: string | null = null;

  constructor(init: Partial<Items> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Items {
    return new Items(readFields(json, FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
