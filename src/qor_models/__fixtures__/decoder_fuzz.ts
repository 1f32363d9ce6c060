// Decoder fuzzing: a valid payload of each model is mutated (types changed, keys dropped and added, nulls
// and arrays nested in, huge texts, deep nesting) and decoded. Every decode must either yield a model whose
// fields hold their declared types and the values sent, or throw a QorDecodeError whose path leads to a
// place in the payload. Anything else (another exception, a field of the wrong type) is a decoder fault.
// Shared by the unit tests (a few hundred runs per model) and `npm run bench -- fuzz` (many more).

import * as fc from 'fast-check';

import { QorDecodeError } from '../../qor_common/qor_errors';
import { KCategoryModel } from '../k_category_model';
import { KFootprintModel } from '../k_footprint_model';
import { KBannerImageModel } from '../k_home_model';
import { KHomeVideo } from '../k_home_video';
import { KHotVideo } from '../k_hot_video';
import { KLandingPageModel } from '../k_landing_page_model';
import { KMessageModel } from '../k_message_model';
import { KSignUpModel } from '../k_sign_up_model';
import { KCommentModel } from '../k_video_model';
import { ENVELOPE_SHAPE, pageShape, SHAPES, type ModelShape } from './model_shapes';

// ---------------------------------------------------------------------------------------------------------
// What a decoded model holds

/** A kept field's declared type. Scalars and `any` must equal the value sent under the same key. */
type Field =
  | 'int'
  | 'int?'
  | 'text'
  | 'text?'
  | 'any'
  | { model: ModelShape; nullable?: boolean }
  | { list: ModelShape; nullable?: boolean };

/** The declared type of a key the model keeps, from what is sent under it. */
function fieldOf(s: ModelShape, key: string): Field {
  const kept = s.kept[key];
  const kind = s.sent[key];
  if (kept === 'copy') {
    if (kind === 'int' || kind === 'int?' || kind === 'text' || kind === 'text?' || kind === 'any')
      return kind;
  } else if (kind === 'object' || kind === 'object?') {
    return { model: kept, nullable: kind === 'object?' };
  } else if (kind === 'array' || kind === 'array?') {
    return { list: kept, nullable: kind === 'array?' };
  }
  throw new Error(`${s.name}.${key}: kept as ${kept === 'copy' ? 'a copy' : kept.name} but sent as ${kind}`);
}

/** Why a decoded value breaks its declared shape, or null when it conforms. */
function misfit(value: unknown, field: Field, sent: unknown, at: string): string | null {
  // A key missing from the payload counts as null, so a nullable field must then hold null rather
  // than undefined.
  const given = sent === undefined ? null : sent;
  // The scalar kinds are strings and return from within the switch. The object kinds match no case
  // and are handled below it.
  switch (field) {
    case 'int':
    case 'int?':
    case 'text':
    case 'text?': {
      const nullable = field.endsWith('?');
      const ok =
        (nullable && value === null) ||
        (field.startsWith('int')
          ? typeof value === 'number' && Number.isInteger(value)
          : typeof value === 'string');
      if (!ok) return `${at}: ${JSON.stringify(value)} is not ${field}`;
      // The value must arrive unconverted: a sent "1" may not become the number 1. `Object.is`
      // also tells -0 from 0, which `===` would not.
      return Object.is(value, given)
        ? null
        : `${at}: holds ${JSON.stringify(value)}, was sent ${show(given)}`;
    }
    case 'any':
      // Compares by reference for objects and arrays, so the decoder has to hand on the very value
      // it was given, not a copy.
      return value === given ? null : `${at}: holds another value than was sent`;
  }
  // Null is right only where null or nothing was sent. A malformed list that is quietly turned
  // into null is reported here.
  if (value === null && field.nullable) return given === null ? null : `${at}: null, but a value was sent`;
  if ('model' in field) return misfitModel(value, field.model, sent, at);
  if (!Array.isArray(value)) return `${at}: not a list`;
  // Equal lengths are required, so a decoder may not skip bad elements; it has to refuse the list.
  if (!Array.isArray(sent) || sent.length !== value.length) return `${at}: list does not match what was sent`;
  for (let i = 0; i < value.length; i++) {
    const m = misfitModel(value[i], field.list, sent[i], `${at}[${i}]`);
    if (m) return m;
  }
  return null;
}

