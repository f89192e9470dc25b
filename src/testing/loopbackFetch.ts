import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

interface LoopbackInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  redirect?: RequestRedirect;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;
/** Bytes the body holds before the connection is paused, as fetch's own back-pressure does. */
const BODY_HIGH_WATER = 64 * 1024;

function exchange(
  url: URL,
  method: string,
  headers: Record<string, string> | undefined,
  body: string | undefined,
  signal?: AbortSignal,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url.href, { method, headers, signal, agent: false }, resolve);
    outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${String(error)}`)));
    outgoing.end(body);
  });
}

/** The body as fetch gives it: decoded per Content-Encoding, paused while the reader is behind. */
function bodyOf(incoming: IncomingMessage): ReadableStream<Uint8Array> {
  const encoding = (incoming.headers['content-encoding'] ?? '').trim().toLowerCase();
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : null;
  const source: Readable = decoder ?? incoming;
  if (decoder !== null) {
    incoming.pipe(decoder);
    incoming.on('error', (error) => decoder.destroy(error));
  }
  let settled = false;
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        const fail = (error: unknown) => {
          if (settled) return;
          settled = true;
          controller.error(new TypeError(String(error)));
        };
        source.on('data', (chunk: Buffer) => {
          if (settled) return;
          controller.enqueue(new Uint8Array(chunk));
          if ((controller.desiredSize ?? 0) <= 0) source.pause();
        });
        source.on('end', () => {
          if (settled) return;
          settled = true;
          controller.close();
        });
        source.on('error', fail);
        incoming.on('aborted', () => fail('the connection dropped'));
      },
      pull: () => void source.resume(),
      cancel: () => {
        settled = true;
        decoder?.destroy();
        incoming.destroy();
      },
    },
    { highWaterMark: BODY_HIGH_WATER, size: (chunk) => chunk.byteLength },
  );
}

function responseOf(incoming: IncomingMessage, url: string, redirected: boolean, method: string, type?: ResponseType): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(incoming.headers)) if (typeof value === 'string') headers.set(name, value);
  const status = incoming.statusCode ?? 0;
  const empty = type !== undefined || status === 204 || status === 304 || method === 'HEAD';
  if (empty) incoming.resume();
  const response = new Response(empty ? null : bodyOf(incoming), { status, headers });
  Object.defineProperty(response, 'url', { value: url });
  Object.defineProperty(response, 'redirected', { value: redirected });
  if (type !== undefined) Object.defineProperty(response, 'type', { value: type });
  return response;
}

/**
 * A fetch over node:http for Jest tests against loopback servers. jest-expo replaces the global
 * fetch, and undici's fetch, loaded in Jest, stalls on a body that arrives in more than one
 * piece. It does what a phone's or a browser's fetch does with a device's answer, so tests of
 * a hostile device test something real: it follows redirects (to any loopback port) unless
 * `redirect` is "error" (a TypeError) or "manual" (the redirect itself, as an opaque one),
 * sets `url` and `redirected`, and decodes gzip, deflate and br bodies while keeping the
 * headers as sent, Content-Length the encoded length. A connection that drops mid-body
 * errors the body's stream, as fetch's would.
 */
export async function loopbackFetch(url: string, init: LoopbackInit = {}): Promise<Response> {
  let current = url;
  let method = init.method ?? 'GET';
  let headers = init.headers;
  let body = init.body;
  for (let hop = 0; ; hop++) {
    const target = new URL(current);
    if (target.hostname !== '127.0.0.1' && target.hostname !== 'localhost') throw new TypeError(`loopbackFetch reaches 127.0.0.1 only, not ${target.hostname}`);
    const incoming = await exchange(target, method, headers, body, init.signal);
    const location = incoming.headers.location;
    if (!REDIRECTS.has(incoming.statusCode ?? 0) || location === undefined) return responseOf(incoming, current, hop > 0, method);
    const mode = init.redirect ?? 'follow';
    if (mode === 'manual') return responseOf(incoming, current, hop > 0, method, 'opaqueredirect');
    incoming.destroy();
    if (mode === 'error') throw new TypeError(`fetch failed: ${current} redirects to ${location}, and redirect is "error"`);
    if (hop >= MAX_REDIRECTS) throw new TypeError(`fetch failed: more than ${MAX_REDIRECTS} redirects`);
    current = new URL(location, current).href;
    if (incoming.statusCode === 303 || (method === 'POST' && (incoming.statusCode === 301 || incoming.statusCode === 302))) {
      method = 'GET';
      body = undefined;
      headers = Object.fromEntries(Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'));
    }
  }
}
