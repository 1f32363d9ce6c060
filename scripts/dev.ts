// `npm run dev`: the development service plus the Expo dev server for web with hot reload.
import { spawn } from 'node:child_process';

import { listenFailureAdvice, readListenSettings } from '../dev_service/listen_settings';
import { DEFAULT_WEB_PORT, devWebOrigins, startServer } from '../dev_service/server';
import { ROOT } from './web_export';

const COMMAND = 'npm run dev';

async function run(): Promise<void> {
  // The Expo dev server binds to the loopback only, so the service does too; HOST is not read.
  const { port } = readListenSettings(process.env, COMMAND);
  const host = '127.0.0.1';
  const webPort = Number(process.env.WEB_PORT ?? DEFAULT_WEB_PORT);
  const server = await startServer({
    allowedOrigins: devWebOrigins(webPort),
    host,
    port,
    distDir: undefined,
    smsCode: process.env.DEV_SMS_CODE,
  }).catch((e: unknown) => {
    throw new Error(
      listenFailureAdvice(e, { host, port }, COMMAND) ?? (e instanceof Error ? e.message : String(e)),
    );
  });
  console.log(`Development service on ${server.url}; the app reaches it at ${server.url}/api/.`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    // Not CI mode: Metro would then turn off watching and hot reload.
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: `${server.url}/api/` },
  });
  const stop = (): void => {
    expo.kill('SIGTERM');
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    server.close().finally(() => process.exit(code ?? 0));
  });
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
