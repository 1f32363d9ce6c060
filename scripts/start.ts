// `npm start`: export the web app if needed, then serve it and the development service on one origin.

import { startServer } from '../dev_service/server';
import { DIST, exportWeb } from './web_export';

async function run(): Promise<void> {
  exportWeb();
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8787);
  const server = await startServer({ host, port, distDir: DIST, smsCode: process.env.DEV_SMS_CODE });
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

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
