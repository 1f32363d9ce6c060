// Splits the start script into a few deferred scripts of about equal size. The browser fetches them at once
// and V8 compiles each on a background thread of its own while it streams in, so the eager compilation the
// start script asks for (web_compile_hints) takes a fraction of the time. Deferred scripts run in document
// order, and each module definition is a line of its own, so cutting between lines keeps the behaviour.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { startScripts } from './web_compile_hints';

export const START_PARTS = 3;

const MODULE_LINE = /^__d\(/;

/** Cuts `text` into at most `parts` runs of whole lines, each after the first starting with a module. */
export function splitAtModules(text: string, parts: number): string[] {
  const lines = text.split(/(?<=\n)/);
  const starts: number[] = [];
  let offset = 0;
  for (const line of lines) {
    if (MODULE_LINE.test(line) && offset > 0) starts.push(offset);
    offset += line.length;
  }
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const target = (text.length * k) / parts;
    const best = starts.reduce<number | null>(
      (b, s) => (b === null || Math.abs(s - target) < Math.abs(b - target) ? s : b),
      null,
    );
    if (best !== null && !cuts.includes(best)) cuts.push(best);
  }
  cuts.sort((a, b) => a - b);
  const bounds = [0, ...cuts, text.length];
  return bounds.slice(1).map((end, i) => text.slice(bounds[i], end));
}

/** Replaces the export's one start script by its parts; returns the parts' addresses (none if left alone). */
export function splitStartScript(dist: string, parts = START_PARTS): string[] {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = startScripts(html);
  // Already split, or not the shape this knows.
  if (scripts.length !== 1) return [];
  const [src] = scripts;
  const file = path.join(dist, src);
  // A source map would no longer match its script.
  if (fs.existsSync(`${file}.map`)) return [];
  const tag = [...html.matchAll(/<script\b[^>]*><\/script>/g)].find((m) => m[0].includes(`"${src}"`))?.[0];
  if (!tag) return [];
  const chunks = splitAtModules(fs.readFileSync(file, 'utf8'), parts);
  if (chunks.length < 2) return [];
  const dir = path.posix.dirname(src);
  const base = path.posix.basename(src).replace(/-[0-9a-f]+\.js$/, '');
  const srcs = chunks.map((chunk) => {
    const hash = crypto.createHash('md5').update(chunk).digest('hex');
    const partSrc = `${dir}/${base}-${hash}.js`;
    fs.writeFileSync(path.join(dist, partSrc), chunk);
    return partSrc;
  });
  fs.rmSync(file);
  fs.writeFileSync(htmlFile, html.replace(tag, srcs.map((s) => tag.replace(src, s)).join('')));
  return srcs;
}