function misfitModel(value: unknown, s: ModelShape, sent: unknown, at: string): string | null {
  if (!(value instanceof s.cls)) return `${at || '<root>'}: not a ${s.name}`;
  if (sent === null || typeof sent !== 'object' || Array.isArray(sent))
    return `${at || '<root>'}: a ${s.name} decoded from ${show(sent)}`;
  const keys = Object.keys(value);
  const want = Object.keys(s.kept);
  if (keys.join() !== want.join())
    return `${at || '<root>'}: fields ${keys.join()} instead of ${want.join()}`;
  const src = sent as Record<string, unknown>;
  for (const k of want) {
    const m = misfit((value as Record<string, unknown>)[k], fieldOf(s, k), src[k], at ? `${at}.${k}` : k);
    if (m) return m;
  }
  return null;
}

/**
 * Shortens long texts so that a huge mutated string does not fill the report.
 * `JSON.stringify(undefined)` gives undefined, hence the fallback to `String`.
 */
function show(v: unknown): string {
  if (typeof v === 'string' && v.length > 40) return `a text of ${v.length}`;
  return JSON.stringify(v) ?? String(v);
}

// ---------------------------------------------------------------------------------------------------------
// The decoders under test

type Decode = (json: unknown, path?: string) => unknown;

/**
 * One decoder together with a valid payload to start from and the shape its result must have.
 */
export interface FuzzCase {
  name: string;
  decode: Decode;
  seed: () => unknown;
  /** The decoded result's shape: one model, or a list of them. */
  result: Field;
}

const one = (s: ModelShape, seed: () => unknown = s.good): FuzzCase => ({
  name: s.name,
  decode: s.decode,
  seed,
  result: { model: s },
});

const list = (name: string, s: ModelShape, decode: Decode): FuzzCase => ({
  name,
  decode,
  seed: () => [s.good(), s.good(), s.good()],
  result: { list: s },
});

const PAGE = pageShape(SHAPES.homeVideo);
const S = SHAPES;

export const FUZZ_CASES: FuzzCase[] = [
  ...Object.values(SHAPES).map((s) => one(s)),
  // A page nested in the envelope, so mutations reach deep into "data".
  one(ENVELOPE_SHAPE, () => ({ code: 1, msg: 'ok', time: '1714550400', data: PAGE.good() })),
  one(PAGE),
  list('KCategoryModel list', S.category, KCategoryModel.categoryModelFromJsonToList),
  list('KBannerImageModel list', S.banner, KBannerImageModel.bannerImageModelFromJsonToList),
  list('KHomeVideo list', S.homeVideo, KHomeVideo.homeVideoFromJsonToList),
  list('KHotVideo list', S.hotVideo, KHotVideo.hotVideoFromJsonToList),
  list('KCommentModel list', S.comment, KCommentModel.commentModelFromJsonToList),
  list('KFootprintModel list', S.footprint, KFootprintModel.footprintModelFromJsonToList),
  list('KMessageModel list', S.message, KMessageModel.messageModelFromJsonToList),
  list('KSignUpModel list', S.signUp, KSignUpModel.signUpModelFromJsonToList),
  list('KLandingPageModel list', S.landingPage, KLandingPageModel.landingPageModelFromJsonToList),
];

// ---------------------------------------------------------------------------------------------------------
// Mutations

type Step = string | number;

/** Places in a payload (root included), down to a depth that every seed fits in. */
function places(root: unknown, maxDepth = 8): Step[][] {
  // Parents come before their children, with the root first as an empty path. For `{ a: [1] }` the
  // result is `[]`, `['a']`, `['a', 0]`, so the list has at least one entry even for undefined.
  const out: Step[][] = [];
  const walk = (v: unknown, at: Step[]): void => {
    out.push(at);
    // A place at the depth limit is still listed but not opened. This keeps the recursion short
    // when an earlier mutation has nested the payload thousands of levels deep.
    if (at.length >= maxDepth || v === null || typeof v !== 'object') return;
    if (Array.isArray(v)) v.forEach((e, i) => walk(e, [...at, i]));
    else for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k], [...at, k]);
  };
  walk(root, []);
  return out;
}

