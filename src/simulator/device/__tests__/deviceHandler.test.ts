/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KaviraSimulator } from '@/simulator/KaviraSimulator';
import { loopbackFetch } from '@/testing/loopbackFetch';
import { TEST_MEDIA_BASE } from '@/testing/testWorld';
import { PUBLIC_SIMULATOR_DIR } from '../nodeMediaBytes';
import { startSimulatedDevice, type DeviceServer } from '../nodeDeviceServer';

/**
 * Shadows the global fetch for this whole file, so the helpers below send their requests through
 * loopbackFetch.
 */
const fetch = loopbackFetch;

const staticFile = (path: string) => new Uint8Array(readFileSync(join(PUBLIC_SIMULATOR_DIR, path)));
/**
 * Read when the file loads, not in beforeEach, because the Range table below needs its length
 * while the tests are being defined.
 */
const P0001 = staticFile('media/P0001.JPG');
const M0001 = staticFile('media/M0001.mp4');

let simulator: KaviraSimulator;
let server: DeviceServer;

beforeEach(async () => {
  simulator = new KaviraSimulator({ storage: null, mediaBaseUrl: TEST_MEDIA_BASE, phoneFiles: null });
  // Removes the pacing of file bodies, so only the tests that measure or interrupt a transfer set
  // a delay of their own.
  simulator.setTiming({ downloadStepMs: 0 });
  // The device answers only while the phone is on its network, so without this join the requests
  // below would fail like a network failure.
  simulator.joinNetwork(simulator.state().device.wifiName);
  server = await startSimulatedDevice(simulator, { basePath: '/vr310' });
});

afterEach(async () => {
  // The server answers from the simulator's state, so it is closed before the simulator is
  // disposed.
  await server.close();
  simulator.dispose();
});

const url = (path: string) => `${server.baseUrl}${path}`;
const get = (path: string, headers: Record<string, string> = {}) => fetch(url(path), { headers });
const post = (path: string, body?: unknown) =>
  fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
const json = async (response: Response) => ({ status: response.status, body: (await response.json()) as unknown });

/** Reads a body to its end or to where it broke off. */
async function readBody(response: Response): Promise<{ bytes: Uint8Array; broke: boolean }> {
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
  } catch {
    // A broken transfer is a result here, not an error: the bytes received before the break are
    // returned with broke set, so a test can compare them and resume after them.
    return { bytes: new Uint8Array(Buffer.concat(chunks)), broke: true };
  }
  return { bytes: new Uint8Array(Buffer.concat(chunks)), broke: false };
}

