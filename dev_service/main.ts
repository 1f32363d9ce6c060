// Starts the dev service: HOST (default 127.0.0.1), PORT (default 8787), DEV_SMS_CODE (fixed SMS code),
// DIST_DIR (the exported web app, default dist/).

import path from 'node:path';

import { listenFailureAdvice, readListenSettings } from './listen_settings';
import { startServer } from './server';

const COMMAND = 'npm run service';

/**
 * The never return type tells the compiler that code after a failed check does not run.
 */
function fail(message: string): never {
  console.error(`dev service: ${message}`);
  process.exit(1);
}

async function main(): Promise<void> {
  // A bad setting throws a message saying what to set; main's catch prints it.
  const settings = readListenSettings(process.env, COMMAND);
  const smsCode = process.env.DEV_SMS_CODE || undefined;
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) fail('DEV_SMS_CODE must be six digits');
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : undefined;

  const server = await startServer({ ...settings, smsCode, distDir }).catch((error: unknown) => {
    const advice = listenFailureAdvice(error, settings, COMMAND);
    if (advice !== null) fail(advice);
    throw error;
  });
  console.log(`Mavelo dev service on ${server.url}/ (API under /api/, web app from ${distDir ?? 'dist/'})`);
  if (smsCode !== undefined) console.log('Every SMS code is the value of DEV_SMS_CODE.');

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
