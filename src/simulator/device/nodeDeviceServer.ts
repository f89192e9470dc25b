import { logger } from '@/tools/logger';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Simulator } from '../simulatorApi';
import type { DeviceHandler } from './deviceHandler';
import { fileMediaBytes } from './nodeMediaBytes';

const log = logger('simulator');

export interface DeviceServer {
  /** The device's base URL: http://127.0.0.1:<port> and the base path. */
  readonly baseUrl: string;
  /** Stops the server and drops every open connection (a request held by a "hang" fault too). */
  close(): Promise<void>;
}

export interface DeviceServerOptions {
  /** A path under which the device answers ("" or "/vr310"); the same path as the handler's base. */
  readonly basePath?: string;
}

async function readBody(request: IncomingMessage): Promise<Buffer | null> {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function fetchRequest(request: IncomingMessage, body: Buffer | null, origin: string): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) for (const item of value) headers.append(name, item);
  }
  return new Request(new URL(request.url ?? '/', origin), { method: request.method, headers, body: body === null ? null : Uint8Array.from(body) });
}

/** Waits until the socket takes more, or is gone; each wait removes its own listeners. */
function drained(response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      response.off('drain', done);
      response.off('close', done);
      resolve();
    };
    response.on('drain', done);
    response.on('close', done);
  });
}

/** Streams the body as it comes; a body that breaks off drops the connection, as a device's would. */
async function send(answer: Response, response: ServerResponse): Promise<void> {
  if (answer.type === 'error') {
    response.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  response.writeHead(answer.status, headers);
  if (answer.body === null) {
    response.end();
    return;
  }
  const reader = answer.body.getReader();
  response.on('close', () => void reader.cancel().catch(() => {}));
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (response.destroyed) return;
      if (!response.write(value)) await drained(response);
    }
    response.end();
  } catch {
    // The bytes written so far still go out; then the connection closes short of the length it named.
    response.socket?.end();
  }
}

/**
 * The simulated device on 127.0.0.1 (a free port), for tests and benchmarks in Node. Jest tests
 * reach it with `loopbackFetch` (src/testing/loopbackFetch.ts): jest-expo replaces the
 * global fetch, and undici's fetch loaded in Jest stalls on a body of more than one piece.
 */
export async function startDeviceServer(handler: DeviceHandler, options: DeviceServerOptions = {}): Promise<DeviceServer> {
  const sockets = new Set<Socket>();
  let origin = '';
  const server = createServer((request, response) => {
    void (async () => {
      try {
        const answer = await handler(fetchRequest(request, await readBody(request), origin));
        await send(answer, response);
      } catch (error) {
        log.warn(`the device server failed on ${request.method} ${request.url}: ${String(error)}`);
        response.destroy();
      }
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    baseUrl: `${origin}${(options.basePath ?? '').replace(/\/+$/, '')}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * The simulator's device on its own server: a handler over the simulator's world, with the
 * media files read from public/simulator/ (or `mediaFolder`).
 */
export function startSimulatedDevice(simulator: Simulator, options: DeviceServerOptions & { readonly mediaFolder?: string } = {}): Promise<DeviceServer> {
  const basePath = options.basePath ?? '';
  const handler = simulator.deviceHandler({ baseUrl: `http://127.0.0.1${basePath}`, media: fileMediaBytes(options.mediaFolder) });
  return startDeviceServer(handler, { basePath });
}