/**
 * `at` must come from `places` for the payload as it is now; a stale path could step into null or
 * undefined and throw.
 */
function get(root: unknown, at: Step[]): unknown {
  let v = root;
  for (const s of at) v = (v as Record<Step, unknown>)[s];
  return v;
}

/** Like JSON.parse does it: an own key, even "__proto__". */
function setOwn(o: object, key: Step, v: unknown): void {
  // A plain assignment to "__proto__" would change the object's prototype instead of adding a key.
  // On an existing key or array index this replaces the value.
  Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
}

/** `root` with the value at `at` replaced (a new root when `at` is empty). */
function replace(root: unknown, at: Step[], v: unknown): unknown {
  // The root has no parent to write into, so callers must go on with the returned value and not
  // with the one they passed.
  if (at.length === 0) return v;
  setOwn(get(root, at.slice(0, -1)) as object, at[at.length - 1], v);
  return root;
}

/**
 * Built in a loop, so the depth costs no stack here. A depth of 2 around the leaf 1 gives `{ a: {
 * a: 1 } }`, or `[[1]]` as arrays.
 */
function deeplyNested(depth: number, asArray: boolean, leaf: unknown): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = asArray ? [v] : { a: v };
  return v;
}

/** Values that sit at the edges of the checks. */
const ODD_VALUES: unknown[] = [
  null,
  0,
  -0,
  -1,
  1.5,
  -1e-7,
  2 ** 53,
  -(2 ** 53) - 2,
  1e308,
  '',
  '0',
  '1',
  ' ',
  'null',
  true,
  false,
  [],
  {},
  [null],
  { id: null },
  [[]],
];

/** Keys worth adding: known ones from the seeds, and names that clash with what every object has. */
const KEYS = [
  'id',
  'video',
  'data',
  'code',
  'msg',
  'title',
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'length',
  '',
  '0',
];

/**
 * `pick` is a plain number rather than a path, because the places depend on what earlier mutations
 * did. `mutate` turns it into a place when it is applied.
 */
type Mutation =
  | { op: 'set'; pick: number; value: unknown }
  | { op: 'drop'; pick: number }
  | { op: 'add'; pick: number; key: string; value: unknown }
  | { op: 'wrap'; pick: number; how: 'array' | 'object' | 'nullArray' | 'nullObject' }
  | { op: 'huge'; pick: number; length: number; unit: string }
  | { op: 'deep'; pick: number; depth: number; asArray: boolean };

/**
 * Upper bounds for the generated sizes. They may not be lower than the minimums in `mutationArb`,
 * 1000 for the text and 10 for the depth, or the integer ranges would be empty.
 */
export interface FuzzSize {
  /** Longest huge text. */
  maxText: number;
  /** Deepest nesting. */
  maxDepth: number;
}

/**
 * Yields only values that JSON can express, which is what a decoder gets from a parsed reply.
 */
const anyJson = fc.jsonValue({ maxDepth: 3 });

/**
 * Draws one of the six mutation kinds with equal weight.
 */
function mutationArb(size: FuzzSize): fc.Arbitrary<Mutation> {
  // Shrinks towards 0, the root, so a reported failure tends to name an early place.
  const pick = fc.nat();
  return fc.oneof(
    fc.record({
      op: fc.constant('set' as const),
      pick,
      value: fc.oneof(fc.constantFrom(...ODD_VALUES), anyJson),
    }),
    fc.record({ op: fc.constant('drop' as const), pick }),
    fc.record({
      op: fc.constant('add' as const),
      pick,
      key: fc.oneof(fc.constantFrom(...KEYS), fc.string()),
      value: fc.oneof(fc.constantFrom(...ODD_VALUES), anyJson),
    }),
    fc.record({
      op: fc.constant('wrap' as const),
      pick,
      how: fc.constantFrom('array' as const, 'object' as const, 'nullArray' as const, 'nullObject' as const),
    }),
    fc.record({
      op: fc.constant('huge' as const),
      pick,
      length: fc.integer({ min: 1000, max: size.maxText }),
      unit: fc.constantFrom('x', '课', '\u0000', '😀', '"\\'),
    }),
    fc.record({
      op: fc.constant('deep' as const),
      pick,
      depth: fc.integer({ min: 10, max: size.maxDepth }),
      asArray: fc.boolean(),
    }),
  );
}

