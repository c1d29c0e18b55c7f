import { field, type JsonObject } from './json';

export type FieldKind = keyof typeof field;
/** One field of a record: its name in code, its JSON key and its type. */
export type FieldSpec = readonly [name: string, key: string, kind: FieldKind];

/** Reads every field in order; any wrongly typed value fails the whole record. */
export function readFields(json: JsonObject, fields: readonly FieldSpec[]): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null);
  for (const [name, key, kind] of fields) out[name] = field[kind](json, key);
  return out;
}

/** Writes every field under its JSON key, in declared order, nulls included. */
export function writeFields(record: object, fields: readonly FieldSpec[]): JsonObject {
  const out: JsonObject = {};
  for (const [name, key] of fields) out[key] = (record as Record<string, unknown>)[name] ?? null;
  return out;
}
