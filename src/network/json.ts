import { log } from '../utils/log';
import { BADGE_CAP, capText, ITEMS_CAP, NAME_CAP } from './caps';

/** A decoded JSON object (not an array, not null). */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own value under `key`, so inherited names never read the prototype. */
export function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function typed<T>(json: JsonObject, key: string, ok: (v: unknown) => boolean, kind: string): T | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (!ok(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value as T;
}

export const field = {
  int: (json: JsonObject, key: string) => typed<number>(json, key, (v) => Number.isInteger(v), 'an integer'),
  text: (json: JsonObject, key: string) => typed<string>(json, key, (v) => typeof v === 'string', 'a text'),
  bool: (json: JsonObject, key: string) => typed<boolean>(json, key, (v) => typeof v === 'boolean', 'a boolean'),
  /** A text shown as a name or title, cut to `NAME_CAP`. */
  name: (json: JsonObject, key: string) => capped(field.text(json, key), NAME_CAP),
  /** A text shown in a badge, cut to `BADGE_CAP`. */
  badge: (json: JsonObject, key: string) => capped(field.text(json, key), BADGE_CAP),
};

function capped(text: string | null, max: number): string | null {
  return text === null ? null : capText(text, max);
}

/** A value written as text the way the service's texts read: absent or null gives "null". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** `asText` read back: the text, or null where it stands for a value the service left out (the text "null"). */
export function fromText(text: string): string | null {
  return text === 'null' ? null : text;
}

/** Follows a path of object keys; undefined when any step is not an object. */
export function at(value: unknown, ...path: string[]): unknown {
  let cur = value;
  for (const key of path) {
    if (!isJsonObject(cur)) return undefined;
    cur = own(cur, key);
  }
  return cur;
}

/**
 * Applies `fromJson` to each element of a JSON list in order; a non-list gives
 * an empty list. An element that cannot be read is skipped and logged under
 * `what` with its position and the reason (never its content), so one bad
 * record does not cost the rest of its page. At most `ITEMS_CAP` elements are
 * read; the rest of an oversized page is dropped (logged).
 */
export function listOf<T>(value: unknown, fromJson: (json: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) return [];
  const read: T[] = [];
  if (value.length > ITEMS_CAP) log(`${what}s past ${ITEMS_CAP} dropped: ${value.length - ITEMS_CAP}`);
  value.slice(0, ITEMS_CAP).forEach((element, i) => {
    try {
      if (!isJsonObject(element)) throw new TypeError('not an object');
      read.push(fromJson(element));
    } catch (error) {
      log(`${what} ${i} skipped: ${(error as Error).message}`);
    }
  });
  return read;
}
