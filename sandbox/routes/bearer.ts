import type { IncomingHttpHeaders } from 'node:http';

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The token of an "Authorization: Bearer <token>" header, if that is what was sent. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer +(\S+)$/i.exec(single(headers.authorization) ?? '');
  return match?.[1];
}

export function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  return single(headers[name.toLowerCase()]);
}
