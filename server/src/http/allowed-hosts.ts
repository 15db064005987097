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

/** The host of a Host header without its port, lower case; IPv6 addresses keep their brackets. */
export function hostWithoutPort(host: string): string {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return (name ?? '').toLowerCase();
}

/** Whether addresses handed out may be built from this Host header. */
export function isAllowedHost(settings: Settings, host: string): boolean {
  const hosts = allowedHosts(settings);
  return hosts.has('*') || hosts.has(hostWithoutPort(host));
}
