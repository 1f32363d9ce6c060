// Marks scripts for eager compilation: with this comment as its first line, V8 compiles every function while
// the script streams in, on a background thread, instead of on the main thread at first call. The start
// scripts but their rest part (the modules no start runs, web_split_start), and the later pages' script: it
// arrives after the first frame, and compiled eagerly it spares a course's first open the compiles of its
// first render (a tenth of that tap's work at 4x CPU) at no cost to the start's blocking.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html starts with (addresses under /_expo/). */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/** The start script's part of modules no start runs: compiled when first called, if ever. */
export const REST_PART = /-rest-[0-9a-f]{32}\.js$/;

/** The later pages' script, named after the module the app imports it from. */
export const LATER_PAGES_SCRIPT = /^qor_lazy_pages-[0-9a-f]+\.js$/;

/** Prepends the hint to each start script and the later pages' script in `dist`, once; returns the files marked. */
export function markEagerScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  const later = fs.existsSync(web) ? fs.readdirSync(web).filter((f) => LATER_PAGES_SCRIPT.test(f)) : [];
  const marked: string[] = [];
  for (const file of [
    ...startScripts(html)
      .filter((src) => !REST_PART.test(src))
      .map((src) => path.join(dist, src)),
    ...later.map((f) => path.join(web, f)),
  ]) {
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + text);
    marked.push(file);
  }
  return marked;
}
