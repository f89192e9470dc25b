import zlib from 'node:zlib';

import { startDeviceServer, type DeviceServer } from '../simulator/device/nodeDeviceServer';
import type { DeviceHandler } from '../simulator/device/deviceHandler';

/**
 * How the device misbehaves for one request: its answer, or null to answer honestly.
 * `honest` gives the simulated device's own answer to the same request.
 */
export type Misbehaviour = (request: Request, path: string, honest: () => Promise<Response>) => Promise<Response | null>;

export interface HostileDevice extends DeviceServer {
  /** Every request it got, as "METHOD /path" below the base path, with "Range: …" when asked. */
  readonly requests: string[];
  misbehave: Misbehaviour | null;
}

/** A device server over the simulator's handler, whose answers a test may replace. */
export async function startHostileDevice(handler: DeviceHandler, basePath: string): Promise<HostileDevice> {
  const requests: string[] = [];
  const device: { misbehave: Misbehaviour | null } = { misbehave: null };
  const server = await startDeviceServer(
    async (request) => {
      const path = new URL(request.url).pathname.slice(basePath.length);
      const range = request.headers.get('range');
      requests.push(`${request.method} ${path}${range === null ? '' : ` ${range}`}`);
      const honest = () => handler(request.clone());
      return (await device.misbehave?.(request, path, honest)) ?? honest();
    },
    { basePath },
  );
  return Object.assign(device, { requests, baseUrl: server.baseUrl, close: server.close });
}

/** The bytes of an answer, read whole (the simulated files are small). */
export async function bytesOf(answer: Response | Promise<Response>): Promise<Uint8Array> {
  return new Uint8Array(await (await answer).arrayBuffer());
}

/** A body that sends another 64 KiB each time it is read, forever. */
export function endlessBody(): ReadableStream<Uint8Array> {
  const chunk = new Uint8Array(64 * 1024).fill(0x41);
  return new ReadableStream({ pull: (controller) => controller.enqueue(chunk) });
}

/** A body that sends one byte every `everyMs`, forever. */
export function drippingBody(everyMs = 100): ReadableStream<Uint8Array> {
  return new ReadableStream({
    pull: (controller) => new Promise<void>((resolve) => setTimeout(() => (controller.enqueue(new Uint8Array([0x20])), resolve()), everyMs)),
  });
}

/** A body that sends these bytes, then breaks off as a dropped connection does. */
export function brokenBody(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    pull(controller) {
      if (sent) return controller.error(new Error('the connection drops'));
      sent = true;
      controller.enqueue(bytes);
    },
  });
}

/**
 * gzip of `decodedMiB` MiB of spaces (valid JSON whitespace), about 1 KiB on the wire per MiB:
 * one member, repeated, since a gzip stream may hold many.
 */
export function gzipBomb(decodedMiB: number): Uint8Array<ArrayBuffer> {
  const member = zlib.gzipSync(Buffer.alloc(1024 * 1024, 0x20), { level: 9 });
  return Uint8Array.from(Buffer.concat(Array.from({ length: decodedMiB }, () => member)));
}