/**
 * Applies one mutation, in place where it can, and returns the payload to go on with. That is a
 * different value when the root itself is replaced or dropped.
 */
function mutate(root: unknown, m: Mutation): unknown {
  const all = places(root);
  // The remainder brings a number of whatever size into range: with 5 places, a pick of 7 takes
  // the place at index 2.
  const at = all[m.pick % all.length];
  const here = get(root, at);
  switch (m.op) {
    case 'set':
      return replace(root, at, m.value);
    case 'drop': {
      // Dropping the root leaves undefined. A later mutation still works, since undefined counts
      // as a single place.
      if (at.length === 0) return undefined;
      const parent = get(root, at.slice(0, -1));
      // Splicing moves the later elements up. `delete` would leave a hole, which parsed JSON
      // cannot contain.
      if (Array.isArray(parent)) parent.splice(at[at.length - 1] as number, 1);
      else delete (parent as Record<Step, unknown>)[at[at.length - 1]];
      return root;
    }
    case 'add':
      // An object gets the key, or a new value if it had that key already. An array ignores the
      // key and grows by one, and a scalar or null gives way to a new object with this one entry.
      if (here !== null && typeof here === 'object' && !Array.isArray(here)) setOwn(here, m.key, m.value);
      else if (Array.isArray(here)) here.push(m.value);
      else return replace(root, at, { [m.key]: m.value });
      return root;
    case 'wrap': {
      // Two of the wrappings keep the old value one level deeper; the null ones discard it.
      const v =
        m.how === 'array'
          ? [here]
          : m.how === 'object'
            ? { value: here }
            : m.how === 'nullArray'
              ? [null]
              : { v: null };
      return replace(root, at, v);
    }
    case 'huge':
      // Rounds up to whole units, so the text can be slightly longer than asked: 1001 with a unit
      // of two UTF-16 code units gives 501 repeats, or 1002.
      return replace(root, at, m.unit.repeat(Math.ceil(m.length / m.unit.length)));
    case 'deep':
      // The old value stays at the innermost level.
      return replace(root, at, deeplyNested(m.depth, m.asArray, here));
  }
}

/** A deep copy of a seed (plain JSON), so mutations never reach another run's payload. */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

// ---------------------------------------------------------------------------------------------------------
// The property

const PATH = /^(?:(?:[^.[\]]+|\[\d+\])(?:\.[^.[\]]+|\[\d+\])*)?$/;

/** Splits "a.b[2].c" into its steps. */
function steps(path: string): Step[] {
  const out: Step[] = [];
  // A bracketed index becomes a number and a name stays a string, even one made of digits.
  // `badFailure` relies on this to tell array steps from object steps.
  for (const m of path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) out.push(m[1] ?? Number(m[2]));
  return out;
}

