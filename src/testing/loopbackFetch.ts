import { request as httpRequest } from 'node:http';

/**
 * A fetch over node:http for Jest tests against a loopback server. jest-expo replaces the global
 * fetch, and undici's fetch, loaded in Jest, stalls on a body that arrives in more than one
 * piece. A connection that drops mid-body errors the body's stream, as fetch's would.
 */
export function loopbackFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {},
): Promise<Response> {
  const target = new URL(url);
  if (target.hostname !== '127.0.0.1' && target.hostname !== 'localhost')
    return Promise.reject(new TypeError(`loopbackFetch reaches 127.0.0.1 only, not ${target.hostname}`));
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers, signal: init.signal, agent: false }, (incoming) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          incoming.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          incoming.on('end', () => controller.close());
          incoming.on('aborted', () => controller.error(new TypeError('the connection dropped')));
          incoming.on('error', (error) => controller.error(new TypeError(String(error))));
        },
        cancel: () => void incoming.destroy(),
      });
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) if (typeof value === 'string') headers.set(name, value);
      const status = incoming.statusCode ?? 0;
      resolve(new Response(status === 204 || status === 304 || init.method === 'HEAD' ? null : body, { status, headers }));
    });
    outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${String(error)}`)));
    outgoing.end(init.body);
  });
}
