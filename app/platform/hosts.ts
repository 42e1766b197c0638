const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** Loopback hosts (the local stand-in server) are reached over plain http/ws; every other host over TLS. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

export function httpOrigin(host: string): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}

export function socketOrigin(host: string): string {
  return `${isLoopbackHost(host) ? 'ws' : 'wss'}://${host}`;
}