/** Why a decode failure is not a proper one, or null. The path must lead through the payload. */
function badFailure(e: unknown, input: unknown, prefix: string): string | null {
  // A stack overflow on deep nesting or a TypeError from reading a null counts as a fault, even
  // though the payload was bad.
  if (!(e instanceof QorDecodeError)) {
    return `threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)} instead of QorDecodeError`;
  }
  if (!e.message) return 'decode error without a message';
  if (!PATH.test(e.path)) return `malformed path "${e.path}"`;
  // The character after the prefix is checked too: with "data", both "data.id" and "data[0]" pass,
  // but "database" does not.
  if (prefix && !(e.path === prefix || e.path.startsWith(prefix + '.') || e.path.startsWith(prefix + '[')))
    return `path "${e.path}" lacks the prefix "${prefix}"`;
  // The payload starts below the prefix, so the prefix is cut off before walking. With "data[3]",
  // the path "data[3].video.id" leaves ".video.id" and then the steps "video" and "id".
  const inner = steps(prefix ? e.path.slice(prefix.length).replace(/^\./, '') : e.path);
  let v = input;
  for (const [i, s] of inner.entries()) {
    const last = i === inner.length - 1;
    // A numbered step needs an array and a named step an object that is not an array.
    const fits =
      typeof s === 'number' ? Array.isArray(v) : v !== null && typeof v === 'object' && !Array.isArray(v);
    if (!fits) return `path "${e.path}" does not lead through the payload (at step ${i})`;
    // The value at the last step is not read, because a missing key is a proper reason to refuse.
    // Only the container it belongs to must exist.
    if (!last) v = (v as Record<Step, unknown>)[s];
  }
  return null;
}

/**
 * Tells how many payloads were decoded and how many were refused properly; a run in which nearly
 * all fall on one side exercises little of the other.
 */
export interface FuzzStats {
  decoded: number;
  refused: number;
}

export interface FuzzInput {
  payload: unknown;
  /** The path the decoder is given, so failures must carry it in front. */
  prefix: string;
}

/**
 * Generates inputs by applying one to four mutations in turn, each to the result of the one
 * before. The empty prefix is listed twice, so about half of the inputs are decoded without a
 * path.
 */
export function fuzzInput(c: FuzzCase, size: FuzzSize): fc.Arbitrary<FuzzInput> {
  return fc
    .record({
      mutations: fc.array(mutationArb(size), { minLength: 1, maxLength: 4 }),
      prefix: fc.constantFrom('', '', 'data', 'data[3]'),
    })
    .map(({ mutations, prefix }) => {
      // Copied for each generated input, because the mutations write into the payload.
      let payload = copy(c.seed());
      for (const m of mutations) payload = mutate(payload, m);
      return { payload, prefix };
    });
}

/** Decodes one input; throws an Error naming the fault when the decoder misbehaves. */
export function checkDecode(c: FuzzCase, { payload, prefix }: FuzzInput, stats?: FuzzStats): void {
  let result: unknown;
  try {
    // Without a prefix the path argument is left out, so the decoder's own default is exercised as
    // well.
    result = prefix ? c.decode(payload, prefix) : c.decode(payload);
  } catch (e) {
    // Refusing is a valid outcome as long as the error is a `QorDecodeError` with a path that fits
    // the payload.
    const why = badFailure(e, payload, prefix);
    if (why) throw new Error(`${c.name}: ${why}`);
    if (stats) stats.refused++;
    return;
  }
  // Starts with an empty location, which the model check prints as "<root>".
  const why = misfit(result, c.result, payload, '');
  if (why) throw new Error(`${c.name}: decoded a model that breaks its type: ${why}`);
  if (stats) stats.decoded++;
}

/**
 * These are limits, not fixed sizes: here a huge text has between 1000 and 100,000 code units,
 * give or take the rounding to whole units.
 */
export const TEST_SIZE: FuzzSize = { maxText: 100_000, maxDepth: 2_000 };
export const BENCH_SIZE: FuzzSize = { maxText: 2_000_000, maxDepth: 10_000 };

/** Runs `runs` mutated payloads through one decoder; fast-check reports the smallest failing input. */
export function fuzzDecoder(c: FuzzCase, runs: number, size: FuzzSize = TEST_SIZE): FuzzStats {
  const stats: FuzzStats = { decoded: 0, refused: 0 };
  // The seed itself must decode: a fuzz from a broken seed tests nothing.
  checkDecode(c, { payload: copy(c.seed()), prefix: '' });
  // A fault makes `checkDecode` throw, which fails the property and sets off the shrinking.
  // fast-check picks a new random seed for each call here, so two calls try different inputs.
  fc.assert(
    fc.property(fuzzInput(c, size), (input) => checkDecode(c, input, stats)),
    { numRuns: runs },
  );
  // Reached only when no input failed, so the two counts add up to `runs`; the check of the
  // unmutated seed is not counted.
  return stats;
}
