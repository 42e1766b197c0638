import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Errors raised by the sandbox itself (bad JSON, unknown route, admin input) all answer
 *   { "error": { "code": "<snake_case_code>", "message": "<human text>" } }
 * Business errors of platform routes answer in the platform's own payload form
 * ({ code, data, validation, message }) straight from their handlers instead.
 */
export interface ErrorEnvelope {
  error: { code: string; message: string };
}

export function errorBody(code: string, message: string): ErrorEnvelope {
  return { error: { code, message } };
}

export class SandboxError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxError';
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export interface Target {
  /** Raw path, not percent-decoded; route params are decoded by the router. */
  path: string;
  query: URLSearchParams;
}

/** Splits a request target by hand: `new URL` would read "//host/x" as another host. */
export function parseTarget(url: string | undefined): Target | undefined {
  if (url === undefined || !url.startsWith('/')) return undefined;
  const q = url.indexOf('?');
  if (q === -1) return { path: url, query: new URLSearchParams() };
  return { path: url.slice(0, q), query: new URLSearchParams(url.slice(q + 1)) };
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new SandboxError(413, 'body_too_large', `Request body exceeds ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

function isJsonContentType(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}

/** An empty body is `undefined`; any other body must be declared and parse as JSON. */
export function parseJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (!isJsonContentType(contentType)) {
    throw new SandboxError(400, 'invalid_body', 'Request body must be JSON (Content-Type: application/json)');
  }
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new SandboxError(400, 'invalid_body', 'Request body is not valid JSON');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  if (status === 204 || status === 304 || body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  if (body instanceof Uint8Array) {
    // Binary files (map fonts and sprites) go out as they are, typed by the handler.
    res.writeHead(status, { 'Content-Type': 'application/octet-stream', ...headers, 'Content-Length': String(body.byteLength) });
    res.end(body);
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Readonly<Record<string, string>> = {}): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
  });
  res.end(html);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
