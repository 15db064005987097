import { hostname, networkInterfaces } from 'node:os';
import type { Settings } from '../settings';

/** The names this machine answers to when ALLOWED_HOSTS is not set: its own, and its addresses. */
function machineHosts(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) => (entry ? [entry] : []))
    .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address));
  return ['localhost', hostname().toLowerCase(), ...addresses];
}

const cache = new WeakMap<Settings, ReadonlySet<string>>();

function allowedHosts(settings: Settings): ReadonlySet<string> {
  let hosts = cache.get(settings);
  if (!hosts) {
    hosts = new Set(settings.ALLOWED_HOSTS.length > 0 ? settings.ALLOWED_HOSTS : machineHosts());
    cache.set(settings, hosts);
  }
  return hosts;
}

/** Whether addresses handed out may be built from this host name (a parsed Host, no port). */
export function isAllowedHost(settings: Settings, hostname: string): boolean {
  const hosts = allowedHosts(settings);
  return hosts.has('*') || hosts.has(hostname);
}
