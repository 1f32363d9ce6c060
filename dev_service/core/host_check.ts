// Which Host headers name this service. A page whose own host name was made to resolve to 127.0.0.1 (DNS
// rebinding) reaches the service with that stranger's name in Host: only our own names are answered.

import { isIP } from 'node:net';
import os from 'node:os';

import { isLoopback } from './net';

/** The host name part of a Host header, lower case, without port, brackets or a trailing dot. */
export function hostName(header: string): string {
  const text = header.trim().toLowerCase();
  const bracketed = /^\[([^\]]*)\](:\d*)?$/.exec(text);
  const name = bracketed ? (bracketed[1] ?? '') : text.replace(/:\d*$/, '');
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);

function ownAddresses(): Set<string> {
  const names = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const info of list ?? []) names.add(info.address.toLowerCase());
  }
  return names;
}

/**
 * A check for the Host header of a service listening on `listenHost`. Loopback addresses, "localhost" and
 * the listening name itself always pass; when it listens on all interfaces, so do the machine's own
 * addresses (read again on each miss: a network can come up after start).
 */
export function hostChecker(listenHost: string): (header: string | undefined) => boolean {
  // The setting has no port, and may be a bare IPv6 address ("::").
  const setting = listenHost
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  const listensEverywhere = ANY_ADDRESS.has(setting);
  return (header) => {
    // Browsers always send Host; a client without one was not sent by a page.
    if (header === undefined) return true;
    const name = hostName(header);
    if (name === '') return false;
    // An address literal only: "127.evil.example" is a name like any other.
    if (name === 'localhost' || name === setting || (isIP(name) !== 0 && isLoopback(name))) return true;
    return listensEverywhere && ownAddresses().has(name);
  };
}