describe('the card', () => {
  it('lists the files in card order, each served at its paths with the size it lists', async () => {
    const { status, body } = await json(await get('/api/v1/files'));
    expect(status).toBe(200);
    const files = (body as { files: Record<string, unknown>[] }).files;
    expect(files.map((file) => file.name)).toEqual(['P0001.JPG', 'M0001.AVI', 'P0002.JPG', 'M0002.AVI']);
    expect(files[0]).toEqual({ name: 'P0001.JPG', type: 'photo', size: P0001.length, time: expect.stringMatching(/^\d{14}$/), path: '/DCIM/PHOTO/P0001.JPG' });
    // A video is listed under its AVI name, with separate paths for its thumbnail and its MP4. The
    // size is that of the MP4 bytes, since the AVI and MP4 paths serve the same content under
    // different types.
    expect(files[1]).toEqual({
      name: 'M0001.AVI',
      type: 'video',
      size: M0001.length,
      time: '20250301093012',
      path: '/DCIM/VIDEO/M0001.AVI',
      thumb: '/DCIM/THUMB/M0001.JPG',
      mp4: '/DCIM/MP4/M0001.MP4',
      duration: 4,
    });
    for (const [path, expected, type] of [
      ['/DCIM/PHOTO/P0001.JPG', P0001, 'image/jpeg'],
      ['/DCIM/VIDEO/M0001.AVI', M0001, 'video/x-msvideo'],
      ['/DCIM/MP4/M0001.MP4', M0001, 'video/mp4'],
      ['/DCIM/THUMB/M0001.JPG', staticFile('media/thumbs/M0001.JPG'), 'image/jpeg'],
      ['/live/stream.mp4', staticFile('media/live.mp4'), 'video/mp4'],
    ] as const) {
      const response = await get(path);
      // The path is part of the compared array so that a failure in the loop shows which row it
      // came from.
      expect([path, response.status, response.headers.get('content-type'), response.headers.get('content-length')]).toEqual([
        path,
        200,
        type,
        String(expected.length),
      ]);
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(expected);
    }
    const missing = await json(await get('/DCIM/PHOTO/P0009.JPG'));
    expect(missing).toEqual({ status: 404, body: { error: 'not-found', message: expect.any(String) } });
  });

  it('serves synthetic files of the size asked for, the same bytes every time', async () => {
    simulator.fillCard(1, 1, 300_000);
    const { body } = await json(await get('/api/v1/files'));
    expect((body as { files: { size: number }[] }).files.map((file) => file.size)).toEqual([300_000, 300_000]);
    const first = new Uint8Array(await (await get('/DCIM/VIDEO/M0001.AVI')).arrayBuffer());
    // Asks for the same file from an offset: 300,000 - 123,456 = 176,544 bytes, which have to
    // equal the end of the full answer. That holds only if a byte depends on its position and not
    // on the request.
    const tail = new Uint8Array(await (await get('/DCIM/VIDEO/M0001.AVI', { Range: 'bytes=123456-' })).arrayBuffer());
    expect(first.length).toBe(300_000);
    expect(tail).toEqual(first.subarray(123_456));
    // More than 200 of the 256 possible byte values in the first 4096 bytes rules out a constant
    // filler or a short repeating pattern.
    expect(new Set(first.subarray(0, 4096)).size).toBeGreaterThan(200);
  });

  // Range ends are inclusive, so bytes=0-9 is subarray(0, 10) with 10 bytes. The fixed offsets tie
  // the table to the photo: it has to be longer than 12,000 bytes and at most 20,000, or the rows
  // for an end and a start past the file would change their outcome.
  it.each([
    ['from an offset', 'bytes=100-', 206, `bytes 100-${P0001.length - 1}/${P0001.length}`, [100, P0001.length]],
    ['a closed range', 'bytes=0-9', 206, `bytes 0-9/${P0001.length}`, [0, 10]],
    ['an end past the file', 'bytes=12000-99999', 206, `bytes 12000-${P0001.length - 1}/${P0001.length}`, [12000, P0001.length]],
    ['the last bytes', 'bytes=-10', 206, `bytes ${P0001.length - 10}-${P0001.length - 1}/${P0001.length}`, [P0001.length - 10, P0001.length]],
    ['a start past the file', 'bytes=20000-', 416, `bytes */${P0001.length}`, null],
    ['an end before the start', 'bytes=5-2', 416, `bytes */${P0001.length}`, null],
    ['another unit', 'items=0-1', 416, `bytes */${P0001.length}`, null],
  ] as const)('answers a Range %s', async (_case, range, status, contentRange, part) => {
    const response = await get('/DCIM/PHOTO/P0001.JPG', { Range: range });
    expect([response.status, response.headers.get('content-range')]).toEqual([status, contentRange]);
    if (part === null) return;
    expect(response.headers.get('content-length')).toBe(String(part[1] - part[0]));
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(P0001.subarray(part[0], part[1]));
  });
});

