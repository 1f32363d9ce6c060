// Strict readers over parsed JSON. Payloads are trusted only after these checks: no conversion between
// numbers and texts, no defaults. Every failure is a QorDecodeError whose path names the offending key:
// object keys are joined with dots ("video.adv.nickname"), array elements take an index ("data[3].video.id"),
// and the root is the empty path.
//
// Speed matters here (lists of a thousand items are decoded on phones, some on Hermes without a JIT, where
// every call costs more than the check it makes), so these choices:
// - Models read fields by name (`o.title`) and hand the value to a check* function. A named read is a cheap
//   cached property load on Hermes and V8; a shared `o[key]` inside one reader turns into a slow generic
//   lookup once it has seen many keys. read* (object + key) remain for code off the hot path.
// - Nested objects and list elements are decoded with an empty path, and a failure gets its prefix added
//   on the way out. A successful decode therefore builds no path strings at all.
// - The models of long lists (feeds, hot lists) write their checks in line and call `mismatch` only on a
//   failure, a key that may be null included (`v == null ? null : mismatch(...)`); everything else uses the
//   check* functions. There, a nested object on the hot path is handed its own path (a constant for a list
//   element, so nothing is joined on success) instead of going through decodeModel's try/catch; each
//   element is checked for being an object once, by its own decoder; prototypes and decoders are read
//   into module constants (on Hermes, `Class.prototype` is a slow lookup every time). On Hermes they build
//   the model without `new` (see ON_HERMES).
// - An integer is tested with `(v | 0) === v || v % 1 === 0`: the first half settles every 32-bit integer
//   cheaply, the second (true for integral finite numbers only) the rest. On Hermes `v % 1` alone costs more
//   than a call to Number.isInteger, and `| 0` a tenth of either.
// - Importers bind these functions to module constants once (`const { checkInt } = J`). Some module
//   loaders (tsx, esbuild's CommonJS output) turn every use of an imported name into a chain of getter
//   calls, which made the decode of a long list several times slower under them.

import { QorDecodeError } from '../qor_common/qor_errors';

export type JsonObject = { readonly [key: string]: unknown };

/** The data fields of a model class: what its constructor takes. */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Decodes one object; `path` is where it sits, used to name failing keys. It checks that `json` is an object
 * itself (asObject): decodeList and decodeModel leave that to it.
 */
export type JsonDecoder<T> = (json: unknown, path: string) => T;

// What each failure expected and got, so that it can be thrown again under a longer path.
const details = new WeakMap<QorDecodeError, { expected: string; actual: unknown }>();

function fail(path: string, expected: string, actual: unknown): never {
  const e = new QorDecodeError(path, expected, actual);
  details.set(e, { expected, actual });
  throw e;
}

/** A failure inside an object at `prefix`, rethrown with the full path. Other errors pass unchanged. */
function relocate(e: unknown, prefix: string): unknown {
  const d = e instanceof QorDecodeError ? details.get(e) : undefined;
  if (d === undefined) return e;
  const inner = (e as QorDecodeError).path;
  const path =
    inner === '' ? prefix : inner.charCodeAt(0) === 91 /* [ */ ? prefix + inner : keyPath(prefix, inner);
  const moved = new QorDecodeError(path, d.expected, d.actual);
  details.set(moved, d);
  return moved;
}

export function keyPath(path: string, key: string): string {
  return path === '' ? key : path + '.' + key;
}

function indexPath(path: string, index: number): string {
  return path + '[' + index + ']';
}

/** Bound once: on Hermes `Array.isArray` is a global lookup and a property read before each call. */
export const isArray = Array.isArray;

/** `value` itself must be a JSON object; `path` is its own path. */
export function asObject(value: unknown, path: string): JsonObject {
  // Written out rather than through a helper: one call less for every model decoded.
  if (typeof value === 'object' && value !== null && !isArray(value)) return value as JsonObject;
  return fail(path, 'object', value);
}

/** The failure side of an in-line asObject: `value` at `path` (absent: the root) is not a JSON object. */
export function notObject(value: unknown, path: string | undefined): never {
  return fail(path ?? '', 'object', value);
}

