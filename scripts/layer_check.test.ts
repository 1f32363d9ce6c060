/** @jest-environment node */
// The layer check against a tiny tree: a type-only import counts as much as a value import.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const DEPCRUISE = path.join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

/**
 * Each call gets its own temporary tree, so cases cannot see each other's files. The working
 * directory is that tree, so `src` means the files given here, while the rules come from the
 * repository's real config by absolute path.
 */
function cruise(files: Record<string, string>): { status: number | null; out: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler' } }),
    );
    for (const [name, text] of Object.entries(files)) {
      // Keys are paths relative to the tree: `src/qor_models/k_thing.ts` needs `src/qor_models`
      // created first.
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    const r = spawnSync(
      process.execPath,
      [DEPCRUISE, 'src', '--config', path.join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'err'],
      { cwd: dir, encoding: 'utf8' },
    );
    return { status: r.status, out: r.stdout + r.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Exports both a type and a value, so either import in the table below resolves to something real.
 */
const MODEL = {
  'src/qor_models/k_thing.ts': 'export interface KThing { id: number }\nexport const k = 1;\n',
};

describe('the layer check', () => {
  it.each([
    [
      'a type-only import upward',
      "import type { KThing } from '../qor_models/k_thing';\nexport type T = KThing;\n",
    ],
    ['a value import upward', "import { k } from '../qor_models/k_thing';\nexport const t = k;\n"],
  ])('fails on %s', (_, text) => {
    const r = cruise({ ...MODEL, 'src/qor_common/uses.ts': text });
    // A null status or a crash would also satisfy this, so the rule name checked next is what ties
    // the failure to layering.
    expect(r.status).not.toBe(0);
    expect(r.out).toContain('layer-common');
  });

  it('passes a type-only import downward', () => {
    const r = cruise({
      'src/qor_common/base.ts': 'export interface Base { id: number }\n',
      'src/qor_models/k_thing.ts':
        "import type { Base } from '../qor_common/base';\nexport type KThing = Base;\n",
    });
    // Checked before the status, so a layer violation fails with the tool's output rather than a
    // bare exit code.
    expect(r.out).not.toContain('layer-');
    expect(r.status).toBe(0);
  });
});