describe('the commands', () => {
  it('deletes what is on the card and names what was missing', async () => {
    // A missing name does not fail the request: what was found is deleted, and the answer lists
    // both groups with status 200.
    expect(await json(await post('/api/v1/delete', { files: ['P0001.JPG', 'NOPE.JPG', 'M0002.AVI'] }))).toEqual({
      status: 200,
      body: { deleted: ['P0001.JPG', 'M0002.AVI'], missing: ['NOPE.JPG'] },
    });
    expect(simulator.state().device.card.map((file) => file.name)).toEqual(['M0001.AVI', 'P0002.JPG']);
    // No body, a string in place of the list and a number inside the list are all refused.
    for (const body of [undefined, { files: 'P0002.JPG' }, { files: [1] }]) {
      expect((await json(await post('/api/v1/delete', body))).body).toMatchObject({ error: 'bad-request' });
    }
    expect((await get('/api/v1/delete')).status).toBe(405);
  });

  it('captures photos into the free slots until the card is full', async () => {
    const answers = [];
    // The captures run one after another, because each takes the next free slot. The default card
    // holds P0001 and P0002, so P0003 and P0004 fill it and the third capture finds no room.
    for (let i = 0; i < 3; i++) answers.push(await json(await post('/api/v1/capture')));
    expect(answers).toEqual([
      { status: 200, body: { file: expect.objectContaining({ name: 'P0003.JPG', type: 'photo', path: '/DCIM/PHOTO/P0003.JPG' }) } },
      { status: 200, body: { file: expect.objectContaining({ name: 'P0004.JPG' }) } },
      { status: 507, body: { error: 'card-full', message: expect.any(String) } },
    ]);
  });

  it('records once at a time and puts the video onto the card when it stops', async () => {
    const recording = async () => ((await json(await get('/api/v1/info'))).body as { recording: boolean }).recording;
    // Stopping without a recording and starting during one both answer 409, and neither changes
    // whether the device is recording.
    expect((await json(await post('/api/v1/record/stop'))).status).toBe(409);
    expect(await json(await post('/api/v1/record/start'))).toEqual({ status: 200, body: { recording: true } });
    expect(await json(await post('/api/v1/record/start'))).toMatchObject({ status: 409, body: { error: 'busy' } });
    expect(await recording()).toBe(true);
    expect(await json(await post('/api/v1/record/stop'))).toEqual({
      status: 200,
      body: { file: expect.objectContaining({ name: 'M0003.AVI', type: 'video', mp4: '/DCIM/MP4/M0003.MP4' }) },
    });
    expect(await recording()).toBe(false);
    expect(simulator.state().device.card.map((file) => file.name)).toContain('M0003.AVI');
  });

  it('tells its version, battery, card and stream', async () => {
    expect(await json(await get('/api/v1/info'))).toEqual({
      status: 200,
      body: {
        api: 1,
        model: 'VR310',
        battery: 87,
        charging: false,
        card: { totalBytes: expect.any(Number), freeBytes: expect.any(Number) },
        stream: '/live/stream.mp4',
        recording: false,
      },
    });
  });
});

describe('reachability and faults', () => {
  it.each([
    ['switched off', () => simulator.setDevicePower(false)],
    ["with the phone's Wi-Fi off", () => simulator.setWifi(false)],
    ['with the phone on another network', () => simulator.joinNetwork('HomeNetwork')],
  ])('fails like a network failure while %s', async (_case, cut) => {
    cut();
    // The promise itself rejects instead of giving a status code, so the caller sees what it would
    // see with the network gone.
    await expect(get('/api/v1/info')).rejects.toThrow();
    expect(simulator.hub.requests).toBeDefined();
  });

  // The checks receive the pending promise, not the response, because the hang and slow cases are
  // about when, or whether, an answer comes.
  it.each([
    [
      'fail',
      { kind: 'fail', code: 'boom', message: 'it broke' },
      async (answer: Promise<Response>) => {
        expect(await json(await answer)).toEqual({ status: 500, body: { error: 'boom', message: 'it broke' } });
      },
    ],
    [
      'hang',
      { kind: 'hang' },
      async (answer: Promise<Response>) => {
        const outcome = await Promise.race([answer.then(() => 'answered'), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300))]);
        expect(outcome).toBe('still waiting');
      },
    ],
    [
      'slow',
      { kind: 'slow', ms: 250 },
      async (answer: Promise<Response>) => {
        const started = Date.now();
        expect((await answer).status).toBe(200);
        // The request was sent just before the clock was read, so the bound stays below the
        // configured 250 ms.
        expect(Date.now() - started).toBeGreaterThanOrEqual(200);
      },
    ],
  ] as const)('a %s fault acts on its endpoint only', async (_case, fault, check) => {
    simulator.setFault('vr310', 'files', fault);
    expect((await get('/api/v1/info')).status).toBe(200);
    await check(get('/api/v1/files'));
  });

  // Faults set under the host's service and method names are stored as faults of a device
  // endpoint; a photo's path under /DCIM belongs to 'file'. With times 1, the first request gets
  // 500 and uses the fault up, and the second gets 200.
  it.each([
    ['flutter_native', 'VR310-getMedias', 'files', '/api/v1/files'],
    ['flutter_native', 'VR310-downloadMedias', 'file', '/DCIM/PHOTO/P0001.JPG'],
    ['CHECK_VIDEO_CONNECT', 'pushToVR310', 'info', '/api/v1/info'],
  ])('takes the host fault %s.%s onto the endpoint "%s", for its number of calls', async (service, method, endpoint, path) => {
    simulator.setFault(service, method, { kind: 'fail', times: 1 });
    expect(simulator.state().faults).toEqual([expect.objectContaining({ service: 'vr310', method: endpoint })]);
    expect((await get(path)).status).toBe(500);
    expect(simulator.state().faults).toEqual([]);
    expect((await get(path)).status).toBe(200);
  });

  it('logs every request that reaches the device, method and path', async () => {
    const seen: string[] = [];
    simulator.hub.requests.subscribe((request) => seen.push(`${request.service}.${request.method}`));
    await get('/api/v1/info');
    await post('/api/v1/capture');
    // The logged path has no /vr310 in it: the server's base path is left off.
    expect(seen).toEqual(['vr310.GET /api/v1/info', 'vr310.POST /api/v1/capture']);
  });
});

