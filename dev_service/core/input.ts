// Readers for the keys of a request body. Each one refuses wrong or missing input with a Chinese message
// (an ApiError, so the caller answers an envelope with code 0) instead of coercing values.

import { ApiError } from './envelope';

export type Body = Readonly<Record<string, unknown>>;

const DEFAULT_MAX_TEXT = 2000;

function own(body: Body, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

export function isPresent(body: Body, key: string): boolean {
  const value = own(body, key);
  return value !== undefined && value !== null;
}

export interface IntRule {
  min?: number;
  max?: number;
}

export function readInt(body: Body, key: string, rule: IntRule = {}): number {
  const value = own(body, key);
  if (value === undefined || value === null) throw new ApiError(`缺少参数 ${key}`);
  return checkInt(key, value, rule);
}

/** null or absent gives null. */
export function readOptionalInt(body: Body, key: string, rule: IntRule = {}): number | null {
  const value = own(body, key);
  if (value === undefined || value === null) return null;
  return checkInt(key, value, rule);
}

function checkInt(key: string, value: unknown, { min = 0, max = 2_000_000_000 }: IntRule): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ApiError(`参数 ${key} 必须是整数`);
  if (value < min || value > max) throw new ApiError(`参数 ${key} 超出范围`);
  return value;
}

/** Length in Unicode code points, as a person counts characters: an emoji is one, not two UTF-16 units. */
export function textLength(value: string): number {
  return [...value].length;
}

/** Whether `value` is longer than `max` code points; a text of at most `max` UTF-16 units never is. */
export function isLongerThan(value: string, max: number): boolean {
  return value.length > max && textLength(value) > max;
}

export interface TextRule {
  /** Refuse "" (and texts of white space only). */
  nonEmpty?: boolean;
  maxLength?: number;
}

export function readText(body: Body, key: string, rule: TextRule = {}): string {
  const value = own(body, key);
  if (value === undefined || value === null) throw new ApiError(`缺少参数 ${key}`);
  return checkText(key, value, rule);
}

/** null or absent gives null. */
export function readOptionalText(body: Body, key: string, rule: TextRule = {}): string | null {
  const value = own(body, key);
  if (value === undefined || value === null) return null;
  return checkText(key, value, rule);
}

function checkText(
  key: string,
  value: unknown,
  { nonEmpty = false, maxLength = DEFAULT_MAX_TEXT }: TextRule,
): string {
  if (typeof value !== 'string') throw new ApiError(`参数 ${key} 必须是字符串`);
  if (nonEmpty && value.trim() === '') throw new ApiError(`参数 ${key} 不能为空`);
  if (isLongerThan(value, maxLength)) throw new ApiError(`参数 ${key} 过长`);
  return value;
}

export interface Paging {
  page: number;
  pagesize: number;
}

export function readPaging(body: Body): Paging {
  return {
    page: readInt(body, 'page', { min: 1, max: 100_000 }),
    pagesize: readInt(body, 'pagesize', { min: 1, max: 100 }),
  };
}

/** Phones are exactly 11 digits. */
export function readPhone(body: Body, key = 'phone'): string {
  const phone = readText(body, key, { maxLength: 64 });
  if (!/^\d{11}$/.test(phone)) throw new ApiError('手机号不合法');
  return phone;
}

/** A short label the app sends for the record (bundle label, channel, package): any text up to 200 characters. */
export function readLabel(body: Body, key = 'app_bundle_label'): string {
  return readText(body, key, { maxLength: 200 });
}
