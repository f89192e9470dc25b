import { logger } from '@/tools/logger';
import { claimFault } from '../world/faults';
import { addCardFile } from '../world/device';
import type { SimulatorWorld } from '../world/SimulatorWorld';
import type { StoredCardFile } from '../world/worldData';
import { requestedRange } from './byteRange';
import { DEVICE_SERVICE, type DeviceEndpoint } from './deviceFaults';
import {
  cardFileBytes,
  contentTypeOf,
  entryOf,
  LIVE_STREAM_PATH,
  mp4Path,
  originalPath,
  resolveDevicePath,
  resourceBytes,
  type ResourceBytes,
} from './devicePaths';
import { fileBody } from './fileBody';
import type { MediaBytes } from './mediaBytes';
import { syntheticChunk } from './syntheticBytes';

const log = logger('simulator');

/** The simulated VR310's HTTP interface (docs/device-interface.md), as the Fetch API sees it. */
export type DeviceHandler = (request: Request) => Promise<Response>;

export interface DeviceHandlerOptions {
  readonly world: SimulatorWorld;
  /** The device's base URL; only its path counts, so a server may listen on any host and port. */
  readonly baseUrl: string;
  /** The static files the card's files stand for. */
  readonly media: MediaBytes;
  /** Hears every request that reaches the device: its method and its path below the base. */
  readonly onRequest?: (method: string, path: string) => void;
}

/** The card's size as the device states it. */
const CARD_TOTAL_BYTES = 31_914_983_424;

type ErrorCode = 'not-found' | 'bad-request' | 'card-full' | 'busy' | 'error';

function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers } });
}

const failure = (status: number, code: ErrorCode | string, message: string, headers?: Record<string, string>) =>
  json(status, { error: code, message }, headers);

/** The body of one file: its size and a way to read any part of it. */
interface FileBytes {
  readonly total: number;
  readonly read: (start: number, end: number) => Uint8Array;
}

async function fileBytes(media: MediaBytes, bytes: ResourceBytes): Promise<FileBytes> {
  if ('syntheticSize' in bytes) return { total: bytes.syntheticSize, read: (start, end) => syntheticChunk(bytes.seed, start, end) };
  const data = await media.load(bytes.staticPath);
  return { total: data.length, read: (start, end) => data.subarray(start, end) };
}

/** Whether a file key ("*", a card name, or a URL ending in one of the file's paths) names the file. */
function namesFile(key: string, file: StoredCardFile): boolean {
  return key === '*' || key === file.name || key.endsWith(originalPath(file)) || (file.kind === 'video' && key.endsWith(mp4Path(file)));
}

const API = '/api/v1/';

/** The endpoint a request belongs to (faults name it); null for a path the device does not have. */
function endpointOf(path: string): DeviceEndpoint | null {
  if (!path.startsWith(API)) return path.startsWith('/DCIM/') || path === LIVE_STREAM_PATH ? 'file' : null;
  const name = path.slice(API.length);
  if (name === 'record/start' || name === 'record/stop') return 'record';
  return name === 'info' || name === 'files' || name === 'delete' || name === 'capture' ? name : null;
}

/** Which method each API path takes; a file takes GET and HEAD. */
const API_METHODS: Readonly<Record<string, string>> = {
  info: 'GET',
  files: 'GET',
  delete: 'POST',
  capture: 'POST',
  'record/start': 'POST',
  'record/stop': 'POST',
};

/**
 * The simulated VR310 behind its HTTP interface. It answers only while it is powered and the
 * phone is on its network; otherwise a request fails as a network failure would.
 */