describe('file bodies', () => {
  it('take the paced steps of the part they send', async () => {
    simulator.setTiming({ downloadStepMs: 4 });
    let started = Date.now();
    expect((await readBody(await get('/DCIM/PHOTO/P0001.JPG'))).bytes.length).toBe(P0001.length);
    const whole = Date.now() - started;
    started = Date.now();
    await readBody(await get('/DCIM/PHOTO/P0001.JPG', { Range: `bytes=${Math.floor(P0001.length / 2)}-` }));
    const half = Date.now() - started;
    // These bounds fit about 100 waits of 4 ms for the whole file, or 400 ms, and about 50 for the
    // second half, or 200 ms, with 180 as slack. The half must also be clearly quicker than the
    // whole, so the pacing has to follow the bytes sent and not the file's size.
    expect(whole).toBeGreaterThanOrEqual(400);
    expect(half).toBeLessThan(whole * 0.8);
    expect(half).toBeGreaterThanOrEqual(180);
  });

  it('break off half way on every request while the file is set to fail', async () => {
    // This failure stays until the list is emptied, unlike a transfer drop, which is used up by
    // one break.
    simulator.setDownloadFailure([url('/DCIM/PHOTO/P0001.JPG')]);
    const first = await readBody(await get('/DCIM/PHOTO/P0001.JPG'));
    expect(first).toEqual({ bytes: P0001.subarray(0, Math.floor(P0001.length / 2)), broke: true });
    // A drop before the first byte fails the request itself.
    const resumed = await get('/DCIM/PHOTO/P0001.JPG', { Range: `bytes=${first.bytes.length}-` }).then(readBody, () => ({ broke: true }));
    expect(resumed.broke).toBe(true);
    expect((await readBody(await get('/DCIM/PHOTO/P0002.JPG'))).broke).toBe(false);
    simulator.setDownloadFailure([]);
    expect((await readBody(await get('/DCIM/PHOTO/P0001.JPG'))).broke).toBe(false);
  });

  it.each([
    ['a card name', 'M0001.AVI'],
    ['a listed URL', '/vr310/DCIM/VIDEO/M0001.AVI'],
  ])('break off once when a drop is set for %s, and a resumed transfer completes the file', async (_case, key) => {
    // Both baseUrl and the listed URL contain /vr310; it is removed from baseUrl so that the
    // joined address does not have it twice.
    simulator.setTransferDrop([key.startsWith('/') ? `${server.baseUrl.replace('/vr310', '')}${key}` : key]);
    // The drop is set for the AVI but hits the MP4 request, so both paths of a video share it.
    const first = await readBody(await get('/DCIM/MP4/M0001.MP4'));
    expect(first.broke).toBe(true);
    const rest = await get('/DCIM/MP4/M0001.MP4', { Range: `bytes=${first.bytes.length}-` });
    expect(rest.status).toBe(206);
    const second = await readBody(rest);
    // The first part and the resumed rest together have to be the exact file, without a gap or an
    // overlap at the break.
    expect([second.broke, Buffer.concat([first.bytes, second.bytes]).equals(Buffer.from(M0001))]).toEqual([false, true]);
    expect(simulator.state().device.transferDrops).toEqual([]);
  });

  it('break off when the device goes out of reach mid-transfer', async () => {
    simulator.setTiming({ downloadStepMs: 10 });
    const response = await get('/DCIM/PHOTO/P0001.JPG');
    // Fires while the body is being read. At 10 ms a step the whole photo takes far longer than
    // 150 ms, so the cut falls inside the transfer.
    setTimeout(() => simulator.setDevicePower(false), 150);
    const body = await readBody(response);
    expect(body.broke).toBe(true);
    expect(body.bytes.length).toBeLessThan(P0001.length);
  });
});
