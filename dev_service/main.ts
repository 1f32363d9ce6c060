// Starts the dev service: HOST (default 127.0.0.1), PORT (default 8787), DEV_SMS_CODE (fixed SMS code),
// DIST_DIR (the exported web app, default dist/).

import path from 'node:path';

import { DEFAULT_HOST, DEFAULT_PORT, startServer } from './server';

/**
 * The never return type tells the compiler that code after a failed check does not run.
 */
function fail(message: string): never {
  console.error(`dev service: ${message}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const host = process.env.HOST || DEFAULT_HOST;
  const portText = process.env.PORT || String(DEFAULT_PORT);
  // An empty PORT has already become the default, since Number('') would be 0. An explicit 0 is
  // accepted and lets the system pick a free port, which the printed address then shows.
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a port number, got "${portText}"`);
  const smsCode = process.env.DEV_SMS_CODE || undefined;
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) fail('DEV_SMS_CODE must be six digits');
  // A relative DIST_DIR is resolved against the working directory; undefined leaves the choice to
  // the server's own default.
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : undefined;

  const server = await startServer({ host, port, smsCode, distDir });
  console.log(`Mavelo dev service on ${server.url}/ (API under /api/, web app from ${distDir ?? 'dist/'})`);
  if (smsCode !== undefined) console.log('Every SMS code is the value of DEV_SMS_CODE.');

  // A second signal during shutdown is ignored, so close runs once and its result sets the exit
  // code.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failed start, such as a port already in use, ends here with a message and exit code 1.
main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
