/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { splitAtModules, splitStartScript } from './web_split_start';

// A start script shaped like Metro's: a prelude, one module definition a line, then the entry calls.
const PRELUDE =
  'var defs={},out=[];function __d(f,id){defs[id]=f}function __r(id){var m={exports:{}};defs[id](m);return m.exports}\n';
const modules = (n: number): string =>
  Array.from({ length: n }, (_, i) => `__d(function(m){m.exports=${i};out.push("made ${i}")},${i});\n`).join(
    '',
  );
const BUNDLE = `${PRELUDE}${modules(9)}out.push(__r(3));\nout.push(__r(8));\n`;

/** Runs the scripts in order in one fresh global, as the page runs deferred scripts; what they pushed. */
function run(scripts: string[]): unknown[] {
  const context = vm.createContext({});
  for (const s of scripts) vm.runInContext(s, context);
  return (context as { out: unknown[] }).out;
}

describe('splitAtModules', () => {
  it.each([
    ['three parts', BUNDLE, 3, 3],
    ['more parts than modules', `${PRELUDE}${modules(2)}out.push(__r(1));\n`, 5, 3],
    ['no module to cut before', 'var a=1;\nvar b=2;\n', 3, 1],
  ])('%s: whole lines, a module first in each later part, same result', (_name, text, parts, expected) => {
    const chunks = splitAtModules(text, parts);
    expect(chunks).toHaveLength(expected);
    expect(chunks.join('')).toBe(text);
    for (const c of chunks.slice(1)) expect(c.startsWith('__d(')).toBe(true);
    for (const c of chunks) expect(c.endsWith('\n')).toBe(true);
    if (text.includes('__r')) expect(run(chunks)).toEqual(run([text]));
  });

  it('cuts near equal sizes', () => {
    const sizes = splitAtModules(BUNDLE, 3).map((c) => c.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(BUNDLE.length / 3);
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
    expect(texts.join('')).toBe(BUNDLE);
    expect(run(texts)).toEqual(run([BUNDLE]));
  });

  it.each([
    ['an export already split', () => splitStartScript(dist)],
    ['a start script with its source map', () => write(`${JS}/index-0123abcd.js.map`, '{}')],
  ])('leaves %s as it is', (_name, before) => {
    before();
    const page = html();
    expect(splitStartScript(dist)).toEqual([]);
    expect(html()).toBe(page);
  });
});
