/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, markStartScripts, startScripts } from './web_compile_hints';

describe('compile hints on the start script', () => {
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
    // The last row expects an empty list because a src must begin with /_expo/ and end in .js: the
    // inline script has no src at all, and the other address begins with its host.
    expect(startScripts(html)).toEqual(expected);
  });

  it('marks only the start script, as its first line, and only once', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'index-1.js'), 'var a=1;');
    fs.writeFileSync(path.join(js, 'pages-2.js'), 'var b=2;');
    // The page names index-1.js only, while pages-2.js merely lies beside it in the same folder,
    // so marking has to go by the page and not by the folder's contents.
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    // The order of the two calls matters: the first writes the hint, the second finds the file
    // already starting with it and skips it, so an export processed again does not gather a second
    // hint line.
    expect(markStartScripts(dist)).toEqual([path.join(js, 'index-1.js')]);
    expect(markStartScripts(dist)).toEqual([]);
    expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(COMPILE_HINT + 'var a=1;');
    expect(fs.readFileSync(path.join(js, 'pages-2.js'), 'utf8')).toBe('var b=2;');
    fs.rmSync(dist, { recursive: true, force: true });
  });
});
