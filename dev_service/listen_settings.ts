// HOST and PORT for the commands that start the service, and what to tell a newcomer when they do not work.

import { DEFAULT_HOST, DEFAULT_PORT } from './server';

/** A setting that cannot work; the message says what to set instead. */
export class ListenSettingError extends Error {}

export interface ListenSettings {
  host: string;
  port: number;
}

/** `command` is what the user typed ("npm start"), for the examples in the messages. */
export function readListenSettings(
  env: Readonly<Record<string, string | undefined>>,
  command: string,
): ListenSettings {
  const host = env.HOST?.trim() || DEFAULT_HOST;
  const text = env.PORT?.trim() || String(DEFAULT_PORT);
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new ListenSettingError(
      `PORT must be a port number from 1 to 65535, not "${text}". Set it like this: PORT=${DEFAULT_PORT} ${command}`,
    );
  }
  return { host, port };
}

function errnoCode(error: unknown): string | undefined {
  // Not `instanceof Error`: an error from Node's own modules may come from another realm (jest).
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/** What to set instead when listening failed for a reason the settings can fix; null for anything else. */
export function listenFailureAdvice(
  error: unknown,
  { host, port }: ListenSettings,
  command: string,
): string | null {
  switch (errnoCode(error)) {
    case 'EADDRINUSE':
      return (
        `Port ${port} on ${host} is already in use (another Mavelo service, or another program). ` +
        `Stop that one, or choose a free port: PORT=${port === 65535 ? port - 1 : port + 1} ${command}`
      );
    case 'EACCES':
      return `Port ${port} needs extra privileges on this machine. Choose one from 1024 up: PORT=${DEFAULT_PORT} ${command}`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
      return (
        `HOST=${host} is not an address of this machine. Set HOST=${DEFAULT_HOST} (this machine only) ` +
        `or HOST=0.0.0.0 (phones on the network too): HOST=0.0.0.0 ${command}`
      );
    default:
      return null;
  }
}
