import { isIPv4, isIPv6 } from 'node:net';

/** A Host header taken apart: the name or address (IPv6 in brackets, lower case) and its port. */
export interface Host {
  hostname: string;
  /** Empty when the header names none. */
  port: string;
}

const WITH_PORT = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d{1,5}))?$/;
const LABEL = /^[a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?$/;

function isHostName(name: string): boolean {
  const labels = name.split('.');
  // A name ending in digits would be read as a (short-form) IPv4 address by URL parsers.
  if (/^\d+$/.test(labels.at(-1) ?? '')) return isIPv4(name);
  return name.length <= 253 && labels.every((label) => LABEL.test(label));
}

/**
 * A host name, an IPv4 address or a bracketed IPv6 address, with an optional port from 1 to
 * 65535; nothing else (no user part, no path, no empty port, no zone). Null for anything else.
 */
export function parseHost(header: string): Host | null {
  const match = WITH_PORT.exec(header.toLowerCase());
  if (!match) return null;
  const [, hostname = '', port = ''] = match;
  if (port !== '' && (Number(port) < 1 || Number(port) > 65535)) return null;
  const valid = hostname.startsWith('[')
    ? /^\[[0-9a-f:.]+\]$/.test(hostname) && isIPv6(hostname.slice(1, -1))
    : hostname !== '' && isHostName(hostname);
  return valid ? { hostname, port } : null;
}
