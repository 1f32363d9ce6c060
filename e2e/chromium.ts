// Where Chromium is and how it is started; kept apart from the harness so the runner loads nothing else.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** `CHROMIUM_PATH`, else `chromium` on PATH, resolved to a real file (Debian's is a wrapper script). */
export function chromiumPath(): string {
  let found = process.env.CHROMIUM_PATH?.trim();
  if (!found) {
    try {
      found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    } catch {
      found = '';
    }
  }
  if (!found || !fs.existsSync(found)) {
    throw new Error(
      'Chromium not found: set CHROMIUM_PATH or install it (apt-get install -y chromium fonts-noto-cjk)',
    );
  }
  return fs.realpathSync(found);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
