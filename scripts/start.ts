// `npm start`: export the web app if needed, then serve it and the development service on one origin.

import { listenFailureAdvice, readListenSettings, type ListenSettings } from '../dev_service/listen_settings';
import { startServer } from '../dev_service/server';
import { DIST, exportWeb } from './web_export';

const COMMAND = 'npm start';

async function run(settings: ListenSettings): Promise<void> {
  exportWeb();
  const server = await startServer({ ...settings, distDir: DIST, smsCode: process.env.DEV_SMS_CODE });
  console.log('');
  console.log(`Mavelo is running. Open ${server.url}/ in a browser (phone-sized window works best).`);
  console.log(
    `SMS codes are printed in this log${process.env.DEV_SMS_CODE ? ' (fixed by DEV_SMS_CODE)' : ''}.`,
  );
  const stop = (): void => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function fail(e: unknown, settings: ListenSettings | null): never {
  const advice = settings === null ? null : listenFailureAdvice(e, settings, COMMAND);
  console.error(advice ?? (e instanceof Error ? e.message : e));
  process.exit(1);
}

function main(): void {
  let settings: ListenSettings;
  try {
    // Before the export, which can take minutes: a bad setting is told at once.
    settings = readListenSettings(process.env, COMMAND);
  } catch (e) {
    fail(e, null);
  }
  run(settings).catch((e: unknown) => fail(e, settings));
}

main();