/** What an in-line check expected, as its failure names it. */
export const INT = 'integer';
export const INT_OR_NULL = 'integer or null';
export const TEXT = 'text';
export const TEXT_OR_NULL = 'text or null';
export const OBJECT_OR_NULL = 'object or null';

/**
 * Whether this runs on Hermes. There a literal naming its prototype (`{ __proto__: PROTO, ... }`) builds a
 * model in a third of the time of `new Model({ ... })` (a constructor call adding the keys one by one, after
 * the class check the old-Hermes build adds); past five keys, a literal of constants whose values are then
 * set, with the prototype set once, is cheaper still. On V8 it is the other way round. All give the same
 * model: an instance of the class with the same own fields, in the same order.
 */
export const ON_HERMES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * The slow side of an in-line check of a key that may be null: null when `v` is absent or null, else the
 * failure. Called only when the fast test (`typeof v === 'string'`) failed, so a present value costs no call.
 */
export function nullOr(v: unknown, path: string | undefined, key: string, expected: string): null {
  if (v === undefined || v === null) return null;
  return fail(keyPath(path ?? '', key), expected, v);
}

/**
 * The failure side of a check written in line: `v` under `key` of the object at `path` (absent: the root)
 * is not `expected`.
 */
export function mismatch(v: unknown, path: string | undefined, key: string, expected: string): never {
  return fail(keyPath(path ?? '', key), expected, v);
}

// Checks of one value read from the object at `path` under `key`.

export function checkInt(v: unknown, path: string, key: string): number {
  if (typeof v === 'number' && ((v | 0) === v || v % 1 === 0)) return v;
  return fail(keyPath(path, key), 'integer', v);
}

/** Absent and null both give null. */
export function checkIntOrNull(v: unknown, path: string, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && ((v | 0) === v || v % 1 === 0)) return v;
  return fail(keyPath(path, key), 'integer or null', v);
}

export function checkText(v: unknown, path: string, key: string): string {
  if (typeof v === 'string') return v;
  return fail(keyPath(path, key), 'text', v);
}

/** Absent and null both give null. */
export function checkTextOrNull(v: unknown, path: string, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return fail(keyPath(path, key), 'text or null', v);
}

/** Absent and null both give null. */
export function checkArrayOrNull(v: unknown, path: string, key: string): readonly unknown[] | null {
  if (v === undefined || v === null) return null;
  if (isArray(v)) return v;
  return fail(keyPath(path, key), 'array or null', v);
}

/**
 * A nested object, decoded by `decode`. A model's decoder begins with asObject, so a value that is not an
 * object fails there, at the empty path, and is named `path.key` on the way out: it is not checked twice.
 */
export function decodeModel<T>(v: unknown, path: string | undefined, key: string, decode: JsonDecoder<T>): T {
  try {
    return decode(v, '');
  } catch (e) {
    throw relocate(e, keyPath(path ?? '', key));
  }
}

/**
 * `value` must be an array of objects; each element is decoded in order into a new list. Whether an
 * element is an object is left to `decode` (every model's decoder begins with asObject), as in decodeModel.
 */
export function decodeList<T>(value: unknown, path: string, decode: JsonDecoder<T>): T[] {
  if (!isArray(value)) return fail(path, 'array', value);
  const n = value.length;
  const out: T[] = new Array<T>(n);
  let i = 0;
  try {
    // Appending by index: on Hermes half the cost of push().
    for (; i < n; i++) out[i] = decode(value[i], '');
  } catch (e) {
    throw relocate(e, indexPath(path, i));
  }
  return out;
}

/** An array of objects held under `key`, decoded element by element. */
export function decodeModelList<T>(v: unknown, path: string, key: string, decode: JsonDecoder<T>): T[] {
  return decodeList(v, keyPath(path, key), decode);
}

// The same checks addressed by object and key, for code that is not on a hot path.

export function readInt(o: JsonObject, key: string, path: string): number {
  return checkInt(o[key], path, key);
}

export function readText(o: JsonObject, key: string, path: string): string {
  return checkText(o[key], path, key);
}
