// Marks the start script for eager compilation: with this comment as its first line, V8 compiles every
// function while the script streams in, on a background thread, instead of on the main thread at first call.
// Only the start script: the later pages' script is fetched while the app is already running.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html starts with (addresses under /_expo/). */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/** Prepends the hint to each start script of the export in `dist`, once; returns the files marked. */
export function markStartScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const marked: string[] = [];
  for (const src of startScripts(html)) {
    const file = path.join(dist, src);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + text);
    marked.push(file);
  }
  return marked;
}
