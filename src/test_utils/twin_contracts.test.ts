/** @jest-environment node */
// The twin check on a fixture pair: the compiler must reject a twin that drifts from its contract.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One required parameter and a plain string result; the failing cases below each depart from this
 * in one way.
 */
const CONTRACT = 'export type Greet = (name: string) => string;\n';
/**
 * The phone twin is declared with the contract, so its half of the pair matches and a complaint
 * can only come from the web twin. The outer quotes are double, so `${name}` reaches the written
 * file as text instead of being filled in here.
 */
const PHONE =
  "import type { Greet } from './contract';\nexport const greet: Greet = (name) => `你好 ${name}`;\n";
// The same shape as twin_contracts.typecheck.ts, for one pair.
const CHECK = [
  "import type { Greet } from './contract';",
  "import type { BothMatch, TwinPair } from './twin_contract';",
  "export type Checks = BothMatch<TwinPair<{ greet: Greet }, typeof import('./greet.web'), typeof import('./greet')>>;",
  '',
].join('\n');
/**
 * `strict` matters to the cases: without null checks `string | null` would count as `string`, and
 * the twin answering another type would compile. The empty `types` keeps installed type packages
 * from being loaded into the fixture, and `files` limits the root files to the five written by
 * `compile`.
 */
const TSCONFIG = {
  compilerOptions: {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    module: 'preserve',
    moduleResolution: 'bundler',
    moduleDetection: 'force',
    lib: ['ES2022'],
    types: [],
  },
  files: ['twin_contract.ts', 'contract.ts', 'greet.ts', 'greet.web.ts', 'check.ts'],
};

/**
 * A twin that starts with this and annotates its export fails in its own file when it drifts; one
 * without the annotation compiles by itself, so the drift only shows in check.ts.
 */
const USE_CONTRACT = "import type { Greet } from './contract';\n";
/** The web twin of each case, and where the compiler must complain (null: nowhere). */
const CASES: [string, string, string | null][] = [
  [
    'declared with the contract',
    `${USE_CONTRACT}export const greet: Greet = (name) => \`hi \${name}\`;\n`,
    null,
  ],
  [
    'declared with the contract, with a platform-only extra export',
    `${USE_CONTRACT}export const greet: Greet = (name) => name;\nexport const SPLASH_ID = 'splash';\n`,
    null,
  ],
  [
    'declared with the contract but taking an extra parameter',
    `${USE_CONTRACT}export const greet: Greet = (name: string, loud: boolean) => (loud ? name : '');\n`,
    'greet.web.ts',
  ],
  [
    'not declared with the contract, taking an extra optional parameter',
    'export function greet(name: string, ratio?: number): string { return name + (ratio ?? 1); }\n',
    'check.ts',
  ],
  [
    'not declared with the contract, answering another type',
    'export function greet(name: string): string | null { return name || null; }\n',
    'check.ts',
  ],
  ['without the export', `${USE_CONTRACT}export const hello: Greet = (name) => name;\n`, 'check.ts'],
];

interface Compiled {
  code: number;
  output: string;
}

/**
 * Filled as soon as each directory exists, so `afterAll` removes it even when a later step of
 * `compile` throws.
 */
const dirs: string[] = [];

/**
 * Writes one complete fixture project around the given web twin and runs the compiler on it. A
 * compiler failure resolves with its code and output instead of rejecting, since most cases expect
 * one and `Promise.all` would otherwise drop the other results.
 */
function compile(webTwin: string): Promise<Compiled> {
  const dir = mkdtempSync(join(tmpdir(), 'twin-contract-'));
  dirs.push(dir);
  // The real helper is copied, not a replica, so a change that loosens `Equal` or `TwinMatches`
  // makes the drift cases fail.
  copyFileSync(join(__dirname, 'twin_contract.ts'), join(dir, 'twin_contract.ts'));
  writeFileSync(join(dir, 'contract.ts'), CONTRACT);
  writeFileSync(join(dir, 'greet.ts'), PHONE);
  writeFileSync(join(dir, 'greet.web.ts'), webTwin);
  writeFileSync(join(dir, 'check.ts'), CHECK);
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(TSCONFIG));
  const tsc = require.resolve('typescript/bin/tsc');
  return new Promise((resolve) => {
    // With `cwd` set to the fixture, the compiler prints paths relative to it, such as
    // `check.ts(3,22)`; the pattern in the tests expects the bare file name at the start of a
    // line.
    execFile(process.execPath, [tsc, '--noEmit', '-p', dir], { cwd: dir }, (error, stdout, stderr) => {
      // A normal exit gives a numeric code. A process that could not start has a string code, and
      // one ended by a signal has none; both become -1, so neither can pass for a successful
      // compile.
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
      resolve({ code, output: `${stdout}${stderr}` });
    });
  });
}

// Every case compiles at once: one compiler start each, side by side.
let results: Compiled[] = [];
beforeAll(async () => {
  // `Promise.all` keeps the order of `CASES` whichever compiler ends first, so `results[i]`
  // belongs to case `i`.
  results = await Promise.all(CASES.map(([, webTwin]) => compile(webTwin)));
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the twin contracts compile only when both sides match', () => {
  // The table is built while tests are being registered, before `beforeAll` has run, so it carries
  // only the index; `results` has to be read inside the test body.
  it.each(CASES.map(([name, , at], i) => [name, at, i] as const))('a web twin %s', (_name, at, i) => {
    const { code, output } = results[i];
    if (at === null) {
      // Compared before the exit code so that an unexpected failure shows the compiler's own
      // messages.
      expect(output).toBe('');
      expect(code).toBe(0);
    } else {
      // Not enough alone, because the -1 of a compiler that never ran passes it too; the pattern
      // below also demands an error located in the expected file.
      expect(code).not.toBe(0);
      // The complaint is a type error at the drifted place, not a broken fixture.
      expect(output).toMatch(new RegExp(`^${at.replace('.', '\\.')}\\(\\d+,\\d+\\): error TS`, 'm'));
      // An unresolved import (2307) or a complaint about the compiler's options would also fail
      // the compile, without showing that the drift was noticed.
      expect(output).not.toMatch(/error TS(2307|5\d{3}|6\d{3})/);
    }
  });
});
