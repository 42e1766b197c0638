import { isIPv4 } from 'node:net';

const LOOPBACK_ORIGIN_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Host names the sandbox may bind to: it must never be reachable from the network. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || (isIPv4(h) && h.startsWith('127.'));
}

/** Peer address of a connection, as node reports it (IPv4-mapped forms included). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const a = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return a === '::1' || (isIPv4(a) && a.startsWith('127.'));
}

/** http://127.0.0.1:*, http://localhost:* and http://[::1]:*, in canonical origin form only. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.origin === origin && LOOPBACK_ORIGIN_HOSTS.has(url.hostname);
}

/**
 * A request's Host header names a loopback host (with or without a port). A page on a rebound
 * name ("attacker.example" resolving to 127.0.0.1) sends its own name and is refused.
 */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.trim());
  if (match === null || match[1] === undefined) return false;
  return isLoopbackHost(match[1]);
}
