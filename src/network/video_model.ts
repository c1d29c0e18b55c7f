/*
 * Reads and writes a playback record through one FIELDS table, where an absent value becomes null
 * but a wrongly typed one fails the whole record.
 */
import type { JsonObject } from './json';
import { readFields, writeFields, type FieldSpec } from './record';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id', 'int'],
  ['name', 'name', 'name'],
  ['slug', 'slug', 'text'],
  ['qualityText', 'qualityText', 'badge'],
  ['image', 'image', 'text'],
  ['isFree', 'isFree', 'bool'],
  ['year', 'year', 'int'],
  ['sources', 'sources', 'text'],
];

/** The playback record of a film or part. */
export class VideoModel {
  readonly id: number | null = null;
  readonly name: string | null = null;
  readonly slug: string | null = null;
  readonly qualityText: string | null = null;
  readonly image: string | null = null;
  readonly isFree: boolean | null = null;
  readonly year: number | null = null;
  readonly sources: string | null = null;

  constructor(init: Partial<VideoModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * If sources arrives as an object this throws; readPlayback then leaves video null, yet still
   * returns that object as JSON text.
   */
  static fromJson(json: JsonObject): VideoModel {
    return new VideoModel(readFields(json, FIELDS));
  }

  /**
   * A name that fromJson cut to 500 units is written back cut.
   */
  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
