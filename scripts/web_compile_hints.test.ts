/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, markEagerScripts, startScripts } from './web_compile_hints';

// Covers two things: reading the start scripts' addresses out of HTML, and marking files on disk.
// The marking runs on a throwaway export in the temp folder that holds one script of each kind, so
// the returned list and the file contents can both be compared.
describe('compile hints', () => {
  it.each([
    [
      'the deferred bundle',
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      ['/_expo/static/js/web/index-1.js'],
    ],
    [
      'several, in order',
      '<script src="/_expo/a.js"></script><script defer src="/_expo/b.js"></script>',
      ['/_expo/a.js', '/_expo/b.js'],
    ],
    [
      'inline scripts and other hosts left alone',
      '<script>var x;</script><script src="https://x.test/a.js"></script>',
      [],
    ],
  ])('finds %s', (_name, html, expected) => {
    expect(startScripts(html)).toEqual(expected);
  });

  it('marks the start scripts and the later pages, as their first line, once; no other script', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'index-1.js'), 'var a=1;');
    // The rest part is recognised by exactly 32 hex digits between "-rest-" and ".js". With a
    // shorter hash this file would count as an ordinary start script and be marked.
    const rest = `index-rest-${'0'.repeat(32)}.js`;
    fs.writeFileSync(path.join(js, rest), 'var r=1;');
    fs.writeFileSync(path.join(js, 'qor_lazy_pages-3f.js'), 'var c=3;');
    fs.writeFileSync(path.join(js, 'axios-2.js'), 'var b=2;');
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<html><body><script src="/_expo/static/js/web/index-1.js" defer></script><script src="/_expo/static/js/web/${rest}" defer></script></body></html>`,
    );
    // Start scripts come first, in page order. The later pages' script follows; index.html does
    // not name it, so it is found by listing the folder.
    expect(markEagerScripts(dist)).toEqual([
      path.join(js, 'index-1.js'),
      path.join(js, 'qor_lazy_pages-3f.js'),
    ]);
    // The second run finds the hint already at the head of both files and skips them, so the list
    // is empty and the contents below hold the hint once.
    expect(markEagerScripts(dist)).toEqual([]);
    expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(COMPILE_HINT + 'var a=1;');
    expect(fs.readFileSync(path.join(js, 'qor_lazy_pages-3f.js'), 'utf8')).toBe(COMPILE_HINT + 'var c=3;');
    expect(fs.readFileSync(path.join(js, 'axios-2.js'), 'utf8')).toBe('var b=2;');
    // The start's rest part holds what no start runs: compiled only if ever called.
    expect(fs.readFileSync(path.join(js, rest), 'utf8')).toBe('var r=1;');
    fs.rmSync(dist, { recursive: true, force: true });
  });
});
