/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { REST_PART } from './web_compile_hints';
import {
  bundleLayout,
  entryInMicrotask,
  layOutStart,
  splitAtModules,
  splitStartScript,
} from './web_split_start';

// A start script shaped like Metro's: a prelude, module definitions each starting a line, then the entry calls.
// Module 4 runs over two lines (a template literal), module 5 requires 6 lazily, as inline requires do, and
// module 8 is the app's entry.
const PRELUDE =
  'var defs={},made={},out=[];function __d(f,id){defs[id]=f}' +
  'function __r(id){if(!made[id]){var m={exports:{}};made[id]=m;defs[id](m)}return made[id].exports}\n';
/**
 * A plain module logs "made" with its id when first required and exports that id. The dependency
 * list is there for the shape only: the prelude's __d ignores it, so requiring 3 does not make 2.
 * Module 8 logs what it gets from 3 and from calling 5's function, which requires 6 only at that
 * moment.
 */
const definition = (i: number): string =>
  i === 4
    ? `__d(function(m){m.exports=\`four\nlines\`.length;out.push("made 4")},4,[]);\n`
    : i === 5
      ? `__d(function(m){m.exports=function(){return __r(6)};out.push("made 5")},5,{"0":6,"paths":{}});\n`
      : i === 8
        ? `__d(function(m){out.push(__r(3));out.push(__r(5)())},8,[3,5]);\n`
        : `__d(function(m){m.exports=${i};out.push("made ${i}")},${i},[${i > 0 ? i - 1 : ''}]);\n`;
const modules = (n: number): string => Array.from({ length: n }, (_, i) => definition(i)).join('');
const ENTRY = '__r(0);\n__r(8);';
const BUNDLE = `${PRELUDE}${modules(9)}${ENTRY}`;

/**
 * Runs the scripts in order in one fresh global, as the page runs deferred scripts, with a microtask checkpoint
 * after each; what they pushed.
 */
function run(scripts: string[]): unknown[] {
  // A fresh vm context has no queueMicrotask, so this list stands in for it. It is drained after
  // each script, callbacks added meanwhile included, so entry calls put off by one script run
  // before the next script starts.
  const microtasks: (() => void)[] = [];
  const context = vm.createContext({ queueMicrotask: (f: () => void) => microtasks.push(f) });
  for (const s of scripts) {
    vm.runInContext(s, context);
    while (microtasks.length > 0) microtasks.shift()?.();
  }
  // Top-level var declarations become properties of the context. That is how later scripts see the
  // prelude's functions and how the log can be read here.
  return (context as { out: unknown[] }).out;
}

