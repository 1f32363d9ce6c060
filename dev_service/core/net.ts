// Who is asking and under which address they reached us.

import type { FastifyRequest } from 'fastify';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client used (scheme + Host header), so media addresses work from whatever address or port
 * the app reached us on. A missing or odd Host falls back to the listening address.
 */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.headers.host;
  const safeHost = host && HOST_PATTERN.test(host) ? host : fallbackHost;
  return `${request.protocol}://${safeHost}`;
}
