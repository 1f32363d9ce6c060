// Turns a key/type table into good and bad payloads: every required key missing or of a wrong type must
// fail at that key; every nullable key must accept null and absence.

import { QorDecodeError } from '../../qor_common/qor_errors';
import type { Json } from './payloads';

export type Kind = 'int' | 'int?' | 'text' | 'text?' | 'object' | 'object?' | 'array' | 'array?' | 'any';

const wrong: Record<Kind, unknown[]> = {
  int: [undefined, null, 1.5, '1', true],
  'int?': [1.5, '1', false],
  text: [undefined, null, 1, true, {}],
  'text?': [1, 0, [], {}],
  object: [undefined, null, 'x', 1, []],
  'object?': ['x', 1, []],
  array: [undefined, null, {}, 'x'],
  'array?': [{}, 'x', 1],
  any: [],
};

function show(v: unknown): string {
  return v === undefined ? 'absent' : JSON.stringify(v);
}

function withValue(base: Json, key: string, v: unknown): Json {
  const copy = { ...base };
  if (v === undefined) delete copy[key];
  else copy[key] = v;
  return copy;
}

/** Rows of [label, payload, failing path]. */
export function badShapes(schema: Record<string, Kind>, good: () => Json): [string, Json, string][] {
  const rows: [string, Json, string][] = [];
  for (const [key, kind] of Object.entries(schema)) {
    for (const v of wrong[kind]) rows.push([`${key} ${show(v)}`, withValue(good(), key, v), key]);
  }
  return rows;
}

/** Rows of [label, payload, key that must decode as null when kept]. */
export function nullShapes(schema: Record<string, Kind>, good: () => Json): [string, Json, string][] {
  const rows: [string, Json, string][] = [];
  for (const [key, kind] of Object.entries(schema)) {
    if (!kind.endsWith('?')) continue;
    rows.push([`${key} null`, withValue(good(), key, null), key]);
    rows.push([`${key} absent`, withValue(good(), key, undefined), key]);
  }
  return rows;
}

/** Runs `fn`, expecting a decode failure; yields it for further checks. */
export function decodeFailure(fn: () => unknown): QorDecodeError {
  try {
    fn();
  } catch (e) {
    if (e instanceof QorDecodeError) return e;
    throw e;
  }
  throw new Error('expected a decode failure, but decoding succeeded');
}