describe('splitAtModules', () => {
  it.each([
    ['three parts', BUNDLE, 3, 3],
    ['more parts than modules', `${PRELUDE}${modules(2)}__r(1);\n`, 5, 3],
    ['no module to cut before', 'var a=1;\nvar b=2;\n', 3, 1],
  ])('%s: whole lines, a module first in each later part, same result', (_name, text, parts, expected) => {
    const chunks = splitAtModules(text, parts);
    expect(chunks).toHaveLength(expected);
    // Joining the parts must give back the text exactly, so a cut may neither drop nor add a
    // character.
    expect(chunks.join('')).toBe(text);
    for (const c of chunks.slice(1)) expect(c.startsWith('__d(')).toBe(true);
    for (const c of chunks.slice(0, -1)) expect(c.endsWith('\n')).toBe(true);
    if (text.includes('__r')) expect(run(chunks)).toEqual(run([text]));
  });

  it('cuts near equal sizes', () => {
    const sizes = splitAtModules(BUNDLE, 3).map((c) => c.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(BUNDLE.length / 3);
  });
});

describe('bundleLayout', () => {
  it('reads the prelude, each definition whole with its id, and the entry calls', () => {
    const layout = bundleLayout(BUNDLE);
    expect(layout?.prelude).toBe(PRELUDE);
    expect(layout?.modules.map((m) => m.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Module 4 has a line break inside its template literal, so a definition must not be taken to
    // end at its first line break.
    expect(layout?.modules[4].text).toBe(definition(4));
    expect(layout?.entry).toBe(ENTRY);
  });

  it.each([
    ['no definition', 'var a=1;\n'],
    ['a definition that never ends', `${PRELUDE}__d(function(m){\n`],
    ['code between definitions', `${PRELUDE}${definition(0)}var x=1;\n${definition(1)}`],
  ])('gives up on %s', (_name, text) => {
    expect(bundleLayout(text)).toBeNull();
  });
});

describe('entryInMicrotask', () => {
  it.each([
    ['entry calls', '__r(527);\n__r(0);', 'queueMicrotask(function(){__r(527);__r(0);});\n'],
    ['anything else', 'out.push(__r(3));\n', 'out.push(__r(3));\n'],
    ['no entry', '', ''],
  ])('%s', (_name, entry, expected) => {
    // Bare require calls are joined on one line inside a single microtask. A call wrapped in
    // something else, such as out.push, is left as it was.
    expect(entryInMicrotask(entry)).toBe(expected);
  });
});

describe('layOutStart', () => {
  // A start never requires 1, 4 or 7. It does reach 6, through the function module 5 exports, so
  // this set also covers a cold module that is needed after all.
  const cold = new Set([1, 4, 6, 7]);
  const laidOut = layOutStart(BUNDLE, 3, (id) => cold.has(id));

  it('keeps what a start runs in the eager parts and the rest apart, each module once', () => {
    expect(laidOut).not.toBeNull();
    const { eager, rest } = laidOut!;
    expect(eager).toHaveLength(3);
    expect(eager[0].startsWith(PRELUDE)).toBe(true);
    expect(eager[eager.length - 1].endsWith('queueMicrotask(function(){__r(0);__r(8);});\n')).toBe(true);
    expect(bundleLayout(rest)?.modules.map((m) => m.id)).toEqual([1, 4, 6, 7]);
    const eagerIds = eager.flatMap((e) => bundleLayout(e)?.modules ?? []);
    // sort compares numbers as text, which gives the right order here because the ids have one
    // digit.
    expect(eagerIds.map((m) => m.id).sort()).toEqual([0, 2, 3, 5, 8]);
    // Module 0 comes from the first entry call, the rest from module 8: 3 is made and logged, then
    // 5 is made, and calling its function makes 6 and logs it.
    expect(run([BUNDLE])).toEqual(['made 0', 'made 3', 3, 'made 5', 'made 6', 6]);
  });

  it('runs the same in page order, a cold module required lazily included', () => {
    const { eager, rest } = laidOut!;
    // The rest part goes before the last eager part because that one holds the entry calls. Placed
    // after it, module 6 would not yet be defined when module 5's function requires it.
    expect(run([...eager.slice(0, -1), rest, eager[eager.length - 1]])).toEqual(run([BUNDLE]));
  });

  it.each([
    ['nothing cold', BUNDLE, () => false],
    ['an unknown shape', 'var a=1;\n', () => true],
  ])('leaves the cut to size with %s', (_name, text, isCold) => {
    expect(layOutStart(text, 3, isCold)).toBeNull();
  });
});

describe('splitStartScript', () => {
  const JS = '/_expo/static/js/web';
  let dist: string;
  const write = (rel: string, text: string): void => {
    fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    fs.writeFileSync(path.join(dist, rel), text);
  };
  const html = (): string => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

  // Each test gets an export of its own, since a split rewrites index.html and removes the
  // original start script.
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    write(`${JS}/index-0123abcd.js`, BUNDLE);
    write(`${JS}/pages-4567.js`, 'var later=1;\n');
    write(
      'index.html',
      `<html><head><script>var inline;</script></head><body><div id="root"></div><script src="${JS}/index-0123abcd.js" defer></script></body></html>`,
    );
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('puts the parts in its place, in order and deferred, and leaves the other scripts alone', () => {
    // Without a count or start modules, the script is cut into three parts and the modules keep
    // their order.
    const parts = splitStartScript(dist);
    expect(parts).toHaveLength(3);
    for (const p of parts) expect(p).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(html()).toContain(
      `<div id="root"></div>${parts.map((p) => `<script src="${p}" defer></script>`).join('')}</body>`,
    );
    expect(html()).toContain('<script>var inline;</script>');
    expect(fs.existsSync(path.join(dist, JS, 'index-0123abcd.js'))).toBe(false);
    expect(fs.readFileSync(path.join(dist, JS, 'pages-4567.js'), 'utf8')).toBe('var later=1;\n');
    const texts = parts.map((p) => fs.readFileSync(path.join(dist, p), 'utf8'));
    // The parts together are the original bundle but for the entry calls at its end, which now run
    // in a microtask.
    expect(texts.join('')).toBe(BUNDLE.replace(ENTRY, entryInMicrotask(ENTRY)));
    expect(run(texts)).toEqual(run([BUNDLE]));
  });

  it('with the start modules known, puts the rest part unmarked before the last, and runs the same', () => {
    const paths = new Map(Array.from({ length: 9 }, (_, i) => [i, `src/m${i}.ts`]));
    // Cold modules are named by path and matched to ids through the map, so m1 and m6 become 1 and
    // 6. No module has the path src/x.ts, and it changes nothing.
    const parts = splitStartScript(dist, 3, { paths, cold: new Set(['src/m1.ts', 'src/m6.ts', 'src/x.ts']) });
    expect(parts).toHaveLength(4);
    // Three eager parts and the rest part make four, with the rest in third place, ahead of the
    // entry calls.
    expect(parts.map((p) => REST_PART.test(p))).toEqual([false, false, true, false]);
    const texts = parts.map((p) => fs.readFileSync(path.join(dist, p), 'utf8'));
    expect(bundleLayout(texts[2])?.modules.map((m) => m.id)).toEqual([1, 6]);
    expect(run(texts)).toEqual(run([BUNDLE]));
    expect(html()).toContain(parts.map((p) => `<script src="${p}" defer></script>`).join(''));
  });

  it.each([
    ['an export already split', () => splitStartScript(dist)],
    ['a start script with its source map', () => write(`${JS}/index-0123abcd.js.map`, '{}')],
  ])('leaves %s as it is', (_name, before) => {
    before();
    // Read after the preparation, so in the first case the page that must stay unchanged is the
    // one already split.
    const page = html();
    expect(splitStartScript(dist)).toEqual([]);
    expect(html()).toBe(page);
  });
});
