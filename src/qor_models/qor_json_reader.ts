// Strict readers over parsed JSON. Payloads are trusted only after these checks: no conversion between
// numbers and texts, no defaults. Every failure is a QorDecodeError whose path names the offending key:
// object keys are joined with dots ("video.adv.nickname"), array elements take an index ("data[3].video.id"),
// and the root is the empty path.
//
// The readers take the parent's path and the key separately and only join them when they fail, so a
// successful decode builds no path strings except one per nested object and array element.

import { QorDecodeError } from '../qor_http/qor_errors';

export type JsonObject = { readonly [key: string]: unknown };

/** The data fields of a model class: what its constructor takes. */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Decodes one element or nested object; `path` is where it sits. */
export type JsonDecoder<T> = (json: unknown, path: string) => T;

export function keyPath(path: string, key: string): string {
  return path === '' ? key : path + '.' + key;
}

export function indexPath(path: string, index: number): string {
  return path + '[' + index + ']';
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `value` itself must be a JSON object; `path` is its own path. */
export function asObject(value: unknown, path: string): JsonObject {
  if (isObject(value)) return value;
  throw new QorDecodeError(path, 'object', value);
}

export function readInt(o: JsonObject, key: string, path: string): number {
  const v = o[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new QorDecodeError(keyPath(path, key), 'integer', v);
}

/** Absent and null both decode as null. */
export function readIntOrNull(o: JsonObject, key: string, path: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new QorDecodeError(keyPath(path, key), 'integer or null', v);
}

export function readText(o: JsonObject, key: string, path: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  throw new QorDecodeError(keyPath(path, key), 'text', v);
}

/** Absent and null both decode as null. */
export function readTextOrNull(o: JsonObject, key: string, path: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new QorDecodeError(keyPath(path, key), 'text or null', v);
}

export function readObject(o: JsonObject, key: string, path: string): JsonObject {
  const v = o[key];
  if (isObject(v)) return v;
  throw new QorDecodeError(keyPath(path, key), 'object', v);
}

export function readArray(o: JsonObject, key: string, path: string): readonly unknown[] {
  const v = o[key];
  if (Array.isArray(v)) return v;
  throw new QorDecodeError(keyPath(path, key), 'array', v);
}

/** Absent and null both decode as null. */
export function readArrayOrNull(o: JsonObject, key: string, path: string): readonly unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  throw new QorDecodeError(keyPath(path, key), 'array or null', v);
}

/** Any JSON value; absent reads as null. */
export function readAny(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === undefined ? null : v;
}

/** A nested object decoded by `decode`, which receives the nested path. */
export function readModel<T>(o: JsonObject, key: string, path: string, decode: JsonDecoder<T>): T {
  const v = o[key];
  const at = keyPath(path, key);
  if (!isObject(v)) throw new QorDecodeError(at, 'object', v);
  return decode(v, at);
}

/** Like readModel, but absent and null yield null without calling `decode`. */
export function readModelOrNull<T>(
  o: JsonObject,
  key: string,
  path: string,
  decode: JsonDecoder<T>,
): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const at = keyPath(path, key);
  if (!isObject(v)) throw new QorDecodeError(at, 'object or null', v);
  return decode(v, at);
}

/** `value` must be an array of objects; each element is decoded in order into a new list. */
export function decodeList<T>(value: unknown, path: string, decode: JsonDecoder<T>): T[] {
  if (!Array.isArray(value)) throw new QorDecodeError(path, 'array', value);
  const n = value.length;
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    const e: unknown = value[i];
    if (!isObject(e)) throw new QorDecodeError(indexPath(path, i), 'object', e);
    out.push(decode(e, indexPath(path, i)));
  }
  return out;
}

/** An array of objects under `key`, decoded element by element. */
export function readModelList<T>(o: JsonObject, key: string, path: string, decode: JsonDecoder<T>): T[] {
  return decodeList(o[key], keyPath(path, key), decode);
}