export function createDeviceHandler(options: DeviceHandlerOptions): DeviceHandler {
  const { world, media } = options;
  const basePath = new URL(options.baseUrl).pathname.replace(/\/+$/, '');

  const reachable = () => world.isOnDeviceNetwork();

  const sizeOf = async (file: StoredCardFile) => (await fileBytes(media, cardFileBytes(file))).total;
  const entry = async (file: StoredCardFile) => entryOf(file, await sizeOf(file));

  /** Applies the fault that names the endpoint; a response when it fails the request. */
  async function fault(endpoint: DeviceEndpoint): Promise<Response | null> {
    const rule = claimFault(world.data.faults, DEVICE_SERVICE, endpoint, () => world.commit());
    if (rule === null) return null;
    switch (rule.kind) {
      case 'fail':
        return failure(500, rule.code ?? 'error', rule.message ?? `injected failure of ${DEVICE_SERVICE}.${endpoint}`);
      case 'hang':
        return new Promise<never>(() => {});
      case 'slow':
        await world.scheduler.sleep(rule.ms ?? 3000);
        return reachable() ? null : Response.error();
    }
  }

  async function info(): Promise<Response> {
    const { device } = world.data;
    const used = (await Promise.all(device.card.map(sizeOf))).reduce((sum, size) => sum + size, 0);
    return json(200, {
      api: 1,
      model: 'VR310',
      battery: device.battery,
      charging: false,
      card: { totalBytes: CARD_TOTAL_BYTES, freeBytes: Math.max(0, CARD_TOTAL_BYTES - used) },
      stream: LIVE_STREAM_PATH,
      recording: world.session.recording,
    });
  }

  async function remove(request: Request): Promise<Response> {
    let names: unknown;
    try {
      names = ((await request.json()) as { files?: unknown } | null)?.files;
    } catch {
      names = undefined;
    }
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      return failure(400, 'bad-request', 'delete needs {"files": [names]}');
    }
    const device = world.data.device;
    const wanted = new Set(names);
    const deleted = names.filter((name, index) => names.indexOf(name) === index && device.card.some((file) => file.name === name));
    device.card = device.card.filter((file) => !wanted.has(file.name));
    world.commit();
    return json(200, { deleted, missing: names.filter((name) => !deleted.includes(name)) });
  }

  /** Puts a new file onto the card: its entry, or 507 when the card is full. */
  async function store(kind: 'photo' | 'video'): Promise<Response> {
    const device = world.data.device;
    const name = addCardFile(device, kind);
    world.commit();
    const file = device.card.find((candidate) => candidate.name === name);
    if (file === undefined) return failure(507, 'card-full', `the card has no free ${kind} slot`);
    return json(200, { file: await entry(file) });
  }

  function record(start: boolean): Promise<Response> | Response {
    if (world.session.recording === start) return failure(409, 'busy', start ? 'a recording runs already' : 'no recording runs');
    world.session.recording = start;
    world.commit();
    return start ? json(200, { recording: true }) : store('video');
  }

  /** Takes the drop that names the file: one set for every request, else a one-shot one. */
  function takeDrop(file: StoredCardFile): boolean {
    const device = world.data.device;
    if (device.failingDownloads.some((key) => namesFile(key, file))) return true;
    const index = device.transferDrops.findIndex((key) => namesFile(key, file));
    if (index < 0) return false;
    if (device.transferDrops[index] !== '*') {
      device.transferDrops.splice(index, 1);
      world.commit();
    }
    return true;
  }

  async function file(request: Request, path: string): Promise<Response> {
    const resource = resolveDevicePath(world.data.device.card, path);
    if (resource === null) return failure(404, 'not-found', `no file ${path} on the card`);
    const bytes = await fileBytes(media, resourceBytes(resource));
    const range = requestedRange(request.headers.get('Range'), bytes.total);
    if (range === 'unsatisfiable') {
      return failure(416, 'bad-request', `cannot serve ${request.headers.get('Range')} of ${bytes.total} bytes`, {
        'Content-Range': `bytes */${bytes.total}`,
      });
    }
    const part = range ?? { start: 0, end: bytes.total };
    const headers = new Headers({
      'Content-Type': contentTypeOf(path),
      'Content-Length': String(part.end - part.start),
      'Accept-Ranges': 'bytes',
    });
    if (range !== null) headers.set('Content-Range', `bytes ${part.start}-${part.end - 1}/${bytes.total}`);
    const status = range === null ? 200 : 206;
    if (request.method === 'HEAD') return new Response(null, { status, headers });
    const isCardBody = resource.kind === 'card';
    const dropAt = isCardBody && takeDrop(resource.file) ? part.start + Math.floor((part.end - part.start) / 2) : null;
    const body = fileBody({
      total: bytes.total,
      range: part,
      read: bytes.read,
      stepMs: isCardBody ? world.data.timing.downloadStepMs : 0,
      dropAt,
      reachable,
      sleep: (ms) => world.scheduler.sleep(ms),
    });
    return new Response(body, { status, headers });
  }

  function route(request: Request, path: string, endpoint: DeviceEndpoint): Promise<Response> | Response {
    if (endpoint === 'file') return file(request, path);
    switch (path.slice(API.length)) {
      case 'info':
        return info();
      case 'files':
        return Promise.all(world.data.device.card.map(entry)).then((files) => json(200, { files }));
      case 'delete':
        return remove(request);
      case 'capture':
        return store('photo');
      default:
        return record(path.endsWith('/start'));
    }
  }

  return async (request) => {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(`${basePath}/`) ? url.pathname.slice(basePath.length) : null;
    options.onRequest?.(request.method, path ?? url.pathname);
    if (!reachable()) return Response.error();
    const endpoint = path === null ? null : endpointOf(path);
    if (path === null || endpoint === null) return failure(404, 'not-found', `the device has no ${url.pathname}`);
    const allowed = endpoint === 'file' ? ['GET', 'HEAD'] : [API_METHODS[path.slice(API.length)]];
    if (!allowed.includes(request.method)) return failure(405, 'bad-request', `${path} takes ${allowed.join(' or ')}, not ${request.method}`);
    try {
      return (await fault(endpoint)) ?? (await route(request, path, endpoint));
    } catch (error) {
      log.warn(`the device failed to answer ${request.method} ${path}: ${String(error)}`);
      return failure(500, 'error', String(error));
    }
  };
}
