// Builds the Android and iOS bundles into a scratch folder: proves every .native file resolves and compiles.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'mavelo-native-'));
try {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) {
    console.error('Phone bundles failed to build.');
    process.exitCode = r.status ?? 1;
  } else {
    console.log('Phone bundles built (android, ios).');
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
